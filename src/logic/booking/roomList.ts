/**
 * Rules of the guest room list: the default stay a sale-unit tab sets, the booking gate, and the
 * prices a room type card shows.
 */
import { fenText, toFen, type Numeric } from '../money'
import type { RoomService } from '../stay/types'

const midnightSec = (d: Date) =>
  Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
const shift = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)

/** The hour of a shop's `enter_time` ("HH:mm"); 0 when the hotel sets none. */
export function enterHour(value: unknown): number {
  const h = parseInt(String(value ?? '').split(':')[0] ?? '', 10)
  return Number.isInteger(h) && h >= 0 && h <= 23 ? h : 0
}

/**
 * The stay a tab choice sets. Before the shop's enter hour the night still belongs to yesterday
 * (h < H: the hour itself counts as the new day, unlike start-up's h <= H).
 */
export function tabStay(
  unit: string,
  now: Date,
  enterH: number,
): { startDate: number; endDate: number | '' } {
  const early = now.getHours() < enterH
  const today = now
  if (unit === 'standard')
    return early
      ? { startDate: midnightSec(shift(today, -1)), endDate: midnightSec(today) }
      : { startDate: midnightSec(today), endDate: midnightSec(shift(today, 1)) }
  if (unit === 'long_standard')
    return {
      startDate: midnightSec(early ? shift(today, -1) : today),
      endDate: midnightSec(shift(today, 7)),
    }
  return { startDate: midnightSec(today), endDate: '' }
}

export interface GateRoom {
  usable_count?: Numeric
  advance_time?: Numeric
  start_time_limit?: string
  end_time_limit?: string
}
export interface GateUser {
  phone?: string
  grade_info?: { upgrade_growth_value?: Numeric } | null
}

export type GateResult =
  { go: 'form' } | { go: 'login' } | { go: 'member' } | { go: 'stop' } | { go: 'toast'; toast: string }

/** Member test: a phone, and a grade whose growth threshold is above -1. */
export const isMember = (u: GateUser) =>
  !!u?.phone && !!u.grade_info && Number(u.grade_info.upgrade_growth_value) > -1

/**
 * The booking gate, in order: the member test (by `auto_register_member`: 2 login, 1 member form,
 * otherwise nothing), a full room type, then the booking window of hour and conference rooms.
 */
export function bookingGate(
  user: GateUser,
  autoRegister: unknown,
  room: GateRoom,
  unit: string,
  now: Date,
): GateResult {
  if (!isMember(user)) {
    const v = Number(autoRegister)
    return v === 2 ? { go: 'login' } : v === 1 ? { go: 'member' } : { go: 'stop' }
  }
  if (Number(room.usable_count) === 0) return { go: 'toast', toast: '暂无可预定房间，请联系酒店咨询！' }
  if ((unit === 'hour' || unit === 'conference_room') && Number(room.advance_time) !== -1) {
    const startHour = parseInt(String(room.start_time_limit ?? '').split(':')[0] ?? '', 10)
    const advance = Number(room.advance_time) || 0
    if (Number.isInteger(startHour) && now.getHours() <= startHour - advance)
      return {
        go: 'toast',
        toast:
          '当前时间不符合预订时间段，' +
          String(room.start_time_limit ?? '') +
          '-' +
          String(room.end_time_limit ?? '') +
          '可预定!',
      }
  }
  return { go: 'form' }
}

/** Peak minus price, in yuan with two decimals, when it is above 0; else null. */
export function saving(peak: Numeric | undefined, price: Numeric | undefined): string | null {
  const d = toFen(peak ?? 0) - toFen(price ?? 0)
  return d > 0 ? fenText(d) : null
}

/** Whether the first amount is above the second, compared in fen. */
export const above = (a: Numeric | undefined, b: Numeric | undefined) => toFen(a ?? 0) > toFen(b ?? 0)

/** Adds a room type's key to the unfolded set, or takes it out. */
export function toggleOpen(open: readonly string[], key: unknown): string[] {
  const k = String(key)
  return open.includes(k) ? open.filter((x) => x !== k) : [...open, k]
}

export type { RoomService } from '../stay/types'

/** A room type as the guest room list receives it. */
export interface GuestRoomType extends GateRoom {
  id: number | string
  price_id?: number | string
  name?: string
  image_list?: string[]
  specialty?: string[]
  room_sale_type_name?: string
  lowest_price?: Numeric
  peak_price?: Numeric
  price?: Numeric
  priceList?: { before_end_time?: string; cancelable?: unknown }[]
  services?: RoomService[]
  basic_msg?: { label?: string; des?: string }[]
  facility?: { id?: number | string; label?: string; des?: string[] }[]
}

/** The cancel rule text of a package or price entry. */
export const cancelRule = (entry: { before_end_time?: string; cancelable?: unknown } | undefined) =>
  entry && Number(entry.cancelable)
    ? '每天预定' + String(entry.before_end_time ?? '') + '之前可免费取消'
    : '本套餐不可取消'
