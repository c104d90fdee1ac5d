/*
 * Pins how the request readers turn outside input into a number, a text or a refusal value. The
 * table rows pair inputs with expected results, mostly at the edges: signs, blanks, exponents and
 * digit limits.
 */
import { describe, expect, it } from 'vitest'
import { numericId, positiveInt, text, wholeOf, yuanText } from './read.mjs'

describe('request field readers', () => {
  // The digit test applies to texts only, so the number -3 passes while '-3' does not; ten digits
  // exceed the limit of 9.
  it.each([
    [12, 12],
    ['12', 12],
    ['007', 7],
    [-3, -3],
    ['-3', null],
    [' 12', null],
    ['1.5', null],
    [1.5, null],
    ['1e3', null],
    ['1234567890', null],
    ['', null],
    [null, null],
    [[5], null],
  ])('wholeOf(%j, 9) is %j', (v, out) => {
    expect(wholeOf(v, 9)).toBe(out)
  })

  it.each([
    [5, 5],
    [' 5 ', 5],
    ['0', null],
    [0, null],
    [-1, null],
    [2.5, null],
    ['1e3', null],
    ['123456789012', 123456789012],
    // a long number is refused, never cut to its first digits
    ['1234567890123', null],
    [true, null],
  ])('positiveInt(%j) is %j', (v, out) => {
    expect(positiveInt(v)).toBe(out)
  })

  it.each([
    [' 42 ', 12, '42'],
    [42, 12, '42'],
    ['007', 12, '007'],
    ['1234567890', 9, ''],
    ['4a', 12, ''],
    [{}, 12, ''],
  ])('numericId(%j, %i) is %j', (v, digits, out) => {
    expect(numericId(v, digits)).toBe(out)
  })

  it('writes fen as a two-decimal yuan text and cuts texts at their limit', () => {
    expect([yuanText(1230), yuanText(5), yuanText(-250)]).toEqual(['12.30', '0.05', '-2.50'])
    // Trimming comes before cutting: ' ab ' becomes 'ab', then 'a'.
    expect([text(' ab ', 1), text('x'.repeat(300)).length, text(7), text({})]).toEqual(['a', 200, '7', ''])
    expect(text('密'.repeat(300), Infinity)).toHaveLength(300)
  })
})
