/*
 * Checks the layout of the member code text and the range of the random split. Fixed cases spell
 * out whole texts, and a round trip then takes texts apart again for each split and several code
 * lengths. Time and randomness are passed in, so the results are repeatable.
 */
import { describe, expect, it } from 'vitest'
import { drawSplit, memberCodeText } from './memberCode'

const CODE18 = 'ABCDEFGHIJKLMNOPQR'
// 2026-12-27 03:30:00 UTC: the time digits are the last six of 1798342200.
const NOW = 1798342200

/** Undoes the layout as the reader of the code does: the split, the time digits, the code. */
function read(text: string) {
  // The last 8 in the length is two split digits plus six time digits, so length minus 8 is the
  // number of code characters carried. The smaller value wins when the code is shorter than the
  // split: '09M2024342200' has 13 characters, min(9, 5) is 5, and the time starts at index 7.
  const p = Number(text.slice(0, 2))
  const at = 2 + Math.min(p, text.length - 8)
  return { p, time: text.slice(at, at + 6), code: text.slice(2, at) + text.slice(at + 6) }
}

describe('member code text', () => {
  it.each([
    ['an 18-character code, split 1', CODE18, 1, '01A342200BCDEFGHIJKLMNOPQR'],
    [
      'an 18-character code, split 17: the tail is the last character',
      CODE18,
      17,
      '17ABCDEFGHIJKLMNOPQ342200R',
    ],
    ['a code shorter than the split', 'M2024', 9, '09M2024342200'],
    ['a code longer than 18 characters loses the rest', CODE18 + 'XYZ', 5, '05ABCDE342200FGHIJKLMNOPQR'],
  ])('%s', (_, code, split, want) => {
    expect(memberCodeText(code, split, NOW)).toBe(want)
  })

  it('is always 8 + min(L, 18) long and reads back to the code and the time for every split', () => {
    for (const code of [CODE18, 'M202400000001', 'AB', CODE18 + '123']) {
      for (let p = 1; p <= 17; p++) {
        const text = memberCodeText(code, p, NOW)
        expect(text).toHaveLength(8 + Math.min(code.length, 18))
        expect(read(text)).toEqual({ p, time: '342200', code: code.slice(0, 18) })
      }
    }
  })

  it('gives equal texts for the same split within one second, different ones otherwise', () => {
    // Fractions of a second are floored away; one full second later the digits become 342201.
    expect(memberCodeText(CODE18, 4, NOW)).toBe(memberCodeText(CODE18, 4, NOW + 0.9))
    expect(memberCodeText(CODE18, 4, NOW)).not.toBe(memberCodeText(CODE18, 4, NOW + 1))
    expect(memberCodeText(CODE18, 4, NOW)).not.toBe(memberCodeText(CODE18, 5, NOW))
  })
})

describe('split', () => {
  // The draw is 1 + floor(r * 17): 0.5 gives 8.5, floored to 8, hence 9.
  it.each([
    [0, 1],
    [0.0589, 2],
    [0.5, 9],
    [0.999999, 17],
  ])('random %d gives %d, never 0 or 18', (r, want) => {
    expect(drawSplit(() => r)).toBe(want)
  })

  it('reaches every value from 1 to 17', () => {
    const seen = new Set(Array.from({ length: 170 }, (_, i) => drawSplit(() => i / 170)))
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
  })
})
