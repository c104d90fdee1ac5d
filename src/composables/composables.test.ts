/*
 * Drives the paged list and the submit guard directly, without a component, using fake requests
 * whose answers the tests control. The list tests compare the page numbers passed to `fetch` with
 * the rows, finished flag and error that result, through failures, resets, refreshes and late
 * answers. The submit tests count how often the task runs while a call is open or its throttle
 * still holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import { useSubmit } from './useSubmit'

/**
 * Rows are consecutive numbers, so a skipped or repeated page shows in the values: rows(10, 3) is
 * 10, 11, 12.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('appends pages and stops at the count', async () => {
    // Page 3 has min(10, 23 - 20) = 3 rows left, which brings the list to the count of 23.
    const fetch = vi.fn(async (page: number, limit: number) => ({
      list: rows((page - 1) * limit, Math.min(limit, 23 - (page - 1) * limit)),
      count: 23,
    }))
    const l = usePagedList({ fetch, limit: 10 })
    await l.reset()
    await l.loadMore()
    await l.loadMore()
    expect(l.list.value).toHaveLength(23)
    expect(l.finished.value).toBe(true)
    // The list is finished, so this call must not reach `fetch`; the count stays at 3.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('asks a failed page again instead of skipping it', async () => {
    let fail = true
    const fetch = vi.fn(async (page: number) => {
      if (page === 2 && fail) throw 'down'
      return { list: rows((page - 1) * 10, 10), count: 30 }
    })
    const l = usePagedList({ fetch })
    await l.reset()
    await l.loadMore()
    expect(l.error.value).toBe('down')
    fail = false
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    // Page 2 starts with the value 10, so finding it at index 10 shows the retried page was
    // appended once, right after page 1.
    expect(l.list.value[10]).toBe(10)
    expect(l.error.value).toBe(null)
  })

  it('keeps the shown rows until the first page arrives when asked to, then pages afresh', async () => {
    let release: () => void = () => {}
    let hold = false
    const fetch = vi.fn(async (page: number) => {
      // While `hold` is set a request waits here, and `release` is replaced by the resolver of the
      // latest one.
      if (hold) await new Promise<void>((r) => (release = r))
      return { list: rows((page - 1) * 10, page < 3 ? 10 : 3), count: 23 }
    })
    const l = usePagedList({ fetch })
    await l.reset()
    await l.loadMore()
    await l.loadMore()
    expect(l.finished.value).toBe(true)
    hold = true
    const again = l.reset({ keepRows: true })
    // One microtask turn passes while the request is still held, so the old 23 rows are seen with
    // paging already reopened.
    await Promise.resolve()
    expect(l.list.value).toHaveLength(23)
    expect(l.finished.value).toBe(false)
    release()
    await again
    expect(l.list.value).toHaveLength(10)
    hold = false
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 1, 2])
  })

  it('a fresh query turns paging back on and an older answer is dropped', async () => {
    const resolvers: ((v: { list: number[]; count: number }) => void)[] = []
    const l = usePagedList<number>({ fetch: () => new Promise((r) => resolvers.push(r)) })
    const first = l.reset()
    const second = l.reset()
    // Both requests must be out before they are answered in reverse order, the newer one first.
    await vi.waitFor(() => expect(resolvers).toHaveLength(2))
    resolvers[1]!({ list: [2], count: 1 })
    resolvers[0]!({ list: [1, 1, 1], count: 3 })
    await second
    // The race keeps the test from hanging should the superseded reset never settle.
    await Promise.race([first, Promise.resolve()])
    expect(l.list.value).toEqual([2])
    expect(l.finished.value).toBe(true)
  })

  it.each([
    ['a first page holding the count', rows(0, 10), 10],
    ['an empty first page', [], 0],
    ['a short first page without a count', rows(0, 3), undefined],
  ])(
    'with endOnFirstPage false, %s is followed by one more request, then paging ends',
    async (_, first, count) => {
      // Page 2 is empty in every row of the table, and that empty answer is what ends paging here,
      // not the count.
      const fetch = vi.fn(async (p: number) => ({ list: p === 1 ? first : [], count }))
      const l = usePagedList<number>({ fetch, endOnFirstPage: false })
      await l.reset()
      expect(l.finished.value).toBe(false)
      await l.loadMore()
      expect(l.finished.value).toBe(true)
      await l.loadMore()
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
      expect(l.list.value).toEqual(first)
    },
  )

  it('refresh asks every page shown again and puts them in place at once', async () => {
    let shift = 0
    const fetch = vi.fn(async (page: number, limit: number) => ({
      list: rows((page - 1) * limit + shift, Math.min(limit, 23 - (page - 1) * limit)),
      count: 23,
    }))
    const l = usePagedList({ fetch, endOnFirstPage: false })
    await l.reset()
    await l.loadMore()
    // From now on each row is 100 higher, so refreshed rows cannot be mistaken for the old ones.
    shift = 100
    const refreshing = l.refresh()
    expect(l.list.value).toHaveLength(20)
    await refreshing
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2])
    expect(l.list.value).toEqual(rows(100, 20))
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    // A refresh keeps the place in the paging: after pages 1 and 2 were asked again, the next
    // request is page 3, not page 2.
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(3)
    expect(l.list.value).toHaveLength(23)
  })

  it.each([
    ['a text', 'abc'],
    ['a record', { a: 1 }],
    ['null', null],
  ])('a page whose list is %s is a page of no rows, and ends the list', async (_, list) => {
    const l = usePagedList<number>({ fetch: async () => ({ list: list as unknown as number[] }) })
    await l.reset()
    expect(l.list.value).toEqual([])
    expect(l.finished.value).toBe(true)
    await l.refresh()
    expect(l.list.value).toEqual([])
  })

  it('without a count a short or empty page ends the list', async () => {
    // Page 1 is full at 10 rows, so without a count only the empty page 2 can tell that the list
    // is over.
    const l = usePagedList<number>({ fetch: async (p) => ({ list: p === 1 ? rows(0, 10) : [] }) })
    await l.reset()
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.finished.value).toBe(true)
  })
})

describe('useSubmit', () => {
  it('sends one request until the answer, busy meanwhile, and frees the button after a failure', async () => {
    let finish!: () => void
    const task = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const s = useSubmit(task)
    const a = s.run()
    // Started while the first run is still open, so it must not call the task.
    void s.run()
    expect(task).toHaveBeenCalledTimes(1)
    expect(s.busy.value).toBe(true)
    finish()
    await a
    expect(s.busy.value).toBe(false)
    const failing = useSubmit(() => Promise.reject(new Error('x')))
    // The caller still receives the rejection; the guard only clears its busy flag.
    await expect(failing.run()).rejects.toThrow('x')
    expect(failing.busy.value).toBe(false)
  })

  it('holds the throttle after the answer', async () => {
    vi.useFakeTimers()
    const task = vi.fn(async () => 1)
    const s = useSubmit(task, { throttle: 2000 })
    await s.run()
    // The first answer is in, but the fake clock has not moved, so the 2000 ms throttle still
    // swallows this run.
    await s.run()
    expect(task).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await s.run()
    expect(task).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
