/** Rules of a staying guest's own check-out application and stay extension. */
import { stayLine, type BillPackage, type GuestBill } from '@/logic/guestBills/guestBills'
import { toFen } from '@/logic/money'

/** The staying bill of the room page, with its package's name. */
export interface StayBill extends GuestBill {
  room_service?: (BillPackage & { service_name?: string }) | null
}

/** A bill whose check-out application waits for the front desk. */
export const CHECKING_OUT = 8

export const isCheckingOut = (bill: { bill_status?: unknown } | null | undefined) =>
  Number(bill?.bill_status) === CHECKING_OUT

export type CheckOutKey =
  'standardApplyCheckOut' | 'longStandardApplyCheckOut' | 'hourApplyCheckOut' | 'conferenceApplyCheckOut'

/** The check-out application of a sale unit; an unknown unit goes as a conference room. */
export function checkOutKey(sign: unknown): CheckOutKey {
  if (sign === 'standard') return 'standardApplyCheckOut'
  if (sign === 'long_standard') return 'longStandardApplyCheckOut'
  if (sign === 'hour') return 'hourApplyCheckOut'
  return 'conferenceApplyCheckOut'
}

/** The summary's stay line: hourly and conference stays count their hours in `stay_time`. */
export const summaryStayLine = (bill: GuestBill) =>
  stayLine({ ...bill, room_sale_type_stay_time: bill.stay_time }, 'detail').trim()

/** The room fee of an extension in fen: the sum of its nights' prices. */
export const extensionFee = (nights: readonly { room_price: number | string }[]) =>
  nights.reduce((sum, n) => sum + toFen(n.room_price), 0)

/** What an extension costs after its coupon, in fen, never below 0. */
export const extensionToPay = (feeFen: number, couponFen: number) => Math.max(0, feeFen - couponFen)
