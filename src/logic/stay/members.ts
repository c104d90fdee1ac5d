/** Member tests and price schemes of the front-desk forms. */
import type { Intermediary, MemberMatch } from './types'

/** Fixed scheme ids, whichever list is shown, so that "单位" never reads as "会员". */
export const SCHEME = { retail: 1, member: 2, company: 3, agent: 4 } as const
export type SchemeId = (typeof SCHEME)[keyof typeof SCHEME]

export interface PriceScheme {
  id: SchemeId
  name: string
}

export const MEMBER_SCHEMES: readonly PriceScheme[] = [
  { id: SCHEME.retail, name: '门市价' },
  { id: SCHEME.member, name: '会员' },
  { id: SCHEME.company, name: '单位' },
  { id: SCHEME.agent, name: '中介' },
]
export const NON_MEMBER_SCHEMES: readonly PriceScheme[] = MEMBER_SCHEMES.filter((s) => s.id !== SCHEME.member)

export const schemesFor = (member: boolean) => (member ? MEMBER_SCHEMES : NON_MEMBER_SCHEMES)

/** Booking form: a member has a grade and is not a walk-in ("散客"). */
export function isBookingMember(p: MemberMatch | null | undefined): p is MemberMatch {
  return !!p && Number(p.grade) !== -1 && String(p.grade ?? '') !== '' && p.grade_name !== '散客'
}

/** Check-in form: a member has a growth value. */
export function isCheckInMember(p: MemberMatch | null | undefined): p is MemberMatch {
  return !!p && Number(p.upgrade_growth_value) !== -1
}

/** Stay types ("入住类型"). */
export const STAY_TYPES = [
  { id: 1, name: '正常' },
  { id: 2, name: '免费' },
  { id: 3, name: '自用' },
] as const

/** Which list the intermediary type of a scheme reads from ("getIntermediaryList" `type`). */
export const intermediaryTypeOf = (scheme: SchemeId): 1 | 2 | null =>
  scheme === SCHEME.company ? 1 : scheme === SCHEME.agent ? 2 : null

export interface PricingChoice {
  scheme: SchemeId
  person: MemberMatch | null
  /** The chosen unit or agent, when the scheme uses one. */
  intermediary: Intermediary | null
}

/**
 * The price parameters of the room queries: `grade_id` only under "会员", `intermediaries_id` only
 * while a unit or agent is chosen, so that a later "门市价" asks for retail prices again.
 */
export function pricingParams(c: PricingChoice): {
  grade_id?: string | number
  intermediaries_id?: string | number
} {
  if (c.scheme === SCHEME.member) return { grade_id: c.person ? c.person.grade : '' }
  if ((c.scheme === SCHEME.company || c.scheme === SCHEME.agent) && c.intermediary)
    return { intermediaries_id: c.intermediary.id }
  return {}
}

/** `intermediary_id` of a submit. */
export function intermediaryIdOf(c: PricingChoice): string | number {
  return (c.scheme === SCHEME.company || c.scheme === SCHEME.agent) && c.intermediary ? c.intermediary.id : ''
}
