/** Input validators. */

function pathOf(link: string): string {
  return String(link ?? '').split(/[?#]/)[0] ?? ''
}

/** A link to a picture, by its file extension (the query is ignored). */
export function image(link: string): boolean {
  return /\.(jpe?g|png|gif|bmp|webp|svg|jfif|heic)$/i.test(pathOf(link))
}

/** A link to a video, by its file extension (the query is ignored). */
export function video(link: string): boolean {
  return /\.(mp4|m4v|mov|mpe?g|avi|wmv|flv|mkv|webm|3gp|rmvb|rm|m3u8)$/i.test(pathOf(link))
}

export function array(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** Empty: nothing, blank text, false, 0 or NaN, an empty list or a record without keys. */
export function empty(value: unknown): boolean {
  switch (typeof value) {
    case 'undefined':
      return true
    case 'string':
      return value.trim().length === 0
    case 'boolean':
      return !value
    case 'number':
      return value === 0 || Number.isNaN(value)
    case 'object':
      if (value === null) return true
      if (Array.isArray(value)) return value.length === 0
      return Object.keys(value).length === 0
    default:
      return false
  }
}

/** A finite number, or a text that is one decimal number as a whole. */
export function number(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value)
}

export const test = { image, video, array, empty, number }
