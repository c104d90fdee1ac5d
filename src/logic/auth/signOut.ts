import { platform } from '@/platform'
import { reLaunch } from '@/framework'
import type { Store } from 'vuex'
import type { RootState } from '@/store'

/**
 * Ends the staff sign-in on this device: the stored token and user record are emptied at once, the
 * signed-in fields of the store are reset, and the login replaces the whole page stack. No request.
 */
export async function signOut(store: Store<RootState>): Promise<void> {
  platform.storage.set('user_token', '')
  platform.storage.set('user_info', {})
  await store.dispatch('login/toLogin', {})
  await store.dispatch('hotel/getRole', [])
  await store.dispatch('hotel/getManager', {})
  await reLaunch('/pages/login/login')
}
