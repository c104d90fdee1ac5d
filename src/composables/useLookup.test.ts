// @vitest-environment happy-dom
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Replaces the request client, so `requests` scripts the answers and lists the keys asked for.
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
const { useLookup } = await import('./useLookup')
const { PAGE_KEY } = await import('@/framework/hooks')

const Picker = defineComponent({
  setup() {
    const sources = useLookup('getBillSource')
    // Reading `list.value` inside the render function makes the widget render again when an answer
    // replaces the list, so its text follows the row count.
    return () => h('i', { onClick: () => void sources.retry() }, sources.list.value.length)
  },
})
/**
 * Mounts `count` pickers under one provided page object. Lookups are kept per page object by
 * identity, so each call with a new `{}` starts with none, even though the objects look equal.
 */
const onPage = (page: object, count = 2) =>
  mount(defineComponent({ render: () => Array.from({ length: count }, () => h(Picker)) }), {
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })

beforeEach(() => {
  requests.reset()
})

describe('useLookup', () => {
  it('asks once per page and key: the widgets of a page share the answer, another page asks again', async () => {
    requests.reply('getBillSource', [{ id: 1, source_name: '携程' }])
    const first = onPage({})
    await flushPromises()
    expect(first.findAll('i').map((i) => i.text())).toEqual(['1', '1'])
    onPage({}, 1)
    await flushPromises()
    // Three pickers were mounted but only two requests went out: the first page's pair shared one,
    // and the second page sent its own.
    expect(requests.keys()).toEqual(['getBillSource', 'getBillSource'])
  })

  it('a failed lookup leaves the list empty and is asked again on retry', async () => {
    requests.fail('getBillSource', '网络繁忙')
    const w = onPage({}, 1)
    await flushPromises()
    expect(w.find('i').text()).toBe('0')
    requests.reply('getBillSource', [{ id: 2, source_name: '前台' }])
    // The retry goes to the lookup already stored for the page; a failed one is not removed, only
    // asked again.
    await w.find('i').trigger('click')
    await flushPromises()
    expect(w.find('i').text()).toBe('1')
  })

  it('a lazy lookup asks at its first ensure, once for the page; ensure after a failure asks again', async () => {
    // With `lazy` nothing is sent during setup, so the first click is what starts the request.
    const Lazy = defineComponent({
      setup() {
        const sources = useLookup('getBillSource', undefined, { lazy: true })
        return () => h('b', { onClick: () => void sources.ensure() }, sources.list.value.length)
      },
    })
    requests.fail('getBillSource', '网络繁忙')
    const w = mount(defineComponent({ render: () => [h(Lazy), h(Lazy)] }), {
      global: { provide: { [PAGE_KEY as symbol]: {} } },
    })
    await flushPromises()
    expect(requests.keys()).toEqual([])
    await w.findAll('b')[0]!.trigger('click')
    await flushPromises()
    expect(requests.keys()).toEqual(['getBillSource'])
    requests.reply('getBillSource', [{ id: 2, source_name: '前台' }])
    // The second widget holds the same lookup, whose `failed` flag is set, so its `ensure` asks
    // again. The next click, on the first widget, finds an answered ask and sends nothing, which
    // keeps the total at two.
    await w.findAll('b')[1]!.trigger('click')
    await flushPromises()
    await w.findAll('b')[0]!.trigger('click')
    await flushPromises()
    expect(requests.keys()).toEqual(['getBillSource', 'getBillSource'])
    expect(w.findAll('b').map((b) => b.text())).toEqual(['1', '1'])
  })
})
