/*
 * Checks the arrival choices of a booking, both their labels and the Unix seconds sent for them.
 * Hour and conference rooms get half-hourly slots cut from a daily window, other units get whole
 * hours up to the enter hour of the next morning. The current time is passed in as `now`, so each
 * case fixes its own clock. Most cases differ in how that clock lies to the window, to midnight
 * and to the stay's start day.
 */
import { describe, expect, it } from 'vitest'
import { arrivalOptions, hourOf, NO_SLOT_TODAY } from './arrival'

/**
 * Months count from 0 here, so this is 1 May 2026.
 */
const TODAY = new Date(2026, 4, 1)
const at = (h: number, m = 0, day = 1) => new Date(2026, 4, day, h, m)
const labels = (o: { label: string }[]) => o.map((x) => x.label)
const unix = (d: Date) => d.getTime() / 1000

/**
 * Fixes a 4-hour booking and the enter hour 6; the traces below rest on both.
 */
const hour = (now: Date, startLimit: string, endLimit: string, start = TODAY) =>
  arrivalOptions({ unit: 'hour', start, now, startLimit, endLimit, stayTime: 4, enterHour: 6, leaveHour: 12 })
const night = (now: Date, start = TODAY, unit = 'standard') =>
  arrivalOptions({ unit, start, now, enterHour: 6, leaveHour: 12 })

describe('hour-room slots, window within one day (09:00–18:00, 4 hours)', () => {
  // At 13:20 five hours remain from 13:00, so k runs from 1 to 2 × (5 − 4) = 2, giving 13:30 and
  // 14:00; past minute 30 the first is skipped. At 15:10 three hours remain, more than half of 4,
  // so one shortened slot is offered. At 16:10 the remaining 2 hours are not more than half, which
  // leaves the notice.
  it.each([
    [at(13, 20), ['13:30 - 17:30', '14:00 - 18:00']],
    [at(13, 40), ['14:00 - 18:00']],
    [at(15, 10), ['15:00 - 18:00']],
    [at(16, 10), [NO_SLOT_TODAY]],
    [at(18, 30), [NO_SLOT_TODAY]],
  ])('at %s', (now, want) => {
    expect(labels(hour(now, '09:00', '18:00'))).toEqual(want)
  })

  it('before the window: 11 slots from 09:00 in 30-minute steps; the minutes of the limits do not count', () => {
    // "09:30" counts as 9, so the window is 9 hours and k runs from 0 to 2 × (9 − 4) = 10: 11
    // slots.
    const list = hour(at(8, 10), '09:30', '18:00')
    expect(list).toHaveLength(11)
    expect(list[0]).toEqual({ label: '09:00 - 13:00', at: unix(at(9)) })
    expect(list.at(-1)?.label).toBe('14:00 - 18:00')
  })

  it('the single short slot stands for the current hour', () => {
    // The slot's time is the full hour, 15:00, although it is already 15:10.
    expect(hour(at(15, 10), '09:00', '18:00')[0]?.at).toBe(unix(at(15)))
  })
})

describe('hour rooms in the small hours, with the start-up stay counted from yesterday', () => {
  // What start-up stores at 02:00 with the enter hour 6: the stay from 30 April.
  const startUp = () => new Date(2026, 3, 30)

  it.each([
    ['09:00–18:00', '09:00', '18:00', '09:00 - 13:00', at(9)],
    ['20:00–08:00', '20:00', '08:00', '02:30 - 06:30', at(2, 30)],
  ])('window %s at 02:00 on 1 May: the slots lie on 1 May', (_, from, to, first, when) => {
    // A start before today's midnight is replaced by today. Without that the slots would be laid
    // on 30 April, and the loop below would find times already past.
    const start = startUp()
    const list = hour(at(2), from, to, start)
    expect(list[0]?.label.replace(/凌晨/g, '')).toBe(first)
    expect(list[0]?.at).toBe(unix(when))
    for (const o of list) expect(o.at).toBeGreaterThanOrEqual(unix(at(2)))
  })
})

describe('hour-room slots, window across midnight (20:00–08:00, 4 hours, enter hour 6)', () => {
  it('in the evening the slots start at the next half hour and run into the small hours', () => {
    // From 21:00 to 08:00 are 11 hours, so the last slot starts 2 × (11 − 4) = 14 half hours after
    // 21:00, at 04:00 on 2 May.
    const list = hour(at(21, 10), '20:00', '08:00')
    expect(list[0]?.label).toBe('21:30 - 凌晨01:30')
    expect(list.at(-1)).toEqual({ label: '凌晨04:00 - 08:00', at: unix(at(4, 0, 2)) })
  })

  // 08:00 itself is already outside the window, so the full 12 hours from 20:00 are offered: k
  // from 0 to 16.
  it.each([at(8, 20), at(15, 0)])('in the daytime gap (%s) 17 slots from 20:00', (now) => {
    const list = labels(hour(now, '20:00', '08:00'))
    expect(list).toHaveLength(17)
    expect(list[0]).toBe('20:00 - 凌晨00:00')
    expect(list.at(-1)).toBe('凌晨04:00 - 08:00')
  })

  it('on a later day the slots start at 20:00 of that day', () => {
    const later = new Date(2026, 4, 3)
    const list = hour(at(10), '20:00', '08:00', later)
    expect(list[0]).toEqual({ label: '20:00 - 凌晨00:00', at: unix(new Date(2026, 4, 3, 20)) })
    expect(list[8]?.at).toBe(unix(new Date(2026, 4, 4, 0)))
  })

  // The upper bound is 2 × (2 − 4) = −4, so the loop never runs. The result is an empty list, not
  // the notice for today.
  it('a stay longer than its window gives no slot', () => {
    expect(
      arrivalOptions({
        unit: 'conference_room',
        start: new Date(2026, 4, 3),
        now: at(10),
        startLimit: '09:00',
        endLimit: '11:00',
        stayTime: 4,
        enterHour: 6,
        leaveHour: 12,
      }),
    ).toEqual([])
  })
})

describe('nightly arrival hours (leave hour 12, enter hour 6)', () => {
  it('at 10:00 from 12:00 to 次日凌晨06:00, each the hour it names', () => {
    const list = night(at(10))
    // 12 hours from 12:00 to 23:00 plus 7 from 00:00 to 06:00, which puts midnight of 2 May at
    // index 12.
    expect(list).toHaveLength(19)
    expect(list[0]).toEqual({ label: '12:00', at: unix(at(12)) })
    expect(list[12]).toEqual({ label: '次日凌晨00:00', at: unix(at(0, 0, 2)) })
    expect(list.at(-1)?.label).toBe('次日凌晨06:00')
  })

  it('at 15:20 from 16:00 (15 options); a monthly stay the same', () => {
    // From the leave hour on, the current hour is left out: 8 options from 16:00 to 23:00, plus 7
    // after midnight.
    expect(night(at(15, 20))).toHaveLength(15)
    expect(night(at(15, 20))[0]?.label).toBe('16:00')
    expect(labels(night(at(15, 20), TODAY, 'long_standard'))).toEqual(labels(night(at(15, 20))))
  })

  // The day after the start is today, so only the small hours remain. They begin with the current
  // hour, 02:00, even at 02:30.
  it('a stay counted from yesterday, booked at 02:30: 02:00 to 06:00 of today', () => {
    const list = night(at(2, 30, 2), TODAY)
    expect(labels(list)).toEqual([
      '次日凌晨02:00',
      '次日凌晨03:00',
      '次日凌晨04:00',
      '次日凌晨05:00',
      '次日凌晨06:00',
    ])
    expect(list[0]?.at).toBe(unix(at(2, 0, 2)))
  })

  // The loop from 7 up to 6 does not run, and nightly stays have no notice to put in its place.
  it('a stay counted from yesterday after the enter hour has no option', () => {
    expect(night(at(7, 0, 2), TODAY)).toEqual([])
  })

  it('a later day runs from the leave hour', () => {
    expect(night(at(22), new Date(2026, 4, 5))[0]).toEqual({
      label: '12:00',
      at: unix(new Date(2026, 4, 5, 12)),
    })
  })
})

it.each([
  ['08:30', 8],
  ['20', 20],
  ['', null],
  ['x', null],
])('hourOf(%s)', (text, want) => expect(hourOf(text)).toBe(want))
