// The page stack against real browser history, and the simulated devices through the test handle.
// Pages here are routes whose screens are far from the staff login, so only the stack is exercised.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, statSync } from 'node:fs'
import { startApp, assertNoErrors, stackOf, topPage } from './helpers.mjs'

/**
 * Written with a leading slash, as navigation takes them. The stack reports routes without it,
 * hence slice(1) in the checks.
 */
const A = '/pages/resultsPage/resultsFoodPage'
const B = '/pages/resultsPage/resultsMarketPage'
const C = '/pages/rating/rating'

let app
before(async () => {
  app = await startApp()
})
// app stays undefined when the start fails, and the optional call then does nothing.
after(() => app?.close())

/**
 * evaluate takes a single argument, so both values travel as one array. The result is null when
 * the page opened and a message when it was refused, so callers compare it and need no catch.
 */
const nav = (page, op, url) => page.evaluate(([op, url]) => window.__tavrello[op](url), [op, url])
/**
 * History moves finish some time after the call that starts them, so the depth is polled before
 * the stack or the address is read.
 */
const waitDepth = (page, n) => page.waitForFunction((n) => window.__tavrello.pages().length === n, n)
/**
 * Decoded, so that an address can be compared with the route as written.
 */
const hash = (page) => decodeURI(new URL(page.url()).hash)

describe('page stack in the browser', () => {
  it('keeps the pages below alive across navigate, browser back and back', async () => {
    const page = await app.open(A)
    await topPage(page).getByText('查看订单').waitFor()
    assert.equal(await topPage(page).locator('.nav-bar__title').textContent(), '点餐结果页')
    // state that only a living page keeps
    await page.evaluate(() => {
      // A plain property on the DOM node: it would be lost if the element were rebuilt, so finding
      // it again at the end proves that the same one lived on.
      const host = document.querySelector('.page-host[data-route="/pages/resultsPage/resultsFoodPage"]')
      if (host) host.__kept = 'yes'
    })

    assert.equal(await nav(page, 'navigate', `${B}?a=1&d=2026/12/26`), null)
    assert.equal(await nav(page, 'navigate', C), null)
    // Bottom page first, top page last.
    assert.deepEqual(await stackOf(page), [A.slice(1), B.slice(1), C.slice(1)])
    assert.equal(hash(page), '#' + C)
    assert.equal(await topPage(page).locator('.nav-bar__title').textContent(), '酒店评价')
    // All three pages are in the document at once, which is why lookups elsewhere go through
    // topPage.
    assert.equal(await page.locator('.page-host').count(), 3)

    await page.goBack()
    await waitDepth(page, 2)
    assert.equal(hash(page), `#${B}?a=1&d=2026/12/26`)
    // Query values come back as strings, so a=1 gives '1', and the slashes in d stay as they were.
    assert.deepEqual(await page.evaluate(() => window.__tavrello.top()), {
      route: B.slice(1),
      title: '付款结果',
      query: { a: '1', d: '2026/12/26' },
    })

    // forward cannot bring a closed page back
    await page.goForward()
    // The right outcome is that nothing changes, so there is no state to wait for. The pause gives
    // a wrong change time to show.
    await page.waitForTimeout(200)
    assert.deepEqual(await stackOf(page), [A.slice(1), B.slice(1)])
    assert.equal(hash(page), `#${B}?a=1&d=2026/12/26`)

    // the framework's own back control, then history is in step again
    await topPage(page).locator('.nav-bar__back').tap()
    await waitDepth(page, 1)
    assert.equal(hash(page), '#' + A)
    assert.equal(
      await page.evaluate(
        () => document.querySelector('.page-host[data-route="/pages/resultsPage/resultsFoodPage"]')?.__kept,
      ),
      'yes',
    )
    // The last page left has nothing beneath it and so offers no back control.
    assert.equal(await topPage(page).locator('.nav-bar__back').count(), 0)
    assertNoErrors(page)
  })

  it('a relaunch empties the stack, and back cannot return past it', async () => {
    const page = await app.open(A)
    await nav(page, 'navigate', B)
    await nav(page, 'navigate', C)
    // Three pages become one. The query marks this as a new B and not the B opened before it.
    assert.equal(await nav(page, 'relaunch', `${B}?from=relaunch`), null)
    assert.deepEqual(await stackOf(page), [B.slice(1)])
    // Polled, because the old hosts may leave the document later than the stack changes.
    await page.waitForFunction(() => document.querySelectorAll('.page-host').length === 1)
    assert.equal(hash(page), `#${B}?from=relaunch`)

    // The browser may still hold entries from before the relaunch; going back to one must not
    // reopen its page.
    await page.goBack()
    await page.waitForTimeout(200)
    assert.deepEqual(await stackOf(page), [B.slice(1)])
    assert.equal(await page.locator('.page-host').count(), 1)

    // the new stack follows history as before
    await nav(page, 'navigate', C)
    await page.goBack()
    await waitDepth(page, 1)
    assert.equal(hash(page), `#${B}?from=relaunch`)
    assertNoErrors(page)
  })

  it('an unknown route opens nothing: entering at one opens the login, navigating to one is refused', async () => {
    const page = await app.open('/pages/nothing/here?x=1')
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    assert.match(await nav(page, 'navigate', '/pages/nothing/there'), /no such page/)
    // B is a real page, so it passes as a route and is refused only for not being a tab.
    assert.match(await nav(page, 'switchTab', B), /not a tab page/)
    // Neither refusal touched the stack.
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    assertNoErrors(page)
  })

  it('entering at a route address opens that page with its query', async () => {
    // the browser percent-encodes what was typed; the page gets it back as written
    const page = await app.open(`${B}?id=7&name=张三&d=2026/12/26`)
    assert.deepEqual(await page.evaluate(() => window.__tavrello.top()), {
      route: B.slice(1),
      title: '付款结果',
      query: { id: '7', name: '张三', d: '2026/12/26' },
    })
    // a reload reopens the same page and query
    await page.reload()
    // A reload throws the handle away, so top() can be called only once the app has started and
    // set it again.
    await page.waitForFunction(() => !!window.__tavrello)
    assert.deepEqual(await page.evaluate(() => window.__tavrello.top()), {
      route: B.slice(1),
      title: '付款结果',
      query: { id: '7', name: '张三', d: '2026/12/26' },
    })
    assertNoErrors(page)
  })
})

describe('simulated devices through the test handle', () => {
  it('scans queued codes, pays with the scripted outcome and hears Bluetooth devices with their signal strengths', async () => {
    // The payment outcome is set as the app opens, so the first payment is cancelled without
    // further scripting.
    const page = await app.open(A, { sim: { payment: { outcome: 'cancel' } } })
    // The whole script runs in one evaluate because the callbacks and the device objects exist
    // only in the page. What it returns must be plain data.
    const result = await page.evaluate(async () => {
      const t = window.__tavrello
      const { platform, sim } = t
      // One code for two scans: the first takes it, and the second finds the queue empty and fails
      // as a cancelled scan would.
      sim.scanQueue.push({ result: 'M202612260001' })
      const scanned = await platform.scan.scanCode({ onlyFromCamera: true })
      const cancelled = await platform.scan.scanCode().then(
        () => 'scanned',
        (e) => e.message,
      )
      // Turns both endings into a string, 'paid' or the error message, so a cancelled payment does
      // not abort the script.
      const pay = () =>
        platform.payment
          .requestPayment({
            timeStamp: '1',
            nonceStr: 'n',
            package: 'prepay_id=1',
            paySign: 's',
            signType: 'MD5',
          })
          .then(
            () => 'paid',
            (e) => e.message,
          )
      const first = await pay()
      // The outcome is looked up at each request, so changing it here affects the second payment
      // alone.
      sim.payment.outcome = 'success'
      const second = await pay()

      sim.bluetooth.devices = [
        { deviceId: 'D1', localName: 'FENCE-01', RSSI: -58 },
        { deviceId: 'D2', localName: 'FENCE-02', RSSI: -91 },
      ]
      const heard = []
      // The listener is in place before discovery starts, and collects name and signal strength,
      // as in 'FENCE-01:-58'.
      platform.bluetooth.onDeviceFound((list) => heard.push(...list.map((d) => `${d.localName}:${d.RSSI}`)))
      await platform.bluetooth.openAdapter()
      await platform.bluetooth.startDiscovery()
      // Delivers the devices set above. It must come after the listener and startDiscovery, and
      // before the adapter closes.
      t.emitBluetooth()
      await platform.bluetooth.closeAdapter()
      return { scanned, cancelled, first, second, heard, kinds: t.events().map((e) => e.kind) }
    })
    assert.deepEqual(result.scanned, { result: 'M202612260001' })
    assert.equal(result.cancelled, 'scanCode:fail cancel')
    assert.equal(result.first, 'requestPayment:fail cancel')
    assert.equal(result.second, 'paid')
    assert.deepEqual(result.heard, ['FENCE-01:-58', 'FENCE-02:-91'])
    // The filter drops events of other kinds. Failed attempts are recorded too, so scan and
    // payment.request each appear twice although one of each was cancelled.
    assert.deepEqual(
      result.kinds.filter((k) => /^(scan|payment|ble)/.test(k)),
      ['scan', 'scan', 'payment.request', 'payment.request', 'ble.open', 'ble.startDiscovery', 'ble.close'],
    )
    assertNoErrors(page)
  })

  it('the production build carries no developer panel', async () => {
    const page = await app.open(A)
    // The page has to be drawn first, since a count of zero on an empty document would prove
    // nothing.
    await topPage(page).getByText('查看订单').waitFor()
    assert.equal(await page.locator('.dev-panel').count(), 0)
  })
})

describe('screenshot', () => {
  it('the login route at 390×844 renders Chinese text', async () => {
    const page = await app.open('/pages/login/login')
    await page.waitForLoadState('networkidle')
    // Text drawn before its fonts are loaded may use a fallback, so the picture waits for them.
    await page.evaluate(() => document.fonts.ready)
    // With recursive, an existing directory is no error, so repeated runs work.
    mkdirSync(new URL('../test-results/', import.meta.url), { recursive: true })
    const file = new URL('../test-results/login.png', import.meta.url).pathname
    // Stopping animations keeps the picture from catching one halfway.
    await page.screenshot({ path: file, animations: 'disabled' })
    assert.deepEqual(page.viewportSize(), { width: 390, height: 844 })
    // A blank picture compresses to very little, so the size tells whether something was drawn.
    assert.ok(statSync(file).size > 5000, 'screenshot is not empty')
  })
})
