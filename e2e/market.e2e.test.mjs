// The in-hotel market as the demo guest: free member-right goods handed to the booking form, and a
// plain market order paid through the pay step, ending on the result page with the cart empty.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  onTop,
  payCard,
  stackOf,
  textOf,
  toastsSeen,
  topPage,
  until,
  useApp,
} from './helpers.mjs'

const app = useApp()
const MARKET = 'packageA/market/market'
const PAY = 'packageA/market/pay/pay'
const FORM = 'packageA/roomForm/roomForm'
const RESULT = 'pages/resultsPage/resultsMarketPage'
const ORDER = 'wx/StoreGoodsBill/addStoreGoodsOrder'

const reached = (page, route) => onTop(page, route, 8000)
const card = (page, name) => topPage(page).locator('[data-part="goodsCard"]', { hasText: name })
const plus = (page, name) => card(page, name).locator('[data-part="add"]').tap()
/** The cart sheet's lines as "name 免费|count". */
async function sheetLines(page) {
  // Rows keep the order of the sheet. A free line reads "欢迎果盘 免费" and its count is not looked up;
  // a paid one reads "欢迎果盘 2".
  const rows = topPage(page).locator('[data-part="cartLine"]')
  const out = []
  for (const row of await rows.all()) {
    const name = await row.locator('.m-cartPopup__name').innerText()
    const free = await row.getByText('免费').count()
    out.push(`${name} ${free ? '免费' : await row.locator('[data-part="count"]').innerText()}`)
  }
  return out
}

/** The market in plain mode from the personal centre's block, its goods drawn. */
async function openPlain(options = {}) {
  const page = await app.openGuest('/pages/myCenter/myCenter', options)
  await topPage(page).getByText('店内超市').tap()
  await reached(page, MARKET)
  await card(page, '矿泉水').waitFor()
  return page
}

/** The booking form of the hotel's first room, then its "精选服务": the market in form mode. */
async function openFromForm() {
  const page = await app.openGuest('/pages/hotelDetail/hotelDetail')
  const room = topPage(page).locator('.m-roomList__card').first()
  await room.getByRole('button', { name: /查看价格/ }).tap()
  await room.locator('.m-roomList__book').first().tap()
  await reached(page, FORM)
  // Entering through the form's goods row is what puts the market in form mode, with its free
  // allowance.
  await topPage(page).locator('[data-part="goods"]').tap()
  await reached(page, MARKET)
  await card(page, '欢迎果盘').waitFor()
  return page
}

/** From the market's cart bar to the checkout, its coupons counted. */
async function toCheckout(page) {
  // Either text, coupons usable or none, means the count has arrived, so tests do not act on a
  // half-loaded checkout.
  await topPage(page).locator('[data-part="cartPay"]').tap()
  await reached(page, PAY)
  await topPage(page)
    .locator('[data-part="couponText"]', { hasText: /张优惠券可用|无可用优惠券/ })
    .waitFor()
}

describe('market in form mode', () => {
  it('gives free member-right goods up to the allowance, then paid lines, and hands them to the form', async () => {
    const page = await openFromForm()
    const view = topPage(page)
    // The allowance of two is counted across all goods, not per goods.
    assert.match(await textOf(view.locator('[data-part="rightCounts"]')), /还可以免费享2项/)
    assert.match(await textOf(card(page, '欢迎果盘').locator('[data-part="price"]')), /^免费 ?￥38$/)

    // The five taps end as one 欢迎果盘 and one 延迟退房券 free, two 欢迎果盘 and one 洗衣服务 paid. The amount is
    // 2 × 38 + 25 = 101 and the saving 38 + 50 = 88. The allowance goes to two different goods
    // here, not twice to the first.
    await plus(page, '欢迎果盘')
    await plus(page, '欢迎果盘')
    await plus(page, '延迟退房券')
    await plus(page, '洗衣服务')
    await plus(page, '欢迎果盘')
    // Two free units (the allowance), the rest paid; free lines first.
    assert.equal(await textOf(view.locator('[data-part="cartAmount"]')), '￥101.00')
    assert.equal(await textOf(view.locator('[data-part="cartSaving"]')), '￥88')
    // The card counts free and paid units together, 1 + 2.
    assert.equal(await textOf(card(page, '欢迎果盘').locator('[data-part="count"]')), '3')
    await view.locator('[data-part="cartBag"]').tap()
    assert.deepEqual(await sheetLines(page), ['欢迎果盘 免费', '延迟退房券 免费', '欢迎果盘 2', '洗衣服务 1'])

    await view.locator('[data-part="cartBag"]').tap()
    await view.locator('[data-part="cartPay"]').tap()
    await reached(page, FORM)
    const form = topPage(page)
    // Units are counted, not lines: 1 + 1 + 2 + 1 = 5 from four lines.
    assert.equal(await textOf(form.locator('[data-part="goods"]')), '您已经选择5项服务')

    // Back in the market, the committed cart is what shows.
    await form.locator('[data-part="goods"]').tap()
    await reached(page, MARKET)
    // Waiting for the 3, not just for the card, lets the handed-over cart return before the total
    // is read.
    await card(page, '欢迎果盘').locator('[data-part="count"]', { hasText: '3' }).waitFor()
    assert.equal(await textOf(topPage(page).locator('[data-part="cartCount"]')), '5')
    assertNoErrors(page)
  })
})

describe('market loading', () => {
  it('sends a guest who is no member to the registration, without asking for goods', async () => {
    const page = await app.openGuest('/pages/myCenter/myCenter', { member: { phone: '' } })
    await topPage(page).getByText('店内超市').tap()
    await reached(page, 'packageA/memberInfo/memberInfo')
    // The member rights are asked for first and the goods not at all, so the redirect must be
    // decided between the two requests.
    assert.equal((await app.sent('wx/StoreGoods/getMemberRightGoodsCount')).length, 1)
    assert.deepEqual(await app.sent('wx/StoreGoods/getStoreGoodsTypeList'), [])
    assertNoErrors(page)
  })

  it('a failed goods list says so, and 重试 brings the goods', async () => {
    // `times: 1` fails the first request alone, so the retry gets the list. It is set before the
    // market opens, which is when the list is asked for.
    await app.knobs({ 'wx/StoreGoods/getStoreGoodsTypeList': { code: 1, msg: '网络繁忙', times: 1 } })
    const page = await app.openGuest('/pages/myCenter/myCenter')
    await topPage(page).getByText('店内超市').tap()
    await reached(page, MARKET)
    const retry = topPage(page).locator('[data-test="retry"]')
    await retry.waitFor()
    assert.match(await textOf(topPage(page).locator('.m-load-state')), /加载失败 网络繁忙/)
    await retry.tap()
    await card(page, '矿泉水').waitFor()
    assertNoErrors(page)
  })
})

describe('market in plain mode', () => {
  it('a balance order with a coupon larger than the goods pays 0.00, ends on the result page, and cannot pay twice', async () => {
    const page = await openPlain()
    // The same goods shows no 免费 in this mode; the anchored pattern would fail on the label.
    assert.match(await textOf(card(page, '欢迎果盘').locator('[data-part="price"]')), /^￥38$/)
    await plus(page, '矿泉水')
    await plus(page, '矿泉水')
    await toCheckout(page)
    const view = topPage(page)
    await view.locator('[data-part="roomNumber"]').fill('8201')

    await view.locator('[data-part="couponRow"]').tap()
    const chooser = page.locator('.m-popup__bottom .m-chooseCoupon')
    await chooser.locator('.coupon-card[data-coupon="超市无门槛减20"] [role="checkbox"]').tap()
    await chooser.locator('.m-chooseCoupon__sure').tap()
    assert.equal(await textOf(view.locator('[data-part="couponText"]')), '已优惠20元')
    // The coupon takes off 20, more than the two bottles cost, so the total stops at 0.00 and does
    // not go negative.
    assert.equal(await textOf(view.locator('[data-part="sumTotal"]')), '总计: ￥0.00')
    assert.equal(await textOf(view.locator('[data-part="footTotal"]')), '￥0.00')

    await view.locator('[data-part="payButton"]').tap()
    // Choosing this line is what makes the order below say `pay_type: 2`.
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    const confirm = page.locator('.m-payConfirm')
    assert.match(await textOf(confirm), /总计:￥0\.00.*跨店会员自动扣除/)
    await confirm.locator('.m-payConfirm__button').tap()
    await reached(page, RESULT)
    await topPage(page).getByText('付款成功').waitFor()
    assert.match(await textOf(topPage(page)), /付款成功 您已成功购买商品/)
    // The coupon goes by its id, and no price or total is sent. Two taps on one goods make one
    // line with count 2. Comparing the whole list also proves that a single order was sent.
    assert.deepEqual(await app.sent(ORDER), [
      {
        shop_id: 1,
        goods_list: [{ goods_id: 201, count: 2 }],
        booking_type: 1,
        pay_type: 2,
        room_number: '8201',
        memo: '',
        coupon_id: 521,
      },
    ])

    // Back: the confirmation and the card are gone and the checkout is spent.
    await page.evaluate(() => window.__tavrello.back())
    await reached(page, PAY)
    assert.equal(await page.locator('.m-payConfirm').count(), 0)
    assert.equal(await payCard(page).count(), 0)
    // `force` skips Playwright's wait for a tappable button, so the tap is tried even if the spent
    // checkout has disabled or covered it.
    await topPage(page).locator('[data-part="payButton"]').tap({ force: true })
    assert.equal(await payCard(page).count(), 0)
    // Back in the market, the bought goods are out of the cart.
    await page.evaluate(() => window.__tavrello.back())
    await reached(page, MARKET)
    await card(page, '矿泉水').waitFor()
    // `count()` reads once and does not wait, so the check is repeated until the cart bar is gone.
    await until(async () => (await topPage(page).locator('[data-part="cartBar"]').count()) === 0)
    assert.equal((await app.sent(ORDER)).length, 1)
    assertNoErrors(page)
  })

  it('stops a payment a goods does not accept, before anything is sent', async () => {
    const page = await openPlain()
    await plus(page, '矿泉水')
    // The water alone can be paid from the balance, as in the test above; one goods that refuses
    // it stops the whole order.
    await plus(page, '鲜榨橙汁')
    await toCheckout(page)
    await topPage(page).locator('[data-part="payButton"]').tap()
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    // The record of toasts is polled, so the message counts even if it has already left the
    // screen.
    await until(async () => (await toastsSeen(page)).includes('鲜榨橙汁不支持通用会员支付!'))
    // The card stays open, leaving the guest free to pick another way to pay.
    assert.equal(await payCard(page).count(), 1)
    assert.equal(await page.locator('.m-payConfirm').count(), 0)
    assert.deepEqual(await app.sent(ORDER), [])
    assertNoErrors(page)
  })

  for (const outcome of ['cancel', 'fail']) {
    it(`a WeChat payment that ends in "${outcome}" keeps its order; the next tap pays that same order`, async () => {
      const page = await openPlain({ sim: { payment: { outcome } } })
      await plus(page, '鲜榨橙汁')
      await toCheckout(page)
      await topPage(page).locator('[data-part="payButton"]').tap()
      // No line is chosen first, so the card's preselected way to pay is used.
      await payCard(page).locator('.m-payCard__pay').tap()
      await page.locator('[data-part="payNote"]').first().waitFor()
      assert.equal((await stackOf(page)).at(-1), PAY)

      // Changed in the running page, without a reload, so the checkout still holds its unpaid
      // order.
      await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
      // The pay step's guard lets a new tap through 2 s after the last outcome.
      await page.waitForTimeout(2100)
      await payCard(page).locator('.m-payCard__pay').tap()
      await reached(page, RESULT)
      // One order against two payment requests: the second tap paid the order already made and did
      // not add another.
      assert.equal((await app.sent(ORDER)).length, 1)
      const payments = await page.evaluate(() => window.__tavrello.events('payment.request').length)
      assert.equal(payments, 2)
      assertNoErrors(page)
    })
  }
})
