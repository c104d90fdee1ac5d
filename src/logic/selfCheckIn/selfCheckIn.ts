/**
 * Rules of self check-in: who of a bill's guests may choose the room and pay, what the amount card
 * shows, whether something is still due, and where "下一步" and the steps after paying lead.
 */
import { toFen, type Numeric } from '@/logic/money'
import { formatPass } from '@/logic/home/homeRules'
import type { RoomBillRecord, RoomGuest } from '@/logic/myRoom/roomPage'

export const IDENTITY_PAGE = '/packageA/autoRoom/autoRoom'
export const FACE_PAGE = '/packageA/autoRoom/cameraMan/cameraMan'
export const CHOOSE_ROOM = '/packageA/autoRoom/chooseRoom/chooseRoom'
export const ROOM_PAGE = '/pages/myRoom/myRoom'

/** What self check-in of a bill costs and what was paid, in yuan. */
export interface CheckInAmounts {
  cash_pledge?: Numeric | null
  already_pay_cash_pledge?: Numeric | null
  bill_amount?: Numeric | null
  already_pay?: Numeric | null
  total?: Numeric | null
}

const num = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v) || 0)
const fen = (v: unknown) => toFen((v ?? 0) as Numeric)
const filled = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '' && String(v) !== '0'

/** A booker's phone on screen: the first three and the last four of eleven digits; nothing for none. */
export function maskedPhone(phone: unknown): string {
  return filled(phone) ? formatPass(phone) : ''
}

/** The signed-in user's own entry among the bill's guests. */
export function ownRecord(
  users: readonly RoomGuest[] | null | undefined,
  commonCode: unknown,
): RoomGuest | null {
  if (!Array.isArray(users) || !filled(commonCode)) return null
  return users.find((u) => String(u.common_code ?? '') === String(commonCode)) ?? null
}

/** Whether the user chooses the room and pays: nobody is registered yet, or the user is the main guest. */
export function isMainOrPay(users: readonly RoomGuest[] | null | undefined, commonCode: unknown): boolean {
  if (!Array.isArray(users) || users.length === 0) return true
  return num(ownRecord(users, commonCode)?.is_main) === 1
}

export const isVerified = (own: RoomGuest | null) => num(own?.authentication) === 1
export const hasRoom = (bill: RoomBillRecord) => filled(bill.room_number)

export interface AmountRow {
  label: string
  amount: string
  /** Red tones while due, green once paid. */
  due: boolean
}

export interface RowContext {
  bill: RoomBillRecord
  amounts: CheckInAmounts | null
  mainOrPay: boolean
  onlineCash: boolean
  thirdBill: boolean
}

/** The deposit and room-fee rows of the amount card (none until the amounts have arrived). */
export function amountRows({ bill, amounts: a, mainOrPay, onlineCash, thirdBill }: RowContext): AmountRow[] {
  if (!a || num(bill.bill_status) !== 3 || !mainOrPay) return []
  const rows: AmountRow[] = []
  const total = fen(a.total)
  if (onlineCash && fen(a.cash_pledge) > 0) {
    const due = total > 0 && fen(a.already_pay_cash_pledge) !== fen(a.cash_pledge)
    rows.push({ label: `押金(${due ? '待支付' : '已支付'})`, amount: `￥${a.cash_pledge}/每间房`, due })
  }
  const source = String(bill.bill_source_sign ?? '')
  if (
    thirdBill &&
    (source === 'wxxcx' || source === 'buru') &&
    !(filled(bill.accnt) && filled(bill.other_bill_code))
  ) {
    const due = total > 0 && fen(a.bill_amount) !== fen(a.already_pay)
    const mark = num(bill.booking_type) === 3 ? '先住后付' : due ? '待支付' : '已支付'
    rows.push({ label: `房费(${mark})`, amount: `￥${a.bill_amount ?? ''}/每间房`, due })
  }
  return rows
}

/**
 * Whether the guest still has something to pay. What was already paid always counts, so a guest who
 * has paid is never asked again (a balance would be charged twice).
 */
export function isDue(bill: RoomBillRecord, a: CheckInAmounts, onlineCash: boolean): boolean {
  const stayFirst = num(bill.booking_type) === 3
  if (onlineCash && fen(a.cash_pledge) > 0) {
    if (stayFirst) return fen(a.already_pay_cash_pledge) === 0
    return fen(a.total) - fen(a.already_pay) > 0
  }
  return !stayFirst && fen(a.bill_amount) - fen(a.already_pay) > 0
}

export type NextStep =
  | { kind: 'open'; url: string; relaunch?: boolean }
  | { kind: 'chooseRoom' }
  /** The amounts have not arrived: the tap ends after the room check. */
  | { kind: 'wait' }
  | { kind: 'pay'; roomId: string }
  | { kind: 'direct'; roomId: string }

/** "下一步": the identity page, the room page, a missing room, or paying with the room to send. */
export function nextStep(ctx: {
  bill: RoomBillRecord
  users: readonly RoomGuest[] | null | undefined
  commonCode: unknown
  chosenRoom: string
  amounts: CheckInAmounts | null
  onlineCash: boolean
}): NextStep {
  const { bill } = ctx
  if (num(bill.bill_status) === 4) return { kind: 'open', url: IDENTITY_PAGE }
  if (!isMainOrPay(ctx.users, ctx.commonCode)) {
    return isVerified(ownRecord(ctx.users, ctx.commonCode))
      ? { kind: 'open', url: ROOM_PAGE, relaunch: true }
      : { kind: 'open', url: IDENTITY_PAGE }
  }
  const roomId = hasRoom(bill) ? String(bill.room_id ?? '') : ctx.chosenRoom
  if (!roomId) return { kind: 'chooseRoom' }
  if (!ctx.amounts) return { kind: 'wait' }
  return isDue(bill, ctx.amounts, ctx.onlineCash) ? { kind: 'pay', roomId } : { kind: 'direct', roomId }
}

/** Whether the bill's guest count is settled: declared, or a room for one. */
export const countSettled = (bill: RoomBillRecord) =>
  filled(bill.select_user_count) || num(bill.max_user_count) === 1

/** After paying (or with nothing due): the guest count, the identity page or the room page. */
export function onwardStep(
  bill: RoomBillRecord,
  own: RoomGuest | null,
): { kind: 'count' } | { kind: 'open'; url: string; relaunch?: boolean } {
  if (!countSettled(bill)) return { kind: 'count' }
  return isVerified(own)
    ? { kind: 'open', url: ROOM_PAGE, relaunch: true }
    : { kind: 'open', url: IDENTITY_PAGE }
}

/** The choices of the guest-count pop-up: one guest, and the room's most when it takes more. */
export function guestCounts(maxUserCount: unknown): { label: string; count: number }[] {
  const max = Math.floor(num(maxUserCount))
  return [{ label: '一人入住', count: 1 }, ...(max > 1 ? [{ label: '两人(及以上)入住', count: max }] : [])]
}

/** An identity reading from the server: a picture address counts only when it holds a ".". */
export interface IdentityInfo {
  id_image?: string | null
  name?: string | null
  identification_number?: string | null
}

export function identityPicture(info: IdentityInfo | null | undefined): string {
  const image = typeof info?.id_image === 'string' ? info.id_image : ''
  return image.includes('.') ? image : ''
}

/** How many failed face comparisons of one visit send the guest back to the ID photo. */
export const MAX_FACE_FAILURES = 5

/** What the guest pays now, in fen, never below zero: a stay-first bill only its deposit. */
export function payAmount(bill: RoomBillRecord, a: CheckInAmounts | null, onlineCash: boolean): number {
  if (!a) return 0
  const pledge = onlineCash && fen(a.cash_pledge) > 0
  if (pledge && num(bill.booking_type) === 3)
    return Math.max(0, fen(a.cash_pledge) - fen(a.already_pay_cash_pledge))
  return Math.max(0, fen(pledge ? a.total : a.bill_amount) - fen(a.already_pay))
}
