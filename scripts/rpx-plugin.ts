/**
 * Sizes are written in rpx (750 per screen width). The app is a phone-width column, so each rpx
 * becomes `calc(N * var(--rpx))`, with --rpx set once on the root from the column's width.
 */
import type { Plugin } from 'vite'

/** A number directly followed by "rpx", not inside a longer word such as a class name "w-20rpx". */
const RPX = /(?<![\w.$-]|[\w.$]-)(-?(?:\d+(?:\.\d+)?|\.\d+))rpx\b/g

/** Converts every rpx length in a text of CSS, a component file or a style attribute. */
export function convertRpx(code: string): string {
  if (!code.includes('rpx')) return code
  return code.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** Applies to style sheets and to whole single-file components, so their style blocks and inline styles convert too. */
export function appliesTo(id: string): boolean {
  return /\.(css|vue)(\?|$)/.test(id) || /[?&]type=style/.test(id)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'rpx-to-css-var',
    enforce: 'pre',
    transform(code, id) {
      if (!appliesTo(id) || !code.includes('rpx')) return null
      const out = convertRpx(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
