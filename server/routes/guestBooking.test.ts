/*
 * Tests what a guest booking costs, what it charges at once and when it is refused. Orders go
 * through the booking route, and the outcome is read from the pay routes, the member's balance,
 * the coupon list or the thrown message. The booking and pay routes are merged into one table
 * because a WeChat order is finished by a notice that belongs to the pay side. Prices come from
 * the fixtures, so the expected sums below change with them.
 */
import { describe, expect, it } from 'vitest'
import { routes, seedState } from './guestBooking.mjs'
import { routes as payRoutes, seedState as seedPay } from './guestPay.mjs'
import { seedState as seedShell } from './shell.mjs'
import { seedState as seedRooms } from './guestRooms.mjs'
import guestBooking from '../fixtures/guestBooking.json'
import guestPay from '../fixtures/guestPay.json'
import guestRooms from '../fixtures/guestRooms.json'
import shell from '../fixtures/shell.json'

type Member = {
  balance: string
  user_shop_balance: { balance: string }[]
  grade_info: Record<string, unknown>
}
type State = Record<string, unknown> & {
  shell: { members: Record<string, Member> }
  guestPay: { coupons: { id: number; use_status: number }[] }
  guestBooking: { orders: { bill_id: number }[] }
}
type Ctx = { body: Record<string, unknown>; state: State; guest: { member_id: number } }
/**
 * One lookup table for both modules, so a test can book and then pay against the same state.
 */
const all = { ...routes, ...payRoutes } as Record<string, { handle: (c: Ctx) => unknown }>
const call = (path: string, state: State, body: Record<string, unknown>) =>
  all[path]!.handle({ body, state, guest: { member_id: 1 } })

/**
 * Builds a new state per call, so a spent balance or a used coupon does not leak into another
 * test. The shell, rooms and pay data are seeded before the booking module's own.
 */
function fresh() {
  const state = { fixtures: { guestBooking, guestPay, guestRooms, shell } } as unknown as State
  for (const seed of [seedShell, seedRooms, seedPay, seedState]) seed(state, state.fixtures)
  return state
}

// A night from 1 May 2026 (China time), arriving at 14:00.
const MAY1 = Date.UTC(2026, 4, 1) / 1000 - 8 * 3600
/**
 * One night from 14:00 on 1 May up to the start of 2 May. `rooms` sets both the number of guest
 * names (客1, 客2 and so on) and the number of room entries, keeping the two lists equally long.
 */
const order = (over: Record<string, unknown> = {}, rooms = 1) => ({
  shop_id: 1,
  user_info: { link_man: Array.from({ length: rooms }, (_, i) => `客${i + 1}`), link_phone: '139' },
  goods_list: [],
  enter_time_plan: MAY1 + 14 * 3600,
  leave_time_plan: MAY1 + 86400,
  room_sale_type_id: 1,
  room_list: Array(rooms).fill({ room_id: '', room_type_id: 11, user_count: 2, room_service_id: 2 }),
  user_coupon_id: '',
  booking_type: 1,
  pay_type: 1,
  intermediariesId: '',
  ...over,
})
const book = (state: State, body: Record<string, unknown>) =>
  call('wx/StandardRoomBill/bookRoom', state, body)

describe('guest booking routes', () => {
  it('prices a stay per day, with the deposit and the package surcharge', () => {
    // The end time is exclusive: two days from 1 May price the nights of 1 and 2 May, and 3 May
    // gets no row. Deposit and package surcharge are reported beside the daily prices, not added
    // to them.
    const answer = call('wx/RoomBill/getStandardRoomPriceArrByDate', fresh(), {
      room_sale_type_id: 1,
      room_type_id: 11,
      intermediary_id: 0,
      start_time: MAY1,
      end_time: MAY1 + 2 * 86400,
      room_service_id: 2,
    })
    expect(answer).toEqual({
      room_price: [
        { id: 1, date: '2026-05-01', room_price: '268.00' },
        { id: 2, date: '2026-05-02', room_price: '268.00' },
      ],
      cash_pledge: '100.00',
      room_service: { price: '30.00' },
    })
  })

  it('WeChat Pay asks for the whole order with its deposit; the notice marks the bill paid', () => {
    const state = fresh()
    const params = book(state, order()) as { package: string }
    // The answer is the payment parameters and nothing else.
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp'])
    expect(params.package).toMatch(/^prepay_id=wx/)
    // The answer holds no bill id, so it is taken from the newest order in the state.
    const billId = state.guestBooking.orders.at(-1)!.bill_id
    // A function rather than a value, because the amounts must be read again after the notice.
    const amounts = () =>
      call('wx/RoomBill/getSelfCheckInAmount', state, { bill_id: billId }) as Record<string, string>
    // 398.00 is one night at 268.00, plus the 30.00 package, plus the 100.00 deposit.
    expect(amounts()).toMatchObject({ bill_amount: '398.00', already_pay: '0.00' })
    call('sim/WxPay/notify', state, { package: params.package })
    expect(amounts().already_pay).toBe('398.00')
  })

  it('a balance pays the rooms less the coupon, the deposit still goes by WeChat; a coupon is used once', () => {
    const state = fresh()
    state.shell.members['1']!.balance = '1000.00'
    const params = book(state, order({ pay_type: 2, user_coupon_id: 501 }, 2)) as { package: string }
    // Two rooms at 268 + 30 = 298 cost 596; the coupon takes off 20, so 576 leaves the balance and
    // 424.00 remains. The deposit is not in this sum, which is why a WeChat package is still
    // returned.
    expect(state.shell.members['1']!.balance).toBe((1000 - 2 * 298 + 20).toFixed(2))
    expect(params.package).toMatch(/^prepay_id=wx/)
    expect(state.guestPay.coupons.find((c) => c.id === 501)?.use_status).toBe(1)
    // The remaining 424.00 would cover one more room at 298.00, so this refusal comes from the
    // used coupon and not from a short balance.
    expect(() => book(state, order({ pay_type: 2, user_coupon_id: 501 }))).toThrow('优惠券不可用')
  })

  it('pay at the hotel with the deposit waived asks for nothing', () => {
    const state = fresh()
    // This right waives the deposit. With the room fee left for the hotel as well, nothing is due
    // now and the answer is null instead of payment parameters.
    state.shell.members['1']!.grade_info.right_itererest = [{ sign: 'myj', status: 1 }]
    expect(book(state, order({ booking_type: 2, pay_type: '' }))).toBeNull()
  })

  // Each row spoils one thing in an otherwise valid order, so the message shows which check
  // refused it. In the first row the member's seeded 88.00 is less than the 298.00 room fee.
  it.each([
    ['a short balance', order({ pay_type: 2 }), '余额不足'],
    ['more rooms than are free', order({}, 6), '房间不足'],
    ['an empty name', order({ user_info: { link_man: [''], link_phone: '1' } }), '请填写入住人姓名'],
    ['unknown goods', order({ goods_list: [{ goods_id: 9, count: 1 }] }), '商品不存在'],
    ['no pay method', order({ pay_type: 7 }), '支付方式错误'],
  ])('refuses %s', (_, body, msg) => {
    // A new state per row keeps the free rooms and the balance independent of the rows before.
    const state = fresh()
    expect(() => book(state, body)).toThrow(msg)
  })
})
