/** The connected-rooms pop-up's rules: who may join a group, and moves between the two lists. */

/** A room in either list: its current bill and its number; `is_main` 1 marks the group's main room. */
export interface ConnectEntry {
  bill_id: number | string
  room_number: string
  is_main?: number | string
}

/** A bill of a group as "getConnectBill" lists it. */
export interface ConnectBillRecord {
  id: number | string
  room_number?: string
  is_main?: number | string
  [key: string]: unknown
}

interface TreeRoom {
  id: number | string
  room_number?: string
  room_status_record_id?: number | string
  bill_id?: number | string | null
  bill_info?: { connect_code?: string | null } | null
}
interface TreeBuilding {
  floor_list?: { room_list?: TreeRoom[] }[]
}

/** The group as the server lists it, in answer order. */
export function groupFromBills(bills: readonly ConnectBillRecord[] | null | undefined): ConnectEntry[] {
  return (bills ?? []).map((b) => {
    const entry: ConnectEntry = { bill_id: b.id, room_number: String(b.room_number ?? '') }
    if (b.is_main !== undefined && b.is_main !== null) entry.is_main = b.is_main
    return entry
  })
}

export const isMain = (entry: ConnectEntry) => Number(entry.is_main) === 1

/**
 * Rooms that may join, in tree order: record status 1 or 4, a current bill in no group yet, and
 * not the handed-over room itself (nor a bill already in the group).
 */
export function connectCandidates(
  tree: readonly TreeBuilding[] | null | undefined,
  roomId: number | string,
  group: readonly ConnectEntry[] = [],
): ConnectEntry[] {
  const inGroup = new Set(group.map((g) => String(g.bill_id)))
  const out: ConnectEntry[] = []
  for (const building of tree ?? [])
    for (const floor of building.floor_list ?? [])
      for (const room of floor.room_list ?? []) {
        const status = Number(room.room_status_record_id)
        if (status !== 1 && status !== 4) continue
        if (room.bill_info?.connect_code) continue
        if (String(room.id) === String(roomId)) continue
        // A room can only join through its bill.
        if (
          room.bill_id === undefined ||
          room.bill_id === null ||
          room.bill_id === '' ||
          inGroup.has(String(room.bill_id))
        )
          continue
        out.push({ bill_id: room.bill_id, room_number: String(room.room_number ?? '') })
      }
  return out
}

export interface ConnectLists {
  group: ConnectEntry[]
  candidates: ConnectEntry[]
}

/** Moves a candidate to the end of the group. */
export function joinGroup(lists: ConnectLists, entry: ConnectEntry): ConnectLists {
  return {
    candidates: lists.candidates.filter((c) => String(c.bill_id) !== String(entry.bill_id)),
    group: [
      ...lists.group.filter((g) => String(g.bill_id) !== String(entry.bill_id)),
      { bill_id: entry.bill_id, room_number: entry.room_number },
    ],
  }
}

/** Moves a group entry to the end of the candidates; null for the main room, which never leaves. */
export function leaveGroup(lists: ConnectLists, entry: ConnectEntry): ConnectLists | null {
  if (isMain(entry)) return null
  return {
    group: lists.group.filter((g) => String(g.bill_id) !== String(entry.bill_id)),
    candidates: [
      ...lists.candidates.filter((c) => String(c.bill_id) !== String(entry.bill_id)),
      { bill_id: entry.bill_id, room_number: entry.room_number },
    ],
  }
}

/** The "connectRoomBill" body: every group bill in group order, the main room included. */
export const connectBody = (group: readonly ConnectEntry[]) => ({ bill_ids: group.map((g) => g.bill_id) })
