/** The grade upgrade page's rules: the next grade, the upgrade hint, the preselected grade, the rights columns. */
import type { MemberGrade, MemberRight } from './types'
import { discountFigure, gradeIndex, holdsRight, rightsOf } from './card'

type Id = number | string

/** `grade_name` of the grade after `index`; "最高" for the last one or one not in the list. */
export function nextGradeName(grades: readonly MemberGrade[], index: number): string {
  if (index < 0 || index >= grades.length - 1) return '最高'
  return grades[index + 1]?.grade_name ?? ''
}

/**
 * The grade preselected for purchase: the sale entry of the grade above the user's (of the first
 * grade when the user's is not listed); null for the top grade.
 */
export function preselectedGrade(grades: readonly MemberGrade[], userGrade: unknown): Id | null {
  const index = gradeIndex(grades, userGrade)
  const above = grades[index < 0 ? 0 : index + 1]
  const id = above?.buy_setting?.member_grade_id
  return id === undefined || id === null || id === '' ? null : id
}

export interface UpgradeModel {
  type?: unknown
  growth?: { amount?: unknown; growth?: unknown } | null
  night?: { growth?: unknown; night?: unknown } | null
}

const numberOf = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim()) ? Number(v) : NaN

/** The upgrade hint; without a usable rule (a 0 or missing divisor) or next grade it names the grade alone. */
export function upgradeHint(
  grades: readonly MemberGrade[],
  user: { grade?: unknown; grade_name?: unknown },
  model: UpgradeModel | null | undefined,
): string {
  const top = grades[grades.length - 1]?.grade_name
  if (grades.length && user.grade_name === top) return '您已经是本酒店等级最高的会员！'
  const index = gradeIndex(grades, user.grade)
  const next = nextGradeName(grades, index)
  const following = index >= 0 ? grades[index + 1] : undefined
  const G = numberOf(following?.upgrade_growth_value)
  const requirement = (() => {
    if (!following || !Number.isFinite(G)) return ''
    if (Number(model?.type) === 1) {
      const per = numberOf(model?.growth?.growth)
      const amount = numberOf(model?.growth?.amount)
      const v = (G * amount) / per
      return Number.isFinite(v) && per ? `消费${Math.round(v)}元` : ''
    }
    const per = numberOf(model?.night?.growth)
    const nights = numberOf(model?.night?.night)
    const v = (G * nights) / per
    return Number.isFinite(v) && per ? `住${Math.round(v)}晚` : ''
  })()
  return requirement ? `再${requirement}可以升级到${next}` : `可以升级到${next}`
}

/** The value text of a right in the rights columns. */
export function rightValueText(right: MemberRight): string {
  const v = right.value as unknown
  const empty = v === undefined || v === null || v === '' || v === 0 || v === '0'
  if (right.sign === 'zk') {
    if (Number(v) === 100) return '-'
    const d = discountFigure(v)
    return Number.isFinite(d) ? `${d}折` : '-'
  }
  if (right.sign === 'tqrz') return empty ? '-' : `${String(v)}小时`
  if (right.sign === 'yhq') return Array.isArray(v) ? `${v.length}张` : '-'
  return empty ? '-' : String(v)
}

/** The rights columns: the user's grade and the next one, each with its held rights. */
export function rightsColumns(grades: readonly MemberGrade[], userGrade: unknown): MemberRight[][] {
  const index = gradeIndex(grades, userGrade)
  if (index < 0) return []
  return grades.slice(index, index + 2).map((g) => rightsOf(g).filter(holdsRight))
}
