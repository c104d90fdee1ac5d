/**
 * A coupon screen's list: one load at a time with "加载中...", an answer to an older kind or tab
 * dropped, the rule details opened by template id for the page's life, and the empty and failed states.
 */
import { ref, shallowRef } from 'vue'
import { useLoad } from './useLoad'

export function useCouponList<T>(fetch: () => Promise<T[]>) {
  const coupons = shallowRef<T[]>([])
  const openRules = ref(new Set<string>())
  const load = useLoad(
    async (isCurrent) => {
      const list = await fetch()
      if (isCurrent()) coupons.value = list
    },
    { loading: '加载中...' },
  )
  return {
    coupons,
    load,
    isOpen: (id: unknown) => openRules.value.has(String(id)),
    toggle(id: unknown) {
      const next = new Set(openRules.value)
      if (!next.delete(String(id))) next.add(String(id))
      openRules.value = next
    },
  }
}
