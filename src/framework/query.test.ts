import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl, stringifyQuery } from './query'

describe('route query texts', () => {
  it.each([
    ['/pages/a/a', '/pages/a/a', {}],
    ['/pages/a/a?x=1&y=2', '/pages/a/a', { x: '1', y: '2' }],
    ['/pages/a/a?flag&x=', '/pages/a/a', { flag: '', x: '' }],
    ['/pages/a/a?x=1&x=2', '/pages/a/a', { x: '2' }],
    ['/pages/a/a?url=https%3A%2F%2Fh.com%2Fp%3Fq%3D1', '/pages/a/a', { url: 'https%3A%2F%2Fh.com%2Fp%3Fq%3D1' }],
    ['/pages/a/a?d=2026/12/26&e=a=b', '/pages/a/a', { d: '2026/12/26', e: 'a=b' }],
  ])('%s', (url, path, query) => {
    expect(splitUrl(url)).toMatchObject({ path, query })
  })

  it('encodes values so that they parse back', () => {
    const text = stringifyQuery({ url: 'https://h.com/p?a=1&b=2', n: 3, skip: undefined })
    expect(text).toBe('url=https%3A%2F%2Fh.com%2Fp%3Fa%3D1%26b%3D2&n=3')
    expect(decodeURIComponent(parseQuery(text).url!)).toBe('https://h.com/p?a=1&b=2')
  })
})
