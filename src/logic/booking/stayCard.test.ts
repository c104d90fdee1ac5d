/*
 * Runs the stay card's labels and the date page address against a fixed early-morning clock, so
 * that words relative to today come out the same on every run.
 */
import { describe, expect, it } from 'vitest'
import { chooseDateUrl, stayLabels } from './stayCard'

// Saturday 26 December 2026, 03:00 local time.
const NOW = new Date(2026, 11, 26, 3)
/**
 * Months count from 1 here, so at(12, 26) is local midnight of 26 December; the year is fixed at
 * 2026, which is why the January departure builds its own date.
 */
const at = (m: number, d: number) => new Date(2026, m - 1, d).getTime() / 1000

describe('stay date card labels', () => {
  it.each([
    [
      'yesterday to today (early morning)',
      at(12, 25),
      at(12, 26),
      ['凌晨入住', '12月26日', 1, '今日', '今日'],
    ],
    ['yesterday to tomorrow', at(12, 25), at(12, 27), ['凌晨入住', '12月27日', 2, '今日', '明日']],
    ['today to tomorrow', at(12, 26), at(12, 27), ['12月26日', '12月27日', 1, '周六', '明日']],
    [
      'today to eight days later',
      at(12, 26),
      new Date(2027, 0, 3).getTime() / 1000,
      ['12月26日', '01月03日', 8, '周六', '周日'],
    ],
    ['equal start and departure', at(12, 28), at(12, 28), ['12月28日', '12月28日', 1, '周一', '周一']],
  ])('%s', (_name, start, end, expected) => {
    const l = stayLabels(start, end, NOW)
    expect([l.startDate_show, l.endDate_show, l.countDay_show, l.startWeek_show, l.endWeek_show]).toEqual(
      expected,
    )
  })

  // Only "standard" carries an end date and type=2; the departure passed for the other units is
  // left out of the query.
  it.each([
    ['standard', 'startDate=2026/12/26&endDate=2026/12/27&type=2'],
    ['hour', 'startDate=2026/12/26&type=1'],
    ['long_standard', 'startDate=2026/12/26&type=1'],
  ])('%s opens the date page with %s', (unit, query) => {
    expect(chooseDateUrl(unit, at(12, 26), at(12, 27), NOW)).toBe('/pages/chooseDate/chooseDate?' + query)
  })
})
