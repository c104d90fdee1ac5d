/*
 * Exercises the food ordering routes end to end on an in-memory state seeded with the food
 * fixture. Cases build their own state with `fresh`, send a request by route path through `call`,
 * then check the answer or what the route left behind in the state: the stored order, the member's
 * balance and the coupon. No state passes between cases, so they can run in any order. The amounts
 * expected here follow from the fixture's prices, so a price change there shows up as failures
 * here.
 */
import { describe, expect, it } from 'vitest'
import * as shop from './food.mjs'
import { guestShopKit, type ShopState } from './guestShop.testkit'
import { shopOrdersOf } from '../lib/shopOrders.mjs'
import food from '../fixtures/food.json'

type State = ShopState
const { fresh, call } = guestShopKit<State>(shop, { food })

/** Beef noodles large with an egg (22 + 3 + 2) twice, and a plain rice (2). */
const order = (extra: Record<string, unknown> = {}) => ({
  shop_id: 3,
  goods_list: [
    { goods_id: 302, specification_ids: ['3022', '3024'], count: 2 },
    { goods_id: 304, specification_ids: [], count: 1 },
  ],
  booking_type: 1,
  pay_type: 2,
  room_number: '',
  memo: '',
  coupon_id: '',
  user_count: 0,
  table_id: '',
  ...extra,
})
/**
 * The refusal cases show that a fresh state holds no order here, so index 0 in the cases below is
 * the order the case itself has just placed.
 */
const orders = (state: State) => shopOrdersOf(state, 'food', 1) as Record<string, unknown>[]

describe('food routes', () => {
  it('the menu, the table and the service charges of a hotel; another hotel has no dishes', () => {
    const state = fresh()
    expect(call(state, 'wx/CateringGoods/getTableById', { table_id: '7' })).toEqual({
      id: 7,
      table_number: 'A01',
    })
    const menu = call(state, 'wx/CateringGoods/getCateringGoodsTypeList', {
      page: 1,
      limit: 10,
      shop_id: 3,
      table_id: '7',
    }) as {
      list: { type_name: string; goods_list: { cover_pic: string }[] }[]
    }
    expect(menu.list.map((c) => c.type_name)).toEqual(['热菜', '主食', '饮品'])
    expect(menu.list[0]!.goods_list[0]!.cover_pic).toBe('http://127.0.0.1:8787/static/demo/pic/dish-1.svg')
    // An empty `table_id` skips the table check, so a hotel without dishes answers an empty list
    // instead of an error.
    expect(
      call(state, 'wx/CateringGoods/getCateringGoodsTypeList', {
        page: 1,
        limit: 10,
        shop_id: 1,
        table_id: '',
      }),
    ).toEqual({ list: [] })
    expect(call(state, 'wx/CateringGoods/getCateringService', { shop_id: 3 })).toHaveLength(2)
  })

  // Table 7 exists but belongs to hotel 3, so asking for it with hotel 1 gives the same message as
  // a table that does not exist.
  it.each([
    ['an unknown table', 'wx/CateringGoods/getTableById', { table_id: '99' }, '桌号不存在'],
    [
      'a table of another hotel',
      'wx/CateringGoods/getCateringGoodsTypeList',
      { shop_id: 1, table_id: 7 },
      '桌号不存在',
    ],
  ])('refuses %s', (_, path, body, msg) => {
    expect(() => call(fresh(), path, body)).toThrow(msg)
  })

  it('a table order for 3 pays the goods, the coupon off and the service: per diner 5 x 3, once 8', () => {
    const state = fresh()
    // Null means nothing is left to pay: `pay_type` 2 took the whole amount from the balance at
    // once.
    expect(
      call(
        state,
        'wx/CateringGoodsBill/addCateringGoodsOrder',
        order({ table_id: '7', user_count: 3, coupon_id: 504 }),
      ),
    ).toBeNull()
    // goods 56, coupon 5 off, service 15 + 8: 74 from a balance of 88.
    expect(state.shell.members['1']!.balance).toBe('14.00')
    // `goods_price` is the price of one unit with its options, 27.00 and not 54.00 for the two
    // bowls, while `bill_amount` is the total after the coupon and the service charges.
    expect(orders(state)[0]).toMatchObject({
      bill_status: 2,
      shop_name: '途悦酒店(武林店)',
      bill_amount: '74.00',
      amount_reduction: '5.00',
      table_number: 'A01',
      goods_list: [
        { goods_name: '牛肉面（大份，加蛋）', goods_count: 2, goods_price: '27.00' },
        { goods_name: '米饭', goods_count: 1, goods_price: '2.00' },
      ],
    })
    expect(state.guestPay.coupons.find((c) => c.id === 504)!.use_status).toBe(1)
  })

  it('an order without a table pays no service, whatever diners it sends', () => {
    const state = fresh()
    // With three diners the service would add 23.00; the empty `table_id` leaves the bill at 27 x
    // 2 + 2 = 56.00.
    call(state, 'wx/CateringGoodsBill/addCateringGoodsOrder', order({ user_count: 3, room_number: '1208' }))
    expect(orders(state)[0]).toMatchObject({ bill_amount: '56.00', table_number: '', room_number: '1208' })
  })

  it('a WeChat order waits for its payment notice', () => {
    const state = fresh()
    const params = call(state, 'wx/CateringGoodsBill/addCateringGoodsOrder', order({ pay_type: 1 })) as {
      package: string
    }
    expect(orders(state)[0]!.bill_status).toBe(1)
    // The `package` value from the payment parameters is what ties the notice to the order; the
    // notice moves `bill_status` from 1 to 2.
    call(state, 'sim/WxPay/notify', { package: params.package })
    expect(orders(state)[0]!.bill_status).toBe(2)
  })

  // Each row overrides fields of the default order by a shallow spread, so a row's `goods_list`
  // replaces the default dishes entirely. Rows without a `pay_type` pay by balance.
  it.each([
    [
      'a dish of another hotel',
      { goods_list: [{ goods_id: 999, specification_ids: [], count: 1 }] },
      '菜品不存在',
    ],
    [
      'two single choices of one type',
      { goods_list: [{ goods_id: 302, specification_ids: ['3021', '3022'], count: 1 }] },
      '菜品规格有误',
    ],
    [
      'an option of another dish',
      { goods_list: [{ goods_id: 304, specification_ids: ['3022'], count: 1 }] },
      '菜品规格有误',
    ],
    ['no units', { goods_list: [{ goods_id: 304, specification_ids: [], count: 0 }] }, '菜品数量有误'],
    [
      'a dish that takes only WeChat Pay, paid by balance',
      { goods_list: [{ goods_id: 307, specification_ids: [], count: 1 }] },
      '可乐不支持通用会员支付!',
    ],
    ['a table without diners', { table_id: 7, user_count: 0 }, '用餐人数有误'],
    [
      'a coupon above its threshold',
      { goods_list: [{ goods_id: 304, specification_ids: [], count: 1 }], coupon_id: 504 },
      '优惠券不可用',
    ],
    ['a room coupon', { coupon_id: 501 }, '优惠券不可用'],
    [
      'more than the balance',
      { goods_list: [{ goods_id: 301, specification_ids: ['3011'], count: 3 }] },
      '余额不足',
    ],
  ])('refuses %s and makes no order', (_, extra, msg) => {
    const state = fresh()
    expect(() => call(state, 'wx/CateringGoodsBill/addCateringGoodsOrder', order(extra))).toThrow(msg)
    // The message alone would not show a route that charged first and refused later, so the order
    // list and the balance must also be as they were before the call.
    expect(orders(state)).toEqual([])
    expect(state.shell.members['1']!.balance).toBe('88.00')
  })
})
