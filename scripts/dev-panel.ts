/**
 * The developer panel (simulated devices by hand) is for development builds only: `vite build` runs
 * with NODE_ENV "production" and leaves it out, unless DEV_PANEL=1 asks for it explicitly.
 */
export function devPanelEnabled(env: Record<string, string | undefined>): boolean {
  if (env.DEV_PANEL === '1') return true
  if (env.DEV_PANEL === '0') return false
  return env.NODE_ENV !== 'production'
}

/** A text that only the panel's code contains; the size check looks for it in the production build. */
export const DEV_PANEL_MARK = 'dev-panel__toggle'
