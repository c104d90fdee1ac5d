/** The in-app web page and the addresses it may show. */

export const WEB_PAGE = '/pages/webView/webView'

/** The route that opens `address` in the web page; the address is encoded so its own "?", "&" and "#" survive. */
export function webPageUrl(address: string): string {
  return `${WEB_PAGE}?url=${encodeURIComponent(address)}`
}

/**
 * The address the web page may show for the `url` query value as it arrived, or "" when there is
 * none or it is not a plain http(s) address (javascript:, data:, relative paths and the like show nothing).
 */
export function readWebAddress(raw: string | undefined): string {
  if (!raw) return ''
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    return ''
  }
  let parsed: URL
  try {
    parsed = new URL(text.trim())
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}

/** What every framed page may do: run its own script, send its forms and open links in a new window. */
const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The frame's sandbox for an address. A page of another origin keeps its own origin (its storage and
 * cookies work); a page of the app's own origin runs as an opaque origin, so its script can reach
 * neither the app nor the app's stored sign-in.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return SANDBOX
  }
  return origin === appOrigin || origin === 'null' ? SANDBOX : SANDBOX + ' allow-same-origin'
}
