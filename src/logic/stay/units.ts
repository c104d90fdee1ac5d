/** Sale units: which request family a rule submits to and how its stay length is counted. */
import type { SaleRule } from './types'

/** hour room, nightly, monthly, conference room. */
export type StayUnit = 'hour' | 'night' | 'month' | 'conference'

/** The unit of a rule's sign; "hour", "standard" and "long_standard" are tested first, anything else is a conference room. */
export function unitOf(sign: string | undefined | null): StayUnit {
  if (sign === 'hour') return 'hour'
  if (sign === 'standard') return 'night'
  if (sign === 'long_standard') return 'month'
  return 'conference'
}

/** Units whose length is the rule's hours rather than a count. */
export const isHourly = (unit: StayUnit) => unit === 'hour' || unit === 'conference'

const BOOKING_KEY = {
  hour: 'HourbookRoom',
  night: 'bookRoom',
  month: 'LongbookRoom',
  conference: 'ConferencebookRoom',
} as const satisfies Record<StayUnit, string>
const CHECK_IN_KEY = {
  hour: 'HourcheckIn',
  night: 'checkIn',
  month: 'LongStandardcheckIn',
  conference: 'ConferencecheckIn',
} as const satisfies Record<StayUnit, string>

/** Request key of the booking of a rule's sign. */
export const bookingKey = (sign: string | undefined | null) => BOOKING_KEY[unitOf(sign)]
/** Request key of the check-in of a rule's sign. */
export const checkInKey = (sign: string | undefined | null) => CHECK_IN_KEY[unitOf(sign)]

/** A rule's `stay_time` as a number (0 when unreadable). */
export function stayTimeOf(rule: Pick<SaleRule, 'stay_time'> | null | undefined): number {
  const n = Number(rule?.stay_time)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface StayCounts {
  nights: number
  months: number
}

/** `times` of a submit: the rule's hours, the nights or the months. */
export function timesOf(
  unit: StayUnit,
  rule: Pick<SaleRule, 'stay_time'> | null | undefined,
  counts: StayCounts,
): number {
  if (isHourly(unit)) return stayTimeOf(rule)
  return unit === 'night' ? counts.nights : counts.months
}

/** `times` of the room-type query: the months under the monthly unit, else the nights. */
export const queryTimesOf = (unit: StayUnit, counts: StayCounts) =>
  unit === 'month' ? counts.months : counts.nights

/** How often packages and deposits are charged per room. */
export function factorOf(unit: StayUnit, counts: StayCounts): number {
  if (isHourly(unit)) return 1
  return unit === 'night' ? counts.nights : counts.months
}
