// Failures, slow answers, double taps and the back button on the built pages, driven through the
// development server's knobs (a status, an answer that never comes, a delay) and a cut network.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, staffStorage, stackOf, topPage, until, useApp } from './helpers.mjs'

const app = useApp()

const HOME = '/packageA/manager/manager'
const BOARD = '/packageA/manager/roomStatus/roomStatus'
const SETTING = '/packageA/manager/setting/setting'
/**
 * Needed only for the route patterns, which match whole addresses; the knobs and the log take the
 * short path that follows this prefix.
 */
const API = '/sys/version3_0/data/public/index.php/'
// Failed loads log a console error of the browser's own (the refused or failed fetch).
const NETWORK_ERRORS = [/Failed to load resource/, /net::ERR_/]

/**
 * Each call replaces the whole set of faults, so faults({}) brings the normal answers back.
 */
const faults = (set) => app.knobs(set)
/**
 * hasText matches a part of the text, and the locator is looked up anew at each use, so it can be
 * made before the toast exists.
 */
const toast = (page, text) => page.locator('.van-toast__text', { hasText: text })
/**
 * isVisible answers at once without waiting, so call it only after something else has shown that
 * the page reached the state in question.
 */
const loadingShown = (page) => page.locator('.app-loading').isVisible()

/** Opens the home signed in and waits for the permissions. */
async function openHome(options = {}) {
  // The caller's options are spread last, so a storage passed in them would replace the signed-in
  // one.
  const page = await app.open(HOME, { storage: staffStorage(), ...options })
  await topPage(page).getByText('欢迎您，前台小王').waitFor()
  await until(async () => (await app.log('boss/Boss/getAdminPermission')).length > 0)
  await page.locator('.app-loading').waitFor({ state: 'hidden' })
  return page
}

async function openBoard(page) {
  await topPage(page).locator('[data-test=tile]', { hasText: '房态图' }).tap()
  // Stack entries have no leading slash, hence slice(1): '/packageA/x' is compared as
  // 'packageA/x'. The last entry is the page on top.
  await until(async () => (await stackOf(page)).at(-1) === BOARD.slice(1))
}

describe('a first load that fails', () => {
  it('staff home with the network cut: a Chinese tip, a failed state with 重试, nothing left blocking', async () => {
    const page = await app.open(HOME, { storage: staffStorage(), allowConsoleErrors: NETWORK_ERRORS })
    // Cut before the page asks: the first account list never reaches the server.
    await page.route('**' + API + 'boss/Boss/getBossList', (route) => route.abort('internetdisconnected'))
    // The route outlives the reload, so it catches the account list that the reloaded page asks
    // for.
    await page.reload()
    await toast(page, '网络连接失败，请检查网络后重试').waitFor()
    const failed = topPage(page).locator('.m-load-state')
    await failed.getByText('网络连接失败，请检查网络后重试').waitFor()
    assert.equal(await loadingShown(page), false)
    // The exits stay: settings and privacy are still there to tap.
    assert.deepEqual(await topPage(page).locator('[data-test=tile]').allInnerTexts(), ['设置', '隐私政策'])

    // The cut has to go before the retry, or the second request would be aborted like the first.
    // The pattern is the same string that was given to route.
    await page.unroute('**' + API + 'boss/Boss/getBossList')
    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByText('欢迎您，前台小王').waitFor()
    await failed.waitFor({ state: 'detached' })
    // The failed home showed exactly two tiles, so a third proves that the tiles depending on the
    // account have been drawn again.
    await until(async () => (await topPage(page).locator('[data-test=tile]').count()) > 2)
    assertNoErrors(page)
  })

  it('board answering 500: placeholders, then the status in words and a retry that loads the rooms', async () => {
    const page = await openHome({ allowConsoleErrors: NETWORK_ERRORS })
    // The 600 ms hold the failure back long enough for the placeholders to be read; an immediate
    // 500 could replace them first.
    await faults({ 'boss/RoomStatusRecord/getUsableRoom': { status: 500, delay: 600 } })
    await openBoard(page)
    // While it loads the figures are placeholders, never zeros.
    assert.equal(await topPage(page).locator('[data-test=total]').innerText(), '总间数:--间')
    assert.equal(await topPage(page).locator('[data-test=rate]').innerText(), '--%')
    // The toast is awaited before the failed state because it goes away by itself, while the
    // failed state stays until the retry.
    await toast(page, '服务器错误（500），请稍后重试').waitFor()
    const failed = topPage(page).locator('.m-load-state')
    await failed.getByText('服务器错误（500），请稍后重试').waitFor()
    assert.equal(await loadingShown(page), false)

    await faults({})
    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    // The first tiles may be drawn a moment before the figures of the whole answer.
    const total = topPage(page).locator('[data-test=total]')
    // The pattern wants digits alone between the label and the unit: '总间数:12间' passes, the
    // placeholder '总间数:--间' does not, so the poll goes on until real figures are in.
    await until(async () => /^总间数:\d+间$/.test(await total.innerText()))

    // A filter no room matches says so in words.
    await topPage(page).locator('[data-test=room-number]').fill('99999')
    await topPage(page).getByText('没有符合筛选条件的房间').waitFor()
    assertNoErrors(page)
  })

  it('reservation form whose first lookup fails: the reason and 重试, which loads the form', async () => {
    const page = await openHome({ allowConsoleErrors: NETWORK_ERRORS })
    await faults({ 'boss/Room/getRoomSellType': { status: 500 } })
    // exact compares the whole name; without it a button whose name merely contains these words
    // would match as well.
    await topPage(page).getByRole('button', { name: '办理预订', exact: true }).tap()
    const failed = topPage(page).locator('.m-load-state')
    await failed.getByText('服务器错误（500），请稍后重试').waitFor()
    await faults({})
    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).locator('[data-test=count]').first().waitFor()
    // The form being drawn is not enough: the failed state must have left the page, not just lie
    // beneath it.
    await failed.waitFor({ state: 'detached' })
    assertNoErrors(page)
  })

  it('an answer that never comes ends in the time-out with 重试; the loading indicator goes with it', async () => {
    await faults({ 'boss/Boss/getBossList': { hang: true } })
    // The fault is set before the page opens, as the home asks for this list on loading. The clock
    // option is what lets the test move the page's time instead of waiting a real minute.
    const page = await app.open(HOME, { storage: staffStorage(), clock: Date.now() })
    // The visible indicator shows that the request is under way and its time-out is counting.
    // Jumping ahead earlier could pass before that timer was set.
    await page.locator('.app-loading').waitFor()
    // '01:01' is minutes and seconds, so the page's time moves on by 61 seconds and timers due
    // within them fire.
    await page.clock.fastForward('01:01')
    const failed = topPage(page).locator('.m-load-state')
    await failed.getByText('网络请求超时，请稍后重试').waitFor()
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    await faults({})
    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByText('欢迎您，前台小王').waitFor()
    assertNoErrors(page)
  })

  it('the account switch waiting on its list leaves the navigation bar free', async () => {
    const page = await openHome()
    // Set only once the home has loaded, because the home reads the same list and would hang too.
    await faults({ 'boss/Boss/getBossList': { hang: true } })
    await topPage(page).locator('[data-test=switch]').tap()
    await page.locator('.app-loading').waitFor()
    // A tap waits until its target can receive it, so an indicator that covered the navigation bar
    // would make this step time out.
    await topPage(page).locator('.nav-bar__back').tap()
    await until(async () => (await stackOf(page)).length === 1)
    assertNoErrors(page)
  })
})

describe('loading indicator and tips', () => {
  it('the board keeps its indicator until the tree itself has come, lookups answered or not', async () => {
    const page = await openHome()
    await faults({ 'boss/RoomStatusRecord/getUsableRoom': { delay: 1500 } })
    // Without this, an earlier request in the log could satisfy the wait for the board's room
    // types.
    await app.clearLog()
    await openBoard(page)
    await until(async () => (await app.log('boss/Room/getRoomType')).length > 0)
    // The lookup has been sent and gets 400 ms to be answered, still well inside the tree's 1500
    // ms. An indicator that went with the first answer would be gone by the next line.
    await page.waitForTimeout(400)
    assert.equal(await loadingShown(page), true)
    assert.equal(await topPage(page).locator('[data-test=total]').innerText(), '总间数:--间')
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    assertNoErrors(page)
  })

  it('a failure tip is read in full; a loading raised meanwhile shows after it', async () => {
    const page = await openHome({ allowConsoleErrors: NETWORK_ERRORS })
    // The 502 comes at once and the tree 3500 ms after its request, so the tip and the indicator
    // both want the same place. The gap must outlast the tip, or the indicator would have no time
    // left to show.
    await faults({
      'boss/RoomStatusRecord/getUsableRoom': { delay: 3500 },
      'boss/RoomStatusRecord/getRoomClearStatus': { status: 502 },
    })
    await openBoard(page)
    const tip = toast(page, '服务器错误（502），请稍后重试')
    await tip.waitFor()
    // Well into the tip's time with the tree still pending: an indicator that pushed the tip aside
    // would have done so by now.
    await page.waitForTimeout(1200)
    assert.equal(await tip.isVisible(), true)
    // The tip has had its time; the tree is still coming, so its indicator takes the place.
    await page.locator('.app-loading').waitFor({ timeout: 3000 })
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    assertNoErrors(page)
  })
})

describe('double taps', () => {
  it('sign-in: a busy button and one "newLogin" however often it is tapped', async () => {
    // The answer is held for 1500 ms so that the later taps fall while the first sign-in is still
    // open.
    await faults({ 'admin/Admin/login': { delay: 1500 } })
    const page = await app.open('/pages/login/login')
    await page.locator('input[autocomplete=username]').fill('10001')
    await page.locator('input[autocomplete=current-password]').fill('123456')
    await page.getByRole('checkbox').tap()
    const button = page.locator('[data-test=login]')
    await button.tap()
    // Read straight after the tap, while the answer is held back; afterwards the page is replaced.
    assert.equal(await button.getAttribute('aria-busy'), 'true')
    // Later taps may find the page already gone once the sign-in has answered.
    for (let i = 0; i < 4; i++) await button.tap({ timeout: 500 }).catch(() => {})
    await topPage(page).getByText('欢迎您，前台小王').waitFor()
    // Counted only when the home is up, so a second request sent by a later tap would be in the
    // log.
    assert.equal((await app.log('admin/Admin/login')).length, 1)
    assertNoErrors(page)
  })

  it('deregistration: one request however often "注销" is tapped', async () => {
    const page = await openHome()
    await faults({ 'admin/Admin/deregister': { delay: 1500 } })
    await topPage(page).getByRole('button', { name: '设置', exact: true }).tap()
    await topPage(page).getByRole('button', { name: '注销账号' }).tap()
    const ok = page.locator('[data-test=deregister]')
    await ok.tap()
    assert.equal(await ok.getAttribute('aria-busy'), 'true')
    // Each tap gives up after 500 ms, and its failure is swallowed because the button may be busy
    // or gone. What counts is the number of requests below.
    for (let i = 0; i < 4; i++) await ok.tap({ timeout: 500 }).catch(() => {})
    await until(async () => (await stackOf(page)).at(-1) === 'pages/login/login')
    assert.equal((await app.log('admin/Admin/deregister')).length, 1)
    assertNoErrors(page)
  })

  it('a status change: one request, a busy button and a success toast', async () => {
    const page = await openHome()
    await openBoard(page)
    // Narrowing the board to 208 makes the first tile a chosen room rather than whichever the
    // board lists first.
    await topPage(page).locator('[data-test=room-number]').fill('208')
    await topPage(page).locator('[data-test=room-tile]').first().tap()
    await topPage(page).getByRole('button', { name: '置脏' }).tap()
    // The delay is set just before the change is confirmed, so the steps that lead there run at
    // normal speed.
    await faults({ 'boss/RoomStatusRecord/updateRoomClearStatus': { delay: 800 } })
    const sure = topPage(page).locator('[data-test=status-pop] .room-sheet__sure')
    await sure.waitFor()
    // The first tap sends the change, the others meet the busy button. Failures are swallowed for
    // all four, so it is the success toast and the count of one that prove the first got through.
    for (let i = 0; i < 4; i++) await sure.tap({ timeout: 300 }).catch(() => {})
    assert.match(await sure.getAttribute('class'), /van-button--loading/)
    await toast(page, '修改成功').waitFor()
    assert.equal((await app.log('boss/RoomStatusRecord/updateRoomClearStatus')).length, 1)
    assertNoErrors(page)
  })
})

describe('the back button', () => {
  it('closes an open pop-up first, then leaves the page', async () => {
    const page = await openHome()
    await topPage(page).getByRole('button', { name: '设置', exact: true }).tap()
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    const dialog = page.getByRole('dialog', { name: '退出登录' })
    await dialog.waitFor()
    await page.goBack()
    await dialog.waitFor({ state: 'detached' })
    // The first step back was used up by the dialog, so the settings page is still on top; the
    // next one leaves it for the home.
    assert.equal((await stackOf(page)).at(-1), SETTING.slice(1))
    await page.goBack()
    await until(async () => (await stackOf(page)).length === 1)
    assertNoErrors(page)
  })

  it('closes the room sheet and its status pop-up one at a time on the board', async () => {
    const page = await openHome()
    await openBoard(page)
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    await topPage(page).locator('[data-test=room-number]').fill('208')
    await topPage(page).locator('[data-test=room-tile]').first().tap()
    const sheet = topPage(page).locator('[data-test=room-sheet]')
    await topPage(page).getByRole('button', { name: '置脏' }).tap()
    const status = topPage(page).locator('[data-test=status-pop]')
    await status.waitFor()
    // Two layers are open, the sheet with the status pop-up over it. Each step back must take away
    // the uppermost one alone, which is why the sheet is checked before going back again.
    await page.goBack()
    await status.waitFor({ state: 'detached' })
    assert.ok(await sheet.isVisible())
    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    assert.equal((await stackOf(page)).at(-1), BOARD.slice(1))
    await page.goBack()
    await until(async () => (await stackOf(page)).length === 1)
    assertNoErrors(page)
  })

  it('a reload on a guest tab page keeps the page and brings its tab bar back', async () => {
    const page = await app.open('/pages/moreTabs/moreTabs', { runtime: 'host' })
    const items = topPage(page).locator('.m-tabbar__item')
    await until(async () => (await items.count()) > 0)
    // A tab page stands alone, with no staff home put beneath it as happens for a deep page.
    assert.deepEqual(await stackOf(page), ['pages/moreTabs/moreTabs'])
    await items.filter({ hasText: '个人中心' }).tap()
    // Joining the stack checks its length too: a tab added on top would give two names with a
    // comma between them, so the switch must replace the page.
    await until(async () => (await stackOf(page)).join() === 'pages/myCenter/myCenter')
    assertNoErrors(page)
  })

  it('a reload on a deep page puts the staff home beneath it', async () => {
    const page = await app.open(SETTING, { storage: staffStorage() })
    await topPage(page).getByRole('button', { name: '注销账号' }).waitFor()
    // Only the settings address was opened, yet the stack has two entries, which gives the back
    // button below somewhere to go.
    assert.deepEqual(await stackOf(page), [HOME.slice(1), SETTING.slice(1)])
    // Nothing of the home was asked for until it comes to the front.
    assert.equal((await app.log('boss/Boss/getBossList')).length, 0)
    // Going back brings the home to the front for the first time, and only then does it load and
    // greet the user.
    await topPage(page).locator('.nav-bar__back').tap()
    await topPage(page).getByText('欢迎您，前台小王').waitFor()
    assertNoErrors(page)
  })
})
