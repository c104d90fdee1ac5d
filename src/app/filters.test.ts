/*
 * Pins down how the display filters turn seconds since the epoch into text, and where they differ
 * on odd input. The expected texts are local times, so the tests need to run in the Asia/Shanghai
 * zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dateFilter, dateFilter1, dateFilter2, dateFilter3, dateFilter4 } from './filters'

// 2024-03-05 08:09:07 in Asia/Shanghai
const T = 1709597347
/**
 * Taken from dayjs itself, so the tests don't depend on its wording.
 */
const INVALID = dayjs(NaN).format()
const all = { dateFilter, dateFilter1, dateFilter2, dateFilter3, dateFilter4 }

describe('display filters', () => {
  it.each([
    ['dateFilter', '2024-03-05'],
    ['dateFilter1', '2024-03-05 08:09:07'],
    ['dateFilter2', '2024-03-05 08:09'],
    ['dateFilter3', '03/05 08:09'],
    ['dateFilter4', '08:09'],
  ] as const)('%s shows %s, for a number, a numeric text and a fraction of a second alike', (name, text) => {
    const f = all[name]
    expect(f(T)).toBe(text)
    expect(f(String(T))).toBe(text)
    // The fraction is dropped, not rounded: 08:09:07.9 must still show 07 in `dateFilter1`.
    expect(f(T + 0.9)).toBe(text)
  })

  it('integer reading takes the leading digits of the text', () => {
    // The leading blank is skipped and reading stops at 'a', leaving 1709597347.
    expect(dateFilter(' 1709597347abc')).toBe('2024-03-05')
    expect(dateFilter4('1709597347.99')).toBe('08:09')
  })

  it.each(['dateFilter', 'dateFilter2', 'dateFilter3', 'dateFilter4'] as const)(
    '%s gives the invalid-date text for "", letters, null and no value',
    (name) => {
      const f = all[name]
      for (const v of ['', 'abc', null, undefined]) expect(f(v)).toBe(INVALID)
    },
  )

  it('dateFilter1 reads "" and null as 0 and rejects other texts and no value', () => {
    // Zero is midnight UTC, hence 08:00 in Shanghai.
    expect(dateFilter1('')).toBe('1970-01-01 08:00:00')
    expect(dateFilter1(null)).toBe('1970-01-01 08:00:00')
    expect(dateFilter1(undefined)).toBe(INVALID)
    // `dateFilter1` rejects this text whole instead of reading the leading 12.
    expect(dateFilter1('12abc')).toBe(INVALID)
  })

  it('an explicit format replaces the default', () => {
    expect(dateFilter(T, 'YYYY年MM月DD日 HH时')).toBe('2024年03月05日 08时')
  })
})
