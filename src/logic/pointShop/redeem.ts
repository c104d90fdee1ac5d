/**
 * Point goods and their redemption: the price line, the payment methods a goods accepts, the
 * delivery checks and the redemption order's body. Points are whole numbers, cash is integer fen.
 */
import { toFen, type Fen } from '@/logic/money'
import type { PayKind } from '@/logic/pay/payKinds'
import type { PointGoods, UserAddress } from '@/store/types'

export interface DeliveryKind {
  delivery_type: number | string
  delivery_name: string
}

/** The guest's room in stay, as the server answers it (empty, or without a number, when there is none). */
export interface StayingRoom {
  id?: number | string
  room_number?: string
}

/** 1 to an address, 2 pick-up at the front desk, 3 to the room in stay. */
export const DELIVERY = { address: 1, frontDesk: 2, room: 3 } as const

export const MIN_COUNT = 1
export const MAX_COUNT = 100000

/** A whole count of points; 0 for anything unreadable or below zero. */
export function pointsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/** Cash in fen, never below zero. */
export const cashFen = (value: unknown): Fen =>
  Math.max(0, toFen(typeof value === 'number' || typeof value === 'string' ? value : 0))

/** Yuan as a plain figure without float noise or trailing zeros ("6", "7.5", "0.3"). */
export function plainYuan(fen: Fen): string {
  const whole = Math.floor(Math.abs(fen) / 100)
  const cents = String(Math.abs(Math.round(fen)) % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return (fen < 0 ? '-' : '') + whole + (cents ? '.' + cents : '')
}

/** "100积分", then "+2元" when there is cash to pay. */
export function pointPriceText(points: unknown, fen: Fen): string {
  return pointsOf(points) + '积分' + (fen > 0 ? '+' + plainYuan(fen) + '元' : '')
}

/** The goods costs points alone (its cash price is zero or unreadable). */
export const isPointsOnly = (goods: Pick<PointGoods, 'price'>) => cashFen(goods.price) === 0

/** A count the number box may hold: a whole number from 1 to 100000. */
export function clampCount(n: unknown): number {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v < MIN_COUNT) return MIN_COUNT
  return Math.min(MAX_COUNT, v)
}

/** The totals of `count` units: points and cash (fen, never below zero). */
export function redemptionTotals(goods: Pick<PointGoods, 'point_amount' | 'price'>, count: number) {
  const n = clampCount(count)
  return { points: pointsOf(goods.point_amount) * n, fen: cashFen(goods.price) * n }
}

const CODE_SIGNS: Record<1 | 2 | 3, PayKind> = { 1: 'weixin', 2: 'tongyong', 3: 'duli' }
const SIGN_CODES: Partial<Record<PayKind, 1 | 2 | 3>> = { weixin: 1, tongyong: 2, duli: 3 }

/** The goods' payment codes that mean something, as numbers, in their order (digit texts read too). */
export function payCodesOf(payType: unknown): (1 | 2 | 3)[] {
  if (!Array.isArray(payType)) return []
  const codes: (1 | 2 | 3)[] = []
  for (const c of payType) {
    const n = typeof c === 'number' || (typeof c === 'string' && /^\s*\d+\s*$/.test(c)) ? Number(c) : NaN
    if ((n === 1 || n === 2 || n === 3) && !codes.includes(n)) codes.push(n)
  }
  return codes
}

/** The payment signs the card offers for the goods: 1 "weixin", 2 "tongyong", 3 "duli"; others dropped. */
export const paySignsOf = (payType: unknown): PayKind[] => payCodesOf(payType).map((c) => CODE_SIGNS[c])

/** Whether the goods accepts the sign; a sign it refuses is never sent. */
export function acceptsSign(payType: unknown, sign: PayKind): boolean {
  const code = SIGN_CODES[sign]
  return code !== undefined && payCodesOf(payType).includes(code)
}

/** The code a redemption by points alone carries: the goods' first code, or null when it lists none. */
export const pointsOnlyCode = (payType: unknown): 1 | 2 | 3 | null => payCodesOf(payType)[0] ?? null

/** A staying room counts only with a room number. */
export const hasRoom = (
  room: StayingRoom | null | undefined,
): room is StayingRoom & { room_number: string } =>
  !!room && typeof room === 'object' && typeof room.room_number === 'string' && room.room_number !== ''

/** The address shown at first: the first default one, else the first listed; null for none. */
export function defaultAddress(list: readonly UserAddress[] | null | undefined): UserAddress | null {
  const rows = Array.isArray(list) ? list : []
  return rows.find((a) => Number(a.is_default) === 1) ?? rows[0] ?? null
}

export interface DeliveryChoice {
  deliveryType: number
  address: UserAddress | null
  room: StayingRoom | null
}

/** The message of the first failed delivery check, or null when the order may go. */
export function deliveryProblem({ deliveryType, address, room }: DeliveryChoice): string | null {
  if (deliveryType === DELIVERY.address && !address) return '请选择地址'
  if (deliveryType === DELIVERY.room && !hasRoom(room)) return '您无入住中房间，请选择其他方式'
  return null
}

export interface RedemptionOrder {
  goods_info: { goods_id: number | string; goods_count: number }[]
  pay_type: 1 | 2 | 3
  user_name: string
  user_phone: string
  address: string
  delivery_type: number
  room_id: number | string
}

/** The redemption order's body: receiver and address only to an address, the room only to the room. */
export function redemptionOrder(
  goods: Pick<PointGoods, 'id'>,
  count: number,
  choice: DeliveryChoice,
  payType: 1 | 2 | 3,
): RedemptionOrder {
  const toAddress = choice.deliveryType === DELIVERY.address ? choice.address : null
  const toRoom = choice.deliveryType === DELIVERY.room && hasRoom(choice.room)
  return {
    goods_info: [{ goods_id: goods.id, goods_count: clampCount(count) }],
    pay_type: payType,
    user_name: toAddress ? String(toAddress.user_name ?? '') : '',
    user_phone: toAddress ? String(toAddress.user_phone ?? '') : '',
    // The region text runs straight into the street text, as the server stores it.
    address: toAddress ? String(toAddress.address ?? '') + String(toAddress.detail ?? '') : '',
    delivery_type: choice.deliveryType,
    room_id: toRoom ? (choice.room?.id ?? '') : '',
  }
}

/** The question asked before a redemption is sent. */
export const redeemQuestion = (goodsName: unknown, count: number) =>
  '是否确定兑换' + String(goodsName ?? '') + ',数量' + clampCount(count) + '件'
