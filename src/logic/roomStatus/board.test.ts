/*
 * Checks the rules that turn room board records into what is drawn: tile badges, grid rows, the
 * occupancy warning and the filter queries. Tile cases build a room, often with a bill inside, and
 * pass it to `tileView` with a fixed clock. Grid cases flatten a small building tree into rows.
 * The later groups cover the read-only board's statuses, colours, figures and tile height, and the
 * test for an active filter, which takes the queries of both boards.
 */
import { describe, expect, it } from 'vitest'
import {
  isFiltered,
  copyBoardQuery,
  emptyBoardQuery,
  gridRows,
  rateIsLow,
  statusCodes,
  tileView,
  type BuildingGroup,
  type RoomTile,
} from './board'
import { emptyThirdQuery, thirdColor, THIRD_STATUSES, thirdTileHeight, twoDecimals } from './third'

/**
 * Handed to `tileView` in place of its `Date.now()` default, so the badges do not depend on when
 * the tests run.
 */
const NOW = new Date('2026-03-10T12:00:00+08:00').getTime()
/**
 * Record times are unix seconds while the clock is in milliseconds, so the offset is added first
 * and the sum divided; `at(3 * HOUR)` lies 10800 seconds after `NOW`.
 */
const at = (ms: number) => Math.floor((NOW + ms) / 1000)
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

const room = (over: Partial<RoomTile> = {}): RoomTile => ({
  id: 1,
  room_number: '101',
  room_type_name: '大床房',
  clear_status_name: '净房',
  bill_info: null,
  room_status_record_future: [],
  ...over,
})
/**
 * Has no `bill_status` of its own: unless a case sets 3 or 4, the tile gets no time badge.
 */
const bill = (over: Record<string, unknown>) => ({
  link_man: '张三',
  bill_source_name: '',
  tempGrade_name: '门市价',
  total_bill_balance: 0,
  connect_code: '',
  ...over,
})

describe('tile badges', () => {
  // Status 3 counts to the planned arrival and 4 to the planned departure; status 5 gives no badge
  // although both times are set. Pulse follows from the colour: any badge that is not green
  // pulses, so 20 minutes ahead pulses just like an overdue one.
  it.each([
    [
      'arrival 2 days overdue',
      { bill_status: 3, enter_time_plan: at(-2 * DAY) },
      { text: '-2d', color: '#ff0105', pulse: true },
    ],
    [
      'departure in 3 hours',
      { bill_status: 4, leave_time_plan: at(3 * HOUR) },
      { text: '3h', color: '#00a61b', pulse: false },
    ],
    [
      'departure in 20 minutes',
      { bill_status: 4, leave_time_plan: at(20 * MIN) },
      { text: '20m', color: '#ff0105', pulse: true },
    ],
    [
      'arrival counted by the arrival, not the departure',
      { bill_status: 3, enter_time_plan: at(3 * HOUR), leave_time_plan: at(-DAY) },
      { text: '3h', color: '#00a61b', pulse: false },
    ],
    [
      'a bill in another status',
      { bill_status: 5, enter_time_plan: at(-DAY), leave_time_plan: at(-DAY) },
      null,
    ],
    [
      'status given as text',
      { bill_status: '4', leave_time_plan: at(-3 * HOUR) },
      { text: '-3h', color: '#ff0105', pulse: true },
    ],
  ])('%s', (_name, b, time) => {
    expect(tileView(room({ bill_info: bill(b) }), NOW).time).toEqual(time)
  })

  // Only a balance strictly below zero is arrears, and texts are converted before comparing, so
  // '-12.50' counts and 0 does not.
  it.each([
    [0, false],
    [-0.01, true],
    ['-12.50', true],
    [100, false],
  ])('a balance of %s shows arrears: %s', (balance, arrears) => {
    expect(
      tileView(room({ bill_info: bill({ bill_status: 4, total_bill_balance: balance }) }), NOW).arrears,
    ).toBe(arrears)
  })

  it('a room without a bill shows only its clean letter and its day mark', () => {
    const view = tileView(
      room({
        clear_status_name: '清洁中',
        room_status_record_future: [{ color: '#f90', start_time_plan: at(DAY) }],
      }),
      NOW,
    )
    // The day mark comes from the room's future records, so it appears without a bill. The bill's
    // fields fall back to empty texts, false or null.
    expect(view).toEqual({
      connected: false,
      contact: '',
      scheme: '',
      time: null,
      arrears: false,
      dayMark: { text: '明', color: '#f90' },
      cleanLetter: '清',
    })
  })

  it('shows the connected mark, the contact with its source and the price scheme', () => {
    const view = tileView(
      room({
        bill_info: bill({
          bill_status: 4,
          connect_code: 'LF01',
          bill_source_name: '携程',
          leave_time_plan: at(DAY * 2),
        }),
      }),
      NOW,
    )
    expect([view.connected, view.contact, view.scheme]).toEqual([true, '张三(携程)', '门市价'])
    // With an empty source name the brackets are left out too, not drawn empty.
    expect(tileView(room({ bill_info: bill({ bill_status: 4 }) }), NOW).contact).toBe('张三')
  })

  it.each([
    [0, '今'],
    [DAY, '明'],
    [2 * DAY, '后'],
    [3 * DAY, '未'],
    [-DAY, '未'],
  ])('a period starting %s ms from now is marked %s, from the first entry only', (offset, mark) => {
    // The second entry starts today in another colour. Were it used, the mark would read 今, and in
    // the row with offset 0, where both texts agree, the colour still tells them apart.
    const future = [
      { color: '#123', start_time_plan: at(offset) },
      { color: '#456', start_time_plan: at(0) },
    ]
    expect(tileView(room({ room_status_record_future: future }), NOW).dayMark).toEqual({
      text: mark,
      color: '#123',
    })
  })
})

describe('grid rows', () => {
  // Plain numbers stand in for rooms, since `gridRows` only slices the lists. Seven rooms give
  // rows of 3, 3 and 1; the empty floor keeps its divider and the building without floors its
  // heading.
  const tree: BuildingGroup<number>[] = [
    {
      building: 'A栋',
      room_count: 7,
      floor_list: [
        { floor: '1层', room_count: 7, room_list: [1, 2, 3, 4, 5, 6, 7] },
        { floor: '2层', room_count: 0, room_list: [] },
      ],
    },
    { building: 'B栋', room_count: 0, floor_list: [] },
  ]
  it('draws headings, dividers and rows of three in order', () => {
    const rows = gridRows(tree)
    expect(rows.map((r) => (r.kind === 'tiles' ? r.rooms : r.text))).toEqual([
      'A栋(7)',
      '1层(7)',
      [1, 2, 3],
      [4, 5, 6],
      [7],
      '2层(0)',
      'B栋(0)',
    ])
    // Keys are built from positions, here b0f0r0, b0f0r3 and b0f0r6 for the tile rows, so equal
    // floor names in two buildings cannot collide.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
  })
  it('an empty tree draws nothing', () => {
    expect(gridRows([])).toEqual([])
    expect(gridRows(null)).toEqual([])
  })
})

describe('board query and header', () => {
  // The limit itself is not low. An empty text converts to 0 and undefined to NaN, and both count
  // as low.
  it.each([
    [49.5, true],
    ['49.99', true],
    [50, false],
    ['', true],
    [undefined, true],
  ])('a rate of %s is low: %s', (rate, low) => {
    expect(rateIsLow(rate)).toBe(low)
  })

  it('sends every filter field, the fixed ones as empty texts', () => {
    expect(emptyBoardQuery()).toEqual({
      room_clear_status: [],
      room_record_status: [],
      building_id: '',
      floor_id: '',
      room_type_id: '',
      room_number: '',
      room_sale_type: '',
      grade_id: '',
      intermediaries_id: '',
      start_time: '',
      end_time: '',
    })
  })

  it('a copy shares no status list with the board', () => {
    const q = { ...emptyBoardQuery(), room_clear_status: [1] }
    const c = copyBoardQuery(q)
    // Spreading the query alone would copy the reference to this list, and the push would then
    // change the board's own filter.
    c.room_clear_status.push(2)
    expect(q.room_clear_status).toEqual([1])
  })

  it('ticked codes become numbers in row order', () => {
    // The order is kept as ticked; nothing is sorted.
    expect(statusCodes(['3', 1, '2'])).toEqual([3, 1, 2])
  })
})

describe('read-only board states', () => {
  it('sends box number minus one and colours tiles by name, unknown like 停用', () => {
    expect(THIRD_STATUSES.map((s) => s.value)).toEqual([0, 1, 2, 3, 4, 5])
    expect(thirdColor('在住')).toBe('#0055ff')
    expect(thirdColor('外来状态')).toBe('#555500')
    expect(thirdColor(undefined)).toBe('#555500')
    expect(emptyThirdQuery().third_status).toEqual([])
  })
  // An empty rate stays empty instead of turning into 0.00.
  it.each([
    [49.99, '49.99'],
    [50, '50.00'],
    ['12.345', '12.35'],
    ['', ''],
  ])('occupancy %s is written %s', (rate, text) => {
    expect(twoDecimals(rate)).toBe(text)
  })
  it('a row of read-only tiles is as tall as its room with the most guests needs', () => {
    const room = (n: number) => ({
      room_number: '1',
      users: Array.from({ length: n }, () => ({ user_name: 'x' })),
    })
    // No guest and one guest need the same height, 140, which is also the result for an empty row.
    // Three guests raise it to 196, wherever that room stands in the row.
    expect(thirdTileHeight([room(0), room(1)])).toBe(140)
    expect(thirdTileHeight([room(1), room(3), room(0)])).toBe(196)
    expect(thirdTileHeight([])).toBe(140)
  })
})

describe('isFiltered', () => {
  // A list counts by its length and a single value by not being empty, null or 0, so a ticked list
  // holding only 0 would still filter while a bare 0 would not.
  it.each([
    ['the empty board query', emptyBoardQuery(), false],
    ['the empty read-only query', emptyThirdQuery(), false],
    ['a room number', { ...emptyBoardQuery(), room_number: '1' }, true],
    ['a ticked status', { ...emptyBoardQuery(), room_clear_status: [2] }, true],
    ['a building', { ...emptyThirdQuery(), building_id: 3 }, true],
  ])('%s: %s', (_n, query, filtered) => {
    expect(isFiltered(query)).toBe(filtered)
  })
})
