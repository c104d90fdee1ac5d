/*
 * Checks that `installDates` fills a plain object with the configured date library and the display
 * filters.
 */
import { describe, expect, it } from 'vitest'
import { installDates } from './dates'
import { filters } from './filters'

describe('installDates', () => {
  it('puts the configured date library and the five filters on the globals', () => {
    const globals: Record<string, unknown> = {}
    installDates(globals)
    const dayjs = globals.$dayjs as typeof import('dayjs')
    // Relative times in the app's locale, and ISO weeks.
    expect(dayjs().add(3, 'hour').fromNow()).toBe('3 小时内')
    // 12 May 2024 is a Sunday: 7 in ISO weeks, whereas dayjs's own `day()` gives 0.
    expect(dayjs('2024-05-12').isoWeekday()).toBe(7)
    for (const [name, fn] of Object.entries(filters)) expect(globals[name]).toBe(fn)
    expect((globals.dateFilter2 as (v: unknown) => string)(1715300000.7)).toBe('2024-05-10 08:13')
  })
})
