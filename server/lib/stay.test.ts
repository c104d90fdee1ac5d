import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module of the development server
import { departureTimeOfDay, stayEnd } from './stay.mjs'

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
  it.each([
    ['standard', '2025-03-01 14:00', 2, '12:00', '2025-03-03 12:00'],
    ['standard', '2025-03-01 14:00', 2, '14:00', '2025-03-03 14:00'],
    ['long_standard', '2025-01-31 14:00', 1, '12:00', '2025-02-28 12:00'],
    ['hour', '2025-03-01 15:20', 3, '12:00', '2025-03-01 18:20'],
    ['conference_room', '2025-03-01 09:00', 4, '12:00', '2025-03-01 13:00'],
  ])('%s from %s for %i at %s leaves %s', (sign, start, times, timeOfDay, leave) => {
    expect(stayEnd(sign, at(start), times, timeOfDay)).toBe(at(leave))
  })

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
})
