/** Which of a member's coupons can be applied to an order. */
import { toFen, type Fen } from '../money'
import type { CouponInfo, Id, UserCoupon } from './types'

/** The room coupon type, the only one the front-desk forms apply. */
export const ROOM_COUPON = 1

/**
 * A coupon applies when it is of the form's type and its minimum spend, read as a number, is within
 * the order; a threshold that is no number never is.
 */
export function couponApplies(info: CouponInfo | null | undefined, coupType: number, limit: Fen): boolean {
  if (!info) return false
  const threshold = Number(info.use_condition)
  if (!Number.isFinite(threshold)) return false
  return Number(info.type_id) === coupType && toFen(threshold) <= limit
}

export function splitCoupons(list: readonly UserCoupon[], coupType: number, limit: Fen) {
  const usable: UserCoupon[] = []
  const unusable: UserCoupon[] = []
  for (const c of list) (couponApplies(c?.coupon_info, coupType, limit) ? usable : unusable).push(c)
  return { usable, unusable }
}

/** The coupon a form holds: the template the chooser returned and the held coupon's own id. */
export interface ChosenCoupon {
  info: CouponInfo
  heldId: Id
}
