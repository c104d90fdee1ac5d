/** The records the staff folio screens exchange with the server. */
import type { Numeric } from '@/logic/money'

export type Id = number | string

/** A guest row of a bill. */
export interface RoomBillUser {
  id: Id
  bill_id: Id
  /** 1 the main guest ("入住人"), anything else a co-guest ("同住人"). */
  is_main: number | string
  name: string
  phone: string
}

/** One bill of a connected-room group as the detail lists it. */
export interface ConnectEntry {
  bill_id: Id
  room_number: string
  /** 1 marks the group's main room. */
  main_room: number | string
  bill_status: number | string
}

/** The staff detail of a bill. Money comes as the server sends it; `bill_balance` below 0 is owed. */
export interface RoomBill {
  id: Id
  bill_code: string
  bill_status: number | string
  room_number: string
  room_type_name: string
  room_amount: Numeric
  cash_pledge: Numeric
  user_count: number
  bill_balance: Numeric
  users: RoomBillUser[]
  hardware_list?: { lock_list?: unknown[] } | null
  enter_time_plan: number
  enter_time: number
  leave_time_plan: number
  leave_time: number
  room_sale_type_sign: string
  room_sale_type_name: string
  sale_type_id: Id
  stay_time: Numeric
  link_man: string
  link_phone: string
  bill_source_name: string
  amount_reduction: Numeric
  grade_name: string
  memo?: string | null
  room_service?: { service_name?: string } | null
  common_code: string
  tintermediary_id: Id
  connect_code: string
  connect_bills?: ConnectEntry[] | null
  connect_bills_balance: Numeric
}

/** One folio line; its remainder is amount − edit_amount − refund_amount. */
export interface FolioLine {
  id: Id
  room_number: string
  account_name: string
  detail_type_name: string
  /** 1 a payment the hotel received; 0 or empty a consumption. */
  account_type: number | string | null
  amount: Numeric
  edit_amount: Numeric
  refund_amount: Numeric
  sign?: string
  remark: string
  admin_name: string
  create_time: number
  memo: string
}

/** A page of folio lines with the totals of the bill (or group). */
export interface FolioPage {
  list: FolioLine[]
  count: number
  consume_amount: Numeric
  pay_amount: Numeric
}

/** A folio item, chosen as `room_bill_type_id`. */
export interface FolioItem {
  id: Id
  name: string
}

export interface RoomLogEntry {
  create_time: number
  title: string
  content: string
  ip: string
  admin_name: string
}
