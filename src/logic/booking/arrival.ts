/**
 * Arrival options of the guest booking form: whole hours for nightly and monthly stays, slots of the
 * room's fixed length inside its daily window for hour and conference rooms. Each option carries the
 * point in time it stands for, which the booking sends.
 */

export interface ArrivalOption {
  label: string
  /** Unix seconds of the option's start. */
  at: number
}

export interface ArrivalInput {
  /** `room_sale_type_sign` of the stay. */
  unit: string
  /** The start day of the stay (any time of that day). */
  start: Date
  now: Date
  /** "HH:mm" window of hour and conference rooms, and the hours of one booking. */
  startLimit?: unknown
  endLimit?: unknown
  stayTime?: unknown
  /** Hours of the shop's `enter_time` and `leave_time`. */
  enterHour: number
  leaveHour: number
}

export const NO_SLOT_TODAY = '今日暂无可预定时间段，请选择其他日期'

/** The hour of an "HH:mm" text (its minutes do not count); null when unreadable. */
export function hourOf(value: unknown): number | null {
  const m = /^\s*(\d{1,2})(?::\d{1,2})?\s*$/.exec(String(value ?? ''))
  const h = m ? Number(m[1]) : NaN
  return Number.isInteger(h) && h >= 0 && h <= 24 ? h : null
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayAt = (d: Date, hour: number, minutes = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minutes)
const sec = (d: Date) => Math.floor(d.getTime() / 1000)
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

function timeText(t: Date, smallUpTo: number | null): string {
  const text = `${pad(t.getHours())}:${pad(t.getMinutes())}`
  return smallUpTo !== null && t.getHours() <= smallUpTo ? '凌晨' + text : text
}

/** Slots k = from … 2 × (W − r) of 30 minutes from `base`, each r hours long. */
function slots(base: Date, w: number, r: number, from: number, skip: number | null, small: number | null) {
  const out: ArrivalOption[] = []
  for (let k = from; k <= 2 * (w - r); k++) {
    if (k === skip) continue
    const s = new Date(base.getTime() + k * 30 * 60000)
    const e = new Date(s.getTime() + r * 3600000)
    out.push({ label: `${timeText(s, small)} - ${timeText(e, small)}`, at: sec(s) })
  }
  return out
}

function hourRoom(i: ArrivalInput): ArrivalOption[] {
  const c = hourOf(i.startLimit)
  const l = hourOf(i.endLimit)
  const r = Number(i.stayTime)
  if (c === null || l === null || !Number.isFinite(r) || r <= 0) return []
  const u = i.enterHour
  const H = i.now.getHours()
  const M = i.now.getMinutes()
  const today = i.now
  const none = [{ label: NO_SLOT_TODAY, at: sec(dayAt(today, H)) }]
  // A stay counted from yesterday (the small hours before the enter hour) is a nightly rule: an hour
  // room booked then takes its slot today, never in a window already over.
  const start = i.start < dayAt(today, 0) ? today : i.start
  const crosses = l < c
  /** Slots from the current hour: the later ones, or one short slot to the window end, or none. */
  const fromNow = (w: number, small: number | null) => {
    const base = dayAt(today, H)
    if (w > r) return slots(base, w, r, 1, M > 30 ? 1 : null, small)
    if (w > r / 2) {
      const end = new Date(base.getTime() + w * 3600000)
      return [{ label: `${timeText(base, small)} - ${timeText(end, small)}`, at: sec(base) }]
    }
    return none
  }
  if (!sameDay(start, today)) {
    const w = crosses ? l + 24 - c : l - c
    return slots(dayAt(start, c), w, r, 0, null, crosses ? u : null)
  }
  if (crosses) {
    if (c <= H) return fromNow(l + 24 - H, 6)
    if (H < l) return fromNow(l - H, u)
    return slots(dayAt(today, c), l + 24 - c, r, 0, null, u)
  }
  if (H < c) return slots(dayAt(today, c), l - c, r, 0, null, null)
  if (H < l) return fromNow(l - H, null)
  return none
}

function nightly(i: ArrivalInput): ArrivalOption[] {
  const u = i.enterHour
  const d = i.leaveHour
  const H = i.now.getHours()
  const next = addDays(i.start, 1)
  const out: ArrivalOption[] = []
  const onStart = (h: number) => out.push({ label: `${pad(h)}:00`, at: sec(dayAt(i.start, h)) })
  const onNext = (h: number, day = next) =>
    out.push({ label: `次日凌晨${pad(h)}:00`, at: sec(dayAt(day, h)) })
  if (sameDay(addDays(i.start, 1), i.now)) {
    for (let h = H; h <= u; h++) onNext(h, i.now)
    return out
  }
  const first = sameDay(i.start, i.now) && H >= d ? H + 1 : d
  for (let h = first; h <= 23; h++) onStart(h)
  for (let h = 0; h <= u; h++) onNext(h)
  return out
}

/** The arrival options for the stay; the first is the default choice. */
export function arrivalOptions(input: ArrivalInput): ArrivalOption[] {
  return input.unit === 'hour' || input.unit === 'conference_room' ? hourRoom(input) : nightly(input)
}
