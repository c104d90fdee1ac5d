/*
 * Exercises the room action handlers on demo rooms loaded from the fixtures. State is rebuilt
 * before each test, and the helpers `call`, `fails` and `room` work on that shared `state`
 * variable. Tests change rooms through the routes and then read the room records, or ask
 * `getConnectBill` for a group, to see what was stored. Refusals are compared by their message,
 * and some tests also check that a refused request changed nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadFixtures } from '../core.mjs'
import * as manager from './manager.mjs'
import { routes as actionRoutes, seedState } from './roomActions.mjs'

type State = Record<string, unknown> & {
  rooms: Room[]
  roomGroups: Record<string, { main_bill_id: number; bill_ids: number[] }>
}
type Room = {
  id: number
  room_number: string
  room_status_record_id: number
  clean_status: number
  bill: { id: number; connect_code: string } | null
  future: unknown[]
}
const routes: Record<string, unknown> = actionRoutes
const staff = { account_id: 1, shop_id: 1 }
let state: State

/**
 * Skips the server's sign-in check and acts as a staff member of hotel 1. `state` is read at call
 * time, so it is the one seeded for the running test.
 */
const call = (path: string, body: Record<string, unknown>) =>
  (routes[path] as { handle: (c: object) => unknown }).handle({ body, state, staff })
/**
 * Gives the error message, or null when the call goes through, so an unexpected success shows up
 * as a failed comparison.
 */
const fails = (path: string, body: Record<string, unknown>) => {
  try {
    call(path, body)
  } catch (e) {
    return (e as Error).message
  }
  return null
}
/**
 * Looks the room up anew on each use, so an expectation after a call sees the current record.
 */
const room = (number: string) => state.rooms.find((r) => r.room_number === number)!

// The order matters: `manager.seedState` has to provide the rooms before `seedState` can collect
// groups from the connect codes on their bills.
beforeEach(() => {
  const fixtures = loadFixtures()
  state = { fixtures, sessions: { staff: {}, guest: {} } } as unknown as State
  manager.seedState(state, fixtures)
  seedState(state, fixtures)
})

describe('status changes', () => {
  it('sets the clean status of every listed room', () => {
    call('boss/RoomStatusRecord/updateRoomClearStatus', {
      room_ids: [room('203').id, room('303').id],
      clear_status: 1,
    })
    expect([room('203').clean_status, room('303').clean_status]).toEqual([1, 1])
  })

  // Covers an empty list, an unknown status, an id with trailing text, a list that is no array and
  // a room that doesn't exist.
  it.each([
    [{ room_ids: [], clear_status: 1 }, '请选择房间'],
    [{ room_ids: [1013], clear_status: 7 }, '房态不正确'],
    [{ room_ids: ['1013 OR 1=1'], clear_status: 1 }, '房间格式错误'],
    [{ room_ids: '1013', clear_status: 1 }, '房间格式错误'],
    [{ room_ids: [99999], clear_status: 1 }, '房间不存在'],
  ])('refuses %j', (body, msg) => {
    expect(fails('boss/RoomStatusRecord/updateRoomClearStatus', body)).toBe(msg)
  })

  it('locks a vacant room now, and keeps a later lock as a period ahead', () => {
    const now = Math.floor(Date.now() / 1000)
    // A start of now falls within the handler's minute of grace, so the lock shows at once.
    call('boss/RoomStatusRecord/updateRoomRecordStatus', {
      room_ids: [room('208').id],
      record_status: 2,
      start_time: now,
      end_time: now + 86400,
    })
    expect(room('208').room_status_record_id).toBe(2)
    call('boss/RoomStatusRecord/updateRoomRecordStatus', {
      room_ids: [room('308').id],
      record_status: 3,
      start_time: now + 10 * 86400,
      end_time: now + 11 * 86400,
    })
    // Ten days ahead is too late to apply now: room 308 stays vacant (5) and the closure (3) waits
    // in `future` without a bill.
    expect(room('308').room_status_record_id).toBe(5)
    expect(room('308').future).toEqual([expect.objectContaining({ room_status_record_id: 3, bill_id: 0 })])
    // Vacating needs no times.
    call('boss/RoomStatusRecord/updateRoomRecordStatus', { room_ids: [room('208').id], record_status: 5 })
    expect(room('208').room_status_record_id).toBe(5)
  })

  // The first three rooms are refused for their present status. Room 105 is refused for a booking
  // that falls within the three days asked for.
  it.each([
    ['102', 2, '房间102为在住状态，不能置锁房'],
    ['101', 3, '房间101为预订状态，不能置关房'],
    ['210', 5, '房间210为自用状态，不能置空房'],
    ['105', 2, '房间105在该时段已有预订，不能置锁房'],
  ])('refuses to change room %s to %i', (number, record, msg) => {
    const now = Math.floor(Date.now() / 1000)
    expect(
      fails('boss/RoomStatusRecord/updateRoomRecordStatus', {
        room_ids: [room(number).id],
        record_status: record,
        start_time: now,
        end_time: now + 3 * 86400,
      }),
    ).toBe(msg)
  })

  it('refuses a range that ends before it starts, and changes nothing of a refused list', () => {
    const now = Math.floor(Date.now() / 1000)
    expect(
      fails('boss/RoomStatusRecord/updateRoomRecordStatus', {
        room_ids: [room('208').id],
        record_status: 2,
        start_time: now,
        end_time: now - 1,
      }),
    ).toBe('请选择正确的时间范围')
    // Room 208 is free and comes first, 102 is occupied. If the handler wrote while still
    // checking, 208 would already be locked when 102 is refused.
    expect(
      fails('boss/RoomStatusRecord/updateRoomRecordStatus', {
        room_ids: [room('208').id, room('102').id],
        record_status: 2,
        start_time: now,
        end_time: now + 60,
      }),
    ).toMatch('不能置锁房')
    expect(room('208').room_status_record_id).toBe(5)
  })
})

describe('bill summary', () => {
  it('answers the current bill of a room of the staff hotel only', () => {
    expect(call('boss/RoomStatusRecord/getRoomStatusBillInfo', { bill_id: 5031 })).toMatchObject({
      bill_status: 3,
      link_man: '李雷',
      enter_time: 0,
    })
    // A malformed id gets the same answer as an unknown bill.
    expect(fails('boss/RoomStatusRecord/getRoomStatusBillInfo', { bill_id: 'x' })).toBe('订单不存在')
  })
})

describe('connected rooms', () => {
  // Reduces the answer to pairs of bill id and main flag, so order and leadership are checked
  // together.
  const group = (bill: number) =>
    (call('boss/RoomBill/getConnectBill', { bill_id: bill }) as { id: number; is_main: number }[]).map(
      (b) => [b.id, b.is_main],
    )

  it('lists a seeded group with its main bill first, and a bill in no group alone as main', () => {
    // Asked for through the member 5035, the group still starts with its main bill 5034.
    expect(group(5035)).toEqual([
      [5034, 1],
      [5035, 0],
    ])
    expect(group(5031)).toEqual([[5031, 1]])
  })

  it('creates a group around a main bill and lets members leave, never the main one', () => {
    call('boss/RoomBill/connectRoomBill', { bill_ids: [5031, 5032, 5033] })
    expect(group(5033)).toEqual([
      [5031, 1],
      [5032, 0],
      [5033, 0],
    ])
    // Kept now because the code is cleared from the bill when the group dissolves, and the last
    // check needs it to look the group up.
    const code = room('101').bill!.connect_code
    expect(code).toMatch(/^LF\d+/)
    // Leaves out 5031, the main bill.
    expect(fails('boss/RoomBill/connectRoomBill', { bill_ids: [5032, 5033] })).toBe('主房间不可取消联房')
    // The list states who stays, so 5032, the bill of room 102, leaves and loses its code.
    call('boss/RoomBill/connectRoomBill', { bill_ids: [5031, 5033] })
    expect(room('102').bill!.connect_code).toBe('')
    // With only the main bill left the group is dissolved: the bill's code is cleared and the
    // group is removed from the state.
    call('boss/RoomBill/connectRoomBill', { bill_ids: [5031] })
    expect(room('101').bill!.connect_code).toBe('')
    expect(state.roomGroups[code]).toBeUndefined()
  })

  it('refuses bills of two groups, and an unknown bill', () => {
    // Gives 5031 a group of its own first; without it, 5031 would simply be a free bill joining
    // the seeded group of 5034.
    call('boss/RoomBill/connectRoomBill', { bill_ids: [5031, 5032] })
    expect(fails('boss/RoomBill/connectRoomBill', { bill_ids: [5031, 5034] })).toBe(
      '所选订单已在不同的联房中',
    )
    expect(fails('boss/RoomBill/connectRoomBill', { bill_ids: [5031, 9999] })).toBe('订单不存在')
  })
})
