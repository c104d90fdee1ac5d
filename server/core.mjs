// The development stand-in for the hotel platform server: real HTTP on 127.0.0.1, answers
// {code, msg, data}, state in memory seeded from the JSON fixtures. Inputs are treated as hostile:
// bodies are parsed defensively and nothing from a request becomes code, a path or a query.
import http from 'node:http'
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { join, extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serveResource } from './resources.mjs'
import { fileURLToPath } from 'node:url'
import { applyKnob, takeKnob } from './lib/knobs.mjs'

export const API_PREFIX = '/sys/version3_0/data/public/index.php/'
const here = fileURLToPath(new URL('.', import.meta.url))
const MAX_BODY = 8 * 1024 * 1024

/** Thrown by handlers to answer with a failure code and message. */
export class Fail extends Error {
  constructor(msg, code = 1, data = null) {
    super(msg)
    this.code = code
    this.data = data
  }
}

export function loadFixtures() {
  const dir = join(here, 'fixtures')
  const out = {}
  for (const f of readdirSync(dir))
    if (f.endsWith('.json')) out[f.slice(0, -5)] = JSON.parse(readFileSync(join(dir, f), 'utf8'))
  return out
}

function parseMultipart(buf, boundary) {
  const fields = {}
  const files = {}
  const sepBuf = Buffer.from('--' + boundary)
  let pos = buf.indexOf(sepBuf)
  while (pos >= 0) {
    const start = pos + sepBuf.length
    if (buf.slice(start, start + 2).toString() === '--') break
    const headEnd = buf.indexOf('\r\n\r\n', start)
    if (headEnd < 0) break
    const head = buf.slice(start, headEnd).toString('utf8')
    const next = buf.indexOf(sepBuf, headEnd)
    if (next < 0) break
    const content = buf.slice(headEnd + 4, next - 2)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (name !== undefined && Object.keys(fields).length + Object.keys(files).length < 50) {
      if (filename !== undefined)
        files[name] = { size: content.length, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '' }
      else fields[name] = content.toString('utf8').slice(0, 10000)
    }
    pos = next
  }
  return { fields, files }
}

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Fail('请求过大', 413))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Keeps only plain JSON records: no prototypes, bounded depth. */
function plain(value, depth = 0) {
  if (depth > 8) return null
  if (Array.isArray(value)) return value.slice(0, 5000).map((v) => plain(v, depth + 1))
  if (value && typeof value === 'object') {
    const out = Object.create(null)
    for (const [k, v] of Object.entries(value))
      if (k !== '__proto__' && k !== 'constructor') out[k] = plain(v, depth + 1)
    return out
  }
  return value
}

/** The request log keeps no sign-in passwords (not even in their transmitted form) and no host session keys. */
const SECRET_FIELDS = {
  'admin/Admin/login': ['pwd'],
  'wx/User/getUserPhone': ['session_key'],
  'Boss/TtLock/changeAdminKeyboardPwd': ['password'],
}
function withoutSecrets(path, body) {
  const hidden = Object.prototype.hasOwnProperty.call(SECRET_FIELDS, path) ? SECRET_FIELDS[path] : null
  if (!hidden || !body || typeof body !== 'object' || Array.isArray(body)) return body
  const out = Object.create(null)
  for (const [k, v] of Object.entries(body)) out[k] = hidden.includes(k) ? '[hidden]' : v
  return out
}

async function parseRequest(req, url) {
  const query = Object.fromEntries(url.searchParams)
  if (req.method !== 'POST') return { body: plain(query), files: {} }
  const buf = await readBody(req)
  const type = String(req.headers['content-type'] ?? '')
  if (type.includes('multipart/form-data')) {
    const boundary = /boundary=([^;]+)/.exec(type)?.[1]
    if (!boundary) throw new Fail('上传格式错误')
    const { fields, files } = parseMultipart(buf, boundary.replace(/^"|"$/g, ''))
    return { body: plain({ ...query, ...fields }), files }
  }
  const text = buf.toString('utf8')
  if (!text) return { body: plain(query), files: {} }
  if (type.includes('application/x-www-form-urlencoded'))
    return { body: plain({ ...query, ...Object.fromEntries(new URLSearchParams(text)) }), files: {} }
  try {
    const parsed = JSON.parse(text)
    // A few requests send a list as the whole body (booking to check-in of several bills).
    if (Array.isArray(parsed)) return { body: plain(parsed), files: {} }
    return {
      body: plain(
        parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...query, ...parsed } : query,
      ),
      files: {},
    }
  } catch {
    throw new Fail('请求格式错误')
  }
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** Files served compressed to a browser that takes gzip, as any production host serves the app. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])
/** Compressed bodies by file, kept while the file is unchanged. */
const gzipped = new Map()

function gzipOf(file, mtimeMs) {
  const kept = gzipped.get(file)
  if (kept?.mtimeMs === mtimeMs) return kept.body
  const body = gzipSync(readFileSync(file))
  gzipped.set(file, { mtimeMs, body })
  return body
}

function serveStatic(root, url, req, res) {
  const rel = decodeURIComponent(url.pathname).replace(/^\/+/, '') || 'index.html'
  let file = resolve(root, rel)
  if (file !== root && !file.startsWith(root + sep)) return false
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
  if (!existsSync(file)) return false
  const headers = {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  }
  const accepts = String(req.headers['accept-encoding'] ?? '')
  if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(accepts)) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
    res.end(gzipOf(file, statSync(file).mtimeMs))
    return true
  }
  res.writeHead(200, COMPRESSED.has(extname(file)) ? { ...headers, Vary: 'Accept-Encoding' } : headers)
  res.end(readFileSync(file))
  return true
}

const CONTROLS = new Set(['/__reset', '/__log', '/__state'])

/**
 * A sign-in table is looked up by own keys only, so a token such as "__proto__" or "toString" names
 * no session.
 */
export function sessionOf(table, token) {
  if (!token || !table || typeof table !== 'object') return undefined
  return Object.prototype.hasOwnProperty.call(table, token) ? table[token] : undefined
}

/** A test control request from a browser page must come from this server's own pages. */
function sameOrigin(req) {
  const origin = req.headers.origin
  if (origin === undefined) return req.headers['sec-fetch-site'] !== 'cross-site'
  return origin === `http://${req.headers.host}`
}

/**
 * Builds the server. `routes` maps a relative request path to { auth: 'staff' | 'guest' | 'any' | 'none', handle(ctx) }.
 * The handler returns the answer's data or throws Fail.
 */
export function createServer({ routes, seed, staticRoot }) {
  let state = seed()
  const log = []
  const root = staticRoot ? resolve(staticRoot) : null

  // The API answers any origin, as the real platform server does for the app; the test controls answer
  // no other origin and refuse a browser request that another site sends.
  const API_CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }
  const json = (res, status, body, headers = {}) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
    res.end(JSON.stringify(body))
  }

  async function handle(req, res) {
    const send = (status, body) => json(res, status, body, API_CORS)
    let url
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1')
    } catch {
      return json(res, 400, { code: 1, msg: '地址错误', data: null })
    }

    if (CONTROLS.has(url.pathname)) {
      const control = (status, body) => json(res, status, body)
      if (!sameOrigin(req)) return control(403, { code: 403, msg: '仅限本机测试', data: null })
      if (url.pathname === '/__reset' && req.method === 'POST') {
        state = seed()
        log.length = 0
        return control(200, { code: 0, msg: 'ok', data: null })
      }
      if (url.pathname === '/__log') {
        if (req.method === 'DELETE') log.length = 0
        const only = url.searchParams.get('path')
        return control(200, { code: 0, msg: 'ok', data: only ? log.filter((e) => e.path === only) : log })
      }
      if (url.pathname === '/__state' && req.method === 'POST') {
        try {
          const { body } = await parseRequest(req, url)
          if (typeof routes.__control?.handle === 'function')
            routes.__control.handle({ body, state, reseed: (s) => (state = s) })
          return control(200, { code: 0, msg: 'ok', data: null })
        } catch (e) {
          return control(200, { code: 1, msg: String(/** @type {Error} */ (e).message), data: null })
        }
      }
      return control(405, { code: 405, msg: '不支持的请求', data: null })
    }
    if (req.method === 'OPTIONS') return send(204, {})

    if (!url.pathname.startsWith(API_PREFIX)) {
      if ((req.method === 'GET' || req.method === 'HEAD') && serveResource(url, res)) return
      if (root && (req.method === 'GET' || req.method === 'HEAD') && serveStatic(root, url, req, res)) return
      return send(404, { code: 404, msg: '未找到', data: null })
    }

    const path = url.pathname.slice(API_PREFIX.length)
    const route =
      !path.startsWith('__') && Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : undefined
    let parsed
    try {
      parsed = await parseRequest(req, url)
    } catch (err) {
      const e = /** @type {{ code?: number, message: string }} */ (err)
      return send(200, { code: e.code ?? 1, msg: e.message, data: null })
    }
    const token = String(req.headers.authtoken ?? '').trim()
    log.push({
      path,
      method: req.method,
      body: withoutSecrets(path, parsed.body),
      token: token ? 'set' : 'none',
      files: Object.keys(parsed.files),
      at: Date.now(),
    })
    if (log.length > 5000) log.shift()
    // Test knobs (lib/knobs.mjs): a delay, a failure, or no answer at all.
    if ((await applyKnob(takeKnob(state, path), { req, send })) === 'handled') return
    if (!route) return send(200, { code: 1, msg: '接口不存在', data: null })

    const staff = sessionOf(state.sessions?.staff, token)
    const guest = sessionOf(state.sessions?.guest, token)
    if (route.auth === 'staff' && !staff)
      return send(200, { code: 886, msg: '登录已过期，请重新登录', data: null })
    if (route.auth === 'guest' && !guest)
      return send(200, { code: 886, msg: '登录已过期，请重新登录', data: null })
    if (route.auth === 'any' && !staff && !guest)
      return send(200, { code: 886, msg: '登录已过期，请重新登录', data: null })
    try {
      const delay = route.delay?.(parsed.body) ?? 0
      if (delay) await new Promise((r) => setTimeout(r, delay))
      const data = await route.handle({
        body: parsed.body,
        files: parsed.files,
        state,
        staff,
        guest,
        token,
        method: req.method,
        origin: selfOrigin(),
      })
      send(200, { code: 0, msg: 'success', data: data ?? null })
    } catch (e) {
      if (e instanceof Fail) send(200, { code: e.code, msg: e.message, data: e.data })
      else {
        console.error('handler error', path, e)
        send(200, { code: 500, msg: '服务器错误', data: null })
      }
    }
  }

  const server = http.createServer((req, res) => {
    // Nothing a request does may end the process: a bad address answers 400, any other failure 500.
    handle(req, res).catch((e) => {
      const bad = e instanceof URIError
      if (!bad) console.error('request error', req.method, req.url, e)
      if (res.headersSent) return void res.end()
      json(
        res,
        bad ? 400 : 500,
        bad ? { code: 400, msg: '地址错误', data: null } : { code: 500, msg: '服务器错误', data: null },
      )
    })
  })
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  /** This server's own address, which the stand-in resources are served from. */
  const selfOrigin = () => {
    const a = server.address()
    return a && typeof a === 'object' ? `http://127.0.0.1:${a.port}` : 'http://127.0.0.1'
  }
  return server
}
