/*
 * Checks that typed amounts become whole fen or null, and that server amounts read as yuan with a
 * matching tone.
 */
import { describe, expect, it } from 'vitest'
import { balanceTone, fenText, moneyText, parseAmount } from './money'

describe('parseAmount', () => {
  // Without `allowZero`, "0" is refused, while an empty text is refused either way. The bound is
  // inclusive: 35000 fen passes and 35100 does not.
  it.each([
    ['350', {}, 35000],
    ['35.5', {}, 3550],
    ['.5', {}, 50],
    ['0.30', {}, 30],
    ['0', {}, null],
    ['0', { allowZero: true }, 0],
    ['', { allowZero: true }, null],
    ['-50', { allowZero: true }, null],
    ['1.005', {}, null],
    ['1e3', {}, null],
    ['abc', {}, null],
    ['351', { maxFen: 35000 }, null],
    ['350', { maxFen: 35000 }, 35000],
  ])('%s %o → %s', (text, rule, fen) => {
    expect(parseAmount(text, rule)).toBe(fen)
  })

  // Adds 10 and 20 fen; in yuan floats the sum would be 0.30000000000000004.
  it('sums of tenths stay exact in fen', () => {
    expect(fenText((parseAmount('0.1') ?? 0) + (parseAmount('0.2') ?? 0))).toBe('0.30')
  })
})

describe('amounts as shown', () => {
  // "-0.004" rounds to zero fen before the sign is tested, so it shows no minus and counts as
  // settled.
  it.each([
    [318, '￥318.00', 'credit'],
    ['76.5', '￥76.50', 'credit'],
    [-76, '-￥76.00', 'owing'],
    ['-0.004', '￥0.00', 'zero'],
    [0, '￥0.00', 'zero'],
    ['', '￥0.00', 'zero'],
    [null, '￥0.00', 'zero'],
  ])('%j reads %s (%s)', (value, text, tone) => {
    expect(moneyText(value)).toBe(text)
    expect(balanceTone(value)).toBe(tone)
  })
})
