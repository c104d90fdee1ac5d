/** The room-type filter of the staff room pickers: "全部" and the hotel's room types, picked by wheel. */
import { computed, ref } from 'vue'
import { iBox } from '@/plugins/ibox'

export interface RoomTypeEntry {
  id: number | string
  name: string
}

const ALL: RoomTypeEntry = { id: '', name: '全部' }

export function useRoomTypes() {
  const list = ref<RoomTypeEntry[]>([ALL])
  const index = ref(0)
  const pickerShown = ref(false)

  iBox
    .http<RoomTypeEntry[]>(
      'bossGetRoomType',
      {},
    )({ method: 'post' })
    .then((res) => {
      const types = Array.isArray(res.data) ? res.data : []
      list.value = [ALL, ...types.map((t) => ({ id: t.id, name: t.name }))]
    })
    .catch(() => {})

  const chosen = computed(() => list.value[index.value] ?? ALL)
  /** The chosen type's id; "" while "全部" is chosen. */
  const chosenId = computed(() => (index.value === 0 ? '' : chosen.value.id))
  const columns = computed(() => list.value.map((t, i) => ({ text: t.name, value: i })))

  /** Takes the wheel's choice and closes it. */
  function pickType({ selectedValues }: { selectedValues: (string | number)[] }) {
    index.value = Number(selectedValues[0] ?? 0)
    pickerShown.value = false
  }

  return { list, index, pickerShown, chosen, chosenId, columns, pickType }
}
