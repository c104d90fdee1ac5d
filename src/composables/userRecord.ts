/** The signed-in guest's user record asked afresh and stored, keeping the `session_key` it replaces. */
import { iBox } from '@/plugins/ibox'
import type { AppStore, UserRecord } from '@/store'

/** Rejects as the request does (the request layer has shown why); the stored record then stays. */
export async function refreshUserRecord(store: AppStore): Promise<void> {
  const res = await iBox.http('getUserInfo', { simple: false })()
  const record = (res.data && typeof res.data === 'object' ? res.data : {}) as UserRecord
  await store.dispatch('login/updateUserInfo', {
    ...record,
    session_key: store.state.login.userInfo.session_key,
  })
}
