/*
 * Books rooms through the guest route and reads the result back through the staff's bill list and
 * folio and the guest's own list, to prove that these views show one and the same bill. The tests
 * seed their own state and pass it to every call, so a booking made by one handler is visible to
 * the next. New bills are found by comparing the staff list before and after booking, which is why
 * the "before" list has to be read first. The cases cover balance payment, WeChat payment with its
 * notice, connected rooms and separation between hotels.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes } from './index.mjs'

// A guest's booking is the staff's bill: the same bill in the staff bill list, its folio and the
// guest's own bill list, through the routes the app calls.
type Card = { id: number; bill_status: number; link_man: string; bill_balance: string }
type State = { shell: { members: Record<string, { balance: string }> } }
const guest = { member_id: 1 }
const staff = { account_id: 1, admin_id: 11, shop_id: 1 }
/**
 * Runs a route's handler directly, with no server or sign-in step; the identity a handler sees is
 * just what `who` spreads in, such as `{ guest }` or `{ staff }`, or nothing for the payment
 * notice.
 */
const call = (state: State, path: string, body: unknown, who: object) =>
  routes[path]!.handle({ body, state, ...who } as never) as unknown

/**
 * Start of the next day in China as unix seconds: shift to UTC+8, round down to a day, shift back,
 * add a day. At 20:00 UTC on 1 May it is already 04:00 on 2 May in China, so the result is 3 May
 * 00:00 there.
 */
const tomorrow = () => {
  const midnight = Math.floor((Date.now() / 1000 + 8 * 3600) / 86400) * 86400 - 8 * 3600
  return midnight + 86400
}
/**
 * A valid one-night order from 14:00 tomorrow to 12:00 the day after. The number of names sets the
 * number of rooms, and `over` is spread last so a test can replace any field, for example
 * `pay_type`.
 */
const order = (over: Record<string, unknown> = {}, names = ['林预订']) => ({
  shop_id: 1,
  user_info: { link_man: names, link_phone: '13911112222' },
  goods_list: [],
  enter_time_plan: tomorrow() + 14 * 3600,
  leave_time_plan: tomorrow() + 86400 + 12 * 3600,
  room_sale_type_id: 1,
  room_list: names.map(() => ({ room_id: '', room_type_id: 11, user_count: 2, room_service_id: 1 })),
  user_coupon_id: '',
  booking_type: 1,
  pay_type: 2,
  intermediariesId: '',
  ...over,
})
/**
 * Reads page 1 with 50 rows, so a test sees a bill only while it is among those rows; `body` can
 * add filters or change the paging.
 */
const staffList = (state: State, body: Record<string, unknown> = {}) =>
  call(state, 'boss/RoomBill/getRoomBillList', { page: 1, limit: 50, ...body }, { staff }) as {
    list: Card[]
    tips: Record<string, number>
  }
const guestList = (state: State) =>
  call(state, 'wx/RoomBill/getRoomBillList', { page: 1, limit: 50 }, { guest }) as {
    list: { id: number; shop_name: string; bill_status: number; bill_source_sign: string }[]
  }
/**
 * Picks out bills whose id was not listed before, so the tests need not know which ids the seed
 * uses or which id a booking receives.
 */
const newBills = (state: State, before: Card[]) =>
  staffList(state).list.filter((b) => !before.some((o) => o.id === b.id))

describe('a guest booking in the staff bill list', () => {
  it('paid from the balance: a booked bill with its room fee paid, in the staff list and the guest list', () => {
    const state = seed() as State
    // Raised before booking so that the room fee can be taken in full; a short balance would
    // refuse the order.
    state.shell.members['1']!.balance = '1000.00'
    const before = staffList(state)
    call(state, 'wx/StandardRoomBill/bookRoom', order(), { guest })
    const [bill, ...more] = newBills(state, before.list)
    expect(more).toEqual([])
    expect(bill).toMatchObject({ bill_status: 3, link_man: '林预订', bill_balance: '0.00' })
    // The tip counter for status 3 has to rise by exactly one, matching the single new bill with
    // `bill_status` 3.
    expect(staffList(state).tips.tip_3).toBe(before.tips.tip_3! + 1)
    const detail = call(state, 'boss/RoomBill/getRoomBillDetail', { bill_id: bill!.id }, { staff })
    expect(detail).toMatchObject({ room_type_id: 11, users: [{ name: '林预订', phone: '13911112222' }] })
    expect(guestList(state).list.find((b) => b.id === bill!.id)).toMatchObject({
      bill_status: 3,
      shop_name: '途悦酒店(西湖店)',
      bill_source_sign: 'wxxcx',
    })
  })

  it('paid by WeChat: owing until the payment notice, then the payment is on the folio', () => {
    const state = seed() as State
    const before = staffList(state)
    const params = call(state, 'wx/StandardRoomBill/bookRoom', order({ pay_type: 1 }), { guest }) as {
      package: string
    }
    const [bill] = newBills(state, before.list)
    // A negative folio balance is money the guest owes, so before the notice the booking exists
    // but is unpaid.
    expect(Number(bill!.bill_balance)).toBeLessThan(0)
    // The notice carries no guest or staff; the `package` text from the booking answer is what
    // ties it to the prepayment.
    call(state, 'sim/WxPay/notify', { package: params.package }, {})
    const after = staffList(state).list.find((b) => b.id === bill!.id)!
    // The deposit paid with the room stays on the folio as credit.
    expect(Number(after.bill_balance)).toBeGreaterThanOrEqual(0)
  })

  it('two rooms are two connected bills, and a later booking takes fresh ids', () => {
    const state = seed() as State
    // Has to cover two rooms here and the third booked later in the same test.
    state.shell.members['1']!.balance = '2000.00'
    const before = staffList(state)
    call(state, 'wx/StandardRoomBill/bookRoom', order({}, ['甲', '乙']), { guest })
    const first = newBills(state, before.list)
    // Sorted because the list order of the two bills is not under test; by character code 乙 comes
    // before 甲.
    expect(first.map((b) => b.link_man).sort()).toEqual(['乙', '甲'])
    const detail = call(state, 'boss/RoomBill/getRoomBillDetail', { bill_id: first[0]!.id }, { staff }) as {
      connect_bills: unknown[]
    }
    // Two rooms give two entries, so the opened bill is counted together with its partner.
    expect(detail.connect_bills).toHaveLength(2)
    call(state, 'wx/StandardRoomBill/bookRoom', order({}, ['丙']), { guest })
    const ids = staffList(state).list.map((b) => b.id)
    // A set drops duplicates, so equal sizes prove that the later booking reused no listed id.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('the staff of another hotel does not see it', () => {
    const state = seed() as State
    state.shell.members['1']!.balance = '1000.00'
    call(state, 'wx/StandardRoomBill/bookRoom', order(), { guest })
    // The name filter narrows the other hotel's list to this booking, so bills that shop 2 already
    // has cannot disturb the empty result.
    const other = call(
      state,
      'boss/RoomBill/getRoomBillList',
      { page: 1, limit: 50, link_man: '林预订' },
      { staff: { account_id: 1, admin_id: 12, shop_id: 2 } },
    ) as { list: Card[] }
    expect(other.list).toEqual([])
  })
})
