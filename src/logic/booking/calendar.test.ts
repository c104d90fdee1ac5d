/*
 * Checks the date picker from its first choosable day to the report of a finished choice.
 * `calendarStart` turns the clock into today and the first choosable day, and those go into the
 * state that `tapDay` and `dayMarks` read. A tap returns the new start and end, with a report once
 * the choice is complete or a toast when the stay is too short. To tap again, a test must copy the
 * returned start and end into the next state.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMonths,
  calendarStart,
  dayMarks,
  parseDay,
  rangeColor,
  tapDay,
  type CalendarMode,
  type CalendarState,
} from './calendar'

/**
 * Takes the month as 1 to 12, unlike the `Date` constructor.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
const str = (d: Date | null) => (d ? `${d.getMonth() + 1}/${d.getDate()}` : null)

/**
 * Takes today and the first choosable day from `calendarStart`, so they fit the given clock. No
 * window is set and the minimum stay is 0 nights unless a test says otherwise.
 */
function state(
  now: Date,
  mode: CalendarMode,
  start: Date | null,
  end: Date | null = null,
  immeDays = 0,
): CalendarState {
  const s = calendarStart(now)
  return {
    mode,
    start,
    end,
    today: s.today,
    firstChoosable: s.firstChoosable,
    betweenStart: null,
    betweenEnd: null,
    immeDays,
  }
}

describe('where the calendar starts', () => {
  // The day changes at 07:00: until 06:59 the day before can still be chosen. The first month
  // follows that day and not today, so on 1 January 2027 at 03:00 the calendar opens at December
  // 2026. 2028 is a leap year, hence 29 February.
  it.each([
    ['02:00 on 10 May: yesterday is choosable', new Date(2026, 4, 10, 2), '5/9', 2026, 5],
    ['07:00 on 10 May: today is the first', new Date(2026, 4, 10, 7), '5/10', 2026, 5],
    ['06:59 on 1 March: February shows', new Date(2028, 2, 1, 6, 59), '2/29', 2028, 2],
    ['03:00 on 1 January: December of the year before', new Date(2027, 0, 1, 3), '12/31', 2026, 12],
  ])('%s', (_name, now, firstDay, year, month) => {
    const s = calendarStart(now)
    expect(str(s.firstChoosable)).toBe(firstDay)
    expect(s.first).toEqual({ year, month })
  })

  it('months roll over into the next year; grids start on Sunday; leap Februaries have 29 days', () => {
    expect(buildMonths({ year: 2026, month: 11 }, 6).map((m) => `${m.year}-${m.month}`)).toEqual([
      '2026-11',
      '2026-12',
      '2027-1',
      '2027-2',
      '2027-3',
      '2027-4',
    ])
    const [feb] = buildMonths({ year: 2028, month: 2 }, 1)
    // 1 February 2028 is a Tuesday: two empty cells.
    expect(feb!.cells.slice(0, 3)).toEqual([null, null, 1])
    expect(feb!.cells.at(-1)).toBe(29)
    // 2100 divides by 100 but not by 400, so it is no leap year.
    expect(buildMonths({ year: 2100, month: 2 }, 1)[0]!.cells.at(-1)).toBe(28)
  })

  it('reads dates with "/" or "-" and refuses what is no day', () => {
    expect(str(parseDay('2026/5/10'))).toBe('5/10')
    expect(str(parseDay('2026-05-10'))).toBe('5/10')
    // `new Date` would roll 30 February over to 2 March; the parser has to refuse it instead.
    expect(parseDay('2026/02/30')).toBeNull()
    expect(parseDay('')).toBeNull()
  })
})

describe('tapping days', () => {
  const may = (d: number) => day(2026, 5, d)
  // Lies after 07:00 and before the days tapped below, so none of them is disabled for being past.
  const NOW = new Date(2026, 4, 2, 10)

  it('range: a day after the end starts again; a day inside restarts; a later day completes the range', () => {
    let s = state(NOW, 2, may(10), may(12))
    // With both ends set, any further tap here opens a new range: the end is cleared and nothing
    // is reported until a second day follows.
    let r = tapDay(s, may(15))
    expect([str(r.start), str(r.end), r.report]).toEqual(['5/15', null, undefined])
    s = state(NOW, 2, may(10), may(12))
    r = tapDay(s, may(11))
    expect([str(r.start), str(r.end)]).toEqual(['5/11', null])
    // Carries the restarted range over. 11 to 13 May is 2 nights, and `dayCount` counts nights,
    // not the 3 days touched.
    r = tapDay({ ...s, start: r.start, end: r.end }, may(13))
    expect(r.report).toEqual({
      startStr: { dateStr: '2026/05/11', week: '一', recent: '' },
      endStr: { dateStr: '2026/05/13', week: '三', recent: '' },
      dayCount: 2,
    })
  })

  // 30 January to 2 February is 3 nights. The clock stands on 30 January, so that day reads 今天 and
  // the 31st 明天.
  it('range across a month end counts the nights on the calendar', () => {
    const s = state(new Date(2026, 0, 30, 12), 2, day(2026, 1, 30))
    const r = tapDay(s, day(2026, 2, 2))
    expect(r.report).toMatchObject({
      startStr: { dateStr: '2026/01/30', recent: '今天' },
      endStr: { dateStr: '2026/02/02', recent: '' },
      dayCount: 3,
    })
    expect(str(tapDay(s, day(2026, 1, 31)).end)).toBe('1/31')
    expect(tapDay(s, day(2026, 1, 31)).report?.endStr).toEqual({
      dateStr: '2026/01/31',
      week: '六',
      recent: '明天',
    })
  })

  it('a day before the start becomes the start; a tap on the start without an end changes nothing', () => {
    const s = state(NOW, 2, may(10))
    expect(str(tapDay(s, may(8)).start)).toBe('5/8')
    // `toEqual` ignores undefined properties, so this also shows that no report is made.
    expect(tapDay(s, may(10))).toEqual({ start: may(10), end: null })
  })

  // 1 to 20 May is 19 nights, below 30: the start stays, the end remains empty and a toast
  // explains why. 31 May gives exactly 30 and is accepted.
  it('mode 3 holds the minimum nights', () => {
    const s = state(new Date(2026, 4, 1, 10), 3, may(1), null, 30)
    expect(tapDay(s, may(20))).toMatchObject({ start: may(1), end: null, toast: '长租房最少需预订30晚' })
    expect(tapDay(s, may(31)).report?.dayCount).toBe(30)
  })

  // A single day is the whole choice here, so tapping the current start reports again, where range
  // mode does nothing.
  it('mode 1 reports every choosable tap, the current start included', () => {
    const s = state(NOW, 1, may(5))
    expect(tapDay(s, may(5)).report?.startStr.dateStr).toBe('2026/05/05')
    expect(tapDay(s, may(9)).report?.startStr.dateStr).toBe('2026/05/09')
  })

  it('disabled days do nothing: before the first choosable day, outside the given window', () => {
    const s = state(new Date(2026, 4, 10, 7), 1, may(12))
    expect(tapDay(s, may(9))).toEqual({ start: may(12), end: null })
    // 10 May is the first choosable day at this clock, so only the window can refuse it.
    const windowed = { ...s, betweenStart: may(11), betweenEnd: may(20) }
    expect(tapDay(windowed, may(21)).report).toBeUndefined()
    expect(tapDay(windowed, may(10)).report).toBeUndefined()
  })
})

describe('day marks', () => {
  const s = state(new Date(2026, 4, 10, 2), 2, day(2026, 5, 10), day(2026, 5, 13))
  it.each([
    [9, { disabled: false, tip: '', weekend: true }],
    [10, { today: true, chosen: true, inRange: true, tip: '入住', weekend: true }],
    [11, { chosen: false, inRange: true, tip: '明天', weekend: false }],
    [12, { inRange: true, tip: '后天' }],
    [13, { chosen: true, tip: '离开' }],
    [14, { inRange: false, tip: '' }],
  ])('10 May 02:00, stay 10 to 13 May: the %s', (d, marks) => {
    // Compares only the marks a row names; the row for the 13th, for one, leaves `inRange` open.
    expect(dayMarks(s, day(2026, 5, d))).toMatchObject(marks)
  })

  it('the range colour is the theme colour at 10 %', () => {
    expect(rangeColor('#415FFB')).toBe('rgba(65, 95, 251, 0.1)')
    // The short form doubles each digit, so f becomes ff, 255.
    expect(rangeColor('#f00')).toBe('rgba(255, 0, 0, 0.1)')
  })
})
