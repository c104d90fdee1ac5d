/** A paged housekeeping task list over one of the two task queries. */
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { LOADING_TEXT } from '@/platform/types'
import { usePagedList } from '@/composables/usePagedList'
import type { CleanFilter, CleanTask } from '@/logic/housekeeping/tasks'

export function useTaskList(key: 'getRoomCleanList' | 'getMyRoomCleanList', query: () => CleanFilter) {
  const paged = usePagedList<CleanTask>({
    limit: 10,
    endOnFirstPage: false,
    async fetch(page, limit) {
      const res = await iBox.http(key, { ...query(), page, limit })({}, { isLoading: page > 1 })
      const data = res.data
      return { list: Array.isArray(data?.list) ? data.list : [], count: Number(data?.count) }
    },
  })
  /** The next page, with the loading text; a failed page is asked again on the next reach. */
  const more = () => {
    if (paged.loading.value || paged.finished.value) return
    platform.ui.showLoading({ title: LOADING_TEXT })
    void paged.loadMore()
  }
  return { ...paged, more }
}
export type TaskList = ReturnType<typeof useTaskList>
