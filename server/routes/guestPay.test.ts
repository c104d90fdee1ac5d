/*
 * Exercises the guest's coupon list and the payment of one self check-in bill, 9001, which owes
 * 58.00. Payment is tried by WeChat and by two kinds of balance, and the bill's amounts are read
 * back through their own route to see whether it counts as paid. The WeChat case depends on order:
 * open the payment, send the notice, then look again.
 */
import { describe, expect, it } from 'vitest'
import { routes, seedState } from './guestPay.mjs'
import { seedState as seedShell } from './shell.mjs'
import guestPay from '../fixtures/guestPay.json'
import shell from '../fixtures/shell.json'

type State = Record<string, unknown> & {
  shell: { members: Record<string, { balance: string; user_shop_balance: { balance: string }[] }> }
}
type Ctx = { body: Record<string, unknown>; state: State; guest: { member_id: number } }
/**
 * Calls the handler itself, so the `guest` in the context stands in for a signed-in session.
 */
const call = (path: keyof typeof routes, ctx: Ctx) => (routes[path].handle as (c: Ctx) => unknown)(ctx)

/**
 * The shell goes first because it holds the members whose balances are charged; the new state
 * gives each test an unpaid bill.
 */
function fresh() {
  const state = { fixtures: { guestPay, shell } } as unknown as State
  seedShell(state, state.fixtures)
  seedState(state, state.fixtures)
  return state
}
const guest = { member_id: 1 }
const amounts = (state: State) =>
  call('wx/RoomBill/getSelfCheckInAmount', { body: { bill_id: 9001 }, state, guest }) as Record<
    string,
    string
  >

describe('guest paying routes', () => {
  it('coupons by state and type, each valid until the end of a day', () => {
    const state = fresh()
    const unused = call('wx/RoomCoupon/getUserCoupon', {
      body: { type_id: 1, use_status: 0 },
      state,
      guest,
    }) as {
      id: number
      limit_time: number
    }[]
    // Only coupons matching both filters are listed: type 1 and status 0, which is unused.
    expect(unused.map((c) => c.id)).toEqual([501, 502, 503])
    // The last second of a day in China is 23:59:59, so adding the 8-hour offset and one second
    // must land on a whole multiple of 86400.
    expect((unused[0]!.limit_time + 8 * 3600 + 1) % 86400).toBe(0)
    expect(unused[0]!.limit_time).toBeGreaterThan(Date.now() / 1000 + 29 * 86400)
    // The same filters as text: `'1'` must work like the number 1 for both fields.
    const used = call('wx/RoomCoupon/getUserCoupon', {
      body: { type_id: '1', use_status: '1' },
      state,
      guest,
    })
    expect((used as { id: number }[]).map((c) => c.id)).toEqual([505])
  })

  it('a WeChat payment is paid only once its notice arrives, and a notice counts once', () => {
    const state = fresh()
    const params = call('wx/RoomBill/paySelfCheckInAmount', {
      body: { bill_id: 9001, pay_type: 1 },
      state,
      guest,
    }) as {
      package: string
    }
    expect(params).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx[0-9a-f]{24}$/) })
    // Opening the payment alone must not change the bill.
    expect(amounts(state).already_pay).toBe('0.00')
    const notify = (pkg: string) => call('sim/WxPay/notify', { body: { package: pkg }, state, guest })
    // This package has the right form but belongs to no opened payment, so form alone does not
    // settle a bill.
    expect(() => notify('prepay_id=wx' + '0'.repeat(24))).toThrow('支付单不存在')
    notify(params.package)
    expect(amounts(state)).toMatchObject({ already_pay: '58.00', total: '0.00' })
    // The first notice used up the prepayment, so repeating it finds nothing and cannot count
    // twice.
    expect(() => notify(params.package)).toThrow('支付单不存在')
    // With 58.00 of 58.00 paid the amount due is zero, and the route returns null without opening
    // another payment.
    expect(
      call('wx/RoomBill/paySelfCheckInAmount', { body: { bill_id: 9001, pay_type: 1 }, state, guest }),
    ).toBeNull()
  })

  it('balances are charged in fen and a short balance is refused', () => {
    const state = fresh()
    // Methods 3 and 2 draw on different balances: 3 is too short for this bill, while 2 pays it
    // just below. The refusal must leave the bill unpaid for that second try.
    expect(() =>
      call('wx/RoomBill/paySelfCheckInAmount', { body: { bill_id: 9001, pay_type: 3 }, state, guest }),
    ).toThrow('余额不足')
    call('wx/RoomBill/paySelfCheckInAmount', { body: { bill_id: 9001, pay_type: '2' }, state, guest })
    // 88.00 less the 58.00 due leaves 30.00.
    expect(state.shell.members['1']!.balance).toBe('30.00')
    expect(amounts(state).already_pay).toBe('58.00')
  })

  it("another guest's bill and an unknown method are refused", () => {
    const state = fresh()
    // A bill of someone else gets the same answer as one that does not exist, so its existence is
    // not revealed.
    expect(() =>
      call('wx/RoomBill/getSelfCheckInAmount', { body: { bill_id: 9001 }, state, guest: { member_id: 2 } }),
    ).toThrow('订单不存在')
    expect(() =>
      call('wx/RoomBill/paySelfCheckInAmount', { body: { bill_id: 9001, pay_type: 4 }, state, guest }),
    ).toThrow('支付方式错误')
  })
})
