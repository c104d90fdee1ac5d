/*
 * Pins which days a room tab preselects, where the booking button leads, and two small list
 * helpers. The current time is passed in as a local `Date`, so the cases around the early-morning
 * switch and the booking window do not depend on when they run. Gate cases compare the whole
 * result, including the toast text.
 */
import { describe, expect, it } from 'vitest'
import { bookingGate, enterHour, saving, tabStay, toggleOpen } from './roomList'

/**
 * Months are 1-based here but 0-based in the `new Date` calls of the table below, so `new
 * Date(2026, 11, 1)` and `sec(2026, 12, 1)` are the same day.
 */
const sec = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000
const MEMBER = { phone: '13900000001', grade_info: { upgrade_growth_value: 100 } }

describe('the stay a tab sets (enter hour 6)', () => {
  // Before 06:00 the start of a nightly or monthly stay moves back a day, but an hour room at
  // 03:00 keeps today. The monthly end is 7 January in both rows: it counts seven days from today,
  // not from the shifted start.
  it.each([
    ['standard at 05:59', 'standard', new Date(2026, 11, 1, 5, 59), sec(2026, 11, 30), sec(2026, 12, 1)],
    ['standard at 06:00', 'standard', new Date(2026, 11, 1, 6, 0), sec(2026, 12, 1), sec(2026, 12, 2)],
    ['monthly before 6', 'long_standard', new Date(2026, 11, 31, 3), sec(2026, 12, 30), sec(2027, 1, 7)],
    ['monthly after 6', 'long_standard', new Date(2026, 11, 31, 9), sec(2026, 12, 31), sec(2027, 1, 7)],
    ['hour room: no end', 'hour', new Date(2026, 11, 1, 3), sec(2026, 12, 1), ''],
    ['conference room: no end', 'conference_room', new Date(2026, 11, 1, 9), sec(2026, 12, 1), ''],
  ])('%s', (_name, unit, now, start, end) => {
    expect(tabStay(unit, now, 6)).toEqual({ startDate: start, endDate: end })
  })

  it('reads the hour of "HH:mm"; a missing setting counts as 0', () => {
    expect([enterHour('06:30'), enterHour(''), enterHour(undefined), enterHour('xx')]).toEqual([6, 0, 0, 0])
  })
})

describe('booking gate', () => {
  const hourRoom = { usable_count: 3, advance_time: 0, start_time_limit: '08:00', end_time_limit: '20:00' }
  // A non-member is sent on before the room count matters, as the row with a full room shows. The
  // window rows agree on hour plus advance time having to exceed 8: 8 + 0 and 6 + 2 are refused, 9
  // + 0 and 7 + 2 pass.
  it.each([
    ['a non-member, setting 2', {}, 2, hourRoom, 'hour', 10, { go: 'login' }],
    [
      'a non-member, setting 1',
      { phone: '1', grade_info: { upgrade_growth_value: -1 } },
      1,
      hourRoom,
      'hour',
      10,
      { go: 'member' },
    ],
    ['a non-member, no setting', {}, undefined, hourRoom, 'hour', 10, { go: 'stop' }],
    ['a non-member before a full room', {}, 2, { usable_count: 0 }, 'standard', 10, { go: 'login' }],
    [
      'a full room',
      MEMBER,
      2,
      { usable_count: 0 },
      'standard',
      10,
      { go: 'toast', toast: '暂无可预定房间，请联系酒店咨询！' },
    ],
    [
      'hour room at 08:59 with no advance',
      MEMBER,
      2,
      hourRoom,
      'hour',
      8,
      { go: 'toast', toast: '当前时间不符合预订时间段，08:00-20:00可预定!' },
    ],
    ['hour room at 09:00', MEMBER, 2, hourRoom, 'hour', 9, { go: 'form' }],
    [
      'two hours ahead: refused at 06',
      MEMBER,
      2,
      { ...hourRoom, advance_time: 2 },
      'conference_room',
      6,
      { go: 'toast', toast: '当前时间不符合预订时间段，08:00-20:00可预定!' },
    ],
    [
      'two hours ahead: allowed at 07',
      MEMBER,
      2,
      { ...hourRoom, advance_time: 2 },
      'conference_room',
      7,
      { go: 'form' },
    ],
    ['no window limit', MEMBER, 2, { ...hourRoom, advance_time: -1 }, 'hour', 1, { go: 'form' }],
    ['nightly rooms have no window', MEMBER, 2, hourRoom, 'standard', 1, { go: 'form' }],
  ] as const)('%s', (_name, user, setting, room, unit, hour, expected) => {
    // The minutes are 59 for hour 8 and 0 otherwise, which puts that row at 08:59, the last minute
    // before 09:00 is accepted.
    expect(
      bookingGate(user, setting, room, unit, new Date(2026, 11, 26, hour, 59 * Number(hour === 8))),
    ).toEqual(expected)
  })
})

describe('prices', () => {
  // Prices may be text or numbers, and equal ones give null instead of "0.00". The ids 7 and '7'
  // count as the same entry, so the second toggle closes it.
  it('the saving in yuan with two decimals, only when above 0', () => {
    expect(saving('298', 258.5)).toBe('39.50')
    expect(saving(200, '200.00')).toBeNull()
    expect(toggleOpen(toggleOpen([], 7), '7')).toEqual([])
  })
})
