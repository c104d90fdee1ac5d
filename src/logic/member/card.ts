/** Rules of the member card: welcome or card, the grade swiper's start, badges, offer lines, rights. */
import { autoRegisterValue } from '@/logic/home/homeRules'
import type { GradeBuySetting, MemberGrade, MemberRight } from './types'
import { settingOf } from '../settings'

interface Setting {
  sign?: unknown
  property?: unknown
}

export interface CardUser {
  grade?: number | string
  grade_info?: { upgrade_growth_value?: unknown } | null
}

/** The hotel whose cards never carry the "当前等级" badge. */
const NO_BADGE_HOTEL = 956

/** A user without a grade (-1), or whose grade's growth threshold is -1, sees the welcome. */
export function showsWelcome(user: CardUser | null | undefined): boolean {
  if (!user) return true
  if (Number(user.grade) === -1) return true
  return !!user.grade_info && Number(user.grade_info.upgrade_growth_value) === -1
}

/** Where "注册会员" leads by `auto_register_member`: 2 the login page, 1 the member form, else nowhere. */
export function registerRoute(settings: readonly Setting[] | null | undefined): string | null {
  const v = autoRegisterValue(settings)
  if (v === '2') return '/pages/login/login'
  if (v === '1') return '/packageA/memberInfo/memberInfo'
  return null
}

/** Whether style 1 shows the growth value (`show_user_growth` with its status set). */
export function growthShown(settings: readonly Setting[] | null | undefined): boolean {
  const status = settingOf(settings, 'show_user_growth')?.status
  return !!status && status !== '0'
}

/** The position of the user's grade in the list, or -1 when no grade matches. */
export function gradeIndex(grades: readonly MemberGrade[], grade: unknown): number {
  return grades.findIndex((g) => String(g.id) === String(grade))
}

/** The rights of a grade, in display order. */
export function rightsOf(grade: MemberGrade | undefined): MemberRight[] {
  return Array.isArray(grade?.right_itererest) ? grade.right_itererest : []
}

/** Whether a card carries "当前等级": the user's own grade, except at the one hotel that shows none. */
export function carriesBadge(grade: MemberGrade, userGrade: unknown, hotelId: unknown): boolean {
  return Number(hotelId) !== NO_BADGE_HOTEL && String(grade.id) === String(userGrade)
}

/** A discount value (88 for 88 %) as the "折" figure: divided by 10, no trailing zeros. */
export function discountFigure(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 1000) / 10000 : NaN
}

/** The offer text on the sale line of the card at `index`: what the next grade's discount offers. */
export function offerText(grades: readonly MemberGrade[], index: number): string {
  if (index === grades.length - 1) return '享受最高折优惠'
  const zk = rightsOf(grades[index + 1]).find((r) => r?.sign === 'zk')
  const d = zk ? discountFigure(zk.value) : NaN
  if (!zk || !Number.isFinite(d) || d === 10 || d === 0) return '享受更多优惠'
  return `享受${d}折优惠`
}

/** Whether members of the grade hold the right (a dimmed right is listed but not held). */
export const holdsRight = (right: MemberRight) => Number(right.status) === 1

/** The text under the right pop-up's title: its description, and for the discount its percentage. */
export function rightText(right: MemberRight | null | undefined): string {
  if (!right) return ''
  const desc = right.desc ?? ''
  return right.sign === 'zk' ? `${desc},享受${right.value ?? ''}%折扣` : desc
}

/** The offer line of the grade bar: "199元升级，立享金卡会员权益", or "" without a sale entry. */
export function saleOffer(entry: GradeBuySetting | null | undefined): string {
  if (!entry) return ''
  return `${entry.amount ?? ''}元升级，立享${entry.grade_name ?? ''}权益`
}
