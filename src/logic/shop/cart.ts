/**
 * The shop cart: lines of goods (market) or dishes (food), each `CartLine`. The market's member-right
 * goods give free lines of one unit each, as many as the member right leaves for today; every change
 * returns a new cart and leaves the one given untouched.
 */
import { toFen, type Fen, type Numeric } from '../money'
import type { CartLine } from '@/store/types'

export type { CartLine }

/** A goods as a card, the product sheet or a line copy hands it to the cart. */
export interface ShopGoods {
  id: number | string
  category_id?: number | string
  name?: string
  price: Numeric
  cover_pic?: string
  pay_type?: readonly (number | string)[]
  /** A member-right goods in form mode: its first unit may be free. */
  ifMem?: unknown
  /** The quantity asked for; 0 or 1 count as one unit. */
  number?: number
  [k: string]: unknown
}

const sameGoods = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id)
const isFree = (l: CartLine) => !!l.ifMem

/** Units asked for: a whole number above 1, else one. */
export function quantityOf(input: { number?: unknown }): number {
  const n = Math.trunc(Number(input.number))
  return Number.isFinite(n) && n > 1 ? n : 1
}

function lineOf(input: ShopGoods | CartLine, number: number, free: boolean): CartLine {
  const goods = input as ShopGoods & Partial<CartLine>
  return {
    id: goods.id,
    cate_id: goods.category_id ?? goods.cate_id,
    name: goods.name,
    price: goods.price,
    number,
    image: goods.cover_pic ?? goods.image,
    pay_type: goods.pay_type,
    ifMem: free,
  }
}

/** Free lines first, then paid lines, each group in its earlier order. */
const freeFirst = (cart: CartLine[]) => [...cart.filter(isFree), ...cart.filter((l) => !isFree(l))]

/**
 * Adds a goods (a card's plus), the product sheet's result or a copy of a cart line. `useable` is the
 * count of free member-right units the guest has left today: the cart holds no more free lines.
 */
export function addToCart(
  cart: readonly CartLine[],
  input: ShopGoods | CartLine,
  useable: number,
): CartLine[] {
  const q = quantityOf(input)
  const next = cart.map((l) => ({ ...l }))
  const mine = next.filter((l) => sameGoods(l, input))
  const firstPaid = mine.find((l) => !isFree(l))
  const raiseOrAppend = () => {
    if (firstPaid) firstPaid.number += q
    else next.push(lineOf(input, q, false))
  }
  const freeLeft = next.filter(isFree).length < (Number(useable) || 0)
  if (!input.ifMem || !freeLeft) raiseOrAppend()
  else if (mine.length === 0) {
    next.push(lineOf(input, 1, true))
    if (q > 1) next.push(lineOf(input, q - 1, false))
  } else if (mine.length === 1) next.push(lineOf(input, q, false))
  else raiseOrAppend()
  return freeFirst(next)
}

/** Takes one unit of the goods out: from its first paid line, else from its free line. */
export function minusFromCart(cart: readonly CartLine[], input: { id: unknown }): CartLine[] {
  const next = cart.map((l) => ({ ...l }))
  const mine = next.filter((l) => sameGoods(l, input))
  const line = mine.find((l) => !isFree(l)) ?? mine.find(isFree)
  if (line) line.number -= 1
  return next.filter((l) => l.number > 0)
}

/** The units of one goods in the cart, free and paid (its stepper's number). */
export function unitsOf(cart: readonly CartLine[], id: unknown): number {
  return cart.reduce((sum, l) => (String(l.id) === String(id) ? sum + (Number(l.number) || 0) : sum), 0)
}

export interface CartSummary {
  /** Units of all lines. */
  count: number
  /** What the paid lines cost, in fen. */
  amount: Fen
  /** What the free lines would have cost (one unit each), in fen. */
  saving: Fen
  /** Number of free lines. */
  freeLines: number
}

/** The cart's figures: free lines cost nothing; a count that is no whole number counts as none. */
export function cartSummary(cart: readonly CartLine[]): CartSummary {
  let count = 0
  let amount = 0
  let saving = 0
  let freeLines = 0
  for (const line of cart) {
    const n = Math.max(0, Math.trunc(Number(line.number)) || 0)
    count += n
    if (isFree(line)) {
      freeLines += 1
      saving += toFen(line.price)
    } else amount += n * toFen(line.price)
  }
  return { count, amount, saving, freeLines }
}

/** The order's goods: one entry per line in cart order, free lines included. */
export const orderGoods = (cart: readonly CartLine[]) =>
  cart.map((l) => ({ goods_id: l.id, count: l.number }))

/** A goods category as the market lists it: its goods in display order. */
export interface StoreGoodsType {
  id: number | string
  type_name?: string
  goods_list?: StoreGoods[]
}

/** One goods of the market. */
export interface StoreGoods extends ShopGoods {
  pay_type_list?: { id?: number | string; pay_type_name?: string }[]
  /** 1 marks a member-right goods. */
  member_right?: number | string
  labels?: { name?: string; label_color?: string }[]
  detail?: string
  materials?: { group_name?: string; values?: { name?: string }[] }[]
  is_single?: boolean | number
}

/** Free member-right services: had today, and still to be had. */
export interface MemberRightGoodsCount {
  use_count?: number | string
  useable_count?: number | string
}

/**
 * The categories as the market shows them: every goods at count 0, and in form mode a member-right
 * goods (`member_right` 1) flagged so that its first unit may be free; in plain mode none is.
 */
export function marketGoods(types: readonly StoreGoodsType[], formMode: boolean): StoreGoodsType[] {
  return types
    .filter((t) => t && typeof t === 'object')
    .map((t) => ({
      ...t,
      goods_list: (Array.isArray(t.goods_list) ? t.goods_list : []).map((g) => ({
        ...g,
        number: 0,
        ifMem: formMode && Number(g.member_right) === 1,
      })),
    }))
}

/** Block offsets of the categories: each block starts where the ones before it end, in whole px. */
export function blockOffsets(heights: readonly number[]): { top: number; bottom: number }[] {
  let top = 0
  return heights.map((h) => {
    const block = { top, bottom: top + Math.floor(h) }
    top = block.bottom
    return block
  })
}

/** The category the goods list scrolled to: the last block starting at or above the offset; -1 for none. */
export function blockAt(blocks: readonly { top: number }[], offset: number): number {
  let at = -1
  blocks.forEach((b, i) => {
    if (b.top <= offset) at = i
  })
  return at
}
