/** Rules of a staying guest's own check-out application and stay extension. */
import { stayLine, type BillPackage, type GuestBill } from '@/logic/guestBills/guestBills'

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
