/**
 * For a screen that needs the start-up context: waits for it, and says when start-up found no hotel
 * (`noHotel`), so the screen shows `m-noHotel` (the notice and a way back) instead of waiting for ever.
 */
import { ref } from 'vue'
import { launchOutcome } from '@/app/launched'

/** What such a screen shows while start-up has no hotel. */
export const NO_HOTEL_TEXT = '当前账号暂无可管理的酒店'

export function useLaunchOutcome() {
  const noHotel = ref(false)
  /** True once the context is there; false (and `noHotel` set) when start-up found no hotel. */
  const ready = async () => {
    const ok = (await launchOutcome()) === 'ready'
    noHotel.value = !ok
    return ok
  }
  return { noHotel, ready }
}
