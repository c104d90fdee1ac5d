/** The operation log of the bill on show: a type tab and the paged entries. */
import { ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { usePagedList } from '@/composables/usePagedList'
import { withLoading } from '@/composables/useLoad'
import type { Id, RoomLogEntry } from '@/logic/bill'

/** Log tabs and the `type` each sends. */
export const LOG_TABS = ['全部', '订房', '财务', '其他']
const LOG_TYPES = ['', 1, 2, 3] as const

export function useBillLog(billId: () => Id | null) {
  const tab = ref(0)
  const paged = usePagedList<RoomLogEntry>({
    fetch: async (page, limit) => {
      const id = billId()
      if (id === null) return { list: [], count: 0 }
      const res = await withLoading(() =>
        iBox.http('getRoomLog', {
          bill_id: id,
          page,
          limit,
          type: LOG_TYPES[tab.value] ?? '',
        })(),
      )
      return res.data
    },
  })
  function chooseTab(index: number) {
    tab.value = index
    return paged.reset()
  }
  return { tab, chooseTab, ...paged, refresh: paged.reset }
}
