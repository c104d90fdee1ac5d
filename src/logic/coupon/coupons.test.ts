/*
 * Checks which held coupons an order may use and what a coupon card says, with one fixed Saturday
 * afternoon as the clock. The factory yields a coupon that passes the usable test for a room
 * order, so a case overrides just the fields it is about. Single-coupon rules come first, then the
 * lists built on them, which filter one shared answer for the usable tab, the used tab and the
 * order row.
 */
import { describe, expect, it } from 'vitest'
import {
  applyTicks,
  chosenCoupon,
  couponCard,
  isUsable,
  suggestedCoupons,
  toggleRules,
  usableCoupons,
  usedCoupons,
  type UserCoupon,
} from './coupons'

// Saturday 26 December 2026, 14:30:00 local time.
const NOW = new Date(2026, 11, 26, 14, 30, 0)
const nowSec = Math.floor(NOW.getTime() / 1000)

/**
 * `info` overrides the template and `held` the held coupon. An explicit undefined in `held` also
 * replaces the default, which is how cases drop `limit_time` or `usable_week`.
 */
function coupon(info: Partial<UserCoupon['coupon_info']> = {}, held: Partial<UserCoupon> = {}): UserCoupon {
  return {
    id: 1,
    limit_time: nowSec + 86400,
    usable_week: [],
    ...held,
    coupon_info: { id: 10, type_id: 1, name: '满减券', discounts: 30, use_condition: 0, ...info },
  }
}

describe('usable test', () => {
  // Amounts are compared in fen: 99.99 is 9999 and misses a threshold of 10000. A missing
  // `limit_time` becomes NaN and counts as expired. An empty weekday array on the held coupon
  // means no limit; the template's list is read only when the held coupon has no array.
  it.each([
    ['no threshold, order of 0', coupon(), 0, true],
    ['threshold met exactly', coupon({ use_condition: '100' }), 100, true],
    ['threshold above the order by a fen', coupon({ use_condition: 100 }), 99.99, false],
    ['threshold as a decimal text', coupon({ use_condition: '99.50' }), '99.5', true],
    ['unreadable threshold', coupon({ use_condition: 'abc' }), 1000, false],
    ['another coupon type', coupon({ type_id: 2 }), 100, false],
    ['type as a digit text', coupon({ type_id: '1' }), 100, true],
    ['expires this very second', coupon({}, { limit_time: nowSec }), 100, true],
    ['expired a second ago', coupon({}, { limit_time: nowSec - 1 }), 100, false],
    ['no expiry given', coupon({}, { limit_time: undefined }), 100, false],
    ['weekend coupon on a Saturday', coupon({}, { usable_week: ['6', '7'] }), 100, true],
    ['weekday coupon on a Saturday', coupon({}, { usable_week: ['1', '2', '3', '4', '5'] }), 100, false],
    ['weekday digits as numbers', coupon({}, { usable_week: [6] as unknown as string[] }), 100, true],
    [
      'template weekdays when the held coupon has none',
      coupon({ usable_week: ['1'] }, { usable_week: undefined }),
      100,
      false,
    ],
    // Date lists and times of day are the server's to judge: the chooser never withholds for them.
    ['usable today by date', coupon({ usable_date: ['2026-12-25', '2026-12-26'] }), 100, true],
    ['a date list without today', coupon({ usable_date: ['2026-12-25'] }), 100, true],
    ['a time of day already past', coupon({ usable_time: '14:30' }), 100, true],
    [
      'a time of day past, with a date list without today',
      coupon({ usable_time: '09:00:00', usable_date: ['2026-01-01'] }),
      100,
      true,
    ],
    [
      'a date list without today, on a weekday it excludes',
      coupon({ usable_date: ['2026-12-25'] }, { usable_week: ['1'] }),
      100,
      false,
    ],
  ])('%s', (_name, c, limitNum, usable) => {
    expect(isUsable(c, 1, limitNum, NOW)).toBe(usable)
  })

  // Sunday's getDay() of 0 becomes (0 + 6) % 7 + 1 = 7 and Saturday's 6 stays 6, so one second
  // across midnight flips the result.
  it('the weekday follows the local day across midnight', () => {
    const sunday = coupon({}, { usable_week: ['7'], limit_time: nowSec + 7 * 86400 })
    expect(isUsable(sunday, 1, 0, new Date(2026, 11, 26, 23, 59, 59))).toBe(false)
    expect(isUsable(sunday, 1, 0, new Date(2026, 11, 27, 0, 0, 0))).toBe(true)
  })
})

describe('the lists of the chooser and the order row', () => {
  // For an order of 100, coupon 2 fails on its threshold of 500 and coupon 3 on its Monday-only
  // list. Coupon 4 expires this very second: the usable tab still lists it, the order row does
  // not.
  const answer = [
    coupon({}, { id: 1 }),
    coupon({ use_condition: 500 }, { id: 2 }),
    coupon({}, { id: 3, usable_week: ['1'] }),
    coupon({}, { id: 4, limit_time: nowSec }),
    null,
  ]
  const ids = (list: UserCoupon[]) => list.map((c) => c.id)

  // The id list can only narrow the usable coupons: ['4', 2] names 2, yet its threshold keeps it
  // out.
  it.each([
    ['without an id list every usable coupon', undefined, [1, 4]],
    ['an empty id list admits none', [], []],
    ['a list admits only its ids, compared as texts', ['4', 2], [4]],
  ])('usable tab: %s', (_name, idList, expected) => {
    expect(ids(usableCoupons(answer, 1, { limitNum: 100, idList }, NOW))).toEqual(expected)
  })

  // No usable test runs for this tab, so 2 and 3 stay despite threshold and weekday. An empty id
  // list removes nothing here, whereas in the usable tab it admits nothing.
  it('used tab: the whole answer less the ids a non-empty list names', () => {
    expect(ids(usedCoupons(answer, { limitNum: 0, idList: [2] }))).toEqual([1, 3, 4])
    expect(ids(usedCoupons(answer, { limitNum: 0, idList: [] }))).toEqual([1, 2, 3, 4])
    expect(ids(usedCoupons('not a list', null))).toEqual([])
  })

  it('the order row does not suggest what expires this second or what the chooser would not list', () => {
    expect(ids(suggestedCoupons(answer, 1, 100, NOW))).toEqual([1])
  })
})

describe('ticking and rules', () => {
  const list = [coupon({}, { id: 1 }), coupon({}, { id: 2 }), coupon({}, { id: 3 })]

  // Two checked ids leave the list's ticks as they were, so 2 stays chosen when 3 is added.
  it('one tick at most; a second tick keeps the first; none unticks all', () => {
    const first = applyTicks(list, [2])
    expect(first.map((c) => c.ifChecked)).toEqual([false, true, false])
    const second = applyTicks(first, [2, 3])
    expect(chosenCoupon(second)).toMatchObject({ id: 2 })
    expect(chosenCoupon(applyTicks(second, []))).toBe('')
  })

  it('rules fold in and out by template id', () => {
    expect(toggleRules(toggleRules([], 10), '10')).toEqual([])
    expect(toggleRules([7], 10)).toEqual([7, 10])
  })
})

describe('coupon card texts', () => {
  it('a room coupon of 30 without threshold', () => {
    expect(couponCard(coupon())).toMatchObject({ kind: '订房券', value: '30', threshold: '无门槛使用' })
  })
  it('a market coupon shows its threshold and no amount', () => {
    expect(couponCard(coupon({ type_id: 2, use_condition: 50 }))).toMatchObject({
      kind: '超市券',
      value: null,
      threshold: '满50元可用',
    })
  })
  // Type 9 falls to the default kind name, and "7" has no entry among the weekday words, so its 日
  // comes from the fallback. The card reads weekdays from the template alone, unlike the usable
  // test.
  it('rule labels and unfolded rules', () => {
    const card = couponCard(
      coupon({ type_id: 9, usable_week: ['6', '7'], usable_time: '18:00', usable_date: ['2026-12-31'] }),
    )
    expect(card).toMatchObject({
      kind: '商城券',
      dateLabel: '使用日期限制',
      timeLabel: '使用时间限制',
      weekLabel: '使用星期限制',
      dateRules: ['2026-12-31可用'],
      timeRule: '使用时间:18:00前可用',
      weekRules: ['星期六可用', '星期日可用'],
    })
    expect(couponCard(coupon())).toMatchObject({
      dateLabel: '不限日期',
      timeLabel: '不限使用时间',
      weekLabel: '不限使用星期',
    })
  })
})
