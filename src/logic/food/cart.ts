/**
 * The food cart: which unit belongs to which line (a dish with options is one line per choice of
 * options), adding and taking off units. Every change answers a new list; the page keeps it. Counts
 * and amounts are those of every shop cart (`cartSummary`, `unitsOf` of the shop rules).
 */
import { fenToYuan, toFen } from '../money'
import type { FoodCartLine, Id } from './types'

/** What a unit is added from: a dish card, the product sheet's copy, or a cart row. */
export interface UnitSource {
  id: Id
  category_id?: Id
  cate_id?: Id
  name: string
  /** A cart row's unit price (yuan). */
  price?: unknown
  /** A dish's or the sheet's price with the options chosen (yuan). */
  allPrice?: unknown
  number?: unknown
  cover_pic?: string
  image?: string
  pay_type?: readonly (number | string)[]
  is_single: boolean
  materials_text?: unknown
  /** A list (from a cart row) or the ids joined by "," (from the sheet). */
  specification_ids?: unknown
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** A plain dish is one line per dish; a dish with options one line per choice of options. */
export function sameLine(line: FoodCartLine, unit: UnitSource): boolean {
  if (String(line.id) !== String(unit.id)) return false
  return unit.is_single ? line.is_single : line.materials_text === textOf(unit.materials_text)
}

/** The units a tap adds: its `number`, or one when that is 0 or missing. */
function unitsOf(unit: UnitSource): number {
  const n = Math.trunc(Number(unit.number))
  return Number.isFinite(n) && n > 0 ? n : 1
}

function idsOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String).filter(Boolean)
  return textOf(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A new line from a dish or the sheet's copy; its price is fixed from then on. */
export function newLine(unit: UnitSource): FoodCartLine {
  return {
    id: unit.id,
    cate_id: unit.category_id ?? unit.cate_id,
    name: unit.name,
    price: fenToYuan(toFen((unit.allPrice ?? unit.price) as string | number)),
    number: unitsOf(unit),
    image: unit.cover_pic ?? unit.image,
    pay_type: unit.pay_type,
    is_single: unit.is_single,
    materials_text: textOf(unit.materials_text),
    specification_ids: idsOf(unit.specification_ids),
  }
}

/** Adds the units to the same line (its price stays) or appends a new line. */
export function addUnits(cart: readonly FoodCartLine[], unit: UnitSource): FoodCartLine[] {
  const i = cart.findIndex((l) => sameLine(l, unit))
  if (i < 0) return [...cart, newLine(unit)]
  return cart.map((l, j) => (j === i ? { ...l, number: l.number + unitsOf(unit) } : l))
}

/** Takes one unit off the same line, dropping the line at 0; nothing changes without one. */
export function takeUnit(cart: readonly FoodCartLine[], unit: UnitSource): FoodCartLine[] {
  const i = cart.findIndex((l) => sameLine(l, unit))
  if (i < 0) return [...cart]
  const left = cart[i]!.number - 1
  return left > 0
    ? cart.map((l, j) => (j === i ? { ...l, number: left } : l))
    : cart.filter((_, j) => j !== i)
}
