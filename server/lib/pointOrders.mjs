// The guests' point-shop orders: the redemption adds one, the payment notice marks a WeChat one paid,
// the order list pages and cancels them, after-sales requests and parcel traces hang off them.
import { Fail } from '../core.mjs'

/**
 * Point order codes: 1 waiting for payment, 2 waiting for the hotel's confirmation, 3 waiting for
 * shipping, 4 shipped, 5 received, 6 done, 7 cancelled, 8 cancellation asked.
 */
export const POINT_STATUS = {
  unpaid: 1,
  waiting: 2,
  toShip: 3,
  shipped: 4,
  received: 5,
  done: 6,
  cancelled: 7,
  cancelAsked: 8,
}

/** The statuses each list filter (`bill_status_type`) covers. */
export const FILTER_STATUSES = { 1: [1, 2, 3], 2: [4], 3: [5, 6], 4: [7, 8] }

/** @param {any} state */
export const pointOrderStore = (state) => (state.pointOrders ??= { seq: 0, orders: [], afterSales: [] })

/**
 * Adds an order for the member. `hidden` fields (the member, the payment, the parcel trace) are kept
 * on the order but never listed.
 * @param {any} state
 * @param {Record<string, any>} fields
 * @param {{ memberId: number, payType: number, points: number, fen: number, express?: any }} hidden
 */
export function addPointOrder(state, fields, hidden) {
  const store = pointOrderStore(state)
  const order = { ...fields }
  for (const [k, v] of Object.entries({
    member_id: Number(hidden.memberId),
    paid_with: hidden.payType,
    points_taken: hidden.points,
    cash_fen: hidden.fen,
    express: hidden.express ?? null,
  }))
    Object.defineProperty(order, k, { value: v, enumerable: false, writable: true })
  store.orders.push(order)
  return order
}

/**
 * The member's orders, newest first; only those of `statuses` when given.
 * @param {any} state
 * @param {number} memberId
 * @param {number[] | null} [statuses]
 */
export function pointOrdersOf(state, memberId, statuses = null) {
  return pointOrderStore(state)
    .orders.filter((o) => o.member_id === Number(memberId))
    .filter((o) => !statuses || statuses.includes(Number(o.bill_status)))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/**
 * The member's own order by id; refuses another member's or an unknown one alike.
 * @param {any} state
 * @param {number} memberId
 * @param {unknown} id
 */
export function ownPointOrder(state, memberId, id) {
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  const order = pointOrderStore(state).orders.find((o) => String(o.id) === wanted)
  if (!wanted || !order || order.member_id !== Number(memberId)) throw new Fail('订单不存在')
  return order
}

/**
 * The parcel trace of an order ({ number, type, list }); empty when it has none.
 * @param {any} order
 */
export const expressOf = (order) => order.express ?? { number: '', type: '', list: [] }

/**
 * Records an after-sales request on the member's order.
 * @param {any} state
 * @param {any} order
 * @param {{ type: number, reason: string, pic: string[], create_time: number }} request
 */
export function addAfterSale(state, order, request) {
  pointOrderStore(state).afterSales.push({ order_id: order.id, member_id: order.member_id, ...request })
}

/**
 * The member's after-sales requests, newest first, each with its order's card fields.
 * @param {any} state
 * @param {number} memberId
 */
export function afterSalesOf(state, memberId) {
  const store = pointOrderStore(state)
  return store.afterSales
    .filter((a) => a.member_id === Number(memberId))
    .sort((a, b) => b.create_time - a.create_time)
    .map((a) => {
      const order = store.orders.find((o) => o.id === a.order_id)
      return order ? { ...order, after_sale_type: a.type, reason: a.reason, pic: a.pic } : null
    })
    .filter((a) => a !== null)
}
