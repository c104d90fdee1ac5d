// Staff home and account switch against the development server: tiles by permission, the request
// chain, an account switch that stays in use, and the route guard for tile pages.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  appearances,
  assertNoErrors,
  staffStorage,
  stackOf,
  topPage,
  until,
  useApp,
  watchAppearances,
} from './helpers.mjs'

const app = useApp()

const HOME = '/packageA/manager/manager'
/**
 * The order matters: the tiles on the page are compared with this list item by item.
 */
const ALL_TILES = [
  '门锁管理',
  '房态图',
  '办理预订',
  '办理入住',
  '订单管理',
  '早餐券核销',
  '分销管理',
  '员工梯控',
  '会员码收款',
  '摆渡车',
  '分配/设置房扫',
  '领取房扫列表',
  '我的房扫',
  '设置',
  '隐私政策',
]
/**
 * Eleven signs stand against fifteen tiles. 设置 and 隐私政策 need no sign, and some signs open more
 * than one tile: room_stay, for one, gives both 办理预订 and 办理入住.
 */
const ALL_SIGNS = [
  'view_lock',
  'room_status',
  'room_status_bill_view',
  'room_stay',
  'room_bill',
  'breakfast',
  'lift',
  'scan_update_balance',
  'shuttle_bus',
  'room_clean_set',
  'room_clean_get',
]
const bodies = async (path) => (await app.log(path)).map((e) => e.body)

/** Opens the home signed in and waits until the permissions have arrived. */
async function openHome() {
  const page = await app.open(HOME, { storage: staffStorage() })
  await topPage(page).getByText('欢迎您，前台小王').waitFor()
  // The log shows only that the request reached the server. The wait for the loading indicator to
  // hide then covers the answer, so callers don't read the tiles too early.
  await until(async () => (await app.log('boss/Boss/getAdminPermission')).length > 0)
  await page.locator('.app-loading').waitFor({ state: 'hidden' })
  return page
}
/**
 * This reads whatever is there at the moment and doesn't wait, so callers that expect a change
 * wrap it in until.
 */
const tiles = (page) => topPage(page).locator('[data-test=tile]').allInnerTexts()
/**
 * The exact match is needed because 设置 is also part of 分配/设置房扫, and a looser filter would find two
 * tiles.
 */
const tile = (page, text) =>
  topPage(page)
    .locator('[data-test=tile]')
    .filter({ has: page.getByText(text, { exact: true }) })

describe('staff home', () => {
  // Each entry holds a name, the signs given to account 11 and the tiles expected. In the third,
  // room_clean_get comes twice but its tiles appear once, and Room_Bill does not bring 订单管理.
  const cases = [
    ['every sign', ALL_SIGNS, ALL_TILES],
    ['no sign: only settings and privacy', [], ['设置', '隐私政策']],
    [
      'a sign twice counts, a sign in other letter case does not; one sign opens both of its tiles',
      ['room_status', 'breakfast', 'room_clean_get', 'room_clean_get', 'Room_Bill', 'ROOM_STAY'],
      ['房态图', '早餐券核销', '分销管理', '领取房扫列表', '我的房扫', '设置', '隐私政策'],
    ],
    ['booking and check-in share one sign', ['room_stay'], ['办理预订', '办理入住', '设置', '隐私政策']],
  ]
  for (const [name, signs, expected] of cases) {
    it(`shows the tiles in order for ${name}`, async () => {
      await app.setState({ permissions: { 11: signs, 12: [] } })
      const page = await openHome()
      // A timeout is swallowed here on purpose, so that the comparison below fails with the two
      // lists side by side and not with a bare timeout.
      await until(async () => JSON.stringify(await tiles(page)) === JSON.stringify(expected)).catch(() => {})
      assert.deepEqual(await tiles(page), expected)
      assertNoErrors(page)
    })
  }

  it('greets the account, names its hotel, and on a return reads the permissions again only for a changed account', async () => {
    const page = await openHome()
    assert.equal(await topPage(page).locator('.nav-bar__title').innerText(), '途悦酒店(西湖店)')
    assert.equal(
      await topPage(page).locator('[data-test=hotel-tag]').innerText(),
      '当前酒店:途悦酒店(西湖店)',
    )
    assert.deepEqual(await bodies('boss/Boss/chooseAdmin'), [{ admin_id: 11 }])
    assert.deepEqual(await bodies('app/Setting/getShopSetting'), [{ shop_id: 1 }])
    // Only the account requests are kept, because their order is the rule: list the accounts,
    // choose one, then read its permissions.
    const order = (await app.log()).map((e) => e.path).filter((p) => p.startsWith('boss/Boss/'))
    assert.deepEqual(order, [
      'boss/Boss/getBossList',
      'boss/Boss/chooseAdmin',
      'boss/Boss/getAdminPermission',
    ])

    // A trip to a tile page and back refreshes the accounts and settings quietly: no indicator, and
    // the account in use unchanged, so it is not chosen again nor its permissions read again.
    await tile(page, '设置').tap()
    // Going back before the tile page is on the stack would leave the home itself.
    await until(async () => (await stackOf(page)).length === 2)
    // The watch starts after the first load, so it counts only indicators shown from here on.
    await watchAppearances(page, 'loading', '.app-loading')
    await page.goBack()
    // The second settings request marks the return's refresh. The counts after it show that the
    // accounts were listed again, while the choice and the permissions were not repeated.
    await until(async () => (await app.log('app/Setting/getShopSetting')).length === 2)
    assert.equal((await app.log('boss/Boss/getBossList')).length, 2)
    assert.equal((await app.log('boss/Boss/chooseAdmin')).length, 1)
    assert.equal((await app.log('boss/Boss/getAdminPermission')).length, 1)
    assert.equal(await appearances(page, 'loading'), 0)
    // More than two tiles means that the account's permissions survived the refresh, as two tiles
    // need none.
    assert.ok((await tiles(page)).length > 2)
    // The guest context (launch promise) is started once per run, with the account's hotel.
    assert.equal((await app.log('wx/Shop/getShopList')).length, 1)
    assertNoErrors(page)
  })

  it('keeps a switched account after going back to the home and after a trip to a tile page', async () => {
    const page = await openHome()
    await topPage(page).locator('[data-test=switch]').tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/manager/role/role')
    const cards = topPage(page).locator('[data-test=account]')
    await cards.first().waitFor()
    // The inner text puts the hotel and the account name on separate lines, hence the line break
    // in each entry.
    assert.deepEqual(await cards.allInnerTexts(), [
      '途悦酒店(西湖店)\n帐号:前台小王',
      '途悦酒店(滨江店)\n帐号:王经理',
    ])
    assert.match(await cards.nth(0).getAttribute('class'), /role__card--current/)
    assert.doesNotMatch(await cards.nth(1).getAttribute('class'), /role__card--current/)

    await cards.nth(1).tap()
    await page.locator('.van-toast__text', { hasText: '切换成功！' }).waitFor()
    await until(async () => (await stackOf(page)).length === 1)
    await topPage(page).getByText('欢迎您，王经理').waitFor()
    await until(async () => (await app.log('boss/Boss/getAdminPermission')).length === 2)
    // Account 11 is chosen by the first load of the home, then 12 by the switch page and once more
    // by the home when it comes back on top.
    assert.deepEqual(await bodies('boss/Boss/chooseAdmin'), [
      { admin_id: 11 },
      { admin_id: 12 },
      { admin_id: 12 },
    ])
    assert.equal(
      await topPage(page).locator('[data-test=hotel-tag]').innerText(),
      '当前酒店:途悦酒店(滨江店)',
    )
    await until(
      async () =>
        JSON.stringify(await tiles(page)) === JSON.stringify(['房态图', '订单管理', '设置', '隐私政策']),
    )

    await tile(page, '房态图').tap()
    await topPage(page).locator('[data-test=shop-name]', { hasText: '途悦酒店(滨江店)' }).waitFor()
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    // A room number from 500 to 599 is expected at the start, so the board is checked for its
    // rooms as well as for the hotel's name.
    assert.match(await topPage(page).locator('[data-test=room-tile]').first().innerText(), /^5\d\d/)
    await page.goBack()
    // The home's, the switch page's, the home's after the switch and this return.
    await until(async () => (await app.log('boss/Boss/getBossList')).length === 4)
    // The return from the board finds account 12 still in use, so the number of choices stays at
    // three.
    assert.equal((await app.log('boss/Boss/chooseAdmin')).length, 3)
    assert.equal(await topPage(page).locator('[data-test=welcome]').innerText(), '欢迎您，王经理')
    assertNoErrors(page)
  })

  it('after a switch no tile or route of the previous account opens while the new signs are on their way', async () => {
    const page = await openHome()
    assert.ok((await tiles(page)).includes('门锁管理'))
    await topPage(page).locator('[data-test=switch]').tap()
    // The delay is set after the home has read its permissions, so it falls on the read that
    // follows the switch.
    await app.knobs({ 'boss/Boss/getAdminPermission': { delay: 2500, times: 1 } })
    await topPage(page).locator('[data-test=account]').nth(1).tap()
    await until(async () => (await stackOf(page)).length === 1)
    // There is no until here: the tiles have to be down to these two already, while the new signs
    // are still held back.
    assert.deepEqual(await tiles(page), ['设置', '隐私政策'])
    const refused = await page.evaluate(() =>
      window.__tavrello.navigate('/packageA/manager/lockList/lockList'),
    )
    // navigate gives a value when the move is refused and null when it goes through, so a truthy
    // result means refusal.
    assert.ok(refused, 'the lock list was refused')
    assert.deepEqual(await stackOf(page), ['packageA/manager/manager'])
    // The limit of 6000 leaves room for the answer held back for 2500.
    await until(
      async () =>
        JSON.stringify(await tiles(page)) === JSON.stringify(['房态图', '订单管理', '设置', '隐私政策']),
      6000,
    )
    assertNoErrors(page)
  })

  it('takes the first account when the one in use is no longer listed', async () => {
    const page = await openHome()
    await topPage(page).locator('[data-test=switch]').tap()
    await topPage(page).locator('[data-test=account]').nth(1).tap()
    await topPage(page).getByText('欢迎您，王经理').waitFor()
    // Account 12 is in use at this point, and the server now lists only 11. The trip to a tile
    // page and back makes the home read the list again.
    await app.setState({
      admins: { 1: [{ id: 11, name: '前台小王', shop_id: 1, shop_name: '途悦酒店(西湖店)' }] },
    })
    await tile(page, '设置').tap()
    await until(async () => (await stackOf(page)).length === 2)
    await page.goBack()
    await topPage(page).getByText('欢迎您，前台小王').waitFor()
    assert.deepEqual((await bodies('boss/Boss/chooseAdmin')).at(-1), { admin_id: 11 })
    assertNoErrors(page)
  })

  it('a failed choice on the switch page leaves the page open and the account unchanged', async () => {
    const page = await openHome()
    await topPage(page).locator('[data-test=switch]').tap()
    const cards = topPage(page).locator('[data-test=account]')
    await cards.first().waitFor()
    // The server no longer lists the account that the page still shows.
    await app.setState({
      admins: { 1: [{ id: 11, name: '前台小王', shop_id: 1, shop_name: '途悦酒店(西湖店)' }] },
    })
    await cards.nth(1).tap()
    await page.locator('.van-toast__text', { hasText: '管理员不存在' }).waitFor()
    // Both pages are still on the stack, so the failed choice did not close the switch page as a
    // successful one does.
    assert.deepEqual(await stackOf(page), ['packageA/manager/manager', 'packageA/manager/role/role'])
    await page.goBack()
    // The three reads are the home's, the switch page's and the one on this return.
    await until(async () => (await app.log('boss/Boss/getBossList')).length === 3)
    assert.equal(await topPage(page).locator('[data-test=welcome]').innerText(), '欢迎您，前台小王')
    // Account 11 stayed in use throughout, so its permissions were read just once.
    assert.equal((await app.log('boss/Boss/getAdminPermission')).length, 1)
    assertNoErrors(page)
  })

  it("an account without a tile's sign cannot open its page by navigation or by a typed address", async () => {
    await app.setState({ permissions: { 11: ['room_bill'], 12: [] } })
    const page = await openHome()
    await until(async () => (await tiles(page)).includes('订单管理'))
    const refused = await page.evaluate(() =>
      window.__tavrello.navigate('/packageA/manager/roomStatus/roomStatus'),
    )
    assert.ok(refused, 'the navigation was refused')
    await page.locator('.van-toast__text', { hasText: '暂无权限' }).waitFor()
    assert.deepEqual(await stackOf(page), ['packageA/manager/manager'])
    // This is the counterpart of the refusal above: room_bill does open the bill list, so the
    // guard goes by the sign and does not refuse every staff page.
    assert.equal(
      await page.evaluate(() => window.__tavrello.navigate('/packageA/manager/bill/billList/billList')),
      null,
    )

    // Typed in at start, before any permission is known: start-up lands on the home instead.
    await app.clearLog()
    const typed = await app.open('/packageA/manager/roomStatus/roomStatus', { storage: staffStorage() })
    await topPage(typed).getByText('欢迎您，前台小王').waitFor()
    assert.deepEqual(await stackOf(typed), ['packageA/manager/manager'])
    // The board must not even have asked for its rooms before the start-up moved to the home.
    assert.equal((await app.log('boss/RoomStatusRecord/getUsableRoom')).length, 0)
    assertNoErrors(page)
  })

  it('an empty account list on a later visit leaves only 设置 and 隐私政策, with nothing of the previous account', async () => {
    const page = await openHome()
    assert.ok((await tiles(page)).length > 2)
    await app.setState({ admins: { 1: [] } })
    await tile(page, '设置').tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/manager/setting/setting')
    // The log is cleared while the settings page is on top, so the single account list awaited
    // below is the one from the return.
    await app.clearLog()
    await page.goBack()
    await until(async () => (await app.log('boss/Boss/getBossList')).length === 1)
    await until(async () => (await tiles(page)).length === 2)
    assert.deepEqual(await tiles(page), ['设置', '隐私政策'])
    assert.equal(await topPage(page).locator('[data-test=welcome]').innerText(), '欢迎您，')
    // The label stays with no hotel after it, and trim removes any space left at its end.
    assert.equal((await topPage(page).locator('[data-test=hotel-tag]').innerText()).trim(), '当前酒店:')
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    // With no account listed there is nothing to choose, so no request may go out with the old id.
    assert.deepEqual(await app.log('boss/Boss/chooseAdmin'), [])
    assertNoErrors(page)
  })

  it('pages reached only from inside others are refused by address to an account without their signs', async () => {
    // The account holds view_lock, room_status and room_stay, yet all three addresses below are
    // refused: signs for related pages are not enough.
    await app.setState({ permissions: { 11: ['room_status', 'room_stay', 'view_lock'], 12: [] } })
    const page = await openHome()
    for (const route of [
      '/packageA/manager/bill/billInfo/billInfo?id=5034',
      '/packageA/manager/lockList/TTLock/cardSetting',
      '/packageA/manager/lockList/TTLock/successLock',
    ]) {
      // The function runs in the browser and can't see this loop's variables, so the route is
      // handed over as an argument.
      const refused = await page.evaluate((url) => window.__tavrello.navigate(url), route)
      assert.ok(refused, `${route} was refused`)
    }
    assert.deepEqual(await stackOf(page), ['packageA/manager/manager'])
    // A refusal has to come before the page loads its data, so the bill's details were never
    // requested.
    assert.deepEqual(await app.log('boss/RoomBill/getRoomBillDetail'), [])
    assertNoErrors(page)
  })

  it('an account without any permission cannot open the read-only board', async () => {
    // With no sign at all the home still shows two tiles, but the board is not among the pages
    // open to everyone signed in.
    await app.setState({ permissions: { 11: [], 12: [] } })
    const page = await openHome()
    const refused = await page.evaluate(() =>
      window.__tavrello.navigate('/packageA/manager/roomStatus/thirdRoomStatus'),
    )
    assert.ok(refused, 'the navigation was refused')
    await page.locator('.van-toast__text', { hasText: '暂无权限' }).waitFor()
    assert.deepEqual(await stackOf(page), ['packageA/manager/manager'])
    assert.deepEqual(await app.log('boss/RoomStatusRecord/getThirdSystemRoomStatus'), [])
    assertNoErrors(page)
  })

  // Each route becomes a test of its own, so a failure names the address concerned.
  for (const route of [
    '/packageA/manager/setting/setting',
    '/packageA/manager/manager',
    '/packageA/manager/roomStatus/thirdRoomStatus',
    '/packageB/clearRoom/clearRoom',
  ])
    it(`signed out, ${route} opens the login page, typed in or navigated to`, async () => {
      // No storage is passed, unlike in openHome, so the app starts signed out.
      const page = await app.open(route)
      await topPage(page).getByText('登录', { exact: true }).waitFor()
      assert.deepEqual(await stackOf(page), ['pages/login/login'])
      await page.evaluate((url) => window.__tavrello.navigate(url), route)
      // Staying on the login page gives no event to wait for, so the test allows a short time for
      // a wrong move to show.
      await page.waitForTimeout(200)
      assert.deepEqual(await stackOf(page), ['pages/login/login'])
      assert.deepEqual(
        (await app.log()).filter((e) => e.path.startsWith('boss/')),
        [],
        'no staff request was sent',
      )
      assertNoErrors(page)
    })
})
