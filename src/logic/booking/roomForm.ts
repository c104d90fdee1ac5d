/**
 * Rules of the guest booking form: the room fee per sale unit, the deposit waiver, the total in fen,
 * the texts of the stay, the confirmation lines and the booking request.
 */
import dayjs from 'dayjs'
import { toFen, type Fen, type Numeric } from '../money'
import { isMember } from './roomList'
import type { PayKind } from '../pay/payKinds'
import { payCodes } from '../pay/payKinds'
import { balanceLabel } from '../pay/payKinds'

import type { CartLine } from '@/store/types'
import type { DayPrice } from '../stay/types'

export type { CartLine }
export type { DayPrice } from '../stay/types'

type Rec = Record<string, unknown>

export interface PriceAnswer {
  room_price?: DayPrice[]
  cash_pledge?: Numeric
  room_service?: { price?: Numeric }
}

export { plainYuan } from '../money'

/** The room fee of one room for the stay: each day rounded to the cent, then summed. */
export const roomFen = (prices: readonly DayPrice[]) => prices.reduce((s, p) => s + toFen(p.room_price), 0)

/** Charged units of the package: days for a night stay, months for a monthly one, else one. */
export function packageUnits(unit: string, prices: readonly DayPrice[], months: number): number {
  if (unit === 'standard') return prices.length
  if (unit === 'hour' || unit === 'conference_room') return 1
  return months
}

/** The paid cart lines (member-free lines cost nothing) and the count of items. */
export function cartTotals(cart: readonly CartLine[]): { goods: Fen; items: number } {
  let goods = 0
  let items = 0
  for (const line of cart) {
    const n = Number(line.number) || 0
    items += n
    if (!line.ifMem) goods += n * toFen(line.price)
  }
  return { goods, items }
}

export interface TotalInput {
  unit: string
  prices: readonly DayPrice[]
  rooms: number
  months: number
  deposit: Fen
  waived: boolean
  coupon: Fen
  service: Fen
  goods: Fen
}

/**
 * The parts of the booking amount, all in fen. A coupon takes off the rooms, package and goods, never
 * the deposit (which is still paid by WeChat Pay), so the total is never below the deposit due or 0.
 */
export function bookingAmounts(i: TotalInput) {
  const room = roomFen(i.prices) * i.rooms
  const pkg = i.service * i.rooms * packageUnits(i.unit, i.prices, i.months)
  const deposit = i.waived ? 0 : i.deposit * i.rooms
  const total = Math.max(0, room + pkg + i.goods - i.coupon) + deposit
  return { room, pkg, deposit, roomFee: room + pkg, total }
}

/**
 * Whether the WeChat payment parameters of a balance or pay-at-hotel booking are paid now (the
 * deposit): only when the deposit is not waived and, except for night stays, is above 0.
 */
export const depositByWeixin = (unit: string, waived: boolean, depositFen: Fen) =>
  !waived && (unit === 'standard' || depositFen > 0)

type Entry = {
  sign?: unknown
  status?: unknown
  value?: unknown
  property?: { status?: unknown; value?: unknown }
}
const first = (list: unknown, sign: string) =>
  Array.isArray(list) ? (list as Entry[]).find((e) => e?.sign === sign) : undefined

/**
 * Whether the deposit is waived: a member by the grade's `myj` right, anyone else by the shop's
 * `no_cash_pledge`. With no shop settings at all the previous decision stays.
 */
export function depositWaived(user: Rec | null | undefined, settings: readonly unknown[], before: boolean) {
  if (!settings.length) return before
  if (isMember(user as never)) {
    const rights = (user?.grade_info as Rec | undefined)?.right_itererest
    return Number(first(rights, 'myj')?.status) === 1
  }
  return Number(first(settings, 'no_cash_pledge')?.property?.status) === 1
}

/** The early check-in tag: the value of a granted `tqrz` right. */
export function earlyCheckIn(user: Rec | null | undefined): string {
  const rights = (user?.grade_info as Rec | undefined)?.right_itererest
  const r = first(rights, 'tqrz')
  return Number(r?.status) === 1 && r?.value !== undefined && r.value !== null && r.value !== ''
    ? String(r.value)
    : ''
}

const dayOf = (s: number) => dayjs.unix(s)

/** The start text: "凌晨入住" for a stay counted from before today, else "MM月DD日". */
export function startText(start: number, now: Date): string {
  if (dayOf(start).isBefore(dayjs(now).startOf('day'))) return '凌晨入住'
  return dayOf(start).format('MM月DD日')
}

/** The end text: the departure of a night stay, start plus the months of a monthly one, else nothing. */
export function endText(unit: string, start: number, end: number | '', months: number): string {
  if (unit === 'standard') return end === '' ? '' : dayOf(end).format('MM月DD日')
  if (unit === 'long_standard') return dayOf(start).add(months, 'month').format('MM月DD日')
  return ''
}

/** Nights of a night stay: 1 when both days are the same. */
export function nightsOf(start: number, end: number | ''): number {
  if (end === '' || end === start) return 1
  return Math.max(1, dayOf(end).startOf('day').diff(dayOf(start).startOf('day'), 'day'))
}

export const PRICE_KEYS = {
  standard: 'getStandardRoomPriceArrByDate',
  hour: 'getHourRoomPriceArrByDate',
  conference_room: 'getConferenceRoomPriceArrByDate',
  long_standard: 'getLongStandardPriceArrByDate',
} as const
export const BOOK_KEYS = {
  standard: 'standardBookRoom',
  hour: 'hourBookRoom',
  conference_room: 'conferenceBookRoom',
  long_standard: 'longStandardBookRoom',
} as const
type UnitKey = keyof typeof PRICE_KEYS
const unitKey = (unit: string): UnitKey =>
  unit === 'standard' || unit === 'hour' || unit === 'conference_room' ? unit : 'long_standard'

export interface StayRefs {
  unit: string
  item: Rec
  service: Rec
  startDate: number
  endDate: number | ''
  months: number
}

/** What a price key is sent: the end day for a night stay only, the months for a monthly one only. */
export interface PriceParams {
  room_sale_type_id: unknown
  room_type_id: unknown
  intermediary_id: 0
  start_time: number
  end_time?: number | ''
  room_service_id: unknown
  months?: number
}

/** The price request of the sale unit: its key and its parameters in order. */
export function priceRequest(s: StayRefs): { key: (typeof PRICE_KEYS)[UnitKey]; params: PriceParams } {
  const unit = unitKey(s.unit)
  const params: PriceParams = {
    room_sale_type_id: s.item.room_sale_type_id,
    room_type_id: s.item.id,
    intermediary_id: 0,
    start_time: s.startDate,
    ...(unit === 'standard' ? { end_time: s.endDate } : {}),
    room_service_id: s.service.id,
    ...(unit === 'long_standard' ? { months: s.months } : {}),
  }
  return { key: PRICE_KEYS[unit], params }
}

export interface BookingInput extends StayRefs {
  shopId: unknown
  names: readonly string[]
  phone: string
  cart: readonly CartLine[]
  enterAt: number | ''
  couponId: unknown
  sign: PayKind
}

/** A guest booking as a book key sends it. */
export interface GuestBookingBody {
  shop_id: unknown
  user_info: { link_man: string[]; link_phone: string }
  goods_list: { goods_id: number | string; count: number }[]
  enter_time_plan: number | ''
  leave_time_plan?: number | ''
  room_sale_type_id: unknown
  months?: number
  room_list: { room_id: ''; room_type_id: unknown; user_count: unknown; room_service_id: unknown }[]
  user_coupon_id: unknown
  booking_type: 1 | 2
  pay_type: 1 | 2 | 3 | ''
  intermediariesId: ''
}

/** The booking request of the sale unit, fields in the order the server documents. */
export function bookingRequest(b: BookingInput): {
  key: (typeof BOOK_KEYS)[UnitKey]
  body: GuestBookingBody
} {
  const unit = unitKey(b.unit)
  const codes = payCodes(b.sign)
  const body: GuestBookingBody = {
    shop_id: b.shopId,
    user_info: { link_man: [...b.names], link_phone: b.phone },
    goods_list: b.cart.map((l) => ({ goods_id: l.id, count: l.number })),
    enter_time_plan: b.enterAt,
    ...(unit === 'standard' ? { leave_time_plan: b.endDate } : {}),
    room_sale_type_id: b.item.room_sale_type_id,
    ...(unit === 'long_standard' ? { months: b.months } : {}),
    room_list: Array.from({ length: b.names.length }, () => ({
      room_id: '' as const,
      room_type_id: b.item.id,
      user_count: b.item.max_user_count,
      room_service_id: b.service.id,
    })),
    user_coupon_id: b.couponId || '',
    booking_type: codes.booking_type,
    pay_type: codes.pay_type,
    intermediariesId: '',
  }
  return { key: BOOK_KEYS[unit], body }
}

/** The checks of "去支付", in order; the toast that stops the step, or null. Names may repeat. */
export function submitProblem(planTime: string, names: readonly string[], phone: string): string | null {
  if (planTime === '今日暂无可预定时间段，请选择其他日期') return planTime
  // No arrival can be offered (a stay longer than its window): the booking would carry no time.
  if (!planTime) return '暂无可选到店时间，请选择其他日期'
  if (!names.length || names.some((n) => !String(n ?? '').trim())) return '请填写入住人姓名'
  if (!String(phone ?? '').trim()) return '请填写入住人电话'
  return null
}

/** The lines and button of the balance / pay-at-hotel confirmation. */
export function confirmView(
  sign: PayKind,
  a: { roomFee: Fen; goods: Fen; coupon: Fen; deposit: Fen },
  waived: boolean,
) {
  const lines: { amount: Fen; label: string; minus?: boolean }[] = [
    { amount: a.roomFee, label: balanceLabel(sign) + '（房费）' },
    { amount: a.goods, label: '精选服务费用' },
  ]
  if (a.coupon > 0) lines.push({ amount: a.coupon, label: '优惠券', minus: true })
  if (!waived) lines.push({ amount: a.deposit, label: '微信支付（押金）' })
  return { lines, button: waived && sign === 'daodian' ? '确认预定' : '确认支付' }
}
