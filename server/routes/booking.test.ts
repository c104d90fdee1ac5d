/*
 * Runs the booking handlers directly, with no server in between, against demo data that is seeded
 * again before every test. The small builders make a valid availability query, booking body and
 * room entry, and each test overrides just the part it is about. Requests go through one helper
 * that picks a handler by its path and runs it as account 1 of shop 1. Results are read from the
 * answers, from thrown refusals, and from the bills added to the shared state since seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes as bookingRoutes } from './booking.mjs'
import { seed } from '../seed.mjs'

/**
 * Widened to plain string keys so that a test can look a handler up by its path.
 */
const routes: Record<string, unknown> = bookingRoutes

type Ctx = { body: Record<string, unknown>; state: Record<string, unknown>; staff: Record<string, unknown> }
/**
 * The handler runs synchronously, so a refusal leaves here as a thrown error. Tests that expect
 * one must wrap the call in a function for toThrow to catch it.
 */
const call = (path: string, body: Record<string, unknown>, state: Record<string, unknown>) =>
  (routes[path] as { handle: (c: Ctx) => unknown }).handle({
    body,
    state,
    staff: { account_id: 1, shop_id: 1 },
  })
// Friday 2030-03-01 14:00 and two nights later at 12:00, China time: Friday and Saturday nights cost more.
const start = Date.UTC(2030, 2, 1, 6) / 1000
/**
 * Date.UTC counts months from 0, so 2 is March, and 04:00 UTC is 12:00 in China. The division
 * turns milliseconds into the seconds the handlers work with.
 */
const end = Date.UTC(2030, 2, 3, 4) / 1000

let state: Record<string, unknown>
// The bills these tests book, after the demo bills the seed holds.
let seeded = 0
/**
 * Relies on new bills being added behind the seeded ones. It reads the state when called, so it
 * shows the list as it is at that moment.
 */
const made = () => (state.bills as unknown[]).slice(seeded)
beforeEach(() => {
  state = seed()
  // Must be counted after seeding and before a test books anything, or made() would hide new bills
  // or show demo ones.
  seeded = (state.bills as unknown[]).length
})

/**
 * The overrides are spread last and therefore win. The number of nights and the end time are sent
 * separately, so a test that changes one has to change the other to match.
 */
const query = (extra: Record<string, unknown> = {}) => ({
  start_time: start,
  end_time: end,
  times: 2,
  room_sale_type: 11,
  room_clear_status: [1, 2, 3],
  room_record_status: [3, 5],
  ...extra,
})
type TypeAnswer = {
  id: number
  usable_room_count: number
  room_prices: { room_price: { date: string; room_price: number }[] }
}
/**
 * Fails on the next property read if the room type is absent from the answer, which is enough to
 * fail the test.
 */
const typeOf = (answer: unknown, id: number) => (answer as TypeAnswer[]).find((t) => t.id === id)!

/**
 * Carries an arrival and a number of nights but no departure, which the server works out.
 * Overrides are shallow: passing user_info replaces the whole contact, not single fields in it.
 */
const booking = (roomList: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  room_sale_type: 11,
  times: 2,
  enter_time_plan: start,
  stay_type: 1,
  price_project: 1,
  intermediary_id: '',
  user_info: { link_man: '赵六', link_phone: '', common_code: '' },
  user_coupon_id: '',
  bill_source: 1,
  other_bill_code: '',
  memo: '',
  booking_type: 1,
  room_list: roomList,
  ...extra,
})
/**
 * A blank room_id asks for some free room of type 11, while a number asks for that very room. The
 * two prices cover the two nights of the default stay.
 */
const entry = (room_id: number | '' = '') => ({
  custom_price: {
    custom_cash_pledge: 100,
    custom_room_price: [
      { date: '2030-03-01', price: 208 },
      { date: '2030-03-02', price: 208 },
    ],
  },
  room_id,
  room_service_selected: 112,
  room_type_id: 11,
  user_info: [],
})

describe('booking server', () => {
  it('prices each night, by grade or intermediary only when asked', () => {
    const plain = typeOf(
      call('boss/RoomStatusRecord/getUsableRoomType', query({ times: 3, end_time: end + 86400 }), state),
      11,
    )
    // One more day makes it three nights: Friday and Saturday at 208, then Sunday back at 188.
    expect(plain.room_prices.room_price).toEqual([
      { date: '2030-03-01', room_price: 208 },
      { date: '2030-03-02', room_price: 208 },
      { date: '2030-03-03', room_price: 188 },
    ])
    expect(
      typeOf(call('boss/RoomStatusRecord/getUsableRoomType', query({ grade_id: 3 }), state), 11).room_prices
        .room_price[0]!.room_price,
    ).toBe(188)
    expect(
      typeOf(call('boss/RoomStatusRecord/getUsableRoomType', query({ intermediaries_id: 2 }), state), 11)
        .room_prices.room_price[0]!.room_price,
    ).toBe(170)
    // A blank grade must price like no grade at all: 208 for Friday, not the 188 that grade 3
    // gets.
    expect(
      typeOf(call('boss/RoomStatusRecord/getUsableRoomType', query({ grade_id: '' }), state), 11).room_prices
        .room_price[0]!.room_price,
    ).toBe(208)
  })

  it('books free rooms and refuses once the type has none left for the stay', () => {
    const usable = () =>
      typeOf(call('boss/RoomStatusRecord/getUsableRoomType', query(), state), 11).usable_room_count
    expect(usable()).toBe(2)
    const tree = call(
      'boss/RoomStatusRecord/selectRoom',
      { ...query(), room_type_id: 11, room_clear_status: [], room_record_status: [] },
      state,
    )
    expect(JSON.stringify(tree)).toContain('"room_number":"B108"')
    // One entry names room 1038 and the other leaves the choice open, so the second must not be
    // given the first one's room. Two free rooms less two bookings leaves 0.
    call('boss/StandardRoomBill/bookRoom', booking([entry(1038), entry()]), state)
    expect(made().length).toBe(2)
    expect(usable()).toBe(0)
    expect(() => call('boss/StandardRoomBill/bookRoom', booking([entry(1038)]), state)).toThrow(
      '房间B108在所选时段不可预订',
    )
    // With no room named, the refusal speaks of the room type instead of a room number.
    expect(() => call('boss/StandardRoomBill/bookRoom', booking([entry()]), state)).toThrow(
      '房型「大床房」没有足够的空房',
    )
    expect(made().length).toBe(2)
    // Outside the booked nights the rooms are free again.
    expect(
      typeOf(
        call(
          'boss/RoomStatusRecord/getUsableRoomType',
          query({ start_time: end, end_time: end + 86400, times: 1 }),
          state,
        ),
        11,
      ).usable_room_count,
    ).toBe(2)
  })

  it('refuses a rule of another family, a missing contact and a coupon the member does not hold', () => {
    // Rule 11 sells nights, so the hour route has to turn it down.
    expect(() => call('boss/HourRoomBill/bookRoom', booking([entry()]), state)).toThrow(
      '销售规则与预订类型不符',
    )
    // A name made of a single space counts as no name.
    expect(() =>
      call('boss/StandardRoomBill/bookRoom', booking([entry()], { user_info: { link_man: ' ' } }), state),
    ).toThrow('请填写联系人')
    expect(() =>
      call('boss/StandardRoomBill/bookRoom', booking([entry()], { user_coupon_id: 501 }), state),
    ).toThrow('优惠券不可用')
    const withCoupon = booking([entry()], {
      user_coupon_id: 501,
      user_info: { link_man: '张三', common_code: 'M0001' },
    })
    call('boss/StandardRoomBill/bookRoom', withCoupon, state)
    // Only one of the two free rooms is taken by now, so this second refusal comes from the used
    // coupon and not from a lack of rooms.
    expect(() => call('boss/StandardRoomBill/bookRoom', withCoupon, state)).toThrow('优惠券不可用')
  })

  it('refuses a booking without rooms and amounts below zero, writing nothing', () => {
    expect(() => call('boss/StandardRoomBill/bookRoom', booking([]), state)).toThrow('请选择预订房间')
    const negative = (custom_price: Record<string, unknown>) => booking([{ ...entry(), custom_price }])
    for (const body of [
      negative({ custom_cash_pledge: -10, custom_room_price: [{ date: '2030-03-01', price: 208 }] }),
      negative({ custom_cash_pledge: 100, custom_room_price: [{ date: '2030-03-01', price: -50 }] }),
      negative({ custom_cash_pledge: '', custom_room_price: [{ date: '2030-03-01', price: 'x' }] }),
    ])
      expect(() => call('boss/StandardRoomBill/bookRoom', body, state)).toThrow('房价和押金须为不小于0的金额')
    expect(made()).toEqual([])
  })

  // The last column is the expected departure on Sunday 3 March: 06:00, 05:00 and 04:00 UTC are
  // 14:00, 13:00 and 12:00 in China, the last being the hour without a member.
  it.each([
    ['a member whose grade grants 14:00', 'M0001', Date.UTC(2030, 2, 3, 6) / 1000],
    ['a member whose grade grants 13:00', 'M0002', Date.UTC(2030, 2, 3, 5) / 1000],
    ['no member', '', Date.UTC(2030, 2, 3, 4) / 1000],
  ])('books the departure of %s as the form works it out', (_, common_code, leave) => {
    call(
      'boss/StandardRoomBill/bookRoom',
      booking([entry()], { user_info: { link_man: '张三', common_code } }),
      state,
    )
    expect((made() as { leave_time_plan: number }[])[0]!.leave_time_plan).toBe(leave)
  })
})
