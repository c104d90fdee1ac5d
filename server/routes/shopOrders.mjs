// The guest's market and food order lists and their cancellation, over the one store of shop orders
// (lib/shopOrders.mjs). Every route answers only the signed-in guest's orders.
import { Fail } from '../core.mjs'
import { idOf, list, wholeOf } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'
import { nowSec } from '../lib/stay.mjs'
import { addShopOrder, ORDER_STATUS, ownShopOrder, shopOrdersOf } from '../lib/shopOrders.mjs'
import { picturesOnThisServer } from '../resources.mjs'

/** The fields of an order as the lists answer it: nothing of the store's own. */
const FIELDS = [
  'id',
  'shop_name',
  'bill_status',
  'bill_code',
  'create_time',
  'bill_amount',
  'amount_reduction',
  'memo',
  'room_number',
  'goods_list',
]

/** @param {Record<string, any>} order @param {import('../lib/shopOrders.mjs').ShopKind} kind */
function answerOf(order, kind) {
  /** @type {Record<string, any>} */
  const out = {}
  for (const f of kind === 'food' ? [...FIELDS, 'table_number'] : FIELDS)
    out[f] = structuredClone(order[f] ?? '')
  out.goods_list = list(out.goods_list)
  return out
}

/** Which statuses a guest may ask to cancel: an order the hotel has not taken up yet. */
const CANCELLABLE = {
  market: [ORDER_STATUS.unpaid, ORDER_STATUS.waiting],
  food: [ORDER_STATUS.waiting],
}
/** What a cancellation makes of the order: the market drops it at once, the kitchen confirms it. */
const CANCELLED_AS = { market: ORDER_STATUS.cancelled, food: ORDER_STATUS.cancelAsked }

/** @param {import('../lib/shopOrders.mjs').ShopKind} kind */
const listOf = (kind) => ({
  auth: 'guest',
  handle({ state, guest, body, origin }) {
    const status = wholeOf(body?.bill_status)
    const rows = shopOrdersOf(state, kind, guest.member_id, status).map((o) => answerOf(o, kind))
    return picturesOnThisServer(pageOf(rows, body), origin)
  },
})

/** @param {import('../lib/shopOrders.mjs').ShopKind} kind */
const cancelOf = (kind) => ({
  auth: 'guest',
  handle({ state, guest, body }) {
    const order = ownShopOrder(state, kind, guest.member_id, idOf(body?.id))
    if (!CANCELLABLE[kind].includes(Number(order.bill_status))) throw new Fail('该订单当前不可取消')
    order.bill_status = CANCELLED_AS[kind]
    return null
  },
})

/**
 * Demo orders of the fixture: `orders` as `{ kind, minutes, ...fields }` (the time of ordering in
 * minutes from now), and `runs` of `count` alike orders of one kind and status, an hour apart.
 * @param {any} state
 * @param {any} fixtures
 */
export function seedState(state, fixtures) {
  const f = fixtures.shopOrders ?? {}
  const member = Number(f.member_id ?? 1)
  const at = (minutes) => nowSec() + Math.round(Number(minutes) || 0) * 60
  for (const { kind, minutes, ...fields } of list(f.orders)) {
    addShopOrder(state, kind, member, { ...structuredClone(fields), create_time: at(minutes) })
  }
  for (const { kind, count, minutes, ...fields } of list(f.runs)) {
    for (let i = 0; i < Number(count); i++) {
      addShopOrder(state, kind, member, {
        ...structuredClone(fields),
        create_time: at(Number(minutes) - i * 60),
      })
    }
  }
}

export const routes = {
  'wx/StoreGoodsBill/getStoreGoodsBillList': listOf('market'),
  'wx/StoreGoodsBill/toCancelBill': cancelOf('market'),
  'wx/CateringGoodsBill/getCateringGoodsBillList': listOf('food'),
  'wx/CateringGoodsBill/toCancelBill': cancelOf('food'),
}
