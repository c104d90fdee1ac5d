// What the market and food checkouts do alike once an order's lines are priced: the pay method's
// checks, the balance charge or the WeChat prepayment, and the order in the one shop-order store.
import { Fail } from '../core.mjs'
import { list, wholeOf } from './read.mjs'
import { chargeBalance, onSettled, openWxPayment } from './payment.mjs'
import { addShopOrder, settleShopOrder, shopOrderStore } from './shopOrders.mjs'

/** What a goods refused by the chosen method answers, after its name, by `pay_type`. */
export const REFUSED_BY = { 1: '不支持现金支付!', 2: '不支持通用会员支付!', 3: '不支持独立会员支付!' }

/** Whether the goods takes the payment code. */
export const takesPayType = (goods, code) =>
  list(goods.pay_type).some((c) => String(c).trim() === String(code))

/**
 * The order's `pay_type` (1 WeChat, 2 the general balance, 3 the member's balance at the shop);
 * anything else, or a booking type other than 1, is refused.
 * @param {Record<string, unknown>} body
 */
export function orderPayType(body) {
  const payType = wholeOf(body.pay_type, 1)
  if (payType === null || ![1, 2, 3].includes(payType) || Number(body.booking_type) !== 1)
    throw new Fail('支付方式错误')
  return payType
}

/**
 * The checkout of the shop `kind`, its WeChat payments of `payment`: their notice marks the order paid.
 * `place` makes the order of `fields` for `fen`: a balance is charged first (a short balance makes no
 * order) and the order is paid at once; a WeChat order of anything to pay answers its prepayment.
 * @param {import('./shopOrders.mjs').ShopKind} kind
 * @param {string} payment
 */
export function shopCheckout(kind, payment) {
  onSettled(payment, (state, prepay) => {
    const order = shopOrderStore(state)[kind].find((o) => String(o.id) === prepay.id)
    if (order) settleShopOrder(order)
  })
  /**
   * @param {any} state
   * @param {{ member_id: number }} guest
   * @param {{ payType: number, shopId: unknown, fen: number, coupon: any, fields: Record<string, any> }} order
   */
  return function place(state, guest, { payType, shopId, fen, coupon, fields }) {
    const member = state.shell?.members?.[String(guest.member_id)]
    if (!member) throw new Fail('用户不存在')
    if (payType !== 1) chargeBalance(member, { payType, shopId, fen })
    const order = addShopOrder(state, kind, guest.member_id, fields)
    if (coupon) coupon.use_status = 1
    if (payType !== 1 || !fen) {
      settleShopOrder(order)
      return null
    }
    return openWxPayment(state, { kind: payment, id: order.id, fen })
  }
}
