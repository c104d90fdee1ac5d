/**
 * One paginated list: page and limit, appending pages, stopping at the server's `count` (or at a short
 * page), asking a failed page again on the next call instead of skipping it, starting afresh on a new
 * query, and applying only the answers of the latest query.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { createLatest } from '@/logic/latest'

export interface Page<T> {
  list: readonly T[]
  /** Total rows of the query when the server tells it. */
  count?: number
}

export interface PagedListOptions<T> {
  /** Loads one page (1-based). */
  fetch: (page: number, limit: number) => Promise<Page<T>>
  limit?: number
  /**
   * Whether a first page that already holds `count` rows (or comes short) ends the list. Lists whose
   * end is judged only after an appended page pass false: their first bottom reach asks for page 2
   * once, which answers empty.
   */
  endOnFirstPage?: boolean
}

export interface PagedList<T> {
  list: ShallowRef<readonly T[]>
  /** The server's total, or null until a page told it. */
  count: Ref<number | null>
  /** The next page to ask for. */
  page: Ref<number>
  loading: Ref<boolean>
  /** Every row is loaded. */
  finished: Ref<boolean>
  /** The last page load failed; `loadMore` asks the same page again. */
  error: Ref<unknown>
  /** Loads the next page unless a load runs or the list is finished. */
  loadMore: () => Promise<void>
  /**
   * Loads the first page again (a fresh query, or a page shown again) and pages on from there; the
   * shown rows go at once, or with `keepRows` when the first page arrives.
   */
  reset: (options?: { keepRows?: boolean }) => Promise<void>
  /**
   * Asks again every page loaded so far (a list shown again after a change elsewhere) and puts the
   * answers in place of the shown rows at once, so the list keeps its length and its scroll place.
   */
  refresh: () => Promise<void>
}

/** A page's rows; anything but a list (a text, a record, null) is a page of none, never its characters. */
const rowsOf = <T>(answer: Page<T>): readonly T[] => (Array.isArray(answer?.list) ? answer.list : [])

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? 10
  const endOnFirstPage = options.endOnFirstPage ?? true
  const list = shallowRef<readonly T[]>([])
  const count = ref<number | null>(null)
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref<unknown>(null)
  const latest = createLatest()

  const load = (): Promise<void> => {
    const asked = page.value
    loading.value = true
    error.value = null
    return latest
      .run(() => options.fetch(asked, limit))
      .then(
        (answer) => {
          const rows = rowsOf(answer)
          list.value = asked === 1 ? [...rows] : [...list.value, ...rows]
          if (typeof answer.count === 'number' && Number.isFinite(answer.count)) count.value = answer.count
          page.value = asked + 1
          // An empty page ends the list even when the count promised more, so scrolling cannot loop.
          finished.value =
            (asked > 1 || endOnFirstPage) &&
            (rows.length === 0 ||
              (count.value !== null ? list.value.length >= count.value : rows.length < limit))
          loading.value = false
        },
        (e: unknown) => {
          error.value = e ?? 'failed'
          loading.value = false
        },
      )
  }

  const loadMore = () => (loading.value || finished.value ? Promise.resolve() : load())

  const refresh = (): Promise<void> => {
    const pages = Math.max(1, page.value - 1)
    loading.value = true
    error.value = null
    return latest
      .run(async () => {
        const rows: T[] = []
        let total: number | null = null
        let last: readonly T[] = []
        let asked = 0
        while (asked < pages) {
          asked++
          const answer = await options.fetch(asked, limit)
          last = rowsOf(answer)
          rows.push(...last)
          if (typeof answer.count === 'number' && Number.isFinite(answer.count)) total = answer.count
          if (!last.length) break
        }
        return { rows, total, last, asked }
      })
      .then(
        ({ rows, total, last, asked }) => {
          list.value = rows
          count.value = total
          page.value = asked + 1
          finished.value =
            (asked > 1 || endOnFirstPage) &&
            (last.length === 0 || (total !== null ? rows.length >= total : last.length < limit))
          loading.value = false
        },
        (e: unknown) => {
          error.value = e ?? 'failed'
          loading.value = false
        },
      )
  }

  const reset = (options: { keepRows?: boolean } = {}) => {
    if (!options.keepRows) list.value = []
    count.value = null
    page.value = 1
    finished.value = false
    return load()
  }

  return { list, count, page, loading, finished, error, loadMore, reset, refresh }
}

/**
 * A failed list's retry: below shown rows the failed page is asked again; a list still empty starts
 * again from its first page.
 */
export function retryList(l: Pick<PagedList<unknown>, 'list' | 'loadMore' | 'reset'>): Promise<void> {
  return l.list.value.length ? l.loadMore() : l.reset()
}
