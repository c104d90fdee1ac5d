/** Hotel Wi-Fi: which phones can join from the app, and which hotel networks are in reach. */
import type { WifiNetwork } from '@/platform/types'

/** A hotel network as the server lists it. */
export interface HotelWifi {
  ssid: string
  password: string
}

/** The network a Wi-Fi code names. */
export interface WifiById {
  wifi_name?: string
  password?: string
}

/** Major and minor version of a system text ("iOS 10.3.1" → [10, 3]); null without a version. */
export function systemVersion(system: string): [number, number] | null {
  const m = /(\d+)(?:\.(\d+))?/.exec(system)
  return m ? [Number(m[1]), Number(m[2] ?? 0)] : null
}

const below = (v: [number, number], major: number, minor: number) =>
  v[0] < major || (v[0] === major && v[1] < minor)

/**
 * Android below 6 and iOS below 11.2 cannot join a network from the app. Versions compare part by
 * part as whole numbers, so 11.10 is above 11.2. Other platforms pass.
 */
export function tooOldForWifi(platform: string, system: string): boolean {
  const os = platform.toLowerCase()
  if (os !== 'android' && os !== 'ios') return false
  const v = systemVersion(system)
  if (!v) return false
  return os === 'android' ? below(v, 6, 0) : below(v, 11, 2)
}

/** The hotel networks whose name was scanned, in the hotel's order; repeated scans count once. */
export function networksInReach(hotel: readonly HotelWifi[], scanned: readonly WifiNetwork[]): HotelWifi[] {
  const names = new Set(scanned.map((n) => n.SSID))
  return hotel.filter((w) => names.has(w.ssid))
}
