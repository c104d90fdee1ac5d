/** Rooms from the folio: the group's bills awaiting arrival, the room query and the rooms they hold. */
import { withoutRooms } from '@/logic/stay/rooms'
import type { BuildingGroup } from '@/logic/stay/types'
import type { Id, RoomBill } from './types'

/** A bill of the group as `getConnectBill` lists it. */
export interface AwaitingBill {
  id: Id
  bill_status: number | string
  room_id?: Id | null
  room_type_id?: Id | null
  room_type_name?: string
  room_number?: string
  room_sale_type_sign?: string
  [key: string]: unknown
}

/** The bills of the group that still await arrival, in the server's order. */
export function awaitingBills<T extends AwaitingBill>(list: readonly T[] | null | undefined): T[] {
  return (list ?? []).filter((b) => Number(b.bill_status) === 3)
}

/** The room query of a picker, from the bill on show; the room type only for an arrangement. */
export function roomQuery(bill: RoomBill, roomTypeId: Id | '', gradeId: Id | '') {
  return {
    room_clear_status: [] as number[],
    room_record_status: [] as number[],
    floor_id: '',
    building_id: '',
    room_type_id: roomTypeId,
    room_number: '',
    room_sale_type: bill.sale_type_id,
    grade_id: gradeId,
    intermediaries_id: bill.tintermediary_id,
    start_time: bill.enter_time_plan,
    end_time: bill.leave_time_plan,
  }
}

/** The offered rooms less those the awaiting bills hold already. */
export function offeredRooms(tree: readonly BuildingGroup[], awaiting: readonly AwaitingBill[]) {
  return withoutRooms(
    tree,
    awaiting.map((b) => b.room_id).filter((id): id is Id => id !== null && id !== undefined && id !== ''),
  )
}
