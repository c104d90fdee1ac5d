/**
 * The state of a staff room picker over a room tree: the room-type filter, the rooms picked in the
 * order tapped, and the grid drawn from them. A new tree starts again from "全部"; each opening and
 * closing starts the choice afresh.
 */
import { ref, shallowRef, watch, type PropType } from 'vue'
import { useRoomTypes } from './useRoomTypes'
import { ofRoomType, withoutRooms, type BuildingGroup, type Id, type RoomTile } from '@/logic/stay'

/** The props every room picker takes, as its callers pass them. */
export const roomChoiceProps = {
  /** The rooms offered. */
  roomList: { type: Array as PropType<BuildingGroup[]>, default: () => [] },
  /** The sheet is shown while true. */
  poprc: { type: Boolean, default: false },
  /** The caller's chosen ids and rooms; not read: every opening starts empty. */
  ids: { type: Array as PropType<Id[]>, default: () => [] },
  rooms: { type: Array as PropType<RoomTile[]>, default: () => [] },
  /** The row being assigned; only the assignment picker reads it. */
  num: { type: Object as PropType<object | null>, default: null },
}

/** What every room picker reports: the rooms chosen, then that it closes. */
export type RoomChoiceEmits = {
  sureRc: [value: RoomChoice]
  closeZj: [value: string]
}

export interface RoomChoiceSource {
  /** The rooms offered. */
  roomList: BuildingGroup[]
  /** The sheet is shown. */
  poprc: boolean
}

export interface RoomChoiceOptions {
  /** Picked rooms leave the grid (the multi-room pickers). */
  hidePicked?: boolean
  /** The room-type list arriving also starts again from "全部". */
  restartOnTypes?: boolean
}

/** What a picker hands back: the picked ids and copies of their rooms, in tap order. */
export interface RoomChoice {
  ids: Id[]
  rooms: RoomTile[]
}

const copyOf = (room: RoomTile) => JSON.parse(JSON.stringify(room)) as RoomTile

export function useRoomChoice(source: RoomChoiceSource, options: RoomChoiceOptions = {}) {
  const types = useRoomTypes()
  const typeIndex = types.index
  const ids = ref<Id[]>([])
  const rooms = ref<RoomTile[]>([])
  const grid = shallowRef<BuildingGroup[]>([])

  function rebuild() {
    const ofType = ofRoomType(source.roomList, types.chosenId.value)
    grid.value = options.hidePicked ? withoutRooms(ofType, ids.value) : ofType
  }
  watch(
    options.restartOnTypes ? [() => source.roomList, types.list] : () => source.roomList,
    () => {
      typeIndex.value = 0
      rebuild()
    },
    { immediate: true },
  )
  watch(
    () => source.poprc,
    () => {
      ids.value = []
      rooms.value = []
      rebuild()
    },
  )

  function pickType(i: number) {
    typeIndex.value = i
    rebuild()
  }
  /** Adds a copy of the room to the picked ones. */
  function add(room: RoomTile) {
    ids.value = [...ids.value, room.id]
    rooms.value = [...rooms.value, copyOf(room)]
    rebuild()
  }
  /** Takes the room back; the filter returns to "全部" so that it shows again. */
  function remove(room: RoomTile) {
    ids.value = ids.value.filter((id) => String(id) !== String(room.id))
    rooms.value = rooms.value.filter((r) => String(r.id) !== String(room.id))
    typeIndex.value = 0
    rebuild()
  }
  const chosen = (): RoomChoice => ({ ids: [...ids.value], rooms: [...rooms.value] })
  /** The choice of one room alone, as a one-tap picker hands it back. */
  const only = (room: RoomTile): RoomChoice => {
    const copy = copyOf(room)
    return { ids: [copy.id], rooms: [copy] }
  }

  return { names: types.names, typeIndex, ids, rooms, grid, pickType, add, remove, chosen, only }
}
