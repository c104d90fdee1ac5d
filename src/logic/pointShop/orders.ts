/** Point orders: status texts of the list and the detail, the buttons and rows each status carries. */
import { DELIVERY, cashFen, pointPriceText } from './redeem'
import type { PointOrder, PointOrderLine } from '@/store/types'

/** The list's status tabs with the `bill_status_type` each asks for; the fifth lists after-sales. */
export const POINT_BILL_TABS = [
  { name: '待发货', type: 1 },
  { name: '待收货', type: 2 },
  { name: '已完成', type: 3 },
  { name: '申请取消', type: 4 },
  { name: '售后/退货', type: null },
] as const

const CARD_TEXTS: Record<number, string> = {
  1: '待付款',
  2: '待确认',
  3: '待发货',
  4: '已发货',
  5: '已收货',
  6: '已完成',
  7: '已取消',
  8: '申请取消',
}

const DETAIL_LINES: Record<number, string> = {
  2: '订单正在确认请等待~',
  3: '待发货',
  4: '已发货',
  5: '已收货',
  6: '已完成',
  7: '订单已取消',
}

const statusOf = (order: Pick<PointOrder, 'bill_status'>) => Number(order.bill_status)

/** The status text of a list card; none for a code the list does not know. */
export const cardStatusText = (order: Pick<PointOrder, 'bill_status'>) => CARD_TEXTS[statusOf(order)] ?? ''

/** The status line of the detail; every other code reads as a cancellation asked. */
export const detailStatusLine = (order: Pick<PointOrder, 'bill_status'>) =>
  DETAIL_LINES[statusOf(order)] ?? '申请取消中'

/** "申请取消" shows on orders waiting for confirmation or shipping. */
export const mayCancel = (order: Pick<PointOrder, 'bill_status'>) => [2, 3].includes(statusOf(order))

/** The after-sales row shows once the goods were shipped or received. */
export const mayAskAfterSale = (order: Pick<PointOrder, 'bill_status'>) => [4, 5].includes(statusOf(order))

/** Parcel tracking: orders to an address that have been shipped. */
export const showsLogistics = (order: Pick<PointOrder, 'bill_status' | 'delivery_type'>) =>
  Number(order.delivery_type) === DELIVERY.address && [4, 5, 6].includes(statusOf(order))

/** The order's total: its points, and its cash when there is any. */
export const orderAmountText = (order: Pick<PointOrder, 'point_amount' | 'bill_amount'>) =>
  pointPriceText(order.point_amount, cashFen(order.bill_amount))

/** A goods row's amount: its points, and its cash when there is any. */
export const lineAmountText = (line: Pick<PointOrderLine, 'goods_point' | 'goods_price'>) =>
  pointPriceText(line.goods_point, cashFen(line.goods_price))

/** The delivery line of the detail for pick-up and room orders; null for an order to an address. */
export function deliveryLine(order: Pick<PointOrder, 'delivery_type' | 'room_number'>): string | null {
  const kind = Number(order.delivery_type)
  if (kind === DELIVERY.frontDesk) return '前台自提'
  if (kind === DELIVERY.room) return '房号:' + String(order.room_number ?? '')
  return null
}

/** The logistics page of an order: its id as a digit text in the query, or null for an id that is none. */
export function logisticsUrl(order: Pick<PointOrder, 'id'>): string | null {
  const id = String(order.id ?? '').trim()
  return /^\d+$/.test(id) ? '/packageA/logistics/logistics?id=' + id : null
}
