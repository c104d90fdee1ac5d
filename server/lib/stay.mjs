// Stay arithmetic of the front-desk forms, as the development server works it out: the hotel's
// local days, the sale units, and the planned departure of a booking or check-in. The departure
// follows the forms' rules, so that what the clerk saw on the form is what the board shows.

// The demo hotel keeps China time all year (no daylight saving).
export const HOTEL_OFFSET = 8 * 3600
export const DAY = 86400

/** Now in unix seconds. */
export const nowSec = () => Math.floor(Date.now() / 1000)

/** The hotel-local day ("YYYY-MM-DD") of a unix second. */
export const dayText = (sec) => new Date((sec + HOTEL_OFFSET) * 1000).toISOString().slice(0, 10)
/** The hotel-local weekday (0 Sunday) of a unix second. */
export const weekdayOf = (sec) => new Date((sec + HOTEL_OFFSET) * 1000).getUTCDay()
/** Unix seconds of a hotel-local day at "HH:mm". */
export const secondsAt = (day, hhmm) => Date.parse(`${day}T${hhmm}:00Z`) / 1000 - HOTEL_OFFSET

/** A day plus n months, keeping the day of the month or taking the month's last day. */
export function addMonths(day, n) {
  const [y, m, d] = day.split('-').map(Number)
  const first = new Date(Date.UTC(y, m - 1 + n, 1))
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate()
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), Math.min(d, last)))
    .toISOString()
    .slice(0, 10)
}

/** A moment (unix seconds) n months later at the same hotel-local time of day, on the month's last day when it has fewer days. */
export const addMonthsAt = (sec, n) =>
  secondsAt(addMonths(dayText(sec), n), '00:00') + ((((sec + HOTEL_OFFSET) % DAY) + DAY) % DAY)

/** The sale unit of a rule's sign: "hour", "standard" and "long_standard" first, anything else a conference room. */
export const unitOf = (sign) =>
  sign === 'hour'
    ? 'hour'
    : sign === 'standard'
      ? 'standard'
      : sign === 'long_standard'
        ? 'long_standard'
        : 'conference_room'

export const isHourly = (sign) => unitOf(sign) === 'hour' || unitOf(sign) === 'conference_room'

/** "H:mm" or "HH:mm" as "HH:mm"; "" when it is no time of day. */
export function hhmm(text) {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(String(text ?? ''))
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return ''
  return `${m[1].padStart(2, '0')}:${m[2]}`
}

/**
 * The departure time of day of a nightly or monthly stay: the later departure ("yctf") of the
 * member's grade when it grants one, else the shop's leave time.
 */
export function departureTimeOfDay(member, grades, leaveTime) {
  if (member) {
    const grade = (Array.isArray(grades) ? grades : []).find((g) => String(g?.id) === String(member.grade))
    const late = hhmm(grade?.right_itererest?.find((r) => r?.sign === 'yctf')?.value)
    if (late) return late
  }
  return hhmm(leaveTime) || '12:00'
}

/**
 * The planned departure (unix seconds) of a stay from its arrival, rule sign and length: hours for
 * hour and conference rooms, else the arrival's day plus the nights or months at the time of day.
 */
export function stayEnd(sign, start, times, timeOfDay) {
  const unit = unitOf(sign)
  if (unit === 'hour' || unit === 'conference_room') return start + Math.round(times * 3600)
  const day = dayText(start)
  if (unit === 'standard') return secondsAt(dayText(secondsAt(day, '12:00') + times * DAY), timeOfDay)
  return secondsAt(addMonths(day, times), timeOfDay)
}
