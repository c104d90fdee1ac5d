/**
 * Fetches the code of the pages a screen's tiles open while the screen is idle, so the first tap
 * pushes a page whose code is already here. One page per idle period, so no warm-up makes a long task.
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

  const next = () => {
    cancel = undefined
    const path = queue.shift()
    if (!path) return
    warmed.add(path)
    // A page that fails to load now is loaded again at its tap, which shows its own failure.
    pageLoader(path)().catch(() => warmed.delete(path))
    if (queue.length) cancel = idle(next)
  }
  const plan = () => {
    const paths = urls().map((u) => splitUrl(u).path)
    queue = [...new Set(paths)].filter((p) => !warmed.has(p) && p.startsWith('/'))
    if (queue.length && !cancel) cancel = idle(next)
  }

  onMounted(() => {
    plan()
    watch(urls, plan)
  })
  onBeforeUnmount(() => cancel?.())
}
