/** How the divider reads its colour and margin properties. */

export interface DividerLook {
  lineStyle: Record<string, string>
  lineClass: string
  textStyle: Record<string, string>
  textClass: string
}

const isColour = (v: string) => v.includes('#') || v.includes('rgb(') || v.includes('rgba(')

/** A colour value is applied as a colour; any other non-empty text is a class name of the divider. */
export function dividerLook(lineColor = '', textColor = ''): DividerLook {
  const look: DividerLook = { lineStyle: {}, lineClass: '', textStyle: {}, textClass: '' }
  if (lineColor) {
    if (isColour(lineColor)) look.lineStyle = { borderColor: lineColor }
    else look.lineClass = lineColor
  }
  if (textColor) {
    if (isColour(textColor)) look.textStyle = { color: textColor }
    else look.textClass = textColor
  }
  return look
}

/** Space above and below for a margin in px or rpx; any other value keeps the default. */
export function dividerMargin(margin = ''): Record<string, string> {
  const m = margin.trim()
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(m)
  if (rpx) return { margin: `calc(${rpx[1]} * var(--rpx)) 0` }
  if (m.endsWith('px')) return { margin: `${m} 0` }
  return {}
}
