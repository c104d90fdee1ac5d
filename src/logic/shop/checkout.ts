/**
 * Rules both shop checkouts share: which payment each line accepts, which held market coupons the
 * cart may use, and the total, which never goes below zero. Amounts are fen; the clock is an argument.
 */
import { fenToYuan, toFen, type Fen } from '../money'
import { MARKET_COUPON, suggestedCoupons, type CouponLimit, type UserCoupon } from '../coupon/coupons'
import { payCodes, type PayKind } from '../pay/payKinds'
import type { CartLine } from '@/store/types'
import type { ShopKind } from './orders'

/** What a line lacking the chosen method's code is told, after the line's name. */
const REFUSED: Partial<Record<PayKind, string>> = {
  weixin: '不支持现金支付!',
  tongyong: '不支持通用会员支付!',
  duli: '不支持独立会员支付!',
}

const codesOf = (line: CartLine) =>
  (Array.isArray(line.pay_type) ? line.pay_type : []).map((c) => String(c ?? '').trim())

/**
 * Why the cart cannot be paid by `sign`: the first line (in cart order) whose `pay_type` lacks the
 * method's code, named with the method's message; '' when every line accepts it. Codes match as
 * numbers or digit texts alike.
 */
export function payTypeProblem(cart: readonly CartLine[], sign: PayKind): string {
  const code = String(payCodes(sign).pay_type)
  const line = cart.find((l) => !codesOf(l).includes(code))
  return line ? String(line.name ?? '') + (REFUSED[sign] ?? '不支持该支付方式!') : ''
}

/** What the lines cost, in fen: `number` × `price`; free member-right lines cost nothing. */
export function goodsFen(cart: readonly CartLine[]): Fen {
  return cart.reduce(
    (sum, l) => (l.ifMem ? sum : sum + Math.max(0, Math.trunc(Number(l.number)) || 0) * toFen(l.price)),
    0,
  )
}

/**
 * A held coupon limited to some goods applies when a line of one of them costs more than the held
 * coupon's own minimum; a coupon without a goods range applies to any cart. The range names market
 * goods: a food cart's dishes, whose ids may equal a market goods' id, never meet it.
 */
function appliesTo(c: UserCoupon, cart: readonly CartLine[], kind: ShopKind): boolean {
  const range = (Array.isArray(c.goods_type_range) ? c.goods_type_range : []).map((id) => String(id).trim())
  if (!range.length) return true
  if (kind !== 'market') return false
  const minimum = toFen(c.use_condition as string | number | undefined)
  return cart.some((l) => range.includes(String(l.id)) && (Number(l.number) || 0) * toFen(l.price) > minimum)
}

export interface ShopCoupons {
  /** The usable coupons, in answer order, each once. */
  usable: UserCoupon[]
  /** What the chooser is given: the goods amount in yuan and the usable ids. */
  limit: CouponLimit & { idList: (number | string)[] }
}

/**
 * The held market coupons the cart of shop `kind` may use (the `getUserCoupon` answer, in its order):
 * those that apply to the cart's goods, whose minimum spend the goods amount reaches, not expired and
 * usable on today's weekday.
 */
export function shopCoupons(
  answer: unknown,
  cart: readonly CartLine[],
  now: Date,
  kind: ShopKind = 'market',
): ShopCoupons {
  const amount = goodsFen(cart)
  const usable = suggestedCoupons(answer, MARKET_COUPON, fenToYuan(amount), now).filter((c) =>
    appliesTo(c, cart, kind),
  )
  return { usable, limit: { limitNum: fenToYuan(amount), idList: usable.map((c) => c.id) } }
}

/** A chosen coupon's amount off, in fen; 0 for none. */
export const discountFen = (c: UserCoupon | '' | null | undefined): Fen =>
  c ? Math.max(0, toFen(c.coupon_info?.discounts)) : 0

/**
 * What is due: the goods less the coupon, never below zero, then any service charges (which a
 * coupon does not reduce).
 */
export function shopTotal(goods: Fen, discount: Fen, service: Fen = 0): Fen {
  return Math.max(0, goods - Math.max(0, discount)) + Math.max(0, service)
}

/** The coupon row's text on the right. */
export function couponRowText(discount: Fen, usableCount: number): string {
  if (discount > 0) return `已优惠${fenToYuan(discount)}元`
  return usableCount > 0 ? `${usableCount}张优惠券可用` : '无可用优惠券'
}
