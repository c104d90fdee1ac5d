/** The smart-lock records that the lock lists, the lock pages, housekeeping and the folio share. */

/** The kind of a smart lock; any other sign is a kind the app does not support. */
export type LockTypeSign = 'tongtong' | 'yaya' | (string & {})

/** One kind of lock that the server knows. */
export interface LockKind {
  sign: LockTypeSign
  name: string
}

/**
 * A smart lock as the server lists it. TTLock locks carry `lock_mac` and `lock_data` (`lock_alias` is
 * the display name, `lock_name` the lock's number); Yaya locks carry `device_id` (the Bluetooth address
 * with colons; `lock_alias` is the bound room number, `lock_name` the id the lock advertises).
 */
export interface LockRecord {
  id: number | string
  lock_type_sign?: LockTypeSign
  lock_alias?: string
  lock_name?: string
  electric_quantity?: number
  lock_mac?: string
  /** Handed to the TTLock plugin for every operation; kept in memory only, never stored. */
  lock_data?: string
  device_id?: string
}

/** The lock pages of each supported kind. */
export const lockPages: Record<string, string> = {
  tongtong: '/packageA/manager/lockList/TTLock/lockDetail',
  yaya: '/packageA/manager/lockList/YYLock/lockDetail',
}

/** The permission signs of which any one opens a lock page from a lock list. */
export const LOCK_PAGE_SIGNS = ['lock_edit', 'view_password', 'open_lock'] as const

/** The room a lock is bound to, as the server answers for the lock. */
export interface LockRoom {
  building_name?: string
  floor_name?: string
  building_number?: number | string
  floor_number?: number | string
}

/** One kind of TTLock passcode the server offers (`keyboardPwdType` 4 clears the lock's passcodes). */
export interface PasswordType {
  keyboardPwdType: number
  name: string
  remark: string
}
