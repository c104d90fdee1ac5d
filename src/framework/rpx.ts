import { platform } from '@/platform'

/** The width of the app column in px: the window's, capped at a phone's width by the platform. */
export function appWidth(): number {
  // A test's partial platform may have no system; a phone's width then.
  return platform.system?.info().windowWidth || 375
}

/** Converts rpx (750 per screen width) to px at the time of use. */
export function rpx2px(rpx: number): number {
  return (rpx * appWidth()) / 750
}

/**
 * An rpx length for a style worked out at run time (`${n}rpx` is no CSS length, and only the rpx
 * written in templates and style blocks is converted at build time).
 */
export function rpxLength(rpx: number | string): string {
  return `calc(${Number(rpx) || 0} * var(--rpx))`
}
