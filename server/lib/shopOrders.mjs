// The guests' market and food orders, one store for both shops: the checkouts add an order, the
// payment notice or a balance charge marks it paid, the order lists page and cancel it.
import { Fail } from '../core.mjs'
import { nowSec } from './stay.mjs'

/** @typedef {'market' | 'food'} ShopKind */

/**
 * Order codes of both shops: 1 waiting for payment, 2 paid and waiting for the hotel, 3 confirmed,
 * 4 done (food: dining), 5 cancelled (food: done), 6 cancellation asked (food).
 */
export const ORDER_STATUS = { unpaid: 1, waiting: 2, confirmed: 3, done: 4, cancelled: 5, cancelAsked: 6 }

/** @param {any} state */
export const shopOrderStore = (state) => (state.shopOrders ??= { seq: 0, market: [], food: [] })

/**
 * Adds an order of `kind` for the member and answers it. `fields` are the order's own
 * (shop_id, shop_name, bill_amount, amount_reduction, memo, room_number, table_number, goods_list, ...).
 * @param {any} state
 * @param {ShopKind} kind
 * @param {number} memberId
 * @param {Record<string, any>} fields
 */
export function addShopOrder(state, kind, memberId, fields) {
  const store = shopOrderStore(state)
  store.seq += 1
  const now = nowSec()
  /** @type {Record<string, any>} */
  const order = {
    bill_status: ORDER_STATUS.unpaid,
    create_time: now,
    amount_reduction: '0.00',
    memo: '',
    room_number: '',
    goods_list: [],
    ...fields,
    id: (kind === 'food' ? 7000 : 6000) + store.seq,
    bill_code: (kind === 'food' ? 'CY' : 'SC') + now + String(store.seq).padStart(3, '0'),
  }
  Object.defineProperty(order, 'member_id', { value: Number(memberId), enumerable: false })
  store[kind].push(order)
  return order
}

/**
 * The member's orders of `kind`, newest first; of one status when `status` is given.
 * @param {any} state
 * @param {ShopKind} kind
 * @param {number} memberId
 * @param {number | null} [status]
 */
export function shopOrdersOf(state, kind, memberId, status = null) {
  return shopOrderStore(state)
    [kind].filter((o) => o.member_id === Number(memberId))
    .filter((o) => status === null || o.bill_status === status)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/**
 * The member's own order of `kind` by id; refuses another member's or an unknown one.
 * @param {any} state
 * @param {ShopKind} kind
 * @param {number} memberId
 * @param {unknown} id
 */
export function ownShopOrder(state, kind, memberId, id) {
  const order = shopOrderStore(state)[kind].find((o) => String(o.id) === String(id).trim())
  if (!order || order.member_id !== Number(memberId)) throw new Fail('订单不存在')
  return order
}

/** Marks an unpaid order paid: it then waits for the hotel's confirmation. Once only. */
export function settleShopOrder(order) {
  if (order.bill_status === ORDER_STATUS.unpaid) order.bill_status = ORDER_STATUS.waiting
}
