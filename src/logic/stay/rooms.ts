/** The room tree of the room pickers (buildings, floors, rooms). */
import type { BuildingGroup, Id } from './types'
import { filterTreeByType } from '@/logic/roomStatus/roomSelection'

export function cloneTree(tree: readonly BuildingGroup[] | null | undefined): BuildingGroup[] {
  return Array.isArray(tree) ? (JSON.parse(JSON.stringify(tree)) as BuildingGroup[]) : []
}

/** A copy of the tree without the given rooms, matched by id over the whole tree. */
export function withoutRooms(tree: readonly BuildingGroup[], ids: Iterable<Id>): BuildingGroup[] {
  const out = cloneTree(tree)
  const drop = new Set(Array.from(ids, String))
  if (!drop.size) return out
  for (const b of out)
    for (const f of b.floor_list ?? [])
      f.room_list = (f.room_list ?? []).filter((r) => !drop.has(String(r.id)))
  return out
}

/** A copy of the tree holding only rooms of one type; an empty type id keeps every room. */
export function ofRoomType(
  tree: readonly BuildingGroup[],
  typeId: Id | '' | null | undefined,
): BuildingGroup[] {
  return filterTreeByType(tree, typeId)
}

/** The room type row whose rooms are being assigned. */
export interface AssignTarget {
  roomNumber?: number | string
  room_list?: readonly unknown[]
}

/** Whether one more room may be assigned: booked rooms less those assigned already and those picked now. */
export function canAssignMore(target: AssignTarget | null | undefined, pickedNow: number): boolean {
  const booked = Math.trunc(Number(target?.roomNumber)) || 0
  if (Array.isArray(target?.room_list)) return booked - target.room_list.length - pickedNow > 0
  return pickedNow < booked
}
