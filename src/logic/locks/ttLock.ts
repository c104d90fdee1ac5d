/** Rules of the TTLock lock pages: nearby marks, who may open the lock page, and its menu. */
import type { PermissionSign } from '@/logic/permission'
import { LOCK_PAGE_SIGNS, type LockRecord, type LockRoom, type PasswordType } from './types'

/** A listed lock with its nearby mark: 1 when the phone's scan saw it, else 0. */
export interface NearbyLock extends LockRecord {
  isShow: 0 | 1
}

/** Bluetooth addresses compare without letter case or surrounding blanks. */
const macKey = (mac: unknown) => (typeof mac === 'string' ? mac.trim().toUpperCase() : '')

/**
 * Copies of the listed locks, each marked 1 when its `lock_mac` is among the found devices' `lockMac`.
 * With nothing found (before the first find, after a scan error) every lock is unmarked.
 */
export function markNearby(
  locks: readonly LockRecord[],
  found: readonly { lockMac?: unknown }[],
): NearbyLock[] {
  const near = new Set(found.map((d) => macKey(d.lockMac)).filter(Boolean))
  return locks.map((lock) => {
    const mac = macKey(lock.lock_mac)
    return { ...lock, isShow: mac && near.has(mac) ? 1 : 0 }
  })
}

/** Any one of these signs opens the lock page from the list. */
export const canOpenLockPage = (can: (sign: PermissionSign) => boolean) => LOCK_PAGE_SIGNS.some(can)

export type SignalStrength = 'weak' | 'fair' | 'strong'

/** A found lock's signal: weak at -70 dBm and below, fair up to -50 dBm, strong above. */
export function signalStrength(rssi: number): SignalStrength {
  if (!(rssi > -70)) return 'weak'
  return rssi > -50 ? 'strong' : 'fair'
}

/** What a menu entry of the lock page does: open a page, or find the clearing passcode kind first. */
export type LockMenuAction = { kind: 'open'; url: string } | { kind: 'clearPasscodes' }

export interface LockMenuEntry {
  title: string
  subtitle: string
  action: LockMenuAction
}

const TT = '/packageA/manager/lockList/TTLock/'
const open = (page: string): LockMenuAction => ({ kind: 'open', url: TT + page })

/** The lock page's menu in order; an entry shows to holders of any of its signs, or to all without signs. */
const LOCK_MENU: readonly (LockMenuEntry & { signs: readonly PermissionSign[] })[] = [
  { title: '修改锁名称', subtitle: '修改门锁的名称', signs: ['lock_edit'], action: open('lockInfo') },
  {
    title: '密码管理',
    subtitle: '查看管理随机密码',
    signs: ['view_temp_password', 'view_time_password', 'view_forever_password'],
    action: open('lockPassType'),
  },
  {
    title: '删除密码',
    subtitle: '管理删除密码',
    signs: ['delete_password'],
    action: { kind: 'clearPasscodes' },
  },
  { title: '操作记录', subtitle: '需要蓝牙连接', signs: ['lock_edit'], action: open('lockRecord') },
  { title: '开锁记录', subtitle: '不需要连蓝牙', signs: ['lock_edit'], action: open('openRecord') },
  { title: '锁设置', subtitle: '更改锁设置', signs: ['lock_edit'], action: open('setting') },
  { title: '激活门锁刷卡', subtitle: '激活门锁刷卡功能', signs: [], action: open('cardSetting') },
]

/** The menu entries the staff member may see. */
export function lockMenu(can: (sign: PermissionSign) => boolean): LockMenuEntry[] {
  return LOCK_MENU.filter((e) => e.signs.length === 0 || e.signs.some(can)).map(
    ({ title, subtitle, action }) => ({ title, subtitle, action }),
  )
}

/** The passcode kind that clears the lock's earlier passcodes (kind 4), or undefined when not offered. */
export function clearingType(types: unknown): PasswordType | undefined {
  if (!Array.isArray(types)) return undefined
  return (types as PasswordType[]).find((t) => t != null && Number(t.keyboardPwdType) === 4)
}

/** The room line of a lock: building, then the floor in parentheses; empty until the room is known. */
export function roomLine(room: LockRoom | null | undefined): string {
  if (!room) return ''
  const building = String(room.building_name ?? '')
  const floor = String(room.floor_name ?? '')
  return floor ? `${building}（${floor}）` : building
}

/** The room number handed on in a binding page's query: decoded (a malformed escape as it came), trimmed. */
export function queryRoomNumber(raw: unknown): string {
  const text = typeof raw === 'string' ? raw : ''
  try {
    return decodeURIComponent(text).trim().slice(0, 50)
  } catch {
    return text.trim().slice(0, 50)
  }
}
