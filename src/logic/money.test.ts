import { describe, expect, it } from 'vitest'
import { fenText, parseAmount } from './money'

describe('parseAmount', () => {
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

  it('sums of tenths stay exact in fen', () => {
    expect(fenText((parseAmount('0.1') ?? 0) + (parseAmount('0.2') ?? 0))).toBe('0.30')
  })
})
