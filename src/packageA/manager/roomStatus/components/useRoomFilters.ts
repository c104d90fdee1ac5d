/**
 * The filters both room boards share: room type wheel, building and floor chips, with their lookup
 * lists. Each choice hands back the query fields it sets; the page merges them and loads.
 */
import { shallowRef } from 'vue'
import { iBox } from '@/plugins/ibox'
import { createLatest } from '@/logic/latest'
import { unlessShown } from '@/request'

export interface Choice {
  id: number | string
  name: string
}

export type FilterPatch = Partial<{
  room_type_id: number | string
  building_id: number | string
  floor_id: number | string
}>

const ALL: Choice = { id: 0, name: '全部' }

const asChoices = (list: unknown): Choice[] =>
  Array.isArray(list)
    ? list
        .filter((c): c is Choice => !!c && typeof c === 'object' && 'id' in c)
        .map((c) => ({ id: c.id, name: String(c.name ?? '') }))
    : []

export function useRoomFilters() {
  const roomTypes = shallowRef<Choice[]>([ALL])
  const buildings = shallowRef<Choice[]>([ALL])
  /** Empty while "全部" buildings is chosen. */
  const floors = shallowRef<Choice[]>([])
  const buildingId = shallowRef<number | string>(0)
  const floorId = shallowRef<number | string>(0)
  /** The wheel's recorded index, which "确定" applies; the wheel opens there. */
  const typeIndex = shallowRef(0)
  const typeName = shallowRef('全部')
  const floorLatest = createLatest()

  /**
   * Fetches the room types and buildings; resolves, once both have answered, with the step that
   * shows them, so a page can show every lookup in one update. A failed lookup keeps "全部" alone.
   */
  async function fetchLookups(): Promise<() => void> {
    const [types, list] = await Promise.allSettled([
      iBox.http('bossGetRoomType')(),
      iBox.http('getRoomBuilding', { page: 1, limit: 10000 })(),
    ])
    return () => {
      if (types.status === 'fulfilled') roomTypes.value = [ALL, ...asChoices(types.value.data)]
      if (list.status === 'fulfilled') buildings.value = [ALL, ...asChoices(list.value.data?.list)]
    }
  }

  /** The room types and buildings, shown together once both have answered. */
  function loadLookups() {
    return fetchLookups().then((show) => show())
  }

  function turnWheel(index: number) {
    typeIndex.value = Number.isInteger(index) && index >= 0 ? index : 0
  }

  function confirmType(): FilterPatch {
    const entry = roomTypes.value[typeIndex.value] ?? ALL
    typeName.value = entry.name
    return { room_type_id: typeIndex.value === 0 ? '' : entry.id }
  }

  function chooseBuilding(building: Choice): FilterPatch {
    buildingId.value = building.id
    const isLatest = floorLatest.next()
    if (isAll(building)) floors.value = []
    else
      iBox
        .http('getRoomFloor', { page: 1, limit: 10000, building_id: building.id })()
        .then(({ data }) => {
          // A later building choice wins over floors still on their way for an earlier one.
          if (isLatest()) floors.value = [ALL, ...asChoices(data?.list)]
        })
        .catch(unlessShown)
    floorId.value = 0
    return { building_id: isAll(building) ? '' : building.id, floor_id: '' }
  }

  function chooseFloor(floor: Choice): FilterPatch {
    floorId.value = floor.id
    return {
      building_id: isAll({ id: buildingId.value, name: '' }) ? '' : buildingId.value,
      floor_id: isAll(floor) ? '' : floor.id,
    }
  }

  return {
    roomTypes,
    buildings,
    floors,
    buildingId,
    floorId,
    typeIndex,
    typeName,
    fetchLookups,
    loadLookups,
    turnWheel,
    confirmType,
    chooseBuilding,
    chooseFloor,
  }
}

export type RoomFilters = ReturnType<typeof useRoomFilters>

function isAll(choice: Choice) {
  return choice.id === 0 || choice.id === '0'
}
