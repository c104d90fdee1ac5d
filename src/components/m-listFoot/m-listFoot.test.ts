// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref, shallowRef } from 'vue'
import { Refusal } from '@/request/errors'
import MListFoot from './m-listFoot.vue'

/**
 * A hand-made paged list with the refs the foot reads and spies for its two requests. Only the
 * number of rows matters here, so the rows are plain indexes, and the error is null unless a test
 * gives one.
 */
function paged(state: { rows?: number; loading?: boolean; finished?: boolean; error?: unknown }) {
  return {
    list: shallowRef(Array.from({ length: state.rows ?? 0 }, (_, i) => i)),
    loading: ref(!!state.loading),
    finished: ref(!!state.finished),
    error: ref<unknown>(state.error ?? null),
    loadMore: vi.fn(async () => {}),
    reset: vi.fn(async () => {}),
  }
}
/**
 * The icon is stubbed so that the compared text comes from the foot alone.
 */
const foot = (list: ReturnType<typeof paged>, props: Record<string, unknown> = {}) =>
  mount(MListFoot, {
    props: { list, emptyText: '暂无记录', ...props },
    global: { stubs: { 'van-icon': true } },
  })

describe('m-listFoot', () => {
  // No case here has an error. Loading is silent unless `loadingLine` asks for the line, and a
  // finished list reads differently with 0 rows than with 3.
  it.each([
    ['loading the first page, by default', { loading: true }, {}, ''],
    ['loading a page with the loading line', { rows: 3, loading: true }, { loadingLine: true }, '加载中...'],
    ['an empty list', { finished: true }, {}, '暂无记录'],
    ['rows still to come', { rows: 3 }, {}, ''],
    ['every row shown', { rows: 3, finished: true }, {}, '没有更多了'],
  ])('%s', (_name, state, props, text) => {
    expect(foot(paged(state), props).text()).toBe(text)
  })

  it('a failed first page shows the reason and asks the first page again', async () => {
    const list = paged({ error: new Refusal('服务器繁忙') })
    const w = foot(list, { action: '重新加载' })
    expect(w.text()).toContain('服务器繁忙')
    await w.get('[data-test=retry]').trigger('click')
    // With no rows yet the list has to start over, so the retry goes to `reset` and not to
    // `loadMore`.
    expect(list.reset).toHaveBeenCalledOnce()
    expect(list.loadMore).not.toHaveBeenCalled()
  })

  it('a failed later page is one line below the rows and asks that page again', async () => {
    const list = paged({ rows: 10, error: new Refusal('服务器繁忙') })
    const w = foot(list, { action: '重新加载' })
    // Once rows are shown the reason is left out: the line is 加载失败 followed by the action label.
    // The retry calls `loadMore`, since `reset` would start the list over.
    expect(w.text()).toBe('加载失败重新加载')
    await w.get('[data-test=retry]').trigger('click')
    expect(list.loadMore).toHaveBeenCalledOnce()
    expect(list.reset).not.toHaveBeenCalled()
  })
})
