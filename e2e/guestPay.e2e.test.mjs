// The guest paying widgets on the component page of development builds (src/dev/components), built
// here on its own, started like the app on the host road against the development server: a room fee
// paid through the one pay step by simulated WeChat Pay (success, failure, cancel, a success the
// server hears of late), by the member balance through its confirmation, and a coupon chosen and
// dropped on the coupon row.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { GALLERY, buildGallery } from './builds.mjs'
import { assertNoErrors, payCard, startApp, until } from './helpers.mjs'

let app
before(async () => {
  // The page drives the simulated host and payment, which only a simulating build carries.
  app = await startApp({ distDir: await buildGallery('guestpay') })
})
after(() => app?.close())
// Payments change what the server holds, for example the balance drops from 88.00 to 30.00 in one
// test, so each test starts from a fresh state.
beforeEach(() => app.reset())

/** The next Saturday, 10:00 China time: the weekend coupon of the fixtures is usable then. */
function nextSaturdayMorning() {
  // Moves the time on by 8 hours so that the UTC getters read the China calendar day, whatever
  // time zone the machine is in.
  const china = new Date(Date.now() + 8 * 3600 * 1000)
  // Days until Saturday, which is 6. On a Wednesday (3) this is 10 % 7 = 3, on a Sunday (0) it is
  // 13 % 7 = 6. On a Saturday it is 0, and the fallback makes it 7, so the result is never today.
  const days = (6 - china.getUTCDay() + 7) % 7 || 7
  // 10:00 in China is 02:00 UTC, hence 10 - 8. A day past the end of the month is fine, as
  // Date.UTC carries it into the next one.
  const day = Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + days, 10 - 8)
  return new Date(day)
}

/**
 * Opens the component page in place of the app's own entry and waits until the fee of 58.00 is
 * shown, so a test never taps pay before the bill is loaded.
 */
async function openGallery(sim) {
  const page = await app.open('/', { runtime: 'host', sim, entry: '/' + GALLERY })
  await page.locator('[data-out="due"]', { hasText: '58.00' }).waitFor()
  return page
}
const toast = (page, text) => page.locator('.van-toast__text', { hasText: text }).waitFor()
const payPart = (page) => page.locator('[data-part="pay"]')

/**
 * Pays with whatever the card has selected on opening, which is WeChat Pay: no line is tapped. The
 * wait for the balance line makes sure the card has drawn its choices first. The card is returned
 * so that a test can check whether it stays or goes.
 */
async function payByWeixin(page) {
  await payPart(page).locator('[data-action="pay"]').tap()
  const card = payCard(page)
  await card.locator('.m-payCard__line[data-sign="tongyong"]').waitFor()
  await card.locator('.m-payCard__pay').tap()
  return card
}
/**
 * Keeps two fields of each request, so the other fields cannot disturb the comparisons. In these
 * tests pay_type is 1 for WeChat Pay, 2 for the member balance and 3 for the balance of the single
 * shop.
 */
const payRequests = async () =>
  (await app.log('wx/RoomBill/paySelfCheckInAmount')).map((e) => ({
    pay_type: e.body.pay_type,
    booking_type: e.body.booking_type,
  }))

describe('paying a room fee', () => {
  it('WeChat Pay that succeeds: the parameters go to the host, the page goes on and the server is told', async () => {
    const page = await openGallery()
    await payByWeixin(page)
    await payPart(page).locator('[data-out="paid"]', { hasText: '已支付' }).waitFor()
    await payPart(page).locator('[data-out="due"]', { hasText: '0.00' }).waitFor()
    assert.deepEqual(await payRequests(), [{ pay_type: 1, booking_type: 1 }])
    // Maps the events to their details inside the page, so only those are passed back to the test.
    const paid = await page.evaluate(() => window.__tavrello.events('payment.request').map((e) => e.detail))
    assert.equal(paid.length, 1)
    assert.match(paid[0].package, /^prepay_id=wx[0-9a-f]{24}$/)
    assert.equal(paid[0].signType, 'MD5')
    assert.equal(paid[0].provider, 'wxpay')
    assert.equal('paySign' in paid[0], false, 'the signature is not recorded')
    // Exactly one notice reached the server. The failing and cancelled payments below expect none.
    assert.equal((await app.log('sim/WxPay/notify')).length, 1)
    assertNoErrors(page)
  })

  // Each row holds the simulated outcome, the toast it raises and the longer note left on the
  // sheet. Everything after that is the same for both: the order is kept unpaid and can be paid
  // again.
  for (const [outcome, text, note] of [
    ['fail', '支付失败', '支付失败，订单已保留（未支付），可重新支付'],
    ['cancel', '已取消支付', '支付已取消，订单已保留（未支付），可重新支付'],
  ])
    it(`WeChat Pay that ends in "${outcome}": the guest is told, the sheet stays and nothing is paid`, async () => {
      const page = await openGallery({ payment: { outcome } })
      const card = await payByWeixin(page)
      await toast(page, text)
      await page.locator('.m-popup__bottom [data-part="payNote"]', { hasText: note }).waitFor()
      assert.equal(await card.isVisible(), true)
      // The loading cover has to be gone as well, or the guest could not use the sheet that stayed
      // open.
      assert.equal(await page.locator('.app-loading').isVisible(), false)
      assert.equal(await payPart(page).locator('[data-out="paid"]').innerText(), '')
      assert.equal(await payPart(page).locator('[data-out="due"]').innerText(), '58.00')
      assert.equal((await app.log('sim/WxPay/notify')).length, 0)
      assertNoErrors(page)
    })

  it('a host "success" the server has not heard of yet: the page goes on and shows what the server still holds', async () => {
    // With notify off the host still reports success, but the server gets no notice, which
    // separates what the page believes from what the server knows.
    const page = await openGallery({ payment: { notify: false } })
    const card = await payByWeixin(page)
    await payPart(page).locator('[data-out="paid"]', { hasText: '已支付' }).waitFor()
    await card.waitFor({ state: 'detached' })
    // The page reloads what the bill owes; the server has no notice yet, so it still shows the fee.
    await until(async () => (await app.log('wx/RoomBill/getSelfCheckInAmount')).length >= 2)
    // Two requests are waited for because the first belongs to opening the page. Reading the
    // amount before the second would only show the old 58.00 again and prove nothing.
    assert.equal(await payPart(page).locator('[data-out="due"]').innerText(), '58.00')
    assert.equal((await payRequests()).length, 1)
    assertNoErrors(page)
  })

  it('member balance: the card gives way to the confirmation, whose button pays from the balance', async () => {
    const page = await openGallery()
    await payPart(page).locator('[data-action="pay"]').tap()
    const card = payCard(page)
    const member = card.locator('.m-payCard__line[data-sign="tongyong"]')
    assert.equal(await member.innerText(), '会员支付(余额:88.00)')
    // The tap moves the choice from WeChat Pay to the balance. Without it the pay button would do
    // what payByWeixin does.
    await member.tap()
    await card.locator('.m-payCard__pay').tap()
    const confirm = page.locator('.m-payConfirm')
    await confirm.waitFor()
    assert.equal(await card.count(), 0)
    assert.equal(await confirm.locator('.m-payConfirm__shop').innerText(), '途悦酒店(西湖店)')
    assert.equal(await confirm.locator('.m-payConfirm__total').innerText(), '总计:￥58.00')
    // The pattern allows any white space between amount and label, since innerText may put a line
    // break there.
    assert.match(
      await confirm.locator('.m-payConfirm__line').innerText(),
      /￥58\.00\s*跨店会员自动扣除（房费）/,
    )
    // Opening the confirmation must not pay yet. The request may go out only after its own button
    // is tapped.
    assert.deepEqual(await payRequests(), [])
    await confirm.locator('.m-payConfirm__button').tap()
    await page.locator('.app-modal', { hasText: '支付成功!' }).waitFor()
    assert.deepEqual(await payRequests(), [{ pay_type: 2, booking_type: 1 }])
    // A balance payment is settled with the server alone, so the host's payment must not have been
    // called.
    assert.equal(await page.evaluate(() => window.__tavrello.events('payment.request').length), 0)
    await page.locator('.app-modal .van-dialog__confirm').tap()
    await payPart(page).locator('[data-action="pay"]').tap()
    // The locator is looked up afresh on each use, so it finds the newly opened card although the
    // first one is gone. 88.00 less the fee of 58.00 leaves 30.00.
    await card
      .locator('.m-payCard__line[data-sign="tongyong"]', { hasText: '会员支付(余额:30.00)' })
      .waitFor()
    assertNoErrors(page)
  })

  it('a balance that falls short is refused by the server and the confirmation stays', async () => {
    const page = await openGallery({})
    await page.locator('[data-part="payCard"] [data-independent]').check()
    await payPart(page).locator('[data-action="pay"]').tap()
    const card = payCard(page)
    // The setting was switched in the page, so the sheet's card shows the shop balance line.
    await card
      .locator('.m-payCard__line[data-sign="duli"]', { hasText: '独立余额 (途悦酒店(西湖店):￥20.00)' })
      .tap()
    await card.locator('.m-payCard__pay').tap()
    await page.locator('.m-payConfirm__line', { hasText: '单店会员自动扣除（房费）' }).waitFor()
    await page.locator('.m-payConfirm__button').tap()
    await toast(page, '余额不足')
    assert.equal(await page.locator('.m-payConfirm').isVisible(), true)
    // The request did go out, so the refusal is the server's answer: 20.00 does not cover 58.00.
    assert.deepEqual(await payRequests(), [{ pay_type: 3, booking_type: 1 }])
    assertNoErrors(page)
  })
})

describe('coupons', () => {
  it('choosing a coupon on the row and dropping it again', async () => {
    // Opened directly because openGallery takes no clock, and the list below includes the weekend
    // coupon, which needs a Saturday.
    const page = await app.open('/', { runtime: 'host', clock: nextSaturdayMorning(), entry: '/' + GALLERY })
    const part = page.locator('[data-part="coupon"]')
    const tag = part.locator('.m-pointService__tag')
    await tag.filter({ hasText: '可选新客立减券减￥20' }).waitFor()
    await part.locator('.m-pointService__line').tap()
    const chooser = page.locator('.m-popup__bottom .m-chooseCoupon')
    const cards = chooser.locator('.coupon-card')
    await cards.first().waitFor()
    assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.dataset.coupon)), [
      '新客立减券',
      '满200减50',
      '周末特惠券',
    ])
    await chooser.locator('.coupon-card[data-coupon="满200减50"] [role="checkbox"]').tap()
    await chooser.locator('.m-chooseCoupon__sure').tap()
    await part.locator('.m-pointService__taken', { hasText: '已优惠50元' }).waitFor()
    assert.equal(await part.locator('[data-out="coupon"]').innerText(), '满200减50')
    // The tag offers a coupon only while none is taken, so it must be gone once the discount
    // shows.
    assert.equal(await tag.count(), 0)

    await part.locator('.m-pointService__line').tap()
    // Exact names are needed because the name of the usable tab is contained in that of the
    // unusable one, and a loose match would find both.
    await chooser.getByRole('tab', { name: '不可用优惠券', exact: true }).tap()
    await chooser.locator('.coupon-card[data-coupon="已用的订房券"]').waitFor()
    assert.equal(await chooser.locator('.m-chooseCoupon__sure').count(), 0)
    await chooser.getByRole('tab', { name: '可用优惠券', exact: true }).tap()
    await chooser.locator('.coupon-card[data-coupon="新客立减券"]').waitFor()
    // Confirming with no card ticked in this round drops the coupon taken before: the offer
    // returns and the output reads 无.
    await chooser.locator('.m-chooseCoupon__sure').tap()
    await tag.filter({ hasText: '可选新客立减券减￥20' }).waitFor()
    assert.equal(await part.locator('[data-out="coupon"]').innerText(), '无')

    await part.locator('[data-order="100"]').check()
    await part.locator('.m-pointService__line').tap()
    await chooser.locator('.coupon-card').first().waitFor()
    // With the order at 100, the coupon that takes 50 off 200 is no longer listed, while the other
    // two stay in the same order.
    assert.deepEqual(
      await chooser.locator('.coupon-card').evaluateAll((els) => els.map((e) => e.dataset.coupon)),
      ['新客立减券', '周末特惠券'],
    )
    // Checks only that both values of use_status were asked for at some point, not how often or in
    // which order.
    const sent = (await app.log('wx/RoomCoupon/getUserCoupon')).map((e) => e.body.use_status)
    assert.ok(sent.includes(0) && sent.includes(1))
    assertNoErrors(page)
  })
})
