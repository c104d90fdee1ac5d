/** Check-out and the connected-room group: who may leave with which balance. */
import { toFen } from '@/logic/money'
import type { ConnectEntry, Id, RoomBill } from './types'

const entries = (bill: Pick<RoomBill, 'connect_bills'>): ConnectEntry[] =>
  Array.isArray(bill.connect_bills) ? bill.connect_bills : []

/** A bill counts as connected when its group lists more than one bill. */
export const isConnected = (bill: Pick<RoomBill, 'connect_bills'>) => entries(bill).length > 1

const sameId = (a: Id, b: Id) => String(a) === String(b)

/**
 * Whether another room of the bill's group is still in house. The bill itself never counts, whether or
 * not the server lists it, so a lone bill (an empty or one-entry list) has no other room in house.
 */
export function othersInHouse(bill: Pick<RoomBill, 'id' | 'connect_bills'>): boolean {
  return entries(bill).some((e) => !sameId(e.bill_id, bill.id) && Number(e.bill_status) === 4)
}

export type CheckOutVerdict = 'ok' | 'unbalanced'

/** A bill leaves when another room of its group stays to settle, or when its own balance is exactly 0. */
export function checkOutVerdict(
  bill: Pick<RoomBill, 'id' | 'connect_bills' | 'bill_balance'>,
): CheckOutVerdict {
  return othersInHouse(bill) || toFen(bill.bill_balance) === 0 ? 'ok' : 'unbalanced'
}

export interface CheckOutBox {
  kind: 'collect' | 'refund' | 'groupCollect' | 'groupRefund' | 'othersInHouse'
  /** The amount the box names, in fen, never negative. */
  fen: number
}

/** The boxes of the check-out pop-up, in order, each under its condition. */
export function checkOutBoxes(
  bill: Pick<RoomBill, 'id' | 'connect_bills' | 'bill_balance' | 'connect_bills_balance'>,
): CheckOutBox[] {
  const own = toFen(bill.bill_balance)
  const group = toFen(bill.connect_bills_balance)
  const boxes: CheckOutBox[] = []
  if (own < 0) boxes.push({ kind: 'collect', fen: -own })
  if (own > 0) boxes.push({ kind: 'refund', fen: own })
  if (isConnected(bill)) {
    if (group < 0) boxes.push({ kind: 'groupCollect', fen: -group })
    if (group > 0) boxes.push({ kind: 'groupRefund', fen: group })
    if (othersInHouse(bill)) boxes.push({ kind: 'othersInHouse', fen: 0 })
  }
  return boxes
}
