// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'

const loaded: string[] = []
/** Warm-ups the fake pages export, by path. */
const warmUps = new Map<string, () => void>()
vi.mock('@/framework/pages', () => ({
  pageLoader: (path: string) => () => {
    loaded.push(path)
    return Promise.resolve({ default: {}, warmPage: warmUps.get(path) })
  },
}))
const { useWarmPages } = await import('./useWarmPages')

describe('warming the pages of the tiles', () => {
  it('loads one page per idle period, each once, query dropped, new tiles as they appear', async () => {
    const pending: (() => void)[] = []
    // Queues the job instead of waiting for the browser, so the test decides when an idle period
    // happens: one `pending.shift()!()` is one period.
    const idle = (cb: () => void) => {
      pending.push(cb)
      return () => pending.splice(pending.indexOf(cb), 1)
    }
    const urls = shallowRef([
      '/packageA/manager/setting/setting',
      '/pages/webView/webView?url=https://x/?a=1',
    ])
    mount(defineComponent(() => (useWarmPages(() => urls.value, idle), () => h('div'))))
    // Mounting alone loads nothing; the work waits for the first idle period.
    expect(loaded).toEqual([])
    pending.shift()!()
    expect(loaded).toEqual(['/packageA/manager/setting/setting'])
    pending.shift()!()
    expect(loaded).toEqual(['/packageA/manager/setting/setting', '/pages/webView/webView'])
    expect(pending).toHaveLength(0)

    // The setting page was loaded above, so of these two tiles just roomStatus is added. The array
    // is replaced whole because a `shallowRef` does not react to changes inside it.
    urls.value = ['/packageA/manager/roomStatus/roomStatus', '/packageA/manager/setting/setting']
    // Lets Vue's flush pass on the new tiles before the loop drains the queue.
    await nextTick()
    while (pending.length) pending.shift()!()
    expect(loaded).toEqual([
      '/packageA/manager/setting/setting',
      '/pages/webView/webView',
      '/packageA/manager/roomStatus/roomStatus',
    ])
  })

  it("runs a page's own warm-up in an idle period after its code, and goes on past one that fails", async () => {
    // The array is shared by both tests, so the paths of the first are removed here.
    loaded.length = 0
    const ran: string[] = []
    warmUps.set('/packageA/manager/a/a', () => {
      // Recorded before the throw, so the steps show that this warm-up ran and that b and c still
      // follow it.
      ran.push('a')
      throw new Error('no layout here')
    })
    warmUps.set('/packageA/manager/b/b', () => ran.push('b'))
    const pending: (() => void)[] = []
    const idle = (cb: () => void) => (pending.push(cb), () => pending.splice(pending.indexOf(cb), 1))
    mount(
      defineComponent(
        () => (
          useWarmPages(
            () => ['/packageA/manager/a/a', '/packageA/manager/b/b', '/packageA/manager/c/c'],
            idle,
          ),
          () => h('div')
        ),
      ),
    )
    const steps: string[][] = []
    // The limit of 10 ends the loop should the queue keep refilling; five periods are expected.
    for (let i = 0; i < 10 && pending.length; i++) {
      pending.shift()!()
      // The loaded code arrives as the promise settles, before the next idle period.
      await Promise.resolve()
      await Promise.resolve()
      // Copies, because both arrays keep growing. Loads are listed ahead of warm-ups whatever
      // their real order, so the order shows in what each step adds to the one before.
      steps.push([...loaded, ...ran.map((r) => 'warm ' + r)])
    }
    // One page's code or one warm-up per period, a page's warm-up before the next page; nothing twice.
    expect(steps).toEqual([
      ['/packageA/manager/a/a'],
      ['/packageA/manager/a/a', 'warm a'],
      ['/packageA/manager/a/a', '/packageA/manager/b/b', 'warm a'],
      ['/packageA/manager/a/a', '/packageA/manager/b/b', 'warm a', 'warm b'],
      ['/packageA/manager/a/a', '/packageA/manager/b/b', '/packageA/manager/c/c', 'warm a', 'warm b'],
    ])
    // Page c has no entry in `warmUps`, so loading its code is the last job and no sixth step
    // follows.
    expect(pending).toHaveLength(0)
  })
})
