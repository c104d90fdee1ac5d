/** The sale-unit request families of bill actions: one key per unit ("Hour", plain, "Long", "Conference"). */
import { unitOf, type StayUnit } from '@/logic/stay/units'

export type BillFamily =
  | 'confirmRoomBill'
  | 'cancelRoomBill'
  | 'agreeCancelRoomBill'
  | 'toNoShow'
  | 'arrangedRoom'
  | 'bookToCheckIn'
  | 'extendRoom'
  | 'checkOut'
  | 'noClearCheckOut'
  | 'changeRoom'

const PREFIX: Record<StayUnit, string> = { hour: 'Hour', night: '', month: 'Long', conference: 'Conference' }

/** The key of a family for a bill's `room_sale_type_sign`; unknown signs take the "Conference" key. */
export function familyKey(family: BillFamily, sign: string | null | undefined): string {
  return PREFIX[unitOf(sign)] + family
}
