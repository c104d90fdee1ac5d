/** Badge, time and day-mark texts of the room board and its room sheet. Instants are unix seconds. */
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)

export const BADGE_RED = '#ff0105'
export const BADGE_GREEN = '#00a61b'

/** 'tile' keeps the library's words for the seconds range; 'sheet' turns them into "s". */
export type BadgeVariant = 'tile' | 'sheet'

const at = (instant: number | string) => dayjs.unix(Number(instant)).locale('zh-cn')

/**
 * A board draws every tile against one clock, so the clock and the starts of today and the next three
 * days are worked out once per `now` rather than once per tile.
 */
let clock: { now: number; base: dayjs.Dayjs; days: [number, number, number, number] } | null = null
function clockAt(now: number) {
  if (clock?.now !== now) {
    const base = dayjs(now)
    const today = base.startOf('day')
    const day = (n: number) => today.add(n, 'day').valueOf()
    clock = { now, base, days: [day(0), day(1), day(2), day(3)] }
  }
  return clock
}

/** Whole days from `now` to the instant, truncated toward zero. */
function wholeDays(instant: number | string, now: number) {
  return at(instant).diff(clockAt(now).base, 'day')
}

function before(text: string, mark: string) {
  return text.slice(0, text.indexOf(mark)).trim()
}

/** Short badge text of a planned arrival or departure: "25m", "-3h", "1d", "-61d", or the library's text. */
export function leaveAndTime(
  instant: number | string,
  variant: BadgeVariant = 'tile',
  now = Date.now(),
): string {
  // The board words a coming instant as "… 后"; the date library's zh-cn words it "… 内".
  let text = at(instant).from(clockAt(now).base).replace(/内$/, '后')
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
  const base = clockAt(now).base
  const text = at(instant).from(base, true)
  if (text === '1 小时') return `${at(instant).diff(base, 'hour')}小时`
  if (text === '1 天' || text.includes('月')) return `${wholeDays(instant, now)}天`
  return text
}

/** Day mark of the next booked or blocked period: "今", "明", "后" or "未". */
export function futureTime(instant: number | string, now = Date.now()): '今' | '明' | '后' | '未' {
  // Comparing with the starts of the local calendar days is comparing the local dates.
  const ms = Number(instant) * 1000
  const [today, tomorrow, afterTomorrow, later] = clockAt(now).days
  if (!(ms >= today && ms < later)) return '未'
  return ms < tomorrow ? '今' : ms < afterTomorrow ? '明' : '后'
}
