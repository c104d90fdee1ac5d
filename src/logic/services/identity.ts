/** Identity numbers on screen: the first six and the last four characters, the rest hidden. */
export function maskIdNumber(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (s.length <= 10) return s.replace(/./g, '*')
  return s.slice(0, 6) + '*'.repeat(s.length - 10) + s.slice(-4)
}
