/**
 * The guest's addresses as the address pages show them: the first 100, asked afresh on every show so
 * that a form's change is there when it goes back. Only the first load shows the loading indicator;
 * a later failure keeps the cards already shown.
 */
import { computed } from 'vue'
import { iBox } from '@/plugins/ibox'
import { useLoad } from './useLoad'
import type { UserAddress } from '@/store/types'

export function useAddressBook() {
  const load = useLoad(
    async () => {
      const res = await iBox.http('getUserAddress', { page: 1, limit: 100 })({}, { isLoading: false })
      const list = res.data?.list
      return Array.isArray(list) ? list : []
    },
    { quietAfterFirst: true },
  )
  const addresses = computed<UserAddress[]>(() => load.result.value ?? [])
  return { load, addresses }
}
