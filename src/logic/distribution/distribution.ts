/** Distributor records, their texts and the withdrawal check. */
import { toFen, type Numeric } from '@/logic/money'

type Id = number | string

/** A share code of a distributor: the server makes the picture. */
export interface DistributionQr {
  id: Id
  url: string
  qr_name: string
}

/** The share an order kind earns, as a fraction of the order amount. */
export interface DistributionRule {
  id: Id
  name: string
  proportion: number | string
}

/** The signed-in user's distributor record. */
export interface DistributorInfo {
  name?: string
  group_name?: string
  phone?: string
  status?: number | string
  qr_list?: DistributionQr[]
  total_distribution_amount?: number | string
  child_count?: number | string
  distribution_bill_count?: number | string
  distribution_amount?: number | string
  rules?: DistributionRule[]
}

/** A user the distributor brought in. */
export interface PromotedUser {
  avatar_url?: string
  nickname?: string
  shop_name?: string
  source?: string
  create_time?: number
}

/** An order that earned the distributor a commission. */
export interface DistributionOrder {
  shop_name?: string
  room_number?: string
  distribution_user_name?: string
  user_name?: string
  user_phone?: string
  amount?: number | string
  distribution_amount?: number | string
  bill_type_name?: string
  bill_code?: string
  enter_time?: number
  leave_time?: number
}

/** Figures over the distributor's orders, yuan. */
export interface DistributionTotals {
  avg_amount?: number | string
  avg_distribution_amount?: number | string
  max_amount?: number | string
  max_distribution_amount?: number | string
  min_amount?: number | string
  min_distribution_amount?: number | string
  sum_amount?: number | string
  sum_distribution_amount?: number | string
}

/** A withdrawal request: 0 awaiting review, 1 approved, 2 refused. */
export interface WithdrawalBill {
  amount?: number | string
  create_time?: number
  status?: number | string
}

/** A record of a server answer: `data` may be empty (no distributor) or not a record at all. */
export function distributorOf(data: unknown): DistributorInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  return Object.keys(data).length ? (data as DistributorInfo) : null
}

/** The review state's text. */
export function reviewText(status: unknown): string {
  if (status === undefined || status === null || status === '') return ''
  const s = Number(status)
  if (s === 0) return '申请中'
  if (s === 1) return '已通过'
  return '未通过'
}

/** The group shown after the name: only for an approved distributor with a group. */
export function groupSuffix(info: DistributorInfo | null): string {
  if (!info || Number(info.status) !== 1 || !info.group_name) return ''
  return `-${info.group_name}`
}

/** 100 × proportion, without the float noise of the multiplication (0.07 → "7", 0.125 → "12.5"). */
export function percentOf(proportion: unknown): string {
  const p = Number(proportion)
  if (!Number.isFinite(p)) return '0'
  return String(Number((p * 100).toFixed(4)))
}

/** One line per rule, numbered from 1. */
export function ruleLines(rules: readonly DistributionRule[] | null | undefined): string[] {
  if (!Array.isArray(rules)) return []
  return rules.map((r, i) => {
    const p = percentOf(r.proportion)
    return `${i + 1}.${r.name ?? ''}订单提成百分比:${p}%，即:每100元提成金额为${p}元`
  })
}

/** Where a promoted user came from. */
export const sourceText = (source: unknown) => (source === 'wxxcx' ? '微信小程序' : '其他')

/** A withdrawal request's state text and tone; an unknown state shows nothing. */
export function withdrawalState(status: unknown): { text: string; tone: '' | 'approved' | 'refused' } {
  const s = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (s === 0) return { text: '待审核', tone: '' }
  if (s === 1) return { text: '通过', tone: 'approved' }
  if (s === 2) return { text: '拒绝', tone: 'refused' }
  return { text: '', tone: '' }
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The withdrawal check, in the order the form reports: empty or zero, the amount's form, then more
 * than can be withdrawn (equal passes). Compared in fen, so 12.5 against "12.50" is equal.
 */
export function withdrawalProblem(typed: string, withdrawable: unknown): string | null {
  const text = typed.trim()
  if (text === '' || Number(text) === 0) return '请输入提现金额！'
  if (!AMOUNT.test(text)) return '请输入正确的金额，最多保留两位小数！'
  if (toFen(text) > toFen(withdrawable as Numeric)) return '提现金额大于可提现金额！'
  return null
}
