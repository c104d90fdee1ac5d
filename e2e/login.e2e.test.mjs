// Staff login, sign-in restore, policy links and the staff settings' sign-out and deregistration, on the phone road.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  stackOf,
  staffStorage,
  toastsSeen as toasts,
  topPage,
  watchToasts,
  useApp,
} from './helpers.mjs'

const ACCOUNT = '请输入您的手机号/账号'
const PASSWORD = '请输入密码'
const RESOURCE = 'https://res.tavrello.example'
const LOGIN_PATH = 'admin/Admin/login'

const app = useApp()

/**
 * Values are JSON under a `tavrello:` prefix. A missing key gives null, while a sign-out leaves ''
 * or {}, so the tests can tell never stored from cleared.
 */
const stored = (page, key) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('tavrello:' + k) ?? 'null'), key)

async function openLogin() {
  const page = await app.open('/pages/login/login')
  // Answers the policy pages inside the browser, so they do not depend on the resource host. It
  // must be in place before a policy link is tapped.
  await page.route(RESOURCE + '/**', (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>policy</p>' }),
  )
  const login = topPage(page)
  await login.getByPlaceholder(ACCOUNT).waitFor()
  // The toast record starts before the caller taps anything, so messages are kept from its first
  // tap on.
  await watchToasts(page)
  return { page, login }
}

const tick = (login) => login.getByRole('checkbox').tap()

describe('staff login', () => {
  it('checks the account, the password and the consent in that order, one toast at a time, and sends nothing', async () => {
    const { page, login } = await openLogin()
    const submit = login.getByRole('button', { name: '登录' })
    await submit.tap()
    await page.locator('.van-toast__text', { hasText: '请输入账号或手机号' }).waitFor()
    // Each round mends one field and leaves the later ones wrong, so the next toast shows which
    // check comes next.
    await login.getByPlaceholder(ACCOUNT).fill('10001')
    await submit.tap()
    await page.locator('.van-toast__text', { hasText: /^请输入密码$/ }).waitFor()
    await login.getByPlaceholder(PASSWORD).fill('123456')
    await submit.tap()
    await page.locator('.van-toast__text', { hasText: '请阅读并同意《用户政策》和《隐私协议》！' }).waitFor()
    // The full record, not just the toast now on screen, proves the order and that none was shown
    // twice.
    assert.deepEqual(await toasts(page), [
      '请输入账号或手机号',
      '请输入密码',
      '请阅读并同意《用户政策》和《隐私协议》！',
    ])
    assert.deepEqual(await app.log(), [], 'on a phone the page sends nothing, on load or for failed checks')
    assertNoErrors(page)
  })

  it('keeps the account to eleven digits', async () => {
    const { page, login } = await openLogin()
    const field = login.getByPlaceholder(ACCOUNT)
    // Typed key by key, so the field's own filtering is at work. Of 13a8000-0000129 the letter and
    // the dash are dropped, leaving thirteen digits, and the last two, 29, are cut.
    await field.pressSequentially('13a8000-0000129')
    assert.equal(await field.inputValue(), '13800000001')
    assert.equal(await field.getAttribute('inputmode'), 'numeric')
    assertNoErrors(page)
  })

  it('a wrong password shows the server message once, keeps the fields and stores nothing', async () => {
    const { page, login } = await openLogin()
    await login.getByPlaceholder(ACCOUNT).fill('10001')
    await login.getByPlaceholder(PASSWORD).fill('wrong-password')
    await tick(login)
    await login.getByRole('button', { name: '登录' }).tap()
    await page.locator('.van-toast__text', { hasText: '账号或密码错误' }).waitFor()
    // Gives a second toast or a repeated request time to show up before they are counted.
    await page.waitForTimeout(300)
    assert.deepEqual(await toasts(page), ['账号或密码错误'])
    assert.equal((await app.log(LOGIN_PATH)).length, 1)
    assert.equal(await login.getByPlaceholder(ACCOUNT).inputValue(), '10001')
    assert.equal(await login.getByPlaceholder(PASSWORD).inputValue(), 'wrong-password')
    assert.equal(await login.getByRole('checkbox').getAttribute('aria-checked'), 'true')
    // Null and not '': a refused login never writes the key.
    assert.equal(await stored(page, 'user_token'), null)
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    assertNoErrors(page)
  })

  it('signs in with the phone, lands on the staff home, and a reload restores the sign-in without signing in again', async () => {
    const { page, login } = await openLogin()
    await login.getByPlaceholder(ACCOUNT).fill('13800000001')
    const password = login.getByPlaceholder(PASSWORD)
    await password.fill('123456')
    assert.equal(await password.getAttribute('type'), 'password')
    await login.getByRole('button', { name: '显示密码' }).tap()
    assert.equal(await password.getAttribute('type'), 'text')
    await tick(login)
    await login.getByRole('button', { name: '登录' }).tap()
    // The joined stack equals the staff home alone, so the login page is gone from it and going
    // back cannot reach it.
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'packageA/manager/manager')

    const [sent] = await app.log(LOGIN_PATH)
    // The log masks the password, so this proves that one was sent, not which.
    assert.deepEqual(sent.body, { name: '13800000001', pwd: '[hidden]' })
    const token = await stored(page, 'user_token')
    assert.match(token, /^[0-9a-f]{32}$/)
    const info = await stored(page, 'user_info')
    // The token is kept both on its own and inside `user_info`; the two must agree.
    assert.equal(info.user_token, token)
    assert.equal(info.name, '演示员工')
    assert.ok(info.subject.style.main_color)
    assert.ok(!JSON.stringify(info).includes('123456'), 'the password is not stored')

    // From here the log holds what the reload causes, not the login above.
    await app.clearLog()
    await page.reload()
    // `__tavrello` does not exist until the reloaded app has started, hence the `?.`.
    await page.waitForFunction(() => window.__tavrello?.pages().join() === 'packageA/manager/manager')
    // A stray login request could come after the home page is up, so the log is read after a
    // pause.
    await page.waitForTimeout(300)
    const log = await app.log()
    assert.equal(log.filter((e) => e.path === LOGIN_PATH || e.path === 'wx/User/login').length, 0)
    assert.ok(
      log.every((e) => e.token === 'set'),
      'requests after the reload carry the token',
    )
    assertNoErrors(page)
  })

  for (const [link, path] of [
    ['《用户政策》', '/tv/agreement/user-xieyi.html'],
    ['《隐私协议》', '/tv/agreement/yinsi-xieyi.html'],
  ]) {
    it(`${link} opens the web page on its policy, and back returns to the filled login`, async () => {
      const { page, login } = await openLogin()
      await login.getByPlaceholder(ACCOUNT).fill('10002')
      await login.getByText(link).tap()
      // The login stays in the stack below the web page, which is why its field still has 10002
      // after going back.
      await page.waitForFunction(
        () => window.__tavrello.pages().join() === 'pages/login/login,pages/webView/webView',
      )
      const frame = topPage(page).locator('iframe')
      assert.equal(await frame.getAttribute('src'), RESOURCE + path)
      assert.ok((await frame.getAttribute('sandbox')).includes('allow-scripts'))
      // The text comes from the answer set up in `openLogin()`, so seeing it proves that the frame
      // has loaded its address.
      await page.frameLocator('iframe').getByText('policy').waitFor()
      await page.goBack()
      await page.waitForFunction(() => window.__tavrello.pages().length === 1)
      assert.equal(await topPage(page).getByPlaceholder(ACCOUNT).inputValue(), '10002')
      assertNoErrors(page)
    })
  }
})

describe('web page', () => {
  // The addresses are percent-encoded because they travel in the page's own query; the test title
  // decodes them.
  for (const url of [
    'javascript%3Aalert(1)',
    encodeURIComponent('data:text/html,<script>parent.__hit=1</script>'),
    '',
  ]) {
    it(`shows nothing for ${JSON.stringify(decodeURIComponent(url))}`, async () => {
      const page = await app.open('/pages/webView/webView?url=' + url)
      await page.waitForFunction(() => window.__tavrello.pages().join() === 'pages/webView/webView')
      // Nothing appears that could be waited for, so a frame that came late gets 200 ms to show.
      await page.waitForTimeout(200)
      assert.equal(await page.locator('iframe').count(), 0)
      // The script in the data: text would set this on its parent; with no frame it never runs.
      assert.equal(await page.evaluate(() => window.__hit), undefined)
      assertNoErrors(page)
    })
  }
})

describe('staff settings', () => {
  const SETTINGS = '/packageA/manager/setting/setting'
  const dialog = (page, name) => topPage(page).getByRole('dialog', { name })

  it('cancelling either dialog changes nothing and sends nothing', async () => {
    const page = await app.open(SETTINGS, { storage: staffStorage() })
    const view = topPage(page)
    await view.getByText('Ver 1.0.0').waitFor()
    // Requests of the page load are dropped, so the empty log below speaks for the dialogs.
    await app.clearLog()
    for (const [button, name] of [
      ['退出登录', '退出登录'],
      ['注销账号', '注销账号'],
    ]) {
      await view.getByRole('button', { name: button }).first().tap()
      await dialog(page, name).getByRole('button', { name: '取消' }).tap()
      assert.equal(await dialog(page, name).count(), 0)
    }
    // A tap outside the dialog closes it too.
    await view.getByRole('button', { name: '退出登录' }).first().tap()
    await page.mouse.click(10, 10)
    assert.equal(await dialog(page, '退出登录').count(), 0)
    assert.deepEqual(await app.log(), [])
    assert.equal(await stored(page, 'user_token'), 'demo-staff-token')
    assertNoErrors(page)
  })

  it('signs out without a request and opens the login with the consent box unticked; a restart stays there', async () => {
    // Signs in through the form and not with `staffStorage()`, so the values that the sign-out
    // clears are the ones the app itself wrote.
    const { page, login } = await openLogin()
    await login.getByPlaceholder(ACCOUNT).fill('10001')
    await login.getByPlaceholder(PASSWORD).fill('123456')
    await tick(login)
    await login.getByRole('button', { name: '登录' }).tap()
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'packageA/manager/manager')
    await page.goto(app.url + '/?runtime=app&os=android#' + SETTINGS)
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await app.clearLog()
    await dialog(page, '退出登录').getByRole('button', { name: '退出登录' }).tap()
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'pages/login/login')
    // Sign-out overwrites both keys with empty values instead of removing them; null would fail
    // here.
    assert.equal(await stored(page, 'user_token'), '')
    assert.deepEqual(await stored(page, 'user_info'), {})
    // The box was ticked earlier in this test, and the new login page must not take that over.
    assert.equal(await topPage(page).getByRole('checkbox').getAttribute('aria-checked'), 'false')
    assert.deepEqual(await app.log(), [])
    // A restart with the emptied keys must end at the login, not at the staff home.
    await page.reload()
    await topPage(page).getByPlaceholder(ACCOUNT).waitFor()
    await page.waitForTimeout(200)
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    assertNoErrors(page)
  })

  it('a refused deregistration keeps the sign-in and the dialog', async () => {
    // With no accounts on the server, the deregistration is refused while the browser still holds
    // its token.
    await app.setState({ staffAccounts: [] })
    const page = await app.open(SETTINGS, { storage: staffStorage() })
    await topPage(page).getByRole('button', { name: '注销账号' }).tap()
    await dialog(page, '注销账号').getByRole('button', { name: '注销' }).tap()
    await page.locator('.van-toast__text', { hasText: '账号不存在' }).waitFor()
    assert.equal(await dialog(page, '注销账号').count(), 1)
    // Sign-out waits for the server's consent: the token stays, and the open dialog allows another
    // try.
    assert.equal(await stored(page, 'user_token'), 'demo-staff-token')
    assertNoErrors(page)
  })

  it('deregistering deletes the account, signs out, and the account can no longer sign in', async () => {
    const page = await app.open(SETTINGS, { storage: staffStorage() })
    await topPage(page).getByRole('button', { name: '注销账号' }).tap()
    await dialog(page, '注销账号').getByText('注销后数据不可恢复，确定注销账号？').waitFor()
    await dialog(page, '注销账号').getByRole('button', { name: '注销' }).tap()
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'pages/login/login')
    assert.equal((await app.log('admin/Admin/deregister')).length, 1)
    assert.equal(await stored(page, 'user_token'), '')

    const login = topPage(page)
    // The sign-out test logs in with this same account and password, so the refusal here comes
    // from the deletion.
    await login.getByPlaceholder(ACCOUNT).fill('10001')
    await login.getByPlaceholder(PASSWORD).fill('123456')
    await tick(login)
    await login.getByRole('button', { name: '登录' }).tap()
    await page.locator('.van-toast__text', { hasText: '账号或密码错误' }).waitFor()
    assertNoErrors(page)
  })
})
