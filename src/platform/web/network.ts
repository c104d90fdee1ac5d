/*
 * Turns port requests and uploads into fetch calls, each with its own abort controller and timer.
 * A request puts its data in the address for GET or in a JSON body for POST, then tries to parse
 * the answer. An upload finds the file kept under its path, sends it as a form, and returns the
 * text as it came. Both rethrow failures with a prefix that tells a time-out from other errors.
 */
import type { HttpRequestOptions, HttpResponse, NetworkPort, UploadOptions } from '../types'
import { fileFor } from './files'

/** fetch for requests, XHR-free FormData posts for uploads; both honour the time-out. */
export function createWebNetwork(): NetworkPort {
  return {
    async request(o: HttpRequestOptions): Promise<HttpResponse> {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), o.timeout)
      try {
        let url = o.url
        const init: RequestInit = { method: o.method, headers: { ...o.header }, signal: ctrl.signal }
        if (o.method === 'GET' && o.data && typeof o.data === 'object') {
          const qs = new URLSearchParams()
          // Null and undefined fields are dropped, since String would send them as the words
          // "null" and "undefined".
          for (const [k, v] of Object.entries(o.data as Record<string, unknown>))
            if (v !== undefined && v !== null) qs.set(k, String(v))
          const text = qs.toString()
          if (text) url += (url.includes('?') ? '&' : '?') + text
        } else if (o.method === 'POST') {
          ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
          // A POST without data still sends "{}".
          init.body = JSON.stringify(o.data ?? {})
        }
        const res = await fetch(url, init)
        // The caller decodes the body itself, while it is still arriving where it can.
        if (o.raw && res.body) return { statusCode: res.status, data: res.body }
        const text = await res.text()
        let data: unknown = text
        if (!o.raw)
          try {
            // An answer that is not JSON, such as an HTML error page, is kept as text so the
            // caller still gets its status code.
            data = JSON.parse(text)
          } catch {
            data = text
          }
        return { statusCode: res.status, data }
      } catch (e) {
        // An HTTP error status does not land here, because fetch resolves for it. Only the timer
        // aborts this controller, so an aborted signal means a time-out.
        throw new Error(
          ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error).message ?? e),
        )
      } finally {
        clearTimeout(timer)
      }
    },
    async upload(o: UploadOptions) {
      const file = fileFor(o.filePath)
      if (!file) throw new Error('uploadFile:fail file not found')
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
      form.append(o.name, file, 'upload')
      // Copied, because the loop below deletes from it and the caller's object must stay as it
      // was.
      const header = { ...(o.header ?? {}) }
      // The browser sets the multipart boundary itself.
      for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), o.timeout ?? 60000)
      try {
        const res = await fetch(o.url, { method: 'POST', headers: header, body: form, signal: ctrl.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (e) {
        throw new Error(
          ctrl.signal.aborted
            ? 'uploadFile:fail timeout'
            : 'uploadFile:fail ' + String((e as Error).message ?? e),
        )
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
