/** The first page of a hotel's reviews and their count, asked once when the card that shows them is created. */
import { ref, shallowRef } from 'vue'
import { iBox } from '@/plugins/ibox'
import { isFailure } from '@/request'
import type { HotelReview } from '@/api/hotel'

export function useHotelReviews(shopId: () => number | string | undefined) {
  const reviews = shallowRef<readonly HotelReview[]>([])
  const count = ref(0)
  const failed = ref(false)
  const loading = ref(false)

  async function load() {
    const shop_id = shopId()
    // An id of 0 still passes this check. A call made while another is in flight is dropped, not
    // queued.
    if (shop_id === undefined || shop_id === '' || loading.value) return
    loading.value = true
    failed.value = false
    try {
      const res = await iBox.http('getShopRoomBillEvaluate', { shop_id, page: 1, limit: 10 })()
      reviews.value = Array.isArray(res.data?.list) ? res.data.list : []
      // A count of "12" becomes 12; a missing one gives NaN and, like a negative one, ends as 0.
      const n = Number(res.data?.count)
      count.value = Number.isFinite(n) && n > 0 ? n : 0
    } catch (e) {
      failed.value = true
      // A request failure stops here with the earlier reviews and count kept; any other error
      // rejects `load`, after `loading` is reset.
      if (!isFailure(e)) throw e
    } finally {
      loading.value = false
    }
  }

  return { reviews, count, failed, loading, load }
}
