/**
 * The room multi-select's rules: narrowing a room tree by room type and toggling rooms in a
 * selection kept as two parallel lists (ids and records).
 */

/** What the multi-select reads of a room. */
export interface PickRoom {
  id: number | string
  room_number?: string
  room_type_id?: number | string
  [key: string]: unknown
}
export interface PickFloor<R extends PickRoom = PickRoom> {
  floor?: string
  room_count?: number | string
  room_list?: R[]
  [key: string]: unknown
}
export interface PickBuilding<R extends PickRoom = PickRoom> {
  building?: number | string
  room_count?: number | string
  floor_list?: PickFloor<R>[]
  [key: string]: unknown
}

/**
 * A fresh copy of the tree keeping, on every floor, only the rooms of the given type ("" or
 * undefined = every type). Buildings and floors stay even when left empty, with the counts the
 * server delivered.
 */
export function filterTreeByType<B extends TypedBuilding>(
  tree: readonly B[] | null | undefined,
  typeId?: number | string | null,
): B[] {
  // A JSON copy also takes reactive trees, which structuredClone refuses.
  const copy = (Array.isArray(tree) ? JSON.parse(JSON.stringify(tree)) : []) as B[]
  if (typeId === '' || typeId === null || typeId === undefined) return copy
  for (const building of copy)
    for (const floor of building.floor_list ?? [])
      floor.room_list = (floor.room_list ?? []).filter((r) => String(r.room_type_id) === String(typeId))
  return copy
}

/** Any room tree whose rooms carry their type. */
interface TypedBuilding {
  floor_list?: { room_list?: { room_type_id?: unknown }[] }[]
}

export interface Selection<R extends PickRoom = PickRoom> {
  ids: (number | string)[]
  rooms: R[]
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Removes a selected room (by id, from both lists) or appends an unselected one. */
export function toggleRoom<R extends PickRoom>(selection: Selection<R>, room: R): Selection<R> {
  if (selection.ids.some((id) => same(id, room.id)))
    return {
      ids: selection.ids.filter((id) => !same(id, room.id)),
      rooms: selection.rooms.filter((r) => !same(r.id, room.id)),
    }
  return { ids: [...selection.ids, room.id], rooms: [...selection.rooms, room] }
}

export const isSelected = (selection: Selection, id: number | string) =>
  selection.ids.some((x) => same(x, id))
