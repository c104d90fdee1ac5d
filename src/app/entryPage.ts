import { getCurrentPages, reLaunch } from '@/framework/stack'
import { launchConfig } from '@/framework/routes'

/**
 * Start-up moves the app off its entry page only; an app opened on another page (a deep link, a reload
 * of that page) keeps it.
 */
export function onEntryPage(): boolean {
  const pages = getCurrentPages()
  return pages.length === 0 || pages[pages.length - 1]!.route === launchConfig.entryPage
}

export function relaunchFromEntry(url: string) {
  if (onEntryPage()) void reLaunch(url)
}
