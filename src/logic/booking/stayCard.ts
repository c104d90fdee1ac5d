/** The labels of the stay date card and the date page address it opens, from the stored stay. */
import { daysBetween, slashDay } from './calendar'

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

export interface StayLabels {
  startDate_show: string
  endDate_show: string
  countDay_show: number
  startWeek_show: string
  endWeek_show: string
}

const dayOf = (sec: unknown): Date | null => {
  const n = Number(sec)
  return sec === '' || sec === null || sec === undefined || !Number.isFinite(n)
    ? null
    : midnight(new Date(n * 1000))
}

/** The card's labels for a stay stored as unix seconds of local midnights, at `now`. */
export function stayLabels(startSec: unknown, endSec: unknown, now: Date): StayLabels {
  const today = midnight(now)
  const start = dayOf(startSec) ?? today
  const end = dayOf(endSec) ?? start
  const early = start.getTime() < today.getTime()
  const toEnd = daysBetween(today, end)
  return {
    startDate_show: early ? '凌晨入住' : monthDay(start),
    endDate_show: monthDay(end),
    countDay_show: start.getTime() === end.getTime() ? 1 : daysBetween(start, end),
    startWeek_show: early ? '今日' : WEEK_NAMES[start.getDay()]!,
    endWeek_show: toEnd === 0 ? '今日' : toEnd === 1 ? '明日' : WEEK_NAMES[end.getDay()]!,
  }
}

/** The date page for the unit: a range of nights for "standard", one day otherwise. */
export function chooseDateUrl(unit: string, startSec: unknown, endSec: unknown, now: Date): string {
  const start = dayOf(startSec) ?? midnight(now)
  if (unit === 'standard') {
    const end = dayOf(endSec) ?? start
    return `/pages/chooseDate/chooseDate?startDate=${slashDay(start)}&endDate=${slashDay(end)}&type=2`
  }
  return `/pages/chooseDate/chooseDate?startDate=${slashDay(start)}&type=1`
}
