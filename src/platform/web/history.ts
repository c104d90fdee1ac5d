/** The browser's session history and address, for the page stack. */
import type { HistoryPort } from '../types'

type HistoryHost = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>

/** `win` is the browser window; without one (a test outside a browser) there is no history. */
export function createWebHistory(
  win: HistoryHost | undefined = typeof window === 'undefined' ? undefined : window,
): HistoryPort {
  return {
    isSupported: () => !!win?.history,
    state: () => win?.history.state,
    push: (state, url) => win?.history.pushState(state, '', url),
    replace: (state, url) => win?.history.replaceState(state, '', url),
    go: (delta) => win?.history.go(delta),
    hash: () => win?.location.hash ?? '',
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state)
      win?.addEventListener('popstate', handler)
      return () => win?.removeEventListener('popstate', handler)
    },
  }
}
