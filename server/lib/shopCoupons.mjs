// The market coupon a shop order names, checked as the shop checkouts check it: the guest's own, not
// used, of the market type, its minimum spend reached, not expired, usable today, and, when it is
// limited to some goods, one of those goods ordered for more than the held coupon's own minimum.
import { Fail } from '../core.mjs'
import { fenOf, list, numericId } from './read.mjs'
import { HOTEL_OFFSET } from './stay.mjs'

export const MARKET_COUPON = 2

/** ISO weekday digit of today in hotel time. */
const todayDigit = () => String(((new Date(Date.now() + HOTEL_OFFSET * 1000).getUTCDay() + 6) % 7) + 1)

/**
 * The guest's usable coupon `couponId` for goods of `goodsFen`; null when none is named; refuses any
 * other. `lines` are the order's goods ids with their amounts, for a coupon limited to some goods
 * (without them the goods range is not tested).
 * @param {any} state
 * @param {{ member_id: number }} guest
 * @param {unknown} couponId
 * @param {number} goodsFen
 * @param {{ id: unknown, fen: number }[] | null} [lines]
 */
export function shopCouponOf(state, guest, couponId, goodsFen, lines = null) {
  if (couponId === undefined || couponId === null || couponId === '') return null
  const id = numericId(couponId)
  const c = (state.guestPay?.coupons ?? []).find(
    (x) => id && String(x.id) === id && x.member_id === guest.member_id && x.use_status === 0,
  )
  const week = list(c?.usable_week).map(String)
  const range = list(c?.goods_type_range).map((g) => String(g).trim())
  const usable =
    c &&
    Number(c.coupon_info?.type_id) === MARKET_COUPON &&
    fenOf(c.coupon_info?.use_condition) <= goodsFen &&
    Number(c.limit_time) >= Date.now() / 1000 &&
    (!week.length || week.includes(todayDigit())) &&
    (!range.length ||
      !lines ||
      lines.some((l) => range.includes(String(l.id)) && l.fen > fenOf(c.use_condition)))
  if (!usable) throw new Fail('优惠券不可用')
  return c
}
