// Helpers the benchmarks share.
import os from 'node:os'

/** The machine's load over the last minute, printed beside each figure. */
export const loadAverage = () => os.loadavg()[0]

/** The middle value (the upper one of an even count). */
export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
