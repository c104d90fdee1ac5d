/**
 * The market and food order pages are one family: the same list with status tabs and the same detail,
 * configured by the table of their differences below. The rules the pages show are here.
 */
import type { ShopOrder } from '@/store/types'
import { fenMoney, toFen, type Numeric } from '@/logic/money'
import { plainId } from '@/logic/guestBills/guestBills'

export type ShopKind = 'market' | 'food'

/** What a list asks for: one page of the guest's orders of one status. */
export interface ShopOrderPage {
  page: number
  limit: number
  bill_status: number
}

export interface OrderTab {
  name: string
  /** The `bill_status` the tab asks the list for. */
  status: number
}

export interface OrderFamily {
  kind: ShopKind
  listKey: 'getStoreGoodsBillList' | 'getCateringGoodsBillList'
  cancelKey: 'toCancelBill' | 'toCancelCateringBill'
  tabs: readonly OrderTab[]
  /** The index of the tab loaded when the list opens. */
  openingTab: number
  /** Status text of a list card; a code left out shows none. */
  cardStatus: Readonly<Record<number, string>>
  /** Status line of the detail, and the line of any code left out. */
  detailStatus: Readonly<Record<number, string>>
  detailOtherwise: string
  /** The time of ordering as a day ("YYYY-MM-DD") or to the second ("YYYY-MM-DD HH:mm:ss"). */
  dates: 'day' | 'second'
  /** The codes of the orders a card offers "申请取消" on. */
  cancellable: readonly number[]
  /** Whether the cards show the room and table lines and the detail the table line. */
  showsPlaces: boolean
  /** A card's second button: "再来一单" opens the shop again, "查看详情" opens the detail. */
  again: { text: string; opens: 'shop' | 'detail' }
  shopRoute: string
  listRoute: string
  detailRoute: string
  /** "联系客服": the hotel's contacts page, or the host's customer-service chat. */
  service: 'contacts' | 'host'
}

export const ORDER_FAMILIES: Readonly<Record<ShopKind, OrderFamily>> = {
  market: {
    kind: 'market',
    listKey: 'getStoreGoodsBillList',
    cancelKey: 'toCancelBill',
    tabs: [
      { name: '已确认', status: 3 },
      { name: '待确认', status: 2 },
      { name: '已取消', status: 5 },
      { name: '已完成', status: 4 },
    ],
    openingTab: 0,
    cardStatus: { 2: '待确认', 3: '已确认', 4: '已完成', 5: '已取消' },
    detailStatus: { 2: '订单正在确认请等待~', 3: '订单已确认', 4: '订单已完成' },
    detailOtherwise: '订单已取消',
    dates: 'day',
    // An order the hotel has not taken up yet: unpaid, or paid and waiting for confirmation.
    cancellable: [1, 2],
    showsPlaces: false,
    again: { text: '再来一单', opens: 'shop' },
    shopRoute: '/packageA/market/market',
    listRoute: '/packageA/market/order/order',
    detailRoute: '/packageA/market/order/detail',
    service: 'contacts',
  },
  food: {
    kind: 'food',
    listKey: 'getCateringGoodsBillList',
    cancelKey: 'toCancelCateringBill',
    tabs: [
      { name: '待确认', status: 2 },
      { name: '已确认', status: 3 },
      { name: '已完成', status: 4 },
      { name: '申请取消', status: 6 },
      { name: '已取消', status: 5 },
    ],
    openingTab: 0,
    cardStatus: { 1: '待付款', 2: '待确认', 3: '已确认', 4: '已完成', 5: '已取消', 6: '申请取消' },
    // 5 is a cancelled order, as its card and tab say.
    detailStatus: { 2: '订单正在确认请等待~', 3: '订单已确认', 4: '就餐中', 5: '订单已取消' },
    detailOtherwise: '申请取消',
    dates: 'second',
    cancellable: [2],
    showsPlaces: true,
    again: { text: '查看详情', opens: 'detail' },
    shopRoute: '/packageB/food/food',
    listRoute: '/packageB/food/order/order',
    detailRoute: '/packageB/food/order/detail',
    service: 'host',
  },
}

const codeOf = (status: unknown): number | null => {
  const n = typeof status === 'string' && status.trim() === '' ? NaN : Number(status)
  return Number.isInteger(n) ? n : null
}

/** The status text of a list card; "" for a code the shop does not name. */
export function cardStatusText(family: OrderFamily, status: unknown): string {
  const code = codeOf(status)
  return (code !== null && family.cardStatus[code]) || ''
}

/** The status line of the detail. */
export function detailStatusLine(family: OrderFamily, status: unknown): string {
  const code = codeOf(status)
  return (code !== null && family.detailStatus[code]) || family.detailOtherwise
}

/** Whether a card offers "申请取消" on the order. */
export function canCancel(family: OrderFamily, order: Pick<ShopOrder, 'bill_status'>): boolean {
  const code = codeOf(order.bill_status)
  return code !== null && family.cancellable.includes(code)
}

/** A non-blank place text of an order (room or table number), or "". */
export const placeText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** The room and table lines of an order in `family` ("房号:"/"桌号:" on a card, "房间号:"/"桌号:" on the detail). */
export function placeLines(
  family: OrderFamily,
  order: Pick<ShopOrder, 'room_number' | 'table_number'>,
  where: 'card' | 'detail',
): string[] {
  const room = placeText(order.room_number)
  const table = family.showsPlaces ? placeText(order.table_number) : ''
  if (where === 'card' && !family.showsPlaces) return []
  return [room ? (where === 'card' ? '房号:' : '房间号:') + room : '', table ? '桌号:' + table : ''].filter(
    Boolean,
  )
}

/** An amount of an order ("￥12.50"), from integer fen. */
export const orderMoney = (value: Numeric | null | undefined) => fenMoney(toFen(value))

/** The discount of an order as the detail shows it: "-￥5.00" (a missing one "-￥0.00"). */
export const discountText = (value: Numeric | null | undefined) => '-' + fenMoney(Math.abs(toFen(value)))

/** The order a detail opened with: the store's hand-off when it is an order with a plain id, else none. */
export function handedOrder(value: unknown): ShopOrder | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return plainId((value as ShopOrder).id) ? (value as ShopOrder) : null
}
