/** The sale-unit request families of bill actions: one key per unit ("Hour", plain, "Long", "Conference"). */
import { unitOf, type StayUnit } from '@/logic/stay/units'

export type BillFamily =
  | 'confirmRoomBill'
  | 'cancelRoomBill'
  | 'toNoShow'
  | 'arrangedRoom'
  | 'bookToCheckIn'
  | 'extendRoom'
  | 'checkOut'
  | 'noClearCheckOut'
  | 'changeRoom'

const PREFIX: Record<StayUnit, string> = { hour: 'Hour', night: '', month: 'Long', conference: 'Conference' }

/** A family's key for one sale unit, e.g. "HourcheckOut". */
export type FamilyKey = `${'' | 'Hour' | 'Long' | 'Conference'}${BillFamily}`

/** The key of a family for a bill's `room_sale_type_sign`; unknown signs take the "Conference" key. */
export function familyKey(family: BillFamily, sign: string | null | undefined): FamilyKey {
  return (PREFIX[unitOf(sign)] + family) as FamilyKey
}
