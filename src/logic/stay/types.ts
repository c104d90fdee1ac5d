/** Records the front-desk booking and check-in forms read from the server. */

export type Id = number | string
/** A number or a numeric text, as the server sends amounts and counts. */
import type { Numeric } from '../money'
export type { Numeric }
export type { SaleType, SettingEntry } from '@/store/types'
export type { RoomTile, FloorGroup, BuildingGroup } from '../roomStatus/board'

/** One sale rule of a sale type; `sign` is the sale unit (`room_sale_type_sign`). */
export interface SaleRule {
  id: Id
  name: string
  sign: string
  /** Hours of an hour or conference stay; days or months that taking a nightly or monthly rule adds. */
  stay_time: Numeric
  /** "HH:mm": the arrival time of an hour or conference stay on a day other than today. */
  start_time_limit?: string
  shop_id?: Id
}

export interface Intermediary {
  id: Id
  intermediary_name: string
}

export interface BillSource {
  id: Id
  source_name: string
}

/** One person found by the member search. */
export interface MemberMatch {
  name?: string
  phone?: string
  /** A member grade id, -1 for none. */
  grade: Id
  grade_name?: string
  balance?: Numeric
  common_code?: string
  upgrade_growth_value?: Numeric
  gender?: Id
  identification_type?: Id
  identification_number?: string
}

export interface MemberRight {
  sign: string
  /** By sign: a time of day, a number, or a list (the coupons that come with a grade). */
  value?: string | number | unknown[]
}

export interface MemberGrade {
  id: Id
  name?: string
  right_itererest?: MemberRight[]
}

export interface DayPrice {
  id?: Id
  date: string
  room_price: Numeric
}

/** A package of a room type, as both the staff forms and the guest room list receive it. */
export interface RoomService {
  id: Id
  service_name: string
  price: Numeric
  checked?: boolean
  cancelable?: unknown
  before_end_time?: string
  breakfast_coupon?: { id?: Id; coupon_name?: string; count?: Numeric; isHot?: unknown }[]
}

/** A room type as the availability query returns it. */
export interface RoomType {
  id: Id
  name: string
  usable_room_count: Numeric
  room_prices: {
    room_price: DayPrice[]
    room_service: RoomService[]
    cash_pledge: Numeric
  }
}

/** A coupon template. */
export interface CouponInfo {
  id: Id
  type_id: Id
  name: string
  desc?: string
  /** Amount off, in yuan. */
  discounts: Numeric
  /** Minimum order amount in yuan; 0 means none. */
  use_condition: Numeric
  usable_date?: string[]
  usable_time?: string
  usable_week?: string[]
  start_time?: number
  end_time?: number
}

/** A coupon held by a member. */
export interface UserCoupon {
  id: Id
  limit_time?: number
  usable_week?: string[]
  /** Ids of the goods a shop coupon is limited to (texts); empty or absent: any goods. */
  goods_type_range?: readonly (string | number)[]
  /** The held coupon's own minimum, compared with one goods line's amount by the shop checkouts. */
  use_condition?: string | number
  coupon_info: CouponInfo
  ifChecked?: boolean
}
