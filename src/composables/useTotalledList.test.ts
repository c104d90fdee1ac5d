// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { useTotalledList } = await import('./useTotalledList')
const { Refusal } = await import('@/request/errors')

type Answer = { data?: { list?: number[]; total?: number | string } | null }

/** The list as a page holds it: inside a mounted component, whose leaving ends its loading tip. */
function held(ask: (page: number) => Promise<Answer>) {
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set before the return
  // below.
  let list!: ReturnType<typeof useTotalledList<number>>
  mount(
    defineComponent({
      setup() {
        list = useTotalledList<number>(2, ask)
        return () => null
      },
    }),
  )
  return list
}

/** A list over scripted answers, one per ask, recording the pages asked. */
function listOver(...answers: (Answer | Error)[]) {
  const asked: number[] = []
  const ask = vi.fn(async (page: number) => {
    // Noted before the answer is looked at, so failed asks count in `asked` as well.
    asked.push(page)
    // Each answer is handed out once. An ask beyond the script is refused, so a surplus request
    // cannot pass for an empty page.
    const next = answers.shift()
    if (!next || next instanceof Error) throw next ?? new Refusal('none left')
    return next
  })
  const list = held(ask)
  return { ...list, asked }
}

const page = (list: number[], total: number | string) => ({ data: { list, total } })

describe('useTotalledList', () => {
  it.each([
    ['a number', 3],
    ['a text', '3'],
  ])('pages to the answer total given as %s', async (_n, total) => {
    // With a limit of 2, the first page leaves one of the 3 rows, the second brings it, and the
    // last `loadMore` asks nothing: `asked` stays [1, 2]. The text '3' gives the same count
    // through `Number`.
    const l = listOver(page([1, 2], total), page([3], total))
    await l.refresh()
    await l.rows.loadMore()
    await l.rows.loadMore()
    expect(l.rows.list.value).toEqual([1, 2, 3])
    expect(l.rows.finished.value).toBe(true)
    expect(l.asked).toEqual([1, 2])
  })

  it('an answer without data is an empty list, not a failure', async () => {
    // No data means no rows and a count of NaN, yet no error; an empty list alone must not count
    // as the failed state.
    const l = listOver({ data: null })
    await l.refresh()
    expect(l.rows.list.value).toEqual([])
    expect(l.failedFirst.value).toBe(false)
  })

  it('a failed first page is the failed state until a refresh brings rows', async () => {
    const l = listOver(new Refusal('网络错误'), page([1], 1))
    // Resolves although the ask was refused. The failure is read from `failedFirst`, which needs
    // an error, page 1 and no rows together.
    await l.refresh()
    expect(l.failedFirst.value).toBe(true)
    await l.refresh()
    expect(l.failedFirst.value).toBe(false)
    expect(l.rows.list.value).toEqual([1])
  })

  it('a failed later page keeps the rows, is no failed state, and is asked again', async () => {
    const l = listOver(page([1, 2], 4), new Refusal('网络错误'), page([3, 4], 4))
    await l.refresh()
    await l.rows.loadMore()
    expect(l.rows.list.value).toEqual([1, 2])
    expect(l.failedFirst.value).toBe(false)
    // Page 2 brought nothing, so it is asked again instead of page 3, which would have skipped
    // rows 3 and 4.
    await l.rows.loadMore()
    expect(l.rows.list.value).toEqual([1, 2, 3, 4])
    expect(l.asked).toEqual([1, 2, 2])
  })

  it('a refresh keeps the rows on show until its answer comes', async () => {
    let release!: (a: Answer) => void
    const answers: Promise<Answer>[] = [
      Promise.resolve(page([1, 2], 2)),
      new Promise<Answer>((r) => (release = r)),
    ]
    // Built on `held` directly, since the second answer must stay open until `release` is called.
    const l = held(() => answers.shift()!)
    await l.refresh()
    // Not awaited, so the next line sees the list while the refresh is still in flight.
    const again = l.refresh()
    expect(l.rows.list.value).toEqual([1, 2])
    release(page([5], 1))
    await again
    expect(l.rows.list.value).toEqual([5])
  })
})
