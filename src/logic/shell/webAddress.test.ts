/*
 * Sends addresses through building, splitting and reading a web page route, then checks which ones
 * are refused and which sandbox a frame gets.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/framework/query'
import { frameSandbox, readWebAddress, webPageUrl } from './webAddress'

describe('web page addresses', () => {
  it.each([
    'https://res.example.com/tv/agreement/user-xieyi.html',
    'https://h5.example.com/a?x=1&y=2#part',
    'http://h5.example.com/活动?名=值',
  ])('an address with its own query and fragment reaches the page intact: %s', (address) => {
    const { path, query } = splitUrl(webPageUrl(address))
    expect(path).toBe('/pages/webView/webView')
    // Without encoding, the "&y=2" of an address would become a query key of its own, so `url`
    // must be the only one.
    expect(Object.keys(query)).toEqual(['url'])
    // `readWebAddress` returns the parsed form, with characters such as 活动 percent-encoded, so the
    // expected value is normalised the same way.
    expect(readWebAddress(query.url)).toBe(new URL(address).href)
  })

  // Rows fail at different steps: the broken escape while decoding, the relative path while
  // parsing without a base, and the script, data and file URLs at the protocol check.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['script URL', encodeURIComponent('javascript:alert(1)')],
    ['script URL with odd case and spaces', encodeURIComponent(' JavaScript:alert(1)')],
    ['data URL', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['file URL', encodeURIComponent('file:///etc/passwd')],
    ['relative path', encodeURIComponent('/pages/login/login')],
    ['broken escape', '%E0%A4%A'],
  ])('shows nothing for a %s address', (_name, raw) => {
    expect(readWebAddress(raw)).toBe('')
  })

  it('still opens an unencoded plain address', () => {
    expect(readWebAddress('https://res.example.com/p.html')).toBe('https://res.example.com/p.html')
  })
})

describe('web page frame', () => {
  const APP = 'https://app.example.com'
  it.each([
    ['the app origin', 'https://app.example.com/tv/a.html', false],
    ['the app origin with a query', 'https://app.example.com/?x=1#y', false],
    ['another origin', 'https://res.example.com/tv/a.html', true],
    ['the app host on another port', 'https://app.example.com:8443/a.html', true],
    ['the app host over http', 'http://app.example.com/a.html', true],
  ])('a page of %s keeps its origin only when it is not the app', (_n, address, own) => {
    // Splitting compares whole tokens. Scheme and port belong to an origin, so port 8443 and plain
    // http both count as foreign and receive `allow-same-origin`.
    const sandbox = frameSandbox(address, APP).split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(sandbox.includes('allow-same-origin')).toBe(own)
  })
})
