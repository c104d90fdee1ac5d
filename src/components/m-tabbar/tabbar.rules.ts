/** Which tab bar item is current and where a tap leads. */

export interface BarItem {
  path?: string
}

/** An item is current when its path is the page's route, written with or without the leading "/". */
export function isActiveItem(item: BarItem, route: string): boolean {
  return !!item.path && (item.path === route || item.path === '/' + route)
}

/** The tab route an item switches to, or "" for an item without a path. */
export function itemTarget(item: BarItem): string {
  return item.path ? '/' + item.path.replace(/^\/+/, '') : ''
}
