/*
 * Checks walk-in check-in and booking to check-in by calling the handlers on freshly seeded demo
 * data as account 1 of shop 1. Builders supply a valid request and each refusal case spoils one
 * part of it, so the expected message points at a single rule. Success is read from the rooms in
 * the shared state, and refusals are followed by a look at the rooms to show they were left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from './checkIn.mjs'
import { routes as roomActions } from './roomActions.mjs'
import { seed } from '../seed.mjs'

type State = Record<string, unknown> & { rooms: Room[] }
type Room = { id: number; room_number: string; room_status_record_id: number; bill?: { id: number } | null }
/**
 * Room actions are merged in because the group test first connects two bookings through one of
 * their routes.
 */
const all = { ...routes, ...roomActions } as Record<string, { handle: (c: object) => unknown }>
/**
 * The body is left untyped because booking to check-in takes a bare list where the other routes
 * take an object.
 */
const call = (path: string, body: unknown, state: State) =>
  all[path]!.handle({ body, state, staff: { account_id: 1, shop_id: 1 } })
// Monday 2030-03-04 09:00 China time, far from the seeded stays.
const start = Date.UTC(2030, 2, 4, 1) / 1000

let state: State
beforeEach(() => {
  state = seed() as State
})
/**
 * Gives the live room object, so a room fetched before a call shows what that call wrote to it.
 */
const room = (n: string) => state.rooms.find((r) => r.room_number === n)!
/**
 * A valid one-night entry; the second argument exists so that a test can claim the wrong room
 * type.
 */
const entry = (roomId: number, typeId = 11, extra: Record<string, unknown> = {}) => ({
  custom_price: { custom_cash_pledge: 100, custom_room_price: [{ date: '2030-03-04', price: 188 }] },
  room_id: roomId,
  room_service_selected: '',
  room_type_id: typeId,
  user_info: [{ name: '王', gender: 1, phone: '', identification_type: 1, identification_number: '' }],
  ...extra,
})
const checkIn = (roomList: unknown[], extra: Record<string, unknown> = {}) => ({
  room_sale_type: 11,
  times: 1,
  enter_time_plan: start,
  user_info: { link_man: '王', link_phone: '', common_code: '' },
  room_list: roomList,
  ...extra,
})

describe('walk-in check-in', () => {
  it('creates one stay per room, fills the rooms and refuses them afterwards', () => {
    const b108 = room('B108')
    const b208 = room('B208')
    const answer = call(
      'boss/StandardRoomBill/checkIn',
      checkIn([entry(b108.id), entry(b208.id)]),
      state,
    ) as {
      bill_ids: number[]
    }
    expect(answer.bill_ids).toHaveLength(2)
    expect([b108.room_status_record_id, b208.room_status_record_id]).toEqual([1, 1])
    // The bill ids come back in the order of the rooms sent, so the first id belongs to B108.
    expect(b108.bill?.id).toBe(answer.bill_ids[0])
    expect(() => call('boss/StandardRoomBill/checkIn', checkIn([entry(b108.id)]), state)).toThrow(
      '房间B108已不可入住',
    )
  })

  // These rows are built while the tests are being collected, before beforeEach has seeded any
  // state. That is why they use literal room ids instead of the room() helper.
  it.each([
    ['another family', 'boss/HourRoomBill/checkIn', checkIn([entry(1038)]), '销售规则与入住类型不符'],
    ['no room', 'boss/StandardRoomBill/checkIn', checkIn([]), '请添加入住房间'],
    [
      'no contact',
      'boss/StandardRoomBill/checkIn',
      checkIn([entry(1038)], { user_info: {} }),
      '请完善联系人信息',
    ],
    [
      'a negative price',
      'boss/StandardRoomBill/checkIn',
      checkIn([entry(1038, 11, { custom_price: { custom_cash_pledge: -1, custom_room_price: [] } })]),
      '押金须为不小于0的金额',
    ],
    [
      'a room of another type',
      'boss/StandardRoomBill/checkIn',
      checkIn([entry(1038, 12)]),
      '房间不属于所选房型',
    ],
    ['a booked room', 'boss/StandardRoomBill/checkIn', checkIn([entry(1014)]), '房间204已不可入住'],
  ])('refuses %s and writes nothing', (_, path, body, message) => {
    // A text snapshot, because the handlers change the room objects in place and a kept reference
    // would change along with them.
    const before = JSON.stringify(state.rooms)
    expect(() => call(path, body, state)).toThrow(message)
    expect(JSON.stringify(state.rooms)).toBe(before)
  })
})

describe('booking to check-in', () => {
  // With a blank name nothing in the row identifies a guest, as phone and document number are
  // blank too. The server drops such a row and then refuses the request.
  const row = (name: string) => ({
    name,
    gender: 0,
    phone: '',
    identification_type: 1,
    identification_number: '',
  })

  it('turns the bookings of a group into stays in one request', () => {
    // Connects the two bookings first, so the request below checks in a real group, one of its
    // rooms with two guests.
    call('boss/RoomBill/connectRoomBill', { bill_ids: [5008, 5023] }, state)
    call(
      'boss/StandardRoomBill/bookToCheckIn',
      [
        { bill_id: 5008, room_id: 1014, user_info: [row('黄勇')] },
        { bill_id: 5023, room_id: 1044, user_info: [row('周杰'), row('周小杰')] },
      ],
      state,
    )
    expect([room('204').room_status_record_id, room('B204').room_status_record_id]).toEqual([1, 1])
    // Bill 5008 is in house by now, so repeating its check-in must fail on the status.
    expect(() =>
      call(
        'boss/StandardRoomBill/bookToCheckIn',
        [{ bill_id: 5008, room_id: 1014, user_info: [row('黄')] }],
        state,
      ),
    ).toThrow('不是待入住')
  })

  it.each([
    ['an empty list', [], '请选择房间'],
    ['a blank guest row', [{ bill_id: 5008, room_id: 1014, user_info: [row('')] }], '请完善入住人信息'],
    ['another room', [{ bill_id: 5008, room_id: 1044, user_info: [row('黄')] }], '房间与订单不符'],
    ['a stay already in house', [{ bill_id: 5032, room_id: 1002, user_info: [row('韩')] }], '不是待入住'],
  ])('refuses %s', (_, body, message) => {
    expect(() => call('boss/StandardRoomBill/bookToCheckIn', body, state)).toThrow(message)
    // Room 204 must still have the record status it was seeded with, not the 1 of a room in house.
    expect(room('204').room_status_record_id).toBe(4)
  })

  it('refuses a nightly booking sent to the hour family', () => {
    // The booking itself is valid and awaiting arrival, so the family mismatch is the only thing
    // left to refuse.
    expect(() =>
      call(
        'boss/HourRoomBill/bookToCheckIn',
        [{ bill_id: 5008, room_id: 1014, user_info: [row('黄')] }],
        state,
      ),
    ).toThrow('所选订单的销售类型不一致')
  })
})
