// The phone authorisation sheet on the host road, placed on a small host screen (e2e/harness/phone-auth)
// that starts like the app: real store, request layer, host start-up and development server.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { buildHarness } from './builds.mjs'
import { assertNoErrors, startApp, fixture } from './helpers.mjs'

/**
 * Shared by all tests in this file, so it must stay unchanged; guestState works on a copy.
 */
const shell = fixture('shell')

let app
before(async () => {
  // The harness drives the simulated host, which only a simulating build carries.
  app = await startApp({ distDir: await buildHarness('phone-auth') })
})
// If the build or the start fails, app is still undefined, and the optional call keeps this hook
// from adding a second error.
after(() => app?.close())
beforeEach(() => app.reset())

/** The guest shell's state with the demo guest changed and `auto_register_member` set to `value`. */
function guestState(value, guest) {
  // The deep clone lets the lines below edit nested members and settings without touching the
  // fixture. Taking _about out leaves it off the state that is sent.
  const { _about, ...s } = structuredClone(shell)
  Object.assign(s.members['1'], guest)
  // The fixture's own entry goes first, so at most one remains. guestState(2, …) ends with one
  // entry whose property is { value: 2 }, and guestState(undefined, …) ends with none.
  s.settings = s.settings.filter((e) => e.sign !== 'auto_register_member')
  if (value !== undefined) s.settings.push({ sign: 'auto_register_member', property: { value } })
  return s
}
/**
 * Object.assign is shallow, so grade_info replaces the guest's whole object and must be complete
 * here.
 */
const NON_MEMBER = {
  phone: '',
  grade: -1,
  grade_name: '散客',
  grade_info: { id: 0, name: '散客', upgrade_growth_value: -1 },
}
/**
 * The calls that sent() reports; requests to other paths are left out of the order checks.
 * 'getUserPhone' becomes 'wx/User/getUserPhone'.
 */
const USER_PATHS = [
  'getUserPhone',
  'registerUserPhone',
  'memberRegister',
  'updateUserInfo',
  'getUserInfo',
].map((k) => 'wx/User/' + k)

/**
 * Call setState before this, because the app reads its state while it opens. The log is cleared
 * once the sheet shows, so start-up requests do not mix with those the sheet causes.
 */
async function openSheet() {
  const page = await app.open('/', { runtime: 'host' })
  const sheet = page.locator('.m-login')
  await sheet.waitFor()
  await app.clearLog()
  return { page, sheet }
}
/**
 * Keeps log order and repeats, so a deepEqual on the result checks sequence as well as content.
 * The slice removes the prefix: 'wx/User/getUserInfo' gives 'getUserInfo'.
 */
const sent = async () =>
  (await app.log()).filter((e) => USER_PATHS.includes(e.path)).map((e) => e.path.slice('wx/User/'.length))
/**
 * allInnerTexts does not wait and gives an empty list when nothing matches, so await some visible
 * result before calling it.
 */
const events = (page) => page.locator('.events li').allInnerTexts()
/**
 * Three parts joined by bars: the phone, or '-' when there is none, the grade name, and a mark for
 * the session key.
 */
const userLine = (page) => page.locator('.user').innerText()

describe('phone authorisation sheet', () => {
  it('with value 1 registers the phone, then the member of a guest without a grade', async () => {
    await app.setState({ shell: guestState(1, NON_MEMBER) })
    const { page, sheet } = await openSheet()
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    await page.locator('.van-toast__text', { hasText: '注册会员成功！' }).waitFor()
    // The record is read twice: after the phone is registered, and again after the member's
    // profile update.
    assert.deepEqual(await sent(), [
      'getUserPhone',
      'registerUserPhone',
      'getUserInfo',
      'memberRegister',
      'updateUserInfo',
      'getUserInfo',
    ])
    const [phone] = await app.log('wx/User/getUserPhone')
    // The log shows '[hidden]' for the session key, so this proves that the field was sent, not
    // which value it had.
    assert.deepEqual(phone.body, {
      iv: 'sim-iv',
      encrypted_data: 'sim-encrypted-data',
      session_key: '[hidden]',
    })
    const [register] = await app.log('wx/User/registerUserPhone')
    assert.deepEqual(register.body, { phone: '13900000009', shop_id: 1 })
    assert.deepEqual(await events(page), ['loginTo:success'])
    // Detached asks for removal from the document, which is stricter than being hidden.
    await sheet.waitFor({ state: 'detached' })
    assert.equal(
      await userLine(page),
      '13900000009|银卡会员|session',
      'the refreshed record keeps the session key',
    )
    assertNoErrors(page)
  })

  it('with value 1 a guest who already has a grade is done after registering the phone', async () => {
    // Only the phone is emptied, so the fixture's own grade stays and the run ends after the first
    // three calls of the test above.
    await app.setState({ shell: guestState(1, { phone: '' }) })
    const { page, sheet } = await openSheet()
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    await page.locator('.van-toast__text', { hasText: '授权手机成功！' }).waitFor()
    assert.deepEqual(await sent(), ['getUserPhone', 'registerUserPhone', 'getUserInfo'])
    assertNoErrors(page)
  })

  it('with value 2 registers the member and sends no profile update once that makes a member', async () => {
    await app.setState({ shell: guestState(2, NON_MEMBER) })
    const { page, sheet } = await openSheet()
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    await page.locator('.van-toast__text', { hasText: '授权手机成功！' }).waitFor()
    // Unlike value 1, this goes from reading the phone straight to memberRegister, without
    // registerUserPhone, and reads the record once.
    assert.deepEqual(await sent(), ['getUserPhone', 'memberRegister', 'getUserInfo'])
    assert.equal(await userLine(page), '13900000009|银卡会员|session')
    assertNoErrors(page)
  })

  it('a refusal explains itself, keeps the sheet open and can be retried', async () => {
    await app.setState({ shell: guestState(2, NON_MEMBER) })
    const { page, sheet } = await openSheet()
    // Scripts what the simulated host answers to the next tap. It has to be set after the page is
    // open, as the handle lives in the page.
    await page.evaluate(
      () => (window.__tavrello.sim.host.phoneAnswer = { errMsg: 'getPhoneNumber:fail user deny' }),
    )
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    const dialog = page.locator('.app-modal')
    // The dialog joins the host's own errMsg to the request to tap again.
    await dialog.getByText('getPhoneNumber:fail user deny;请重新点击授权！').waitFor()
    await dialog.getByRole('button', { name: '确定' }).tap()
    // The refusal ends before the first user request and emits no event.
    assert.deepEqual(await sent(), [])
    assert.deepEqual(await events(page), [])

    // Replaces the whole answer, so nothing of the refusal is left for the second tap.
    await page.evaluate(
      () =>
        (window.__tavrello.sim.host.phoneAnswer = {
          errMsg: 'getPhoneNumber:ok',
          iv: 'iv-2',
          encryptedData: 'enc-2',
        }),
    )
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    await page.locator('.van-toast__text', { hasText: '授权手机成功！' }).waitFor()
    // Exactly one event over both attempts.
    assert.deepEqual(await events(page), ['loginTo:success'])
    assertNoErrors(page)
  })

  it('a failed step shows the server message, takes no further step and keeps the sheet and the record', async () => {
    // The host's number is read without trouble, and it is registerUserPhone that turns it down:
    // the log below ends with that call.
    await app.setState({
      shell: guestState(1, NON_MEMBER),
      registration: {
        hostPhone: 'not-a-phone',
        entryGrade: { id: 1, name: '银卡会员', upgrade_growth_value: 0 },
      },
    })
    const { page, sheet } = await openSheet()
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    await page.locator('.van-toast__text', { hasText: '手机号格式不正确' }).waitFor()
    assert.deepEqual(await sent(), ['getUserPhone', 'registerUserPhone'])
    assert.equal(await sheet.count(), 1)
    // The phone part is still '-', so the rejected number never reached the record.
    assert.equal(await userLine(page), '-|散客|session')
    assertNoErrors(page)
  })

  it('without the setting it stops after reading the phone, and the sheet stays', async () => {
    await app.setState({ shell: guestState(undefined, NON_MEMBER) })
    const { page, sheet } = await openSheet()
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    // This path ends without a toast or an event, so the enabled button is the sign to wait for. A
    // missing button would also end the wait, which is why the sheet is counted afterwards.
    await page.waitForFunction(
      () =>
        !(/** @type {HTMLButtonElement | null} */ (document.querySelector('.m-login__btn--ok'))?.disabled),
    )
    assert.deepEqual(await sent(), ['getUserPhone'])
    assert.equal(await sheet.count(), 1)
    assert.deepEqual(await events(page), [])
    assertNoErrors(page)
  })

  it('"拒绝" closes the sheet with closeToLogin; "点击手动获取" opens the member form and leaves the sheet open', async () => {
    // No setState here: neither choice depends on the registration setting, so the state after
    // reset will do.
    const { page, sheet } = await openSheet()
    await sheet.getByText('点击手动获取').tap()
    await page.waitForFunction(() => window.__tavrello.pages().at(-1) === 'packageA/memberInfo/memberInfo')
    assert.equal(await sheet.count(), 1)
    assert.deepEqual(await events(page), [])
    // The sheet is used again while the member form is the top page, which shows that it still
    // works there.
    await sheet.getByRole('button', { name: '拒绝' }).tap()
    await sheet.waitFor({ state: 'detached' })
    assert.deepEqual(await events(page), ['closeToLogin:success'])
    // Covers both choices, as the log was last cleared in openSheet.
    assert.deepEqual(await sent(), [])
    assertNoErrors(page)
  })
})
