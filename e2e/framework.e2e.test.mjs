/*
 * Drives the app in a real page to check its page stack: a page pushed on top must leave the one
 * below with its typed text, and an unknown route must end on the login page. One app is started
 * for the file and closed at the end, and each test opens its own page from it.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, assertNoErrors, stackOf, topPage } from './helpers.mjs'

let app
before(async () => {
  app = await startApp()
})
after(() => app?.close())

const ACCOUNT = '请输入您的手机号/账号'

describe('page framework', () => {
  it('opens on the staff login route and keeps page state under a pushed page', async () => {
    const page = await app.open('/pages/login/login')
    // Answers the policy address with a stub, so the pushed web view loads without the network.
    await page.route('https://res.tavrello.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>policy</p>' }),
    )
    await topPage(page).getByPlaceholder(ACCOUNT).fill('10001')
    assert.match(page.url(), /#\/pages\/login\/login$/)
    await topPage(page).getByText('《用户政策》').tap()
    await page.waitForFunction(() => window.__tavrello.pages().length === 2)
    assert.deepEqual(await stackOf(page), ['pages/login/login', 'pages/webView/webView'])
    await page.waitForURL(
      /#\/pages\/webView\/webView\?url=https%3A%2F%2Fres\.tavrello\.example%2Ftv%2Fagreement%2Fuser-xieyi\.html$/,
    )
    await page.goBack()
    // Going back must pop the stack before the field is read again.
    await page.waitForFunction(() => window.__tavrello.pages().length === 1)
    assert.equal(await topPage(page).getByPlaceholder(ACCOUNT).inputValue(), '10001')
    assertNoErrors(page)
  })

  it('an unknown route opens the entry page instead', async () => {
    const page = await app.open('/pages/nothing/here')
    await topPage(page).getByPlaceholder(ACCOUNT).waitFor()
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    assertNoErrors(page)
  })
})
