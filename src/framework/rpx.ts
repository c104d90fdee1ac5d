/** The app is a phone-width column: wider screens keep this width. */
export const MAX_APP_WIDTH = 480

/** The width of the app column in px. */
export function appWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_APP_WIDTH)
}

/** Converts rpx (750 per screen width) to px at the time of use. */
export function rpx2px(rpx: number): number {
  return (rpx * appWidth()) / 750
}
