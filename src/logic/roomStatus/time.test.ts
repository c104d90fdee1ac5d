/*
 * Checks the board's badge, remaining-time and day-mark texts against a fixed clock, then against
 * dayjs itself. Tables of offsets from `NOW` pin the expected words; an offset in milliseconds
 * becomes a unix second for the instant, while the clock argument stays in milliseconds. The last
 * suite rebuilds the texts from dayjs and sweeps threshold edges and pseudo-random spans over
 * several clocks in two time zones.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { badgeColor, BADGE_GREEN, BADGE_RED, formatTime, futureTime, leaveAndTime } from './time'

// The reference readings call `from`, which dayjs has only once this plugin is registered.
dayjs.extend(relativeTime)

// Tuesday 2026-03-10 12:00:00 in Asia/Shanghai.
const NOW = new Date('2026-03-10T12:00:00+08:00').getTime()
/**
 * Rounds toward the earlier second, so a half second is not symmetric: from a whole-second clock,
 * 44.5 s ahead becomes 44 s ahead, but 44.5 s ago becomes 45 s ago.
 */
const sec = (ms: number) => Math.floor(ms / 1000)
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const from = (offsetMs: number) => sec(NOW + offsetMs)

describe('leaveAndTime and the badge colour', () => {
  // Month words are swapped for whole days, so 61 days reads "2 个月后" first and ends as "61d". Year
  // words match no unit branch and come back unchanged without a "-", which is why "2 年前" is green
  // although the instant has passed.
  it.each([
    ['25 minutes ahead', 25 * MIN, '25m', BADGE_RED],
    ['20 minutes ahead', 20 * MIN, '20m', BADGE_RED],
    ['25 minutes ago', -25 * MIN, '-25m', BADGE_RED],
    ['70 minutes ahead ("1 小时后")', 70 * MIN, '1h', BADGE_GREEN],
    ['3 hours ahead', 3 * HOUR, '3h', BADGE_GREEN],
    ['3 hours ago', -3 * HOUR, '-3h', BADGE_RED],
    ['30 hours ahead ("1 天后")', 30 * HOUR, '1d', BADGE_GREEN],
    ['2 days ago', -2 * DAY, '-2d', BADGE_RED],
    ['61 days ahead ("2 个月后")', 61 * DAY, '61d', BADGE_GREEN],
    ['61 days ago ("2 个月前")', -61 * DAY, '-61d', BADGE_RED],
    ['1 year ahead', 400 * DAY, '1 年后', BADGE_GREEN],
    ['2 years ago', -800 * DAY, '2 年前', BADGE_GREEN],
  ])('%s gives %s', (_name, offset, text, colour) => {
    const badge = leaveAndTime(from(offset), 'tile', NOW)
    expect(badge).toBe(text)
    expect(badgeColor(badge)).toBe(colour)
  })

  // The colour is read from the finished text alone: "几秒前" holds neither "-" nor "m" and is green,
  // while the sheet's "-几s" for the same instant is red.
  it('keeps the library words for seconds on a tile and writes "s" on the sheet', () => {
    expect(leaveAndTime(from(10_000), 'tile', NOW)).toBe('几秒后')
    expect(leaveAndTime(from(-10_000), 'tile', NOW)).toBe('几秒前')
    expect(badgeColor('几秒前')).toBe(BADGE_GREEN)
    expect(leaveAndTime(from(10_000), 'sheet', NOW)).toBe('几s')
    expect(leaveAndTime(from(-10_000), 'sheet', NOW)).toBe('-几s')
    expect(badgeColor('-几s')).toBe(BADGE_RED)
    expect(badgeColor('几s')).toBe(BADGE_GREEN)
  })

  it('accepts a numeric text and reads the clock when no time is given', () => {
    // Freezes `Date.now()`, which the three functions use as their default clock; with the real
    // clock these expected texts would drift.
    vi.useFakeTimers({ now: NOW })
    try {
      expect(leaveAndTime(String(from(-2 * DAY)))).toBe('-2d')
      expect(formatTime(from(70 * MIN))).toBe('1小时')
      expect(futureTime(from(DAY))).toBe('明')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('formatTime', () => {
  // "1 小时" covers 45 to 89 rounded minutes and is replaced by the truncated hour count: 50 minutes
  // is 0.83 h, hence "0小时". From two hours on the library words stay, with their space and no
  // direction, so 3 hours ahead and 3 hours ago read alike.
  it.each([
    ['70 minutes ahead', 70 * MIN, '1小时'],
    ['50 minutes ahead', 50 * MIN, '0小时'],
    ['70 minutes ago', -70 * MIN, '-1小时'],
    ['30 hours ahead', 30 * HOUR, '1天'],
    ['30 hours ago', -30 * HOUR, '-1天'],
    ['61 days ahead', 61 * DAY, '61天'],
    ['61 days ago', -61 * DAY, '-61天'],
    ['3 hours ahead', 3 * HOUR, '3 小时'],
    ['3 hours ago', -3 * HOUR, '3 小时'],
  ])('%s gives %s', (_name, offset, text) => {
    expect(formatTime(from(offset), NOW)).toBe(text)
  })
})

describe('futureTime', () => {
  const day = (iso: string) => sec(new Date(iso).getTime())
  // The marks follow local midnights, so these rows need the process to run at UTC+8. The range
  // ends at the start of the third day, exclusive: 2026-03-13T00:00 is already "未".
  it.each([
    ['later today', day('2026-03-10T23:59:59+08:00'), '今'],
    ['earlier today', day('2026-03-10T00:00:00+08:00'), '今'],
    ['tomorrow', day('2026-03-11T00:00:00+08:00'), '明'],
    ['the day after tomorrow', day('2026-03-12T18:00:00+08:00'), '后'],
    ['in three days', day('2026-03-13T00:00:00+08:00'), '未'],
    ['yesterday', day('2026-03-09T23:59:59+08:00'), '未'],
  ])('%s gives %s', (_name, instant, mark) => {
    expect(futureTime(instant, NOW)).toBe(mark)
  })

  it('counts calendar days, not 24-hour spans', () => {
    // Only one hour separates the two instants, yet midnight lies between them.
    const lateNight = new Date('2026-03-10T23:30:00+08:00').getTime()
    expect(futureTime(day('2026-03-11T00:30:00+08:00'), lateNight)).toBe('明')
  })

  // The day starts are cached for one `now` at a time. Going to the next day and back makes the
  // cache refill twice, so a stale entry would show up as a wrong mark.
  it('works each answer out against the clock it is given, whichever clock came before', () => {
    const instant = day('2026-03-11T09:00:00+08:00')
    const nextDay = NOW + DAY
    expect([futureTime(instant, NOW), futureTime(instant, nextDay), futureTime(instant, NOW)]).toEqual([
      '明',
      '今',
      '明',
    ])
    // From noon on the 10th, 09:00 on the 11th is 21 hours ahead, the last value still worded in
    // hours; a day later it is 3 hours past.
    expect([leaveAndTime(instant, 'tile', NOW), leaveAndTime(instant, 'tile', nextDay)]).toEqual([
      '21h',
      '-3h',
    ])
  })
})

describe('the wording against the date library', () => {
  // The texts used to come from the library itself; these are its readings, kept as the reference.
  const reference = {
    // dayjs ends future texts in zh-cn with "内", where the board writes "后"; the swap comes first
    // so that both sides compare equal.
    leave(instant: number, variant: 'tile' | 'sheet', now: number) {
      const base = dayjs(now)
      let text = dayjs.unix(instant).locale('zh-cn').from(base).replace(/内$/, '后')
      if (text.includes('月')) text = `${dayjs.unix(instant).diff(base, 'day')}天`
      const sign = text.includes('前') ? '-' : ''
      const cut = (mark: string) => text.slice(0, text.indexOf(mark)).trim()
      if (variant === 'sheet' && text.includes('秒')) return `${sign}${cut('秒')}s`
      if (text.includes('分')) return `${sign}${cut('分')}m`
      if (text.includes('时')) return `${sign}${cut('小时')}h`
      if (text.includes('天')) return `${sign}${cut('天')}d`
      return text
    },
    // Passing `true` drops the direction suffix, so a sign can come only from `diff`, which
    // truncates toward zero.
    format(instant: number, now: number) {
      const base = dayjs(now)
      const at = dayjs.unix(instant).locale('zh-cn')
      const text = at.from(base, true)
      if (text === '1 小时') return `${at.diff(base, 'hour')}小时`
      if (text === '1 天' || text.includes('月')) return `${at.diff(base, 'day')}天`
      return text
    },
  }
  // The 20 base spans below, each with its two neighbours and both directions, make 120 offsets.
  // The halves are where rounding tips over: 44.5 minutes rounds to 45 and leaves the minutes
  // step, one second less rounds to 44 and stays.
  const SEC = 1000
  // Each threshold of the wording, a second either side, both ways.
  const edges = [44.5 * SEC, 45 * SEC, 89.5 * SEC, 90 * SEC, 44.5 * MIN, 45 * MIN, 89.5 * MIN, 90 * MIN]
    .concat([21.5 * HOUR, 22 * HOUR, 35.5 * HOUR, 36 * HOUR, 25.5 * DAY, 26 * DAY, 45.5 * DAY, 46 * DAY])
    .concat([320 * DAY, 330 * DAY, 530 * DAY, 550 * DAY])
    .flatMap((e) => [e - SEC, e, e + SEC])
    .flatMap((e) => [e, -e])
  // And a spread of spans up to three years, from a fixed seed so a failure can be replayed.
  let seed = 7
  const spread = Array.from({ length: 600 }, () => {
    // The product stays below 2^53, so the sequence is exact on each run. The first step gives 7 *
    // 16807 = 117649, a fraction near 0, which maps to almost 1095 days ago.
    seed = (seed * 16807) % 2147483647
    return Math.round((seed / 2147483647 - 0.5) * 2 * 3 * 365 * DAY)
  })
  // Clocks at month ends and a leap day, where month arithmetic goes wrong first.
  const clocks = ['2026-03-10T12:00:00', '2026-01-31T23:30:00', '2028-02-29T08:00:00', '2026-12-31T00:00:05']

  it.each(['Asia/Shanghai', 'America/New_York'])('gives the same texts in %s', (zone) => {
    const saved = process.env.TZ
    process.env.TZ = zone
    try {
      // Proves the zone switch took effect, since otherwise both rows could pass in the same zone.
      // The value is minutes behind UTC: -480 is UTC+8, 240 is New York's summer time.
      expect(new Date('2026-07-01T00:00:00').getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 240)
      const misses: string[] = []
      for (const iso of clocks) {
        // The clock strings carry no offset and are read as local time, so they must be parsed
        // after the zone is set.
        const now = new Date(iso).getTime()
        for (const offset of [0, ...edges, ...spread]) {
          const instant = sec(now + offset)
          for (const variant of ['tile', 'sheet'] as const) {
            const want = reference.leave(instant, variant, now)
            const got = leaveAndTime(instant, variant, now)
            if (got !== want) misses.push(`${iso} ${offset} ${variant}: ${got} ≠ ${want}`)
          }
          const want = reference.format(instant, now)
          if (formatTime(instant, now) !== want) misses.push(`${iso} ${offset} sheet time: ≠ ${want}`)
        }
      }
      // Mismatches are gathered first, so a failure lists up to ten with their clock and offset
      // instead of stopping at the first.
      expect(misses.slice(0, 10)).toEqual([])
    } finally {
      process.env.TZ = saved
    }
  })
})
