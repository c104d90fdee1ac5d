// Browser-test harness: one development server (serving the production build and the API) per test
// file on an OS-assigned port, one headless chromium at a phone viewport. Any page or console error
// fails the test.
import { readFileSync } from 'node:fs'
import { PHONE, launchChromium, startServer } from './launch.mjs'
import assert from 'node:assert/strict'
import { after, before, beforeEach } from 'node:test'
import { staffRecord } from '../server/routes/login.mjs'

const HOME = '/packageA/manager/manager'
/** Errors each open page raised or logged, read by `assertNoErrors`. */
const pageErrors = new WeakMap()

/** @typedef {Awaited<ReturnType<typeof startApp>>} App */

/**
 * Starts the server and the browser. Returns helpers: `open(route, {runtime, os, sim, entry})` gives a page at
 * the app's address for that route; `log(path)` reads what the server received; `reset()` restores the fixtures.
 * The server serves the build in `distDir` (DIST_DIR, else the app built with the simulation).
 * @param {{ distDir?: string }} [options]
 */
export async function startApp({ distDir } = {}) {
  const { child, url } = await startServer({}, distDir)
  const browser = await launchChromium()
  const contexts = []
  const api = async (path, init) => {
    const res = await fetch(url + path, init)
    return (await res.json()).data
  }

  /**
   * @typedef {object} OpenOptions
   * @property {'app' | 'host'} [runtime] the staff phone app (default) or the mini-program host
   * @property {'android' | 'ios'} [os]
   * @property {object} [sim] a patch of the simulated world, set before the app starts
   * @property {Record<string, unknown>} [storage] stored values (keys without the app's prefix)
   * @property {RegExp[]} [allowConsoleErrors] console errors the test expects
   * @property {string} [entry] the page the app is served from (the component page of a gallery build)
   * @property {number | Date} [clock] the browser's clock, installed before the app starts
   */
  /**
   * @param {string} [route]
   * @param {OpenOptions} [options]
   */
  async function open(route = '/pages/login/login', options = {}) {
    const { runtime = 'app', os = 'android', sim, storage, allowConsoleErrors = [], entry = '/' } = options
    const context = await browser.newContext(PHONE)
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
    pageErrors.set(page, errors)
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
    await page.goto(`${url}${entry}?${search}#${route}`)
    await page.waitForFunction(() => !!window.__tavrello)
    return page
  }

  const log = (path) => api('/__log' + (path ? '?path=' + encodeURIComponent(path) : ''))
  const setState = (set) =>
    api('/__state', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ set }),
    })

  /**
   * Opens a staff page signed in: the staff home of the demo account (id 1, admin 11) loads with the
   * given permission signs (the fixture's when absent), then the page opens on top, as a tile would.
   * Options are those of `open` (`storage` defaults to the demo staff sign-in).
   */
  /**
   * @param {string} route
   * @param {OpenOptions & { permissions?: string[] }} [options]
   */
  async function openStaff(route, options = {}) {
    const { permissions, ...rest } = options
    if (permissions) {
      await setState({ permissions: { ...fixture('admins').permissions, 11: permissions } })
    }
    const page = await open(HOME, { storage: staffStorage(), ...rest })
    await until(async () => (await log('boss/Boss/getAdminPermission')).length > 0)
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    if (route !== HOME) {
      const refused = await page.evaluate((url) => window.__tavrello.navigate(url), route)
      if (refused) throw new Error(`${route}: ${refused}`)
      await until(async () => (await stackOf(page)).at(-1) === route.replace(/^\//, '').split('?')[0])
    }
    return page
  }

  /**
   * @typedef {object} GuestWorld
   * @property {Record<string, unknown>} [member] changes to the demo guest's member record
   * @property {(settings: any[]) => any[]} [settings] the global settings, from the fixture's
   * @property {Record<string, unknown>} [hotel] changes to the hotel the demo guest lands on (id 1)
   * @property {object[]} [stay] the guest's stays, as the room tab and the bill search find them
   */
  /**
   * Opens a guest page as the demo guest on the host's road: the start-up signs the guest in and
   * lands on the home tab with the nearest hotel, then `route` opens on top as a tap would (the home
   * itself when absent). `member`, `settings`, `hotel` and `stay` change the server's world first;
   * `clock` and the rest are the options of `open`. Toasts are recorded from the start (`toastsSeen`).
   * @param {string} [route]
   * @param {OpenOptions & GuestWorld} [options]
   */
  async function openGuest(route = '/pages/index/index', options = {}) {
    const { member, settings, hotel, stay, ...rest } = options
    if (member || settings || hotel) {
      const shell = fixture('shell')
      delete shell._about
      if (member) Object.assign(shell.members['1'], member)
      if (settings) shell.settings = settings(shell.settings)
      if (hotel)
        Object.assign(
          shell.hotels.find((h) => h.id === 1),
          hotel,
        )
      await setState({ shell })
    }
    if (stay) await setState({ lookup: { bills: stay } })
    const page = await open('/pages/mainPage/mainPage', { runtime: 'host', ...rest })
    await watchToasts(page)
    await until(async () => (await stackOf(page)).join() === 'pages/index/index', 10000)
    await until(async () => (await log('wx/Setting/getShopSetting')).length > 0, 10000)
    if (route.replace(/^\//, '').split('?')[0] !== 'pages/index/index') {
      const refused = await page.evaluate((url) => window.__tavrello.navigate(url), route)
      if (refused) throw new Error(`${route}: ${refused}`)
      await until(async () => (await stackOf(page)).at(-1) === route.replace(/^\//, '').split('?')[0])
    }
    return page
  }

  return {
    url,
    browser,
    open,
    openStaff,
    openGuest,
    api,
    /** Requests the server received, oldest first; only those of one path when given. */
    log,
    /** The bodies the server received on `path`, oldest first. */
    sent: async (path) => (await log(path)).map((e) => e.body),
    /** Waits until the server has received `count` requests on `path`; gives their bodies. */
    async waitSent(path, count = 1, ms = 5000) {
      let bodies = []
      await until(async () => (bodies = (await log(path)).map((e) => e.body)).length >= count, ms)
      return bodies
    },
    /** Sets per-request knobs of the server (delay, failure code, HTTP status, no answer, cut): see docs/test-handle.md. */
    knobs: (knobs) => setState({ knobs }),
    clearLog: () => api('/__log', { method: 'DELETE' }),
    /**
     * Restores the fixtures. The pages of earlier tests close first: one still running (a show that asks
     * its list again, a poll) would otherwise write into the new test's world and log.
     */
    async reset() {
      const earlier = contexts.splice(0)
      for (const c of earlier) await c.close().catch(() => {})
      return api('/__reset', { method: 'POST' })
    },
    setState,
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      child.kill('SIGTERM')
    },
  }
}

/**
 * A fresh copy of the development server's fixture `server/fixtures/<name>.json`.
 * @param {string} name
 */
export function fixture(name) {
  return JSON.parse(readFileSync(new URL(`../server/fixtures/${name}.json`, import.meta.url), 'utf8'))
}

/**
 * The shell fixture with hotel 1's front-desk fence setting (`u_dun_device`) on or off, for `setState`.
 * @param {boolean} on
 */
export function shellWithFence(on) {
  const shell = fixture('shell')
  delete shell._about
  shell.shopSettings['1'] = shell.shopSettings['1'].map((/** @type {{ sign: string }} */ s) =>
    s.sign === 'u_dun_device' ? { ...s, property: { status: on ? 1 : 0 } } : s,
  )
  return shell
}

/**
 * One development server and browser for the test file, restored to its fixtures before each test:
 * `const app = useApp()` at the top of the file. The app starts before the first test, so use it
 * inside tests and hooks.
 * @returns {App}
 */
export function useApp() {
  /** @type {App | null} */
  let app = null
  const started = () => {
    if (!app) throw new Error('the app starts before the first test')
    return app
  }
  before(async () => {
    app = await startApp()
  })
  after(() => app?.close())
  beforeEach(() => started().reset())
  return /** @type {App} */ (new Proxy({}, { get: (_, key) => Reflect.get(started(), key) }))
}

/** Storage of a signed-in staff member, for tests that start on the staff side. */
// The record the staff sign-in answers for the demo account, as the login page stores it.
const demoStaff = fixture('staff')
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
  assert.deepEqual(pageErrors.get(page), [], 'page errors')
}

/** The routes of the live page stack, bottom first. */
export const stackOf = (page) => page.evaluate(() => window.__tavrello.pages())

/** The visible page's element. */
export const topPage = (page) => page.locator('.page-host:visible')

/** Waits until the top of the page stack is `route` (with or without its leading slash). */
export const onTop = (page, route, ms) =>
  until(async () => (await stackOf(page)).at(-1) === route.replace(/^\//, ''), ms)

/** The pay step's method card, in its bottom pop-up. */
export const payCard = (page) => page.locator('.m-popup__bottom .m-payCard')

/** Scrolls the visible page to its bottom afresh, as a finger would, so it reaches its bottom once more. */
export async function toBottom(page) {
  const body = page.locator('.page-host:visible .page-host__body')
  // A finger passes the top on its way down, even when the page was too short to scroll (setting
  // scrollTop to where it already is reports nothing, so the page would still think it is at the bottom).
  await body.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await body.evaluate(
    (el) => new Promise((r) => requestAnimationFrame(() => ((el.scrollTop = el.scrollHeight), r(undefined)))),
  )
}

/** Polls `check` every 50 ms until it gives a truthy value, which it returns; fails after `ms`. */
export async function until(check, ms = 5000) {
  const end = Date.now() + ms
  for (;;) {
    const value = await check()
    if (value) return value
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Starts recording every toast text as it appears (the loading indicator aside), afresh; read with `toastsSeen`. */
export async function watchToasts(page) {
  await page.evaluate(() => {
    window.__toasts = []
    // Watched already (the guest opener starts it): the list starts afresh, one observer records.
    if (window.__toastsWatched) return
    window.__toastsWatched = true
    let last = ''
    const check = () => {
      const el = [
        .../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('.van-toast:not(.app-loading)')),
      ].find((e) => e.style.display !== 'none' && !e.className.includes('leave'))
      const text = el?.querySelector('.van-toast__text')?.textContent ?? ''
      if (text && text !== last) window.__toasts.push(text)
      last = text
    }
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
  })
}
/** The toast texts seen since `watchToasts`, in order. */
export const toastsSeen = (page) => page.evaluate(() => window.__toasts)

/** The app's modal dialog (`platform.ui.showModal`), the one holding `text` when given. */
export const modal = (page, text) => page.locator('.app-modal', text ? { hasText: text } : {})
/** Taps a button of the open modal dialog ("确定" by default) and waits for it to close. */
export async function answerModal(page, button = '确定') {
  const dialog = modal(page)
  await dialog.getByRole('button', { name: button }).tap()
  await dialog.waitFor({ state: 'hidden' })
}
/** The text of `locator` as a reader sees it: white space collapsed to single spaces. */
export const textOf = async (locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim()

/**
 * Starts counting the elements matching `selector` that are added to the page under `name` (a page
 * root counts each time that page is opened anew); read with `appearances`.
 */
export async function watchAppearances(page, name, selector) {
  await page.evaluate(
    ([name, selector]) => {
      const counts = (window.__appearances ??= {})
      counts[name] = 0
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element)
              counts[name] += (n.matches(selector) ? 1 : 0) + n.querySelectorAll(selector).length
      }).observe(document.body, { subtree: true, childList: true })
    },
    [name, selector],
  )
}
export const appearances = (page, name) => page.evaluate((n) => window.__appearances?.[n] ?? 0, name)

/**
 * In the open wheel sheet, turns column `column` to the entry with text `entry` and confirms; waits
 * for the sheet to close. Opening the sheet is the caller's tap.
 */
export async function pickWheel(page, entry, { column = 0 } = {}) {
  const sheet = page.locator('.van-popup:visible')
  const exact =
    typeof entry === 'string'
      ? new RegExp(`^\\s*${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)
      : entry
  await sheet
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: exact })
    .first()
    .tap()
  // The wheel settles before the confirmation takes its value.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').tap()
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Starts recording the app's history entries (the page stack writes one per page); `openings(page,
 * route)` then counts the separate openings of `route` as the bottom page, i.e. relaunches onto it.
 */
export async function watchHistory(page) {
  await page.evaluate(() => {
    window.__history = []
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history)
      history[name] = (state, ...rest) => {
        window.__history.push(state)
        return original(state, ...rest)
      }
    }
  })
}
export const openings = (page, route) =>
  page.evaluate(
    (url) => new Set(window.__history.filter((s) => s?.depth === 1 && s.url === url).map((s) => s?.gen)).size,
    route,
  )
