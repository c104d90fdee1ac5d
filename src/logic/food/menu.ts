/**
 * The restaurant menu: the table read from a scanned table code, the opening hours line, the prices
 * worked out for every dish, and the option rules of the product sheet. Money is added in fen and
 * handed back in yuan without float noise.
 */
import { fenToYuan, toFen, type Fen } from '../money'
import { CODE_SCENES, decoded } from '../services/scene'
import { plainId } from '../guestBills/guestBills'
import type {
  CateringGoods,
  CateringGoodsType,
  MenuCategory,
  MenuDish,
  Specification,
  SpecificationType,
} from './types'

/** What the entry tells the menu: the table scanned (when any) and the shop whose menu to ask. */
export interface TableEntry {
  /** The scanned table's id; empty without a table. */
  tableId: string
  shopId: string
}

/**
 * Reads the table from the host's entry: a scanned or shared code (one of the code scenes) whose
 * decoded scene names `table_id`. Ids are taken only as plain digits: anything else counts as absent,
 * so no scanned text reaches a request. Without a table (or with a code that names none) the menu is
 * the current hotel's.
 */
export function tableEntry(
  enter: { scene?: unknown; query?: Record<string, unknown> } | null | undefined,
  hotelId: unknown,
  valueOf: (text: string, key: string) => string,
): TableEntry {
  const hotel = plainId(hotelId)
  const scene = enter?.query?.scene
  if (typeof scene !== 'string' || !scene || !CODE_SCENES.has(Number(enter?.scene)))
    return { tableId: '', shopId: hotel }
  const text = decoded(scene)
  if (!text.includes('table_id')) return { tableId: '', shopId: hotel }
  const tableId = plainId(valueOf(text, 'table_id'))
  if (!tableId) return { tableId: '', shopId: hotel }
  return { tableId, shopId: plainId(valueOf(text, 'shop_id')) || hotel }
}

/** "餐厅营业时间为:" and every period of `catering_open_time`, each followed by " | ". */
export function hoursText(
  shopSetting: readonly { sign?: unknown; property?: unknown }[] | null | undefined,
): string {
  const periods = (shopSetting ?? []).find((e) => e?.sign === 'catering_open_time')?.property
  let text = '餐厅营业时间为:'
  if (!Array.isArray(periods)) return text
  for (const p of periods) {
    if (!p || typeof p !== 'object') continue
    const { start_time, end_time } = p as { start_time?: unknown; end_time?: unknown }
    text += `${String(start_time ?? '')}-${String(end_time ?? '')} | `
  }
  return text
}

const typesOf = (dish: { specification_types?: unknown }): SpecificationType[] =>
  Array.isArray(dish.specification_types)
    ? dish.specification_types.filter(
        (t): t is SpecificationType => !!t && typeof t === 'object' && Array.isArray(t.specifications),
      )
    : []

/** The surcharge of the first option of every type, in fen. */
function firstOptionsFen(types: readonly SpecificationType[]): Fen {
  return types.reduce((sum, t) => sum + (t.specifications[0] ? toFen(t.specifications[0].price) : 0), 0)
}

/** A dish of the answer with its card price: base price plus the first option of every type. */
export function menuDish(dish: CateringGoods): MenuDish {
  const types = typesOf(dish)
  const typeFen = firstOptionsFen(types)
  return {
    ...dish,
    specification_types: types,
    number: 0,
    is_single: types.length === 0,
    typePrice: fenToYuan(typeFen),
    allPrice: fenToYuan(toFen(dish.price) + typeFen),
  }
}

/** The menu answer's categories, each dish priced; records that are no category are left out. */
export function menuOf(list: unknown): MenuCategory[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is CateringGoodsType => !!c && typeof c === 'object')
    .map((c) => ({
      ...c,
      goods_list: (Array.isArray(c.goods_list) ? c.goods_list : [])
        .filter((d): d is CateringGoods => !!d && typeof d === 'object')
        .map(menuDish),
    }))
}

/** Whether an option is switched on and off by itself (flag as boolean, number or digit text). */
export const isExclusive = (o: Specification) => o.is_exclusive === true || Number(o.is_exclusive) === 1

/** The dish as the product sheet opens it: the first option of every type selected, all others not. */
export function withFirstOptions<D extends MenuDish>(dish: D): D {
  return {
    ...dish,
    specification_types: dish.specification_types.map((t) => ({
      ...t,
      specifications: t.specifications.map((o, i) => ({ ...o, is_selected: i === 0 })),
    })),
  }
}

/** The product sheet's own dish: a deep copy; a dish with options starts at one unit, a plain one at its `number`. */
export function sheetDish(dish: MenuDish): MenuDish {
  const copy = structuredClone(dish) as MenuDish
  if (!copy.is_single) copy.number = 1
  return copy
}

/** Base price plus every selected option, in fen. */
export function sheetFen(dish: MenuDish): Fen {
  let fen = toFen(dish.price)
  for (const t of dish.specification_types)
    for (const o of t.specifications) if (o.is_selected) fen += toFen(o.price)
  return fen
}

/**
 * A tap on option `optionIndex` of type `typeIndex`: an exclusive option flips and the quantity goes
 * back to one; any other option becomes the only one selected in its type (a tap on it while it is
 * selected changes nothing). The sheet's price follows the selection. Answers a new dish.
 */
export function pickOption(dish: MenuDish, typeIndex: number, optionIndex: number): MenuDish {
  const type = dish.specification_types[typeIndex]
  const option = type?.specifications[optionIndex]
  if (!type || !option) return dish
  const exclusive = isExclusive(option)
  if (!exclusive && option.is_selected) return dish
  const next: MenuDish = {
    ...dish,
    specification_types: dish.specification_types.map((t, ti) =>
      ti !== typeIndex
        ? t
        : {
            ...t,
            specifications: t.specifications.map((o, oi) =>
              exclusive
                ? oi === optionIndex
                  ? { ...o, is_selected: !o.is_selected }
                  : o
                : { ...o, is_selected: oi === optionIndex },
            ),
          },
    ),
  }
  if (exclusive) next.number = 1
  next.allPrice = fenToYuan(sheetFen(next))
  return next
}

const selected = (dish: MenuDish) =>
  dish.specification_types.flatMap((t) => t.specifications.filter((o) => o.is_selected))

/** Names of the selected options, types and options in order, joined by "，"; empty when none. */
export const selectedText = (dish: MenuDish) =>
  selected(dish)
    .map((o) => o.specification_name)
    .join('，')

/** Ids of the selected options in the same order, joined by ","; empty when none. */
export const selectedIds = (dish: MenuDish) =>
  selected(dish)
    .map((o) => String(o.id))
    .join(',')

/** The sheet's quantity after its stepper: plus always, minus while above one. */
export const sheetCount = (count: number, step: 1 | -1) =>
  step > 0 ? count + 1 : count > 1 ? count - 1 : count
