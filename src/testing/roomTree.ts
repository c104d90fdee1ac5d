/** Builders of the room tree the board queries answer (buildings → floors → rooms), for tests. */
import type { BuildingGroup, FloorGroup, RoomTile } from '@/logic/roomStatus/board'

/** A vacant clean room; `over` sets any other field. */
export function roomTile(id: number, over: Partial<RoomTile> = {}): RoomTile {
  return {
    id,
    room_number: String(id),
    room_status_record_id: 5,
    room_status_name: '空房',
    clean_status: 1,
    clear_status_name: '净房',
    ...over,
  }
}

/** A floor holding the rooms, counted. */
export function floorOf<R = RoomTile>(floor: string, rooms: R[]): FloorGroup<R> {
  return { floor, room_count: rooms.length, room_list: rooms }
}

/** A building holding the floors, counted. */
export function buildingOf<R = RoomTile>(building: string, floors: FloorGroup<R>[]): BuildingGroup<R> {
  return {
    building,
    room_count: floors.reduce((n, f) => n + f.room_list.length, 0),
    floor_list: floors,
  }
}

/** A one-building, one-floor tree of the rooms ("A栋", "1层"). */
export function treeOf<R = RoomTile>(...rooms: R[]): BuildingGroup<R>[] {
  return [buildingOf('A栋', [floorOf('1层', rooms)])]
}

/** Two room types as "bossGetRoomType" answers them (the room pickers' type wheel). */
export const ROOM_TYPES = [
  { id: 11, name: '大床房' },
  { id: 12, name: '双床房' },
]

/** A room of the room pickers' grid: of type `type`, in building 1, on floor `floor`. */
export const pickerRoom = (id: number, type: number, floor = '1层') => ({
  ...roomTile(id),
  room_type_id: type,
  building_id: 1,
  floor_name: floor,
})

/**
 * Building "A栋": rooms 1 (type 11), 2 (12) and 3 (11) on "1层", room 4 (11) on "2层". The heading
 * counts are the server's (9, 5 and 4), not the rooms listed.
 */
export const pickerTree = () => [
  {
    ...buildingOf('A栋', [
      { ...floorOf('1层', [pickerRoom(1, 11), pickerRoom(2, 12), pickerRoom(3, 11)]), room_count: 5 },
      { ...floorOf('2层', [pickerRoom(4, 11, '2层')]), room_count: 4 },
    ]),
    room_count: 9,
  },
]
