// Coupons on the host road: my coupons from the personal centre's wallet (kinds, tabs, the card's
// rule detail, the expired toast) and the coupon centre from the home's "领优惠" (taking a coupon, the
// member gate by auto_register_member).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, fixture, toastsSeen, topPage, until, useApp, watchToasts } from './helpers.mjs'

const app = useApp()
const CENTRE = 'pages/myCenter/myCenter'
const COUPON_CENTRE = 'packageA/couponCenter/couponCenter'

/**
 * Compares the whole stack, oldest first, and not only the page on top, so a page wrongly left
 * underneath keeps the wait from ending.
 */
const stackIs = (page, routes) =>
  page.waitForFunction((want) => window.__tavrello.pages().join() === want, routes.join())

/**
 * The guest home on the host road; `member` merged into the demo guest, `auto` the registration setting.
 * @param {{ member?: object, auto?: number }} [options]
 */
async function openHome({ member, auto } = {}) {
  const shell = fixture('shell')
  delete shell._about
  // The merge is shallow: a given `grade_info` replaces the whole object, so tests pass it with
  // all the fields they need.
  Object.assign(shell.members['1'], member ?? {})
  // Without the home's advert pop-up, which would cover the header.
  shell.ui.control_component = shell.ui.control_component.filter((c) => c.sign !== 'popover')
  // Without `auto` the setting stays as the fixture has it. Otherwise only the entry with this
  // sign is changed; `map` adds none, so the fixture must already hold one.
  if (auto !== undefined)
    shell.settings = shell.settings.map((e) =>
      e.sign === 'auto_register_member' ? { ...e, property: { value: auto } } : e,
    )
  // Has to come before the page is opened, because the login and the home load from this state.
  await app.setState({ shell })
  const page = await app.open('/pages/login/login', { runtime: 'host' })
  await stackIs(page, ['pages/index/index'])
  // Recording starts on the home tab, so toasts shown during login are not in the list.
  await watchToasts(page)
  return page
}

/** @param {{ member?: object, auto?: number }} [options] */
async function openCouponCentre(options) {
  const page = await openHome(options)
  await topPage(page).getByRole('button', { name: '领优惠' }).tap()
  await stackIs(page, ['pages/index/index', COUPON_CENTRE])
  // The stack changes before the list has loaded, so callers get the page back only once a coupon
  // can be read.
  await topPage(page).locator('[data-test="coupon"]').first().waitFor()
  return page
}

describe('my coupons', () => {
  it('lists held room coupons by default, switches kind and tab, and opens rule details by template', async () => {
    const page = await openHome()
    await page.evaluate((url) => window.__tavrello.switchTab(url), '/' + CENTRE)
    await topPage(page).locator('[data-test="wallet-coupon"]').tap()
    await stackIs(page, [CENTRE, 'packageA/myCoupon/myCoupon'])
    const view = topPage(page)
    const cards = view.locator('[data-test="coupon"]')
    await until(async () => (await cards.count()) === 3)
    // One request only: room coupons (`type_id` 1) that are unused (`use_status` 0) are what the
    // page asks for by itself.
    assert.deepEqual(await app.sent('wx/RoomCoupon/getUserCoupon'), [{ type_id: 1, use_status: 0 }])
    // Line breaks between the card's parts are turned into single spaces, so one pattern anchored
    // at both ends can check the full text and its order.
    const first = (await cards.first().innerText()).replace(/\s+/g, ' ')
    assert.match(
      first,
      /^订房券 ￥20 无门槛使用 新客立减券 订房直减 有效期:\d{4}-\d\d-\d\d 去使用 不限日期不限使用时间\/不限使用星期 使用规则$/,
    )
    const weekend = cards.filter({ hasText: '周末特惠券' })
    assert.match(await weekend.innerText(), /满100元可用/)
    await weekend.locator('[data-test="coupon-rules"]').tap()
    assert.deepEqual(await weekend.locator('[data-test="coupon-rule-lines"] p').allInnerTexts(), [
      '使用时间:22:00前可用',
      '使用星期:星期六可用 星期日可用',
    ])

    await view.getByRole('button', { name: '超市券' }).tap()
    // The wallet's market coupon and the market's two (server/fixtures/market.json).
    const market = cards.filter({ hasText: '超市满50减5' })
    // The room coupons also number three, so the count below would pass on the old list. Waiting
    // for a market coupon first shows that the kind has changed.
    await market.waitFor()
    await until(async () => (await cards.count()) === 3)
    assert.match(await market.innerText(), /^超市券\s+满50元可用/, 'no amount on a market coupon')

    await view.getByRole('tab', { name: '已过期' }).tap()
    await view.getByText('暂无优惠券').waitFor()
    // The tab keeps the chosen kind: `type_id` is still 2 from the market coupons, while
    // `use_status` goes to 2 for the expired ones.
    assert.deepEqual((await app.sent('wx/RoomCoupon/getUserCoupon')).at(-1), { type_id: 2, use_status: 2 })
    assertNoErrors(page)
  })

  it('on "未使用" the card button leaves for the home tab', async () => {
    const page = await openHome()
    await page.evaluate((url) => window.__tavrello.navigate(url), '/packageA/myCoupon/myCoupon')
    await topPage(page).locator('[data-test="coupon-action"]').first().tap()
    // The stack must hold the home tab alone, so the coupon page has to be gone and not merely
    // covered.
    await stackIs(page, ['pages/index/index'])
  })
})

describe('coupon centre', () => {
  it("a member takes a coupon: 领取成功, the list is asked again and the coupon is among the member's own", async () => {
    const page = await openCouponCentre()
    const view = topPage(page)
    const card = view.locator('[data-test="coupon"]', { hasText: '订房立减券' })
    assert.match(
      (await card.innerText()).replace(/\s+/g, ' '),
      /发放时间：\d{4}-\d\d-\d\d~\d{4}-\d\d-\d\d 去领取/,
    )
    await card.locator('[data-test="coupon-action"]').tap()
    await until(async () => (await toastsSeen(page)).includes('领取成功'))
    assert.deepEqual(await app.sent('wx/RoomCoupon/getCoupon'), [{ coupon_id: 71 }])
    // The first request came with opening the page and the second follows the successful take.
    await until(async () => (await app.sent('wx/RoomCoupon/getCouponList')).length === 2)

    // A second take of the same coupon is refused by the server, with its message and no success.
    await page.waitForTimeout(100)
    await card.locator('[data-test="coupon-action"]').tap()
    await until(async () => (await toastsSeen(page)).includes('您已领取过该优惠券'))
    // Toasts pile up in the list, so the count must still be 1 after the refusal; a second success
    // message would make it 2.
    assert.equal((await toastsSeen(page)).filter((t) => t === '领取成功').length, 1)

    await page.evaluate((url) => window.__tavrello.navigate(url), '/packageA/myCoupon/myCoupon')
    await topPage(page).locator('[data-test="coupon"]', { hasText: '订房立减券' }).waitFor()
    assertNoErrors(page)
  })

  it('with auto_register_member 1 a guest with a phone but no grade sees no sheet, and "去领取" brings it and sends nothing', async () => {
    const page = await openCouponCentre({
      auto: 1,
      member: { grade: -1, grade_info: { id: 0, name: '散客', upgrade_growth_value: -1 } },
    })
    // A sheet that must not appear gives nothing to wait for, so the test allows it a fixed time
    // to show up before counting.
    await page.waitForTimeout(300)
    assert.equal(await page.locator('.m-login').count(), 0)
    await topPage(page).locator('[data-test="coupon-action"]').first().tap()
    await page.locator('.m-login').waitFor()
    // Read after the sheet is up, so the tap has been fully handled and a request sent along with
    // it would be in the log.
    assert.equal((await app.sent('wx/RoomCoupon/getCoupon')).length, 0)
  })

  it('with auto_register_member 2 a guest who is no member gets the sheet on show', async () => {
    // The same guest as in the test before, with only the setting changed, so the sheet that now
    // comes without a tap is due to the value 2.
    const page = await openCouponCentre({
      auto: 2,
      member: { grade: -1, grade_info: { id: 0, name: '散客', upgrade_growth_value: -1 } },
    })
    await page.locator('.m-login').waitFor()
  })
})
