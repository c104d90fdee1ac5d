/*
 * Runs the checkout rules from the stored table to the finished order request. `servicesOf`
 * filters the charges once, and `orderTable` decides whether the order belongs to a table. Its
 * result then drives `serviceLines`, `foodTotals` and `foodOrderBody`, so one empty table number
 * switches off service charges, diners and table id together. Prices go in as yuan, while charges
 * and totals are expected in fen.
 */
import { describe, expect, it } from 'vitest'
import { payCodes } from '../pay/payKinds'
import { foodOrderBody, foodTotals, orderTable, serviceLines, servicesOf } from './checkout'
import type { FoodCartLine } from './types'

/**
 * `extra` is spread last, so a test can turn this plain dish into an option line by overriding
 * `is_single`, `materials_text` and `specification_ids`.
 */
const line = (
  id: number,
  price: number,
  number: number,
  extra: Partial<FoodCartLine> = {},
): FoodCartLine => ({
  id,
  name: '菜' + id,
  price,
  number,
  is_single: true,
  materials_text: '',
  specification_ids: [],
  pay_type: [1, '2'],
  ...extra,
})
/**
 * The third record has no `service_name`, so `servicesOf` drops it and two charges remain. One
 * price is text and one a number, since `toFen` has to take both.
 */
const services = servicesOf([
  { service_name: '餐位费', service_price: '5.00', type: 1 },
  { service_name: '包间服务费', service_price: 8, type: 2 },
  { service_price: 3 },
])
const stored = { tableId: '7', userCount: 3 }

describe('the table of an order', () => {
  it.each([
    [
      'the query names a table: its stored id and diners',
      'A01',
      stored,
      { number: 'A01', id: '7', diners: 3 },
    ],
    [
      'diners never chosen count as one',
      'A01',
      { tableId: 7, userCount: '' },
      { number: 'A01', id: '7', diners: 1 },
    ],
    [
      'no table number in the query: an earlier scan is not this order',
      '',
      stored,
      { number: '', id: '', diners: 0 },
    ],
    ['no query at all', undefined, stored, { number: '', id: '', diners: 0 }],
    [
      'a stored id that is no plain id is not sent',
      'A01',
      { tableId: '7 or 1', userCount: 2 },
      { number: 'A01', id: '', diners: 2 },
    ],
  ])('%s', (_, query, store, expected) => {
    // For the blank diners, `Number('')` is 0 and outside 1 to 12, so `orderTable` falls back to
    // 1. A refused table id empties only `id`; the number and diners stay, so service is still
    // charged.
    expect(orderTable(query, store)).toEqual(expected)
  })
})

describe('service charges and totals', () => {
  const cart = [line(1, 12.5, 2), line(2, 0.1, 3)]

  it('a table order for 3: per-diner charges times 3, others once', () => {
    const table = orderTable('A01', stored)
    expect(serviceLines(services, table)).toEqual([
      { text: '餐位费：￥5x3人', fen: 1500 },
      { text: '包间服务费：￥8x1', fen: 800 },
    ])
    // Goods are 1250 x 2 + 10 x 3 = 2530 fen. Less the 500 coupon and plus 1500 + 800 of service,
    // that makes 4330.
    expect(foodTotals(cart, services, table, 500)).toEqual({
      goods: 2530,
      service: 2300,
      total: 4330,
    })
  })

  it('an order without a table has no service lines and pays goods less coupon', () => {
    const table = orderTable('', stored)
    expect(serviceLines(services, table)).toEqual([])
    expect(foodTotals(cart, services, table, 500).total).toBe(2030)
  })

  it('a coupon larger than the goods leaves the service charges to pay, never less', () => {
    // The coupon is set against goods only: 1500 - 2000 stops at 0, and the 2300 of service is
    // added afterwards.
    expect(foodTotals([line(1, 15, 1)], services, orderTable('A01', stored), 2000)).toEqual({
      goods: 1500,
      service: 2300,
      total: 2300,
    })
    expect(foodTotals([line(1, 15, 1)], services, orderTable('', stored), 2000).total).toBe(0)
  })
})

describe('the order request', () => {
  it('two option lines of one dish go as two entries; a room order carries no table', () => {
    const cart = [
      line(5, 15, 1, { is_single: false, materials_text: '微辣', specification_ids: ['51'] }),
      line(5, 13, 2, { is_single: false, materials_text: '特辣，加蛋', specification_ids: ['52', '54'] }),
    ]
    const base = { shopId: 3, cart, roomNumber: '1208', memo: '少盐', couponId: '' }
    // Both entries carry goods id 5, so only `specification_ids` tells the two choices apart;
    // merging entries by id would lose one.
    expect(foodOrderBody({ ...base, codes: payCodes('tongyong'), table: orderTable('A01', stored) })).toEqual(
      {
        shop_id: 3,
        goods_list: [
          { goods_id: 5, specification_ids: ['51'], count: 1 },
          { goods_id: 5, specification_ids: ['52', '54'], count: 2 },
        ],
        booking_type: 1,
        pay_type: 2,
        room_number: '1208',
        memo: '少盐',
        coupon_id: '',
        user_count: 3,
        table_id: '7',
      },
    )
    const room = foodOrderBody({ ...base, codes: payCodes('weixin'), table: orderTable('', stored) })
    // The store still holds table 7 with 3 diners, but the empty query keeps both out of the
    // request.
    expect([room.pay_type, room.user_count, room.table_id]).toEqual([1, 0, ''])
  })
})
