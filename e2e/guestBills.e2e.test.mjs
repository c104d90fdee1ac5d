// The guest's bills on the host road: the list by tab, a bill opened from a scene, cancellation inside
// and after its deadline, a review with pictures, and a company invoice with a searched tax number.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, onTop, toastsSeen, topPage, until, useApp, watchToasts } from './helpers.mjs'

const app = useApp()
const DETAIL = '/packageA/hotelBill/hotelBillDetail'
/**
 * Polls the recorded toasts rather than the screen, so a toast that has already faded still
 * counts. It relies on watchToasts, which openGuest starts.
 */
const seen = (page, text) => until(async () => (await toastsSeen(page)).includes(text))
const modal = (page, text) => page.locator('.app-modal', { hasText: text })

/**
 * A guest page on the host, entered with a scene when given.
 * @param {string} route
 * @param {{ scene?: string, clock?: number }} [options]
 */
async function openGuest(route, { scene, clock } = {}) {
  // The scene is given twice, in the host's enter query and in the address. It is encoded in both
  // because a scene such as shop_id=3&bill_id=815 would otherwise split at the & into separate
  // parameters. The host's path has no leading slash, hence slice(1).
  const sim = scene
    ? { host: { enter: { path: route.slice(1), scene: 1047, query: { scene: encodeURIComponent(scene) } } } }
    : {}
  const page = await app.open(route + (scene ? '?scene=' + encodeURIComponent(scene) : ''), {
    runtime: 'host',
    sim,
    clock,
  })
  // Has to run before a test taps anything, or the toast of that first tap could go unrecorded.
  await watchToasts(page)
  return page
}

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

describe('guest bills', () => {
  it('opens a bill from a scene by its bill_id piece, and asks for cancellation inside the deadline', async () => {
    const page = await openGuest(DETAIL, { scene: 'shop_id=3&bill_id=815' })
    const status = topPage(page).locator('[data-test=bill-status]')
    await status.getByText('待入住').waitFor()
    await status.getByText(/点前可以免费取消哦!/).waitFor()
    // The comparison is strict about types: the id cut from the scene goes out as the text '815',
    // while the cancellation below sends the number 815. The shop_id piece of the scene is not
    // part of this request.
    assert.deepEqual(await app.sent('wx/RoomBill/getRoomBillInfo'), [{ bill_id: '815' }])
    await status.getByRole('button', { name: '申请取消' }).tap()
    await seen(page, '申请取消中，请等待酒店确认!')
    assert.deepEqual(await app.sent('wx/StandardRoomBill/applyCancelRoomBill'), [{ bill_id: 815 }])
    assertNoErrors(page)
  })

  it('refuses a cancellation after the deadline without asking the server', async () => {
    // Two days on, the arrival day's 18:00 has passed.
    const page = await openGuest(DETAIL, {
      scene: 'bill_id=815',
      clock: Date.now() + 3 * 86400 * 1000,
    })
    const status = topPage(page).locator('[data-test=bill-status]')
    await status.getByText('待入住').waitFor()
    await status.getByRole('button', { name: '申请取消' }).tap()
    await seen(page, '此订单已超过可取消时间')
    // The toast is awaited first. Without that wait the list could be empty just because the tap
    // had not been handled yet.
    assert.deepEqual(await app.sent('wx/StandardRoomBill/applyCancelRoomBill'), [])
    assertNoErrors(page)
  })

  it('lists the bills of a tab and opens one; another guest bill is refused by the server', async () => {
    const page = await openGuest('/packageA/hotelBill/hotelBill?current=1')
    const cards = topPage(page).locator('[data-test=guest-bill]')
    await cards.filter({ hasText: 'RB202612270815' }).first().waitFor()
    // Looks at the first request alone, so later loads of the list do not matter. The route's
    // current=1 shows up here as bill_status 3, not as 1.
    assert.deepEqual((await app.sent('wx/RoomBill/getRoomBillList')).at(0), {
      page: 1,
      limit: 10,
      bill_status: 3,
    })
    await cards.filter({ hasText: 'RB202612270815' }).first().tap()
    // DETAIL starts with a slash and the routes on the page stack do not, so the slash is cut off.
    await onTop(page, DETAIL.slice(1))
    await topPage(page).getByText('订单号:RB202612270815').waitFor()

    // A second page of the same app, entered by a scene that names bill 12. The error check at the
    // end looks at the first page only.
    const other = await openGuest(DETAIL, { scene: 'bill_id=12' })
    await topPage(other).getByText('订单不存在').waitFor()
    assertNoErrors(page)
  })

  it('rates a finished stay with two pictures', async () => {
    const page = await openGuest('/pages/rating/myrate/myrate?id=7002')
    const view = topPage(page)
    await view.getByText('大床房').waitFor()
    await view
      .getByPlaceholder('对本单有什么评价？您说的每一句话我们都会用心聆听!')
      .fill('房间干净，前台热情')
    // Not awaited here on purpose: listening must begin before the tap, because the chooser event
    // fires during it and would be missed by a later wait. The promise is awaited once the button
    // has been tapped.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '添加图片或视频' }).tap()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'b.png', mimeType: 'image/png', buffer: PICTURE },
    ])
    // Both pictures must be listed before the form is confirmed, otherwise the review could go out
    // with fewer than the two counted below.
    await until(async () => (await view.locator('[data-test=media-item]').count()) === 2)
    await view.getByRole('button', { name: '确认' }).tap()
    await modal(page, '评价成功').getByText('确定').tap()
    await onTop(page, 'pages/index/index')
    const [sent] = await app.sent('wx/RoomBill/addShopRoomBillEvaluate')
    // The id is text because it comes from the route's query. The test never touches the stars, so
    // the score of 5 is what the form starts with.
    assert.equal(sent.bill_id, '7002')
    assert.equal(sent.score, 5)
    assert.equal(sent.pic.length, 2)
    assertNoErrors(page)
  })
})

describe('invoices', () => {
  it('applies for a company invoice with a searched tax number', async () => {
    const page = await openGuest('/packageA/invoiceBills/invoiceBills')
    const row = topPage(page).locator('[data-test=invoice-row]', { hasText: '订单ID:7002' })
    await row.getByRole('button', { name: '申请开票' }).tap()
    await onTop(page, 'packageA/invoiceCenter/invoiceCenter')
    const view = topPage(page)
    await view.getByRole('button', { name: '公司普票' }).tap()
    // Only part of the name is typed. Picking the offered company completes the title and also
    // fills in the tax number, which the next check reads from its field.
    await view.getByPlaceholder('请输入发票抬头').fill('西湖')
    await view.getByRole('option', { name: '杭州西湖文化旅游有限公司' }).tap()
    assert.equal(await view.getByPlaceholder('请输入纳税人识别号').inputValue(), '91330100MA27YYYY2B')
    await view.getByPlaceholder('邮箱').fill('me@example.com')
    await view.getByRole('button', { name: '确认申请' }).tap()
    await modal(page, '是否申请发票，等待酒店开具?').getByRole('button', { name: '申请' }).tap()
    await onTop(page, 'packageA/invoiceBills/invoiceBills')
    const [sent] = await app.sent('wx/Invoice/addInvoiceApply')
    // Strict deepEqual compares prototypes too, so the body is spread into a plain object first.
    // Fields left alone, such as the phone and the remark, are expected as empty strings and not
    // as missing keys. The company choice goes out as title_type 2.
    assert.deepEqual(
      { ...sent },
      {
        bill_id: '7002',
        bill_type_id: '1',
        title_type: 2,
        buyer_title: '杭州西湖文化旅游有限公司',
        buyer_taxpayer_num: '91330100MA27YYYY2B',
        taker_phone: '',
        buyer_email: 'me@example.com',
        buyer_address: '',
        remark: '',
      },
    )
    // Back on the list, the bill is looked up under the tab of applied invoices, where it waits
    // for the hotel.
    await topPage(page).getByText('已申请').tap()
    await topPage(page)
      .locator('[data-test=invoice-row]', { hasText: '订单ID:7002' })
      .getByText('待处理')
      .waitFor()
    assertNoErrors(page)
  })

  it('asks for a tax number before a company invoice goes', async () => {
    const page = await openGuest('/packageA/invoiceCenter/invoiceCenter?bill_id=7002&bill_type_id=1')
    const view = topPage(page)
    await view.getByRole('button', { name: '确认申请' }).tap()
    await seen(page, '请输入抬头名称')
    await view.getByRole('button', { name: '公司普票' }).tap()
    // The title is typed but no offered company is picked, so the tax number stays empty and the
    // second check of the form stops the request.
    await view.getByPlaceholder('请输入发票抬头').fill('某某公司')
    await view.getByRole('button', { name: '确认申请' }).tap()
    await seen(page, '请输入纳税人号')
    // Covers both attempts: neither the missing title nor the missing tax number may let a request
    // through.
    assert.deepEqual(await app.sent('wx/Invoice/addInvoiceApply'), [])
    assertNoErrors(page)
  })
})
