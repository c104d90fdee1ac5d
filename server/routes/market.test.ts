/*
 * Tests the market routes through the shared guest shop kit, which supplies a fresh state and a
 * `call` that runs a handler by path. `order` builds a valid balance order and each test overrides
 * the fields it is about; `orders` then reads back what was stored for member 1. Together they
 * check pricing, payment, coupons and that a refused order leaves nothing behind.
 */
import { describe, expect, it } from 'vitest'
import * as shop from './market.mjs'
import { guestShopKit, type ShopState } from './guestShop.testkit'
import { shopOrdersOf, ORDER_STATUS } from '../lib/shopOrders.mjs'
import { openPrepayments, settleWxPayment } from '../lib/payment.mjs'
import market from '../fixtures/market.json'

type State = ShopState & {
  market: { rightUse: Record<string, number> }
}
const { fresh, call } = guestShopKit<State>(shop, { market })
const ORDER = 'wx/StoreGoodsBill/addStoreGoodsOrder'
/** Two bags of crisps (8.30) and a water (3.50): 20.10. */
const order = (extra: Record<string, unknown> = {}) => ({
  shop_id: 1,
  goods_list: [
    { goods_id: 202, count: 2 },
    { goods_id: 201, count: 1 },
  ],
  booking_type: 1,
  pay_type: 2,
  room_number: '8201',
  memo: '放门口',
  coupon_id: '',
  ...extra,
})
/**
 * The newest order comes first, which is why tests read index 0 even after placing a second order.
 */
const orders = (state: State) => shopOrdersOf(state, 'market', 1) as Record<string, unknown>[]

describe('market routes', () => {
  it("answers the goods by category with this server's pictures and the member-right units left", () => {
    const state = fresh()
    const answer = call(state, 'wx/StoreGoods/getStoreGoodsTypeList', { page: 1, limit: 10, shop_id: 1 }) as {
      list: { goods_list: { cover_pic: string }[] }[]
      count: number
    }
    expect(answer.count).toBe(3)
    expect(answer.list[0]!.goods_list[0]!.cover_pic).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/static\/demo\/pic\/goods-/,
    )
    expect(call(state, 'wx/StoreGoods/getMemberRightGoodsCount', { shop_id: 1 })).toEqual({
      use_count: 0,
      useable_count: 2,
    })
    // Five units used against an allowance of two: the remainder stops at 0 instead of becoming
    // -3.
    state.market.rightUse['1'] = 5
    expect(call(state, 'wx/StoreGoods/getMemberRightGoodsCount', { shop_id: 1 })).toEqual({
      use_count: 5,
      useable_count: 0,
    })
    expect(() => call(state, 'wx/StoreGoods/getStoreGoodsTypeList', { shop_id: 999 })).toThrow('酒店不存在')
  })

  it('a balance order is priced by the server, charged at once and paid', () => {
    const state = fresh()
    // A balance order answers null because the guest has no payment left to make.
    expect(call(state, ORDER, order())).toBeNull()
    // 88.00 less the 20.10 of goods.
    expect(state.shell.members['1']!.balance).toBe('67.90')
    expect(orders(state)[0]).toMatchObject({
      bill_status: ORDER_STATUS.waiting,
      bill_amount: '20.10',
      room_number: '8201',
      memo: '放门口',
      goods_list: [
        { goods_name: '薯片', goods_count: 2, goods_price: '8.30' },
        { goods_name: '矿泉水', goods_count: 1, goods_price: '3.50' },
      ],
    })
  })

  it('a WeChat order waits for its payment notice; a coupon above the goods leaves nothing due', () => {
    const state = fresh()
    // The order is stored as unpaid before any money arrives; `package` identifies the prepayment
    // that the notice below settles.
    const params = call(state, ORDER, order({ pay_type: 1 })) as { package: string }
    expect(orders(state)[0]!.bill_status).toBe(ORDER_STATUS.unpaid)
    settleWxPayment(state, params.package)
    expect(orders(state)[0]!.bill_status).toBe(ORDER_STATUS.waiting)
    // The 20-yuan coupon on a 3.50 water: nothing to pay, nothing opened.
    const before = openPrepayments(state).length
    // The discount is capped at the goods' 3.50, not the coupon's 20.00, so the amount due is 0.00
    // and the order skips the unpaid state even with WeChat as its method.
    expect(
      call(state, ORDER, order({ pay_type: 1, coupon_id: 521, goods_list: [{ goods_id: 201, count: 1 }] })),
    ).toBeNull()
    expect(orders(state)[0]).toMatchObject({
      bill_amount: '0.00',
      amount_reduction: '3.50',
      bill_status: ORDER_STATUS.waiting,
    })
    expect(openPrepayments(state).length).toBe(before)
    // The coupon is spent although only 3.50 of its value was used.
    expect(state.guestPay.coupons.find((c) => c.id === 521)!.use_status).toBe(1)
  })

  it.each([
    [
      'a goods refusing the method',
      order({ pay_type: 2, goods_list: [{ goods_id: 203, count: 1 }] }),
      '鲜榨橙汁不支持通用会员支付!',
    ],
    ['an unknown goods', order({ goods_list: [{ goods_id: 999, count: 1 }] }), '商品不存在'],
    ['a count of 0', order({ goods_list: [{ goods_id: 201, count: 0 }] }), '商品数量有误'],
    ['no goods', order({ goods_list: [] }), '请选择商品'],
    ['another method', order({ pay_type: 4 }), '支付方式错误'],
    ['a short balance', order({ goods_list: [{ goods_id: 303, count: 4 }] }), '余额不足'],
    [
      'a range coupon without its goods',
      order({ coupon_id: 522, goods_list: [{ goods_id: 201, count: 5 }] }),
      '优惠券不可用',
    ],
    ['a room coupon', order({ coupon_id: 501 }), '优惠券不可用'],
  ])('refuses %s and makes no order', (_name, body, message) => {
    // Each row changes only what its case needs in an otherwise valid order, so the expected
    // message points to a single cause. The two checks after the throw show that refusal comes
    // before any order is stored or balance charged.
    const state = fresh()
    expect(() => call(state, ORDER, body)).toThrow(message)
    expect(orders(state)).toEqual([])
    expect(state.shell.members['1']!.balance).toBe('88.00')
  })

  it('takes a range coupon when one of its goods is ordered above its own minimum', () => {
    const state = fresh()
    // The goods come to 2 × 8.30 + 3.50 = 20.10, and the coupon takes 3.00 off, leaving 17.10.
    call(state, ORDER, order({ coupon_id: 522 }))
    expect(orders(state)[0]).toMatchObject({ bill_amount: '17.10', amount_reduction: '3.00' })
  })
})
