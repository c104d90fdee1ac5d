/**
 * Badge, time and day-mark texts of the room board and its room sheet. Instants are unix seconds.
 * The relative texts follow the date library's "zh-cn" wording and thresholds, worked out with plain
 * arithmetic on the local calendar: a board words a screenful of tiles in one go, and building a date
 * object per tile and unit cost more than the rest of drawing the tile.
 */

export const BADGE_RED = '#ff0105'
export const BADGE_GREEN = '#00a61b'

/** 'tile' keeps the library's words for the seconds range; 'sheet' turns them into "s". */
export type BadgeVariant = 'tile' | 'sheet'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year'
type Label = 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy'

/** Each step holds while the rounded span in the last unit worked out stays within `upTo`. */
const STEPS: readonly { label: Label; upTo?: number; unit?: Unit }[] = [
  { label: 's', upTo: 44, unit: 'second' },
  { label: 'm', upTo: 89 },
  { label: 'mm', upTo: 44, unit: 'minute' },
  { label: 'h', upTo: 89 },
  { label: 'hh', upTo: 21, unit: 'hour' },
  { label: 'd', upTo: 35 },
  { label: 'dd', upTo: 25, unit: 'day' },
  { label: 'M', upTo: 45 },
  { label: 'MM', upTo: 10, unit: 'month' },
  { label: 'y', upTo: 17 },
  { label: 'yy', unit: 'year' },
]

const WORDS: Record<Label, string> = {
  s: '几秒',
  m: '1 分钟',
  mm: '%d 分钟',
  h: '1 小时',
  hh: '%d 小时',
  d: '1 天',
  dd: '%d 天',
  M: '1 个月',
  MM: '%d 个月',
  y: '1 年',
  yy: '%d 年',
}

/** Minutes east of UTC at an instant, in quarter hours, as the library reads a zone. */
const zoneOffset = (ms: number) => -Math.round(new Date(ms).getTimezoneOffset() / 15) * 15

/** The same day of the month `months` later (clamped to the month's length), at the same time of day. */
function addMonths(ms: number, months: number): number {
  const d = new Date(ms)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() + months)
  const length = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, length))
  return d.getTime()
}

/** Months from `b` to `a`, with the part month as a fraction of the month it falls in. */
function monthDiff(a: number, b: number): number {
  const da = new Date(a)
  const db = new Date(b)
  if (da.getDate() < db.getDate()) return -monthDiff(b, a)
  const whole = (db.getFullYear() - da.getFullYear()) * 12 + (db.getMonth() - da.getMonth())
  const anchor = addMonths(a, whole)
  const before = b - anchor < 0
  const anchor2 = addMonths(a, whole + (before ? -1 : 1))
  return +(-(whole + (b - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0)
}

/** How far `a` lies after `b`, in `unit`, with the fraction. Days are counted on the local calendar. */
function diff(a: number, b: number, unit: Unit): number {
  switch (unit) {
    case 'second':
      return (a - b) / SECOND
    case 'minute':
      return (a - b) / MINUTE
    case 'hour':
      return (a - b) / HOUR
    case 'day':
      return (a - b - (zoneOffset(b) - zoneOffset(a)) * MINUTE) / DAY
    case 'month':
      return monthDiff(a, b)
    case 'year':
      return monthDiff(a, b) / 12
  }
}

/** Toward zero, never "-0". */
const truncate = (n: number) => (n < 0 ? Math.ceil(n) || 0 : Math.floor(n))

/** The relative words of `instant` seen from `base` ("3 小时", "几秒"), and whether it lies ahead. */
function relative(instant: number, base: number): { words: string; ahead: boolean } {
  let result = NaN
  let words = ''
  for (let i = 0; i < STEPS.length; i++) {
    let step = STEPS[i]!
    if (step.unit) result = diff(instant, base, step.unit)
    const n = Math.round(Math.abs(result))
    if (step.upTo === undefined || n <= step.upTo) {
      // A span that rounds to one (or none) takes the singular words of the step before.
      if (n <= 1 && i > 0) step = STEPS[i - 1]!
      words = WORDS[step.label].replace('%d', String(n))
      break
    }
  }
  return { words, ahead: result > 0 }
}

const ms = (instant: number | string) => Number(instant) * SECOND

/** "… 后" for an instant ahead, "… 前" for one passed. */
function fromNow(instant: number | string, now: number) {
  const { words, ahead } = relative(ms(instant), now)
  return ahead ? `${words}后` : `${words}前`
}

/**
 * A board draws every tile against one clock, so the starts of today and the next three days are
 * worked out once per `now` rather than once per tile.
 */
let clock: { now: number; days: [number, number, number, number] } | null = null
function clockAt(now: number) {
  if (clock?.now !== now) {
    const day = (n: number) => {
      const d = new Date(now)
      d.setHours(0, 0, 0, 0)
      d.setDate(d.getDate() + n)
      return d.getTime()
    }
    clock = { now, days: [day(0), day(1), day(2), day(3)] }
  }
  return clock
}

/** Whole days from `now` to the instant, truncated toward zero. */
function wholeDays(instant: number | string, now: number) {
  return truncate(diff(ms(instant), now, 'day'))
}

function before(text: string, mark: string) {
  return text.slice(0, text.indexOf(mark)).trim()
}

/** Short badge text of a planned arrival or departure: "25m", "-3h", "1d", "-61d", or the words themselves. */
export function leaveAndTime(
  instant: number | string,
  variant: BadgeVariant = 'tile',
  now = Date.now(),
): string {
  let text = fromNow(instant, now)
  if (text.includes('月')) text = `${wholeDays(instant, now)}天`
  const sign = text.includes('前') ? '-' : ''
  if (variant === 'sheet' && text.includes('秒')) return `${sign}${before(text, '秒')}s`
  if (text.includes('分')) return `${sign}${before(text, '分')}m`
  if (text.includes('时')) return `${sign}${before(text, '小时')}h`
  if (text.includes('天')) return `${sign}${before(text, '天')}d`
  return text
}

/** Red for a passed instant or one still counted in minutes, green otherwise. */
export function badgeColor(text: string): string {
  return text.includes('-') || text.includes('m') ? BADGE_RED : BADGE_GREEN
}

/** Longer remaining or overdue time of the room sheet, without direction: "1小时", "-1天", "61天", "3 小时". */
export function formatTime(instant: number | string, now = Date.now()): string {
  const text = relative(ms(instant), now).words
  if (text === '1 小时') return `${truncate(diff(ms(instant), now, 'hour'))}小时`
  if (text === '1 天' || text.includes('月')) return `${wholeDays(instant, now)}天`
  return text
}

/** Day mark of the next booked or blocked period: "今", "明", "后" or "未". */
export function futureTime(instant: number | string, now = Date.now()): '今' | '明' | '后' | '未' {
  // Comparing with the starts of the local calendar days is comparing the local dates.
  const at = ms(instant)
  const [today, tomorrow, afterTomorrow, later] = clockAt(now).days
  if (!(at >= today && at < later)) return '未'
  return at < tomorrow ? '今' : at < afterTomorrow ? '明' : '后'
}
