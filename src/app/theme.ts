/**
 * The theme as style-sheet variables. The stored theme (`themeColor` of `ui`) is set on the document's
 * root element as one variable per colour (`--main_color` …), so every page, widget and pop-up layer,
 * teleported ones included, reads it with `var(--main_color)`; the widget library's own theme variables
 * (its primary colour, buttons, pickers, checkboxes) follow `main_color`. A colour the server leaves out,
 * or one that is no colour text, takes its value from the one fallback palette below.
 */
import { watch } from 'vue'
import type { Store } from 'vuex'
import type { RootState, ThemeColors } from '@/store'
import { platform } from '@/platform'

export const THEME_KEYS = [
  'main_color',
  'com_color1',
  'com_color2',
  'com_color3',
  'text_main_color',
  'text_title_color',
  'text_second_color',
  'text_color',
  'bg_color',
  'bg_main_color',
  'bg_main1_color',
  'bg1_color',
  'border_color',
  'icon_color',
  'tab_bar_color',
] as const
export type ThemeKey = (typeof THEME_KEYS)[number]

/** The one fallback palette: what the app shows before a theme arrives. */
export const FALLBACK_THEME: Readonly<Record<ThemeKey, string>> = {
  main_color: '#2c64f2',
  com_color1: '#5b8cff',
  com_color2: '#ff8a3d',
  com_color3: '#f5f7ff',
  text_main_color: '#333333',
  text_title_color: '#111111',
  text_second_color: '#666666',
  text_color: '#999999',
  bg_color: '#f8f8f8',
  bg_main_color: '#2c64f2',
  bg_main1_color: '#eaf0ff',
  bg1_color: '#ffffff',
  border_color: '#eeeeee',
  icon_color: '#2c64f2',
  tab_bar_color: '#ffffff',
}

/** The widget library's variables that carry the accent. */
const LIBRARY_ACCENT = [
  '--van-primary-color',
  '--van-button-primary-background',
  '--van-button-primary-border-color',
  '--van-picker-confirm-action-color',
  '--van-picker-loading-icon-color',
  '--van-tabs-bottom-bar-color',
  '--van-checkbox-checked-icon-color',
  '--van-radio-checked-icon-color',
  '--van-stepper-button-round-theme-color',
  '--van-switch-on-background',
  '--van-dialog-confirm-button-text-color',
  '--van-loading-spinner-color',
] as const

// Hex, the colour functions with plain numeric arguments, or a colour name: nothing that could load
// or inject anything else into a style.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[0-9.%\s,/+-]+\)|[a-z]{3,20})$/i

function colour(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : fallback
}

/** The variables for a theme record: one per theme colour, then the library's accent variables. */
export function themeVariables(theme: ThemeColors | null | undefined): Record<string, string> {
  const t = (theme && typeof theme === 'object' ? theme : {}) as Record<string, unknown>
  const vars: Record<string, string> = {}
  for (const key of THEME_KEYS) vars[`--${key}`] = colour(t[key], FALLBACK_THEME[key])
  const accent = vars['--main_color']!
  for (const name of LIBRARY_ACCENT) vars[name] = accent
  return vars
}

/** Keeps the root's variables in step with the stored theme, from now on. Returns the stop. */
export function installTheme(
  store: Store<RootState>,
  apply: (vars: Record<string, string>) => void = (vars) => platform.view.setRootStyle(vars),
): () => void {
  return watch(
    () => store.state.ui.themeColor,
    (theme) => apply(themeVariables(theme)),
    {
      immediate: true,
    },
  )
}
