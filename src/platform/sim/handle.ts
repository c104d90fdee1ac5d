/**
 * The test handle `window.__tavrello`: scripts the simulated world and reads what the app asked of it.
 * It drives simulated devices only; it never reaches into a page.
 */
import { sim, resetSim, record } from './state'
import { getCurrentPages, requestShare, topPage } from '@/framework/stack'

export interface TestHandle {
  sim: typeof sim
  resetSim: typeof resetSim
  record: typeof record
  /** Routes of the live stack, bottom first. */
  pages(): string[]
  /** Starts the top page's pull-down refresh, as a drag would. */
  pullDown(): void
  /** Asks the top page for its share card, as the host menu would. */
  share(): ReturnType<typeof requestShare>
}

export function installTestHandle() {
  const handle: TestHandle = {
    sim,
    resetSim,
    record,
    pages: () => getCurrentPages().map((p) => p.route),
    pullDown() {
      const page = topPage()
      if (!page?.route.pullDownRefresh) return
      page.refreshing.value = true
      for (const fn of page.hooks.pullDownRefresh) fn()
    },
    share: () => requestShare({ from: 'menu' }),
  }
  ;(window as unknown as { __tavrello: TestHandle }).__tavrello = handle
}
