// Answers that carry no usable data (a code-0 answer with `data: null`, an error status) on the staff
// pages that read one record: each page states the failure with 重试, never a crash, a blank page
// or an indicator left up, and 重试 after the server mends shows the page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf, topPage, until, useApp } from './helpers.mjs'

/**
 * One handle serves all tests here, those inside the describes and the two that stand alone at the
 * end.
 */
const app = useApp()

const FOLIO = '/packageA/manager/bill/billInfo/billInfo?id=5034'
/**
 * The browser itself logs a console error for a failed HTTP answer, so tests that use status 500
 * hand these patterns to openStaff. Answers with a code but a normal status need no such
 * allowance.
 */
const NETWORK_ERRORS = [/Failed to load resource/, /net::ERR_/]
/**
 * Playwright counts an absent element as hidden, so this also passes before an indicator has
 * appeared. Call it after the expected outcome is on screen.
 */
const loadingGone = (page) => page.locator('.app-loading').waitFor({ state: 'hidden' })

describe('the folio on odd answers', () => {
  // Two knobs times two tests register four tests. The name only fills the title.
  for (const [name, knob] of [
    ['a code-0 answer without data', { code: 0, msg: '' }],
    ['an error status', { status: 500 }],
  ]) {
    it(`bill detail with ${name}: a failed state with 重试, and 重试 shows the bill`, async () => {
      // Set before the page opens, because the page reads the bill while loading and would
      // otherwise get a good answer.
      await app.knobs({ 'boss/RoomBill/getRoomBillDetail': knob })
      const page = await app.openStaff(FOLIO, { allowConsoleErrors: NETWORK_ERRORS })
      const failed = topPage(page).locator('[data-test=bill-failed]')
      await failed.waitFor()
      await loadingGone(page)
      // The override must be lifted before the tap, or 重试 would meet the same bad answer again.
      await app.knobs({})
      await failed.getByText('重试', { exact: true }).tap()
      await topPage(page).locator('[data-test=bill-status]').waitFor()
      // count() reads once without waiting, so it has to follow the wait for the bill status.
      assert.equal(await failed.count(), 0)
      assertNoErrors(page)
    })

    it(`folio lines with ${name}: the bill shows, its lines say they failed, and 重试 lists them`, async () => {
      // Only the fund call is altered. The bill detail still answers, which is why the status can
      // show while the lines fail.
      await app.knobs({ 'boss/RoomBill/getRoomBillFund': knob })
      const page = await app.openStaff(FOLIO, { allowConsoleErrors: NETWORK_ERRORS })
      await topPage(page).locator('[data-test=bill-status]').waitFor()
      const failed = topPage(page).locator('[data-test=folio-failed]')
      await failed.waitFor()
      await loadingGone(page)
      await app.knobs({})
      // A click where it stands: scrolling to it would reach the bottom, which asks again by itself.
      await failed.getByText('重试', { exact: true }).dispatchEvent('click')
      // The count is polled because the lines arrive after the click. Three is what the test
      // server holds for this bill, so a change to that data changes this number.
      await until(async () => (await topPage(page).locator('[data-test=folio-line]').count()) === 3)
      assertNoErrors(page)
    })
  }
})

describe('the lock list on odd answers', () => {
  const LOCKS = '/packageA/manager/lockList/lockList'
  // A function rather than a constant, since each test opens its own page.
  const rows = (page) => topPage(page).locator('.lock-list__row')

  it('a code-0 answer without data: says there are no lock kinds, no blank page', async () => {
    await app.knobs({ 'Boss/RoomLockType/getLockTypeList': { code: 0, msg: '' } })
    const page = await app.openStaff(LOCKS)
    await topPage(page).locator('[data-test=lock-kinds-empty]', { hasText: '暂无门锁类型' }).waitFor()
    // Read once, after the empty notice is up, so zero rows describes the settled list and not one
    // still loading.
    assert.equal(await rows(page).count(), 0)
    await loadingGone(page)
    assertNoErrors(page)
  })

  it('an error status: a failed state with 重试, and 重试 lists the kinds', async () => {
    await app.knobs({ 'Boss/RoomLockType/getLockTypeList': { status: 500 } })
    const page = await app.openStaff(LOCKS, { allowConsoleErrors: NETWORK_ERRORS })
    // A locator is looked up afresh at each use, so this one serves for the wait, the tap and the
    // later count of zero.
    const failed = topPage(page).locator('.m-load-state--failed')
    await failed.waitFor()
    await app.knobs({})
    await failed.getByText('重试', { exact: true }).tap()
    // Any list longer than one row will do, so the test does not depend on the exact number of
    // lock kinds.
    await until(async () => (await rows(page).count()) > 1)
    assert.equal(await failed.count(), 0)
    assertNoErrors(page)
  })
})

describe('staff pages on refused, empty and slow answers', () => {
  const HOME = '/packageA/manager/manager'

  it('the read-only board refused: a failed state with the reason and 重试, and 重试 draws the rooms', async () => {
    // A refusal in the answer's code, not in its HTTP status. The msg is the reason that the
    // failed state must repeat below.
    await app.knobs({ 'boss/RoomStatusRecord/getThirdSystemRoomStatus': { code: 1, msg: '无权查看房态' } })
    const page = await app.openStaff('/packageA/manager/roomStatus/thirdRoomStatus')
    const failed = topPage(page).locator('.m-load-state--failed')
    await failed.waitFor()
    assert.match(await failed.textContent(), /无权查看房态/)
    await loadingGone(page)
    await app.knobs({})
    await failed.getByText('重试', { exact: true }).tap()
    // first() is needed because a wait on a locator that matches several tiles is an error in
    // Playwright's strict mode.
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    assertNoErrors(page)
  })

  it('the reservation form without sale types: says so and sends no booking', async () => {
    await app.knobs({ 'boss/Room/getRoomSellType': { code: 0, msg: '' } })
    const page = await app.openStaff('/packageA/manager/ording/ording')
    await page.locator('.van-toast__text', { hasText: '暂无销售类型' }).waitFor()
    await loadingGone(page)
    // The two paths differ only in Sell and Sale: the knob empties the first, and the log must
    // show no request to the second.
    assert.equal((await app.log('boss/Room/getRoomSaleType')).length, 0)
    assertNoErrors(page)
  })

  it('a slow account choice: the chosen card shows it is busy, the others wait, one choice is sent', async () => {
    // Holding the answer for 3000 ms leaves time to look at the busy state. Every check up to the
    // count of sent choices has to finish within it.
    await app.knobs({ 'boss/Boss/chooseAdmin': { delay: 3000 } })
    const page = await app.openStaff('/packageA/manager/role/role')
    const cards = topPage(page).locator('[data-test=account]')
    await cards.nth(1).waitFor()
    // Only requests after this point count towards the single choice expected below.
    await app.clearLog()
    await cards.nth(1).tap()
    await cards.nth(1).locator('.van-loading').waitFor()
    // The attribute is read once, so the spinner is awaited first as the sign that the card has
    // turned busy.
    assert.equal(await cards.nth(1).getAttribute('aria-busy'), 'true')
    assert.ok(await cards.nth(0).isDisabled())
    // force skips Playwright's wait for an enabled element. Without it the second tap could be
    // held until the answer came, and would no longer test a double choice.
    await cards.nth(1).tap({ force: true })
    // Counted while the answer is still held back: the home asks again for itself once it shows.
    await new Promise((r) => setTimeout(r, 300))
    // The 300 ms pause gives a second request time to reach the log and stays well inside the 3000
    // ms delay.
    assert.equal((await app.log('boss/Boss/chooseAdmin')).length, 1)
    // The limit of 8000 ms must exceed the delay. Stack entries have no leading slash, hence
    // slice(1).
    await until(async () => (await stackOf(page)).at(-1) === HOME.slice(1), 8000)
    assertNoErrors(page)
  })
})

describe('the boards on an answer without data', () => {
  for (const [name, route, key] of [
    ['the board', '/packageA/manager/roomStatus/roomStatus', 'boss/RoomStatusRecord/getUsableRoom'],
    [
      'the read-only board',
      '/packageA/manager/roomStatus/thirdRoomStatus',
      'boss/RoomStatusRecord/getThirdSystemRoomStatus',
    ],
  ]) {
    it(`${name}: a failed state that says the answer was wrong, not an empty hotel, and 重试 draws the rooms`, async () => {
      // Square brackets make the row's path the knob name, so each board has only its own read
      // altered.
      await app.knobs({ [key]: { code: 0, msg: '' } })
      const page = await app.openStaff(route)
      const failed = topPage(page).locator('.m-load-state--failed')
      await failed.waitFor()
      assert.match(await failed.textContent(), /返回数据异常/)
      // Checked after the failed state is up, since an absent text would also count zero on a page
      // still loading.
      assert.equal(await topPage(page).getByText('暂无房间').count(), 0)
      await loadingGone(page)
      await app.knobs({})
      await failed.getByText('重试', { exact: true }).tap()
      await topPage(page).locator('[data-test=room-tile]').first().waitFor()
      assertNoErrors(page)
    })
  }
})

it('the account switch on an answer without accounts: says there are none', async () => {
  // The home reads the same list: it is left to answer, then the switch opens as its tile would.
  const page = await app.openStaff('/packageA/manager/manager')
  await app.knobs({ 'boss/Boss/getBossList': { code: 0, msg: '' } })
  // Navigating inside the running app puts the switch on top of the home, whereas opening it
  // directly would not let the home read its list first.
  await page.evaluate(() => window.__tavrello.navigate('/packageA/manager/role/role'))
  await topPage(page).locator('[data-test=accounts-empty]', { hasText: '暂无可切换的帐号' }).waitFor()
  await loadingGone(page)
  assertNoErrors(page)
})

it('the personal centre on an answer without blocks: says it has no content, never a blank page', async () => {
  const page = await app.openGuest()
  // Set once the guest's first page is open, so the override applies to reads from here on, among
  // them the one the centre makes.
  await app.knobs({ 'wx/Setting/getHomePageUi': { code: 0, msg: '' } })
  await page.evaluate(() => window.__tavrello.navigate('/pages/myCenter/myCenter'))
  await topPage(page).locator('[data-test=centre-empty]', { hasText: '暂无页面内容' }).waitFor()
  await loadingGone(page)
  assertNoErrors(page)
})
