/*
 * Exercises the start of the guest context: which city, hotel, sale unit and stay dates end up in
 * the store, and whether the launch promise resolves. The pure choices are called directly with
 * literal data. The full flow runs on a fake platform whose answers are scripted by request path,
 * and is then judged by three traces: the store, the list of sent requests and the recorded
 * loading, modal and toast calls. The order in a flow test matters: set the clock, script the
 * answers, call, then flush timers where late effects count. Expected days are local midnights,
 * while the instants carry +08:00, so they hold in a zone with that offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { FakePlatform } from '@/testing/fakePlatform'

/**
 * Vitest lifts `vi.mock` above the imports, so a holder the factory writes to has to be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const h = vi.hoisted(() => ({ fake: undefined as unknown as FakePlatform }))
vi.mock('@/platform', async () => {
  const { createFakePlatform } = await import('@/testing/fakePlatform')
  h.fake = createFakePlatform('host')
  return { platform: h.fake.platform }
})
vi.mock('@/framework/stack', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

/**
 * These three depend only on their arguments, so one copy serves the whole run. `getCityAndHotel`
 * touches module state and is loaded anew in `load`.
 */
const { chooseCity, cityWithoutPosition, defaultStay } = await import('./getCityAndHotel')

type Mods = {
  getCityAndHotel: typeof import('./getCityAndHotel').getCityAndHotel
  store: typeof import('@/store').store
  onLaunched: Promise<void>
  isLaunched: () => boolean
}
let m: Mods
let fake: FakePlatform

const hotels = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, shop_name: `酒店${i + 1}` }))
const unix = (t: string) => dayjs(t).unix()

async function load() {
  // The store and the launch flag live at module level. Without the reset, a test that resolved
  // the launch would leave `isLaunched()` true for those expecting it to be pending.
  vi.resetModules()
  const g = await import('./getCityAndHotel')
  // Imported after the same reset, the store and the launch module are the very instances that
  // `getCityAndHotel` writes to.
  const s = await import('@/store')
  const l = await import('./launched')
  m = {
    getCityAndHotel: g.getCityAndHotel,
    store: s.store,
    onLaunched: l.onLaunched,
    isLaunched: l.isLaunched,
  }
  fake = h.fake
  // The records are emptied in place after loading, so index checks such as `fake.ui[0]` see only
  // what the test itself causes.
  fake.sent.length = 0
  fake.ui.length = 0
  fake.modals.length = 0
}

/**
 * Scripts a complete, successful start with ten hotels and an `enter_time` of 06:00. A test that
 * needs a failure calls this first and then answers the one path again.
 */
function script({
  list = hotels.slice(0, 10),
  settings = [{ sign: 'enter_time', property: { value: '06:00' } }] as unknown[],
} = {}) {
  fake.answer('wx/Shop/getShopCities', {
    code: 0,
    msg: 'ok',
    data: [{ letter: 'H', data: [{ name: '杭州', city_code: '3301', distance: 0 }] }],
  })
  fake.answer('wx/Shop/getShopList', { code: 0, msg: 'ok', data: { list, count: list.length } })
  // The sale type depends on the id asked for: hotel 2 gives "hour", the others "standard". The
  // stored unit thus reveals which hotel the request was made for.
  fake.answer('wx/Room/getRoomSellType', (o: { data: { shop_id: number } }) => ({
    code: 0,
    msg: 'ok',
    data: [{ id: 1, sign: o.data.shop_id === 2 ? 'hour' : 'standard', name: '' }],
  }))
  fake.answer('wx/Setting/getShopSetting', { code: 0, msg: 'ok', data: settings })
}

beforeEach(async () => {
  // `getCityAndHotel` lets `defaultStay` read the current time, so the stay dates are fixed only
  // while the clock is. Tests about the hour move it again before the call.
  vi.useFakeTimers({ now: new Date('2024-05-10T10:00:00+08:00') })
  await load()
})
afterEach(() => vi.useRealTimers())

describe('chooseCity', () => {
  // 北京 is listed first with distance 5, but 杭州 has no distance and is taken at once; 湖州 with null
  // would qualify too, but comes later.
  it('a city without a distance wins even when another is nearer', () => {
    const groups = [
      { letter: 'B', data: [{ name: '北京', city_code: 1, distance: 5 }] },
      {
        letter: 'H',
        data: [
          { name: '杭州', city_code: 2 },
          { name: '湖州', city_code: 3, distance: null },
        ],
      },
    ]
    expect(chooseCity(groups)?.name).toBe('杭州')
  })

  // Distances 30, 10, 10: b replaces a, and c does not replace b because the comparison is
  // strictly smaller. A tie therefore keeps list order.
  it('otherwise the first of the smallest distance, across groups', () => {
    const groups = [
      { letter: 'A', data: [{ name: 'a', city_code: 1, distance: 30 }] },
      {
        letter: 'B',
        data: [
          { name: 'b', city_code: 2, distance: 10 },
          { name: 'c', city_code: 3, distance: 10 },
        ],
      },
    ]
    expect(chooseCity(groups)?.name).toBe('b')
  })

  // y with 0 is picked by the search for a city without a distance, before any distances are
  // compared.
  it('zero counts as no distance', () => {
    expect(
      chooseCity([
        {
          letter: 'A',
          data: [
            { name: 'x', city_code: 1, distance: 3 },
            { name: 'y', city_code: 2, distance: 0 },
          ],
        },
      ])?.name,
    ).toBe('y')
  })
})

describe('cityWithoutPosition', () => {
  // Without a position every distance is empty.
  const groups = [
    { letter: 'B', data: [{ name: '北京', city_code: '110100', distance: null }] },
    { letter: 'H', data: [{ name: '杭州', city_code: '330100', distance: null }] },
  ]
  // Codes are compared as text, so the number 330100 finds "330100". A code that matches no city,
  // or no hotel at all, falls back to `chooseCity`, which takes 北京 as the first city with a null
  // distance.
  it.each([
    [{ city_code: '330100' }, '杭州'],
    [{ city_code: 330100 }, '杭州'],
    [{ city_code: '999999' }, '北京'],
    [{ city_code: '' }, '北京'],
    [{}, '北京'],
    [undefined, '北京'],
  ])('the hotel %j gives %s', (hotel, name) => {
    expect(cityWithoutPosition(groups, hotel)?.name).toBe(name)
  })
})

describe('defaultStay', () => {
  const six = [{ sign: 'enter_time', property: { value: '06:00' } }]
  // Only the hour counts, and it is inclusive. With 06:00, 06:59 still has hour 6 and starts on
  // the 9th, while 07:00 starts on the 10th. With 00:45, 00:30 has hour 0, which is not above 0,
  // so the stay starts the day before. With no settings no hour can be read, and 03:00 gives today
  // to tomorrow.
  it.each([
    ['2024-05-10T06:59:00+08:00', '2024-05-09', '2024-05-10', six],
    ['2024-05-10T07:00:00+08:00', '2024-05-10', '2024-05-11', six],
    [
      '2024-05-10T00:30:00+08:00',
      '2024-05-09',
      '2024-05-10',
      [{ sign: 'enter_time', property: { value: '00:45' } }],
    ],
    ['2024-05-10T03:00:00+08:00', '2024-05-10', '2024-05-11', []],
    [
      '2024-05-10T03:00:00+08:00',
      '2024-05-10',
      '2024-05-11',
      [{ sign: 'enter_time', property: { value: '' } }],
    ],
  ])('at %s the stay runs %s to %s (settings %j)', (now, start, end, settings) => {
    expect(defaultStay(settings, dayjs(now).toDate())).toEqual({ startDate: unix(start), endDate: unix(end) })
  })
})

describe('getCityAndHotel', () => {
  it('stores city, hotel, unit, dates and settings of the given hotel, then resolves the launch promise', async () => {
    // 06:59 falls within the 06:00 hour, so the expected stay starts on 9 May, the day before.
    vi.setSystemTime(new Date('2024-05-10T06:59:00+08:00'))
    script()
    await m.getCityAndHotel(30, 120, 2)
    const s = m.store.state.hotel
    expect(s.city).toMatchObject({ name: '杭州' })
    expect(s.cityList).toHaveLength(1)
    expect(s.hotelList).toHaveLength(10)
    expect(s.hotel).toMatchObject({ id: 2 })
    expect(s.unit).toBe('hour')
    expect([s.startDate, s.endDate]).toEqual([unix('2024-05-09'), unix('2024-05-10')])
    expect(s.shopSetting).toEqual([{ sign: 'enter_time', property: { value: '06:00' } }])
    expect(m.isLaunched()).toBe(true)
    // This would hang until the test times out if the flow had set the flag without resolving the
    // promise.
    await m.onLaunched
    expect(fake.ui[0]).toEqual({ kind: 'loading', title: '加载中...' })
    // URLs are cut to their last three segments. Cities and hotels are requested side by side; the
    // two hotel requests come after the list, since they need the id of the hotel chosen from it.
    const sent = fake.sent.map((r) => [r.url.split('/').slice(-3).join('/'), r.data])
    expect(sent).toEqual([
      ['wx/Shop/getShopCities', { latitude: 30, longitude: 120 }],
      ['wx/Shop/getShopList', { latitude: 30, longitude: 120, page: 1, limit: 10 }],
      ['wx/Room/getRoomSellType', { shop_id: 2 }],
      ['wx/Setting/getShopSetting', { shop_id: 2 }],
    ])
  })

  it('without a position the city is that of the hotel made current, not the first listed', async () => {
    fake.answer('wx/Shop/getShopCities', {
      code: 0,
      msg: 'ok',
      data: [
        { letter: 'B', data: [{ name: '北京', city_code: '110100', distance: null }] },
        { letter: 'H', data: [{ name: '杭州', city_code: '330100', distance: null }] },
      ],
    })
    const list = [
      { id: 1, shop_name: '西湖店', city_code: '330100' },
      { id: 2, shop_name: '王府井店', city_code: '110100' },
    ]
    fake.answer('wx/Shop/getShopList', { code: 0, msg: 'ok', data: { list, count: 2 } })
    fake.answer('wx/Room/getRoomSellType', { code: 0, msg: 'ok', data: [] })
    fake.answer('wx/Setting/getShopSetting', { code: 0, msg: 'ok', data: [] })
    // At (0, 0) the city handler waits for the chosen hotel. Hotel 1 carries code 330100, so 杭州
    // wins although 北京 is listed first.
    await m.getCityAndHotel(0, 0, 1)
    expect(m.store.state.hotel.city).toMatchObject({ name: '杭州' })
  })

  it('a failed hotel list leaves the city of the unknown position to the first rule', async () => {
    fake.answer('wx/Shop/getShopCities', {
      code: 0,
      msg: 'ok',
      data: [{ letter: 'B', data: [{ name: '北京', city_code: '110100', distance: null }] }],
    })
    // The failure path must still report "no hotel" to the waiting city handler; otherwise that
    // handler, and with it the whole call, would never finish.
    fake.answer('wx/Shop/getShopList', { code: 1, msg: '网络繁忙', data: null })
    await m.getCityAndHotel(0, 0, 1)
    expect(m.store.state.hotel.city).toMatchObject({ name: '北京' })
  })

  it('at 07:00 with enter_time 06:00 the stay runs today to tomorrow', async () => {
    vi.setSystemTime(new Date('2024-05-10T07:00:00+08:00'))
    script()
    await m.getCityAndHotel(0, 0, '')
    expect([m.store.state.hotel.startDate, m.store.state.hotel.endDate]).toEqual([
      unix('2024-05-10'),
      unix('2024-05-11'),
    ])
    expect(m.store.state.hotel.hotel).toMatchObject({ id: 1 })
  })

  // Id 12 exists in `hotels`, but the script lists only the first ten. The follow-up requests have
  // to use the id of the hotel made current, or unit and settings would belong to another one.
  it('a hotel id not among the listed hotels: the first hotel is current and its own id is asked for', async () => {
    script()
    await m.getCityAndHotel(30, 120, 12)
    expect(m.store.state.hotel.hotel).toMatchObject({ id: 1 })
    const asked = fake.sent.filter((r) => /getRoomSellType|getShopSetting/.test(r.url)).map((r) => r.data)
    expect(asked).toEqual([{ shop_id: 1 }, { shop_id: 1 }])
    expect(m.store.state.hotel.unit).toBe('standard')
  })

  it('shop settings without enter_time: settings stored, today to tomorrow, promise resolved', async () => {
    // At 05:00 an `enter_time` of 06:00 would move the start back to 9 May; without that entry it
    // stays on the 10th.
    vi.setSystemTime(new Date('2024-05-10T05:00:00+08:00'))
    script({ settings: [{ sign: 'leave_time', property: { value: '12:00' } }] })
    await m.getCityAndHotel(30, 120, 1)
    expect(m.store.state.hotel.shopSetting).toEqual([{ sign: 'leave_time', property: { value: '12:00' } }])
    expect(m.store.state.hotel.startDate).toBe(unix('2024-05-10'))
    expect(m.isLaunched()).toBe(true)
  })

  it('an empty hotel list says "酒店暂未上线" and leaves the promise pending', async () => {
    script({ list: [] })
    await m.getCityAndHotel(30, 120, 1)
    await vi.runAllTimersAsync()
    expect(fake.modals).toEqual([{ title: '提示', content: '酒店暂未上线', showCancel: false }])
    // The flow returns before asking for sale types and settings, as there is no shop id to send.
    expect(fake.sent.some((r) => /getRoomSellType|getShopSetting/.test(r.url))).toBe(false)
    expect(m.store.state.hotel.hotelList).toEqual([])
    expect(m.isLaunched()).toBe(false)
    // Other interface calls are filtered out, because only the last loading state matters: the
    // hold is released before the modal opens, so the indicator does not lie under it.
    expect(fake.ui.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').at(-1)?.kind).toBe(
      'hideLoading',
    )
  })

  it('a failed shop-settings request leaves dates and the promise as they were', async () => {
    script()
    fake.answer('wx/Setting/getShopSetting', { code: 1, msg: '门店不存在', data: null })
    await m.getCityAndHotel(30, 120, 1)
    await vi.runAllTimersAsync()
    // Dates are stored only in the success handler, just before the promise resolves, so a refusal
    // leaves the initial value and marks the start as stalled.
    expect(m.store.state.hotel.startDate).toBe('')
    expect(m.isLaunched()).toBe(false)
    expect(fake.toasts()).toEqual(['门店不存在'])
  })

  it('an empty city answer changes nothing', async () => {
    script()
    fake.answer('wx/Shop/getShopCities', { code: 0, msg: 'ok', data: [] })
    await m.getCityAndHotel(30, 120, 1)
    // The handler returns before either dispatch, so an empty answer cannot wipe a city or list
    // already stored.
    expect(m.store.state.hotel.city).toEqual({})
    expect(m.store.state.hotel.cityList).toEqual([])
  })

  // Each row replaces one answer of the full script. The empty list releases the hold early and
  // again in `finally`, so releasing twice has to be harmless.
  it.each([
    ['every answer in', {}],
    ['no hotel listed', { 'wx/Shop/getShopList': { code: 0, msg: 'ok', data: { list: [], count: 0 } } }],
    ['the hotel list refused', { 'wx/Shop/getShopList': { code: 1, msg: '失败', data: null } }],
    ['the sale types refused', { 'wx/Room/getRoomSellType': { code: 1, msg: '失败', data: null } }],
    ['the settings refused', { 'wx/Setting/getShopSetting': { code: 1, msg: '失败', data: null } }],
    ['the cities refused', { 'wx/Shop/getShopCities': { code: 1, msg: '失败', data: null } }],
  ])('shows the loading indicator while it works and ends it with %s', async (_, answers) => {
    script()
    for (const [key, answer] of Object.entries(answers)) fake.answer(key, answer)
    const done = m.getCityAndHotel(30, 120, 1)
    // Checked before awaiting: the hold is taken synchronously in the call, ahead of the first
    // request.
    expect(fake.holders.some((h) => h.held)).toBe(true)
    await done
    await vi.runAllTimersAsync()
    expect(fake.holders.filter((h) => h.held)).toEqual([])
  })
})
