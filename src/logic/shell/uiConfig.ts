/** Reading the server's UI record on the main page: the tab list, the pop-up advert, theme and copyright. */
import type { CopyRight, Popover, TabItem, ThemeColors, UiConfig } from '@/store/types'

/** What the main page stores; `tabs` is absent when the record has no "tab" component, `pop` without "popover". */
export interface UiPlan {
  tabs?: TabItem[]
  /** Route of the first enabled tab, with its leading "/". */
  firstTab?: string
  pop?: Popover
  theme: ThemeColors | undefined
  copyRight: CopyRight | undefined
}

/** Only entries with status 1 are shown, in server order. */
export function enabledTabs(property: unknown): TabItem[] {
  if (!Array.isArray(property)) return []
  return property.filter(
    (t): t is TabItem => !!t && typeof t === 'object' && Number((t as TabItem).status) === 1,
  )
}

/** Tab paths are routes without the leading "/"; a path written with one still names the same page. */
export function tabRoute(path: string | undefined): string {
  return path ? '/' + path.replace(/^\/+/, '') : ''
}

/** The components in server order; a later component of the same sign wins. */
export function planUi(ui: UiConfig | null | undefined): UiPlan {
  const plan: UiPlan = { theme: ui?.subject?.style, copyRight: ui?.copy_right }
  const components = Array.isArray(ui?.control_component) ? ui.control_component : []
  for (const c of components) {
    if (c?.sign === 'tab') {
      const tabs = enabledTabs(c.property)
      plan.tabs = tabs
      plan.firstTab = tabs.length ? tabRoute(tabs[0]!.path) || undefined : undefined
    } else if (c?.sign === 'popover') {
      plan.pop = c.property as Popover
    }
  }
  return plan
}
