/**
 * Rooms from the folio: the group's bills awaiting arrival, the room query that fills a picker, and
 * the arrangement and room change requests of the bill's sale-unit family. Each request runs once
 * until its answer; a failure keeps every list and pop-up as it was (the request layer says why).
 */
import { ref, shallowRef } from 'vue'
import { iBox } from '@/plugins/ibox'
import { withLoading } from '@/composables/useLoad'
import { useSubmit } from '@/composables/useSubmit'
import {
  awaitingBills,
  familyKey,
  offeredRooms,
  roomQuery,
  type AwaitingBill,
  type Id,
  type RoomBill,
} from '@/logic/bill'
import type { BuildingGroup, RoomTile } from '@/logic/stay'
import { isFailure, unlessShown } from '@/request'

export function useBillRooms(reloadBill: (id: Id) => Promise<void> | void) {
  const awaiting = shallowRef<AwaitingBill[]>([])
  const tree = shallowRef<BuildingGroup[]>([])
  const picker = ref<'arrange' | 'change' | null>(null)
  /** The awaiting bill being arranged. */
  const arranging = shallowRef<AwaitingBill | null>(null)

  async function loadAwaiting(billId: Id) {
    const res = await iBox.http('getConnectBill', { bill_id: billId })()
    awaiting.value = awaitingBills((res.data ?? []) as AwaitingBill[])
    return awaiting.value
  }

  /** Asks the rooms for the bill on show's stay and opens the picker; a failed query opens nothing. */
  const query = useSubmit(async (bill: RoomBill, roomTypeId: Id | '', kind: 'arrange' | 'change') => {
    let grade: Id | '' = ''
    if (bill.common_code) {
      try {
        const member = await iBox.http('getUserInfoBoss', { common_code: bill.common_code })()
        grade = member.data?.grade ?? ''
      } catch (e) {
        // The request layer has said why; the rooms are asked at the plain price.
        if (!isFailure(e)) throw e
        grade = ''
      }
    }
    const res = await withLoading(() => iBox.http('selectRoom', roomQuery(bill, roomTypeId, grade))())
    tree.value = offeredRooms(res.data ?? [], awaiting.value)
    picker.value = kind
  })

  function openArrange(bill: RoomBill, row: AwaitingBill) {
    arranging.value = row
    void query.run(bill, row.room_type_id ?? '', 'arrange')
  }
  function openChange(bill: RoomBill) {
    void query.run(bill, '', 'change')
  }

  const send = useSubmit(async (kind: 'arrange' | 'change', bill: RoomBill, room: RoomTile) => {
    const sign = bill.room_sale_type_sign
    if (kind === 'arrange') {
      const row = arranging.value
      if (!row) return
      await iBox.http(familyKey('arrangedRoom', sign), [{ bill_id: row.id, room_id: room.id }])()
      arranging.value = null
      await loadAwaiting(row.id).catch(unlessShown)
      await reloadBill(row.id)
    } else {
      await iBox.http(familyKey('changeRoom', sign), { bill_id: bill.id, room_id: room.id })()
      await loadAwaiting(bill.id).catch(unlessShown)
      await reloadBill(bill.id)
    }
  })

  /** The picker's `sureRc`: the first picked room goes to the bill being arranged, or the bill on show. */
  function picked(bill: RoomBill, value: { rooms: RoomTile[] }) {
    const room = value.rooms[0]
    const kind = picker.value
    if (room && kind) void send.run(kind, bill, room)
  }
  function closePicker() {
    picker.value = null
  }

  return {
    awaiting,
    tree,
    picker,
    arranging,
    loadAwaiting,
    openArrange,
    openChange,
    picked,
    closePicker,
    busy: send.busy,
  }
}
