/*
 * Checks that the shop settings in a real store follow the current hotel while the request layer
 * is faked. Each test starts with hotel 1 current and its settings held, makes a choice, then
 * compares the store with the requests sent. The fake answers by `shop_id`, so settings of the
 * wrong hotel would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SettingEntry } from '@/store'

// The modules below are imported dynamically after this mock is registered, so the code under test
// and the tests share one fake.
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
const { createAppStore } = await import('@/store')
const { makeHotelCurrent } = await import('./currentHotel')

type Store = import('@/store').AppStore
const hours = (start: string): SettingEntry[] => [
  { sign: 'catering_open_time', property: [{ start_time: start, end_time: '21:00' }] },
]
/** Each hotel's shop settings on the server. */
const settingsByHotel: Record<string, SettingEntry[]> = { 1: hours('07:00'), 3: hours('11:00') }

let store: Store
beforeEach(() => {
  requests.reset()
  requests.reply('getShopSetting', ({ shop_id }) => settingsByHotel[String(shop_id)] ?? [])
  store = createAppStore() as unknown as Store
  store.commit('hotel/PUSHHOTEL', { id: 1 })
  store.commit('hotel/PUSHSHOPSETTING', settingsByHotel[1]!)
})

describe('makeHotelCurrent', () => {
  it("another hotel brings its own shop settings, not the last hotel's", async () => {
    // Not awaited yet: the call empties the settings synchronously, before its request is
    // answered.
    const done = makeHotelCurrent(store, { id: 3 })
    // Until its own arrive, the last hotel's settings are gone.
    expect(store.state.hotel.shopSetting).toEqual([])
    await done
    expect(store.state.hotel.hotel).toEqual({ id: 3 })
    expect(store.state.hotel.shopSetting).toEqual(settingsByHotel[3])
    expect(requests.paramsOf('getShopSetting')).toEqual([{ shop_id: '3' }])
  })

  it('the hotel already current with its settings held asks nothing', async () => {
    // The same id with another name is no change of hotel, and settings are held, so the call
    // returns before any request.
    await makeHotelCurrent(store, { id: 1, shop_name: '重新选中' })
    expect(requests.keys()).toEqual([])
    expect(store.state.hotel.shopSetting).toEqual(settingsByHotel[1])
  })

  it('a failed request leaves no settings of another hotel; choosing it again asks again', async () => {
    requests.fail('getShopSetting', '网络繁忙')
    await makeHotelCurrent(store, { id: 3 })
    expect(store.state.hotel.shopSetting).toEqual([])
    requests.reply('getShopSetting', () => settingsByHotel[3]!)
    // Hotel 3 is already current by now; the settings left empty by the failure are what make this
    // call ask again.
    await makeHotelCurrent(store, { id: 3 })
    expect(store.state.hotel.shopSetting).toEqual(settingsByHotel[3])
  })

  it('an answer that comes after a later choice is dropped', async () => {
    let release = () => {}
    // Hotel 3's answer waits for `release`, while hotel 1 is answered at once.
    requests.answer('getShopSetting', ({ shop_id }) =>
      String(shop_id) === '3'
        ? new Promise<SettingEntry[]>((r) => (release = () => r(settingsByHotel[3]!)))
        : settingsByHotel[1]!,
    )
    const slow = makeHotelCurrent(store, { id: 3 })
    await makeHotelCurrent(store, { id: 1 })
    // Hotel 1 is current when this answer arrives, so the id no longer matches and the settings
    // for 3 are not stored.
    release()
    await slow
    expect(store.state.hotel.hotel).toEqual({ id: 1 })
    expect(store.state.hotel.shopSetting).toEqual(settingsByHotel[1])
  })

  it('no hotel (an empty record) holds no settings and asks for none', async () => {
    // An empty record has the id "", which differs from "1": the settings are emptied, and the
    // call ends before the request.
    await makeHotelCurrent(store, {})
    expect(store.state.hotel.shopSetting).toEqual([])
    expect(requests.keys()).toEqual([])
  })
})
