/**
 * The phone-authorisation sheet of a member-only guest screen: whether the screen wants it, and the
 * rebuild that removes it for one render so that it comes back as a fresh, open sheet. After the
 * sheet's `loginTo` the wish follows `auto_register_member` (2: until the guest is a member, 1: until
 * the guest has a phone, else unchanged).
 */
import { computed, nextTick, ref } from 'vue'
import { useStore } from '@/store'
import { platform } from '@/platform'
import { isMember, loginStillWanted } from '@/logic/home/homeRules'

export function useMemberSheet() {
  const store = useStore()
  const wanted = ref(false)
  const fresh = ref(true)
  const user = () => store.state.login.userInfo

  /** Removes the sheet for one render; it comes back fresh when wanted. */
  function rebuild(): Promise<void> {
    fresh.value = false
    return nextTick(() => void (fresh.value = true))
  }

  return {
    /** Whether the sheet is in the page now. */
    shown: computed(() => wanted.value && fresh.value),
    wanted,
    rebuild,
    /** The member test on the stored user record. */
    isMember: () => isMember(user()),
    /** A fresh, open sheet. */
    ask() {
      wanted.value = true
      void rebuild()
    },
    /** The wish by `auto_register_member` for the user as stored now. */
    gate() {
      wanted.value = loginStillWanted(wanted.value, user(), store.state.hotel.setting)
    },
    /** The sheet's `closeToLogin`: why the phone is needed, then a fresh sheet again. */
    async refused() {
      await platform.ui.showModal({
        title: '提示！',
        content: '为了获得更完整的会员服务请您授权您的手机号！',
        showCancel: false,
      })
      wanted.value = true
      void rebuild()
    },
    /** The sheet's `loginTo`: a fresh sheet, then the wish by the setting. */
    async loginTo() {
      await rebuild()
      wanted.value = loginStillWanted(wanted.value, user(), store.state.hotel.setting)
    },
  }
}
