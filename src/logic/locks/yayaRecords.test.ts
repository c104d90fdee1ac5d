/*
 * Checks the battery level stored with an opening and the all-or-nothing time range of a records
 * query.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { batteryLevel, rangeTimes } from './yayaRecords'

describe('open records', () => {
  // Text such as '80' is not converted; anything but a finite number counts as 0.
  it.each([
    [{ battery: 76 }, 76],
    [{ battery: 0 }, 0],
    [{}, 0],
    [{ battery: Number.NaN }, 0],
    [{ battery: '80' }, 0],
    [null, 0],
  ])('records the battery of %j as %d', (parsed, level) => {
    expect(batteryLevel(parsed as { battery?: unknown })).toBe(level)
  })

  it('sends a chosen range as local unix seconds', () => {
    const range = ['2026-12-01 08:30:00', '2026-12-02 18:00:00']
    expect(rangeTimes(range)).toEqual({
      start_time: dayjs('2026-12-01T08:30:00').unix(),
      end_time: dayjs('2026-12-02T18:00:00').unix(),
    })
  })

  // One missing or unreadable end blanks both, so a query never carries a half-open range.
  it.each([[[]], [null], [['2026-12-01 08:30:00']], [['2026-12-01 08:30:00', 'x']]])(
    'sends empty texts for a cleared or partial range %j',
    (range) => expect(rangeTimes(range)).toEqual({ start_time: '', end_time: '' }),
  )
})
