// Layout of every built route at two phone sizes. The routes come from the route table, and a route
// counts as built once its page file exists, so pages added later are covered without touching this
// file. Each page must fit the viewport (nothing cut at its edges), keep the guest tab bar at the
// bottom edge, draw no button or text input in the browser's own look, and show no text a user reads
// or taps below 12 px.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { stackOf, until, useApp } from './helpers.mjs'

const root = new URL('..', import.meta.url).pathname
const table = readFileSync(root + 'src/framework/routes.ts', 'utf8')
/** Every route of the table whose page file exists. */
const builtRoutes = [...table.matchAll(/^\s*r\('(\/[^']+)'/gm)]
  .map((m) => m[1])
  .filter((path) => existsSync(`${root}src${path}.vue`))

const STAFF = /^\/(packageA\/manager|packageB\/clearRoom)\//
/** The login is checked signed out; the start page only forwards to a home, which is checked itself. */
const LOGIN = '/pages/login/login'
const ENTRY = new Set([LOGIN, '/pages/mainPage/mainPage'])
/** Queries the demo data answers, for pages that show a record; any other page opens bare. */
const QUERIES = {
  '/pages/hotelDetail/hotelDetail': '?shop_id=1',
  '/packageA/manager/bill/billInfo/billInfo': '?bill_id=1',
  '/packageA/logistics/logistics': '?id=804',
}
// A page opened bare may fail to load what it would be handed; that is its failed state, not a fault here.
const allowConsoleErrors = [/Failed to load resource/, /status of 4\d\d/]

const app = useApp()
const SIZES = [
  [390, 844],
  [320, 640],
]

/**
 * What breaks the layout rules on the screen as it stands: the visible page, and the pop-ups and
 * sheets the app puts on the document body.
 */
function probe() {
  const vw = window.innerWidth
  const vh = window.innerHeight
  const host = document.querySelector('.page-host:not([style*="display: none"])')
  /** @type {{ wide: string[], tabbar: number | null, native: string[], small: string[] }} */
  const found = { wide: [], tabbar: null, native: [], small: [] }
  if (!host) return found
  const name = (el) =>
    el.tagName.toLowerCase() +
    (el.className && typeof el.className === 'string'
      ? '.' + el.className.trim().split(/\s+/).join('.')
      : '') +
    (el.textContent ? ` "${el.textContent.trim().slice(0, 24)}"` : '')
  const shown = (el) => {
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || Number(s.opacity) === 0) return false
    if (el.closest('[aria-hidden="true"]')) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  /** The app's own frames clip a page that overflows: what they cut off is lost to the user, so they do not count. */
  const frame = (el) => el.matches('.page-host, .page-host__body, .app-shell, #app')
  /** The part of the element's box its clipping ancestors let through, in viewport pixels. */
  const visibleBox = (el) => {
    const r = el.getBoundingClientRect()
    let left = r.left
    let right = r.right
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowX !== 'visible' && !frame(a)) {
        const c = a.getBoundingClientRect()
        left = Math.max(left, c.left)
        right = Math.min(right, c.right)
      }
      if (s.position === 'fixed') break
    }
    return { left, right }
  }
  const layers = [host, ...document.querySelectorAll('body > .van-overlay ~ *, body > .van-popup')]
  const seen = new Set()
  for (const layer of layers)
    for (const el of [layer, ...layer.querySelectorAll('*')]) {
      if (seen.has(el)) continue
      seen.add(el)
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      const box = visibleBox(el)
      if (box.right - box.left > 0 && (box.right > vw + 1 || box.left < -1) && r.top < vh && r.bottom > 0)
        found.wide.push(`${name(el)} ${Math.round(box.left)}..${Math.round(box.right)}`)
      const s = getComputedStyle(el)
      const tag = el.tagName
      const field = /** @type {HTMLInputElement} */ (el)
      if (
        tag === 'BUTTON' ||
        (tag === 'INPUT' && !['hidden', 'checkbox', 'radio', 'file'].includes(field.type))
      ) {
        const native =
          ['outset', 'inset'].includes(s.borderTopStyle) ||
          (tag === 'BUTTON' && s.backgroundColor === 'rgb(239, 239, 239)')
        if (native) found.native.push(name(el))
      }
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())
      const typed = (tag === 'INPUT' || tag === 'TEXTAREA') && field.value
      if ((ownText || typed) && parseFloat(s.fontSize) < 12) found.small.push(`${name(el)} ${s.fontSize}`)
    }
  const bar = host.querySelector('.m-tabbar')
  if (bar && shown(bar)) found.tabbar = Math.round(bar.getBoundingClientRect().bottom - vh)
  return found
}

/** The faults a probe found, one line per rule broken. */
function verdict(found, where) {
  const faults = []
  const some = (list) => list.slice(0, 5).join('; ')
  if (found.wide.length) faults.push(`${where}: wider than the screen: ${some(found.wide)}`)
  if (found.native.length) faults.push(`${where}: native look: ${some(found.native)}`)
  if (found.small.length) faults.push(`${where}: text under 12px: ${some(found.small)}`)
  if (found.tabbar !== null && Math.abs(found.tabbar) > 1)
    faults.push(`${where}: tab bar ${found.tabbar}px off the bottom edge`)
  return faults
}

/** Opens one context per viewport and side, and walks the routes through the page stack. */
async function walk(routes, { width, height, staff }) {
  const options = { allowConsoleErrors, runtime: /** @type {'app' | 'host'} */ (staff ? 'app' : 'host') }
  const page = staff
    ? await app.openStaff('/packageA/manager/manager', options)
    : await app.open('/pages/index/index', options)
  await until(async () => (await stackOf(page)).length > 0)
  await page.setViewportSize({ width, height })
  const faults = []
  for (const route of routes) {
    const url = route + (QUERIES[route] ?? '')
    const refused = await page.evaluate((url) => window.__tavrello.navigate(url), url)
    if (refused) {
      faults.push(`${route}: refused (${refused})`)
      continue
    }
    const reached = await until(async () => (await stackOf(page)).at(-1) === route.slice(1)).catch(
      () => false,
    )
    if (!reached) {
      faults.push(`${route}: not reached (stack ${(await stackOf(page)).join(' > ')})`)
      await backHome(page)
      continue
    }
    // Let the page's requests answer and its loading indicator go.
    await page.waitForLoadState('networkidle')
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    faults.push(...verdict(await page.evaluate(probe), `${route} at ${width}×${height}`))
    await backHome(page)
  }
  return faults
}

/** Back to the side's home, so the stack stays shallow. */
async function backHome(page) {
  const depth = (await stackOf(page)).length
  if (depth > 1) await page.evaluate((n) => window.__tavrello.back(n), depth - 1)
  await until(async () => (await stackOf(page)).length === 1)
}

describe('layout of every built route', () => {
  it('the route table has built pages on both sides', () => {
    assert.ok(builtRoutes.some((r) => STAFF.test(r)))
    assert.ok(builtRoutes.some((r) => !STAFF.test(r)))
  })

  for (const [width, height] of SIZES)
    it(`the login at ${width}×${height}`, async () => {
      const page = await app.open(LOGIN, { allowConsoleErrors })
      await page.setViewportSize({ width, height })
      await page.locator('[data-test=login]').waitFor()
      assert.deepEqual(verdict(await page.evaluate(probe), `${LOGIN} at ${width}×${height}`), [])
    })

  for (const [width, height] of SIZES)
    for (const staff of [false, true])
      it(`${staff ? 'staff' : 'guest'} pages at ${width}×${height}`, async () => {
        const routes = builtRoutes.filter((r) => STAFF.test(r) === staff && !ENTRY.has(r))
        const faults = await walk(routes, { width, height, staff })
        assert.deepEqual(faults, [])
      })
})
