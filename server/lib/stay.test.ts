/*
 * Checks planned departures, grade-dependent leave times and month steps in hotel-local time.
 * Starting and expected moments go through the same text-to-seconds helper, so results do not
 * depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { addMonthsAt, departureTimeOfDay, stayEnd } from './stay.mjs'

/**
 * The fixed +08:00 must match HOTEL_OFFSET; seconds are appended here, so the text has to end in
 * HH:mm.
 */
const at = (text: string) => Date.parse(text.replace(' ', 'T') + ':00+08:00') / 1000
const grades = [
  {
    id: 3,
    right_itererest: [
      { sign: 'breakfast', value: '2' },
      { sign: 'yctf', value: '14:00' },
    ],
  },
  { id: 4, right_itererest: [{ sign: 'yctf', value: 'later' }] },
]

describe('stay arithmetic of the development server', () => {
  // Hourly units add times * 3600 and ignore the time of day: 15:20 plus 3 hours is 18:20.
  it.each([
    ['standard', '2025-03-01 14:00', 2, '12:00', '2025-03-03 12:00'],
    ['standard', '2025-03-01 14:00', 2, '14:00', '2025-03-03 14:00'],
    ['long_standard', '2025-01-31 14:00', 1, '12:00', '2025-02-28 12:00'],
    ['hour', '2025-03-01 15:20', 3, '12:00', '2025-03-01 18:20'],
    ['conference_room', '2025-03-01 09:00', 4, '12:00', '2025-03-01 13:00'],
  ])('%s from %s for %i at %s leaves %s', (sign, start, times, timeOfDay, leave) => {
    expect(stayEnd(sign, at(start), times, timeOfDay)).toBe(at(leave))
  })

  // Grade 4 has a 'yctf' right, but 'later' is no time of day, so hhmm gives '' and the shop's
  // 12:00 applies.
  it.each([
    [{ grade: 3 }, grades, '14:00'],
    [{ grade: '3' }, grades, '14:00'],
    [{ grade: 4 }, grades, '12:00'],
    [{ grade: 3 }, [], '12:00'],
    [{ grade: -1 }, grades, '12:00'],
    [null, grades, '12:00'],
  ])('%o with grades %o leaves at %s', (member, list, time) => {
    expect(departureTimeOfDay(member, list, '12:00')).toBe(time)
  })

  // Hotel-local: 00:30 in China is still the day before in UTC.
  it.each([
    ['2025-01-31 12:00', 1, '2025-02-28 12:00'],
    ['2024-01-31 12:00', 1, '2024-02-29 12:00'],
    ['2025-03-01 00:30', 1, '2025-04-01 00:30'],
    ['2025-11-30 23:59', 3, '2026-02-28 23:59'],
    ['2025-05-15 08:00', 12, '2026-05-15 08:00'],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(addMonthsAt(at(from), months)).toBe(at(to))
  })
})
