/** A paged housekeeping task list over one of the two task queries. */
import { iBox } from '@/plugins/ibox'
import { withLoading } from '@/composables/useLoad'
import { usePagedList } from '@/composables/usePagedList'
import type { CleanFilter, CleanTask } from '@/logic/housekeeping/tasks'

export function useTaskList(key: 'getRoomCleanList' | 'getMyRoomCleanList', query: () => CleanFilter) {
  const paged = usePagedList<CleanTask>({
    limit: 10,
    endOnFirstPage: false,
    async fetch(page, limit) {
      // The first page comes under the list's own "加载中..."; later pages with the indicator too.
      const ask = () => iBox.http(key, { ...query(), page, limit })({}, { isLoading: false })
      const res = await (page > 1 ? withLoading(ask) : ask())
      const data = res.data
      return { list: Array.isArray(data?.list) ? data.list : [], count: Number(data?.count) }
    },
  })
  /** The next page; a failed page is asked again on the next reach. */
  const more = () => void paged.loadMore()
  return { ...paged, more }
}
export type TaskList = ReturnType<typeof useTaskList>
