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

const modules = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/packageA/**/*.vue',
  '/src/packageB/**/*.vue',
])

const placeholder: Loader = () => import('./PlaceholderPage.vue')

export function pageLoader(path: string): Loader {
  return (modules[`/src${path}.vue`] as Loader | undefined) ?? placeholder
}

export function isPageBuilt(path: string): boolean {
  return `/src${path}.vue` in modules
}
