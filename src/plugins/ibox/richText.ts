/** Server rich text: restyled to fit the screen, then sanitised before any view renders it. */
import type DOMPurifyLibrary from 'dompurify'

type Sanitizer = typeof DOMPurifyLibrary
let purifier: Sanitizer | undefined
let loading: Promise<void> | undefined

/**
 * Hands over the sanitiser. A screen that shows rich text imports it (`m-richBox` does), so the
 * library loads with the first such screen and not with the login.
 */
export function setSanitizer(library: Sanitizer): void {
  purifier = library
}

/** Loads the sanitiser; resolves once rich text can be cleaned. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then((m) => {
    purifier ??= m.default
  })
  return loading
}

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

// Elements that can run code, restyle the page or embed another document.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'link',
  'meta',
]

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}

/**
 * Removes scripts, event attributes, `javascript:` links, frames and style elements. It waits for the
 * sanitiser, so every call gives the same answer whatever loaded before; where no DOM is available to
 * sanitise with, the text is escaped instead of passed through.
 */
export async function sanitizeHtml(html: string): Promise<string> {
  const text = String(html ?? '')
  await loadSanitizer()
  if (!purifier?.isSupported) return escapeHtml(text)
  return purifier.sanitize(text, { FORBID_TAGS, ALLOW_DATA_ATTR: false })
}

/** The four fitting passes, without sanitising. */
export function fitRichText(html: string): string {
  let out = String(html ?? '')
  // 1. Images lose their own style, width and height.
  out = out.replace(/<img\b[^>]*>/gi, (tag) =>
    tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi, ''),
  )
  // 2. A fixed width declaration becomes max-width:100% (max-width, min-width and border-width stay).
  out = out.replace(
    /\bstyle="([^"]+)"/gi,
    (_m, css: string) =>
      'style="' + css.replace(/(^|[;\s])width\s*:[^;]*(?:;|$)/gi, '$1max-width:100%;') + '"',
  )
  // 3. Self-closed line breaks go; a plain <br> stays.
  out = out.replace(/<br\b[^>]*\/>/gi, '')
  // 4. Every image gets the fitting style.
  out = out.replace(/<img(?=[\s/>])/gi, `<img style="${IMG_STYLE}"`)
  return out
}

/** Fits server HTML to the screen and sanitises it; the result is safe for `v-html`. */
export function formatRichText(html: string): Promise<string> {
  return sanitizeHtml(fitRichText(html))
}
