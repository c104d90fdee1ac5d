/*
 * Pins the rules for a staying guest: which application a sale unit uses, when a bill counts as
 * waiting, how the stay line reads, and what an extension costs. The functions are pure, so cases
 * need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { checkOutKey, extensionFee, extensionToPay, isCheckingOut, summaryStayLine } from './stayChange'

describe('check-out application', () => {
  it.each([
    ['standard', 'standardApplyCheckOut'],
    ['long_standard', 'longStandardApplyCheckOut'],
    ['hour', 'hourApplyCheckOut'],
    ['conference_room', 'conferenceApplyCheckOut'],
    ['', 'conferenceApplyCheckOut'],
    [undefined, 'conferenceApplyCheckOut'],
  ])('a %s bill applies through %s', (sign, key) => {
    expect(checkOutKey(sign)).toBe(key)
  })

  it.each([
    [{ bill_status: 8 }, true],
    [{ bill_status: '8' }, true],
    [{ bill_status: 4 }, false],
    [null, false],
  ])('%o is waiting for the front desk: %s', (bill, pending) => {
    // The status goes through Number, so '8' counts like 8; a null bill gives NaN, which equals
    // nothing.
    expect(isCheckingOut(bill)).toBe(pending)
  })
})

describe('summary stay line', () => {
  // 2026-12-27 14:00 and 2026-12-29 12:00 in China time.
  const at = { enter_time_plan: 1798351200, leave_time_plan: 1798516800 }
  it.each([
    ['standard', 2, '2026-12-27 至 2026-12-29 2晚'],
    ['hour', 4, '2026-12-27 4小时'],
    ['conference_room', 3, '2026-12-27 3小时'],
    ['long_standard', 1, '2026-12-27 至 2026-12-29 1月'],
    ['other', 1, ''],
  ])('a %s stay of %s reads %j', (sign, stay, line) => {
    expect(summaryStayLine({ id: 1, ...at, room_sale_type_sign: sign, stay_time: stay })).toBe(line)
  })
})

describe('stay extension amounts', () => {
  it('sums the nights in fen and never asks for less than 0', () => {
    const fee = extensionFee([{ room_price: 268 }, { room_price: '298.5' }, { room_price: 0.1 }])
    // Prices become fen before they are added: 26800 + 29850 + 10 = 56660. Taking off a 2000
    // coupon leaves 54660, while 1000 - 5000 is raised to 0.
    expect(fee).toBe(56660)
    expect([extensionToPay(fee, 2000), extensionToPay(1000, 5000), extensionToPay(0, 0)]).toEqual([
      54660, 0, 0,
    ])
  })
})
