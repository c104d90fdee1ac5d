/**
 * Sizes are written in rpx (750 per screen width). The app is a phone-width column, so each rpx
 * becomes `calc(N * var(--rpx))`, with --rpx set once on the root from the column's width. A text
 * size in rpx never goes below `MIN_TEXT_PX`, however narrow the phone.
 */
import type { Plugin } from 'vite'

/** A number directly followed by "rpx", not inside a longer word such as a class name "w-20rpx". */
const RPX = /(?<![\w.$-]|[\w.$]-)(-?(?:\d+(?:\.\d+)?|\.\d+))rpx\b/g

/** The smallest text a user reads or taps, in CSS pixels. */
export const MIN_TEXT_PX = 12

/** A font-size declaration's value, up to the end of the declaration, rule, attribute or line. */
const FONT_SIZE = /(font-size\s*:\s*)([^;{}"'\n]+)/g

const toCalc = (code: string) => code.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)

/** Converts every rpx length in a text of CSS, a component file or a style attribute. */
export function convertRpx(code: string): string {
  if (!code.includes('rpx')) return code
  const floored = code.replace(FONT_SIZE, (whole, head: string, value: string) => {
    if (!new RegExp(RPX.source).test(value)) return whole
    const [, size = '', rest = ''] = /^(.*?)(\s*(?:!important)?\s*)$/.exec(value) ?? []
    return `${head}max(${MIN_TEXT_PX}px, ${toCalc(size)})${rest}`
  })
  return toCalc(floored)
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
