/*
 * Checks how a theme record turns into style variables and how the stored theme reaches the
 * callback that applies them. The conversion is called directly, while the store-driven part runs
 * a real store with a spy as the callback. The remaining groups compute the fallback palette's
 * contrast and scan the source tree for accent colours or fallbacks written outside that palette.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createAppStore } from '@/store'
// The default apply of installTheme calls platform.view, which this empty object lacks, so a test
// has to pass its own apply.
vi.mock('@/platform', () => ({ platform: {} }))
import { FALLBACK_THEME, THEME_KEYS, installTheme, themeVariables } from './theme'

describe('theme variables', () => {
  it('every theme colour becomes a variable; the missing ones come from the fallback palette', () => {
    const vars = themeVariables({ main_color: '#123456', tab_bar_color: 'rgba(0, 0, 0, .5)' })
    // Compares order as well as names: themeVariables inserts its keys in THEME_KEYS order.
    expect(Object.keys(vars).filter((k) => !k.startsWith('--van-'))).toEqual(THEME_KEYS.map((k) => `--${k}`))
    expect(vars['--main_color']).toBe('#123456')
    expect(vars['--tab_bar_color']).toBe('rgba(0, 0, 0, .5)')
    expect(vars['--com_color1']).toBe(FALLBACK_THEME.com_color1)
  })

  // The colour pattern is anchored at both ends, so "red; background…" fails although it starts
  // with a valid name.
  it.each([
    ['no theme at all', null],
    ['an empty record', {}],
    ['a value that is no colour', { main_color: 'red; background: url(https://x.example/t.png)' }],
    ['a value that loads something', { main_color: 'url(https://x.example/t.png)' }],
    ['a number', { main_color: 5 as unknown as string }],
  ])('%s gives the fallback accent', (_n, theme) => {
    expect(themeVariables(theme)['--main_color']).toBe(FALLBACK_THEME.main_color)
  })

  it("the widget library's primary colour, buttons and pickers follow main_color", () => {
    const vars = themeVariables({ main_color: 'hsl(10, 50%, 40%)' })
    for (const name of [
      '--van-primary-color',
      '--van-button-primary-background',
      '--van-button-primary-border-color',
      '--van-picker-confirm-action-color',
      '--van-checkbox-checked-icon-color',
    ])
      expect(vars[name], name).toBe('hsl(10, 50%, 40%)')
  })

  it('the root follows every theme the store takes, from the start', async () => {
    const store = createAppStore()
    const apply = vi.fn()
    const stop = installTheme(store, apply)
    // No tick is awaited here because the watcher is immediate and applies the fallback before
    // installTheme returns.
    expect(apply).toHaveBeenLastCalledWith(
      expect.objectContaining({ '--main_color': FALLBACK_THEME.main_color }),
    )
    await store.dispatch('ui/toThemeColor', { main_color: '#00ff00' })
    // Later changes reach the watcher in Vue's queue, so the spy sees the new theme only after a
    // tick.
    await nextTick()
    expect(apply).toHaveBeenLastCalledWith(expect.objectContaining({ '--main_color': '#00ff00' }))
    stop()
  })
})

describe('the fallback palette reads on white', () => {
  // Takes six-digit hex only: the slices at 1, 3 and 5 skip the "#". For #2c64f2 the weighted
  // channels add up to about 0.161.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  // White has luminance 1, hence 1.05 on top. #2c64f2 gives 1.05 / 0.211, about 4.98, which clears
  // the 4.5 limit.
  const contrast = (hex: string) => 1.05 / (luminance(hex) + 0.05)

  it.each(['main_color', 'bg_main_color', 'icon_color'] as const)(
    '%s is at least 4.5:1 against white, as text and white text on it',
    (key) => {
      expect(contrast(FALLBACK_THEME[key])).toBeGreaterThanOrEqual(4.5)
    },
  )
})

describe('no widget hard-codes a theme colour', () => {
  const root = fileURLToPath(new URL('../', import.meta.url))
  // theme.ts is left out because the palette itself holds such colours, and tests because they may
  // quote them.
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.(vue|css)$/.test(f) || (/\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.endsWith('theme.ts')),
  )
  // The library's default primary and the blues that stood in for the accent before the theme was set.
  const DEFAULT_ACCENTS = /#(1989fa|2f6bff|5b8cff)\b/i
  // Matches var(--main_color, …) with its comma, but not the plain var(--main_color).
  const OWN_FALLBACK = new RegExp(`var\\(--(${THEME_KEYS.join('|')})\\s*,`)

  // With an empty list the scans below would pass without reading anything.
  it('finds the files', () => expect(files.length).toBeGreaterThan(20))

  it.each(['default accent colour', 'fallback of its own'])('no source file has a %s', (kind) => {
    const re = kind.startsWith('default') ? DEFAULT_ACCENTS : OWN_FALLBACK
    // Each hit is kept as path, line number and text, so a failing run shows where to look.
    const found = files.flatMap((f) =>
      readFileSync(root + f, 'utf8')
        .split('\n')
        .map((line, i) => (re.test(line) ? `${f}:${i + 1}: ${line.trim()}` : ''))
        .filter(Boolean),
    )
    expect(found).toEqual([])
  })
})
