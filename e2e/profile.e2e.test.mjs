// The profile and the phone change on the host road: from the member card's picture to the profile,
// a new avatar uploaded and saved with the form, and the phone changed through the code countdown.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, fixture, toastsSeen, topPage, until, useApp, watchToasts } from './helpers.mjs'

const app = useApp()
const CENTRE = 'pages/myCenter/myCenter'
const PROFILE = 'pages/supplementInfo/supplementInfo'

/**
 * Compares the entire stack, so an extra or missing page underneath fails as well. The routes go
 * in as one argument because the function runs in the browser and cannot see variables of the
 * test.
 */
const stackIs = (page, routes) =>
  page.waitForFunction((want) => window.__tavrello.pages().join() === want, routes.join())

async function openProfile() {
  // The shell is trimmed and stored before the app opens, so the pages start with no popover among
  // their components.
  const shell = fixture('shell')
  delete shell._about
  shell.ui.control_component = shell.ui.control_component.filter((c) => c.sign !== 'popover')
  await app.setState({ shell })
  const page = await app.open('/pages/login/login', { runtime: 'host' })
  // No tap is made on the login page: on the host road it gives way to the home page, which is
  // then alone on the stack.
  await stackIs(page, ['pages/index/index'])
  // Installed before the steps whose toasts the tests read through toastsSeen.
  await watchToasts(page)
  // Switching the tab leaves the centre alone on the stack, while navigating puts the profile on
  // top of it, as the two waits show.
  await page.evaluate((url) => window.__tavrello.switchTab(url), '/' + CENTRE)
  await stackIs(page, [CENTRE])
  await page.evaluate((url) => window.__tavrello.navigate(url), '/' + PROFILE)
  await stackIs(page, [CENTRE, PROFILE])
  await topPage(page).locator('[data-test="name"]').waitFor()
  return page
}

describe('profile', () => {
  it('saves the profile with a new avatar, an empty birthday and the nickname as typed', async () => {
    const page = await openProfile()
    const view = topPage(page)
    assert.equal(await view.locator('[data-test="phone"]').innerText(), '13900000001')
    assert.equal(await view.locator('[data-test="name"]').inputValue(), '演示访客')
    assert.match(await view.locator('[data-test="birthday"]').innerText(), /填写您的生日/)
    await view.locator('[data-test="avatar"]').tap()
    // The picture's address is missing or empty until the new avatar has arrived. Both cases are
    // read as an empty string, so the wait ends only with a real address.
    await until(
      async () => ((await view.locator('[data-test="avatar"] img').getAttribute('src')) ?? '') !== '',
    )
    const avatar = await view.locator('[data-test="avatar"] img').getAttribute('src')
    await view.locator('[data-test="nickname"]').fill('小李')
    await view.locator('[data-test="save"]').tap()
    await page.getByText('修改信息成功').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    const [body] = await app.sent('wx/User/updateUserInfo')
    // The avatar is compared with the address the page shows, so no upload address is fixed here.
    // The untouched birthday goes out as an empty string, not left out.
    assert.deepEqual(body, {
      name: '演示访客',
      nickname: '小李',
      avatar_url: avatar,
      identification_number: '',
      identification_type: 1,
      birthday: '',
      gender: 0,
    })
    // The user is read once more after saving; the count includes the read made before it.
    await until(async () => (await app.sent('wx/User/getUserInfo')).length >= 2)
    assertNoErrors(page)
  })

  it('reports a missing name and sends nothing', async () => {
    const page = await openProfile()
    await topPage(page).locator('[data-test="name"]').fill('')
    await topPage(page).locator('[data-test="save"]').tap()
    // includes on an array compares whole entries, so the message must match character for
    // character.
    await until(async () => (await toastsSeen(page)).includes('为了保障您得会员服务，请填写您的姓名！'))
    assert.equal((await app.sent('wx/User/updateUserInfo')).length, 0)
  })
})

describe('phone change', () => {
  it('refuses a wrong number, counts down after the code request and changes the phone with the code', async () => {
    const page = await openProfile()
    await topPage(page).locator('[data-test="edit-phone"]').tap()
    await stackIs(page, [CENTRE, PROFILE, 'packageA/editPhone/editPhone'])
    const view = topPage(page)
    const button = view.locator('[data-test="get-code"]')
    // This number has the full 11 digits, so its length cannot be the reason for the refusal.
    await view.locator('[data-test="phone"]').fill('12800000000')
    await button.tap()
    await until(async () => (await toastsSeen(page)).includes('请填写正确的11位手机号码！'))
    // The unchanged label shows that a refused number starts no countdown.
    assert.equal(await button.innerText(), '获取验证码')

    await view.locator('[data-test="phone"]').fill('13800000002')
    await button.tap()
    // Edited within the first second: the number that passed the test is the one sent.
    await view.locator('[data-test="phone"]').fill('13800000003')
    // Accepts 59 or 58 seconds, so a poll that comes a second late still passes.
    await until(async () => /^获取验证码\(5[89]s\)$/.test(await button.innerText()))
    assert.deepEqual(await app.waitSent('wx/CommonData/sendCaptchaCode'), [{ phone: '13800000002' }])
    await button.tap()
    // The pause is longer than one tick of the countdown and gives a second request time to show
    // up before the count.
    await page.waitForTimeout(1200)
    assert.equal(
      (await app.sent('wx/CommonData/sendCaptchaCode')).length,
      1,
      'no second code during the countdown',
    )

    // Puts back the number that the code was sent to, since the field was edited after the
    // request.
    await view.locator('[data-test="phone"]').fill('13800000002')
    await view.locator('[data-test="code"]').fill('246810')
    await view.locator('[data-test="confirm"]').tap()
    await page.getByText('修改手机号成功!').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await stackIs(page, [CENTRE, PROFILE])
    assertNoErrors(page)
  })

  it('a code the server refuses shows its message and keeps the page and its fields', async () => {
    const page = await openProfile()
    await topPage(page).locator('[data-test="edit-phone"]').tap()
    const view = topPage(page)
    // No code is requested in this test; the confirm button is tried on its own with a code that
    // the server refuses.
    await view.locator('[data-test="phone"]').fill('13800000002')
    await view.locator('[data-test="code"]').fill('000000')
    await view.locator('[data-test="confirm"]').tap()
    await until(async () => (await toastsSeen(page)).includes('验证码错误或已过期'))
    assert.equal(await view.locator('[data-test="code"]').inputValue(), '000000')
  })
})
