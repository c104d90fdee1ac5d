/** The after-sales request of a point order and the parcel trace of the logistics page. */
import { cashFen, plainYuan, pointsOf } from './redeem'
import type { PointOrder, PointOrderLine } from '@/store/types'

/** The kinds of request, in the order offered; the first is chosen at first. */
export const AFTER_SALE_TYPES = [
  { type: 0, name: '退货（不退款）' },
  { type: 1, name: '退货退款' },
  { type: 2, name: '换货' },
] as const
export type AfterSaleType = (typeof AFTER_SALE_TYPES)[number]['type']

/** The longest reason the box takes. */
export const REASON_MAX = 300

/** Points and cash as the after-sales page writes them: the cash part always ("200积分+0元"). */
export const pointsAndCashText = (points: unknown, price: unknown) =>
  pointsOf(points) + '积分+' + plainYuan(cashFen(price)) + '元'

export const afterSaleLineText = (line: Pick<PointOrderLine, 'goods_point' | 'goods_price'>) =>
  pointsAndCashText(line.goods_point, line.goods_price)

export const afterSaleTotalText = (order: Pick<PointOrder, 'point_amount' | 'bill_amount'>) =>
  pointsAndCashText(order.point_amount, order.bill_amount)

export interface AfterSaleBody {
  bill_id: number | string
  type: AfterSaleType
  reason: string
  pic: string[]
}

/**
 * The request, or the message that stops it: a reason is required (blanks alone are none), and
 * pictures still uploading would be lost.
 */
export function afterSaleRequest(
  order: Pick<PointOrder, 'id'>,
  type: AfterSaleType,
  reason: string,
  pics: readonly string[],
  uploading = false,
): { body: AfterSaleBody } | { error: string; icon: 'error' | 'none' } {
  if (!reason.trim()) return { error: '请填写售后原因！', icon: 'error' }
  if (uploading) return { error: '图片上传中，请稍候', icon: 'none' }
  return { body: { bill_id: order.id, type, reason: reason.slice(0, REASON_MAX), pic: [...pics] } }
}

/** A tracking answer as the logistics page reads it. */
export interface ExpressTrace {
  number?: string
  type?: string
  list?: { status?: string; time?: string }[]
}

/** The logistics page's lines: the number (or "暂无物流信息"), the courier, and the steps in the answer's order. */
export function traceView(trace: ExpressTrace | null | undefined) {
  const number = typeof trace?.number === 'string' ? trace.number.trim() : ''
  const steps = (Array.isArray(trace?.list) ? trace.list : [])
    .filter((s) => s && typeof s === 'object')
    .map((s) => ({ title: String(s.status ?? ''), time: String(s.time ?? '') }))
  return {
    numberText: number || '暂无物流信息',
    company: typeof trace?.type === 'string' ? trace.type : '',
    steps,
    /** The last step is the current one. */
    active: steps.length - 1,
  }
}
