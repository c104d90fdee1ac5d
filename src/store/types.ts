/** Records the server sends and the store keeps; fields as the whole app reads them. */
import type { GuestRoomType, RoomService } from '@/logic/booking/roomList'

/** Fifteen colour texts in style-sheet notation. */
export interface ThemeColors {
  main_color?: string
  com_color1?: string
  com_color2?: string
  com_color3?: string
  text_main_color?: string
  text_title_color?: string
  text_second_color?: string
  text_color?: string
  bg_color?: string
  bg_main_color?: string
  bg_main1_color?: string
  bg1_color?: string
  border_color?: string
  icon_color?: string
  tab_bar_color?: string
  [name: string]: string | undefined
}

/** The signed-in user (answers of "newLogin", "login" and "getUserInfo"). */
export interface UserRecord {
  user_token?: string
  /** Host session key: kept in memory only. */
  session_key?: string
  id?: number | string
  code?: string
  common_code?: string
  phone?: string
  name?: string
  nickname?: string
  user_name?: string
  avatar_url?: string
  identification_number?: string
  gender?: 0 | 1 | 2
  birthday?: string
  is_boss?: number | boolean
  grade?: number
  grade_name?: string
  grade_info?: { upgrade_growth_value?: number; [k: string]: unknown } | null
  growth?: number
  balance?: number | string
  user_shop_balance?: { shop_id: number; balance: number | string }[]
  point?: number
  coupons?: unknown[]
  distribution_user_id?: number | string
  subject?: { style?: ThemeColors }
  last_hotel_id?: number | string
  [k: string]: unknown
}

export interface TabItem {
  id: number | string
  name: string
  path: string
  icon_path?: string
  select_icon_path?: string
  big?: boolean | number
  status: number
}

export interface Popover {
  image?: string
  status?: number | boolean
  link?: { type?: string; url?: string }
}

export interface ControlComponent {
  sign: string
  property: unknown
}

/** The answer of "getUI". */
export interface UiConfig {
  subject?: { style?: ThemeColors }
  copy_right?: CopyRight
  control_component?: ControlComponent[]
}

export interface CopyRight {
  set_web_copyright?: unknown
  [k: string]: unknown
}

export interface HotelRecord {
  id: number
  shop_name?: string
  shop_pid?: number
  address?: string
  detail_info?: string
  latitude?: number | string
  longitude?: number | string
  link_phone?: string
  distance?: number | string | null
  socre?: number | string
  evaluate_avg?: number | string
  evaluate_count?: number
  tags?: string[]
  price?: number | string
  cover_pic?: string
  pic_list?: string[]
  hotel_pics?: { id: number; name: string; pics: { url: string }[] }[]
  facility?: { id: number; icon: string; title: string }[]
  desc?: string
  policy?: string
  share_setting?: { title?: string; desc?: string; image_url?: string }
  [k: string]: unknown
}

/** A sale type: the guest answer carries its sale unit `sign`, the staff answer only the id and name. */
export interface SaleType {
  id: number | string
  sign?: string
  name: string
}

/** Global and shop settings are lists looked up by `sign`. */
export interface SettingEntry {
  sign: string
  property: { status?: unknown; value?: unknown; [k: string]: unknown } | unknown[] | null
}

export interface City {
  name: string
  city_code: string | number
  /** metres; absent, null or 0 for the guest's own city */
  distance?: number | string | null
}

export interface CityGroup {
  letter: string
  data: City[]
}

/** A page of a paged list; `count` is the whole list's length where the server tells it. */
export interface Paged<T> {
  list: T[]
  count?: number
}

/** A staff account of one hotel, as "getBossList" lists it and `manager` of `hotel` holds it. */
export interface AdminAccount {
  id: number | string
  name: string
  shop_id: number | string
  shop_name: string
  [k: string]: unknown
}

/** A block of a server-configured page ("getHomePageUi"). */
export interface HomePageBlock {
  sign?: string
  name?: string
  property?: { content?: string } | null
}

/**
 * A line of a shop cart (`cartList` of `market`, and of `food` with its dish's specifications): the
 * goods `id`, `name`, `price` in yuan, the count `number`; `ifMem` marks a line a member right makes free.
 */
export interface CartLine {
  id: number | string
  /** The goods' `category_id`. */
  cate_id?: number | string
  name?: string
  price: number | string
  number: number
  /** The goods' `cover_pic`. */
  image?: string
  /** The pay-type codes the goods accepts: 1 WeChat Pay, 2 general balance, 3 this hotel's balance. */
  pay_type?: readonly (number | string)[]
  ifMem?: unknown
  /** Food lines: a dish without specification types, its options' names joined by "，" and their ids. */
  is_single?: boolean
  materials_text?: string
  specification_ids?: string[]
  [k: string]: unknown
}

/** The room type and package a room list hands to the booking form (`roomInfo` of `hotel`). */
export interface RoomChoice {
  item: GuestRoomType
  service?: RoomService
}

/** One goods line of a shop order. */
export interface ShopOrderLine {
  goods_cover_pic?: string
  goods_name?: string
  goods_count?: number | string
  goods_price?: number | string
}

/** A market or food order as its list hands it to the detail page (`marketOrderDetail`, `CateringOrderDetail`). */
export interface ShopOrder {
  id: number | string
  shop_name?: string
  bill_status?: number | string
  bill_code?: string
  /** Unix seconds. */
  create_time?: number | string
  bill_amount?: number | string
  amount_reduction?: number | string
  memo?: string
  room_number?: string
  /** Food orders only. */
  table_number?: string
  goods_list?: ShopOrderLine[]
}

/** A delivery address of the guest, as the address chooser hands it on (`addressDetail` of `hotel`). */
export interface UserAddress {
  id: number | string
  user_name: string
  user_phone: string
  /** Province, city and district names joined without a separator. */
  address: string
  detail: string
  is_default: number | boolean
}

/** A goods of the point shop; the detail answer adds `pay_type` and `detail`. */
export interface PointGoods {
  id: number | string
  goods_name?: string
  cover_pic?: string
  /** Points per unit. */
  point_amount?: number | string
  /** Cash per unit in yuan; zero when the goods costs points alone. */
  price?: number | string
  sale_count?: number | string
  /** Payment codes the goods accepts (1 WeChat Pay, 2 general balance, 3 this hotel's balance), numbers or digit texts. */
  pay_type?: readonly (number | string)[]
  /** The description, as rich text. */
  detail?: string
}

/** One goods of a point order. */
export interface PointOrderLine {
  cover_pic?: string
  goods_name?: string
  goods_count?: number | string
  goods_point?: number | string
  /** Cash in yuan. */
  goods_price?: number | string
}

/** A point-shop order, as its list hands it to the detail and the after-sales page (`pointShopDetail`). */
export interface PointOrder {
  id: number | string
  bill_code?: string
  bill_status?: number | string
  shop_name?: string
  /** Unix seconds. */
  create_time?: number | string
  point_amount?: number | string
  /** Cash of the whole order in yuan. */
  bill_amount?: number | string
  /** 1 to an address, 2 pick-up at the front desk, 3 to the room in stay. */
  delivery_type?: number | string
  address?: string
  user_name?: string
  user_phone?: string
  room_number?: string
  goods_list?: PointOrderLine[]
}
