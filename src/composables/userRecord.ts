/** The signed-in guest's user record asked afresh and stored, keeping the `session_key` it replaces. */
import { iBox } from '@/plugins/ibox'
import type { AppStore, UserRecord } from '@/store'

/**
 * Resolves with the record stored. Rejects as the request does (the request layer has shown why),
 * also for an answer that carries no record: the stored record then stays.
 */
export async function refreshUserRecord(store: AppStore): Promise<UserRecord> {
  const { data } = await iBox.http('getUserInfo', { simple: false })()
  const record = { ...data, session_key: store.state.login.userInfo.session_key }
  await store.dispatch('login/updateUserInfo', record)
  return record
}
