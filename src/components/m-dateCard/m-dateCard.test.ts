// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factory reads `nav` as
 * soon as the mocked module loads. The spy is async, so a caller that awaits or chains on the
 * navigation still gets a promise.
 */
const nav = vi.hoisted(() => ({ to: vi.fn(async (_url: string) => {}) }))
vi.mock('@/framework', () => ({ navigateTo: nav.to }))

/**
 * Loaded by `await import` after `nav` exists, so the store and the components resolve
 * `@/framework` to the spy.
 */
const { createAppStore, key } = await import('@/store')
const MDateCard = (await import('./m-dateCard.vue')).default
const MAmenities = (await import('../m-amenities/m-amenities.vue')).default
const MHotelAmenities = (await import('../m-hotelAmenities/m-hotelAmenities.vue')).default

enableAutoUnmount(afterEach)
afterEach(() => {
  // The nightly test replaces `Date`; without this reset the fixed clock would leak into the tests
  // after it. `mockClear` drops the recorded calls but keeps the async implementation.
  vi.useRealTimers()
  nav.to.mockClear()
})

/**
 * Local midnight in seconds, with a month counted from 1: `sec(12, 25)` is 25 December 2026. Local
 * time keeps the expected date text the same in every time zone.
 */
const sec = (m: number, d: number) => new Date(2026, m - 1, d).getTime() / 1000

/**
 * Builds a new store for each call, so no stay carries over between tests. An hour stay passes ''
 * as its end.
 */
function withStay(unit: string, start: number, end: number | '') {
  const store = createAppStore()
  store.commit('hotel/PUSHUNIT', unit)
  store.commit('hotel/PUSHDATE', { startDate: start, endDate: end })
  return store
}

describe('m-dateCard', () => {
  it.each([
    [1, '共2晚'],
    [2, '共2天'],
    [4, '共2天'],
  ])('layout %s: an early-morning nightly stay, with its count', async (mode, count) => {
    // Fakes `Date` alone; real timers stay in place for whatever the mount and the awaited click
    // schedule.
    vi.useFakeTimers({ toFake: ['Date'] })
    // At 03:00 on the 26th a stay from the 25th began on the previous calendar day, yet the card
    // names that start 今日 and the 27th 明日. The count still runs from the 25th, which gives 2.
    vi.setSystemTime(new Date(2026, 11, 26, 3))
    const w = mount(MDateCard, {
      props: { mode },
      global: { plugins: [[withStay('standard', sec(12, 25), sec(12, 27)), key]] },
    })
    expect(w.get('.m-dateCard__start').text()).toContain('凌晨入住')
    expect(w.get('.m-dateCard__start').text()).toContain('今日')
    expect(w.get('.m-dateCard__end').text()).toContain('明日')
    expect(w.text()).toContain(count)
    await w.trigger('click')
    // A nightly stay sends both dates with `type=2`; the hour stay below sends no `endDate` and
    // `type=1`.
    expect(nav.to).toHaveBeenCalledWith(
      '/pages/chooseDate/chooseDate?startDate=2026/12/25&endDate=2026/12/27&type=2',
    )
  })

  it('an hour stay shows its start alone and opens the date page for one day; layout 5 draws nothing', async () => {
    const store = withStay('hour', sec(12, 26), '')
    const w = mount(MDateCard, { props: { mode: 3 }, global: { plugins: [[store, key]] } })
    expect(w.find('.m-dateCard__end').exists()).toBe(false)
    expect(w.text()).not.toContain('共')
    await w.trigger('click')
    expect(nav.to).toHaveBeenCalledWith('/pages/chooseDate/chooseDate?startDate=2026/12/26&type=1')
    // `<!--v-if-->` is the placeholder Vue leaves for a false `v-if`, so the whole root is absent,
    // not merely empty.
    expect(mount(MDateCard, { props: { mode: 5 }, global: { plugins: [[store, key]] } }).html()).toBe(
      '<!--v-if-->',
    )
  })
})

describe('facility widgets', () => {
  it('a room facility group shows its ticked lines; the link opens the facilities page', async () => {
    const w = mount(MAmenities, {
      props: { list: [{ id: 1, label: '卫浴', des: ['淋浴', '吹风机', '浴巾'] }] },
    })
    expect(w.get('.m-amenities__label').text()).toBe('卫浴')
    expect(w.findAll('.m-amenities__line').map((l) => l.text())).toEqual(['淋浴', '吹风机', '浴巾'])
    await w.get('.m-amenitiesHead__more').trigger('click')
    expect(nav.to).toHaveBeenCalledWith('/packageA/amenities/amenities')
  })

  it('the hotel facilities show the first ten of twelve; without the link when asked', () => {
    const store = createAppStore()
    store.commit('hotel/PUSHHOTEL', {
      id: 1,
      facility: Array.from({ length: 12 }, (_, i) => ({ id: i, icon: `i${i}.png`, title: `设施${i + 1}` })),
    })
    const w = mount(MHotelAmenities, { props: { detailShow: false }, global: { plugins: [[store, key]] } })
    // Comparing the titles in order proves both the cut at ten and that the first ten are kept:
    // 设施11 and 设施12 are missing.
    expect(w.findAll('.m-hotelAmenities__item').map((i) => i.text())).toEqual(
      Array.from({ length: 10 }, (_, i) => `设施${i + 1}`),
    )
    expect(w.find('.m-amenitiesHead__more').exists()).toBe(false)
    // Mounted without `detailShow`, which shows that the link is there by default.
    const linked = mount(MHotelAmenities, { global: { plugins: [[store, key]] } })
    expect(linked.get('.m-amenitiesHead__more').text()).toBe('查看详情')
  })
})
