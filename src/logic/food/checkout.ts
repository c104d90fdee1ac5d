/**
 * The food checkout's own rules: when the order is a table's, its service charges, the totals in fen
 * and the order request. A table counts only when this checkout was opened with a table number: the
 * store keeps the last scanned table for the whole run, and a later order from the room must not pay
 * that table's service nor be tied to it.
 */
import { fenToYuan, toFen, type Fen } from '../money'
import { goodsFen, shopTotal } from '../shop/checkout'
import type { PayCodes } from '../pay/payKinds'
import { plainId } from '../guestBills/guestBills'
import type { CateringService, FoodCartLine, Id } from './types'

/** The table this order is for: only with the query's table number, then the store's id and diners. */
export interface OrderTable {
  /** The table number from the query; empty for an order without a table. */
  number: string
  /** The stored table id, checked as a plain id; empty without a table. */
  id: string
  /** Diners 1 to 12; 0 without a table. */
  diners: number
}

/** Diners as stored by the menu: 1 to 12, anything else none. */
function dinersOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : 0
}

export function orderTable(
  queryTableNum: unknown,
  stored: { tableId: unknown; userCount: unknown },
): OrderTable {
  const number = typeof queryTableNum === 'string' ? queryTableNum.trim() : ''
  if (!number) return { number: '', id: '', diners: 0 }
  return { number, id: plainId(stored.tableId), diners: dinersOf(stored.userCount) || 1 }
}

const perDiner = (s: CateringService) => Number(s.type) === 1

/** The service charges the answer holds; records without a name or price are left out. */
export function servicesOf(answer: unknown): CateringService[] {
  return Array.isArray(answer)
    ? answer.filter(
        (s): s is CateringService =>
          !!s && typeof s === 'object' && typeof s.service_name === 'string' && s.service_price !== undefined,
      )
    : []
}

export interface ServiceLine {
  text: string
  fen: Fen
}

/** One line per charge of a table order: per diner ("x3人") or once ("x1"); none without a table. */
export function serviceLines(services: readonly CateringService[], table: OrderTable): ServiceLine[] {
  if (!table.number) return []
  return services.map((s) => {
    const times = perDiner(s) ? table.diners : 1
    const unit = toFen(s.service_price)
    const text = `${s.service_name}：￥${fenToYuan(unit)}x${times}${perDiner(s) ? '人' : ''}`
    return { text, fen: unit * times }
  })
}

export interface FoodTotals {
  goods: Fen
  service: Fen
  /** Goods less the coupon, never below zero, plus the service charges. */
  total: Fen
}

export function foodTotals(
  cart: readonly FoodCartLine[],
  services: readonly CateringService[],
  table: OrderTable,
  couponFen: Fen,
): FoodTotals {
  const goods = goodsFen(cart)
  const service = serviceLines(services, table).reduce((sum, l) => sum + l.fen, 0)
  return { goods, service, total: shopTotal(goods, couponFen, service) }
}

export interface FoodOrderBody {
  shop_id: Id
  goods_list: { goods_id: Id; specification_ids: string[]; count: number }[]
  booking_type: PayCodes['booking_type']
  pay_type: PayCodes['pay_type']
  room_number: string
  memo: string
  coupon_id: Id
  user_count: number
  table_id: string
}

/** The order request of `addCateringGoodsOrder`: one goods entry per cart line, in cart order. */
export function foodOrderBody(o: {
  shopId: Id
  cart: readonly FoodCartLine[]
  codes: PayCodes
  roomNumber: string
  memo: string
  couponId: Id
  table: OrderTable
}): FoodOrderBody {
  return {
    shop_id: o.shopId,
    goods_list: o.cart.map((l) => ({
      goods_id: l.id,
      specification_ids: [...l.specification_ids],
      count: l.number,
    })),
    booking_type: o.codes.booking_type,
    pay_type: o.codes.pay_type,
    room_number: o.roomNumber,
    memo: o.memo,
    coupon_id: o.couponId,
    user_count: o.table.diners,
    table_id: o.table.id,
  }
}
