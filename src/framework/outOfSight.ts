/**
 * Draws a made-up piece of a page once, out of sight, and removes it two frames later. The first
 * drawing of a widget in a visit pays the first run of its code and the browser's first use of its
 * text sizes (font lookups that, in some browsers, each wait on another process); a screen that is
 * idle can pay them for a page the user is likely to open next.
 */
import { createApp, type VNode } from 'vue'

/** Calls `cb` once two frames have been drawn after this one. */
export type AfterFrames = (cb: () => void) => void

const afterTwoFrames: AfterFrames = (cb) => requestAnimationFrame(() => requestAnimationFrame(() => cb()))

export function drawOutOfSight(render: () => VNode, frames: AfterFrames = afterTwoFrames): void {
  if (typeof document === 'undefined') return
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  // Laid out in the app's column, never seen, never hit, and never moving what is on screen.
  box.style.cssText =
    'position:fixed;left:0;top:0;width:calc(750 * var(--rpx));height:100vh;visibility:hidden;pointer-events:none;contain:strict'
  document.body.appendChild(box)
  const app = createApp({ render })
  app.mount(box)
  frames(() => {
    app.unmount()
    box.remove()
  })
}
