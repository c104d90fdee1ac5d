/** Maps each route to its page component; a route whose page is not built yet shows the placeholder. */
import type { Component } from 'vue'

/**
 * A page's module. `warmPage`, when a page exports one, readies what its first screen will need
 * (caches, first runs of its code); screens that warm the page's code call it when idle.
 */
export interface PageModule {
  default: Component
  warmPage?: () => void
}

type Loader = () => Promise<PageModule>

// Pages only: a widget listed here would become a chunk of its own, split off the pages that use it.
const modules = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/packageA/**/*.vue',
  '/src/packageB/**/*.vue',
  '!/src/**/components/**',
  '!/src/packageB/clearRoom/lock/**',
])

const placeholder: Loader = () => import('./PlaceholderPage.vue')
/** A tab route without its page keeps the tab bar under the placeholder, so the user is never stranded there. */
const tabPlaceholder = modules['/src/pages/tabPlaceholder/tabPlaceholder.vue'] as Loader

/** One fetch per page; a failed one is forgotten, so the next opening tries again. */
const loading = new Map<string, Promise<PageModule>>()
const loaded = new Map<string, Component>()

/** The page's loader; `tab` marks a tab route, whose placeholder keeps the tab bar. */
export function pageLoader(path: string, { tab = false } = {}): Loader {
  const load = (modules[`/src${path}.vue`] as Loader | undefined) ?? (tab ? tabPlaceholder : placeholder)
  return () => {
    let pending = loading.get(path)
    if (!pending) {
      pending = load().then(
        (mod) => (loaded.set(path, mod.default), mod),
        (e: unknown) => {
          loading.delete(path)
          throw e
        },
      )
      loading.set(path, pending)
    }
    return pending
  }
}

/** The page's component once its code is here (warmed or opened before). */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

const drawn = new Set<string>()

/** Whether the page has been drawn before in this visit, so its code runs warm in the engine. */
export function drawnBefore(path: string): boolean {
  return drawn.has(path)
}

export function markDrawn(path: string): void {
  drawn.add(path)
}

export function isPageBuilt(path: string): boolean {
  return `/src${path}.vue` in modules
}
