/*
 * Runs the point shop handlers against seeded in-memory state, with no server or database. A test
 * seeds its own state, sends a request through `call` or `redeem`, then reads the effect back from
 * the order list or from the guest's record in `state.shell.members`. Since handlers change that
 * state in place, the order of calls inside a test matters, while separate tests don't affect each
 * other's state. Refusals are expected as thrown errors whose message holds the given text.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'
import { settleWxPayment } from '../lib/payment.mjs'
import { setGuestStays } from '../lib/bills.mjs'

type Handler = { handle(ctx: Record<string, unknown>): unknown }
const routes = all as unknown as Record<string, Handler>
const me = { member_id: 1 }
/**
 * Calls the handler directly, so a route's `auth` setting plays no part; the guest passed here is
 * simply taken as signed in. Member 1 is the default, and a test passes another id to act as
 * someone else.
 */
const call = (state: object, path: string, body: object, guest: object = me) =>
  routes[path]!.handle({ state, body, guest, files: {}, origin: 'http://x' })

type Order = { id: number; bill_status: number; point_amount: number; bill_amount: string }
type State = ReturnType<typeof seed> & {
  shell: {
    members: Record<string, { point: number; balance: string; user_shop_balance: { balance: string }[] }>
  }
}
const member = (state: State) => state.shell.members['1']!
/**
 * `body` is spread last, so a test names only the fields it is about. The override is shallow: a
 * given `goods_info` replaces the default list whole.
 */
const redeem = (state: object, body: object, guest?: object) =>
  call(
    state,
    'wx/PointMallGoodsBill/addPointMallAddOrder',
    {
      goods_info: [{ goods_id: 101, goods_count: 1 }],
      pay_type: 2,
      user_name: '',
      user_phone: '',
      address: '',
      delivery_type: 2,
      room_id: '',
      ...body,
    },
    guest,
  )
/**
 * Reads orders through the public list route, so the checks see what the guest would see. It asks
 * for the first ten only.
 */
const ordersOf = (state: object, type: number) =>
  (
    call(state, 'wx/PointMallGoodsBill/getPointMallBill', { page: 1, limit: 10, bill_status_type: type }) as {
      list: Order[]
    }
  ).list

describe('point shop routes', () => {
  it('pages the goods of a type by twenty and lists no payment codes on a card', () => {
    const state = seed()
    const first = call(state, 'wx/PointMallGoods/getPointMallGoods', {
      page: 1,
      limit: 20,
      type_id: 1,
      hot: '',
    }) as {
      list: Record<string, unknown>[]
      count: number
    }
    expect(first.count).toBe(22)
    expect(first.list).toHaveLength(20)
    expect('pay_type' in first.list[0]!).toBe(false)
    // The same request with its numbers sent as strings must work too. Of 22 goods, page one takes
    // 20, which leaves 2.
    const second = call(state, 'wx/PointMallGoods/getPointMallGoods', {
      page: '2',
      limit: '20',
      type_id: '1',
    }) as {
      list: unknown[]
    }
    expect(second.list).toHaveLength(2)
    expect(call(state, 'wx/PointMallGoods/getPointMallGoods', { page: 1, limit: 20, type_id: 3 })).toEqual({
      list: [],
      count: 0,
    })
  })

  it('takes the points and the balance cash of a redemption, and gives both back on a cancel', () => {
    const state = seed() as State
    // One piece of goods 102 costs 100 points and 2.00 in cash, so two take 300 points down to 100
    // and the balance from 88.00 to 84.00.
    redeem(state, { goods_info: [{ goods_id: 102, goods_count: 2 }], pay_type: 2 })
    expect(member(state).point).toBe(100)
    expect(member(state).balance).toBe('84.00')
    // The new order is recognised by its totals, 200 points and 4.00, as the redemption's own
    // answer is not used here.
    const made = ordersOf(state, 1).find((o) => o.point_amount === 200 && o.bill_amount === '4.00')!
    expect(made.bill_status).toBe(2)
    call(state, 'wx/PointMallGoodsBill/toCancelBill', { id: made.id })
    expect([member(state).point, member(state).balance]).toEqual([300, '88.00'])
    expect(ordersOf(state, 4).map((o) => o.id)).toContain(made.id)
    // A second cancel has to fail, or the points and cash would be given back twice.
    expect(() => call(state, 'wx/PointMallGoodsBill/toCancelBill', { id: made.id })).toThrow('不能取消')
  })

  it('asks the cancellation of an order waiting for shipping, and refuses another guest the order', () => {
    const state = seed() as State
    // The other guest tries first, while the order can still be cancelled, so the refusal is about
    // ownership and not about the order's status.
    expect(() => call(state, 'wx/PointMallGoodsBill/toCancelBill', { id: 803 }, { member_id: 2 })).toThrow(
      '订单不存在',
    )
    call(state, 'wx/PointMallGoodsBill/toCancelBill', { id: 803 })
    // Status 8 is a request still open: the order moves to list 4, but the points stay at 300
    // because nothing is refunded yet.
    expect(ordersOf(state, 4).find((o) => o.id === 803)?.bill_status).toBe(8)
    expect(member(state).point).toBe(300)
  })

  it.each([
    ['points beyond the guest', { goods_info: [{ goods_id: 104, goods_count: 1 }], pay_type: 1 }, '积分不足'],
    [
      'a pay code the goods refuses',
      { goods_info: [{ goods_id: 103, goods_count: 1 }], pay_type: 1 },
      '不支持',
    ],
    ['an address order without an address', { delivery_type: 1 }, '请选择地址'],
    ['a room order without a room in stay', { delivery_type: 3, room_id: 999 }, '入住中房间'],
    ['a count of zero', { goods_info: [{ goods_id: 101, goods_count: 0 }] }, '数量'],
  ])('refuses %s and changes nothing', (_, body, message) => {
    const state = seed() as State
    // Counted before the attempt, so that an order left behind by a refused redemption would show.
    const before = ordersOf(state, 1).length
    expect(() => redeem(state, body)).toThrow(message)
    expect([member(state).point, member(state).balance, ordersOf(state, 1).length]).toEqual([
      300,
      '88.00',
      before,
    ])
  })

  it("finds the guest's stay at the guest's own hotel only", () => {
    const state = seed() as State
    expect(call(state, 'wx/RoomBill/getStayingRoom', {})).toEqual({ id: 1208, room_number: '1208' })
    // Left: a stay at another hotel (bill 7001 at hotel 2), which is no room here.
    setGuestStays(state, [])
    // With no stay at this hotel the answer is an empty object, not an error.
    expect(call(state, 'wx/RoomBill/getStayingRoom', {})).toEqual({})
  })

  it('leaves a short balance untouched, points included', () => {
    const state = seed() as State
    // 1.00 is short of the 2.00 that goods 102 needs, while 300 points easily cover its 100.
    // Points still at 300 afterwards show that the failed cash part did not leave the points
    // taken.
    member(state).balance = '1.00'
    expect(() => redeem(state, { goods_info: [{ goods_id: 102, goods_count: 1 }], pay_type: 2 })).toThrow(
      '余额不足',
    )
    expect(member(state).point).toBe(300)
  })

  it('keeps a WeChat redemption unpaid until its payment notice', () => {
    const state = seed() as State
    const params = redeem(state, { goods_info: [{ goods_id: 102, goods_count: 1 }], pay_type: 1 }) as {
      package: string
    }
    // A function, so that the order is read again after the payment settles. The id bound keeps
    // out lower-numbered orders of the same amount.
    const made = () => ordersOf(state, 1).find((o) => o.bill_amount === '2.00' && o.id > 808)!
    expect(made().bill_status).toBe(1)
    // The `package` string from the payment parameters is what ties the notice to its order.
    settleWxPayment(state, params.package)
    expect(made().bill_status).toBe(2)
    // The cash part went through WeChat, so the balance must not be charged as well.
    expect(member(state).balance).toBe('88.00')
  })

  it('lists the after-sales requests with their order, and only the guest own', () => {
    const state = seed()
    const mine = call(state, 'wx/PointMallGoodsBill/getPointMallBillAfterSale', { page: 1, limit: 1000 }) as {
      list: Order[]
    }
    expect(mine.list.map((o) => o.id)).toEqual([805])
    const theirs = call(
      state,
      'wx/PointMallGoodsBill/getPointMallBillAfterSale',
      { page: 1, limit: 1000 },
      {
        member_id: 2,
      },
    ) as { list: unknown[] }
    expect(theirs.list).toEqual([])
  })
})
