/** The distributor's record lists: started anew on each show, the next page on reaching the bottom. */
import { onReachBottom, onShow } from '@/framework'
import { withLoading } from '@/composables/useLoad'
import { usePagedList, type Page } from '@/composables/usePagedList'

export function useRecords<T>(
  fetch: (page: number, limit: number) => Promise<Page<T>>,
  /** Runs on each show before the list starts anew (a page's own reset of its filter). */
  beforeShow?: () => void,
) {
  const records = usePagedList<T>({
    limit: 10,
    // The first page comes under the foot's "加载中..." line; later pages with the indicator too.
    fetch: (page, limit) => (page > 1 ? withLoading(() => fetch(page, limit)) : fetch(page, limit)),
  })
  onShow(() => {
    beforeShow?.()
    void records.reset()
  })
  onReachBottom(() => void records.loadMore())
  return records
}
export type Records<T> = ReturnType<typeof useRecords<T>>
