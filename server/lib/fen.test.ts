/*
 * Runs one table of yuan amounts through the app's toFen and the server's fenOf and holds both to
 * the same expected fen.
 */
import { describe, expect, it } from 'vitest'
import { toFen } from '../../src/logic/money.ts'
import { fenOf } from './read.mjs'

// The app and the development server read the same amounts: they must agree on every fen.
const CASES: [number | string, number][] = [
  ['0.285', 29],
  ['1.005', 101],
  ['0.284', 28],
  ['12.3', 1230],
  ['12.30', 1230],
  ['100', 10000],
  ['.5', 50],
  ['5.', 500],
  ['-0.285', -29],
  ['-76.00', -7600],
  [' 8.88 ', 888],
  ['0.0049', 0],
  ['0.0050', 1],
  ['999999.995', 100000000],
  [0.285, 29],
  [19.99, 1999],
  [-3.5, -350],
  [1e21, 1e23],
  ['', 0],
  ['abc', 0],
  ['1.2.3', 0],
  ['-', 0],
  ['.', 0],
]

describe('fen of a yuan amount', () => {
  it.each(CASES)('%j is %j fen in the app and on the server', (yuan, fen) => {
    // Halves round away from zero as written: '1.005' gives 101, although its double lies just
    // below that. toBe uses Object.is, so -0 for '-' would fail.
    expect(toFen(yuan)).toBe(fen)
    expect(fenOf(yuan)).toBe(fen)
  })

  it.each([null, undefined])('%j is 0 fen on both sides', (v) => {
    expect(toFen(v)).toBe(0)
    expect(fenOf(v)).toBe(0)
  })
})
