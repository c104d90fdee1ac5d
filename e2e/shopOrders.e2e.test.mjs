// The guest's market and food orders on the host road: paging through a tab, an empty tab, asking to
// cancel from either list (and a cancellation that fails), the details of both shops, and a detail
// opened without its list.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  answerModal,
  assertNoErrors,
  modal,
  onTop,
  textOf,
  toastsSeen,
  toBottom,
  topPage,
  until,
  useApp,
} from './helpers.mjs'

const app = useApp()
const MARKET = '/packageA/market/order/order'
const FOOD = '/packageB/food/order/order'
const MARKET_LIST = 'wx/StoreGoodsBill/getStoreGoodsBillList'
const FOOD_LIST = 'wx/CateringGoodsBill/getCateringGoodsBillList'
/**
 * Cards are looked up afresh on each call, so the same helper serves after a tab change or a
 * reload.
 */
const cards = (page) => topPage(page).locator('[data-test=shop-order]')
/**
 * The exact match keeps longer texts out. Words such as 申请取消 also stand on buttons in the cards,
 * so the first match is taken, which relies on the tabs coming earlier in the document.
 */
const tab = (page, name) => topPage(page).getByText(name, { exact: true }).first()
/** The pages of `path` asked so far, with their status. */
const asked = async (path) => (await app.sent(path)).map((b) => `${b.bill_status}:${b.page}`)

describe('order lists', () => {
  it('pages through 25 confirmed market orders, and a tab tap starts again at 10', async () => {
    const page = await app.openGuest(MARKET)
    await until(async () => (await cards(page).count()) === 10)
    // No tab has been tapped yet, so this also pins the tab the market list starts on: status 3.
    // The food list starts on status 2.
    assert.deepEqual((await app.sent(MARKET_LIST))[0], { page: 1, limit: 10, bill_status: 3 })
    // A page that fails keeps the shown orders, and its retry asks the same page again.
    await app.knobs({ [MARKET_LIST]: { code: 1, msg: '服务繁忙', times: 1 } })
    await toBottom(page)
    // The failure must not move the page counter on. That is why '3:2' stands twice in the list
    // below, once for the failed request and once for the retry.
    await topPage(page).locator('[data-test=retry]').tap()
    await until(async () => (await cards(page).count()) === 20)
    await toBottom(page)
    await until(async () => (await cards(page).count()) === 25)
    await toBottom(page)
    // A request that should not happen can't be waited for, so the test allows a short time before
    // it compares the list.
    await page.waitForTimeout(300)
    assert.deepEqual(
      await asked(MARKET_LIST),
      ['3:1', '3:2', '3:2', '3:3'],
      'nothing is asked past the count',
    )

    await tab(page, '待确认').tap()
    await until(async () => (await cards(page).count()) === 2)
    await tab(page, '已确认').tap()
    // Four requests came before, the 待确认 tab adds '2:1' and this tap adds '3:1', which makes six.
    // Ten cards afterwards, and not 25, show that the earlier pages were dropped.
    await until(async () => (await asked(MARKET_LIST)).length === 6)
    await until(async () => (await cards(page).count()) === 10)
    await toBottom(page)
    await until(async () => (await cards(page).count()) === 20)
    assert.deepEqual((await asked(MARKET_LIST)).slice(4), ['2:1', '3:1', '3:2'])
    assertNoErrors(page)
  })

  it('says "暂无订单" on a tab without orders, and a failed first load offers a retry', async () => {
    await app.setState({ shopOrders: { seq: 0, market: [], food: [] } })
    // The failure is used up by the first request, so the retry gets the real, empty answer. The
    // error and the empty text are thus seen one after the other.
    await app.knobs({ [FOOD_LIST]: { code: 1, msg: '服务繁忙', times: 1 } })
    const page = await app.openGuest(FOOD)
    await topPage(page).getByText('服务繁忙').first().waitFor()
    await topPage(page).locator('[data-test=retry]').tap()
    await topPage(page).getByText('暂无订单').waitFor()
    assert.equal(await cards(page).count(), 0)
    assertNoErrors(page)
  })

  it('cancels a food order awaiting confirmation after asking, and reloads the tab from page 1', async () => {
    const page = await app.openGuest(FOOD)
    // The order is found by its table and not by its position, since the list is shorter after the
    // cancellation.
    const order = cards(page).filter({ hasText: '桌号:A01' })
    await order.waitFor()
    assert.equal(await cards(page).count(), 2)
    assert.match(await textOf(order), /下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

    // Dismissing the question sends nothing.
    await order.getByRole('button', { name: '申请取消' }).tap()
    await modal(page, '是否申请取消本订单?').waitFor()
    await answerModal(page, '取消')
    // The log of sent requests covers the whole test, so an empty list proves that neither the
    // button nor the dismissed question sent one.
    assert.deepEqual(await app.sent('wx/CateringGoodsBill/toCancelBill'), [])

    await order.getByRole('button', { name: '申请取消' }).tap()
    await answerModal(page, '确定')
    await until(async () => (await cards(page).count()) === 1)
    const [sent] = await app.sent('wx/CateringGoodsBill/toCancelBill')
    // An id may be a number or a string of digits. A missing one becomes NaN and fails the
    // comparison.
    assert.ok(Number(sent.id) > 0)
    // A reach of the bottom of the short list may ask page 2 once, as paging allows; the cancel reloads page 1.
    const firstPages = (await asked(FOOD_LIST)).filter((a) => a.endsWith(':1'))
    assert.deepEqual(firstPages, ['2:1', '2:1'])
    // Page 1 must also come last, so no leftover request for page 2 follows the reload.
    assert.equal((await asked(FOOD_LIST)).at(-1), '2:1')

    // The cancelled order has not vanished: it moved to the tab for requested cancellations and
    // shows that status.
    await tab(page, '申请取消').tap()
    await cards(page).filter({ hasText: '桌号:A01' }).waitFor()
    assert.equal(
      await textOf(cards(page).filter({ hasText: '桌号:A01' }).locator('[data-test=order-status]')),
      '申请取消',
    )
    assertNoErrors(page)
  })

  it('cancels a market order awaiting confirmation; only those carry "申请取消"', async () => {
    const page = await app.openGuest(MARKET)
    await until(async () => (await cards(page).count()) === 10)
    // The lookup goes by button role, so a tab with the same words is not counted.
    assert.equal(await topPage(page).getByRole('button', { name: '申请取消' }).count(), 0)
    await tab(page, '待确认').tap()
    await until(async () => (await cards(page).count()) === 2)
    assert.equal(await topPage(page).getByRole('button', { name: '申请取消' }).count(), 2)
    await cards(page).first().getByRole('button', { name: '申请取消' }).tap()
    await answerModal(page, '确定')
    await until(async () => (await cards(page).count()) === 1)
    assert.equal((await app.sent('wx/StoreGoodsBill/toCancelBill')).length, 1)
    // The points mall has a cancel address of its own, and a market order must not be sent there.
    assert.equal((await app.sent('wx/PointMallGoodsBill/toCancelBill')).length, 0)
    await tab(page, '已取消').tap()
    await until(async () => (await cards(page).count()) === 3)
    assertNoErrors(page)
  })

  it('keeps the list when a cancellation fails, and reloads nothing', async () => {
    // The failure is tied to the cancel address and lasts for one request, so loading the list
    // doesn't use it up and the second try goes through.
    await app.knobs({ 'wx/CateringGoodsBill/toCancelBill': { code: 1, msg: '订单已被酒店确认', times: 1 } })
    const page = await app.openGuest(FOOD)
    await until(async () => (await cards(page).count()) === 2)
    await cards(page).first().getByRole('button', { name: '申请取消' }).tap()
    await answerModal(page, '确定')
    await until(async () => (await toastsSeen(page)).includes('订单已被酒店确认'))
    await page.waitForTimeout(300)
    assert.equal(await cards(page).count(), 2)
    // Only requests for page 1 are compared, because a short list may ask for page 2 by itself. A
    // second '2:1' would mean a reload.
    assert.deepEqual(
      (await asked(FOOD_LIST)).filter((a) => a.endsWith(':1')),
      ['2:1'],
    )
    // The button is free again for a second try.
    await cards(page).first().getByRole('button', { name: '申请取消' }).tap()
    await answerModal(page, '确定')
    await until(async () => (await cards(page).count()) === 1)
    assertNoErrors(page)
  })
})

describe('ways in', () => {
  it("opens both lists from the personal centre's block of other orders", async () => {
    const page = await app.openGuest()
    await page.evaluate((url) => window.__tavrello.switchTab(url), '/pages/myCenter/myCenter')
    await onTop(page, '/pages/myCenter/myCenter')
    for (const [title, route] of [
      ['超市订单', MARKET],
      ['点餐订单', FOOD],
    ]) {
      await topPage(page).getByText(title, { exact: true }).tap()
      await onTop(page, route)
      await cards(page).first().waitFor()
      // Going back puts the personal centre on top again, where the next title is tapped.
      await page.evaluate(() => window.__tavrello.back())
      await onTop(page, '/pages/myCenter/myCenter')
    }
    assertNoErrors(page)
  })

  it('opens each shop\'s list from its result page\'s "查看订单"', async () => {
    for (const [result, route] of [
      ['/pages/resultsPage/resultsMarketPage', MARKET],
      ['/pages/resultsPage/resultsFoodPage', FOOD],
    ]) {
      const page = await app.openGuest(result)
      await topPage(page).getByRole('button', { name: '查看订单' }).tap()
      await onTop(page, route)
      await cards(page).first().waitFor()
      assertNoErrors(page)
    }
  })
})

describe('order details', () => {
  it('shows a food order from its card: a cancelled one reads cancelled, with its table and no room', async () => {
    const page = await app.openGuest(FOOD)
    await cards(page).first().waitFor()
    await tab(page, '已取消').tap()
    const order = cards(page).filter({ hasText: '桌号:A02' })
    await order.waitFor()
    assert.equal(await textOf(order.locator('[data-test=order-status]')), '已取消')
    assert.doesNotMatch(await textOf(order), /房号/)
    await order.getByRole('button', { name: '查看详情' }).tap()
    await onTop(page, '/packageB/food/order/detail')
    const view = topPage(page)
    // The card says just 已取消, while the details use a full sentence for the same state.
    assert.equal(await textOf(view.locator('[data-test=order-status]')), '订单已取消 欢迎再次购买')
    await view.getByText('桌号:A02').waitFor()
    // The table has already been waited for, so the details are drawn and a count of zero is not
    // merely too early.
    assert.equal(await view.getByText(/房间号/).count(), 0)
    await view.getByText('合计').waitFor()
    assert.match(await textOf(view), /扬州炒饭 x1 ￥26\.00/)
    assert.match(await textOf(view), /优惠价格 -￥0\.00 合计 ￥26\.00/)
    // Food's customer service is the host's own chat.
    await view.getByRole('button', { name: '联系客服' }).tap()
    await until(
      async () => (await page.evaluate(() => window.__tavrello.events('host.customerService'))).length === 1,
    )
    assertNoErrors(page)
  })

  it('shows a market order from a tap on its card, and its contacts page', async () => {
    const page = await app.openGuest(MARKET)
    await cards(page).first().waitFor()
    await tab(page, '待确认').tap()
    // The order is picked by its total: three beers at 9.90 make 29.70, and the discount of 2.00
    // leaves 27.70.
    const order = cards(page).filter({ hasText: '￥27.70' })
    await order.waitFor()
    // The tap lands on plain text in the card, which shows that the card itself opens the details
    // without its button.
    await order.getByText('订单编号', { exact: false }).tap()
    await onTop(page, '/packageA/market/order/detail')
    const view = topPage(page)
    // The text is read once below, so the page has to be drawn before that.
    await view.getByText('欢迎再次购买').waitFor()
    const text = await textOf(view)
    assert.match(text, /订单正在确认请等待~ 欢迎再次购买/)
    assert.match(text, /青岛啤酒 x3 ￥9\.90/)
    assert.match(text, /优惠价格 -￥2\.00 合计 ￥27\.70/)
    // The order number follows the date directly, so the market details show no time of day,
    // unlike the food card.
    assert.match(text, /下单时间：\d{4}-\d{2}-\d{2} 订单编号/)
    assert.doesNotMatch(text, /房间号|桌号/)
    await view.getByRole('button', { name: '联系客服' }).tap()
    await onTop(page, '/packageA/customers/customers')
    assertNoErrors(page)
  })

  it('says so when opened without an order from its list, and leads back to the list', async () => {
    // No list was visited in this test, so nothing has handed an order to the page.
    const page = await app.openGuest('/packageB/food/order/detail')
    await topPage(page).getByText('没有可显示的订单，请从订单列表重新打开').waitFor()
    await topPage(page).getByRole('button', { name: '返回订单列表' }).tap()
    await onTop(page, FOOD)
    await cards(page).first().waitFor()
    assertNoErrors(page)
  })
})
