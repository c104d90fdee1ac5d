/*
 * Covers the bill list from filter to card: date presets and picked days turned into time ranges,
 * the status tabs with their counts, the blank request, and the times, buttons and balance line of
 * a card. The last block tests the room picker's rule that rooms held by awaiting bills are not
 * offered. Dates are built from local year, month and day numbers, and each preset gets its own
 * clock, so no case depends on the real date.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  STATUS_TABS,
  balanceLine,
  cardActions,
  cardTimes,
  customDayRange,
  initialListParams,
  presetRange,
  tabCounts,
  toTimeRange,
} from './list'
import { awaitingBills, offeredRooms } from './rooms'
import type { BuildingGroup } from '@/logic/stay/types'

/**
 * Formatting stops at seconds, which hides that day and week ranges end at 999 milliseconds while
 * month ranges end on the whole second.
 */
const fmt = (r: ReturnType<typeof presetRange>) =>
  r ? [r[0].format('YYYY-MM-DD HH:mm:ss'), r[1].format('YYYY-MM-DD HH:mm:ss')] : null

describe('date presets', () => {
  // Wednesday 16 December, ISO week 51.
  const wed = new Date(2026, 11, 16, 10, 15, 20)
  // The backward and forward presets count from today and include it, so 近七日 spans eight calendar
  // days, the 9th to the 16th. 自定义 is the one preset that keeps the time of day.
  it.each([
    ['不限', null],
    ['今日', ['2026-12-16 00:00:00', '2026-12-16 23:59:59']],
    ['昨天', ['2026-12-15 00:00:00', '2026-12-15 23:59:59']],
    ['明天', ['2026-12-17 00:00:00', '2026-12-17 23:59:59']],
    ['上周', ['2026-12-07 00:00:00', '2026-12-13 23:59:59']],
    ['本周', ['2026-12-14 00:00:00', '2026-12-20 23:59:59']],
    ['下周', ['2026-12-21 00:00:00', '2026-12-27 23:59:59']],
    ['近七日', ['2026-12-09 00:00:00', '2026-12-16 23:59:59']],
    ['近三日', ['2026-12-13 00:00:00', '2026-12-16 23:59:59']],
    ['后三天', ['2026-12-16 00:00:00', '2026-12-19 23:59:59']],
    ['后七天', ['2026-12-16 00:00:00', '2026-12-23 23:59:59']],
    ['上月', ['2026-11-01 00:00:00', '2026-11-30 23:59:59']],
    ['本月', ['2026-12-01 00:00:00', '2026-12-31 23:59:59']],
    ['下月', ['2027-01-01 00:00:00', '2027-01-31 23:59:59']],
    ['自定义', ['2026-12-16 10:15:20', '2026-12-17 10:15:20']],
  ])('%s on a Wednesday in week 51', (name, want) => {
    expect(fmt(presetRange(name, wed))).toEqual(want)
  })

  it('weeks across a year end: Friday 1 January in ISO week 53', () => {
    // Friday is day 5, so (5 + 6) % 7 = 4 days back gives Monday 28 December. One week either way
    // from there is 21 December or 4 January.
    const fri = new Date(2021, 0, 1, 9)
    expect(fmt(presetRange('上周', fri))).toEqual(['2020-12-21 00:00:00', '2020-12-27 23:59:59'])
    expect(fmt(presetRange('下周', fri))).toEqual(['2021-01-04 00:00:00', '2021-01-10 23:59:59'])
  })

  it('months never spill: on 31 March the last month is February', () => {
    // The date goes to the 1st before the month is moved, so 31 March becomes 1 March and then 1
    // February. The end is taken afterwards, which gives the 29th in a leap year.
    expect(fmt(presetRange('上月', new Date(2024, 2, 31, 12)))).toEqual([
      '2024-02-01 00:00:00',
      '2024-02-29 23:59:59',
    ])
    expect(fmt(presetRange('下月', new Date(2025, 0, 31, 12)))).toEqual([
      '2025-02-01 00:00:00',
      '2025-02-28 23:59:59',
    ])
  })

  it('a range goes out as whole unix seconds; none as null and null', () => {
    const r = presetRange('今日', new Date(2026, 11, 16, 10))
    // The preset ends at 23:59:59.999; unix() drops the fraction, so the request carries 23:59:59.
    expect(toTimeRange(r)).toEqual({
      start_time: dayjs(new Date(2026, 11, 16)).unix(),
      end_time: dayjs(new Date(2026, 11, 16, 23, 59, 59)).unix(),
    })
    expect(toTimeRange(null)).toEqual({ start_time: null, end_time: null })
  })
})

describe('custom day range', () => {
  it('covers the last day whole, up to 23:59:59', () => {
    expect(customDayRange('2026-12-01', '2026-12-03')).toEqual({
      start_time: dayjs(new Date(2026, 11, 1)).unix(),
      end_time: dayjs(new Date(2026, 11, 3, 23, 59, 59)).unix(),
    })
    // The same day at both ends is a valid range that covers that one day.
    expect(customDayRange('2026-12-05', '2026-12-05')?.end_time).toBe(
      dayjs(new Date(2026, 11, 5, 23, 59, 59)).unix(),
    )
  })
  it('refuses unreadable days', () => {
    // One unreadable end is enough to refuse the whole range, even though the other is fine.
    expect(customDayRange('', '2026-12-03')).toBeNull()
  })
})

describe('status tabs and request', () => {
  it('eleven tabs in order, counts from tips with missing ones at 0', () => {
    expect(STATUS_TABS.map((t) => t.name)).toEqual([
      '全部',
      '待确认',
      '待入住',
      '入住中',
      '已完成',
      '预订未到',
      '走结',
      '申请退房',
      '待取消',
      '已取消',
      'noShow',
    ])
    // Tabs follow display order, not status order: 8 stands before 6 and 7. The first tab sends an
    // empty status, which means no filter.
    expect(STATUS_TABS.map((t) => t.status)).toEqual(['', 2, 3, 4, 5, 9, 10, 8, 6, 7, 11])
    // Counts are looked up by tab, so tip_1 is ignored because no tab has that key, and the text
    // '1' is read as a number.
    expect(tabCounts({ tip_all: 7, tip_3: 2, tip_11: '1', tip_1: 9 })).toEqual([
      7, 0, 2, 0, 0, 0, 0, 0, 0, 0, 1,
    ])
    expect(tabCounts(null)).toEqual(Array(11).fill(0))
  })
  it('the request starts with every filter empty, in the server order', () => {
    // Object.keys gives the keys in the order they were written, so this catches a field moved
    // within initialListParams as well as one added or lost.
    expect(Object.keys(initialListParams())).toEqual([
      'admin_id',
      'arranged',
      'bill_code',
      'bill_source',
      'bill_status',
      'enter_time',
      'enter_time_plan',
      'intermediary_id',
      'leave_time',
      'leave_time_plan',
      'limit',
      'link_man',
      'link_phone',
      'memo',
      'page',
      'room_number',
      'room_sale_type',
      'room_type_id',
      'room_user',
    ])
  })
})

describe('cards', () => {
  // Four different numbers stand in for times, so each expected value tells which field was read.
  const times = { enter_time: 1, enter_time_plan: 2, leave_time: 3, leave_time_plan: 4 }
  // Status 4 mixes an actual arrival with a planned departure. Status 10 reads like 5, and 11
  // stays on the planned times because the guest never came.
  it.each([
    [3, '预住:', 2, '预离:', 4],
    [4, '实住:', 1, '预离:', 4],
    [5, '实住:', 1, '实离:', 3],
    [10, '实住:', 1, '实离:', 3],
    [11, '预住:', 2, '预离:', 4],
  ])('status %s shows %s %s and %s %s', (status, enterLabel, enter, leaveLabel, leave) => {
    expect(cardTimes({ ...times, bill_status: status })).toEqual({ enterLabel, enter, leaveLabel, leave })
  })
  it.each([
    [2, ['accept', 'cancel']],
    [3, ['cancel', 'noShow']],
    [4, []],
    ['x', []],
  ])('status %s offers %j besides the detail', (status, want) => {
    expect(cardActions(status)).toEqual(want)
  })
  // The label already tells the direction, so the amount is shown without a minus. A single fen
  // below zero counts as owing, while '-0.00' and null both read as a plain zero.
  it.each([
    [-200, '欠费：', true, '￥200.00', 'owing'],
    ['-0.01', '欠费：', true, '￥0.01', 'owing'],
    [0, '余额：', false, '￥0.00', 'zero'],
    ['-0.00', '余额：', false, '￥0.00', 'zero'],
    ['12.00', '余额：', false, '￥12.00', 'credit'],
    [null, '余额：', false, '￥0.00', 'zero'],
  ])('balance %s reads %s%s', (balance, label, owed, amount, tone) => {
    expect(balanceLine(balance)).toEqual({ label, owed, amount, tone })
  })
})

describe('rooms of the group', () => {
  const tree = [
    {
      building: 1,
      room_count: 3,
      floor_list: [
        {
          floor: '1',
          room_count: 3,
          room_list: [
            { id: 1, room_number: '101', room_type_id: 1 },
            { id: 2, room_number: '102', room_type_id: 1 },
            { id: 3, room_number: '103', room_type_id: 2 },
          ],
        },
      ],
    },
  ]
  it('drops the rooms held by awaiting bills; an empty list drops nothing', () => {
    // Bill 8 has status 4 and is filtered out, so its room 1 stays on offer. Bill 7 is awaiting
    // but has no room yet, so it is kept in the list and removes nothing.
    const awaiting = awaitingBills([
      { id: 9, bill_status: 3, room_id: 2 },
      { id: 8, bill_status: 4, room_id: 1 },
      { id: 7, bill_status: 3, room_id: '' },
    ])
    expect(awaiting.map((b) => b.id)).toEqual([9, 7])
    // Reads the room ids of the single floor in the tree; the result must keep that building and
    // floor for the lookup to work.
    const ids = (t: BuildingGroup[]) => t[0]!.floor_list[0]!.room_list.map((r) => r.id)
    expect(ids(offeredRooms(tree, awaiting))).toEqual([1, 3])
    expect(ids(offeredRooms(tree, []))).toEqual([1, 2, 3])
  })
})
