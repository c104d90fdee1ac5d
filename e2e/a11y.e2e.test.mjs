// Accessibility of the built pages: axe-core in the real browser finds no serious or critical
// violation. Colour contrast is judged too, except where the colour is one the pages must keep: a
// colour the specified look fixes, or one the server sends (the hotel's theme, room status colours).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { staffStorage, stackOf, topPage, until, useApp } from './helpers.mjs'

const require = createRequire(import.meta.url)
const AXE = require.resolve('axe-core/axe.min.js')

/** Colours of the specified look, kept even where they read poorly. */
const KEPT = ['#ff7f17', '#969798', '#ff0105', '#ff9900', '#55aa00', '#0055ff', '#b90000', '#555500']
/** Colours the server sends: the demo hotel's theme and its room status colours. */
const fixture = (name) => readFileSync(new URL(`../server/fixtures/${name}.json`, import.meta.url), 'utf8')
const SERVER = [...new Set([fixture('staff'), fixture('rooms')].join('').match(/#[0-9a-f]{6}/gi))].map((c) =>
  c.toLowerCase(),
)
const ALLOWED = new Set([...KEPT, ...SERVER])

const app = useApp()

/** Serious and critical violations, contrast ones only where neither colour is kept. */
async function violations(page) {
  await page.addScriptTag({ path: AXE })
  const found = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          fg: n.any[0]?.data?.fgColor,
          bg: n.any[0]?.data?.bgColor,
        })),
      }))
  })
  return found
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => !ALLOWED.has(String(n.fg)) && !ALLOWED.has(String(n.bg)))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length)
}

async function expectClean(page, where) {
  // Audit the page at rest: no tip or indicator half faded in or out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'),
  )
  assert.deepEqual(await violations(page), [], where)
}

async function openHome() {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage() })
  await topPage(page).getByText('欢迎您，前台小王').waitFor()
  await until(async () => (await app.log('boss/Boss/getAdminPermission')).length > 0)
  await page.locator('.app-loading').waitFor({ state: 'hidden' })
  return page
}
const tile = (page, name) => topPage(page).getByRole('button', { name, exact: true })

describe('accessibility', () => {
  it('login page', async () => {
    const page = await app.open('/pages/login/login')
    await page.locator('[data-test=login]').waitFor()
    await expectClean(page, 'login')
    // Zoom is allowed.
    assert.doesNotMatch(
      (await page.locator('meta[name=viewport]').getAttribute('content')) ?? '',
      /user-scalable=no|maximum-scale/,
    )
  })

  it('staff home, account switch and settings with its dialog', async () => {
    const page = await openHome()
    await expectClean(page, 'staff home')
    await topPage(page).locator('[data-test=switch]').tap()
    await topPage(page).locator('[data-test=account]').first().waitFor()
    await expectClean(page, 'account switch')
    await page.goBack()
    await until(async () => (await stackOf(page)).length === 1)
    await tile(page, '设置').tap()
    await topPage(page).getByRole('button', { name: '注销账号' }).tap()
    await page.getByRole('dialog', { name: '注销账号' }).waitFor()
    await expectClean(page, 'settings')
  })

  it('room board, its room sheet and a status pop-up', async () => {
    const page = await openHome()
    await tile(page, '房态图').tap()
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    await expectClean(page, 'board')
    await topPage(page).locator('[data-test=room-number]').fill('208')
    await topPage(page).locator('[data-test=room-tile]').first().tap()
    await topPage(page).getByRole('button', { name: '置脏' }).tap()
    await topPage(page).locator('[data-test=status-pop]').waitFor()
    await expectClean(page, 'room sheet')
  })

  it('reservation form', async () => {
    const page = await openHome()
    await tile(page, '办理预订').tap()
    await topPage(page).locator('[data-test=count]').first().waitFor()
    await expectClean(page, 'reservation form')
  })

  it('touch targets of the board and its sheet are at least 44 px', async () => {
    const page = await openHome()
    await tile(page, '房态图').tap()
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    await topPage(page).locator('[data-test=room-number]').fill('208')
    await topPage(page).locator('[data-test=room-tile]').first().tap()
    await topPage(page).getByRole('button', { name: '置脏' }).tap()
    await topPage(page).locator('[data-test=status-pop]').waitFor()
    // The touch area of an element is its box grown by a ::after overlay where it has one.
    const small = await page.evaluate(() => {
      const selectors = [
        '.board-filters__chip',
        '.board-filters__box--button',
        '.van-checkbox',
        '.room-sheet__action',
        '.m-popup__close',
        '.room-sheet__rooms',
        '.nav-bar__back',
      ]
      const out = []
      for (const sel of selectors)
        for (const el of /** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll(sel))) {
          if (!el.offsetParent && getComputedStyle(el).position !== 'fixed') continue
          const box = el.getBoundingClientRect()
          const after = getComputedStyle(el, '::after')
          const grow = (v) => (after.content !== 'none' && v.endsWith('px') ? -parseFloat(v) : 0)
          const h = box.height + grow(after.top) + grow(after.bottom)
          const w = box.width + grow(after.left) + grow(after.right)
          if (h < 43.5 || w < 43.5) out.push(`${sel} ${Math.round(w)}x${Math.round(h)}`)
        }
      return out
    })
    assert.deepEqual(small, [])
  })
})
