/** Records of food ordering at a table, as the server sends them and as the menu adds to them. */
import type { Id, Numeric } from '../stay/types'
import type { CartLine } from '@/store/types'

export type { Id, Numeric }

/** A label chip of a dish. */
export interface GoodsLabel {
  name?: string
  label_color?: string
}

/** One option of a specification type; `price` is its surcharge in yuan. */
export interface Specification {
  id: Id
  specification_name: string
  price: Numeric
  /** Switched on and off by a tap of its own, beside the single choice of its type. */
  is_exclusive?: unknown
  is_selected?: boolean
}

export interface SpecificationType {
  specification_type_name: string
  specifications: Specification[]
}

/** A dish as the menu answer holds it. */
export interface CateringGoods {
  id: Id
  category_id?: Id
  name: string
  /** Base price in yuan. */
  price: Numeric
  cover_pic?: string
  /** The `pay_type` codes the dish accepts, as numbers or digit texts. */
  pay_type?: readonly (number | string)[]
  pay_type_list?: { id?: Id; pay_type_name?: string }[]
  labels?: GoodsLabel[]
  detail?: string
  specification_types?: SpecificationType[]
}

/** A dish on the menu: the answer's record with what the page works out once. */
export interface MenuDish extends CateringGoods {
  specification_types: SpecificationType[]
  number: number
  /** No specification types. */
  is_single: boolean
  /** Surcharge of the first option of every type, in yuan. */
  typePrice: number
  /** The price on the dish card, in yuan: base price plus `typePrice`. */
  allPrice: number
}

/** A dish category with its dishes in display order. */
export interface CateringGoodsType {
  id: Id
  type_name: string
  goods_list?: CateringGoods[]
}

export interface MenuCategory extends CateringGoodsType {
  goods_list: MenuDish[]
}

/** One line of the food cart; `price` is the unit price in yuan, options included. */
export interface FoodCartLine extends CartLine {
  id: Id
  cate_id?: Id
  name: string
  price: number
  number: number
  image?: string
  pay_type?: readonly (number | string)[]
  is_single: boolean
  /** Names of the chosen options joined by "，"; empty without options. */
  materials_text: string
  specification_ids: string[]
}

/** One table service charge: `type` 1 is charged per diner, any other once per order. */
export interface CateringService {
  service_name: string
  /** Yuan. */
  service_price: Numeric
  type: Numeric
}
