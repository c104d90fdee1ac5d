/**
 * A server list counted by its answer's `total` (a lock's passcodes, its unlock records): paged by
 * `usePagedList`, the loading indicator while a page loads, the first page asked afresh with the
 * rows on show kept until it comes, and whether the first page failed with nothing to show (the
 * page's failed state; a later page's failure keeps the rows and offers that page again).
 */
import { computed } from 'vue'
import { LOADING_TEXT } from '@/platform/types'
import { usePagedList } from '@/composables/usePagedList'
import { useLoadingTip } from '@/composables/useLoadingTip'

export interface TotalledAnswer<T> {
  data?: { list?: T[]; total?: number | string } | null
}

export function useTotalledList<T>(
  limit: number,
  ask: (page: number, limit: number) => Promise<TotalledAnswer<T>>,
) {
  const rows = usePagedList<T>({
    limit,
    fetch: async (page, size) => {
      const res = await ask(page, size)
      return { list: res.data?.list ?? [], count: Number(res.data?.total) }
    },
  })
  useLoadingTip(rows.loading, LOADING_TEXT)
  const refresh = () => rows.reset({ keepRows: true })
  const failedFirst = computed(() => !!rows.error.value && rows.page.value === 1 && !rows.list.value.length)
  return { rows, refresh, failedFirst }
}
