/** The guest's own room bills: status names, stay lines, cancellation under the package's rule, scenes. */
import { sceneId } from '@/logic/services/scene'
import { statusText } from '@/logic/bill/status'

type Id = number | string

/** The package of a bill: whether the guest may ask for cancellation, and until when on arrival day. */
export interface BillPackage {
  cancelable?: unknown
  before_end_time?: string
}

/** A package item with its breakfast coupon code. */
export interface BreakfastRecord {
  name?: string
  content?: string
  use_name?: string
  date?: string
  qr?: string
}

/** A room bill as the guest's list and detail read it. */
export interface GuestBill {
  id: Id
  shop_id?: Id
  shop_name?: string
  bill_code?: string
  bill_status?: number | string
  bill_amount?: string | number
  bill_source_sign?: string
  bill_source_name?: string
  room_type_name?: string
  room_number?: string
  room_sale_type_sign?: string
  enter_time_plan?: number
  leave_time_plan?: number
  stay_time?: number | string
  room_sale_type_stay_time?: number | string
  evaluate_status?: number | string
  room_service?: BillPackage | null
  breakfast_record?: BreakfastRecord[]
  link_man?: string
  link_phone?: string
  create_time?: number
}

/** The guest's name of a bill status: the staff's, but none for 1 and "已完成" for a no-show. */
export function billStatusName(status: unknown): string {
  const n = Number(status)
  if (n === 1) return ''
  if (n === 11) return '已完成'
  return statusText(n)
}

/** The list's tabs and the status each asks for. */
export const BILL_TABS = [
  { name: '全部', status: '' },
  { name: '待入住', status: 3 },
  { name: '入住中', status: 4 },
  { name: '历史订单', status: 5 },
] as const

/** The tab a `current` query marks (-1: none, all bills) and the status it asks for. */
export function tabOfQuery(current: unknown): { index: number; bill_status: '' | 3 | 4 | 5 } {
  if (current === undefined || current === null || current === '') return { index: 0, bill_status: '' }
  const text = String(current).trim()
  const n = /^-?\d{1,3}$/.test(text) ? Number(text) : NaN
  if (n >= 0 && n <= 3) return { index: n, bill_status: BILL_TABS[n]!.status }
  return { index: -1, bill_status: '' }
}

const pad = (n: number) => String(n).padStart(2, '0')
function day(sec: unknown): string {
  const n = Number(sec)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The stay of a bill by its sale unit: the list adds the room count; other units show none. */
export function stayLine(bill: GuestBill, where: 'list' | 'detail'): string {
  const one = where === 'list' ? '，1间' : ''
  const both = `${day(bill.enter_time_plan)} 至 ${day(bill.leave_time_plan)} `
  switch (bill.room_sale_type_sign) {
    case 'standard':
      return `${both}${bill.stay_time ?? ''}晚${one}`
    case 'hour':
    case 'conference_room':
      return `${day(bill.enter_time_plan)} ${bill.room_sale_type_stay_time ?? ''}小时${one}`
    case 'long_standard':
      return `${both}${bill.stay_time ?? ''}月${one}`
    default:
      return ''
  }
}

/** Amounts show only when the hotel allows it and the bill came through the app or was entered for it. */
export const showsAmount = (priceShown: boolean, bill: GuestBill) =>
  priceShown && (bill.bill_source_sign === 'wxxcx' || bill.bill_source_sign === 'buru')

/** The bill id of an entry scene: its `bill_id` piece, when the text names "bill_id" exactly once. */
export function sceneBillId(scene: string): string {
  if (scene.split('bill_id').length !== 2) return ''
  return sceneId(scene, 'bill_id')
}

/** A bill id handed over by the store or a query: a plain positive id, else none. */
export function plainId(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,12}$/.test(text) && Number(text) > 0 ? text : ''
}

/** The last second on which cancellation is allowed: the planned arrival day at `before_end_time`, local time. */
export function cancelDeadline(enterTimePlan: unknown, beforeEndTime: unknown): number | null {
  const n = Number(enterTimePlan)
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(beforeEndTime ?? '').trim())
  if (!Number.isFinite(n) || n <= 0 || !m) return null
  const d = new Date(n * 1000)
  d.setHours(Number(m[1]), Number(m[2]), 0, 0)
  return Math.floor(d.getTime() / 1000)
}

export type CancelKey =
  | 'standardApplyCancelRoomBill'
  | 'hourApplyCancelRoomBill'
  | 'conferenceApplyCancelRoomBill'
  | 'longStandardApplyCancelRoomBill'

/** The cancellation request of a sale unit; monthly and unknown units go as monthly. */
export function cancelKey(sign: unknown): CancelKey {
  if (sign === 'standard') return 'standardApplyCancelRoomBill'
  if (sign === 'hour') return 'hourApplyCancelRoomBill'
  if (sign === 'conference_room') return 'conferenceApplyCancelRoomBill'
  return 'longStandardApplyCancelRoomBill'
}

/** Whether cancellation may be asked now, and if not why; `now` in unix seconds. */
export function cancelCheck(bill: GuestBill, now: number): { key: CancelKey } | { problem: string } {
  const pkg = bill.room_service
  if (!pkg || !pkg.cancelable) return { problem: '此订单不支持取消' }
  const deadline = cancelDeadline(bill.enter_time_plan, pkg.before_end_time)
  if (deadline === null || now > deadline) return { problem: '此订单已超过可取消时间' }
  return { key: cancelKey(bill.room_sale_type_sign) }
}

/** The line under the status of a bill awaiting confirmation or arrival. */
export function cancelHint(bill: GuestBill): string {
  const pkg = bill.room_service
  if (!pkg || !pkg.cancelable) return '此订单不支持取消服务 '
  const d = new Date(Number(bill.enter_time_plan) * 1000)
  return `此订单在${pad(d.getMonth() + 1)}月${pad(d.getDate())}日${pkg.before_end_time ?? ''}点前可以免费取消哦!`
}

/** The message of a status on the detail. */
export function statusMessage(status: unknown, hotelName: string): string {
  switch (Number(status)) {
    case 2:
      return '酒店正在确认订单，预定结果将会以短信通知您！'
    case 3:
      return '酒店已确认订单，请携带本人证件照前往入住！'
    case 4:
      return `您正在入住${hotelName}!`
    case 5:
      return '本次入住服务已完成!欢迎您的下次入住！'
    case 6:
      return '正在申请取消，等待酒店确认！'
    case 7:
      return '取消成功!欢迎您的下次入住！'
    case 9:
      return '预定未到!欢迎您的下次入住！'
    default:
      return ''
  }
}

/** The action buttons a status offers on the detail. */
export function statusActions(status: unknown): ('cancel' | 'rate' | 'more')[] {
  const s = Number(status)
  if (s === 2 || s === 3) return ['cancel']
  if (s === 4) return ['more']
  if (s === 5 || s === 9 || s === 10) return ['rate']
  return []
}

/** The label of a hotel's score. */
export const ratingLabel = (score: unknown) => (Number(score) > 4 ? '很棒' : '很好')

/** Ids are equal as numbers or their decimal texts. */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)
