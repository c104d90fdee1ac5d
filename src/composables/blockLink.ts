/** Opens where a server link leads: tab pages by a tab switch, other guest pages by a push. */
import { findRoute, navigateTo, switchTab } from '@/framework'
import type { LinkTarget } from '@/logic/home/homeRules'

export const knownRoute = (path: string) => !!findRoute('/' + path)

export function openLinkTarget(target: LinkTarget): void {
  if (!target) return
  if (target.kind === 'tab') void switchTab(target.url)
  else void navigateTo(target.url)
}
