/** Maps each route to its page component; a route whose page is not built yet shows the placeholder. */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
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
