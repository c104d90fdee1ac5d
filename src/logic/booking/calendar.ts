/**
 * The month calendar of the stay date page: which months show, how each day is marked, and what a
 * tap on a day does. Days are local midnights (`Date`); the clock is always an argument.
 */

export type CalendarMode = 1 | 2 | 3

export interface CalendarMonth {
  year: number
  /** 1 to 12. */
  month: number
  /** Empty cells (null) for the weekdays before the first, then the day numbers. */
  cells: (number | null)[]
}

export interface DayRecord {
  /** "YYYY/MM/DD". */
  dateStr: string
  /** "日" … "六". */
  week: string
  /** "今天", "明天", "后天" or "". */
  recent: string
}

export interface CalendarReport {
  startStr: DayRecord
  endStr?: DayRecord
  dayCount?: number
}

export const WEEK = ['日', '一', '二', '三', '四', '五', '六'] as const

const pad = (n: number) => String(n).padStart(2, '0')
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
const same = (a: Date | null, b: Date | null) => !!a && !!b && a.getTime() === b.getTime()

/** Whole days from `a` to `b` (both midnights), counted on the calendar. */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate())
  return Math.round((ub - ua) / 86400000)
}

/** A date text with "/" or "-" between year, month and day, as the local midnight; null when it is none. */
export function parseDay(text: unknown): Date | null {
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})\s*$/.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

/** "YYYY/MM/DD" of a day. */
export const slashDay = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`

export const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
export const monthLength = (y: number, m: number) =>
  [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]!

/** Before 07:00 the night is not over: yesterday can still be chosen. */
const EARLY_HOURS = 7

export interface CalendarStart {
  today: Date
  /** Yesterday from 00:00 to 06:59, else today. */
  firstChoosable: Date
  first: { year: number; month: number }
}

/** Where the calendar starts at `now`; `betweenStart` moves the first month to its own. */
export function calendarStart(now: Date, betweenStart: Date | null = null): CalendarStart {
  const today = midnight(now)
  const early = now.getHours() < EARLY_HOURS
  const firstChoosable = early ? addDays(today, -1) : today
  let first = { year: today.getFullYear(), month: today.getMonth() + 1 }
  if (early && today.getDate() === 1) {
    const prev = addDays(today, -1)
    first = { year: prev.getFullYear(), month: prev.getMonth() + 1 }
  }
  if (betweenStart) first = { year: betweenStart.getFullYear(), month: betweenStart.getMonth() + 1 }
  return { today, firstChoosable, first }
}

/** `count` consecutive months from `first`, Sunday first. */
export function buildMonths(first: { year: number; month: number }, count: number): CalendarMonth[] {
  const months: CalendarMonth[] = []
  const n = Math.max(1, Math.floor(count) || 0)
  for (let i = 0; i < n; i++) {
    const at = new Date(first.year, first.month - 1 + i, 1)
    const year = at.getFullYear()
    const month = at.getMonth() + 1
    const cells: (number | null)[] = Array.from({ length: at.getDay() }, () => null)
    for (let d = 1; d <= monthLength(year, month); d++) cells.push(d)
    months.push({ year, month, cells })
  }
  return months
}

export interface CalendarState {
  mode: CalendarMode
  start: Date | null
  end: Date | null
  today: Date
  firstChoosable: Date
  betweenStart: Date | null
  betweenEnd: Date | null
  /** Minimum nights in mode 3. */
  immeDays: number
}

/** Days that cannot be tapped: before the first choosable day (or `betweenStart`) and after `betweenEnd`. */
export function isDisabled(s: CalendarState, day: Date): boolean {
  const floor = s.betweenStart ?? s.firstChoosable
  if (day.getTime() < floor.getTime()) return true
  return !!s.betweenEnd && day.getTime() > s.betweenEnd.getTime()
}

const RECENT = ['今天', '明天', '后天']

/** "今天", "明天", "后天" for the next three days, else "". */
export function recentWord(day: Date, today: Date): string {
  const n = daysBetween(today, day)
  return n >= 0 && n < 3 ? RECENT[n]! : ''
}

export interface DayMarks {
  weekend: boolean
  today: boolean
  disabled: boolean
  chosen: boolean
  inRange: boolean
  tip: string
}

export function dayMarks(s: CalendarState, day: Date): DayMarks {
  const ranged = s.mode !== 1
  const inRange =
    ranged && !!s.start && !!s.end && day.getTime() >= s.start.getTime() && day.getTime() <= s.end.getTime()
  let tip = recentWord(day, s.today)
  if (ranged && same(day, s.start)) tip = '入住'
  if (ranged && same(day, s.end)) tip = '离开'
  return {
    weekend: day.getDay() === 0 || day.getDay() === 6,
    today: same(day, s.today),
    disabled: isDisabled(s, day),
    chosen: same(day, s.start) || (ranged && same(day, s.end)),
    inRange,
    tip,
  }
}

export function dayRecord(day: Date, today: Date): DayRecord {
  return { dateStr: slashDay(day), week: WEEK[day.getDay()]!, recent: recentWord(day, today) }
}

export interface TapResult {
  start: Date | null
  end: Date | null
  /** A toast to show instead of a change (mode 3: too few nights). */
  toast?: string
  /** What the calendar reports after the tap, if anything. */
  report?: CalendarReport
}

/** A tap on a day: the new start and end, and the report the calendar then sends. */
export function tapDay(s: CalendarState, day: Date): TapResult {
  if (isDisabled(s, day)) return { start: s.start, end: s.end }
  const t = day.getTime()
  const { start, end } = s
  let next: { start: Date | null; end: Date | null } = { start, end }
  if (start && end && t > end.getTime()) next = { start: day, end: null }
  else if (end && t > end.getTime()) next = { start, end: day }
  else if (start && end && t >= start.getTime() && t <= end.getTime()) next = { start: day, end: null }
  else if (!start || t < start.getTime()) next = { start: day, end: null }
  else if (t > start.getTime()) {
    if (s.mode === 1) next = { start: day, end: null }
    else if (s.mode === 2) next = { start, end: day }
    else if (daysBetween(start, day) >= s.immeDays) next = { start, end: day }
    else return { start, end, toast: '长租房最少需预订' + s.immeDays + '晚' }
  }
  const result: TapResult = { ...next }
  if (s.mode === 1 && next.start) result.report = { startStr: dayRecord(next.start, s.today) }
  else if (s.mode !== 1 && next.start && next.end)
    result.report = {
      startStr: dayRecord(next.start, s.today),
      endStr: dayRecord(next.end, s.today),
      dayCount: daysBetween(next.start, next.end),
    }
  return result
}

/** Local midnight of a day as unix seconds, for the store. */
export const unixOfDay = (d: Date) => Math.floor(midnight(d).getTime() / 1000)

/** The theme colour at 10 % opacity; a three-digit colour is widened by doubling each digit. */
export function rangeColor(color: string): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())
  if (!m) return 'rgba(65, 95, 251, 0.1)'
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, 0.1)`
}
