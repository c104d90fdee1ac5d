// An expired login (886) answered to several requests at once is handled once, on both roads.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  appearances,
  assertNoErrors,
  openings,
  stackOf,
  toastsSeen,
  topPage,
  until,
  watchAppearances,
  watchHistory,
  watchToasts,
  useApp,
} from './helpers.mjs'

const EXPIRED = { code: 886, msg: '登录已过期，请重新登录' }
/**
 * Makes each path a key with the same EXPIRED object, so ['a', 'b'] gives { a: EXPIRED, b: EXPIRED
 * }, the shape the knobs take.
 */
const expireAll = (paths) => Object.fromEntries(paths.map((p) => [p, EXPIRED]))
const BOARD = '/packageA/manager/roomStatus/roomStatus'
const LOGIN = '/pages/login/login'
// What the room board asks for as it opens.
const BOARD_PATHS = [
  'boss/RoomStatusRecord/getUsableRoom',
  'boss/RoomStatusRecord/getRoomClearStatus',
  'boss/RoomStatusRecord/getRoomRecordStatus',
  'boss/Room/getRoomType',
  'boss/Room/getRoomBuilding',
]
// What start-up asks for on the host after the guest login.
const GUEST_PATHS = [
  'wx/Setting/getUI',
  'wx/Setting/getSetting',
  'wx/User/getUserInfo',
  'wx/Shop/getShopCities',
  'wx/Shop/getShopList',
]

const app = useApp()

describe('expired login', () => {
  it('on the phone: five answers at once give one tip and one login page; signing in works again', async () => {
    const page = await app.openStaff('/packageA/manager/manager')
    // Both watchers start before the faults are set, so nothing the expiry causes can come ahead
    // of them.
    await watchToasts(page)
    await watchHistory(page)
    await app.knobs(expireAll(BOARD_PATHS))
    // The home has already sent requests of its own; with the log emptied, the waits below are met
    // by the board's.
    await app.clearLog()
    assert.equal(await page.evaluate((url) => window.__tavrello.navigate(url), BOARD), null)
    for (const path of BOARD_PATHS) await app.waitSent(path)
    await until(async () => (await stackOf(page)).join() === 'pages/login/login')
    await topPage(page).getByPlaceholder('请输入密码').waitFor()
    // That something did not happen twice shows only after a pause: counted at once, a late second
    // tip would be missed.
    await page.waitForTimeout(800)
    assert.equal(await openings(page, LOGIN), 1)
    assert.deepEqual(await toastsSeen(page), ['登录已过期，请重新登录'])
    // The token is stored as JSON, so an emptied one reads as two quote characters; a removed key
    // would give null.
    assert.equal(await page.evaluate(() => localStorage.getItem('tavrello:user_token')), '""')

    // A new sign-in arms the expiry again: the next 886 is handled as the first was.
    await app.knobs({})
    const login = topPage(page)
    await login.getByPlaceholder('请输入您的手机号/账号').fill('10001')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await until(async () => (await stackOf(page)).join() === 'packageA/manager/manager')
    await app.waitSent('boss/Boss/getAdminPermission')
    await app.knobs(expireAll(BOARD_PATHS))
    await page.evaluate((url) => window.__tavrello.navigate(url), BOARD)
    await until(async () => (await stackOf(page)).join() === 'pages/login/login')
    await page.waitForTimeout(500)
    // The count runs on from the first expiry: 1 before, 1 more now. A third opening would mean
    // repeated handling, a count of 1 none at all.
    assert.equal(await openings(page, LOGIN), 2)
    assertNoErrors(page)
  })

  it('on the host: five answers at once give one dialog, and the login page it opens registers nothing', async () => {
    // Set before the page opens, because these requests go out during start-up.
    await app.knobs(expireAll([...GUEST_PATHS, 'wx/User/memberRegister']))
    const page = await app.open('/pages/login/login', { runtime: 'host' })
    for (const path of GUEST_PATHS) await app.waitSent(path)
    const modal = page.locator('.app-modal')
    await modal.getByText('登录过期！请点击右上角选择重新进入小程序！').waitFor()
    // Watching begins while the dialog is still up, so the page opened at the start is left out
    // and only what the button opens is counted.
    await watchAppearances(page, 'login', '.login')
    await watchHistory(page)
    await modal.getByRole('button', { name: '确定' }).tap()
    await until(async () => (await appearances(page, 'login')) === 1)
    await page.waitForTimeout(1000)
    assert.equal(await openings(page, LOGIN), 1)
    assert.equal(await modal.filter({ visible: true }).count(), 0, 'no second dialog')
    // The login page opened from the login page takes its place: a single entry, not two.
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    assert.deepEqual(await app.sent('wx/User/memberRegister'), [])
    assert.equal(await appearances(page, 'login'), 1)
    assertNoErrors(page)
  })
})
