/*
 * Checks the room picker's two operations: narrowing the building tree to one room type, and
 * toggling a room in a selection. A selection holds ids and room records side by side, and both
 * lists must change together. `tree` builds a new value on each call, so it also serves as the
 * untouched reference.
 */
import { describe, expect, it } from 'vitest'
import {
  filterTreeByType,
  toggleRoom,
  type PickBuilding,
  type PickRoom,
  type Selection,
} from './roomSelection'

const tree = (): PickBuilding[] => [
  {
    building: 'A栋',
    room_count: 3,
    floor_list: [
      {
        floor: '1层',
        room_count: 2,
        room_list: [
          { id: 1, room_number: '101', room_type_id: 10 },
          { id: 2, room_number: '102', room_type_id: 20 },
        ],
      },
      { floor: '2层', room_count: 1, room_list: [{ id: 3, room_number: '201', room_type_id: 20 }] },
    ],
  },
  { building: 'B栋', room_count: 0, floor_list: [] },
]

describe('room type filter', () => {
  it('keeps the whole tree for "全部", as a copy', () => {
    const source = tree()
    const shown = filterTreeByType(source, '')
    expect(shown).toEqual(tree())
    // Popping from the innermost list shows that the copy reaches down to the room arrays, not
    // just the buildings.
    shown[0]!.floor_list![0]!.room_list!.pop()
    expect(source).toEqual(tree())
  })

  it('keeps only rooms of the type, leaving empty floors and the server counts', () => {
    const shown = filterTreeByType(tree(), 10)
    expect(shown.map((b) => b.building)).toEqual(['A栋', 'B栋'])
    // Floor 2 keeps its count of 1 though its list is now empty, so `room_count` must not be read
    // as the number of rooms shown.
    expect(shown[0]!.floor_list!.map((f) => [f.floor, f.room_count, f.room_list!.map((r) => r.id)])).toEqual([
      ['1层', 2, [1]],
      ['2层', 1, []],
    ])
  })

  it('matches ids given as texts', () => {
    expect(
      filterTreeByType(tree(), '20')[0]!.floor_list!.flatMap((f) => f.room_list!.map((r) => r.id)),
    ).toEqual([2, 3])
  })
})

describe('selection toggle', () => {
  it('appends an unselected room and removes a selected one from both lists', () => {
    const a: PickRoom = { id: 1, room_number: '101' }
    const b: PickRoom = { id: 2, room_number: '102' }
    let sel: Selection = { ids: [1], rooms: [a] }
    sel = toggleRoom(sel, b)
    expect(sel).toEqual({ ids: [1, 2], rooms: [a, b] })
    // A different object with the id as text still removes room 1, so the match goes by id value.
    sel = toggleRoom(sel, { id: '1', room_number: '101' })
    expect(sel).toEqual({ ids: [2], rooms: [b] })
    expect(toggleRoom(sel, b)).toEqual({ ids: [], rooms: [] })
  })
})
