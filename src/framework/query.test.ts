/*
 * Runs sample addresses through `splitUrl` and one record through `stringifyQuery` and back. The
 * table covers pairs without "=", repeated names, encoded values and a `url` value that carries
 * its own query.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl, stringifyQuery } from './query'

describe('route query texts', () => {
  it.each([
    ['/pages/a/a', '/pages/a/a', {}],
    ['/pages/a/a?x=1&y=2', '/pages/a/a', { x: '1', y: '2' }],
    ['/pages/a/a?flag&x=', '/pages/a/a', { flag: '', x: '' }],
    ['/pages/a/a?x=1&x=2', '/pages/a/a', { x: '2' }],
    [
      '/pages/a/a?url=https%3A%2F%2Fh.com%2Fp%3Fq%3D1',
      '/pages/a/a',
      { url: 'https%3A%2F%2Fh.com%2Fp%3Fq%3D1' },
    ],
    ['/pages/a/a?d=2026/12/26&e=a=b', '/pages/a/a', { d: '2026/12/26', e: 'a=b' }],
    // an address appended unencoded keeps its own query and fragment
    [
      '/pages/webView/webView?url=https://h.com/p?q=1&r=2#top',
      '/pages/webView/webView',
      { url: 'https://h.com/p?q=1&r=2#top' },
    ],
    [
      '/pages/webView/webView?x=1&url=https://h.com/p?q=1&r=2',
      '/pages/webView/webView',
      { x: '1', url: 'https://h.com/p?q=1&r=2' },
    ],
    [
      '/pages/webView/webView?url=https://h.com/a.html&r=2',
      '/pages/webView/webView',
      { url: 'https://h.com/a.html', r: '2' },
    ],
    ['/pages/webView/webView?url=', '/pages/webView/webView', { url: '' }],
  ])('%s', (url, path, query) => {
    // `toMatchObject` leaves the returned `search` text unchecked.
    expect(splitUrl(url)).toMatchObject({ path, query })
  })

  it('encodes values so that they parse back', () => {
    const text = stringifyQuery({ url: 'https://h.com/p?a=1&b=2', n: 3, skip: undefined })
    expect(text).toBe('url=https%3A%2F%2Fh.com%2Fp%3Fa%3D1%26b%3D2&n=3')
    // `parseQuery` returns values still encoded, so a reader has to decode them itself; only then
    // does the address match what went in.
    expect(decodeURIComponent(parseQuery(text).url!)).toBe('https://h.com/p?a=1&b=2')
  })
})
