/*
 * Checks which rooms may join a connected group and how entries move between the group and the
 * candidates. One fixed room tree feeds the candidate tests, while `start` builds new lists for
 * each move test. A move returns new lists instead of changing its input, so a sequence of moves
 * must carry each result forward.
 */
import { describe, expect, it } from 'vitest'
import {
  connectBody,
  connectCandidates,
  groupFromBills,
  joinGroup,
  leaveGroup,
  type ConnectLists,
} from './connectRoom'

const room = (id: number, status: number, bill: number | null, connect = '') => ({
  id,
  room_number: String(100 + id),
  room_status_record_id: status,
  bill_id: bill ?? undefined,
  bill_info: bill ? { connect_code: connect } : null,
})

const tree = [
  {
    floor_list: [
      {
        room_list: [room(1, 1, 11), room(2, 4, 12), room(3, 5, null), room(4, 1, 14, 'C-1'), room(5, 6, 15)],
      },
      { room_list: [room(6, 4, 16), room(7, 2, 17)] },
    ],
  },
]

describe('connect candidates', () => {
  it('keeps status 1 and 4 rooms in no group, other than the tapped room, in tree order', () => {
    // Rooms 3, 5 and 7 drop out by status (5, 6 and 2), room 4 by its code 'C-1' and room 1 as the
    // tapped one, which leaves bills 12 and 16.
    expect(connectCandidates(tree, 1).map((c) => c.bill_id)).toEqual([12, 16])
    expect(connectCandidates(tree, 6)).toEqual([
      { bill_id: 11, room_number: '101' },
      { bill_id: 12, room_number: '102' },
    ])
  })

  it('never offers a bill already in the group', () => {
    expect(connectCandidates(tree, 1, [{ bill_id: 12, room_number: '102' }]).map((c) => c.bill_id)).toEqual([
      16,
    ])
  })
})

describe('moves between the lists', () => {
  const start = (): ConnectLists => ({
    group: groupFromBills([
      { id: 11, room_number: '101', is_main: 1 },
      { id: 13, room_number: '103', is_main: 0 },
    ]),
    candidates: [{ bill_id: 12, room_number: '102' }],
  })

  it('keeps the main room in the group', () => {
    const lists = start()
    expect(leaveGroup(lists, lists.group[0]!)).toBeNull()
  })

  it('moves any other member to the end of the candidates, and a candidate to the end of the group', () => {
    let lists = start()
    lists = leaveGroup(lists, lists.group[1]!)!
    expect(lists.candidates.map((c) => c.bill_id)).toEqual([12, 13])
    lists = joinGroup(lists, lists.candidates[0]!)
    expect(lists.group.map((g) => g.bill_id)).toEqual([11, 12])
    expect(lists.candidates.map((c) => c.bill_id)).toEqual([13])
    expect(connectBody(lists.group)).toEqual({ bill_ids: [11, 12] })
  })

  it('sends the main room alone when it is all that is left', () => {
    // The entry comes from a second `start()`; this works because entries are matched by bill id
    // as text, not by object identity.
    const lists = leaveGroup(start(), start().group[1]!)!
    expect(connectBody(lists.group)).toEqual({ bill_ids: [11] })
  })
})
