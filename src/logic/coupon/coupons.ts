/**
 * Which of a guest's held coupons an order may use, and the texts a coupon card shows. The clock is
 * always an argument (the phone's local time), so every rule can be checked at a fixed moment.
 */
import { toFen, type Fen, type Numeric } from '../money'
import type { Id, UserCoupon } from '../stay/types'

export type { CouponInfo, UserCoupon } from '../stay/types'

/** The room coupon type, used by bookings and stay extensions. */
export const ROOM_COUPON = 1
/** The market coupon type, used by the market and food checkouts. */
export const MARKET_COUPON = 2

/** What an order admits: its amount in yuan and, optionally, the only held coupon ids it accepts. */
export interface CouponLimit {
  limitNum: Numeric
  /** Absent: any id; empty: none; otherwise only these ids. */
  idList?: readonly Id[] | null
}

/** The `use_status` asked for: 0 not yet used, 1 used, 2 expired. */
export type UseStatus = 0 | 1 | 2

/** The name shown for a coupon template's `type_id`. */
export function couponKindName(typeId: unknown): string {
  switch (Number(typeId)) {
    case 1:
      return '订房券'
    case 2:
      return '超市券'
    case 3:
      return '周边券'
    case 4:
      return '点餐券'
    default:
      return '商城券'
  }
}

/** A yuan amount as fen, or null when the server sent something that is no amount. */
function fenOf(value: unknown): Fen | null {
  if (typeof value === 'number') return Number.isFinite(value) ? toFen(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return 0
  return /^\d+(\.\d+)?$/.test(text) ? toFen(text) : null
}

/** The minimum order amount of a template in fen (0 for none); null when unreadable. */
export const thresholdFen = (c: UserCoupon): Fen | null => fenOf(c?.coupon_info?.use_condition)

const unixOf = (now: Date) => Math.floor(now.getTime() / 1000)

/** ISO weekday digit of a local day: "1" Monday to "7" Sunday. */
export const isoWeekday = (now: Date) => String(((now.getDay() + 6) % 7) + 1)

const listOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => String(x ?? '').trim()).filter(Boolean) : []

/** The weekdays a held coupon may be used on; the held coupon's own list, else its template's. */
export function weekdaysOf(c: UserCoupon): string[] {
  return listOf(Array.isArray(c?.usable_week) ? c.usable_week : c?.coupon_info?.usable_week)
}

/** Whether the held coupon is still valid at `now`: up to and including its `limit_time` second. */
export function notExpired(c: UserCoupon, now: Date): boolean {
  const limit = Number(c?.limit_time)
  return Number.isFinite(limit) && unixOf(now) <= limit
}

/**
 * The weekday limit of the coupon allows `now` (the day of ordering). Date lists and times of day are
 * not tested here: the server judges them, and the phone's clock must not withhold a coupon.
 */
export function usableAt(c: UserCoupon, now: Date): boolean {
  const week = weekdaysOf(c)
  return !week.length || week.includes(isoWeekday(now))
}

/** The order amount as fen; an unreadable amount admits only coupons without a threshold. */
const orderFen = (limitNum: Numeric) => fenOf(limitNum) ?? 0

/**
 * A held coupon is usable for the order when its type is the one asked for, its threshold is within
 * the order amount, it has not expired, and its weekdays allow `now`.
 */
export function isUsable(c: UserCoupon, coupType: number, limitNum: Numeric, now: Date): boolean {
  if (!c?.coupon_info || Number(c.coupon_info.type_id) !== Number(coupType)) return false
  const threshold = thresholdFen(c)
  if (threshold === null || threshold > orderFen(limitNum)) return false
  return notExpired(c, now) && usableAt(c, now)
}

/** Keeps the coupons the order's id list admits: all without a list, none with an empty one. */
export function admitted<T extends { id: Id }>(list: readonly T[], idList?: readonly Id[] | null): T[] {
  if (!Array.isArray(idList)) return [...list]
  const ids = new Set(idList.map(String))
  return list.filter((c) => ids.has(String(c.id)))
}

const records = (answer: unknown): UserCoupon[] =>
  Array.isArray(answer) ? answer.filter((c): c is UserCoupon => !!c && typeof c === 'object') : []

/** The usable tab: the answer's records that pass the usable test, then the id rule, all unticked. */
export function usableCoupons(
  answer: unknown,
  coupType: number,
  limit: CouponLimit,
  now: Date,
): UserCoupon[] {
  const usable = records(answer).filter((c) => isUsable(c, coupType, limit.limitNum, now))
  return admitted(usable, limit.idList).map((c) => ({ ...c, ifChecked: false }))
}

/** The used tab: every record of the answer, less those the order's non-empty id list names. */
export function usedCoupons(answer: unknown, limit: CouponLimit | null): UserCoupon[] {
  const ids = limit && Array.isArray(limit.idList) && limit.idList.length ? limit.idList.map(String) : []
  return records(answer)
    .filter((c) => !ids.includes(String(c.id)))
    .map((c) => ({ ...c, ifChecked: false }))
}

/**
 * The coupons the order row may suggest: those the chooser would list, except that a coupon whose
 * `limit_time` is this very second no longer counts (it would expire before the order is sent).
 */
export function suggestedCoupons(
  answer: unknown,
  coupType: number,
  limitNum: Numeric,
  now: Date,
): UserCoupon[] {
  return records(answer).filter(
    (c) => isUsable(c, coupType, limitNum, now) && Number(c.limit_time) > unixOf(now),
  )
}

/**
 * The ticks after the tick boxes changed to `checked` (the ticked ids): none unticks all, exactly one
 * ticks that coupon alone, two or more change nothing, so the first tick stays the choice.
 */
export function applyTicks(list: readonly UserCoupon[], checked: readonly Id[]): UserCoupon[] {
  if (checked.length > 1) return [...list]
  const id = checked.length ? String(checked[0]) : null
  return list.map((c) => ({ ...c, ifChecked: id !== null && String(c.id) === id }))
}

/** The coupon the chooser reports: the first ticked one, or "" when none is ticked. */
export const chosenCoupon = (list: readonly UserCoupon[]): UserCoupon | '' =>
  list.find((c) => c.ifChecked) ?? ''

/** Folds one template's rules in or out. */
export function toggleRules(open: readonly Id[], templateId: Id): Id[] {
  const key = String(templateId)
  return open.some((i) => String(i) === key) ? open.filter((i) => String(i) !== key) : [...open, templateId]
}

const WEEKDAY_WORDS: Record<string, string> = {
  '1': '一',
  '2': '二',
  '3': '三',
  '4': '四',
  '5': '五',
  '6': '六',
}

/** The texts of a coupon card. */
export function couponCard(c: UserCoupon) {
  const info = c.coupon_info
  const threshold = thresholdFen(c)
  const dates = listOf(info?.usable_date)
  const time = String(info?.usable_time ?? '').trim()
  const week = listOf(info?.usable_week)
  return {
    kind: couponKindName(info?.type_id),
    /** Only room coupons show their amount. */
    value: Number(info?.type_id) === ROOM_COUPON ? String(info?.discounts ?? '') : null,
    threshold: threshold === 0 ? '无门槛使用' : '满' + String(info?.use_condition ?? '') + '元可用',
    name: String(info?.name ?? ''),
    desc: String(info?.desc ?? ''),
    dateLabel: dates.length ? '使用日期限制' : '不限日期',
    timeLabel: time ? '使用时间限制' : '不限使用时间',
    weekLabel: week.length ? '使用星期限制' : '不限使用星期',
    dateRules: dates.map((d) => d + '可用'),
    timeRule: time ? '使用时间:' + time + '前可用' : '',
    weekRules: week.map((w) => '星期' + (WEEKDAY_WORDS[w] ?? '日') + '可用'),
  }
}
