// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import type { FakePlatform } from '@/testing/fakePlatform'
import type { HttpRequestOptions } from '@/platform/types'

/**
 * `to` has to be hoisted because the factory of the framework mock reads it, and mock factories
 * are lifted above ordinary declarations.
 */
const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakePlatform,
  to: vi.fn(async (_u: string) => {}),
}))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
h.fake = (await import('@/testing/hostPlatformMock')).fake
vi.mock('@/framework/stack', () => import('@/testing/stackMock'))
// Replaces the whole module with this one function, so anything further that the tested components
// import from it needs an entry here.
vi.mock('@/framework', () => ({ navigateTo: h.to }))

const { store } = await import('@/store')
const { isResolve } = await import('@/app/launched')
const MRoomList = (await import('./m-roomList.vue')).default
const MCalendar = (await import('../m-calendar/m-calendar.vue')).default
isResolve()
enableAutoUnmount(afterEach)

const SALE_TYPES = [
  { id: 1, sign: 'standard', name: '全日房' },
  { id: 2, sign: 'hour', name: '钟点房' },
]
/**
 * A room type with one package by default. `extra` is spread last, so it can swap the name or
 * empty the services while id and price_id stay tied together.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  price_id: id * 10,
  name: '房型' + id,
  image_list: [],
  lowest_price: '200',
  peak_price: '260',
  price: '200',
  usable_count: 2,
  services: [{ id: 1, service_name: '单早', price: '220', cancelable: 1, before_end_time: '18:00' }],
  ...extra,
})
/**
 * Room types by sell type, as text. The scripted answer looks them up at request time, so a test
 * can still change an entry after the setup has run.
 */
let answers: Record<string, unknown[]> = {}

// The store is one module instance for the whole file, so what a test changes, such as the unit or
// the user, has to be committed afresh here.
beforeEach(() => {
  h.fake.sent.length = 0
  h.fake.ui.length = 0
  h.to.mockClear()
  store.commit('hotel/PUSHHOTEL', { id: 1, shop_name: '途悦酒店' })
  store.commit('hotel/PUSHUNIT', 'standard')
  // The two times are 86400 seconds apart, a stay of one night.
  store.commit('hotel/PUSHDATE', { startDate: 1766678400, endDate: 1766764800 })
  store.commit('hotel/PUSHSETTING', [{ sign: 'auto_register_member', property: { value: 2 } }])
  store.commit('login/PUSHUSERINFO', { phone: '13900000001', grade_info: { upgrade_growth_value: 0 } })
  answers = { '1': [room(1), room(2, { services: [] })], '2': [room(3)] }
  h.fake.answer('wx/Room/getRoomSellType', { code: 0, msg: 'ok', data: SALE_TYPES })
  // Answers by the sell type requested; a type without an entry gets an empty list.
  h.fake.answer('wx/Room/getRoomType', (o: HttpRequestOptions) => ({
    code: 0,
    msg: 'ok',
    data: answers[String((o.data as { sell_type: number }).sell_type)] ?? [],
  }))
})

/**
 * `mode` is unknown and then cast so that a test can pass text. Waiting for the skeleton to go
 * means the list has loaded; a failed load keeps the skeleton, so that test has to mount by
 * itself.
 */
async function list(mode: unknown = 1) {
  const w = mountInApp(MRoomList, { props: { mode: mode as number } })
  await vi.waitFor(() => expect(w.find('.m-skeleton').exists()).toBe(false))
  return w
}
const cards = (w: VueWrapper) => w.findAll('.m-roomList__card').map((c) => c.attributes('data-room'))

describe('m-roomList', () => {
  it('"2" as text shows layout 2; a room type without packages shows its price with no strike, saving or toggle', async () => {
    const w = await list('2')
    expect(cards(w)).toEqual(['房型1', '房型2'])
    const [withPkg, bare] = w.findAll('.m-roomList__card')
    // The saving is the peak price less the package price: 260 - 220 = 40.
    expect(withPkg!.text()).toContain('已减40.00元')
    expect(withPkg!.text()).toContain('更多价格')
    expect(bare!.find('s').exists()).toBe(false)
    expect(bare!.text()).not.toContain('已减')
    expect(bare!.text()).not.toContain('更多价格')
    expect(bare!.find('.m-roomList__book').exists()).toBe(false)
  })

  // The text case matters because a non-empty string has a length too, so checking the length
  // alone would take it for a list of rooms.
  it.each([
    ['no room type', []],
    ['no data', null],
    ['a text', 'ok'],
  ])('an answer with %s says there is no room type to book, never an empty space', async (_, data) => {
    h.fake.answer('wx/Room/getRoomType', { code: 0, msg: 'ok', data })
    const w = await list(1)
    expect(w.get('[data-test=rooms-empty]').text()).toBe('暂无可订房型')
    expect(cards(w)).toEqual([])
  })

  it('mode 3 shows the tabs and the date card but no cards', async () => {
    const w = mountInApp(MRoomList, { props: { mode: 3 } })
    // Two tabs, one for each entry of SALE_TYPES; their arrival shows that the sell types have
    // loaded.
    await vi.waitFor(() => expect(w.findAll('[role="tab"]')).toHaveLength(2))
    expect(w.find('.m-dateCard').exists()).toBe(true)
    expect(w.find('.m-roomList__card').exists()).toBe(false)
  })

  it('a tab choice reloads; a room type whose key is still unfolded shows its packages', async () => {
    // The hour room reuses id 1, and with it price_id 10, so its key equals that of the standard
    // room unfolded below.
    answers['2'] = [room(1, { name: '钟点1' })]
    const w = await list(1)
    await w.get('.m-roomList__look').trigger('click')
    expect(w.findAll('.m-roomList__service')).toHaveLength(1)
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(cards(w)).toEqual(['钟点1']))
    // No second tap on the toggle: the unfolded state survived the reload because the key is the
    // same.
    expect(w.findAll('.m-roomList__service')).toHaveLength(1)
    const sent = h.fake.sent.filter((s) => s.url.endsWith('wx/Room/getRoomType')).at(-1)!.data
    expect(sent).toMatchObject({ sell_type: 2, end_time: '' })
    expect(store.state.hotel.unit).toBe('hour')
  })

  // The hour answer is held back while the guest returns to the first tab, so the older request
  // finishes last and its rooms must be dropped.
  it('only the answer of the latest tab choice is shown', async () => {
    const w = await list(1)
    // Set inside the handler once the hour request arrives; calling it lets that answer go.
    let release!: () => void
    h.fake.answerWith('wx/Room/getRoomType', async (o) => {
      const sell = String((o.data as { sell_type: number }).sell_type)
      if (sell === '2') await new Promise<void>((r) => (release = r))
      return { statusCode: 200, data: { code: 0, msg: 'ok', data: answers[sell] } }
    })
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    await vi.waitFor(() => expect(cards(w)).toEqual(['房型1', '房型2']))
    release()
    // Gives the late answer real time to be handled; checked at once, the list would look right
    // whether or not the answer is dropped.
    await new Promise((r) => setTimeout(r, 20))
    expect(cards(w)).toEqual(['房型1', '房型2'])
  })

  it('the gate sends a non-member to the login page; a member books a package with the room stored', async () => {
    store.commit('login/PUSHUSERINFO', {})
    const w = await list(1)
    // The booking button sits in the unfolded packages, so the toggle comes first.
    await w.get('.m-roomList__look').trigger('click')
    await w.get('.m-roomList__book').trigger('click')
    expect(h.to).toHaveBeenLastCalledWith('/pages/login/login')
    // Only the store changes; the same mounted list must let the next tap through, so the gate
    // reads the user at the time of the tap.
    store.commit('login/PUSHUSERINFO', { phone: '1', grade_info: { upgrade_growth_value: 0 } })
    await w.get('.m-roomList__book').trigger('click')
    expect(h.to).toHaveBeenLastCalledWith('/packageA/roomForm/roomForm')
    // The form page gets its input through the store: the room type and the chosen package have to
    // be there together.
    expect(store.state.hotel.roomInfo).toMatchObject({ item: { id: 1 }, service: { service_name: '单早' } })
  })

  it('a failed load keeps the placeholder, says so and retries', async () => {
    h.fake.answer('wx/Room/getRoomType', { code: 1, msg: '服务繁忙', data: null })
    const w = mountInApp(MRoomList)
    await vi.waitFor(() => expect(w.text()).toContain('房型加载失败'))
    expect(w.find('.m-skeleton').exists()).toBe(true)
    h.fake.answer('wx/Room/getRoomType', { code: 0, msg: 'ok', data: [room(1)] })
    await w.get('.m-roomList__retry').trigger('click')
    await vi.waitFor(() => expect(cards(w)).toEqual(['房型1']))
  })
})

describe('m-calendar', () => {
  // Runs even when the test fails half way, so the faked date cannot leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('a range across a month end reports its nights; mode 3 refuses too short a stay', async () => {
    // Only Date is faked; timeouts stay real. Month 0 is January, so today is 30 January 2026.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 30, 12))
    const w = mount(MCalendar, { props: { mode: 2, startDate: '2026/01/30', initMonth: 2 } })
    expect(w.findAll('.m-calendar__head').map((x) => x.text())).toEqual(['2026年1月', '2026年2月'])
    expect(w.get('[data-day="2026-1-29"]').attributes('disabled')).toBeDefined()
    await w.get('[data-day="2026-2-2"]').trigger('click')
    // Three nights: 30 to 31 January, on to 1 February, and on to the 2nd.
    expect(w.emitted('callback')![0]![0]).toMatchObject({ dayCount: 3, endStr: { dateStr: '2026/02/02' } })
    expect(w.get('[data-day="2026-1-31"]').text()).toContain('明天')
    expect(w.get('[data-day="2026-2-2"]').text()).toContain('离开')

    const long = mount(MCalendar, { props: { mode: 3, startDate: '2026/01/30', imme_days: 30 } })
    // 30 January to 20 February is 21 nights, fewer than the 30 in `imme_days`, so the tap gives a
    // toast and no callback.
    await long.get('[data-day="2026-2-20"]').trigger('click')
    expect(long.emitted('callback')).toBeUndefined()
    expect(h.fake.toasts()).toContain('长租房最少需预订30晚')
  })
})
