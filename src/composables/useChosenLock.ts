/**
 * The lock a lock list handed on through `lockDetail` of `room`. It lives in memory only (it holds the
 * lock's `lock_data`), so a page opened afresh, e.g. after a browser reload, has none and says so.
 */
import { computed } from 'vue'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { usePermission } from '@/composables/usePermission'
import { canOpenLockPage } from '@/logic/locks/ttLock'
import type { LockRecord } from '@/logic/locks/types'

/** Shown where a lock page has no lock to work on. */
export const NO_LOCK_TEXT = '未选择门锁，请返回门锁列表重新选择'

export function useChosenLock() {
  const store = useStore()
  const lock = computed(() => (store.state.room.lockDetail as LockRecord | null) ?? null)
  return {
    lock,
    /** The lock's display name: its alias, else its number. */
    lockName: computed(() => lock.value?.lock_alias || lock.value?.lock_name || ''),
  }
}

/**
 * A lock list's tap on a lock: the lock is held for its lock page, which opens with any one of the
 * lock page's signs; without one the list says "您没有编辑权限".
 */
export function useLockHandOn() {
  const store = useStore()
  const { can } = usePermission()
  return async (lock: LockRecord, lockPage: string) => {
    await store.dispatch('room/getLockData', { ...lock })
    if (canOpenLockPage(can)) return void (await navigateTo(lockPage))
    await platform.ui.showModal({ title: '提示', content: '您没有编辑权限', showCancel: false })
  }
}
