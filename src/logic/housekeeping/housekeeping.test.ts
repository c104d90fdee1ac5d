/*
 * Checks the pure helpers for housekeeping tasks and staff tools by passing plain values and
 * comparing the returned text, query or list. One search case feeds a result back into
 * `searchQuery`, so it also covers the removal of an earlier time filter. Nothing is mocked; the
 * expected midnight is computed with dayjs in the machine's own time zone, so it does not depend
 * on where the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  cleanTypeText,
  dayStart,
  doorLocks,
  levelText,
  minutesBetween,
  searchQuery,
  staffOption,
} from './tasks'
import { breakfastCouponId, chargeInput, shuttleActions, shuttleTabs } from './staffTools'

describe('task texts', () => {
  it.each([
    [1, '续房打扫'],
    [2, '退房打扫'],
    [3, '客人要求打扫'],
    [undefined, '客人要求打扫'],
  ])('clean type %s reads %s', (t, text) => expect(cleanTypeText(t)).toBe(text))

  it.each([
    [1, '普通'],
    [2, '紧急'],
    [0, ''],
    [undefined, ''],
  ])('level %s badge %s', (l, text) => expect(levelText(l)).toBe(text))

  it('joins name and nickname into a staff option', () => {
    expect(staffOption({ id: 21, name: '张阿姨', nickname: '张姐' })).toEqual({
      text: '张阿姨(张姐)',
      value: 21,
    })
  })

  // 90 seconds are 1.5 minutes and give 2; 100 to 10 gives -2 because the helper rounds the
  // absolute value and then restores the sign. A plain `Math.round` would turn -1.5 into -1. An
  // undefined time makes the quotient NaN, which is returned as 0.
  it.each([
    [0, 90, 2],
    [0, 30, 1],
    [0, 29, 0],
    [100, 10, -2],
    [0, -30, -1],
    [undefined, 60, 0],
  ])('minutes from %s to %s are %i, halves away from zero', (from, to, m) =>
    expect(minutesBetween(from, to)).toBe(m),
  )
})

describe('assignment search', () => {
  const base = { status: 2 }

  it('sends equal bounds for a one-day range at local midnight', () => {
    const q = searchQuery(base, '101', ['2026-12-26', '2026-12-26'])
    const midnight = dayjs('2026-12-26 00:00:00').unix()
    expect(q).toEqual({ status: 2, room_number: '101', set_start_time: midnight, set_end_time: midnight })
  })

  it('keeps an empty room number and drops the time filter of an emptied range', () => {
    const first = searchQuery(base, '101', ['2026-12-01', '2026-12-02'])
    // `first` already holds both bounds, so this shows that they are deleted and not carried over
    // by the spread.
    expect(searchQuery(first, '', null)).toEqual({ status: 2, room_number: '' })
  })

  it('refuses a malformed day', () => {
    expect(dayStart('2026-13-40x')).toBeNull()
  })
})

describe('door sheet', () => {
  it('puts TTLock controls first, then Yaya ones, and skips other kinds', () => {
    const lock_list = [
      { id: 1, lock_type_sign: 'yaya' },
      { id: 2, lock_type_sign: 'tongtong' },
      { id: 3, lock_type_sign: 'other' },
      { id: 4, lock_type_sign: 'yaya' },
    ]
    // Ids 1 and 4 keep their list order but move behind id 2, since the kinds are filtered
    // separately and then joined.
    expect(doorLocks({ lock_list }).map((l) => [l.kind, l.lock.id])).toEqual([
      ['tt', 2],
      ['yy', 1],
      ['yy', 4],
    ])
  })

  it.each([[{ lock_list: [] }], [{ lock_list: null }], [{}], [null]])('an empty door sheet for %j', (task) =>
    expect(doorLocks(task)).toEqual([]),
  )
})

describe('staff tools', () => {
  it.each([
    ['a=123=b', '123'],
    ['a=123=b=c', '123'],
    ['a=123', '123'],
    ['a=', ''],
    ['abc', undefined],
  ])('breakfast code %s gives id %s', (code, id) => expect(breakfastCouponId(code)).toBe(id))

  // The amount is checked before the name, so two empty fields report the price. A valid amount
  // goes through fen and back to a number, which is why "12.50" returns as "12.5".
  it.each([
    ['', '', { error: '请输入价格' }],
    ['', '早餐', { error: '请输入价格' }],
    ['abc', '早餐', { error: '请输入价格' }],
    ['-1', '早餐', { error: '请输入价格' }],
    ['1.234', '早餐', { error: '请输入价格' }],
    ['12.5', '', { error: '请输入扣费名称' }],
    ['0', '补录', { amount: '0' }],
    ['12.50', '早餐', { amount: '12.5' }],
    ['88', '早餐', { amount: '88' }],
  ])('charge of %j named %j', (amount, remark, out) => expect(chargeInput(amount, remark)).toEqual(out))

  it('shows empty badges before the first answer and 0 for an empty status', () => {
    expect(shuttleTabs(null).map((t) => t.tip)).toEqual(['', '', '', ''])
    // `tip_2` and `tip_3` are absent here and count as 0.
    expect(shuttleTabs({ tip_0: 2, tip_1: 0 }).map((t) => `${t.name}${t.tip}`)).toEqual([
      '待接单2',
      '已接单0',
      '已完成0',
      '已取消0',
    ])
  })

  it('offers accept and cancel on waiting calls, complete on accepted ones, nothing else', () => {
    expect(shuttleActions(0).map((a) => [a.text, a.status])).toEqual([
      ['接单', 1],
      ['取消', 3],
    ])
    expect(shuttleActions(1).map((a) => [a.text, a.status])).toEqual([['完成', 2]])
    expect(shuttleActions(2)).toEqual([])
    expect(shuttleActions(3)).toEqual([])
  })
})
