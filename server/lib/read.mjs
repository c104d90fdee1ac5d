// Readers of request fields: every route takes outside input through these, so a wrong type becomes a
// safe default instead of a crash or a surprise.

/** A finite number, else the fallback. @type {(v: unknown, fallback?: number) => number} */
export const num = (v, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
/**
 * A trimmed text of at most `max` characters; anything but a text or number is empty.
 * @type {(v: unknown, max?: number) => string}
 */
export const text = (v, max = 200) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : ''
/** An id as a text; empty when it is neither a number nor a non-blank text. @type {(v: unknown) => string} */
export const idOf = (v) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v).trim() : ''
/** A list, or an empty one. @type {(v: unknown) => any[]} */
export const list = (v) => (Array.isArray(v) ? v : [])
/**
 * Yuan (a number or numeric text) as whole fen, rounded half up at the third decimal from the digits
 * as written, as the app rounds them ("0.285" is 29 fen, not the 28 of 0.285 * 100); 0 when unreadable.
 * @type {(v: unknown) => number}
 */
export function fenOf(v) {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (!m[2] && !m[3])) {
    const n = Number(t)
    return Number.isFinite(n) && t !== '' ? Math.round(n * 100) : 0
  }
  const frac = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -fen : fen
}
/** Fen as yuan. @type {(fen: number) => number} */
export const yuan = (fen) => Math.round(fen) / 100
/** Fen as a yuan text with two decimals, as the platform writes amounts ("12.30"). @type {(fen: number) => string} */
export const yuanText = (fen) => (fen / 100).toFixed(2)

/**
 * A whole number given as a number or as a text of 1 to `digits` digits (not trimmed); null otherwise.
 * @param {unknown} v
 * @param {number} [digits]
 * @returns {number | null}
 */
export function wholeOf(v, digits = 12) {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && digitsOnly(v, digits) ? Number(v) : Number.NaN
  return Number.isInteger(n) ? n : null
}
/**
 * A whole number above 0, as a number or a (trimmed) text of at most twelve digits; null otherwise.
 * @param {unknown} v
 * @returns {number | null}
 */
export function positiveInt(v) {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return digitsOnly(t, 12) && Number(t) > 0 ? Number(t) : null
}
/**
 * A numeric id as its (trimmed) text: a whole number, or a text of 1 to `digits` digits; else empty.
 * @param {unknown} v
 * @param {number} [digits]
 * @returns {string}
 */
export function numericId(v, digits = 12) {
  const t = typeof v === 'string' ? v.trim() : v
  return wholeOf(t, digits) === null ? '' : String(t)
}

/** @type {(t: string, digits: number) => boolean} */
const digitsOnly = (t, digits) => t.length >= 1 && t.length <= digits && /^\d+$/.test(t)
