import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, assertNoErrors, stackOf, topPage } from './helpers.mjs'

let app
before(async () => {
  app = await startApp()
})
after(() => app?.close())

describe('page framework', () => {
  it('opens on the staff login route and keeps page state under a pushed page', async () => {
    const page = await app.open('/pages/login/login')
    await page.getByText('员工登录').waitFor()
    assert.match(page.url(), /#\/pages\/login\/login$/)
    await page.locator('[data-test=count]').tap()
    await page.locator('[data-test=count]').tap()
    await page.locator('[data-test=go]').tap()
    await page.waitForFunction(() => window.__tavrello.pages().length === 2)
    assert.deepEqual(await stackOf(page), ['pages/login/login', 'pages/webView/webView'])
    assert.match(page.url(), /#\/pages\/webView\/webView\?url=x$/)
    await page.goBack()
    await page.waitForFunction(() => window.__tavrello.pages().length === 1)
    assert.equal(await topPage(page).locator('[data-test=count]').textContent(), '计数 2')
    assertNoErrors(page)
  })

  it('an unknown route opens the entry page instead', async () => {
    const page = await app.open('/pages/nothing/here')
    await page.getByText('员工登录').waitFor()
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    assertNoErrors(page)
  })
})
