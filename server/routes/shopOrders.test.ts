/*
 * These tests check the order lists of the two shops and guests' cancellations by calling the
 * route handlers directly, with no server or login step in between. Each test seeds its own state,
 * so orders added or changed in one do not reach another. The cancellation tests put an order in
 * with addShopOrder and keep the returned object, which is the stored record itself, so its
 * bill_status shows what the handler did.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'
import { addShopOrder, ORDER_STATUS, shopOrdersOf } from '../lib/shopOrders.mjs'

type Handler = { handle(ctx: Record<string, unknown>): unknown }
const routes = all as unknown as Record<string, Handler>
const me = { member_id: 1 }
/**
 * The guest defaults to member 1, the owner of the seeded orders used here. The origin matters
 * too: the picture check below expects addresses that begin with it.
 */
const call = (state: object, path: string, body: object, guest: object = me) =>
  routes[path]!.handle({ state, body, guest, files: {}, origin: 'http://x' })

type Answer = { list: Record<string, unknown>[]; count: number }
const LISTS = {
  market: 'wx/StoreGoodsBill/getStoreGoodsBillList',
  food: 'wx/CateringGoodsBill/getCateringGoodsBillList',
} as const
const CANCELS = {
  market: 'wx/StoreGoodsBill/toCancelBill',
  food: 'wx/CateringGoodsBill/toCancelBill',
} as const

describe('shop order lists', () => {
  it('pages one status of the guest’s own orders, newest first, with the order fields only', () => {
    const state = seed()
    const page = (n: number) => call(state, LISTS.market, { page: n, limit: 10, bill_status: 3 }) as Answer
    // 25 matching orders at 10 a page give 10, 10 and 5; a page past the end is an empty list, not
    // an error.
    expect([1, 2, 3, 4].map((n) => page(n).list.length)).toEqual([10, 10, 5, 0])
    expect(page(1).count).toBe(25)
    const times = [1, 2, 3].flatMap((n) => page(n).list.map((o) => Number(o.create_time)))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const [first] = page(1).list
    // The full key set is compared, so a field added to the answer fails here until it is listed
    // on purpose.
    expect(Object.keys(first!).sort()).toEqual(
      [
        'amount_reduction',
        'bill_amount',
        'bill_code',
        'bill_status',
        'create_time',
        'goods_list',
        'id',
        'memo',
        'room_number',
        'shop_name',
      ].sort(),
    )
    // Pictures of the demo data come as addresses on this server.
    expect(String((first!.goods_list as { goods_cover_pic: string }[])[0]!.goods_cover_pic)).toMatch(
      /^http:\/\/x\/static\//,
    )
    // The count is 0 as well, so the owner filter has to run before counting, not only before
    // paging.
    expect(call(state, LISTS.market, { page: 1, bill_status: 3 }, { member_id: 2 })).toEqual({
      list: [],
      count: 0,
    })
  })

  it('seeds every status of both shops, with and without room and table numbers', () => {
    const state = seed()
    const statuses = (kind: 'market' | 'food') =>
      new Set(shopOrdersOf(state, kind, 1).map((o: { bill_status: number }) => o.bill_status))
    expect([...statuses('market')].sort()).toEqual([2, 3, 4, 5])
    expect([...statuses('food')].sort()).toEqual([2, 3, 4, 5, 6])
    const food = call(state, LISTS.food, { page: 1, bill_status: 5 }) as Answer
    expect(food.list.map((o) => [o.room_number, o.table_number])).toEqual([
      ['', 'A02'],
      ['', ''],
    ])
  })
})

describe('shop order cancellation', () => {
  // A waiting market order is cancelled at once, while a waiting food order only moves to
  // cancelAsked. The repeated call proves that neither resulting status can be cancelled again.
  it.each([
    ['market', ORDER_STATUS.waiting, ORDER_STATUS.cancelled],
    ['market', ORDER_STATUS.unpaid, ORDER_STATUS.cancelled],
    ['food', ORDER_STATUS.waiting, ORDER_STATUS.cancelAsked],
  ] as const)('a %s order of status %i becomes %i', (kind, from, to) => {
    const state = seed()
    const order = addShopOrder(state, kind, 1, { bill_status: from })
    expect(call(state, CANCELS[kind], { id: order.id })).toBeNull()
    expect(order.bill_status).toBe(to)
    expect(() => call(state, CANCELS[kind], { id: order.id })).toThrow('该订单当前不可取消')
  })

  // Unpaid appears here for food only: the same status is cancellable in the market shop.
  it.each([
    ['market', ORDER_STATUS.confirmed],
    ['market', ORDER_STATUS.done],
    ['food', ORDER_STATUS.unpaid],
    ['food', ORDER_STATUS.confirmed],
    ['food', ORDER_STATUS.cancelAsked],
  ] as const)('refuses a %s order of status %i', (kind, status) => {
    const state = seed()
    const order = addShopOrder(state, kind, 1, { bill_status: status })
    expect(() => call(state, CANCELS[kind], { id: order.id })).toThrow('该订单当前不可取消')
    expect(order.bill_status).toBe(status)
  })

  it('refuses another guest’s order, an order of the other shop and a missing id', () => {
    const state = seed()
    const market = addShopOrder(state, 'market', 2, { bill_status: ORDER_STATUS.waiting })
    const food = addShopOrder(state, 'food', 1, { bill_status: ORDER_STATUS.waiting })
    expect(() => call(state, CANCELS.market, { id: market.id })).toThrow('订单不存在')
    expect(() => call(state, CANCELS.market, { id: food.id })).toThrow('订单不存在')
    expect(() => call(state, CANCELS.food, {})).toThrow('订单不存在')
    // An object that would turn into a valid id through toString must be refused, so the handler
    // may not simply convert whatever it receives.
    expect(() => call(state, CANCELS.food, { id: { toString: () => String(food.id) } })).toThrow('订单不存在')
    // Waiting is status 2: the refused calls left both orders untouched.
    expect([market.bill_status, food.bill_status]).toEqual([2, 2])
  })
})
