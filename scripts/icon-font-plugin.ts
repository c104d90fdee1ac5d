/**
 * The widget library ships its icon font as base64 inside its icon CSS, which makes the render-blocking
 * style sheet carry about 26 KB of font that most screens never use, plus a fallback on an outside host.
 * This plugin writes the font out as its own file and points the CSS at it: the browser then fetches
 * it only when an icon is drawn, and never from an outside host.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const FONT_FACE_SRC = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

export function iconFontPlugin(cacheDir = resolve('node_modules/.cache/icon-font')): Plugin {
  return {
    name: 'tavrello:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0] ?? '')) return null
      const m = FONT_FACE_SRC.exec(code)
      if (!m?.[1]) return null
      const font = Buffer.from(m[1], 'base64')
      const file = resolve(
        cacheDir,
        `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`,
      )
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id.split('?')[0]!), file)
        .split('\\')
        .join('/')
      return { code: code.replace(m[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
