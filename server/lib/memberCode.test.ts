/*
 * Checks readMemberCode against texts built by the app's own memberCodeText, then against texts it
 * must refuse.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_CODE_TTL, readMemberCode } from './memberCode.mjs'
import { memberCodeText } from '../../src/logic/member/memberCode'

const NOW = 1798342200

describe('readMemberCode', () => {
  it('reads back what the member code page makes, for every split and code length', () => {
    // 'AB' covers splits past the code's end: with p = 17 the reader uses min(17, 10 - 8) = 2, so
    // the digits start at index 4.
    for (const code of ['M202400000001', 'ABCDEFGHIJKLMNOPQR', 'AB'])
      for (let p = 1; p <= 17; p++)
        expect(readMemberCode(memberCodeText(code, p, NOW), NOW + 5)).toEqual({ code, fresh: true })
  })

  it.each([
    ['just made', 0, true],
    ['at the end of its life', MEMBER_CODE_TTL, true],
    ['past it', MEMBER_CODE_TTL + 1, false],
    ['from the future', -60, false],
  ])('a code %s is fresh: %s', (_, age, fresh) => {
    // At -60 the age wraps to 999940, far above 300, so a future code is stale.
    expect(readMemberCode(memberCodeText('M202400000001', 4, NOW), NOW + age)?.fresh).toBe(fresh)
  })

  it('stays fresh across the wrap of the six time digits', () => {
    // The digits wrap from 999990 to 000010, and (10 - 999990 + 1e6) % 1e6 gives an age of 20.
    const made = 1799999990
    expect(readMemberCode(memberCodeText('M202400000001', 4, made), made + 20)?.fresh).toBe(true)
  })

  it.each(['M202612260001', ' 04M2024', '18ABCDEFG342200', '00ABC342200', '04M202x4200', 42, null])(
    '%j is no member code',
    (text) => {
      expect(readMemberCode(text, NOW)).toBeNull()
    },
  )
})
