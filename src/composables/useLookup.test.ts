// @vitest-environment happy-dom
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
const { useLookup } = await import('./useLookup')
const { PAGE_KEY } = await import('@/framework/hooks')

const Picker = defineComponent({
  setup() {
    const sources = useLookup('getBillSource')
    return () => h('i', { onClick: () => void sources.retry() }, sources.list.value.length)
  },
})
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
    expect(requests.keys()).toEqual(['getBillSource', 'getBillSource'])
  })

  it('a failed lookup leaves the list empty and is asked again on retry', async () => {
    requests.fail('getBillSource', '网络繁忙')
    const w = onPage({}, 1)
    await flushPromises()
    expect(w.find('i').text()).toBe('0')
    requests.reply('getBillSource', [{ id: 2, source_name: '前台' }])
    await w.find('i').trigger('click')
    await flushPromises()
    expect(w.find('i').text()).toBe('1')
  })
})
