// Browser-test harness: one development server (serving the production build and the API) per test
// file on an OS-assigned port, one headless chromium at a phone viewport. Any page or console error
// fails the test.
import { readFileSync } from 'node:fs'
import { launchChromium, startServer } from './launch.mjs'
import assert from 'node:assert/strict'
import { staffRecord } from '../server/routes/login.mjs'

/**
 * Starts the server and the browser. Returns helpers: `open(route, {runtime, os, sim})` gives a page at
 * the app's address for that route; `log(path)` reads what the server received; `reset()` restores the fixtures.
 */
export async function startApp() {
  const { child, url } = await startServer()
  const browser = await launchChromium()
  const contexts = []
  const api = async (path, init) => {
    const res = await fetch(url + path, init)
    return (await res.json()).data
  }

  async function open(route = '/pages/login/login', options = {}) {
    const { runtime = 'app', os = 'android', sim, storage, allowConsoleErrors = [] } = options
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    contexts.push(context)
    if (options.clock) await context.clock?.install?.({ time: options.clock })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push('pageerror: ' + e.message))
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      const text = m.text()
      if (allowConsoleErrors.some((re) => re.test(text))) return
      errors.push('console: ' + text)
    })
    page.errors = errors
    await page.addInitScript(
      ({ sim, storage }) => {
        if (storage)
          for (const [k, v] of Object.entries(storage))
            localStorage.setItem('tavrello:' + k, JSON.stringify(v))
        if (sim) window.__simInit = sim
      },
      { sim, storage },
    )
    const search = new URLSearchParams({ runtime, os }).toString()
    await page.goto(`${url}/?${search}#${route}`)
    await page.waitForFunction(() => !!window.__tavrello)
    return page
  }

  return {
    url,
    browser,
    open,
    api,
    /** Requests the server received, oldest first; only those of one path when given. */
    log: (path) => api('/__log' + (path ? '?path=' + encodeURIComponent(path) : '')),
    clearLog: () => api('/__log', { method: 'DELETE' }),
    reset: () => api('/__reset', { method: 'POST' }),
    setState: (set) =>
      api('/__state', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ set }),
      }),
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      child.kill('SIGTERM')
    },
  }
}

/** Storage of a signed-in staff member, for tests that start on the staff side. */
// The record the staff sign-in answers for the demo account, as the login page stores it.
const demoStaff = JSON.parse(readFileSync(new URL('../server/fixtures/staff.json', import.meta.url), 'utf8'))
export const staffStorage = () => ({
  user_token: 'demo-staff-token',
  user_info: staffRecord(
    demoStaff.accounts.find((a) => a.id === 1),
    'demo-staff-token',
    demoStaff.theme,
  ),
})

/** Fails when the page raised an error or logged one. */
export function assertNoErrors(page) {
  assert.deepEqual(page.errors, [], 'page errors')
}

/** The routes of the live page stack, bottom first. */
export const stackOf = (page) => page.evaluate(() => window.__tavrello.pages())

/** The visible page's element. */
export const topPage = (page) => page.locator('.page-host:visible')
