/*
 * Checks how dishes merge into food cart lines, how units are taken away and how the total adds
 * up. Carts grow by passing the result of one addUnits call into the next, and takeUnit finds its
 * line from the same kind of source. Unit counts and totals come from the shop cart's functions,
 * applied here to food lines.
 */
import { describe, expect, it } from 'vitest'
import { plainYuan } from '../money'
import { cartSummary, unitsOf } from '../shop/cart'
import { addUnits, takeUnit, type UnitSource } from './cart'
import type { FoodCartLine } from './types'

const rice: UnitSource = {
  id: 1,
  category_id: 1,
  name: '米饭',
  allPrice: 2,
  is_single: true,
  cover_pic: '/r.svg',
  pay_type: [1],
}
/**
 * The option ids go in as one comma-joined text and are expected on the line as an array: "51,53"
 * becomes ['51', '53'].
 */
const noodles = (materials: string, ids: string, price: number, number = 1): UnitSource => ({
  id: 5,
  category_id: 2,
  name: '牛肉面',
  allPrice: price,
  number,
  is_single: false,
  materials_text: materials,
  specification_ids: ids,
})

describe('food cart', () => {
  it('the same dish with the same options is one line; other options make another', () => {
    let cart: FoodCartLine[] = []
    cart = addUnits(cart, noodles('微辣，加面', '51,53', 15))
    cart = addUnits(cart, noodles('微辣，加面', '51,53', 15))
    cart = addUnits(cart, noodles('特辣', '52', 10.1, 2))
    expect(cart.map((l) => [l.materials_text, l.number, l.specification_ids])).toEqual([
      ['微辣，加面', 2, ['51', '53']],
      ['特辣', 2, ['52']],
    ])
    // Units are counted by dish id across option sets: 2 + 2 = 4.
    expect(unitsOf(cart, 5)).toBe(4)
  })

  it('adding to a line keeps the price it was made with', () => {
    const cart = addUnits(addUnits([], noodles('微辣', '51', 12)), noodles('微辣', '51', 99))
    expect(cart).toEqual([expect.objectContaining({ price: 12, number: 2 })])
  })

  it('a plain dish is one line whatever it came from; 0 or no count adds one unit', () => {
    let cart = addUnits([], { ...rice, number: 0 })
    // The source here is the cart line itself, which carries `cate_id` and `price` instead of
    // `category_id` and `allPrice`; it must still match the line it came from.
    cart = addUnits(cart, { ...cart[0]!, number: 1 })
    cart = addUnits(cart, rice)
    expect(cart).toEqual([
      {
        id: 1,
        cate_id: 1,
        name: '米饭',
        price: 2,
        number: 3,
        image: '/r.svg',
        pay_type: [1],
        is_single: true,
        materials_text: '',
        specification_ids: [],
      },
    ])
  })

  it('minus takes one unit, drops the line at 0 and changes nothing for an unknown line', () => {
    const two = addUnits([], { ...rice, number: 2 })
    const one = takeUnit(two, rice)
    expect(one[0]!.number).toBe(1)
    expect(takeUnit(one, rice)).toEqual([])
    expect(takeUnit(one, noodles('微辣', '51', 12))).toEqual(one)
  })

  // Plain floating point makes 0.1 + 0.2 come to 0.30000000000000004, so the sum is expected in
  // whole fen: 10 + 20 = 30.
  it.each([
    [
      [
        ['0.1', 1],
        ['0.2', 1],
      ],
      30,
      '0.3',
    ],
    [[['6.25', 2]], 1250, '12.5'],
    [[['4', 3]], 1200, '12'],
    [[['3.33', 3]], 999, '9.99'],
  ])('the bar total of %j is %i fen, written %s', (lines, fen, text) => {
    // The index serves as dish id, which keeps the lines distinct.
    const cart = lines.map(([price, number], i) => ({
      ...addUnits([], { ...rice, id: i, allPrice: price })[0]!,
      number: number as number,
    }))
    const { amount, count } = cartSummary(cart)
    expect([amount, plainYuan(amount)]).toEqual([fen, text])
    expect(count).toBe(lines.reduce((n, [, c]) => n + (c as number), 0))
  })
})
