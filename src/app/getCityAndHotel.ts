/**
 * Chooses the guest's city, hotel, sale unit, shop settings and default stay dates, then resolves the
 * launch promise. Called once by start-up on the host after the guest login, and by the staff home.
 */
import { platform } from '@/platform'
import { LOADING_TEXT } from '@/platform/types'
import { http } from '@/request'
import { holdLoading } from '@/platform/loading'
import { store } from '@/store'
import type { City, CityGroup, SettingEntry } from '@/store'
import { isResolve, launchStalled } from './launched'
import { settingOf } from '@/logic/settings'

const noop = () => {}
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The current city: the first without a distance (the guest's own), else the first of the smallest distance. */
export function chooseCity(groups: CityGroup[]): City | undefined {
  const cities = groups.flatMap((g) => (Array.isArray(g?.data) ? g.data : []))
  const own = cities.find((c) => c.distance === undefined || c.distance === null || Number(c.distance) === 0)
  if (own) return own
  let best: City | undefined
  for (const c of cities) if (!best || Number(c.distance) < Number(best.distance)) best = c
  return best
}

/**
 * The current city of a guest whose position is unknown: the city of the hotel made current, where
 * the list holds it; else the rule of `chooseCity` (every distance then is empty, so the first city).
 */
export function cityWithoutPosition(groups: CityGroup[], hotel: { city_code?: unknown } | undefined) {
  const cities = groups.flatMap((g) => (Array.isArray(g?.data) ? g.data : []))
  const code = hotel?.city_code
  const own = code === undefined || code === null || code === '' ? undefined : String(code)
  return (
    (own === undefined ? undefined : cities.find((c) => String(c.city_code) === own)) ?? chooseCity(groups)
  )
}

/**
 * The default stay from the shop's `enter_time` ("HH:mm", minutes ignored): up to and including that
 * hour the stay is yesterday to today, later it is today to tomorrow. Without the setting: today to tomorrow.
 */
export function defaultStay(
  settings: SettingEntry[],
  now = new Date(),
): { startDate: number; endDate: number } {
  const value = settingOf(settings, 'enter_time')?.value
  const hour = typeof value === 'string' ? parseInt(value.split(':')[0] ?? '', 10) : NaN
  // Local midnights by calendar day (not by 24 h steps), so a daylight-saving change keeps them at 00:00.
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate() - (!Number.isNaN(hour) && now.getHours() <= hour ? 1 : 0)
  const unix = (day: number) => Math.floor(new Date(y, m, day).getTime() / 1000)
  return { startDate: unix(d), endDate: unix(d + 1) }
}

/** Loads cities and hotels for the position and makes `hotelId` (or the first listed hotel) current. */
export async function getCityAndHotel(
  latitude: number | string,
  longitude: number | string,
  hotelId?: number | string | null,
): Promise<void> {
  // Held until the hotel is chosen and its sale unit and settings are in, whatever the outcome.
  const release = holdLoading({ title: LOADING_TEXT })
  const position = { latitude, longitude }
  // Without a position (never granted) the server knows no distances, and the first city of the list
  // would be taken for the guest's: the city then is that of the hotel made current.
  const located = Number(latitude) !== 0 || Number(longitude) !== 0
  let hotelChosen: (hotel: { city_code?: unknown } | undefined) => void = noop
  const chosenHotel = new Promise<{ city_code?: unknown } | undefined>((r) => (hotelChosen = r))

  const cities = http('getShopCities', position)().then(async (res) => {
    const groups = Array.isArray(res.data) ? res.data : []
    if (!groups.length) return
    const city = located ? chooseCity(groups) : cityWithoutPosition(groups, await chosenHotel)
    if (city) void store.dispatch('hotel/getCity', city)
    void store.dispatch('hotel/getCityList', groups)
  }, noop)

  const hotels = http('getShopList', { ...position, page: 1, limit: 10 })().then(
    async (res) => {
      const list = isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list : []
      if (!list.length) {
        hotelChosen(undefined)
        launchStalled()
        release()
        await platform.ui.showModal({ title: '提示', content: '酒店暂未上线', showCancel: false })
        return
      }
      void store.dispatch('hotel/getHotelList', list)
      const wanted = hotelId !== undefined && hotelId !== null && hotelId !== '' && hotelId !== 0
      const current = (wanted ? list.find((h) => String(h.id) === String(hotelId)) : undefined) ?? list[0]!
      void store.dispatch('hotel/getHotel', current)
      // The list entries carry the hotel's city code beside the fields the record names.
      hotelChosen({ city_code: (current as unknown as Record<string, unknown>).city_code })
      // Sale types and settings belong to the hotel actually made current, even when the given id was not listed.
      const shop_id = current.id

      const saleTypes = http('getSaleType', { shop_id })().then((r) => {
        const first = Array.isArray(r.data) ? r.data[0] : undefined
        if (first) void store.dispatch('hotel/getUnit', first.sign ?? '')
      }, noop)

      const settings = http('getShopSetting', { shop_id })().then((r) => {
        const list = Array.isArray(r.data) ? r.data : []
        void store.dispatch('hotel/getChooseDate', defaultStay(list))
        void store.dispatch('hotel/getShopSetting', list)
        isResolve()
      }, launchStalled)

      await Promise.all([saleTypes, settings])
    },
    () => {
      hotelChosen(undefined)
      launchStalled()
    },
  )

  try {
    await Promise.all([cities, hotels])
  } finally {
    release()
  }
}
