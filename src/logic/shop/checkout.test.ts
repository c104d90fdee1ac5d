/*
 * Checks the shared rules of both shop checkouts against small hand-built carts and coupons:
 * payment refusal, coupon eligibility, the total and the coupon row's text. Carts come from `line`
 * and coupons from `coupon`, so a case spells out only the field it is about. The clock is the
 * fixed Monday `now`, which keeps expiry and weekday cases stable.
 */
import { describe, expect, it } from 'vitest'
import { couponRowText, discountFen, goodsFen, payTypeProblem, shopCoupons, shopTotal } from './checkout'
import type { CartLine } from '@/store/types'
import type { UserCoupon } from '../coupon/coupons'

const line = (
  id: number,
  number: number,
  price: number | string,
  pay_type: (string | number)[] = ['1', '2', '3'],
): CartLine => ({
  id,
  name: `商品${id}`,
  number,
  price,
  pay_type,
  ifMem: false,
})

describe('payment accepted by every line', () => {
  // Codes match as trimmed text, so the number 2 and ' 2 ' both satisfy 'tongyong'. In the 'duli'
  // row the first line passes through its numeric 3, so the second line is the one named. A line
  // without `pay_type` accepts nothing.
  it.each([
    ['weixin', [line(1, 1, 5, ['2'])], '商品1不支持现金支付!'],
    ['tongyong', [line(1, 1, 5, ['1']), line(2, 1, 5, ['1'])], '商品1不支持通用会员支付!'],
    ['duli', [line(1, 1, 5, [1, 3]), line(2, 1, 5, ['1'])], '商品2不支持独立会员支付!'],
    ['tongyong', [line(1, 1, 5, [2]), line(2, 1, 5, [' 2 '])], ''],
    ['weixin', [{ ...line(1, 1, 5), pay_type: undefined }], '商品1不支持现金支付!'],
  ] as const)('%s over %j', (sign, cart, expected) => {
    expect(payTypeProblem(cart, sign)).toBe(expected)
  })
})

// Monday 2026-12-28 10:00 local time.
const now = new Date(2026, 11, 28, 10, 0, 0)
/**
 * `limit_time` is in Unix seconds while `getTime()` gives milliseconds, hence the division; the
 * default coupon has an hour left.
 */
const later = Math.floor(now.getTime() / 1000) + 3600
/**
 * `coupon_info` is written after the `over` spread, so its fields can be changed only through
 * `info`. The two `use_condition` fields differ: `over` sets the held coupon's own minimum, `info`
 * the one compared with the whole goods amount.
 */
const coupon = (
  id: number,
  over: Partial<UserCoupon> = {},
  info: Record<string, unknown> = {},
): UserCoupon => ({
  id,
  limit_time: later,
  usable_week: [],
  goods_type_range: [],
  use_condition: '0',
  ...over,
  coupon_info: { id: 1, type_id: 2, name: '超市券', discounts: 10, use_condition: 0, ...info },
})

describe('usable market coupons', () => {
  it('a goods-limited coupon counts once when several lines qualify, and not when none does', () => {
    const limited = coupon(7, { goods_type_range: ['1', '2'], use_condition: 50 })
    const both = [line(1, 2, 30), line(2, 1, 100)]
    // Both lines beat the held minimum of 50 (2 × 30 = 60, and 100), yet id 7 appears once;
    // `limitNum` is 60 + 100.
    expect(shopCoupons([limited], both, now).limit).toEqual({ limitNum: 160, idList: [7] })
    expect(shopCoupons([limited], [line(1, 1, 30)], now).usable).toEqual([])
  })

  it('a goods range names market goods: a dish of the same id does not meet it', () => {
    // The market's 充电线 and the restaurant's 牛肉面 are both goods 302.
    const cable = coupon(522, { goods_type_range: ['202', '302'], use_condition: '10' })
    const anyGoods = coupon(521)
    const cart = [line(302, 1, 22)]
    // The cable line costs 22, above the minimum of 10, so only the shop kind decides between the
    // two expectations.
    expect(shopCoupons([cable, anyGoods], cart, now, 'market').limit.idList).toEqual([522, 521])
    expect(shopCoupons([cable, anyGoods], cart, now, 'food').limit.idList).toEqual([521])
  })

  // Each row spoils one condition of an otherwise usable coupon. Expiry is strict: a `limit_time`
  // equal to the current second is already too late.
  it.each([
    ['expired', coupon(1, { limit_time: Math.floor(now.getTime() / 1000) - 1 })],
    ['expiring this second', coupon(1, { limit_time: Math.floor(now.getTime() / 1000) })],
    ['not on a Monday', coupon(1, { usable_week: ['2', '7'] })],
    ['minimum spend above the goods', coupon(1, {}, { use_condition: 40 })],
    ['another coupon type', coupon(1, {}, { type_id: 1 })],
  ])('leaves out a coupon %s', (_name, c) => {
    expect(shopCoupons([c], [line(1, 1, 35.5)], now).limit.idList).toEqual([])
  })

  it('keeps answer order and skips what is no record', () => {
    const cart = [line(1, 1, 35.5)]
    const got = shopCoupons([coupon(3), null, 'x', coupon(2, { usable_week: ['1'] })], cart, now)
    expect(got.limit).toEqual({ limitNum: 35.5, idList: [3, 2] })
    expect(couponRowText(0, got.usable.length)).toBe('2张优惠券可用')
  })
})

describe('totals', () => {
  it('a coupon of 10 on 35.5 leaves 25.50; a coupon above the goods leaves 0', () => {
    const cart = [line(1, 1, 35.5)]
    expect(shopTotal(goodsFen(cart), discountFen(coupon(1)))).toBe(2550)
    expect(shopTotal(goodsFen([line(1, 1, 15)]), discountFen(coupon(1, {}, { discounts: 20 })))).toBe(0)
    expect(couponRowText(1000, 3)).toBe('已优惠10元')
    expect(couponRowText(0, 0)).toBe('无可用优惠券')
  })

  it('service charges are added after the coupon and never reduced by it', () => {
    // The coupon of 2000 takes the 1500 of goods to 0 before the 800 is added; subtracting it from
    // the sum would give 300. A negative discount counts as 0 instead of raising the price.
    expect(shopTotal(1500, 2000, 800)).toBe(800)
    expect(shopTotal(1500, -300, 0)).toBe(1500)
  })

  // Only the second line is charged: 3 × 10 fen = 30. The `NaN` count falls back to 0, which keeps
  // it from spoiling the sum.
  it('free lines cost nothing and odd counts count as none', () => {
    expect(
      goodsFen([{ ...line(1, 1, 9), ifMem: true }, line(2, 3, '0.1'), { ...line(3, 0, 5), number: NaN }]),
    ).toBe(30)
  })
})
