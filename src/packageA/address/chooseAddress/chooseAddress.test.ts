// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountSettled } from '@/testing/mount'
import type { FakePlatform } from '@/testing/fakePlatform'

/**
 * Hoisted above the module mocks, so their factories can read this holder. `query` is swapped
 * before each mount, and `nav` keeps the spies that the tests count.
 */
const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakePlatform,
  query: {} as Record<string, string>,
  nav: { to: vi.fn(async (_u: string) => true), back: vi.fn(async () => true) },
}))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
h.fake = (await import('@/testing/hostPlatformMock')).fake
// Both page hooks run their callback at once, during setup, so `h.query` must hold the page's
// query before the component is mounted.
vi.mock('@/framework', () => ({
  navigateTo: h.nav.to,
  navigateBack: h.nav.back,
  onLoad: (fn: (q: object) => void) => fn(h.query),
  onShow: (fn: () => void) => fn(),
}))

const { store } = await import('@/store')
const Chooser = (await import('./chooseAddress.vue')).default
enableAutoUnmount(afterEach)

const home = {
  id: 301,
  user_name: '张三',
  user_phone: '1',
  address: '浙江省杭州市西湖区',
  detail: 'A',
  is_default: 0,
}
const office = { ...home, id: 302, detail: 'B', is_default: 1 }

// The store outlives each test. Without clearing the address here, the pick of the first test
// would still be there when the second expects null.
beforeEach(() => {
  h.fake.sent.length = 0
  for (const f of Object.values(h.nav)) f.mockClear()
  store.commit('hotel/PUSHADDRESS', null)
  h.fake.answer('wx/User/getUserAddress', { code: 0, msg: 'ok', data: { list: [home, office], count: 2 } })
})

async function open(id: string) {
  h.query = { id }
  return mountSettled(Chooser)
}

describe('address chooser', () => {
  it('commits the tapped card to the store and goes back', async () => {
    const w = await open('301')
    expect(w.findAll('[data-test=address-chosen]')).toHaveLength(1)
    // Card 1 is `office` (302) while the page was opened with 301 as chosen, so the stored address
    // can only come from the tap, not from the query.
    await w.findAll('[data-test=address-card]')[1]!.find('button').trigger('click')
    await flushPromises()
    expect(store.state.hotel.addressDetail).toEqual(office)
    expect(h.nav.back).toHaveBeenCalledTimes(1)
  })

  it('edits from the mark without picking', async () => {
    const w = await open('-1')
    expect(w.findAll('[data-test=address-chosen]')).toHaveLength(0)
    await w.find('[aria-label=编辑地址]').trigger('click')
    await flushPromises()
    // `%7B` is an encoded `{`: the whole address travels to the edit page as encoded JSON in the
    // query, not as an id.
    expect(h.nav.to).toHaveBeenCalledWith(
      expect.stringMatching(/^\/packageA\/address\/editAddress\/editAddress\?address=%7B/),
    )
    expect(store.state.hotel.addressDetail).toBeNull()
    expect(h.nav.back).not.toHaveBeenCalled()
  })
})
