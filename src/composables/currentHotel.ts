/**
 * Making another hotel current. The shop settings (`shopSetting` of `hotel`) belong to the current
 * hotel, so a choice asks them afresh: every page that reads them afterwards reads the chosen hotel's.
 */
import { iBox } from '@/plugins/ibox'
import { unlessShown } from '@/request/errors'
import type { AppStore, HotelRecord } from '@/store'

const idOf = (hotel: unknown): string => {
  const id = hotel && typeof hotel === 'object' ? (hotel as { id?: unknown }).id : undefined
  return id === undefined || id === null || id === '' ? '' : String(id)
}

/**
 * Stores `hotel` as the current hotel and, for another hotel than the current one (or while none
 * are held), loads its shop settings; resolves once they are in or their request failed (the
 * request layer has said why). A change of hotel empties the settings at once, so the last hotel's
 * never stand for this one's; an answer that comes after another choice is dropped.
 */
export async function makeHotelCurrent(store: AppStore, hotel: HotelRecord | Record<string, unknown>) {
  const id = idOf(hotel)
  const changed = id !== idOf(store.state.hotel.hotel)
  // Both stored before anything is awaited: no page reads the new hotel with the old settings.
  void store.dispatch('hotel/getHotel', hotel)
  if (changed) void store.dispatch('hotel/getShopSetting', [])
  else if (store.state.hotel.shopSetting.length) return
  if (!id) return
  try {
    const { data } = await iBox.http('getShopSetting', { shop_id: id })()
    if (idOf(store.state.hotel.hotel) === id) await store.dispatch('hotel/getShopSetting', data)
  } catch (e) {
    unlessShown(e)
  }
}
