/*
 * Checks cancelling, reviewing and invoicing of a guest's bills on the complete seeded state and
 * the full route table. Handlers are called directly with a hand-made context, so a route's `auth`
 * setting is not exercised, just the ownership checks inside the handlers. Each case seeds its own
 * state and then runs its calls in a fixed order, since later expectations depend on what earlier
 * calls wrote. Results are read back through other routes where possible.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'
import { findBillIn } from '../lib/bills.mjs'

type Handler = { handle(ctx: Record<string, unknown>): unknown }
const routes = all as unknown as Record<string, Handler>
const me = { member_id: 1 }
const call = (state: object, path: string, body: object, guest: object = me) =>
  routes[path]!.handle({ state, body, guest, files: {}, origin: 'http://x' })

describe('guest bill routes', () => {
  // Restores the clock even when a case fails while time is faked, so the next case does not start
  // three days ahead.
  afterEach(() => vi.useRealTimers())

  it("answers and cancels only the guest's own bill, and only before the deadline", () => {
    const state = seed()
    expect(() => call(state, 'wx/RoomBill/getRoomBillInfo', { bill_id: 815 }, { member_id: 2 })).toThrow(
      '订单不存在',
    )
    expect(call(state, 'wx/RoomBill/getRoomBillInfo', { bill_id: 815 })).toMatchObject({
      id: 815,
      room_service: { cancelable: 1, before_end_time: '18:00' },
    })
    const cancel = (guest?: object) =>
      call(state, 'wx/StandardRoomBill/applyCancelRoomBill', { bill_id: 815 }, guest)
    expect(() => cancel({ member_id: 2 })).toThrow('订单不存在')
    expect(() => call(state, 'wx/HourRoomBill/applyCancelRoomBill', { bill_id: 815 })).toThrow()
    // Needs the seeded deadline to lie between now and three days from now: the cancellation fails
    // under the faked clock and succeeds under the real one.
    vi.useFakeTimers({ now: Date.now() + 3 * 86400 * 1000 })
    expect(() => cancel()).toThrow('此订单已超过可取消时间')
    vi.useRealTimers()
    cancel()
    expect(findBillIn(state, 815)?.bill_status).toBe(6)
    expect(() => cancel()).toThrow('不可取消')
  })

  it('takes one review of a finished stay into the hotel reviews', () => {
    const state = seed()
    const rate = (body: object) => call(state, 'wx/RoomBill/addShopRoomBillEvaluate', body)
    // Bill 815 is not finished yet, so it is refused for its status although the score and text
    // are valid; bill 7002 is finished and gets as far as the score check.
    expect(() => rate({ bill_id: 815, score: 5, evaluate: '好', pic: [] })).toThrow('暂不能评价')
    expect(() => rate({ bill_id: 7002, score: 6, evaluate: '好', pic: [] })).toThrow('评分')
    rate({ bill_id: 7002, score: 4, evaluate: '干净', pic: ['a'] })
    expect(() => rate({ bill_id: 7002, score: 4, evaluate: '再评', pic: [] })).toThrow('已评价')
    const reviews = call(state, 'wx/RoomBill/getShopRoomBillEvaluate', {
      shop_id: 1,
      page: 1,
      limit: 10,
    }) as {
      list: { evaluate: string; score: number }[]
    }
    expect(reviews.list[0]).toMatchObject({ evaluate: '干净', score: 4 })
  })

  it('applies for an invoice once per bill and remembers the title', () => {
    const state = seed()
    const body = {
      bill_id: 7002,
      bill_type_id: 1,
      title_type: 2,
      buyer_title: '某公司',
      buyer_taxpayer_num: '',
    }
    expect(() => call(state, 'wx/Invoice/addInvoiceApply', body)).toThrow('纳税人号')
    // The tax number is filled in here, so the refusal comes from the bill belonging to member 1,
    // not from the title checks.
    expect(() =>
      call(
        state,
        'wx/Invoice/addInvoiceApply',
        { ...body, bill_id: 815, buyer_taxpayer_num: 'X' },
        { member_id: 2 },
      ),
    ).toThrow()
    const invoiceable = () =>
      (call(state, 'wx/Invoice/getAllBill', { bill_type_id: 1 }) as { id: number }[]).map((b) => b.id)
    expect(invoiceable()).toContain(7002)
    call(state, 'wx/Invoice/addInvoiceApply', { ...body, buyer_taxpayer_num: '9133' })
    // Applying takes the bill off the list of bills that can be invoiced, and the direct second
    // application below is refused too.
    expect(invoiceable()).not.toContain(7002)
    expect(() => call(state, 'wx/Invoice/addInvoiceApply', { ...body, buyer_taxpayer_num: '9133' })).toThrow(
      '已申请',
    )
    const titles = call(state, 'wx/Invoice/getUserInvoiceTitle', { page: 1, limit: 10 }) as {
      list: { buyer_title: string }[]
    }
    expect(titles.list[0]!.buyer_title).toBe('某公司')
  })
})
