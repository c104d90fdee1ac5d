/*
 * Checks that scanning a board answer as text leads to the same rooms and grid rows as parsing it
 * whole. `scanBoard` yields the envelope, the counts, the building outline and the text positions
 * of the rooms; `roomsOfText` then parses single rooms from that same text, and `boardRows` lays
 * them out by number. A shared tree fixture serves as the expected result. The remaining cases
 * cover a limited scan, answers without a list, stray entries and broken text.
 */
import { describe, expect, it } from 'vitest'
import { scanBoard, ScanError } from './boardScan'
import {
  boardRows,
  gridRows,
  roomsOfText,
  roomsOfTree,
  type BoardRooms,
  type BuildingGroup,
  type RoomTile,
} from './board'

const room = (id: number, extra: Partial<RoomTile> = {}): RoomTile => ({
  id,
  room_number: String(id),
  room_status_color: '#0a0',
  bill_info: null,
  room_status_record_future: [],
  ...extra,
})

/** Two buildings, the first with two floors of 4 and 2 rooms, the second with one empty floor. */
const tree: BuildingGroup[] = [
  {
    building: 'A栋',
    room_count: 6,
    floor_list: [
      { floor: '1F', room_count: 4, room_list: [room(101), room(102), room(103), room(104)] },
      {
        floor: '2F',
        room_count: 2,
        // Texts that look like structure must not confuse the scan.
        room_list: [
          room(201, { room_type_name: 'a "quoted" {brace} [list] \\', bill_info: { link_man: '张}]' } }),
          room(202),
        ],
      },
    ],
  },
  { building: 'B栋', room_count: 0, floor_list: [{ floor: '1F', room_count: 0, room_list: [] }] },
]
const answer = {
  code: 0,
  msg: 'ok',
  data: { stay_rate: '50.00', total_count: 6, staying_count: 3, list: tree },
}

describe('scanning a board answer', () => {
  // Indented text puts line breaks and spaces between the tokens, so the room positions must hold
  // for both layouts.
  it.each([
    ['compact', JSON.stringify(answer)],
    ['indented', JSON.stringify(answer, null, 2)],
  ])('finds the envelope, the counts and every room of %s text', (_name, text) => {
    const scan = scanBoard(text)
    expect(scan.head).toEqual({ code: 0, msg: 'ok' })
    expect(scan.data).toEqual({ stay_rate: '50.00', total_count: 6, staying_count: 3 })
    expect(scan.complete).toBe(true)
    const rooms = roomsOfText(text, scan)
    expect(rooms.count).toBe(6)
    // Rooms are numbered across floors and buildings in drawing order: 101 to 104 are 0 to 3, and
    // 201 is 4.
    expect(Array.from({ length: 6 }, (_, i) => rooms.room(i))).toEqual(
      tree.flatMap((b) => b.floor_list.flatMap((f) => f.room_list)),
    )
  })

  it('gives the same rows as the parsed tree', () => {
    const text = JSON.stringify(answer)
    const fromText = boardRows(roomsOfText(text, scanBoard(text)))
    const fromTree = boardRows(roomsOfTree(tree))
    // `gridRows` holds whole records and `boardRows` room numbers, so both are reduced to ids.
    // Keys are compared as well: floor 2F starts at room number 4, yet its tile row must be
    // b0f1r0, counted from the floor's own start.
    const expected = gridRows<RoomTile>(tree).map((r) =>
      r.kind === 'tiles' ? { ...r, rooms: r.rooms.map((x) => x.id) } : r,
    )
    const ids = (rows: typeof fromText, rooms: BoardRooms<RoomTile>) =>
      rows.map((r) => (r.kind === 'tiles' ? { ...r, rooms: r.rooms.map((i) => rooms.room(i)!.id) } : r))
    expect(ids(fromText, roomsOfText(text, scanBoard(text)))).toEqual(expected)
    expect(ids(fromTree, roomsOfTree(tree))).toEqual(expected)
  })

  it('stops after the rooms asked for, the outline so far kept', () => {
    const scan = scanBoard(JSON.stringify(answer), 3)
    expect(scan.complete).toBe(false)
    // Each room takes two entries, its start and end in the text, so three rooms make a length of
    // 6.
    expect(scan.rooms.length / 2).toBe(3)
    expect(scan.head.code).toBe(0)
    // The unfinished floor ends at the rooms already read, 3, although the fixture gives it four.
    expect(scan.buildings[0]?.floors[0]).toMatchObject({ fields: { floor: '1F' }, from: 0, to: 3 })
  })

  it.each([
    ['a failure', { code: 1, msg: '无权限', data: null }, null],
    ['data without a list', { code: 0, msg: '', data: { total_count: 0 } }, { total_count: 0 }],
  ])('reads %s with no rooms', (_name, body, data) => {
    const scan = scanBoard(JSON.stringify(body))
    expect(scan.hasList).toBe(false)
    expect(scan.data).toEqual(data)
    expect(scan.rooms.length).toBe(0)
  })

  it('passes over entries that are not records', () => {
    const text = JSON.stringify({
      code: 0,
      data: {
        list: [null, { building: 'A', floor_list: [7, { floor: '1F', room_list: [null, room(1), 'x'] }] }],
      },
    })
    const rooms = roomsOfText(text, scanBoard(text))
    // Entries that are no records take no number, so room 1 is number 0 despite the null before
    // it. The null building and the 7 among the floors add no rows either.
    expect(rooms.count).toBe(1)
    expect(rooms.room(0)?.id).toBe(1)
    expect(boardRows(rooms).map((r) => r.kind)).toEqual(['building', 'floor', 'tiles'])
  })

  // With no room limit given, text that ends too early throws instead of coming back as an
  // incomplete scan. The last case holds a whole valid answer, so the scan must also look past its
  // closing brace.
  it.each([
    ['cut short', JSON.stringify(answer).slice(0, -20)],
    ['not JSON', '<html>502</html>'],
    ['trailing text', JSON.stringify(answer) + 'x'],
  ])('refuses text %s', (_name, text) => {
    expect(() => scanBoard(text)).toThrow(ScanError)
  })
})
