/*
 * Drives the cart functions through sequences of adds and removals and compares the resulting
 * lines in compact form. Each change returns a new cart that feeds the next call, so the order of
 * steps inside a case matters, while the cases themselves are independent. Later groups check the
 * figures, the order's goods, and the market list with its scroll blocks.
 */
import { describe, expect, it } from 'vitest'
import {
  addToCart,
  blockAt,
  blockOffsets,
  marketGoods,
  cartSummary,
  minusFromCart,
  orderGoods,
  unitsOf,
  type CartLine,
  type ShopGoods,
} from './cart'

/**
 * A count of 0 is what a card carries, and adding it still puts in one unit. Goods are
 * member-right by default; pass false for plain ones.
 */
const goods = (id: number, price: number | string, ifMem = true): ShopGoods => ({
  id,
  category_id: 9,
  name: `G${id}`,
  price,
  cover_pic: `/p/${id}.png`,
  pay_type: ['1', '2'],
  ifMem,
  number: 0,
})
const A = goods(1, 12.5)
const B = goods(2, 8)

/** The cart as "id:free|paid:number" marks, in order. */
const marks = (cart: CartLine[]) => cart.map((l) => `${l.id}:${l.ifMem ? 'free' : 'paid'}:${l.number}`)

/**
 * Starts from an empty cart and hands each step the cart the previous one returned. The allowance
 * stays the same for the whole run and matters to adds only.
 */
const run = (steps: ['add' | 'minus', ShopGoods | CartLine][], useable: number) =>
  steps.reduce<CartLine[]>(
    (cart, [op, g]) => (op === 'add' ? addToCart(cart, g, useable) : minusFromCart(cart, g)),
    [],
  )

describe('adding member-right goods', () => {
  it('gives free lines up to the allowance, then paid lines, free lines first', () => {
    let cart = addToCart([], A, 2)
    expect(marks(cart)).toEqual(['1:free:1'])
    // One free line is still allowed here, but this goods already has its own, so the unit goes in
    // paid.
    cart = addToCart(cart, A, 2)
    expect(marks(cart)).toEqual(['1:free:1', '1:paid:1'])
    cart = addToCart(cart, B, 2)
    expect(marks(cart)).toEqual(['1:free:1', '2:free:1', '1:paid:1'])
    cart = addToCart(cart, A, 2)
    expect(marks(cart)).toEqual(['1:free:1', '2:free:1', '1:paid:2'])
    expect([unitsOf(cart, 1), unitsOf(cart, '2')]).toEqual([3, 1])
    // The paid line costs 2 × 1250 = 2500 fen; the free lines save 1250 + 800 = 2050 fen.
    expect(cartSummary(cart)).toEqual({ count: 4, amount: 2500, saving: 2050, freeLines: 2 })
  })

  // In the second row, one of the three units takes the free line and the other 3 - 1 = 2 form a
  // paid line.
  it.each([
    ['no allowance: paid from the first unit', 0, { ...A, number: 1 }, ['1:paid:1']],
    ['sheet quantity 3 with one free unit', 1, { ...A, number: 3 }, ['1:free:1', '1:paid:2']],
    ['sheet quantity 0 counts as one', 1, { ...A, number: 0 }, ['1:free:1']],
    ['plain mode never free', 5, { ...A, ifMem: false, number: 2 }, ['1:paid:2']],
  ])('%s', (_name, useable, input, expected) => {
    expect(marks(addToCart([], input, useable))).toEqual(expected)
  })

  it('a second goods past the allowance goes in paid, the first keeps its free line', () => {
    const cart = run(
      [
        ['add', A],
        ['add', B],
      ],
      1,
    )
    expect(marks(cart)).toEqual(['1:free:1', '2:paid:1'])
  })

  it('a plus on a paid line copy raises that line by one, the free line stays at one', () => {
    let cart = run(
      [
        ['add', A],
        ['add', { ...A, number: 2 }],
      ],
      1,
    )
    const paid = cart.find((l) => !l.ifMem)!
    // The number on a copy is the quantity to add, so it is set to 1. Handing over the line as it
    // stands, with 2, would raise it to 4 instead of 3.
    cart = addToCart(cart, { ...paid, number: 1 }, 1)
    expect(marks(cart)).toEqual(['1:free:1', '1:paid:3'])
  })

  it('does not change the cart it was given', () => {
    const cart = addToCart([], A, 2)
    // A deep copy is needed: a shallow one would share the line objects and hide a changed number.
    const before = structuredClone(cart)
    addToCart(cart, A, 2)
    minusFromCart(cart, A)
    expect(cart).toEqual(before)
  })
})

describe('taking units out', () => {
  it('takes paid units first, the free line last, and drops empty lines keeping the order', () => {
    let cart = run(
      [
        ['add', A],
        ['add', B],
        ['add', { ...A, number: 2 }],
      ],
      2,
    )
    expect(marks(cart)).toEqual(['1:free:1', '2:free:1', '1:paid:2'])
    // Two removals bring the paid line from 2 to 0 and it is dropped; only the third reaches the
    // free line.
    cart = minusFromCart(cart, A)
    cart = minusFromCart(cart, A)
    expect(marks(cart)).toEqual(['1:free:1', '2:free:1'])
    cart = minusFromCart(cart, A)
    expect(marks(cart)).toEqual(['2:free:1'])
    expect(minusFromCart(cart, { id: 99 })).toEqual(cart)
  })

  it('taking the last free line out ends the member saving while paid lines remain', () => {
    const cart = minusFromCart(
      run(
        [
          ['add', A],
          ['add', goods(3, 5, false)],
        ],
        1,
      ),
      A,
    )
    // Goods 3 stays as a paid line of 5, which is 500 fen.
    expect(cartSummary(cart)).toMatchObject({ freeLines: 0, saving: 0, amount: 500 })
  })
})

describe('cart figures', () => {
  it('adds decimal prices in fen without float noise', () => {
    const cart = run(
      [
        ['add', goods(4, 0.1, false)],
        ['add', goods(5, '0.2', false)],
      ],
      0,
    )
    // Each price is turned into fen before adding, 10 + 20 = 30; as plain decimals, 0.1 + 0.2
    // would not be exactly 0.3.
    expect(cartSummary(cart).amount).toBe(30)
  })

  it('sends every line, free ones included, as goods and counts', () => {
    const cart = run(
      [
        ['add', A],
        ['add', A],
      ],
      1,
    )
    // The free and the paid line of one goods stay two entries and are not merged into a count of
    // 2.
    expect(orderGoods(cart)).toEqual([
      { goods_id: 1, count: 1 },
      { goods_id: 1, count: 1 },
    ])
  })
})

describe('the goods list', () => {
  it('flags member-right goods only in form mode and starts every count at 0', () => {
    const types = [
      {
        id: 1,
        goods_list: [
          { ...A, member_right: 1, number: 3 },
          { ...B, member_right: '0' },
        ],
      },
    ]
    // The incoming count of 3 is reset to 0, and a `member_right` of "0" is compared as a number,
    // so that text does not flag the goods.
    expect(marketGoods(types, true)[0]!.goods_list!.map((g) => [g.ifMem, g.number])).toEqual([
      [true, 0],
      [false, 0],
    ])
    expect(marketGoods(types, false)[0]!.goods_list!.every((g) => g.ifMem === false)).toBe(true)
    expect(marketGoods([{ id: 2 }], true)[0]!.goods_list).toEqual([])
  })

  it('measures blocks in whole px and finds the block scrolled to', () => {
    // Heights are rounded down one by one, and each block starts at the previous bottom: 0 + 100,
    // 100 + 50, 150 + 80.
    const blocks = blockOffsets([100.7, 50.2, 80])
    expect(blocks).toEqual([
      { top: 0, bottom: 100 },
      { top: 100, bottom: 150 },
      { top: 150, bottom: 230 },
    ])
    // A block's top belongs to it, so offset 100 is already block 1, and an offset past the end
    // stays on the last block.
    expect([blockAt(blocks, 0), blockAt(blocks, 99), blockAt(blocks, 100), blockAt(blocks, 500)]).toEqual([
      0, 0, 1, 2,
    ])
    expect(blockAt([], 10)).toBe(-1)
  })
})
