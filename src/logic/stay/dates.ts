/**
 * Arrival and departure rules. Every function takes the clock as an argument so that the rules
 * can be checked at any fixed time. Days are "YYYY-MM-DD", times of day "HH:mm", points in time
 * "YYYY-MM-DD HH:mm:ss" in the phone's local time.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { MemberGrade, MemberMatch, SettingEntry } from './types'
import { isHourly, type StayUnit } from './units'
import { settingOf } from '../settings'

export const DAY = 'YYYY-MM-DD'
export const MOMENT = 'YYYY-MM-DD HH:mm:ss'

export type Clock = Date | number | Dayjs

const d = (v: Clock | string) => dayjs(v as Parameters<typeof dayjs>[0])

/** "H:mm", "HH:mm" or "HH:mm:ss" as "HH:mm"; "" when it is no time of day. */
export function hhmm(text: unknown): string {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(String(text ?? ''))
  if (!m) return ''
  const h = Number(m[1])
  const min = Number(m[2])
  if (h > 23 || min > 59) return ''
  return `${String(h).padStart(2, '0')}:${m[2]}`
}

const minutesOf = (time: string) => {
  const t = hhmm(time)
  return t ? Number(t.slice(0, 2)) * 60 + Number(t.slice(3)) : NaN
}

/** The shop's departure time of day from the shop settings ("leave_time"), or "" when missing. */
export function leaveTimeOf(shopSetting: readonly SettingEntry[] | null | undefined): string {
  return hhmm(settingOf(shopSetting, 'leave_time')?.value)
}

/**
 * Departure time of day: the later-departure right ("yctf") of the chosen person's grade when
 * there is one, else the shop's `leave_time`.
 */
export function departureTimeOfDay(
  person: Pick<MemberMatch, 'grade'> | null | undefined,
  gradeList: readonly MemberGrade[] | null | undefined,
  leaveTime: string,
): string {
  if (person && gradeList?.length) {
    const grade = gradeList.find((g) => String(g.id) === String(person.grade))
    const right = grade?.right_itererest?.find((r) => r?.sign === 'yctf')
    const late = hhmm(right?.value)
    if (late) return late
  }
  return hhmm(leaveTime)
}

/** Day D at a time of day, as a point in time. */
export const at = (day: string, time: string) => `${day} ${hhmm(time) || '00:00'}:00`

export const today = (now: Clock) => d(now).format(DAY)
export const clockTime = (now: Clock) => d(now).format('HH:mm')
export const addDays = (day: string, n: number) => d(day).add(n, 'day').format(DAY)
/** Month addition keeps the day of the month, or takes the month's last day where it does not exist. */
export const addMonths = (day: string, n: number) => d(day).add(n, 'month').format(DAY)
export const addHours = (moment: string, hours: number) =>
  d(moment)
    .add(Math.round(hours * 60), 'minute')
    .format(MOMENT)
export const dayOf = (moment: string) => moment.slice(0, 10)

/** Unix seconds of a local point in time; NaN when unreadable. */
export function unixOf(moment: string): number {
  const v = d(moment)
  return v.isValid() ? v.unix() : NaN
}

/** The first departure a form shows: tomorrow at the departure time of day. */
export const loadDeparture = (now: Clock, timeOfDay: string) =>
  at(d(now).add(1, 'day').format(DAY), timeOfDay)

/** Booking's default arrival time: the server's default, or the clock when today at that time has passed. */
export function defaultArrivalTime(now: Clock, defaultTime: string): string {
  const t = hhmm(defaultTime)
  if (!t) return clockTime(now)
  return d(now).isAfter(d(at(today(now), t))) ? clockTime(now) : t
}

/** Booking: the arrival time after a rule of the hour or conference unit is taken. */
export function arrivalTimeForHourlyRule(
  arrivalDay: string,
  now: Clock,
  startTimeLimit: string | undefined,
): string {
  if (arrivalDay === today(now)) return clockTime(now)
  return hhmm(startTimeLimit) || '00:00'
}

/** Booking: the arrival time after a new arrival day is picked. */
export function arrivalTimeForNewDay(
  unit: StayUnit,
  opts: { day: string; now: Clock; timeSet: string; defaultTime: string; startTimeLimit?: string },
): string {
  const { day, now } = opts
  if (isHourly(unit)) return arrivalTimeForHourlyRule(day, now, opts.startTimeLimit)
  if (day === today(now) && minutesOf(opts.timeSet) < minutesOf(clockTime(now))) return clockTime(now)
  return hhmm(opts.defaultTime) || hhmm(opts.timeSet) || clockTime(now)
}

/** The earliest time of day the arrival time picker offers: the clock for today, any time later on. */
export const earliestArrivalTime = (arrivalDay: string, now: Clock) =>
  arrivalDay === today(now) ? clockTime(now) : '00:00'

export interface StayShape {
  arrivalDay: string
  arrivalTime: string
  nights: number
  months: number
  /** The rule's `stay_time`. */
  stayTime: number
  /** Departure time of day of nightly and monthly stays. */
  timeOfDay: string
}

/** Booking: the departure after a rule is taken (the counts stay as they are). */
export function departureAfterRule(unit: StayUnit, s: StayShape): string {
  if (isHourly(unit)) return addHours(at(s.arrivalDay, s.arrivalTime), s.stayTime)
  if (unit === 'night') return at(addDays(s.arrivalDay, s.stayTime), s.timeOfDay)
  return at(addMonths(s.arrivalDay, s.stayTime), s.timeOfDay)
}

/** The departure after the arrival or a count changed. */
export function departureAfterChange(unit: StayUnit, s: StayShape): string {
  if (isHourly(unit)) return addHours(at(s.arrivalDay, s.arrivalTime), s.stayTime)
  if (unit === 'night') return at(addDays(s.arrivalDay, s.nights), s.timeOfDay)
  return at(addMonths(s.arrivalDay, s.months), s.timeOfDay)
}

/** A newly chosen person: nightly and monthly departures keep their day and take the time of day. */
export function departureForPerson(unit: StayUnit, departure: string, timeOfDay: string): string {
  return isHourly(unit) ? departure : at(dayOf(departure), timeOfDay)
}

export type PickedDeparture = { ok: true; nights: number } | { ok: false }

/**
 * A departure picked for a nightly stay: the nights are the calendar days from the arrival's day,
 * at least one (a departure later on the arrival's day is one night); a departure at or before the
 * arrival is refused.
 */
export function nightsForDeparture(arrival: string, departure: string): PickedDeparture {
  const a = d(arrival)
  const b = d(departure)
  if (!a.isValid() || !b.isValid() || !b.isAfter(a)) return { ok: false }
  return { ok: true, nights: Math.max(1, d(dayOf(departure)).diff(d(dayOf(arrival)), 'day')) }
}

/** The earliest departure the nightly departure picker offers, fixed from the first rule at load. */
export function earliestDeparture(unit: StayUnit, now: Clock, stayTime: number): string {
  const midnight = d(now).startOf('day')
  if (unit === 'night') return midnight.add(1, 'day').format(MOMENT)
  if (unit === 'month') return midnight.add(1, 'month').format(MOMENT)
  return midnight.add(Math.round(stayTime * 60), 'minute').format(MOMENT)
}

/**
 * Check-in: the departure once a rule is taken. A nightly stay begun in the early morning (0 to 6
 * o'clock for a member, 0 to 5 otherwise) leaves on the arrival's day itself.
 */
export function checkInRuleDeparture(
  unit: StayUnit,
  opts: { arrival: string; stayTime: number; memberChosen: boolean; now: Clock; timeOfDay: string },
): string {
  const { arrival, stayTime, timeOfDay } = opts
  if (isHourly(unit)) return addHours(arrival, stayTime)
  if (unit === 'month') return at(addMonths(dayOf(arrival), stayTime), timeOfDay)
  const hour = d(opts.now).hour()
  const early = hour <= (opts.memberChosen ? 6 : 5)
  return at(early ? dayOf(arrival) : addDays(dayOf(arrival), stayTime), timeOfDay)
}
