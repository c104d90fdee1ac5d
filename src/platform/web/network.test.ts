/*
 * Checks the web network and storage ports with no server and no real localStorage behind them.
 * The network tests replace the global fetch, then look both at the arguments the port passed to
 * it and at the answer the port made of the reply. The upload test first registers a blob with
 * keepFile and hands the returned path to upload, which looks the file up again. The storage test
 * passes in a Map-backed object, so it can also plant a broken value behind the port's back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebNetwork } from './network'
import { createWebStorage } from './storage'
import { keepFile } from './files'

// Without this, a fetch stubbed in one test would still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The answer is a function, not a ready Response, because a Response body can be read only once
 * and the first test sends two requests through one stub.
 */
function stubFetch(
  answer: () => Promise<Response> | Response = () => new Response('{"code":0,"msg":"ok","data":1}'),
) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => answer())
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('web network', () => {
  it('posts JSON and reads a JSON answer; GET carries the fields in the address', async () => {
    const fetch = stubFetch()
    const net = createWebNetwork()
    const res = await net.request({
      url: '/api/x',
      method: 'POST',
      header: { authtoken: ' ' },
      data: { a: [1, 2] },
      timeout: 1000,
    })
    expect(res).toEqual({ statusCode: 200, data: { code: 0, msg: 'ok', data: 1 } })
    expect(fetch.mock.calls[0]![1]).toMatchObject({
      method: 'POST',
      body: '{"a":[1,2]}',
      headers: { authtoken: ' ', 'Content-Type': 'application/json' },
    })
    await net.request({
      url: '/api/y?p=1',
      method: 'GET',
      header: {},
      data: { page: 2, skip: null, q: '张 三' },
      timeout: 1000,
    })
    // The address already holds a "?", so the fields are joined with "&". The null skip is left
    // out, 2 becomes text, and the space in q turns into "+" under form encoding.
    expect(fetch.mock.calls[1]![0]).toBe('/api/y?p=1&page=2&q=%E5%BC%A0+%E4%B8%89')
  })

  it('gives a text answer back as text, and a time-out as a failure', async () => {
    stubFetch(() => new Response('<html>502</html>', { status: 502 }))
    const net = createWebNetwork()
    expect(await net.request({ url: '/x', method: 'GET', header: {}, timeout: 1000 })).toEqual({
      statusCode: 502,
      data: '<html>502</html>',
    })
    // This fetch settles only when its signal aborts. The 20 ms timer in request triggers that,
    // and the "aborted" error is then replaced by the time-out message.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    await expect(net.request({ url: '/x', method: 'GET', header: {}, timeout: 20 })).rejects.toThrow(
      'request:fail timeout',
    )
  })

  it('uploads a picked file as a form with its fields, letting the browser set the multipart type', async () => {
    const fetch = stubFetch(() => new Response('{"code":0,"data":{"url":"u"}}'))
    const path = keepFile(new Blob(['jpeg'], { type: 'image/jpeg' }))
    const res = await createWebNetwork().upload({
      url: '/wx/Resource/uploadFile',
      filePath: path,
      name: 'file',
      header: { AUTHTOKEN: 't', 'Content-Type': 'application/x-www-form-urlencoded', chartset: 'utf-8' },
      formData: { shop_id: 1, team_id: '9' },
    })
    // Unlike request, upload hands the body back as unparsed text.
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":{"url":"u"}}' })
    const init = fetch.mock.calls[0]![1]
    expect(init.headers).toEqual({ AUTHTOKEN: 't', chartset: 'utf-8' })
    const form = init.body as FormData
    expect(form.get('shop_id')).toBe('1')
    expect(form.get('team_id')).toBe('9')
    expect(form.get('file')).toBeInstanceOf(Blob)
    // No file is kept under this path, so upload rejects before it builds a form or calls fetch.
    await expect(
      createWebNetwork().upload({ url: '/u', filePath: 'blob:gone', name: 'file' }),
    ).rejects.toThrow('file not found')
  })
})

describe('web storage', () => {
  function memory(): Storage {
    const m = new Map<string, string>()
    // An absent key must read as null, as in a real Storage, since that is what the port turns
    // into undefined.
    return {
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, v),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
      key: () => null,
      length: 0,
    }
  }

  it('round-trips records and numbers, sync and async, and reads a damaged value as absent', async () => {
    const backend = memory()
    const storage = createWebStorage(backend)
    storage.set('user_info', { id: 1, name: '张三', subject: { style: {} } })
    expect(storage.get('user_info')).toEqual({ id: 1, name: '张三', subject: { style: {} } })
    await storage.setAsync('authErr', 5)
    expect(await storage.getAsync('authErr')).toBe(5)
    storage.set('user_token', '')
    expect(storage.get('user_token')).toBe('')
    // Written straight to the backend under the prefixed key, because the port's own set would
    // always produce valid JSON.
    backend.setItem('tavrello:baseUrl', '{not json')
    expect(storage.get('baseUrl')).toBeUndefined()
    storage.remove('user_info')
    expect(storage.get('user_info')).toBeUndefined()
  })
})
