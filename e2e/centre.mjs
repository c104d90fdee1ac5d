// The personal centre on the host road, as the member browser tests reach it: the host opens the
// login page, which leads to the home tab, and the guest switches to the centre tab.
import { fixture, watchToasts } from './helpers.mjs'

export const CENTRE = 'pages/myCenter/myCenter'

/** Waits until the page stack is `routes`, oldest first. */
export const stackIs = (page, routes) =>
  page.waitForFunction((want) => window.__tavrello.pages().join() === want, routes.join())

/**
 * The shell fixture with the demo guest's record merged with `member` (an undefined field is taken
 * out) and, with `noPopover`, without the home's pop-over.
 * @param {{ member?: object, noPopover?: boolean }} [options]
 */
export function memberShell({ member = {}, noPopover = false } = {}) {
  const { _about, ...shell } = fixture('shell')
  Object.assign(shell.members['1'], member)
  for (const [k, v] of Object.entries(member)) if (v === undefined) delete shell.members['1'][k]
  if (noPopover) shell.ui.control_component = shell.ui.control_component.filter((c) => c.sign !== 'popover')
  return shell
}

/**
 * Opens the centre tab with `shell` in place (the server's own when absent); `sim` scripts the host.
 * Toasts are recorded from the centre on (`toastsSeen`).
 * @param {{ setState: Function, open: Function }} app
 * @param {{ shell?: object, sim?: object }} [options]
 */
export async function openCentre(app, { shell, sim } = {}) {
  if (shell) await app.setState({ shell })
  const page = await app.open('/pages/login/login', { runtime: 'host', sim })
  await stackIs(page, ['pages/index/index'])
  await page.evaluate((url) => window.__tavrello.switchTab(url), '/' + CENTRE)
  await stackIs(page, [CENTRE])
  await watchToasts(page)
  return page
}
