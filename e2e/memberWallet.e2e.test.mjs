// The member's wallet on the host road: recharge from the personal centre's wallet paid by simulated
// WeChat Pay (every outcome, one order per confirmation), the result page's refreshed balance, the
// non-member's sheet, and the balance and point records page by page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf, toBottom, topPage, until, useApp } from './helpers.mjs'
import { CENTRE, memberShell, openCentre as openGuestCentre, stackIs } from './centre.mjs'

const app = useApp()
const RECHARGE = 'pages/recharge/recharge'

/**
 * The personal centre on the host road, through the home tab; `sim` scripts the host.
 * @param {{ member?: object, sim?: object }} [options]
 */
const openCentre = ({ member, sim } = {}) =>
  openGuestCentre(app, { shell: member ? memberShell({ member }) : undefined, sim })

/** @param {{ member?: object, sim?: object }} [options] */
async function openRecharge(options) {
  const page = await openCentre(options)
  await topPage(page).locator('[data-test="wallet-balance"]').tap()
  await stackIs(page, [CENTRE, RECHARGE])
  // The offers must be drawn before a test goes on, since the recharge button pays the offer
  // selected among them.
  await topPage(page).locator('[data-test="offer"]').first().waitFor()
  return page
}

describe('recharge', () => {
  it('pays the chosen offer with its gifts by WeChat Pay and shows the refreshed balance after the result page', async () => {
    const page = await openRecharge()
    const view = topPage(page)
    assert.equal(await view.locator('[data-test="balance"]').innerText(), '88.00')
    const offers = view.locator('[data-test="offer"]')
    // Runs of whitespace become one space, so the comparison does not depend on how the amount and
    // its gifts are broken into lines.
    assert.deepEqual(
      (await offers.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
      ['100元 赠送10元', '300元 赠送50元 赠送100积分', '500元 赠送200积分'],
    )
    assert.equal(await offers.first().getAttribute('aria-pressed'), 'true', 'the first offer is selected')
    await offers.nth(1).tap()
    await view.locator('[data-test="recharge"]').tap()
    await stackIs(page, [CENTRE, RECHARGE, 'pages/resultsPage/resultsRecharge'])
    await topPage(page).getByText('充值成功').waitFor()
    // One order, and its body names nothing but the offer: the page sends neither the amount nor
    // the gifts.
    assert.deepEqual(await app.sent('wx/MemberRecharge/memberRecharge'), [{ setting_id: 12 }])
    await topPage(page).getByRole('button', { name: '完成' }).tap()
    // "完成" returns to the recharge page already on the stack instead of opening another one, so
    // that page has to refresh its own balance.
    await stackIs(page, [CENTRE, RECHARGE])
    // 88 + 300 paid + 50 given.
    await topPage(page).locator('[data-test="balance"]', { hasText: '438.00' }).waitFor()

    await topPage(page).getByRole('button', { name: '余额记录' }).tap()
    await stackIs(page, [CENTRE, RECHARGE, 'pages/recharge/rechargeList'])
    const first = topPage(page).locator('[data-test="record"]').first()
    await first.waitFor()
    // The newest row shows the 300 paid. The 50 given is not added into this amount, although the
    // balance above includes it.
    assert.match(
      (await first.innerText()).replace(/\s+/g, ' '),
      /^会员充值 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+300\.00$/,
    )
    // Checks the computed colour and not a class name, so a style rule that stops applying is
    // noticed too.
    assert.equal(
      await first.locator('.m-change-list__change').evaluate((el) => getComputedStyle(el).color),
      'rgb(7, 193, 96)',
    )
    assertNoErrors(page)
  })

  // Failure and cancelling must behave alike, so the same steps run once for each outcome.
  for (const outcome of ['fail', 'cancel'])
    it(`a payment that ends in "${outcome}" keeps the order, and the next tap pays that same order`, async () => {
      const page = await openRecharge({ sim: { payment: { outcome } } })
      const view = topPage(page)
      await view.locator('[data-test="recharge"]').tap()
      // The note marks the end of the failed attempt. The stack and the balance are read after it,
      // when neither may have changed.
      await view.locator('[data-test="payNote"]').waitFor()
      assert.deepEqual(await stackOf(page), [CENTRE, RECHARGE])
      assert.equal(await view.locator('[data-test="balance"]').innerText(), '88.00')
      // Another offer cannot be chosen while the order is kept.
      assert.equal(await view.locator('[data-test="offer"]').nth(2).isDisabled(), true)

      // Changes the running simulation without a reload, which would lose the order the page is
      // keeping.
      await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
      // The button can stay disabled for a while after a failed attempt, so the retry waits up to
      // four seconds for it.
      await view.locator('[data-test="recharge"]:not([disabled])').waitFor({ timeout: 4000 })
      await view.locator('[data-test="recharge"]').tap()
      await stackIs(page, [CENTRE, RECHARGE, 'pages/resultsPage/resultsRecharge'])
      assert.equal((await app.sent('wx/MemberRecharge/memberRecharge')).length, 1, 'one order')
      // `package` identifies the prepayment handed to WeChat Pay. Two payment requests with the
      // same value, for a single order, show that the retry did not create a new one.
      const paid = await page.evaluate(() =>
        window.__tavrello.events('payment.request').map((e) => /** @type {any} */ (e.detail).package),
      )
      assert.equal(paid.length, 2)
      assert.equal(paid[0], paid[1], 'the retry pays the same prepayment')
      assertNoErrors(page)
    })

  it('a double tap sends one order', async () => {
    const page = await openRecharge({ sim: { payment: { outcome: 'none' } } })
    const button = topPage(page).locator('[data-test="recharge"]')
    await button.tap()
    // `force` skips Playwright's wait for an enabled button. Without it the second tap would be
    // held back and would not test a quick double tap.
    await button.tap({ force: true })
    await app.waitSent('wx/MemberRecharge/memberRecharge')
    // The first order has been seen by now. The pause gives a mistaken second one time to arrive
    // before the count.
    await page.waitForTimeout(500)
    assert.equal((await app.sent('wx/MemberRecharge/memberRecharge')).length, 1)
  })

  it('asks a non-member for the phone and sends no order; refusing brings the modal and the sheet again', async () => {
    // The centre's wallet keeps a non-member out; the room page's user card still leads here.
    const page = await openCentre({
      member: { phone: '', grade: -1, grade_info: { id: 0, name: '散客', upgrade_growth_value: -1 } },
    })
    // Opens the page by route, as the wallet cell used by `openRecharge` would refuse this guest.
    await page.evaluate((url) => window.__tavrello.navigate(url), '/' + RECHARGE)
    await topPage(page).locator('[data-test="offer"]').first().waitFor()
    await topPage(page).locator('[data-test="recharge"]').tap()
    const sheet = page.locator('.m-login')
    await sheet.waitFor()
    // Refusing must not end the matter: the modal explains why the phone is wanted, and confirming
    // it brings the same sheet back.
    await sheet.getByRole('button', { name: '拒绝' }).tap()
    await page.getByText('为了获得更完整的会员服务请您授权您的手机号！').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await sheet.waitFor()
    // Counted at the end, so it covers the first tap, the refusal and the second sheet together.
    assert.equal((await app.sent('wx/MemberRecharge/memberRecharge')).length, 0)
  })

  it('shows and reports the distributor of a distribution QR entry', async () => {
    // The scene is URL-encoded, as a QR entry delivers it: `du%3D15%26shop_id%3D3` decodes to
    // `du=15&shop_id=3`, from which the page takes 15.
    const page = await openRecharge({
      sim: {
        host: {
          enter: { scene: 1047, path: 'pages/recharge/recharge', query: { scene: 'du%3D15%26shop_id%3D3' } },
        },
      },
    })
    await topPage(page).locator('[data-test="du"]', { hasText: '分销人ID：15' }).waitFor()
    // The id is compared as text because it comes out of a query string. Other reports may be in
    // the log, so one match is enough.
    await until(async () =>
      (await app.sent('wx/User/updateDistributionUserId')).some((b) => b.distribution_user_id === '15'),
    )
  })
})

describe('records', () => {
  it('pages the balance records ten at a time up to the count, and starts again at page 1 on the next show', async () => {
    const page = await openRecharge()
    await topPage(page).getByRole('button', { name: '余额记录' }).tap()
    const rows = topPage(page).locator('[data-test="record"]')
    // A full first page is ten rows. The two left over come with the second page, which makes the
    // twelve awaited below.
    await until(async () => (await rows.count()) === 10)
    assert.deepEqual((await rows.locator('.m-change-list__change').allInnerTexts()).slice(0, 2), [
      '+100.00',
      '-30.00',
    ])
    await toBottom(page)
    await until(async () => (await rows.count()) === 12)
    // One more reach of the bottom with all twelve rows drawn. The pause after it lets an unwanted
    // third request show itself.
    await toBottom(page)
    await page.waitForTimeout(300)
    const pages = (await app.sent('wx/User/getUserBalanceRecord')).map((b) => b.page)
    assert.deepEqual(pages, [1, 2], 'nothing is asked past the count')
    await page.evaluate(() => window.__tavrello.back())
    await stackIs(page, [CENTRE, RECHARGE])
    await topPage(page).getByRole('button', { name: '余额记录' }).tap()
    // Ten rows and not twelve: the second visit starts an empty list instead of adding to the old
    // one.
    await until(async () => (await rows.count()) === 10)
    assert.equal((await app.sent('wx/User/getUserBalanceRecord')).at(-1).page, 1)
  })

  it('asks a failed page again on the next reach of the bottom', async () => {
    const page = await openRecharge()
    await topPage(page).getByRole('button', { name: '余额记录' }).tap()
    const rows = topPage(page).locator('[data-test="record"]')
    await until(async () => (await rows.count()) === 10)
    // Fails just the next records request, so the second page is refused once and the retry
    // succeeds.
    await app.knobs({ 'wx/User/getUserBalanceRecord': { code: 1, msg: '服务繁忙', times: 1 } })
    await toBottom(page)
    // Waits for the refused request to be sent before the retry control is looked for.
    await until(async () => (await app.sent('wx/User/getUserBalanceRecord')).length === 2)
    await topPage(page).locator('[data-test="retry"]').tap()
    await until(async () => (await rows.count()) === 12)
    // Page 2 is asked twice: the failure did not move the page number on, so no rows are skipped.
    assert.deepEqual(
      (await app.sent('wx/User/getUserBalanceRecord')).map((b) => b.page),
      [1, 2, 2],
    )
  })

  it('shows the point records as the server sends them, without colour or added sign', async () => {
    const page = await openCentre()
    await topPage(page).locator('[data-test="wallet-point"]').tap()
    await stackIs(page, [CENTRE, 'pages/pointList/pointList'])
    const changes = topPage(page).locator('[data-test="record"] .m-change-list__change')
    await until(async () => (await changes.count()) === 3)
    // The positive amounts carry no plus here, unlike the balance records with their "+100.00".
    // The minus of "-50" is part of the value received.
    assert.deepEqual(await changes.allInnerTexts(), ['120', '-50', '230'])
    assertNoErrors(page)
  })
})
