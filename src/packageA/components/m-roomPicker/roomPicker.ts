/** What the staff room picker sheet reads of a room tree (buildings, floors, rooms). */
import type { Ref } from 'vue'

export interface PickerRoom {
  id: number | string
  room_number?: string
  room_status_name?: string
  clear_status_name?: string
  room_status_color?: string
}

export interface PickerFloor<R extends PickerRoom = PickerRoom> {
  floor?: unknown
  room_count?: unknown
  room_list?: R[]
}

export interface PickerBuilding<R extends PickerRoom = PickerRoom> {
  building?: unknown
  room_count?: unknown
  floor_list?: PickerFloor<R>[]
}

export type PickerTree<R extends PickerRoom = PickerRoom> = readonly PickerBuilding<R>[]

/** The choice of a picker over `useRoomChoice`: the grid drawn, the type entries, the chosen one, a type pick. */
export interface PickerChoice<R extends PickerRoom = PickerRoom> {
  grid: Readonly<Ref<PickerTree<R>>>
  names: Readonly<Ref<readonly string[]>>
  typeIndex: Readonly<Ref<number>>
  pickType: (index: number) => void
}
