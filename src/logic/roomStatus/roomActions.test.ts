/*
 * Pins the room sheet's rules from button to request. Status codes choose the labels, a label
 * chooses an action kind, and the kind decides both the candidate query and the body of the status
 * change. Lock and close also need a time range, which is preset as local texts and sent as unix
 * seconds. The expected texts and seconds are written for a local zone of UTC+8.
 */
import { describe, expect, it } from 'vitest'
import {
  actionKindOf,
  btnClearStatus,
  btnStatusList,
  candidateQuery,
  folioUrl,
  presetRange,
  rangeToUnix,
  roomActionsFor,
  statusChangeRequest,
  type RoomQuery,
} from './roomActions'

/**
 * The casts only quiet the types: the value reaches `roomActionsFor` unchanged, so a test can pass
 * texts such as '5' as well as numbers.
 */
const names = (record: unknown, clean: unknown) =>
  roomActionsFor({ room_status_record_id: record as number, clean_status: clean as number }).map(
    (a) => a.name,
  )

describe('buttons offered by a room', () => {
  it.each([
    [1, ['办理预订', '联房']],
    [2, ['办理预订', '置锁房', '置关房', '置空房']],
    [3, ['办理入住', '办理预订', '置锁房', '置关房', '置空房']],
    [4, ['办理预订', '预订转入住', '联房']],
    [5, ['办理入住', '办理预订', '置锁房', '置关房', '置空房']],
    [6, ['办理预订', '联房']],
    [7, []],
    [0, []],
    [null, []],
  ])('record status %s offers %j', (record, expected) => {
    // With no `clean_status` in the room, the clean table adds nothing and the record buttons
    // stand alone. Null is turned away before the lookup, while 0 and 7 are looked up and found in
    // no `sign` list.
    expect(roomActionsFor({ room_status_record_id: record }).map((a) => a.name)).toEqual(expected)
  })

  it.each([
    [1, ['置脏', '置清洁中', '置维修']],
    [2, ['置净', '置清洁中', '置维修']],
    [3, ['置净', '置脏', '置维修']],
    [4, ['置净', '置脏', '置清洁中']],
    [9, []],
  ])('clean status %s offers %j', (clean, expected) => {
    expect(roomActionsFor({ clean_status: clean }).map((a) => a.name)).toEqual(expected)
  })

  it('puts status buttons before clean buttons, each in table order', () => {
    expect(names(5, 1)).toEqual([
      '办理入住',
      '办理预订',
      '置锁房',
      '置关房',
      '置空房',
      '置脏',
      '置清洁中',
      '置维修',
    ])
    expect(names(4, 2)).toEqual(['办理预订', '预订转入住', '联房', '置净', '置清洁中', '置维修'])
  })

  it('reads codes that arrive as numeric texts', () => {
    expect(names('5', '1')).toEqual(names(5, 1))
  })

  it('offers only the clean buttons for an unknown record status', () => {
    expect(names(8, 3)).toEqual(['置净', '置脏', '置维修'])
  })
})

describe('dispatch by label', () => {
  it('reaches a distinct branch for each of the eleven labels', () => {
    // The kinds come out in table order, status buttons first. Renaming a button without its
    // dispatch text would put null in this list, or another kind if the new label contains a
    // different text.
    const kinds = [...btnStatusList, ...btnClearStatus].map((a) => actionKindOf(a.name))
    expect(kinds).toEqual([
      'checkIn',
      'booking',
      'bookToCheckIn',
      'lock',
      'close',
      'vacant',
      'connect',
      'clean',
      'dirty',
      'cleaning',
      'repair',
    ])
    expect(new Set(kinds).size).toBe(11)
  })

  it('matches by containment and gives null for an unknown label', () => {
    expect(actionKindOf(' 置净 ')).toBe('clean')
    expect(actionKindOf('其他')).toBeNull()
  })
})

describe('candidate queries', () => {
  const board = (): RoomQuery => ({
    room_clear_status: [1],
    room_record_status: [5],
    building_id: 3,
    floor_id: '',
    room_type_id: '',
    room_number: '10',
    room_sale_type: '',
  })

  it.each([
    ['clean', [2, 3, 4]],
    ['dirty', [1, 3, 4]],
    ['cleaning', [1, 2, 4]],
    ['repair', [1, 2, 3]],
  ] as const)('%s asks for the rooms in clean statuses %j and keeps the record filter', (kind, clear) => {
    // Each clean action asks for the rooms not yet in its target status: 'dirty' sets 2, so it
    // queries 1, 3 and 4. The list is the `sign` of the matching button, so changing that button's
    // offer changes this query too.
    const q = candidateQuery(board(), kind)
    expect(q).toEqual({ ...board(), room_clear_status: clear, room_record_status: [5] })
  })

  it.each(['lock', 'close', 'vacant'] as const)('%s asks for every locked, closed or vacant room', (kind) => {
    expect(candidateQuery(board(), kind)).toEqual({
      ...board(),
      room_clear_status: [1, 2, 3, 4],
      room_record_status: [2, 3, 5],
    })
  })

  it('never changes the board filter it was given', () => {
    const filter = board()
    // The pushes would reach `filter` if the query shared its arrays. `room_record_status` is the
    // list at risk here, since a clean query carries it over from the board instead of replacing
    // it.
    const q = candidateQuery(filter, 'dirty')
    q.room_record_status.push(9)
    q.room_clear_status.push(9)
    candidateQuery(filter, 'lock')
    expect(filter).toEqual(board())
  })

  it('works without a board filter', () => {
    expect(candidateQuery(undefined, 'clean')).toEqual({
      room_clear_status: [2, 3, 4],
      room_record_status: [],
    })
  })
})

describe('lock and close time range', () => {
  it('presets now until the same time tomorrow, earliest day today', () => {
    // The input is a fixed instant but the output is local time, so 10:00 appears only when the
    // tests run in UTC+8.
    expect(presetRange(new Date('2024-05-01T10:00:00+08:00'))).toEqual({
      range: ['2024-05-01 10:00:00', '2024-05-02 10:00:00'],
      earliest: '2024-05-01',
    })
  })

  it('reads both ends as local time in unix seconds', () => {
    // 10:00 at UTC+8 is 02:00 UTC, which gives 1714528800; the end is 86400 seconds later.
    expect(rangeToUnix(['2024-05-01 10:00:00', '2024-05-02 10:00:00'])).toEqual({
      start_time: 1714528800,
      end_time: 1714615200,
    })
  })

  // Each row wraps its single argument in an extra array, because `it.each` spreads array rows
  // into parameters. 'tomorrow' is refused by the format pattern before dayjs parses it.
  it.each([[[]], [['', '']], [['2024-05-01 10:00:00', '']], [null], [['tomorrow', '2024-05-02 10:00:00']]])(
    'gives no range for %j',
    (range) => {
      expect(rangeToUnix(range as string[] | null)).toBeNull()
    },
  )
})

describe('status change requests', () => {
  it.each([
    ['clean', { key: 'updateRoomClearStatus', params: { room_ids: [1, 2, 3], clear_status: 1 } }],
    ['dirty', { key: 'updateRoomClearStatus', params: { room_ids: [1, 2, 3], clear_status: 2 } }],
    ['cleaning', { key: 'updateRoomClearStatus', params: { room_ids: [1, 2, 3], clear_status: 3 } }],
    ['repair', { key: 'updateRoomClearStatus', params: { room_ids: [1, 2, 3], clear_status: 4 } }],
    ['vacant', { key: 'updateRoomRecordStatus', params: { room_ids: [1, 2, 3], record_status: 5 } }],
  ] as const)('%s sends %j', (kind, expected) => {
    // The '2' among the ids comes out as the number 2, because every room id is converted before
    // the body is built.
    expect(statusChangeRequest(kind, [1, '2', 3])).toEqual(expected)
  })

  it.each([
    ['lock', 2],
    ['close', 3],
  ] as const)('%s sends record status %s with the range', (kind, record) => {
    expect(statusChangeRequest(kind, [7], ['2024-05-01 10:00:00', '2024-05-02 10:00:00'])).toEqual({
      key: 'updateRoomRecordStatus',
      params: { room_ids: [7], record_status: record, start_time: 1714528800, end_time: 1714615200 },
    })
  })

  it('sends nothing for a lock without a range, and an empty room list as it is', () => {
    // Null means there is nothing to send, so a caller must test for it. An empty room list is
    // different: it still yields a request.
    expect(statusChangeRequest('lock', [7], ['', ''])).toBeNull()
    expect(statusChangeRequest('clean', [])).toEqual({
      key: 'updateRoomClearStatus',
      params: { room_ids: [], clear_status: 1 },
    })
  })
})

describe('folio route', () => {
  it.each([
    [12, true, '/packageA/manager/bill/billInfo/billInfo?id=12'],
    ['12', true, '/packageA/manager/bill/billInfo/billInfo?id=12'],
    [12, false, null],
    [0, true, null],
    ['', true, null],
    [null, true, null],
    [undefined, true, null],
    ['12&id=13', true, null],
    ['../x', true, null],
  ])('bill %j with view right %s opens %j', (bill, canView, expected) => {
    // The id must be digits only and above zero: 0 passes the first test and fails the second,
    // while '12&id=13' fails the first and so cannot add a parameter to the route. Without the
    // view right, even bill 12 gives null.
    expect(folioUrl(bill, canView)).toBe(expected)
  })
})
