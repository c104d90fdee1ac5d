/** Rules of the room page's cards and service grids: stay texts, co-guests, and where a grid tap leads. */
import type { RoomBillRecord, RoomGuest } from './roomPage'

const pad = (n: number) => String(n).padStart(2, '0')
const dateOf = (seconds: unknown) => {
  const n = Number(seconds)
  return seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)
    ? null
    : new Date(n * 1000)
}

/** "MM月DD日 HH:mm" in local time; empty without a time. */
export function stayDate(seconds: unknown): string {
  const d = dateOf(seconds)
  if (!d) return ''
  return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
/** The weekday character of a time ("一" to "六", "日" for Sunday); empty without a time. */
export function weekdayOf(seconds: unknown): string {
  const d = dateOf(seconds)
  return d ? WEEKDAYS[d.getDay()]! : ''
}

/** The stay's length by its sale unit: nights, hours or months; nothing for other units. */
export function stayLength(sign: unknown, stayTime: unknown): string {
  const n = stayTime === null || stayTime === undefined ? '' : String(stayTime)
  if (sign === 'standard') return n + '晚'
  if (sign === 'hour' || sign === 'conference_room') return n + '小时'
  if (sign === 'long_standard') return n + '月'
  return ''
}

/** "同住人：" and every other guest's name each followed by "，"; empty when the user stays alone. */
export function coGuestLine(users: readonly RoomGuest[] | null | undefined, commonCode: unknown): string {
  const others = (users ?? []).filter((u) => u && u.common_code !== commonCode)
  return others.length ? '同住人：' + others.map((u) => String(u.name ?? '') + '，').join('') : ''
}

/** A grade name cut before its first "会员". */
export function gradeShort(name: unknown): string {
  const s = typeof name === 'string' ? name : ''
  const at = s.indexOf('会员')
  return at >= 0 ? s.slice(0, at) : s
}

export interface GridEntry {
  title?: string
  icon?: string
  status?: number | string
  sign?: string
  path?: string
}

/** The entries a grid draws: those with `status` 1. */
export const shownEntries = (list: unknown): GridEntry[] =>
  (Array.isArray(list) ? list : []).filter(
    (e): e is GridEntry => !!e && typeof e === 'object' && Number(e.status) === 1,
  )

export interface GridContext {
  bill: RoomBillRecord
  commonCode: unknown
  /** The main-guest rule: only the main guest may act (shop setting `main_user_check_out`). */
  mainGuestRule: boolean
  /** Whether `path` names a guest page that may be opened. */
  openable: (path: string) => boolean
}

export type GridAction =
  | { kind: 'open'; url: string }
  | { kind: 'toast'; title: string }
  | { kind: 'recall' }
  | { kind: 'code'; sign: 'share_key' | 'visitor'; type: 2 | 3 }
  | { kind: 'shareFailed' }
  | { kind: 'nothing' }

const cleanPath = (path: unknown) => (typeof path === 'string' ? path.trim().replace(/^\/+/, '') : '')

/** Whether the user is the bill's main guest; a user not on the bill is not. */
export function isMainGuest(bill: RoomBillRecord, commonCode: unknown): boolean {
  const me = commonCode ? (bill.users ?? []).find((u) => u?.common_code === commonCode) : undefined
  return !!me && Number(me.is_main) === 1
}

/** A tap on a room-services entry. */
export function roomServiceTap(entry: GridEntry, ctx: GridContext): GridAction {
  const mayAct = !ctx.mainGuestRule || isMainGuest(ctx.bill, ctx.commonCode)
  const path = cleanPath(entry.path)
  if (path) {
    if (!mayAct) return { kind: 'toast', title: '只有主入住人可操作！' }
    const route = path.split('?')[0]!
    if (!ctx.openable(route)) return { kind: 'nothing' }
    return { kind: 'open', url: '/' + route + '?bill_id=' + encodeURIComponent(String(ctx.bill.id ?? '')) }
  }
  const sign = entry.sign
  if (sign !== 'share_key' && sign !== 'del_key' && sign !== 'visitor')
    return { kind: 'toast', title: '暂未上线！' }
  const team = ctx.bill.team_id
  if (team !== null && team !== undefined && String(team) !== '' && String(team) !== '0')
    return { kind: 'toast', title: '团队订单不可操作' }
  if (!mayAct) return { kind: 'toast', title: '只有主入住人可操作！' }
  if (sign === 'del_key') return { kind: 'recall' }
  if (Number(ctx.bill.bill_status) !== 4) return { kind: 'shareFailed' }
  return sign === 'share_key' ? { kind: 'code', sign, type: 2 } : { kind: 'code', sign, type: 3 }
}

/** The guests whose key may be recalled: everyone but the main guest. */
export const recallable = (bill: RoomBillRecord): RoomGuest[] =>
  (bill.users ?? []).filter((u) => u && Number(u.is_main ?? 0) === 0)

export const WIFI_LIST = 'packageA/wifiList/wifiList'

export type CommonAction =
  | { kind: 'wifi'; wifi: { wifi_name: string; password: string } }
  | { kind: 'plate' }
  | { kind: 'open'; url: string }
  | { kind: 'nothing' }

/** A tap on a common-services entry. */
export function commonServiceTap(
  entry: GridEntry,
  bill: RoomBillRecord,
  openable: (path: string) => boolean,
): CommonAction {
  const path = cleanPath(entry.path)
  if (path === WIFI_LIST) {
    const first = bill.hardware_list?.wifi_list?.[0]
    if (first)
      return {
        kind: 'wifi',
        wifi: { wifi_name: String(first.wifi_name ?? ''), password: String(first.password ?? '') },
      }
    return { kind: 'open', url: '/' + WIFI_LIST }
  }
  if (entry.sign === 'car_number') return { kind: 'plate' }
  const route = path.split('?')[0]!
  return route && openable(route) ? { kind: 'open', url: '/' + route } : { kind: 'nothing' }
}
