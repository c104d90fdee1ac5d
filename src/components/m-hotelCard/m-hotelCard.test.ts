// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

/**
 * Hoisted so that the lifted `vi.mock` factory below can already read it; the same holds for
 * `platform` and `state`.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/framework', () => ({ navigateTo }))
const platform = vi.hoisted(() => ({
  phone: { makePhoneCall: vi.fn(() => Promise.resolve()) },
  location: { openLocation: vi.fn(() => Promise.resolve()) },
  ui: { showToast: vi.fn() },
}))
vi.mock('@/platform', () => ({ platform }))
/**
 * A fixed holder whose `hotel` is replaced before each test. The mocked `useStore` hands out this
 * same object, so a card mounted later reads the new value without the module being mocked again.
 */
const state = vi.hoisted(() => ({ hotel: {} as Record<string, unknown> }))
vi.mock('@/store', () => ({ useStore: () => ({ state }) }))
// The date card and the order lookup are replaced by bare elements. The tests only need to see
// which of the two is drawn, and a class name is enough for that.
vi.mock('@/components/m-dateCard/m-dateCard.vue', () => ({
  default: defineComponent({ render: () => h('div', { class: 'date-card-stub' }) }),
}))
vi.mock('@/components/m-searchAuto/m-searchAuto.vue', () => ({
  default: defineComponent({ render: () => h('div', { class: 'search-auto-stub' }) }),
}))
/**
 * Imported once the mocks are in place, so the card picks up the spies and the stubs.
 */
const { default: mHotelCard } = await import('./m-hotelCard.vue')

enableAutoUnmount(afterEach)
const HOTEL = {
  id: 7,
  shop_name: '途悦酒店(西湖店)',
  distance: 1000.5,
  address: '西湖大道1号',
  latitude: '30.25',
  longitude: '120.16',
  link_phone: '0571-88888888',
}
beforeEach(() => {
  vi.clearAllMocks()
  // Built anew for each test, with `HOTEL` copied, because some tests change the distance or a
  // `shop_pid` and those changes must not reach the next one.
  state.hotel = reactive({
    hotel: { ...HOTEL },
    hotelList: [
      { id: 1, shop_name: '途悦集团', shop_pid: 0 },
      { id: 2, shop_name: '途悦酒店集团', shop_pid: 7 },
    ],
    city: { name: '杭州' },
  })
})
/**
 * The casts let a test pass modes the prop type does not admit, such as `'4'` and `'x'`.
 */
const card = (mode: unknown, show = true) => mount(mHotelCard, { props: { mode: mode as number, show } })
/**
 * Folds line breaks and runs of spaces into one space, so the checks do not depend on the
 * template's layout.
 */
const text = (w: ReturnType<typeof card>, sel: string) => w.find(sel).text().replace(/\s+/g, ' ').trim()

describe('m-hotelCard', () => {
  // The unit changes above 1000, not at it: 1000 still reads in metres, while 1000.5 is divided by
  // 1000 and rounded to 1.00km. A missing distance leaves the address alone.
  it.each([
    [1000, '离我1000.00m'],
    [1000.5, '离我1.00km'],
    [12, '离我12.00m'],
    [undefined, ''],
  ])('a distance of %s reads %j beside the address', (distance, want) => {
    ;(state.hotel.hotel as Record<string, unknown>).distance = distance
    // With no distance the expected text would begin with a space, which `trim` removes.
    expect(text(card(1), '.hotel-card__address')).toBe(`${want} 西湖大道1号`.trim())
  })

  it('titles the card with the hotel whose parent is the current one, or nothing', () => {
    // The current hotel has id 7 and the second list entry has `shop_pid` 7, so that entry gives
    // the title.
    expect(text(card(1), '.hotel-card__title')).toBe('途悦酒店集团')
    ;(state.hotel.hotelList as { shop_pid: number }[])[1]!.shop_pid = 3
    // With `shop_pid` 3 no entry points at hotel 7: layout 3 keeps the title element but leaves it
    // empty, whereas layout 2 has no such element.
    expect(text(card(3), '.hotel-card__title')).toBe('')
    expect(card(2).find('.hotel-card__title').exists()).toBe(false)
  })

  // Mode `'4'` is text on purpose and must select the same layout as the number. A null target
  // means that the layout has no search button at all.
  it.each([
    [1, true, '/pages/hotelDetail/hotelDetail'],
    [2, true, '/pages/hotelDetail/hotelDetail'],
    [3, false, '/pages/hotelDetail/hotelDetail'],
    ['4', false, '/pages/hotelList/hotelList?type=city'],
    [5, true, null],
  ])('layout %s: tabs %s, and "搜索" opens %s', async (mode, tabs, target) => {
    const w = card(mode)
    expect(w.find('.hotel-card__tabs').exists()).toBe(tabs)
    const search = w.find('.hotel-card__search')
    expect(search.exists()).toBe(target !== null)
    if (target) {
      await search.trigger('click')
      expect(navigateTo).toHaveBeenCalledWith(target)
    }
  })

  it.each([[0], [6], ['x']])('layout %j draws nothing; neither does a hidden card', (mode) => {
    // An unknown mode and `show` set to false are separate reasons to draw nothing; the second is
    // checked with the valid layout 1.
    expect(card(mode).find('.hotel-card').exists()).toBe(false)
    expect(card(1, false).find('.hotel-card').exists()).toBe(false)
  })

  it('the lookup tab shows the order lookup alone; back on the booking tab the booking content returns', async () => {
    const w = card(1)
    // The tabs are taken by position: booking first, order lookup second.
    const [book, lookup] = w.findAll('.hotel-card__tab')
    await lookup!.trigger('click')
    // The event carries the tab entry itself, so a parent can go by its id, 2 for the lookup.
    expect(w.emitted('changeType')).toEqual([[{ id: 2, name: '查预定' }]])
    expect(w.find('.search-auto-stub').exists()).toBe(true)
    expect(w.find('.date-card-stub').exists()).toBe(false)
    await book!.trigger('click')
    expect(w.find('.search-auto-stub').exists()).toBe(false)
    expect(text(w, '.hotel-card__name')).toBe('途悦酒店(西湖店)')
  })

  it('layout 4 leads to the city list from its city row; layout 5 calls the hotel and opens its map', async () => {
    const city = card(4)
    expect(text(city, '.hotel-card__row')).toContain('杭州')
    // `find` takes the first match, so the city row has to stay the first row of layout 4.
    await city.find('.hotel-card__row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/cityList/cityList')

    const five = card(5)
    await five.find('.hotel-card__call').trigger('click')
    expect(platform.phone.makePhoneCall).toHaveBeenCalledWith('0571-88888888')
    expect(navigateTo).not.toHaveBeenCalledWith('/pages/hotelList/hotelList')
    await five.find('.hotel-card__nav').trigger('click')
    // The store holds the coordinates as text, but the map call must receive numbers: `'30.25'`
    // becomes 30.25.
    expect(platform.location.openLocation).toHaveBeenCalledWith({
      latitude: 30.25,
      longitude: 120.16,
      name: '途悦酒店(西湖店)',
      address: '西湖大道1号',
      scale: 15,
    })
  })
})
