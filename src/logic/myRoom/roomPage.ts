/**
 * Rules of the guest's room page: the room key of the entry, which bill a lookup shows, what the
 * page does next for self check-in, which blocks are drawn, and the share path it answers with.
 */
import { toFen, type Numeric } from '@/logic/money'
import { isMember, type MemberLike } from '@/logic/home/homeRules'
import { settingOf } from '../settings'

export const ROOM_ROUTE = 'pages/myRoom/myRoom'
export const CHOOSE_ROOM = '/packageA/autoRoom/chooseRoom/chooseRoom'
export const IDENTITY_PAGE = '/packageA/autoRoom/autoRoom'
export const confirmTeamUrl = (teamId: unknown) =>
  '/packageB/teamCheckIn/confirmTeam?team_id=' + encodeURIComponent(String(teamId ?? ''))

export interface RoomGuest {
  id?: number | string
  common_code?: string
  authentication?: number | string
  user_status?: number | string
  is_main?: number | string
  name?: string
  gender?: number | string
  [k: string]: unknown
}

export interface RoomBillRecord {
  id?: number | string
  shop_id?: number | string
  team_id?: number | string | null
  bill_status?: number | string
  room_number?: string | null
  clean_status?: number | string
  dirty_check_in?: number | string
  hardware_list?: { wifi_list?: { wifi_name?: string; password?: string }[]; [k: string]: unknown } | null
  max_user_count?: number | string
  select_user_count?: number | string | null
  users?: RoomGuest[] | null
  [k: string]: unknown
}

export interface CheckInAmount {
  total?: Numeric | null
  bill_amount?: Numeric | null
  already_pay?: Numeric | null
}

const num = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v))
const nonZero = (v: unknown) => {
  const n = num(v)
  return Number.isFinite(n) ? n !== 0 : !!v
}
const filled = (v: unknown) => v !== null && v !== undefined && String(v) !== '' && String(v) !== '0'

// Values from scanned codes and shared cards are opaque: a bill id is digits, a share code a short
// plain token. Anything else is dropped, so an entry can never steer a request, a route or a path.
const BILL_ID = /^\d{1,12}$/
const SHARE_CODE = /^[A-Za-z0-9_-]{1,64}$/

export type EntryKey =
  | { kind: 'bind'; bill_id: string; code: string }
  /** A scene that carries no room key (a team code, a hotel code); `text` is the decoded scene. */
  | { kind: 'otherScene'; text: string }
  | { kind: 'none' }

function keyOf(b: unknown, c: unknown): EntryKey {
  const bill_id = typeof b === 'string' ? b.trim() : ''
  const code = typeof c === 'string' ? c.trim() : ''
  return BILL_ID.test(bill_id) && SHARE_CODE.test(code) ? { kind: 'bind', bill_id, code } : { kind: 'none' }
}

/** How scene texts are read: URL decoding and the value of one key. */
export interface SceneReader {
  decode: (scene: string) => string
  value: (text: string, key: string) => string
}

/** The room key of the entry: the scene's `b` and `c`, else the plain `b` and `c` of a key card. */
export function entryKey(query: Record<string, unknown> | null | undefined, scenes: SceneReader): EntryKey {
  const scene = query?.scene
  if (typeof scene === 'string' && scene) {
    const text = scenes.decode(scene)
    if (text.includes('c=') && !text.includes('tc='))
      return keyOf(scenes.value(text, 'b'), scenes.value(text, 'c'))
    return { kind: 'otherScene', text }
  }
  if (typeof query?.c === 'string' && query.c) return keyOf(query.b, query.c)
  return { kind: 'none' }
}

export type Gate = 'go' | 'login' | 'stop'

/** The user's own guest entry on a bill, by `common_code`. */
export function ownEntry(users: readonly RoomGuest[] | null | undefined, commonCode: unknown) {
  if (!commonCode) return null
  return (users ?? []).find((u) => u?.common_code === commonCode) ?? null
}

export type ListAnswer =
  | { kind: 'noLogin' }
  | { kind: 'none' }
  | { kind: 'one'; bill: RoomBillRecord }
  | { kind: 'several'; bills: RoomBillRecord[] }

/** What a "getUserRoomBillList" answer holds. */
export function readBillList(data: unknown): ListAnswer {
  if (Array.isArray(data)) {
    const bills = data.filter((b): b is RoomBillRecord => !!b && typeof b === 'object')
    if (!bills.length) return { kind: 'none' }
    return bills.length === 1 ? { kind: 'one', bill: bills[0]! } : { kind: 'several', bills }
  }
  return { kind: 'noLogin' }
}

/**
 * Among several bills: the last one that lists the user as verified or already staying is shown;
 * the chooser opens only when no bill lists the user that way and none lists only other guests.
 */
export function pickFromSeveral(bills: readonly RoomBillRecord[], commonCode: unknown) {
  let count = 0
  let taken: { bill: RoomBillRecord; entry: RoomGuest } | null = null
  for (const d of bills) {
    const users = d.users ?? []
    if (!users.length) {
      count += 1
      continue
    }
    for (const m of users) {
      if (!commonCode || m?.common_code !== commonCode) continue
      if (nonZero(m.authentication) || nonZero(m.user_status)) taken = { bill: d, entry: m }
      else count += 1
    }
  }
  return { taken, chooser: count === bills.length }
}

/** The cleaning notice of a bill: null when the room is clean, else 0 (blocking) or 1 (dismissible). */
export function cleanNotice(bill: RoomBillRecord): 0 | 1 | null {
  if (num(bill.clean_status) === 1) return null
  return num(bill.dirty_check_in) === 0 ? 0 : 1
}

/** A shop setting's switch (`status` of its property); a missing entry counts as off. */
export function settingOn(
  settings: readonly { sign?: unknown; property?: unknown }[] | null | undefined,
  sign: string,
) {
  const p = settingOf(settings, sign)
  return !!p && nonZero(p.status)
}

/** The amount still due in fen, never below zero; with the deposit online the deposit counts. */
export function amountDue(a: CheckInAmount | null | undefined, pledgeOnline: boolean): number {
  const whole = pledgeOnline ? a?.total : a?.bill_amount
  return Math.max(0, toFen(whole ?? 0) - toFen(a?.already_pay ?? 0))
}

const hasRoom = (bill: RoomBillRecord) => !!String(bill.room_number ?? '').trim()

/** Whether room choice must come first: something due, or a shared room whose guest count is chosen. */
export function roomChoiceFirst(
  bill: RoomBillRecord,
  a: CheckInAmount | null | undefined,
  pledgeOnline: boolean,
) {
  return amountDue(a, pledgeOnline) > 0 || (num(bill.max_user_count) > 1 && nonZero(bill.select_user_count))
}

export type Decision =
  | { kind: 'none' }
  | { kind: 'teamPending' }
  | { kind: 'open'; url: string }
  | { kind: 'confirmCheckIn' }
  | { kind: 'login' }
  | { kind: 'askVerify' }
  | { kind: 'amount' }

/** What the page does after showing the user's one bill, from the bill and the user's own entry. */
export function checkInDecision(
  bill: RoomBillRecord,
  entry: RoomGuest | null,
  user: MemberLike | null | undefined,
): Decision {
  if (!entry) return { kind: 'none' }
  const auth = num(entry.authentication)
  const room = hasRoom(bill)
  const status = num(bill.bill_status)
  if (filled(bill.team_id)) {
    if (status === 3 && auth === 1 && room) return { kind: 'teamPending' }
    if (auth === 0 && room) return { kind: 'open', url: confirmTeamUrl(bill.team_id) }
    return { kind: 'none' }
  }
  if (status === 3 && auth === 1 && room) return { kind: 'confirmCheckIn' }
  if (auth === 1 && !room) return { kind: 'open', url: CHOOSE_ROOM }
  if (auth === 0 && room) {
    // A non-member is asked to sign in here; sending them round the page again would never end.
    if (!isMember(user)) return { kind: 'login' }
    return status === 4 ? { kind: 'askVerify' } : { kind: 'amount' }
  }
  return { kind: 'none' }
}

/** Where the self check-in banner leads once the amounts are known. */
export function bannerTarget(
  bill: RoomBillRecord,
  a: CheckInAmount | null | undefined,
  pledgeOnline: boolean,
) {
  if (filled(bill.team_id)) return confirmTeamUrl(bill.team_id)
  return !hasRoom(bill) || roomChoiceFirst(bill, a, pledgeOnline) ? CHOOSE_ROOM : IDENTITY_PAGE
}

export interface BlockContext {
  bill: RoomBillRecord | null
  selfCheckIn: boolean
  entry: RoomGuest | null
}

/** Whether the block of `sign` is drawn; a sign the page does not know draws nothing. */
export function blockShown(sign: unknown, ctx: BlockContext): boolean {
  const shown = !!ctx.bill
  const verified = !ctx.selfCheckIn || num(ctx.entry?.authentication) === 1
  switch (sign) {
    case 'hotel_info':
    case 'room_card':
    case 'service':
      return true
    case 'user_info':
    case 'common_service':
      return shown
    case 'authentication':
      return shown && ctx.selfCheckIn && num(ctx.entry?.authentication) === 0
    case 'intelligent_hardware':
      return shown && num(ctx.bill?.bill_status) === 4 && verified
    case 'room_service':
    case 'breakfast_coupon':
      return shown && verified
    default:
      return false
  }
}

export interface ShareTarget {
  share_code: string
  shareSign: string
  team_id: string
}

export const noShareTarget = (): ShareTarget => ({ share_code: '', shareSign: '', team_id: '' })

/** The share target the grid hands over; anything but a record (the recall's bare sign) clears it. */
export function readShareTarget(payload: unknown): ShareTarget {
  if (!payload || typeof payload !== 'object') return noShareTarget()
  const p = payload as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { share_code: text(p.share_code), shareSign: text(p.shareSign), team_id: text(p.team_id) }
}

const q = encodeURIComponent

/**
 * The path of the page's share card: a room key, a team invitation or a visitor invitation. Links
 * carry ids and codes only, never a name or other personal data.
 */
export function sharePath(bill: RoomBillRecord | null, target: ShareTarget): string {
  if (!bill || bill.id === undefined || bill.id === null) return ROOM_ROUTE
  const id = q(String(bill.id))
  const code = q(target.share_code)
  if (target.shareSign === 'visitor')
    return `/packageA/autoRoom/visitorPage/visitorPage?bill_id=${id}&code=${code}`
  if (target.shareSign !== 'share_key' && target.shareSign !== '') return ROOM_ROUTE
  if (target.team_id) return `packageB/teamCheckIn/teamCheckIn?teamId=${q(target.team_id)}&code=${code}`
  return `${ROOM_ROUTE}?b=${id}&c=${code}&type=${target.shareSign === 'share_key' ? 2 : 3}`
}

export interface DeviceState {
  system: string
  bluetoothEnabled: boolean
  locationEnabled: boolean
  auth: { bluetooth: string; camera: string; location: string }
}

/** The phone checks the page asks for, in order, as one-button modals. */
export function deviceWarnings(d: DeviceState): { title: string; content: string }[] {
  const out: { title: string; content: string }[] = []
  if (!d.bluetoothEnabled) out.push({ title: '太着急啦', content: '请打开手机蓝牙！' })
  if (!d.locationEnabled) out.push({ title: '太着急啦', content: '请打开系统定位服务！' })
  if (d.system.includes('iOS') && d.auth.bluetooth !== 'authorized')
    out.push({ title: '授权失败', content: '请允许微信使用蓝牙权限' })
  if (d.auth.camera !== 'authorized')
    out.push({ title: '授权失败', content: '请允许微信使用手机的摄像头权限' })
  if (d.auth.location !== 'authorized')
    out.push({ title: '授权失败', content: '请允许微信使用手机的定位权限' })
  return out
}
