/** Rules of the stay services: breakfast verification, uploads, shuttle calls. */

/** A breakfast coupon of a stay; the server draws its code. */
export interface BreakfastCoupon {
  id: number | string
  name: string
  amount: number | string
  content: string
  room_type_name: string
  date: string
  qr: string
}

/** The coupons to verify for one or two diners, or the reason there are too few. */
export function dinerCoupons(
  coupons: readonly BreakfastCoupon[],
  diners: 1 | 2,
): { ids: (number | string)[] } | { problem: string } {
  if (coupons.length < diners) return { problem: diners === 1 ? '暂无早餐券' : '早餐券数量不足2张' }
  return { ids: coupons.slice(0, diners).map((c) => c.id) }
}

/** The stored file's address of an upload answer: only a code-0 answer with an address counts. */
export function uploadedAddress(answer: { code?: unknown; data?: unknown } | null | undefined): string {
  if (!answer || answer.code !== 0) return ''
  return typeof answer.data === 'string' && answer.data.trim() ? answer.data : ''
}

/** A shuttle-bus station. */
export interface ShuttleStation {
  id: number | string
  station_name: string
}

/** One list for both pickers: "选择站点" (no station), then the stations in order. */
export const stationChoices = (stations: readonly ShuttleStation[]) => [
  '选择站点',
  ...stations.map((s) => s.station_name),
]

/** Why a call cannot go out, or null; choices are indexes into the station choices. */
export function callProblem(start: number, end: number): string | null {
  if (!start || !end) return '请选择站点'
  if (start === end) return '起点站与终点站相同'
  return null
}

/** The choice of the station with this id (its position plus one), 0 when none matches. */
export function stationChoiceOf(stations: readonly ShuttleStation[], id: string): number {
  if (!id) return 0
  const i = stations.findIndex((s) => String(s.id) === id)
  return i + 1
}

/** A repair the guest reported. */
export interface RepairRecord {
  content: string
  images: string[]
  create_time: number
}

/** A service contact of the hotel. */
export interface ServiceContact {
  name: string
  phone: string
}

/** What the server read from an ID card photo, with the guest's phone. */
export interface IdentityReading {
  id_image: string
  name: string
  identification_number: string
  phone?: string
}
