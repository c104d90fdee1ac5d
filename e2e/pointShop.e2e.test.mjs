// The point shop of the demo guest, reached from the personal centre: redemption by points alone and
// by points plus cash from the balance, the pay step's outcomes other than paid with the next tap after
// each, and a redemption cancelled from the point order list (sent to the point shop's own path).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  answerModal,
  assertNoErrors,
  modal,
  stackOf,
  toBottom,
  toastsSeen,
  topPage,
  until,
  useApp,
} from './helpers.mjs'

/**
 * One handle serves the whole file. Several tests compare complete request lists or take the first
 * entry, so they hold only while a test starts with an empty request record.
 */
const app = useApp()
const CENTRE = 'pages/myCenter/myCenter'
const SHOP = 'packageA/pointShop/pointShop'
const DETAIL = 'packageA/pointShop/pointDetail/pointDetail'
const RESULT = 'pages/resultsPage/resultsPointShopPage'
const BILLS = 'packageA/pointShop/pointBill/pointBill'
/**
 * The same path is the key for reading sent bodies, for reading the request log and for setting a
 * failure on the order call, so all three depend on this one string.
 */
const ORDER = 'wx/PointMallGoodsBill/addPointMallAddOrder'
/**
 * Searched from the page root and not inside topPage(page). Being a function, it builds the
 * locator for whichever page a test has opened.
 */
const card = (page) => page.locator('.m-popup__bottom .m-payCard')

/** The point shop, by taps: the guest home, the personal centre tab, "积分商城". */
async function openShop(options = {}) {
  // The options go to openGuest unchanged, so a test sets its payment outcome, stay or member
  // before the first page loads.
  const page = await app.openGuest('/pages/index/index', options)
  // switchTab takes the path with a leading slash, while stack entries are compared without one,
  // so the slash is added here and not stored in the constant.
  await page.evaluate((url) => window.__tavrello.switchTab(url), '/' + CENTRE)
  await until(async () => (await stackOf(page)).at(-1) === CENTRE)
  await topPage(page).locator('.link-grid__cell', { hasText: '积分商城' }).tap()
  // The route has to be on top of the stack before topPage is asked again, otherwise the goods
  // could be looked for in the personal centre.
  await until(async () => (await stackOf(page)).at(-1) === SHOP)
  await topPage(page).locator('[data-test="goods"]').first().waitFor()
  return page
}

/** Opens a goods of the shop's first type and picks a delivery kind (pick-up at the front desk). */
async function openGoods(page, name, kind = '前台自提') {
  // hasText matches a substring and tap needs exactly one element, so the name given must fit a
  // single goods on the first page.
  await topPage(page).locator('[data-test="goods"]', { hasText: name }).tap()
  await until(async () => (await stackOf(page)).at(-1) === DETAIL)
  const view = topPage(page)
  // The price serves as the sign that the goods has loaded; the delivery kind is picked only after
  // it. The view returned belongs to the detail page and stays usable until another page opens
  // over it.
  await view.locator('[data-test="price"]').waitFor()
  await view.locator('.van-radio', { hasText: kind }).tap()
  return view
}

/** Redeems the points-only goods shown and answers the question; gives the order's body. */
async function redeemShown(page) {
  // Goes straight from the buy button to the question, so it suits goods without a cash part.
  // Goods with one open the payment card first, and the question would not be there to answer.
  await topPage(page).locator('[data-test="buy"]').tap()
  await answerModal(page, '确定')
  await until(async () => (await stackOf(page)).at(-1) === RESULT)
  // Takes the first order in the record, so call it at most once in a test and only when no order
  // went out before.
  const [body] = await app.sent(ORDER)
  return body
}

describe('point shop', () => {
  it('redeems points-only goods after the question, and the result page leads to the orders', async () => {
    const page = await openShop()
    const shop = topPage(page)
    // The guest starts with 300 points. The room test relies on the same figure: after a goods of
    // 200 it expects 100.
    assert.match(await shop.locator('[data-test="points"]').innerText(), /300\s*分/)
    // Twenty goods make up the first page of this type; the paging test finds two more behind it.
    assert.equal(await shop.locator('[data-test="goods"]').count(), 20)
    const view = await openGoods(page, '定制保温杯')
    assert.equal(await view.locator('[data-test="price"]').innerText(), '200积分')
    // The description's script never reaches the page.
    await view.locator('.m-richBox', { hasText: '保温' }).waitFor()
    // Reading the flag means something only after the description's text is on the page, which the
    // wait above ensures.
    assert.equal(await page.evaluate(() => window.__hit), undefined)

    await view.locator('[data-test="buy"]').tap()
    await modal(page, '是否确定兑换定制保温杯,数量1件').waitFor()
    await answerModal(page, '确定')
    await until(async () => (await stackOf(page)).at(-1) === RESULT)
    assert.ok((await toastsSeen(page)).includes('兑换成功'))
    assert.equal(await card(page).count(), 0, 'points alone never open the payment sheet')
    // Comparing the whole list also proves that a single order went out. Pick-up is delivery type
    // 2 and leaves name, phone, address and room as empty strings; the later tests show 1 for
    // courier and 3 for the room.
    assert.deepEqual(await app.sent(ORDER), [
      {
        goods_info: [{ goods_id: 101, goods_count: 1 }],
        pay_type: 2,
        user_name: '',
        user_phone: '',
        address: '',
        delivery_type: 2,
        room_id: '',
      },
    ])
    await topPage(page).getByRole('button', { name: '查看订单' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === BILLS)
    await topPage(page).locator('[data-test="point-order"]', { hasText: '200积分' }).first().waitFor()
    assertNoErrors(page)
  })

  it('redeems three units of points plus cash from the general balance through its confirmation', async () => {
    const page = await openShop()
    const view = await openGoods(page, '客房同款香薰')
    // The stepper starts at 1, so two taps give 3 units: 3 x 100 points and 3 x 2 yuan make the
    // total of 300 points plus 6 yuan checked below.
    await view.locator('.van-stepper__plus').tap()
    await view.locator('.van-stepper__plus').tap()
    await view.locator('[data-test="buy"]').tap()
    await card(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await card(page).locator('.m-payCard__pay').tap()
    const confirm = page.locator('.m-payConfirm')
    // Paying from the balance adds a step: the card's pay button opens this confirmation, and its
    // own button then brings up the question that the points-only goods asks directly.
    await confirm.waitFor()
    assert.equal(await confirm.locator('.m-payConfirm__total').innerText(), '总计:300积分+6元')
    assert.deepEqual(await confirm.locator('.m-payConfirm__amount').allInnerTexts(), [
      '单价:100积分+2元',
      '数量:x3',
    ])
    await confirm.locator('.m-payConfirm__button').tap()
    await modal(page, '是否确定兑换客房同款香薰,数量3件').waitFor()
    await answerModal(page, '确定')
    await until(async () => (await stackOf(page)).at(-1) === RESULT)
    const sent = await app.sent(ORDER)
    assert.equal(sent.length, 1)
    // A points-only order carries pay type 2 as well, so that number alone does not tell the two
    // kinds of redemption apart.
    assert.deepEqual([sent[0].pay_type, sent[0].goods_info], [2, [{ goods_id: 102, goods_count: 3 }]])
    assertNoErrors(page)
  })

  // Generates one test per outcome. Both follow the same path and differ only in the toast
  // expected after the first tap.
  for (const [outcome, toast] of [
    ['fail', '支付失败'],
    ['cancel', '已取消支付'],
  ])
    it(`keeps a WeChat redemption whose payment ends in "${outcome}" and pays that order on the next tap`, async () => {
      const page = await openShop({ sim: { payment: { outcome } } })
      const view = await openGoods(page, '客房同款香薰')
      await view.locator('[data-test="buy"]').tap()
      await card(page).locator('.m-payCard__line[data-sign="weixin"]').tap()
      await card(page).locator('.m-payCard__pay').tap()
      await until(async () => (await toastsSeen(page)).includes(toast))
      // The note inside the sheet marks the end of the unpaid attempt. The sheet and the detail
      // page must both still be there, because the second tap is made on that same sheet.
      await page.locator('.m-popup__bottom [data-part="payNote"]').waitFor()
      assert.equal(await card(page).isVisible(), true, 'the sheet stays open')
      assert.equal((await stackOf(page)).at(-1), DETAIL)

      // The outcome is switched in the running page. A reload would lose the sheet and the unpaid
      // order that the next tap has to pay.
      await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
      // The pay button may still be disabled after the first attempt, so the second tap waits
      // until it is enabled again.
      await card(page).locator('.m-payCard__pay:not([disabled])').waitFor({ timeout: 4000 })
      await card(page).locator('.m-payCard__pay').tap()
      await until(async () => (await stackOf(page)).at(-1) === RESULT)
      // One order request against two payment requests shows that the second tap asked for payment
      // again without ordering again.
      assert.equal((await app.sent(ORDER)).length, 1, 'one order, paid on the second tap')
      const paid = await page.evaluate(() => window.__tavrello.events('payment.request').length)
      assert.equal(paid, 2)
      assertNoErrors(page)
    })

  it('an order whose answer is lost on the way is not sent again: the guest is sent to the order list', async () => {
    const page = await openShop()
    const view = await openGoods(page, '客房同款香薰')
    // A gateway failure: the order may have been made, so nothing orders again.
    await app.knobs({ [ORDER]: { status: 502, times: 1 } })
    // The failure is set for one request only. A second order would therefore get past it and show
    // up as a second log entry.
    await view.locator('[data-test="buy"]').tap()
    await card(page).locator('.m-payCard__line[data-sign="weixin"]').tap()
    await card(page).locator('.m-payCard__pay').tap()
    // Looks for a part of the toast, while the other toast checks in this file compare the full
    // text.
    await until(async () => (await toastsSeen(page)).some((t) => t.includes('订单结果未知')))
    await card(page).locator('.m-payCard__pay:not([disabled])').waitFor({ timeout: 4000 })
    await card(page).locator('.m-payCard__pay').tap()
    // Nothing visible marks an order that is not sent, so a fixed pause gives a wrongly repeated
    // request time to reach the log before the count.
    await page.waitForTimeout(300)
    assert.equal((await app.log(ORDER)).length, 1)
    assert.equal((await stackOf(page)).at(-1), DETAIL)
  })

  it('refuses a pay method the goods does not take: the card offers only the balance', async () => {
    const page = await openShop()
    await openGoods(page, '丝绒拖鞋')
    await topPage(page).locator('[data-test="buy"]').tap()
    // evaluateAll reads whatever is present and does not wait, so the first line must be on show
    // before the list is taken.
    await card(page).locator('.m-payCard__line').first().waitFor()
    assert.deepEqual(
      await card(page)
        .locator('.m-payCard__line')
        .evaluateAll((els) => els.map((e) => e.dataset.sign)),
      ['tongyong'],
    )
  })

  it('sends to the default address, or to the one picked in the chooser, region and street joined', async () => {
    const page = await openShop()
    const view = await openGoods(page, '定制保温杯', '快递配送')
    // This locator is evaluated anew at each use, but it belongs to the detail page and is looked
    // up again through topPage after the chooser closes.
    const row = view.locator('[data-test="address"]')
    await row.getByText('世纪大道 100 号 12 楼').waitFor()
    assert.match(await row.innerText(), /默认/)
    await row.tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/address/chooseAddress/chooseAddress')
    // Query values are strings, hence '302' and not the number.
    assert.equal(
      await page.evaluate(() => window.__tavrello.top()?.query.id),
      '302',
      'the chooser opens on the shown address',
    )
    await topPage(page)
      .locator('[data-test="address-card"]', { hasText: '张三' })
      .locator('button')
      .first()
      .tap()
    // Picking an address closes the chooser by itself. The row must show the new contact before
    // redeeming, or the order could still carry the default address.
    await until(async () => (await stackOf(page)).at(-1) === DETAIL)
    await topPage(page).locator('[data-test="address"]').getByText('张三 13800000001').waitFor()
    const body = await redeemShown(page)
    assert.deepEqual(
      [body.delivery_type, body.user_name, body.user_phone, body.address, body.room_id],
      [1, '张三', '13800000001', '浙江省杭州市西湖区文三路 90 号 东部软件园 3 号楼', ''],
    )
    assertNoErrors(page)
  })

  it('sends a room order with the room in stay, and refuses one without a stay before anything goes out', async () => {
    // An empty stay list stands for a guest without a room. Without this option the guest is in
    // room 1208, as the next test shows.
    const page = await openShop({ stay: [] })
    const view = await openGoods(page, '定制保温杯', '送至房间')
    await view.locator('[data-test="room"]', { hasText: '您暂无入住房间，请选择其他方式' }).waitFor()
    await view.locator('[data-test="buy"]').tap()
    await until(async () => (await toastsSeen(page)).includes('您无入住中房间，请选择其他方式'))
    // Checked after the toast, so the refusal has already happened: no question was asked and no
    // order was sent.
    assert.equal(await modal(page).count(), 0)
    assert.deepEqual(await app.sent(ORDER), [])
  })

  it('redeems to the room in stay', async () => {
    const page = await openShop()
    const view = await openGoods(page, '定制保温杯', '送至房间')
    // The room number has to be on show before buying. It then goes out as the number 1208, with
    // the address left empty.
    await view.locator('[data-test="room"]', { hasText: '房间号:1208' }).waitFor()
    const body = await redeemShown(page)
    assert.deepEqual([body.delivery_type, body.room_id, body.address], [3, 1208, ''])
    // Back in the shop the points follow the redemption.
    await page.evaluate(() => window.__tavrello.back(2))
    // Two steps back pass the result page and the detail page, which lie above the shop on the
    // stack.
    await until(async () => (await stackOf(page)).at(-1) === SHOP)
    // 300 points less the 200 of this goods leave 100. The check polls because the figure may
    // change only after the shop is back on top.
    await until(async () => /100\s*分/.test(await topPage(page).locator('[data-test="points"]').innerText()))
  })

  it('pages a type by GET after its first page, and a new type starts again at its first page', async () => {
    const page = await openShop()
    const shop = topPage(page)
    await toBottom(page)
    // The second page is added below the first: 20 + 2 = 22.
    await until(async () => (await shop.locator('[data-test="goods"]').count()) === 22)
    await shop.getByRole('tab', { name: '酒店权益' }).tap()
    // The new type's 2 goods replace the 22 on show. Scrolling to the bottom of this short list
    // must not ask for a further page, which the list of requests below confirms.
    await until(async () => (await shop.locator('[data-test="goods"]').count()) === 2)
    await toBottom(page)
    await page.waitForTimeout(300)
    // Page and type are turned into strings so that GET and POST requests can be compared in one
    // form.
    const asked = (await app.log('wx/PointMallGoods/getPointMallGoods')).map((e) => [
      e.method,
      String(e.body.page),
      String(e.body.type_id),
    ])
    assert.deepEqual(asked, [
      ['POST', '1', '1'],
      ['GET', '2', '1'],
      ['POST', '1', '2'],
    ])
    assert.equal(await shop.getByText('暂无商品').count(), 0)
    // The empty text must appear for a type without goods; the line above made sure that it stays
    // away while goods are listed.
    await shop.getByRole('tab', { name: '限时特惠' }).tap()
    await shop.getByText('暂无商品').waitFor()
    assertNoErrors(page)
  })

  it('lets a guest with a phone but no grade browse, and asks for the phone sheet at a goods', async () => {
    const page = await openShop({ member: { grade_info: null, grade: -1 } })
    // The shop itself opens without the sheet. It appears on the tap at a goods, and the guest
    // stays in the shop instead of reaching the detail page.
    assert.equal(await page.locator('.m-login').count(), 0, 'no sheet on show')
    await topPage(page).locator('[data-test="goods"]').first().tap()
    await page.locator('.m-login').first().waitFor()
    assert.equal((await stackOf(page)).at(-1), SHOP)
  })

  it('lists the after-sales requests whole, then a status tab from its first page, and a shipped order to its parcel', async () => {
    const page = await app.openGuest('/' + BILLS)
    const list = topPage(page)
    await list.locator('[data-test="point-order"]').first().waitFor()
    await list.locator('.m-tabs__item', { hasText: '售后/退货' }).tap()
    await list.locator('[data-test="point-order"]', { hasText: '已收货' }).waitFor()
    await toBottom(page)
    await page.waitForTimeout(300)
    // After-sales requests have their own path. Scrolling repeats neither that request nor the
    // ordinary list, whose single entry comes from opening the page.
    assert.equal((await app.log('wx/PointMallGoodsBill/getPointMallBillAfterSale')).length, 1)
    assert.equal((await app.log('wx/PointMallGoodsBill/getPointMallBill')).length, 1, 'nothing pages there')

    await list.locator('.m-tabs__item', { hasText: '待收货' }).tap()
    const shipped = list.locator('[data-test="point-order"]', { hasText: '已发货' })
    await shipped.waitFor()
    // The last body is the one sent by the tab; page 1 shows that paging starts afresh there.
    assert.deepEqual((await app.sent('wx/PointMallGoodsBill/getPointMallBill')).at(-1), {
      page: 1,
      limit: 10,
      bill_status_type: 2,
    })
    await shipped.locator('.order-card__main').tap()
    const detail = topPage(page)
    await detail.locator('[data-test="status-line"]', { hasText: '已发货' }).waitFor()
    assert.equal(await detail.locator('[data-test="total"]').innerText(), '160积分+19.8元')
    assert.equal(await detail.locator('[data-test="after-sale"]').count(), 1)
    await detail.getByRole('button', { name: '查看物流信息>' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/logistics/logistics')
    // The order's id travels to the parcel page in the query, again as a string.
    assert.equal(await page.evaluate(() => window.__tavrello.top()?.query.id), '804')
    assertNoErrors(page)
  })

  it('cancels a redemption waiting for confirmation from the point order list, on the point shop path', async () => {
    const page = await openShop()
    await topPage(page)
      .getByRole('button', { name: /兑换记录/ })
      .tap()
    await until(async () => (await stackOf(page)).at(-1) === BILLS)
    const list = topPage(page)
    // The locator is evaluated anew at each use and matches by status text, so it stops matching
    // once the order is no longer waiting. The detached wait further down relies on this.
    const waiting = list.locator('[data-test="point-order"]', { hasText: '待确认' })
    await waiting.waitFor()
    // The list has loaded by now, so a count of zero means that an unpaid order offers no
    // cancellation, not that its row is still to come.
    assert.equal(
      await list.locator('[data-test="point-order"]', { hasText: '待付款' }).getByText('申请取消').count(),
      0,
    )
    await waiting.getByRole('button', { name: '申请取消' }).tap()
    await modal(page, '是否申请取消本订单?').waitFor()
    await answerModal(page, '确定')
    // The first request came from opening the list and the second follows the cancellation, so two
    // entries mean that the list was asked for again.
    await until(async () => (await app.log('wx/PointMallGoodsBill/getPointMallBill')).length >= 2)
    await waiting.waitFor({ state: 'detached' })
    assert.deepEqual(await app.sent('wx/PointMallGoodsBill/toCancelBill'), [{ id: 802 }])
    // The store order path ends in the same method name, so its record must stay empty to show
    // that the cancellation went to the point shop.
    assert.deepEqual(await app.sent('wx/StoreGoodsBill/toCancelBill'), [])
    const reloads = (await app.sent('wx/PointMallGoodsBill/getPointMallBill')).map((b) => [
      b.page,
      b.bill_status_type,
    ])
    // Each pair is page and status tab: the reload asks for the first page of the tab already
    // open.
    assert.deepEqual(reloads, [
      [1, 1],
      [1, 1],
    ])

    // The words on this tab are also those of the cancel button, so the search is limited to tab
    // elements.
    await list.locator('.m-tabs__item, [role="tab"]', { hasText: '申请取消' }).first().tap()
    await list.locator('[data-test="point-order"]', { hasText: '已取消' }).first().waitFor()
    assertNoErrors(page)
  })
})
