// Food ordering at a table: the demo guest scans table A01 of 武林店, orders for three with a dish of
// two options, pays the dishes and the table's service charges from the balance; a later order from
// the room in the same run pays no table service. The pay outcomes other than paid keep the order.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  fixture,
  payCard,
  stackOf,
  toastsSeen,
  topPage,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'

const app = useApp()
/**
 * Routes are written without a leading slash, as the page stack lists them; opening or navigating
 * to one adds it.
 */
const FOOD = 'packageB/food/food'
const PAY = 'packageB/food/pay/pay'
const RESULT = 'pages/resultsPage/resultsFoodPage'
/**
 * The inner query is percent-encoded and decodes to table_id=7&shop_id=3. The order later carries
 * both as strings, '7' and '3'.
 */
const TABLE_SCENE = { path: FOOD, scene: 1047, query: { scene: 'table_id%3D7%26shop_id%3D3' } }
const NO_SCENE = { path: FOOD, scene: 1001, query: {} }
const ORDER = 'wx/CateringGoodsBill/addCateringGoodsOrder'

/**
 * The food page for the demo guest with 武林店 (hotel 3, the restaurant) as the current hotel.
 * @param {object} enter the host's entry
 * @param {{ payment?: string, balance?: string, clock?: number, member?: object, hotel?: number }} [options]
 */
async function openFood(
  enter,
  { payment = 'success', balance = '88.00', clock, member = {}, hotel = 3 } = {},
) {
  // `_about` is taken out so that only the state itself is passed on.
  const { _about, ...shell } = fixture('shell')
  // `member` is applied last and wins over the balance and hotel, so a test can change any field,
  // such as an empty phone.
  Object.assign(shell.members['1'], { last_hotel_id: hotel, balance }, member)
  // Goes before the opening, since the page reads the member and hotel while it loads.
  await app.setState({ shell })
  const page = await app.open('/' + FOOD, {
    runtime: 'host',
    clock,
    sim: { host: { enter }, payment: { outcome: payment } },
  })
  // Toasts vanish by themselves, so watching starts here, before a test does anything that raises
  // one.
  await watchToasts(page)
  return page
}

const view = (page) => topPage(page)
const dish = (page, name) => view(page).locator('[data-test=dish]', { hasText: name })
/** How often `route` is in the stack, when it is the top page; 0 otherwise. */
const opened = (stack, route) => (stack.at(-1) === route ? stack.filter((r) => r === route).length : 0)
/**
 * Collapses whitespace to single spaces rather than removing it, so expected texts keep their
 * spaces.
 */
const textOf = async (l) => (await l.innerText()).replace(/\s+/g, ' ').trim()

/** Three diners; beef noodles large with the egg (27) twice; a rice (2). */
async function orderAtTable(page) {
  // Expects the diners sheet to be open, which happens when the entry names a table.
  const diners = page.locator('[data-test=diners]')
  // `exact` is needed because a name otherwise matches as a substring, and "3" could fit other
  // buttons.
  await diners.getByRole('button', { name: '3', exact: true }).tap()
  await diners.getByRole('button', { name: '去点餐' }).tap()
  await view(page).locator('[data-test=tableLine]').getByText('桌号:A01|3人用餐').waitFor()

  await dish(page, '牛肉面').getByText('￥24').waitFor()
  await dish(page, '牛肉面').tap()
  const sheet = page.locator('.m-productSheet')
  await sheet.locator('[data-part=sheetPrice]').getByText('￥24').waitFor()
  // Only the size is tapped; the egg is already chosen, as the "大份，加蛋" awaited below shows. The
  // price moves from 24 to 27.
  await sheet.getByRole('button', { name: '大份' }).tap()
  await sheet.locator('[data-part=sheetPrice]').getByText('￥27').waitFor()
  await sheet.getByText('大份，加蛋').waitFor()
  // The stepper raises the quantity from one to two, and the sheet's own button then puts both
  // into the cart.
  await sheet.locator('[data-part=add]').tap()
  await sheet.locator('[data-part=sheetAdd]').tap()
  await sheet.waitFor({ state: 'hidden' })
  await dish(page, '米饭').locator('[data-part=add]').tap()

  const bar = page.locator('[data-part=cartBar]')
  // The count is awaited before the amount is read, because `textOf` does not retry for an
  // expected value. Two noodles and one rice make 3, and 2 x 27 + 2 = 56.
  await bar.locator('[data-part=cartCount]').getByText('3').waitFor()
  assert.equal(await textOf(bar.locator('[data-part=cartAmount]')), '￥56')
  await bar.getByRole('button', { name: '结算' }).tap()
  await until(async () => (await stackOf(page)).at(-1) === PAY)
}

describe('food ordering at a table', () => {
  it('orders at table A01 for three, with the service lines and a coupon, paid from the balance', async () => {
    const page = await openFood(TABLE_SCENE)
    await orderAtTable(page)
    const pay = view(page)
    await pay.locator('[data-test=tableRow]').getByText('A01').waitFor()
    await pay.locator('[data-test=roomRow]').getByText('1203').waitFor()
    const lines = await pay.locator('[data-test=payLine]').allInnerTexts()
    assert.deepEqual(
      lines.map((t) => t.replace(/\s+/g, ' ').trim()),
      ['牛肉面 大份，加蛋 ￥27 x2', '米饭 ￥2 x1'],
    )
    // The seat fee goes by diners, 5 x 3 = 15, and the private room fee is charged once, 8.
    assert.deepEqual(await pay.locator('[data-test=serviceLine]').allInnerTexts(), [
      '餐位费：￥5x3人',
      '包间服务费：￥8x1',
    ])
    // Dishes 56 + seats 15 + room 8 = 79.
    await pay.locator('[data-part=footTotal]').getByText('￥79.00').waitFor()

    // The number of coupons is left open; the wait only makes sure they have loaded before the row
    // is tapped.
    await pay
      .locator('[data-test=couponRow]')
      .getByText(/^\d+张优惠券可用$/)
      .waitFor()
    await pay.locator('[data-test=couponRow]').tap()
    const chooser = page.locator('.m-popup__bottom .m-chooseCoupon')
    // Waiting for a card that must be there shows the list is filled; only then does a count of 0
    // for the other coupon mean anything.
    await chooser.locator('.coupon-card[data-coupon="超市满50减5"]').waitFor()
    // The market coupon for goods 202 and 302 is not offered for 牛肉面, the restaurant's dish 302.
    assert.equal(await chooser.locator('.coupon-card[data-coupon="零食数码减3"]').count(), 0)
    await chooser.locator('.coupon-card[data-coupon="超市满50减5"] [role="checkbox"]').tap()
    await chooser.locator('.m-chooseCoupon__sure').tap()
    await pay.locator('[data-test=couponRow]').getByText('已优惠5元').waitFor()
    // The subtotal stays at the dishes' 56, while the total takes the coupon off everything: 79 -
    // 5 = 74.
    assert.match(await textOf(pay.locator('[data-test=summary]')), /小计 ￥56 .*优惠：￥5 总计: ￥74\.00$/)

    await pay.locator('[data-part=payButton]').tap()
    // Selects the balance in place of the preselected method. The default 88.00 covers the 74.00
    // due.
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    // Paying from the balance needs this second confirmation; the WeChat payments below finish
    // without it.
    const confirm = page.locator('.m-payConfirm')
    await confirm.getByText('跨店会员自动扣除').waitFor()
    await confirm.locator('.m-payConfirm__button').tap()
    await until(async () => (await stackOf(page)).at(-1) === RESULT)
    // `pay_type` is 2 for the balance, against 1 for WeChat in the next test. The ids of size and
    // egg travel together, and `user_count` is what the seat fee was based on.
    assert.deepEqual(await app.sent(ORDER), [
      {
        shop_id: '3',
        goods_list: [
          { goods_id: 302, specification_ids: ['3022', '3024'], count: 2 },
          { goods_id: 304, specification_ids: [], count: 1 },
        ],
        booking_type: 1,
        pay_type: 2,
        room_number: '1203',
        memo: '',
        coupon_id: 504,
        user_count: 3,
        table_id: '7',
      },
    ])
    assertNoErrors(page)
  })

  it('a room order after a table order in the same run carries no table service', async () => {
    const page = await openFood(TABLE_SCENE)
    await orderAtTable(page)
    await view(page).locator('[data-test=serviceLine]').first().waitFor()

    // The guest comes back later from the room: the app's entry names no table.
    await page.evaluate((enter) => window.__tavrello.patchSim({ host: { enter } }), NO_SCENE)
    await page.evaluate((url) => window.__tavrello.navigate(url), '/' + FOOD)
    // Two food pages in the stack with the second on top; the first visit's checkout lies between
    // them. A bare check of the top route could not tell the visits apart.
    await until(async () => opened(await stackOf(page), FOOD) === 2)
    assert.equal(await page.locator('[data-test=diners]').count(), 0)
    await dish(page, '米饭').locator('[data-part=add]').tap()
    await page.locator('[data-part=cartBar]').getByRole('button', { name: '结算' }).tap()
    // Counts the second checkout in the same way: the stack now runs food, pay, food, pay.
    await until(async () => opened(await stackOf(page), PAY) === 2)
    const pay = view(page)
    // One rice and nothing else: neither the 56 of the first cart nor its service charges carry
    // over.
    await pay.locator('[data-part=footTotal]').getByText('￥2.00').waitFor()
    assert.equal(await pay.locator('[data-test=tableRow]').count(), 0)
    assert.equal(await pay.locator('[data-test=serviceLine]').count(), 0)

    await pay.locator('[data-part=payButton]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    await until(async () => (await stackOf(page)).at(-1) === RESULT)
    // The table visit stopped at its checkout without paying, so the first order sent is the
    // room's.
    const [sent] = await app.sent(ORDER)
    assert.deepEqual([sent.pay_type, sent.user_count, sent.table_id], [1, 0, ''])
    assertNoErrors(page)
  })
})

describe('paying a food order', () => {
  // Collects the `package` of each WeChat payment request. Its length counts the attempts, and
  // equal entries mean the same prepared payment was used again.
  const packages = (page) =>
    page.evaluate(() =>
      window.__tavrello
        .events('payment.request')
        .map((e) => /** @type {{ package: string }} */ (e.detail).package),
    )

  /** A room order of `dishName`, at the checkout. */
  async function checkoutOf(page, dishName) {
    // Needs an entry without a table, since a diners sheet would have to be answered first.
    await dish(page, dishName).locator('[data-part=add]').tap()
    await page.locator('[data-part=cartBar]').getByRole('button', { name: '结算' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === PAY)
    await view(page).locator('[data-part=footTotal]').waitFor()
  }

  // One test per unsuccessful outcome. With "none" no result arrives at all, so its note differs
  // from the other two.
  for (const [outcome, note] of [
    ['cancel', '支付已取消，订单已保留（未支付），可重新支付'],
    ['fail', '支付失败，订单已保留（未支付），可重新支付'],
    ['none', '支付结果确认中，订单已保留'],
  ]) {
    it(`a WeChat payment with the outcome "${outcome}" keeps its order; the next tap pays that order`, async () => {
      // The clock is passed in so that the test can move time forward instead of waiting.
      const page = await openFood(NO_SCENE, { payment: outcome, clock: Date.now() })
      await checkoutOf(page, '米饭')
      await view(page).locator('[data-part=payButton]').tap()
      await payCard(page).locator('.m-payCard__pay').tap()
      await until(async () => (await packages(page)).length === 1)
      // An unanswered payment is given up only after about a minute; the other outcomes show their
      // note without it.
      if (outcome === 'none') await page.clock.fastForward(61000)
      const kept = page.locator('.m-popup__bottom [data-part="payNote"]', { hasText: note })
      await kept.waitFor()
      // The food orders have no tab for an unpaid order: the note sends the guest nowhere else.
      assert.doesNotMatch(await kept.innerText(), /订单列表/)
      assert.equal((await stackOf(page)).at(-1), PAY)

      // A second tap at once is dropped (the button waits); after the guard it pays the same order again.
      await payCard(page).locator('.m-payCard__pay').tap({ force: true })
      assert.equal((await packages(page)).length, 1)
      await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
      // Moves just past the button's waiting time, so the next tap counts again.
      await page.clock.fastForward(2100)
      await payCard(page).locator('.m-payCard__pay').tap()
      await until(async () => (await stackOf(page)).at(-1) === RESULT)
      // Two payment attempts but a single order request: the retry reuses the kept order instead
      // of placing another.
      assert.equal((await app.sent(ORDER)).length, 1)
      const paid = await packages(page)
      assert.deepEqual([paid.length, paid[0] === paid[1]], [2, true])
      assertNoErrors(page)
    })
  }

  it('a kept order keeps what it was sent with: the coupon row refuses a change, the remark is locked', async () => {
    const page = await openFood(NO_SCENE, { payment: 'cancel' })
    await checkoutOf(page, '米饭')
    await view(page).locator('[data-part=payButton]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    await page.locator('.m-popup__bottom [data-part="payNote"]').waitFor()
    // The corner of the overlay is tapped because the payment card may cover its centre.
    await page.locator('.m-popup__overlay').tap({ position: { x: 20, y: 20 } })
    // The card must be gone before the coupon row beneath it can take a tap.
    await payCard(page).waitFor({ state: 'detached' })

    await view(page).locator('[data-test=couponRow]').tap()
    await until(async () => (await toastsSeen(page)).includes('订单已保留，请先完成支付'))
    // Checked after the toast: by then the tap has been handled, so a missing chooser means it was
    // refused.
    assert.equal(await page.locator('.m-popup__bottom .m-chooseCoupon').count(), 0)
    await view(page).locator('[data-part=footTotal]').getByText('￥2.00').waitFor()
    assert.equal(await view(page).getByRole('textbox', { name: '备注' }).isDisabled(), true)
    assert.equal((await app.sent(ORDER)).length, 1)
    assertNoErrors(page)
  })

  it('a coupon worth more than the dishes leaves nothing to pay, never less than 0.00', async () => {
    const page = await openFood(NO_SCENE)
    await checkoutOf(page, '米饭')
    await view(page).locator('[data-test=couponRow]').tap()
    const chooser = page.locator('.m-popup__bottom .m-chooseCoupon')
    await chooser.locator('.coupon-card[data-coupon="超市无门槛减20"] [role="checkbox"]').tap()
    await chooser.locator('.m-chooseCoupon__sure').tap()
    await view(page).locator('[data-part=footTotal]').getByText('￥0.00').waitFor()
    // The coupon is worth 20 but the rice costs 2, so the discount shown is cut to 2 and the total
    // stops at 0.00.
    assert.match(await textOf(view(page).locator('[data-test=summary]')), /优惠：￥2 总计: ￥0\.00$/)
    await view(page).locator('[data-part=payButton]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    await until(async () => (await stackOf(page)).at(-1) === RESULT)
    // Nothing is due, so WeChat is never asked, yet the order itself is still sent with its
    // coupon.
    assert.equal((await packages(page)).length, 0)
    assert.equal((await app.sent(ORDER))[0].coupon_id, 521)
    assertNoErrors(page)
  })

  it('a dish that refuses the balance stops the payment before anything is sent', async () => {
    const page = await openFood(NO_SCENE)
    await checkoutOf(page, '可乐')
    await view(page).locator('[data-part=payButton]').tap()
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    // The refusal names the dish, and it comes before the balance confirmation is reached.
    await until(async () => (await toastsSeen(page)).includes('可乐不支持通用会员支付!'))
    assert.deepEqual(await app.sent(ORDER), [])
    assertNoErrors(page)
  })

  it('a balance too low is refused by the server; the next confirmation orders once more', async () => {
    // The balance of 1.00 is less than the 2.00 of the rice. The page lets the order go out and
    // the server turns it down.
    const page = await openFood(NO_SCENE, { balance: '1.00', clock: Date.now() })
    await checkoutOf(page, '米饭')
    await view(page).locator('[data-part=payButton]').tap()
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    const confirm = page.locator('.m-payConfirm')
    await confirm.locator('.m-payConfirm__button').tap()
    await until(async () => (await toastsSeen(page)).includes('余额不足'))
    // The confirmation stays open, so the guest can try again from there.
    assert.equal(await confirm.isVisible(), true)
    // The confirm button has the same short wait after a tap as the payment card.
    await page.clock.fastForward(2100)
    await confirm.locator('.m-payConfirm__button').tap()
    // Unlike an unpaid WeChat order, a refused one is not kept, so the second confirmation sends a
    // new order request.
    await until(async () => (await app.sent(ORDER)).length === 2)
    assert.equal((await stackOf(page)).at(-1), PAY)
    assertNoErrors(page)
  })
})

describe('the menu page in its other states', () => {
  const MENU = 'wx/CateringGoods/getCateringGoodsTypeList'

  it('a guest without a phone gets the phone sheet and no menu; a refusal says why, the sheet comes back', async () => {
    const page = await openFood(TABLE_SCENE, { member: { phone: '' } })
    const sheet = page.locator('.m-login')
    await sheet.waitFor()
    // The phone comes first: while it is missing, the menu is not even requested.
    assert.deepEqual(await app.sent(MENU), [])
    await sheet.getByRole('button', { name: '拒绝' }).tap()
    await page
      .locator('.app-modal', { hasText: '为了获得更完整的会员服务请您授权您的手机号！' })
      .getByText('确定')
      .tap()
    // This tap also proves the sheet returned after the refusal, since it waits for the button to
    // be there.
    await sheet.getByRole('button', { name: '授权手机号' }).tap()
    // Authorised: the table and the menu follow; "去点餐" without a box tapped means one diner.
    await page.locator('[data-test=diners]').getByRole('button', { name: '去点餐' }).tap()
    await view(page).locator('[data-test=tableLine]').getByText('桌号:A01|1人用餐').waitFor()
    await dish(page, '米饭').waitFor()
    // The menu is loaded once after authorisation, with no extra request left over from the
    // blocked start.
    assert.equal((await app.sent(MENU)).length, 1)
    assertNoErrors(page)
  })

  it('a failed menu says so and loads again on "重试"; a failed table leaves the table out', async () => {
    // Replaces the answers of two routes. `times: 1` makes the menu fail once, so the retry gets
    // the real one; the table has no such limit.
    await app.knobs({
      [MENU]: { code: 1, msg: '服务繁忙', times: 1 },
      'wx/CateringGoods/getTableById': { code: 1, msg: '桌号不存在' },
    })
    const page = await openFood(TABLE_SCENE)
    // The diners sheet opens even though the table lookup fails, so it has to be answered here
    // too.
    await page.locator('[data-test=diners]').getByText('去点餐').tap()
    await view(page).getByText('加载失败').waitFor()
    await view(page).locator('[data-test=retry]').tap()
    await dish(page, '牛肉面').waitFor()
    assert.equal(await view(page).locator('[data-test=tableLine]').count(), 0)
    await dish(page, '米饭').locator('[data-part=add]').tap()
    // Set just before the checkout opens, so its first coupon request takes the single failure and
    // the tap on the row succeeds.
    await app.knobs({ 'wx/RoomCoupon/getUserCoupon': { code: 1, msg: '服务繁忙', times: 1 } })
    await page.locator('[data-part=cartBar]').getByRole('button', { name: '结算' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === PAY)
    // Without a known table there are no service charges: the total is the rice alone, and the
    // checkout still works.
    await view(page).locator('[data-part=footTotal]').getByText('￥2.00').waitFor()
    assert.equal(await view(page).locator('[data-test=serviceLine]').count(), 0)
    // The coupons failed too: the row says so and asks again on a tap.
    const row = view(page).locator('[data-test=couponRow]')
    await row.getByText('加载失败，点击重试').tap()
    await row.getByText(/^\d+张优惠券可用$/).waitFor()
    assertNoErrors(page)
  })

  it('a hotel without dishes says so', async () => {
    const page = await openFood(NO_SCENE, { hotel: 1 })
    // The message comes twice, first as a dialog to dismiss and then as text that stays on the
    // page.
    await page.locator('.app-modal', { hasText: '餐厅暂无菜品' }).getByText('确定').tap()
    await view(page).getByText('餐厅暂无菜品').waitFor()
    assert.equal(await page.locator('[data-part=cartBar]').count(), 0)
    assertNoErrors(page)
  })
})
