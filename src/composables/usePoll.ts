/**
 * A repeating poll owned by a page: one run at once and one every `ms`, a run skipped while the
 * previous one is still in flight (answers never arrive out of order), stopped when the page is left.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/framework'

export interface Poll {
  start(): void
  stop(): void
  readonly running: boolean
}

export function usePoll(run: () => Promise<void>, ms: number): Poll {
  let timer: ReturnType<typeof setInterval> | null = null
  let inFlight = false
  const tick = async () => {
    if (inFlight) return
    inFlight = true
    try {
      await run()
    } finally {
      inFlight = false
    }
  }
  const poll: Poll = {
    start() {
      poll.stop()
      timer = setInterval(() => void tick(), ms)
      void tick()
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
    get running() {
      return timer !== null
    },
  }
  onUnload(() => poll.stop())
  if (getCurrentInstance()) onBeforeUnmount(() => poll.stop())
  return poll
}
