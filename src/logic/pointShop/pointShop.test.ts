/*
 * Feeds plain values to the point shop's pure functions and checks the texts, totals and request
 * bodies they return. The redemption half follows one exchange: price and count become points and
 * fen, the goods' payment codes become signs, and a delivery choice is checked and turned into the
 * order body. The order half reads order records whose codes and amounts may be numbers or texts.
 * The cases share one address fixture and leave it unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptsSign,
  clampCount,
  defaultAddress,
  deliveryProblem,
  isPointsOnly,
  paySignsOf,
  plainYuan,
  pointPriceText,
  pointsOnlyCode,
  redemptionOrder,
  redemptionTotals,
  redeemQuestion,
} from './redeem'
import {
  cardStatusText,
  deliveryLine,
  detailStatusLine,
  lineAmountText,
  logisticsUrl,
  mayAskAfterSale,
  mayCancel,
  orderAmountText,
  showsLogistics,
} from './orders'
import type { UserAddress } from '@/store/types'

/**
 * Not marked as default, so `defaultAddress` reaches it only by falling back to the first row.
 */
const home: UserAddress = {
  id: 7,
  user_name: '李四',
  user_phone: '13900000001',
  address: '浙江省杭州市西湖区',
  detail: '文三路1号',
  is_default: 0,
}

describe('prices and totals', () => {
  it.each([
    [100, '2', 3, { points: 300, fen: 600 }, '300积分+6元'],
    [50, '0', 2, { points: 100, fen: 0 }, '100积分'],
    [10, '0.1', 3, { points: 30, fen: 30 }, '30积分+0.3元'],
    [10, '-5', 1, { points: 10, fen: 0 }, '10积分'],
    ['abc', 'x', 2, { points: 0, fen: 0 }, '0积分'],
  ])('%s points and %s yuan times %i', (points, price, count, totals, text) => {
    // Cash is multiplied in integer fen: '0.1' yuan is 10 fen, times 3 is 30, written 0.3, where
    // floats would give 0.30000000000000004. A negative or unreadable price counts as 0 and drops
    // the cash part.
    const t = redemptionTotals({ point_amount: points, price }, count)
    expect(t).toEqual(totals)
    expect(pointPriceText(t.points, t.fen)).toBe(text)
  })

  it('writes yuan without float noise or trailing zeros', () => {
    // 1 fen gives the cents text '01', and only zeros at its end are cut, so 0.01 keeps its inner
    // zero; 750 gives '50', cut to '5'.
    expect([600, 750, 30, 1, 0, 12345].map(plainYuan)).toEqual(['6', '7.5', '0.3', '0.01', '0', '123.45'])
  })

  it.each([
    [{ price: 0 }, true],
    [{ price: '0.00' }, true],
    [{ price: undefined }, true],
    [{ price: '0.01' }, false],
    [{ price: 2 }, false],
  ])('%o costs points alone: %s', (goods, yes) => expect(isPointsOnly(goods)).toBe(yes))

  it.each([
    [0, 1],
    [-3, 1],
    [2.7, 2],
    [100001, 100000],
    [Number.NaN, 1],
  ])('counts %s as %i', (n, want) => expect(clampCount(n)).toBe(want))
})

describe('payment methods of a goods', () => {
  // The goods' own order is kept. In the third row 9 and 4 are outside 1 to 3, 'x' is no digit
  // text and '2' repeats a code already taken, so one sign remains.
  it.each([
    [
      [1, 2, 3],
      ['weixin', 'tongyong', 'duli'],
    ],
    [
      ['3', '1'],
      ['duli', 'weixin'],
    ],
    [[2, 9, '2', 'x', 4], ['tongyong']],
    [[], []],
    [null, []],
  ])('codes %o offer %o', (codes, signs) => expect(paySignsOf(codes)).toEqual(signs))

  it('refuses a sign the goods does not list, and never pays at the hotel', () => {
    expect(acceptsSign(['2', 3], 'tongyong')).toBe(true)
    expect(acceptsSign(['2', 3], 'weixin')).toBe(false)
    // This sign has no entry in the sign-to-code table, so it is refused even when the goods lists
    // all three codes.
    expect(acceptsSign([1, 2, 3], 'daodian')).toBe(false)
  })

  it('redeems points alone with the first code, and with none when the goods lists none', () => {
    expect(pointsOnlyCode(['3', 1])).toBe(3)
    expect(pointsOnlyCode([7, 2])).toBe(2)
    expect(pointsOnlyCode([])).toBeNull()
  })
})

describe('delivery', () => {
  it('shows the first default address, else the first, else none', () => {
    const other = { ...home, id: 8, is_default: 1 }
    expect(defaultAddress([home, other])).toBe(other)
    expect(defaultAddress([home])).toBe(home)
    expect(defaultAddress([])).toBeNull()
  })

  // Each kind checks only what it needs: kind 3 passes without an address, kind 2 without either.
  // A room record alone is not enough, since an empty or absent `room_number` means no stay.
  it.each([
    [1, null, null, '请选择地址'],
    [1, home, null, null],
    [3, null, null, '您无入住中房间，请选择其他方式'],
    [3, null, {}, '您无入住中房间，请选择其他方式'],
    [3, null, { id: 5, room_number: '' }, '您无入住中房间，请选择其他方式'],
    [3, null, { id: 5, room_number: '1208' }, null],
    [2, null, null, null],
  ])('kind %i with address %o and room %o: %s', (deliveryType, address, room, problem) =>
    expect(deliveryProblem({ deliveryType, address, room })).toBe(problem),
  )

  it('sends the receiver and the address joined without a separator only to an address', () => {
    // All three orders get both an address and a room, so the delivery kind alone must decide
    // which fields are filled. The other fields stay in the body as empty texts.
    const room = { id: 1208, room_number: '1208' }
    expect(redemptionOrder({ id: 3 }, 2, { deliveryType: 1, address: home, room }, 2)).toEqual({
      goods_info: [{ goods_id: 3, goods_count: 2 }],
      pay_type: 2,
      user_name: '李四',
      user_phone: '13900000001',
      address: '浙江省杭州市西湖区文三路1号',
      delivery_type: 1,
      room_id: '',
    })
    expect(redemptionOrder({ id: 3 }, 1, { deliveryType: 2, address: home, room }, 1)).toMatchObject({
      user_name: '',
      user_phone: '',
      address: '',
      room_id: '',
    })
    expect(redemptionOrder({ id: 3 }, 1, { deliveryType: 3, address: home, room }, 3)).toMatchObject({
      address: '',
      room_id: 1208,
    })
  })

  it('asks with the goods name and the count', () =>
    expect(redeemQuestion('保温杯', 3)).toBe('是否确定兑换保温杯,数量3件'))
})

describe('point orders', () => {
  it.each([
    [1, '待付款', '申请取消中', false, false],
    [2, '待确认', '订单正在确认请等待~', true, false],
    [3, '待发货', '待发货', true, false],
    [4, '已发货', '已发货', false, true],
    [5, '已收货', '已收货', false, true],
    [6, '已完成', '已完成', false, false],
    [7, '已取消', '订单已取消', false, false],
    [8, '申请取消', '申请取消中', false, false],
    [99, '', '申请取消中', false, false],
    ['3', '待发货', '待发货', true, false],
  ])('status %s: card %s, detail %s, cancel %s, after-sales %s', (code, card, line, cancel, after) => {
    const order = { bill_status: code }
    expect([
      cardStatusText(order),
      detailStatusLine(order),
      mayCancel(order),
      mayAskAfterSale(order),
    ]).toEqual([card, line, cancel, after])
  })

  // Both fields matter: an address order turns true between status 3 and 4 and false again between
  // 6 and 7, while kinds 2 and 3 give false at status 5.
  it.each([
    [1, 3, false],
    [1, 4, true],
    [1, 6, true],
    [1, 7, false],
    [2, 5, false],
    [3, 5, false],
  ])('delivery %i at status %i tracks the parcel: %s', (delivery_type, bill_status, yes) =>
    expect(showsLogistics({ delivery_type, bill_status })).toBe(yes),
  )

  it('names pick-up and room orders, and leaves address orders to their address block', () => {
    expect(deliveryLine({ delivery_type: 2 })).toBe('前台自提')
    expect(deliveryLine({ delivery_type: '3', room_number: '1208' })).toBe('房号:1208')
    expect(deliveryLine({ delivery_type: 1 })).toBeNull()
  })

  it('writes the cash part only when there is some', () => {
    expect(orderAmountText({ point_amount: 300, bill_amount: '6.00' })).toBe('300积分+6元')
    expect(orderAmountText({ point_amount: 300, bill_amount: 0 })).toBe('300积分')
    expect(lineAmountText({ goods_point: 100, goods_price: '0.00' })).toBe('100积分')
  })

  it('opens parcel tracking only for an id of digits', () => {
    expect(logisticsUrl({ id: 12 })).toBe('/packageA/logistics/logistics?id=12')
    // Put into the page URL as it is, this id would add a second query parameter.
    expect(logisticsUrl({ id: '1&x=2' })).toBeNull()
  })
})
