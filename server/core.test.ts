import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { createServer, API_PREFIX } from './core.mjs'
import { routes } from './routes/index.mjs'
import { seed } from './seed.mjs'

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string }

/** A raw request, so addresses reach the server byte for byte (fetch would normalise them). */
function request(
  port: number,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Resolves for whatever status comes back and rejects only on a connection error, so callers
  // must assert the status themselves.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * The API sends its failures with HTTP 200, so a refused sign-in shows only in `code`, not in the
 * status.
 */
const json = (a: Answer) => JSON.parse(a.body) as { code: number; data: unknown }

let server: http.Server
let port: number
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  writeFileSync(join(dist, 'index.html'), '<p>app</p>')
  server = createServer({ routes, seed, staticRoot: dist })
  // Port 0 lets the system pick a free port, which `address()` reports only once listening has
  // begun; hence the wait before reading it.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as { port: number }).port
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('development server', () => {
  const STAFF = API_PREFIX + 'boss/RoomStatusRecord/getUsableRoom'
  const GUEST = API_PREFIX + 'wx/User/getUserInfo'

  // An ordinary object inherits these names, so a bare `table[token]` would yield a truthy
  // session. `sessionOf` accepts own keys only. Code 886 also proves the route exists, since an
  // unknown path answers 1 before any session check.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'the token %s signs nobody in, on a staff and on a guest path',
    async (token) => {
      for (const path of [STAFF, GUEST]) {
        const a = await request(port, path, { method: 'POST', headers: { authtoken: token }, body: '{}' })
        expect(json(a).code, path).toBe(886)
      }
    },
  )

  it('the seeded tokens still sign in', async () => {
    const staff = await request(port, STAFF, {
      method: 'POST',
      headers: { authtoken: 'demo-staff-token', 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(json(staff).code).toBe(0)
    const guest = await request(port, GUEST, { method: 'POST', headers: { authtoken: 'demo-guest-token' } })
    expect(json(guest).code).toBe(0)
  })

  it('serves the app compressed to a browser that takes gzip, and plain to one that does not', async () => {
    // Collects buffers because `request` joins chunks as text, which would corrupt gzip bytes.
    // Node's client neither adds Accept-Encoding nor unpacks the body, so `raw({})` really asks
    // for the plain form.
    const raw = (headers: Record<string, string>) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, path: '/', headers }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
        req.on('error', reject)
        req.end()
      })
    const zipped = await raw({ 'Accept-Encoding': 'gzip, deflate, br' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    expect(gunzipSync(zipped.body).toString()).toBe('<p>app</p>')
    const plain = await raw({})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe('<p>app</p>')
  })

  // Decoding such a path throws a URIError, which the server's outer catch turns into 400; other
  // errors there become 500.
  it.each(['/%', '/%E0%A4%A', '/a%zz/b'])(
    'a malformed address %s answers 400 and the server stays up',
    async (path) => {
      const a = await request(port, path)
      expect(a.status).toBe(400)
      expect((await request(port, '/')).status).toBe(200)
    },
  )

  it('any other failure answers 500 and the server stays up', async () => {
    // A reset whose seeding fails inside the handler.
    let seeds = 0
    const failing = createServer({
      routes,
      // `createServer` seeds once itself, so call 1 must succeed; the reset makes call 2, which
      // throws before the state is replaced.
      seed: () => {
        if (++seeds > 1) throw new Error('fixtures unreadable')
        return seed()
      },
      staticRoot: null,
    })
    await new Promise<void>((r) => failing.listen(0, '127.0.0.1', r))
    const fp = (failing.address() as { port: number }).port
    try {
      expect((await request(fp, '/__reset', { method: 'POST' })).status).toBe(500)
      expect((await request(fp, '/__log')).status).toBe(200)
    } finally {
      await new Promise<void>((r) => failing.close(() => r()))
    }
  })

  it('the test controls send no cross-origin headers and refuse other sites; the API keeps its own', async () => {
    for (const [path, method] of [
      ['/__log', 'GET'],
      ['/__reset', 'POST'],
      ['/__state', 'POST'],
    ] as const) {
      // Without Origin and Sec-Fetch-Site headers a request counts as the server's own, so
      // command-line tests can use the controls.
      const own = await request(port, path, { method, body: method === 'POST' ? '{}' : undefined })
      expect(own.status, path).toBe(200)
      expect(own.headers['access-control-allow-origin'], path).toBeUndefined()
      // Controls are handled before the general OPTIONS answer, which would otherwise add the
      // API's open CORS headers to this preflight.
      const pre = await request(port, path, {
        method: 'OPTIONS',
        headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
      })
      expect(pre.headers['access-control-allow-origin'], path).toBeUndefined()
      const foreign = await request(port, path, {
        method,
        headers: { Origin: 'https://evil.example' },
        body: method === 'POST' ? '{}' : undefined,
      })
      expect(foreign.status, path).toBe(403)
      const sameSite = await request(port, path, {
        method,
        headers: { Origin: `http://127.0.0.1:${port}` },
        body: method === 'POST' ? '{}' : undefined,
      })
      expect(sameSite.status, path).toBe(200)
    }
    const api = await request(port, GUEST, { method: 'POST', headers: { authtoken: 'demo-guest-token' } })
    expect(api.headers['access-control-allow-origin']).toBe('*')
  })

  it('serves stand-in policy pages and demo pictures, and the UI record points there', async () => {
    for (const path of ['/tv/agreement/user-xieyi.html', '/tv/agreement/yinsi-xieyi.html']) {
      const a = await request(port, path)
      expect(a.status).toBe(200)
      expect(a.headers['content-type']).toContain('text/html')
      // Status and type alone would not do: an unknown path falls back to index.html, also 200 and
      // text/html, but that page has no `<h1`.
      expect(a.body).toContain('<h1')
    }
    const ui = json(await request(port, API_PREFIX + 'wx/Setting/getUI', { method: 'POST' })).data as {
      control_component: { sign: string; property: unknown }[]
    }
    const tab = ui.control_component.find((c) => c.sign === 'tab')!.property as {
      icon_path: string
      select_icon_path: string
    }[]
    const pop = ui.control_component.find((c) => c.sign === 'popover')!.property as { image: string }
    const pictures = [...tab.flatMap((t) => [t.icon_path, t.select_icon_path]), pop.image]
    for (const address of pictures) {
      expect(address.startsWith(`http://127.0.0.1:${port}/static/`), address).toBe(true)
      // `request` fixes host and port, so only the path of the absolute address is passed on.
      const a = await request(port, new URL(address).pathname)
      expect(a.status, address).toBe(200)
      // The type tells a real picture from the index.html fallback, which would also answer 200.
      expect(a.headers['content-type']).toBe('image/svg+xml')
    }
  })
})
