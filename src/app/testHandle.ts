/**
 * The test handle `window.__tavrello`: scripts the simulated world and reads what the app asked of it.
 * It drives simulated devices and the page stack; it never reaches into a page. See docs/test-handle.md.
 */
import {
  sim,
  resetSim,
  patchSim,
  record,
  eventsOf,
  type DeepPartial,
  type SimState,
} from '@/platform/sim/state'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  requestShare,
  switchTab,
  topPage,
} from '@/framework/stack'
import { platform, simBluetooth } from '@/platform'

export interface TestHandle {
  sim: typeof sim
  resetSim: typeof resetSim
  /** Merges a patch into the simulated world (records merge, lists replace). */
  patchSim: typeof patchSim
  record: typeof record
  /** Recorded requests to the simulated world, of one kind when given. */
  events: typeof eventsOf
  /** Routes of the live stack, bottom first. */
  pages(): string[]
  /** The top page's route, title and query. */
  top(): { route: string; title: string; query: Record<string, string> } | null
  /** Page-stack operations, as a page would call them; they resolve to an error text when refused. */
  navigate(url: string): Promise<string | null>
  relaunch(url: string): Promise<string | null>
  switchTab(url: string): Promise<string | null>
  back(delta?: number): Promise<string | null>
  /** Starts the top page's pull-down refresh, as a drag would. */
  pullDown(): void
  /** Asks the top page for its share card, as the host menu would. */
  share(): ReturnType<typeof requestShare>
  /** Delivers the pending Bluetooth discovery report at once. */
  emitBluetooth(): void
  /** The platform the app runs on, for calling a capability directly. */
  platform: typeof platform
}

/** null when done; the reason when refused (a guard's no) or failed. */
const outcome = (p: Promise<boolean | void>) =>
  p.then(
    (done) => (done === false ? 'refused' : null),
    (e: unknown) => String((e as Error)?.message ?? e),
  )

declare global {
  interface Window {
    __tavrello?: TestHandle
    /** A patch of the simulated world that a test sets before the app starts. */
    __simInit?: DeepPartial<SimState>
  }
}

export function installTestHandle() {
  if (window.__simInit) resetSim(window.__simInit)
  const handle: TestHandle = {
    sim,
    resetSim,
    patchSim,
    record,
    events: eventsOf,
    pages: () => getCurrentPages().map((p) => p.route),
    top() {
      const page = topPage()
      return page ? { route: page.routePath, title: page.title.value, query: { ...page.query } } : null
    },
    navigate: (url) => outcome(navigateTo(url)),
    relaunch: (url) => outcome(reLaunch(url)),
    switchTab: (url) => outcome(switchTab(url)),
    back: (delta = 1) => outcome(navigateBack(delta)),
    pullDown() {
      const page = topPage()
      if (!page?.route.pullDownRefresh) return
      page.refreshing.value = true
      for (const fn of page.hooks.pullDownRefresh) fn()
    },
    share: () => requestShare({ from: 'menu' }),
    emitBluetooth: () => simBluetooth?.emitNow(),
    platform,
  }
  window.__tavrello = handle
}
