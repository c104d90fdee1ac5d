// Readers of request fields: every route takes outside input through these, so a wrong type becomes a
// safe default instead of a crash or a surprise.

/** A finite number, else the fallback. */
export const num = (v, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
/** A trimmed text of at most `max` characters; anything but a text or number is empty. */
export const text = (v, max = 200) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : ''
/** An id as a text; empty when it is neither a number nor a non-blank text. */
export const idOf = (v) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v).trim() : ''
/** A list, or an empty one. */
export const list = (v) => (Array.isArray(v) ? v : [])
/** Yuan as whole fen. */
export const fenOf = (v) => Math.round(num(v) * 100)
/** Fen as yuan. */
export const yuan = (fen) => Math.round(fen) / 100
