/**
 * The sign-in, kept in one place: the store's user record, its stored copy and the login expiry. The
 * login page, sign-out, start-up and the request layer's expired-login answer (886) all go through it.
 */
import { platform } from '@/platform'
import { reLaunch } from '@/framework/stack'
import { store } from './index'
import type { ThemeColors, UserRecord } from './types'

const LOGIN_PAGE = '/pages/login/login'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** Set by the first expired-login answer; a successful sign-in clears it. */
let expired = false

/** Whether the login has expired and no sign-in has succeeded since. */
export function isExpired(): boolean {
  return expired
}

/**
 * Whether a staff member is signed in on this device: the staff login stores the token and, as the
 * user record, its whole answer, which carries the same token. A guest's host sign-in stores the
 * token alone, and a sign-out or an expired login empties both.
 */
export function staffSignedIn(): boolean {
  const token = platform.storage.get('user_token')
  const info = platform.storage.get('user_info')
  return typeof token === 'string' && token !== '' && !!info && info.user_token === token
}

/**
 * Keeps a successful sign-in. Staff (the login page): the record and its theme in the store, token and
 * record in storage. Guest (start-up on the host): the record in the store and its token in storage.
 */
export function signIn(record: UserRecord, road: 'staff' | 'guest' = 'staff'): void {
  expired = false
  // Actions commit at once, so the next request already finds the record and the token.
  void store.dispatch('login/toLogin', record)
  if (road === 'guest') {
    // Guest requests carry the guest's token like staff requests carry theirs.
    if (typeof record.user_token === 'string' && record.user_token)
      platform.storage.set('user_token', record.user_token)
    return
  }
  void store.dispatch('ui/toThemeColor', record.subject?.style ?? {})
  platform.storage.set('user_token', record.user_token ?? '')
  platform.storage.set('user_info', record)
}

/**
 * Restores the staff sign-in that the login page stored; sends no request. False when there is none,
 * or the stored record is damaged (which counts as none).
 */
export function restore(): boolean {
  const token = platform.storage.get('user_token')
  if (typeof token !== 'string' || token === '') return false
  const info = platform.storage.get('user_info')
  if (!isRecord(info)) return false
  expired = false
  void store.dispatch('login/toLogin', info as UserRecord)
  const subject = info.subject
  if (isRecord(subject) && isRecord(subject.style))
    void store.dispatch('ui/toThemeColor', subject.style as ThemeColors)
  return true
}

/**
 * Forgets the sign-in on this device: storage, the user record, the chosen account and its permissions,
 * and the lock picked last (its lock data opens the lock; the next person signing in must not hold it).
 */
async function forget(): Promise<void> {
  platform.storage.set('user_token', '')
  platform.storage.set('user_info', {})
  await store.dispatch('login/toLogin', {})
  await store.dispatch('hotel/getRole', [])
  await store.dispatch('hotel/getManager', {})
  await store.dispatch('room/getLockData', null)
}

/**
 * Ends the staff sign-in on this device: the stored token and user record are emptied at once, the
 * signed-in fields of the store are reset, and the login replaces the whole page stack. No request.
 */
export async function signOut(): Promise<void> {
  await forget()
  await reLaunch(LOGIN_PAGE)
}

/**
 * The server said the login has expired (886). Only the first such answer acts; the rest are dropped
 * until the next successful sign-in, so requests failing together give one relaunch or one dialog.
 * Returns whether this answer was the one that acted. On the phone the sign-in is forgotten as
 * sign-out does; on the host a dialog explains, and "确定" opens the login page.
 */
export function expire(): boolean {
  if (expired) return false
  expired = true
  if (platform.system.runtime === 'app') {
    void signOut()
    return true
  }
  void platform.ui
    .showModal({
      title: '提示',
      content: '登录过期！请点击右上角选择重新进入小程序！',
      showCancel: false,
      confirmText: '确定',
      confirmColor: '#f55850',
    })
    .then(() => reLaunch(LOGIN_PAGE))
  return true
}
