/** The extension request: its key, unit, length, method and custom price. */
import { fenToYuan, parseAmount } from '@/logic/money'
import { familyKey, type FamilyKey } from './keys'
import { extendUnitOf, stayHours } from './dates'
import type { Id, RoomBill } from './types'

/** Pricing methods in the order offered: last day's price, calendar price, a custom price. */
export const EXTEND_METHODS = [
  { value: 2, label: '最后一天' },
  { value: 1, label: '日历价' },
  { value: 3, label: '自定义' },
] as const
export type ExtendMethod = (typeof EXTEND_METHODS)[number]['value']

export interface ExtendForm {
  days: number
  months: number
  method: ExtendMethod
  /** The custom price as typed. */
  price: string
}

export interface ExtendBody {
  times: number
  bill_id: Id
  extend_type: ExtendMethod
  type: 1 | 2 | 3
  price?: number
}

export type ExtendRequest =
  { ok: true; key: FamilyKey; body: ExtendBody } | { ok: false; reason: 'price' | 'length' }

const wholeCount = (n: number) => Number.isInteger(n) && n >= 1

/** Builds the extension; a custom price must be a positive amount with at most two decimals. */
export function extendRequest(
  bill: Pick<RoomBill, 'id' | 'room_sale_type_sign' | 'stay_time'>,
  form: ExtendForm,
): ExtendRequest {
  const unit = extendUnitOf(bill.room_sale_type_sign)
  const type = unit === 'hours' ? 1 : unit === 'days' ? 2 : 3
  const times = unit === 'hours' ? stayHours(bill) : unit === 'days' ? form.days : form.months
  if (unit === 'hours' ? !(times > 0) : !wholeCount(times)) return { ok: false, reason: 'length' }
  const body: ExtendBody = { times, bill_id: bill.id, extend_type: form.method, type }
  if (form.method === 3) {
    const fen = parseAmount(form.price)
    if (fen === null) return { ok: false, reason: 'price' }
    body.price = fenToYuan(fen)
  }
  return { ok: true, key: familyKey('extendRoom', bill.room_sale_type_sign), body }
}
