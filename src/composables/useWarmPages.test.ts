// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'

const loaded: string[] = []
vi.mock('@/framework/pages', () => ({
  pageLoader: (path: string) => () => {
    loaded.push(path)
    return Promise.resolve({ default: {} })
  },
}))
const { useWarmPages } = await import('./useWarmPages')

describe('warming the pages of the tiles', () => {
  it('loads one page per idle period, each once, query dropped, new tiles as they appear', async () => {
    const pending: (() => void)[] = []
    const idle = (cb: () => void) => {
      pending.push(cb)
      return () => pending.splice(pending.indexOf(cb), 1)
    }
    const urls = shallowRef([
      '/packageA/manager/setting/setting',
      '/pages/webView/webView?url=https://x/?a=1',
    ])
    mount(defineComponent(() => (useWarmPages(() => urls.value, idle), () => h('div'))))
    expect(loaded).toEqual([])
    pending.shift()!()
    expect(loaded).toEqual(['/packageA/manager/setting/setting'])
    pending.shift()!()
    expect(loaded).toEqual(['/packageA/manager/setting/setting', '/pages/webView/webView'])
    expect(pending).toHaveLength(0)

    urls.value = ['/packageA/manager/roomStatus/roomStatus', '/packageA/manager/setting/setting']
    await nextTick()
    while (pending.length) pending.shift()!()
    expect(loaded).toEqual([
      '/packageA/manager/setting/setting',
      '/pages/webView/webView',
      '/packageA/manager/roomStatus/roomStatus',
    ])
  })
})
