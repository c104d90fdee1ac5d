/**
 * Fetches the code of the pages a screen's tiles open while the screen is idle, so the first tap
 * pushes a page whose code is already here, and runs the page's own `warmPage` if it has one. One
 * page or one warm-up per idle period, so no warm-up makes a long task.
 */
import { onMounted, onBeforeUnmount, watch } from 'vue'
import { splitUrl } from '@/framework/query'
import { pageLoader } from '@/framework/pages'
import { whenIdle, type Idle } from '@/framework/idle'

const warmed = new Set<string>()

/** Warms the pages of `urls` (routes with or without a query); new ones as the list grows. */
export function useWarmPages(urls: () => readonly string[], idle: Idle = whenIdle) {
  let cancel: (() => void) | undefined
  let queue: string[] = []
  /** Pages' own warm-ups, each run in an idle period after the pages' code. */
  const warmUps: (() => void)[] = []
  let unmounted = false

  const schedule = () => {
    if (!cancel && !unmounted && (queue.length || warmUps.length)) cancel = idle(next)
  }
  const next = () => {
    cancel = undefined
    // A loaded page's own warm-up goes before the next page's code: the first tiles are the likeliest taps.
    const warmUp = warmUps.shift()
    if (warmUp) {
      try {
        warmUp()
      } catch (e) {
        // A warm-up only saves time later; the page does the same work when it is shown.
        console.warn('warm-up failed', e)
      }
    } else {
      const path = queue.shift()
      if (path) {
        warmed.add(path)
        // A page that fails to load now is loaded again at its tap, which shows its own failure.
        pageLoader(path)()
          .then((page) => {
            if (!page.warmPage) return
            warmUps.push(page.warmPage)
            schedule()
          })
          .catch(() => warmed.delete(path))
      }
    }
    schedule()
  }
  const plan = () => {
    const paths = urls().map((u) => splitUrl(u).path)
    queue = [...new Set(paths)].filter((p) => !warmed.has(p) && p.startsWith('/'))
    schedule()
  }

  onMounted(() => {
    plan()
    watch(urls, plan)
  })
  onBeforeUnmount(() => {
    unmounted = true
    cancel?.()
  })
}
