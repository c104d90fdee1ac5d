/**
 * What both room boards hold around their load: the shop's name, the shared filters, the filter sent
 * with every load (replaced whole on each change, never changed in place), the head's figures
 * (placeholders until the first answer) and the empty board's text.
 */
import { computed, shallowRef, type Ref } from 'vue'
import type { ParamsOf } from '@/api'
import { useStore } from '@/store'
import { isFiltered } from '@/logic/roomStatus/board'
import type { BoardCountsView } from './BoardCounts.vue'
import { useRoomFilters, type FilterPatch, type RoomFilters } from './useRoomFilters'
import { useBoardTree, type BoardKey } from './useBoardTree'

export interface BoardOptions<Q> {
  key: BoardKey
  /** The filter of the first load. */
  query: Q
  /** The request's parameters for a filter. */
  params: (query: Q) => ParamsOf<BoardKey>
  offThread?: boolean
  /** The occupancy as the board shows it, and whether it counts as low. */
  rate: (stayRate: number | string) => { text: string; low: boolean }
}

/** What the header and filters read (`BoardFilters`). */
export interface BoardHead {
  filters: RoomFilters
  shopName: Readonly<Ref<string>>
  /** Colour of the chosen building and floor chips. */
  chipColor: Readonly<Ref<string | undefined>>
  /** The figures, read only by the counts row, so a new answer does not re-draw the filters. */
  counts: () => BoardCountsView
  /** The filter sent; its room number fills the search box. */
  query: Readonly<Ref<{ room_number: string }>>
}

/** Until the first answer the figures are placeholders, not zeros. */
const PLACEHOLDER = '--'

export function useBoard<Q extends { room_number: string }, R>(o: BoardOptions<Q>) {
  const store = useStore()
  const theme = computed(() => store.state.ui.themeColor ?? {})
  const filters = useRoomFilters()
  const currentQuery = shallowRef<Q>(o.query)
  const board = useBoardTree<R>(o.key, () => o.params(currentQuery.value), { offThread: o.offThread })
  const { loaded, totalCount, stayingCount, stayRate } = board

  const head: BoardHead = {
    filters,
    shopName: computed(() => String((store.state.hotel.manager as { shop_name?: string }).shop_name ?? '')),
    chipColor: computed(() => theme.value.com_color1),
    counts: () => {
      const rate = o.rate(stayRate.value)
      return {
        total: loaded.value ? totalCount.value : PLACEHOLDER,
        staying: loaded.value ? stayingCount.value : PLACEHOLDER,
        rate: loaded.value ? rate.text : PLACEHOLDER,
        rateLow: rate.low,
      }
    },
    query: currentQuery,
  }
  const emptyText = computed(() => (isFiltered(currentQuery.value) ? '没有符合筛选条件的房间' : '暂无房间'))

  /** A filter changed: the board again with the whole filter. */
  function change(patch: FilterPatch & Partial<Q>) {
    currentQuery.value = { ...currentQuery.value, ...patch }
    board.load()
  }

  return { ...board, theme, filters, currentQuery, head, emptyText, change }
}
