/** Label list, configuration and underline geometry of the tab strip. */

export interface TabsConfig {
  /** Field of a list entry that holds the label. */
  key: string
  /** Label size in rpx; also the width of one label character for a computed underline. */
  fontSize: number
  color: string
  activeColor: string
  /** Fixed width of every tab in rpx; 0 = as wide as its label. */
  itemWidth: number
  /** Added to both ends of a computed underline, in rpx. */
  underLinePadding: number
  /** Fixed underline width in rpx; 0 = computed. */
  underLineWidth: number
  underLineHeight: number
  underLineColor: string
}

export const tabsDefaults: TabsConfig = {
  key: 'name',
  fontSize: 36,
  color: '',
  activeColor: '',
  itemWidth: 0,
  underLinePadding: 10,
  underLineWidth: 0,
  underLineHeight: 4,
  underLineColor: '',
}

export type TabRecord = Record<string, unknown>

/** Texts become records labelled by "name"; records are deep-copied so the caller's entries stay untouched. */
export function normaliseTabs(list: unknown[], key: string): { tabs: TabRecord[]; labelKey: string } {
  if (!Array.isArray(list) || list.length === 0) return { tabs: [], labelKey: key }
  if (typeof list[0] === 'string') return { tabs: list.map((t) => ({ name: String(t) })), labelKey: 'name' }
  return { tabs: JSON.parse(JSON.stringify(list)) as TabRecord[], labelKey: key }
}

export function labelOf(tab: TabRecord | undefined, labelKey: string): string {
  const v = tab?.[labelKey]
  return v === undefined || v === null ? '' : String(v)
}

/** Measured box of one tab, in px, in the strip's content coordinates. */
export interface TabBox {
  left: number
  width: number
  /** Where the strip scrolls to so that the tab before this one starts at its left edge. */
  scrollOffset: number
}

/** Boxes of the tabs from their measured lefts and widths, first to last. */
export function tabBoxes(measured: { left: number; width: number }[]): TabBox[] {
  return measured.map((m, i) => ({
    left: m.left,
    width: m.width,
    scrollOffset: m.left - (i > 0 ? measured[i - 1]!.width : 0),
  }))
}

/** Underline width in px: a fixed width as given, else the tab or label width plus the padding at both ends. */
export function underlineWidth(config: TabsConfig, label: string, px: (rpx: number) => number): number {
  if (config.underLineWidth) return px(config.underLineWidth)
  const base = config.itemWidth ? px(config.itemWidth) : Array.from(label).length * px(config.fontSize)
  return base + 2 * px(config.underLinePadding)
}

/** Underline position under `box` and the strip's scroll position, in px. */
export function placeUnderline(
  box: TabBox,
  stripLeft: number,
  config: TabsConfig,
  label: string,
  px: (rpx: number) => number,
): { left: number; width: number; scroll: number } {
  const width = underlineWidth(config, label, px)
  return {
    left: box.left - stripLeft + (box.width - width) / 2,
    width,
    scroll: Math.max(0, box.scrollOffset - stripLeft),
  }
}
