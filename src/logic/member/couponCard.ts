/** The coupon card of my coupons and of the coupon centre: its texts, its rule lines and its colours. */
import type { CouponInfo } from '../stay/types'

const KINDS: Record<string, string> = { 1: '订房券', 2: '超市券', 3: '周边券', 4: '点餐券' }
const DAYS: Record<string, string> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五', 6: '六' }

/** The kinds a guest chooses between on both screens. */
export const COUPON_KINDS = [
  { id: 1, name: '订房券' },
  { id: 2, name: '超市券' },
] as const

export const kindLabel = (c: CouponInfo) => KINDS[String(c.type_id)] ?? '商城券'

/** The amount shows for room coupons only. */
export const showsAmount = (c: CouponInfo) => Number(c.type_id) === 1

/** "无门槛使用" only for the number 0; anything else reads as a minimum. */
export const conditionText = (c: CouponInfo) =>
  c.use_condition === 0 ? '无门槛使用' : `满${String(c.use_condition)}元可用`

const has = (v: unknown) => Array.isArray(v) && v.length > 0

export function restrictionText(c: CouponInfo): string {
  return (
    (has(c.usable_date) ? '使用日期限制' : '不限日期') +
    (c.usable_time ? '使用时间限制' : '不限使用时间') +
    '/' +
    (has(c.usable_week) ? '使用星期限制' : '不限使用星期')
  )
}

/** The open rule detail: up to three lines. */
export function ruleLines(c: CouponInfo): string[] {
  const lines: string[] = []
  if (has(c.usable_date)) lines.push('使用日期：' + (c.usable_date ?? []).map((d) => `${d}可用`).join(' '))
  if (c.usable_time) lines.push(`使用时间:${c.usable_time}前可用`)
  if (has(c.usable_week))
    lines.push('使用星期:' + (c.usable_week ?? []).map((d) => `星期${DAYS[String(d)] ?? '日'}可用`).join(' '))
  return lines
}

export type CouponTone = 'blue' | 'red' | 'orange' | 'grey'

/** By kind where the card counts as not used yet; grey on the used and expired tabs. */
export function couponTone(c: CouponInfo, unused: boolean): CouponTone {
  if (!unused) return 'grey'
  const kind = Number(c.type_id)
  return kind === 1 ? 'blue' : kind === 2 ? 'red' : 'orange'
}

/** My coupons' use-state tabs: the tab number and the `use_status` it asks for. "已使用" has no tab. */
export const COUPON_TABS = [
  { id: 1, name: '未使用', status: 0 },
  { id: 3, name: '已过期', status: 2 },
] as const

/** The button of a held coupon by tab. */
export const heldButton = (tab: number) => (tab === 1 ? '去使用' : tab === 2 ? '已使用' : '已过期')
