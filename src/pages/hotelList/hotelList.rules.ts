/** The stay day the hotel list asks for, "YYYY-MM-DD", from unix seconds; empty when unset. */
export function dayText(unix: unknown): string {
  const n = typeof unix === 'number' ? unix : typeof unix === 'string' && unix.trim() ? Number(unix) : NaN
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
