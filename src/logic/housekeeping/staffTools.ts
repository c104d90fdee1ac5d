/** The small staff tools: breakfast coupon codes and shuttle-bus calls. */
import { fenToYuan, parseAmount } from '@/logic/money'

/** The coupon id: after the first "=" up to the next one or the end; undefined without "=". */
export function breakfastCouponId(code: string): string | undefined {
  const at = code.indexOf('=')
  if (at < 0) return undefined
  const rest = code.slice(at + 1)
  const end = rest.indexOf('=')
  return end < 0 ? rest : rest.slice(0, end)
}

/** 0 waiting, 1 accepted, 2 completed, 3 cancelled. */
export type ShuttleBusStatus = 0 | 1 | 2 | 3

export interface ShuttleBusRecord {
  id: number
  start_station_name: string
  end_station_name: string
  create_time: number
  status: ShuttleBusStatus
}

export interface ShuttleBusTips {
  tip_0?: number
  tip_1?: number
  tip_2?: number
  tip_3?: number
}

export const SHUTTLE_TABS = ['待接单', '已接单', '已完成', '已取消'] as const

/** Tab records for `m-tabs`: the name with its count, empty before the first answer. */
export function shuttleTabs(tips: ShuttleBusTips | null) {
  return SHUTTLE_TABS.map((name, i) => {
    const n = tips?.[`tip_${i}` as keyof ShuttleBusTips]
    return { name, tip: tips ? String(typeof n === 'number' ? n : 0) : '' }
  })
}

/** What a card of the tab offers: [label, new status, style]. */
export function shuttleActions(
  tab: number,
): { text: string; status: ShuttleBusStatus; kind: 'primary' | 'warning' }[] {
  if (tab === 0)
    return [
      { text: '接单', status: 1, kind: 'primary' },
      { text: '取消', status: 3, kind: 'warning' },
    ]
  if (tab === 1) return [{ text: '完成', status: 2, kind: 'warning' }]
  return []
}

/**
 * The member-code charge's form check: the amount first (a plain amount of at most two decimals,
 * "0" counting as entered), then the charge name. Gives the text to send, or the toast to show.
 */
export function chargeInput(amount: string, remark: string): { amount: string } | { error: string } {
  const fen = parseAmount(amount, { allowZero: true })
  if (fen === null) return { error: '请输入价格' }
  if (!String(remark ?? '').trim()) return { error: '请输入扣费名称' }
  return { amount: String(fenToYuan(fen)) }
}
