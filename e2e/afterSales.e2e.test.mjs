// A point order's after-sales request and parcel on the host road: from the personal centre through
// the order list and detail, a request with a picture, the parcel's steps in the answer's order, an
// order without a parcel, a query id that is no id, and a failed lookup with its retry.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, modal, stackOf, toastsSeen, topPage, until, useApp } from './helpers.mjs'

const app = useApp()
/**
 * This one has a leading slash because it is opened as an address, while `DETAIL` is compared with
 * stack routes, which have none. Where the logistics route is compared, the slash is cut off.
 */
const LOGISTICS = '/packageA/logistics/logistics'
const DETAIL = 'packageA/pointShop/pointBillDetail/pointBillDetail'
const steps = (page) => topPage(page).locator('[data-test=express-step]')
const onTop = (page, route) => until(async () => (await stackOf(page)).at(-1) === route)

/** PNG bytes of a small picture, as a phone's album would hand one over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** The detail of the shipped order 804, by taps: personal centre, "积分订单", "待收货", its card. */
async function openShippedOrder() {
  const page = await app.openGuest('/pages/myCenter/myCenter')
  await topPage(page).getByText('积分订单').tap()
  await onTop(page, 'packageA/pointShop/pointBill/pointBill')
  await topPage(page).locator('.m-tabs__item, [role="tab"]', { hasText: '待收货' }).first().tap()
  // The tap needs exactly one match, so the tab must list a single order marked 已发货.
  await topPage(page)
    .locator('[data-test=point-order]', { hasText: '已发货' })
    .locator('.order-card__main')
    .tap()
  // Callers may use the top page at once, as the detail is known to be on top when this returns.
  await onTop(page, DETAIL)
  return page
}

describe('after-sales', () => {
  it('asks for an exchange with a picture from the order detail, and goes back once sent', async () => {
    const page = await openShippedOrder()
    await topPage(page).locator('[data-test=after-sale]').tap()
    await onTop(page, 'packageA/afterService/afterService')
    const view = topPage(page)
    await view.getByText('80积分+9.9元').waitFor()
    await view.getByText('160积分+19.8元').waitFor()

    // Sending without a reason must be refused. The toast ends in a full-width "！" and the
    // placeholder in a plain "!", so the two texts are not interchangeable.
    await view.getByRole('button', { name: '申请售后' }).tap()
    await until(async () => (await toastsSeen(page)).includes('请填写售后原因！'))
    await view.getByPlaceholder('请填写售后原因!').fill('尺码不合适')
    // This choice is what the posted body carries as type 2.
    await view.locator('.van-radio', { hasText: '换货' }).tap()
    // Listening starts before the tap, without awaiting, because the event could otherwise fire
    // before anyone waits for it.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '添加图片或视频' }).tap()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PICTURE }])
    // The picture must be on the form before sending, or the request could go out without it.
    await until(async () => (await view.locator('[data-test=media-item]').count()) === 1)
    // past the 2 s guard of the refused tap
    await page.waitForTimeout(2100)
    await view.getByRole('button', { name: '申请售后' }).tap()
    await modal(page, '提交成功').getByText('确定').tap()
    await onTop(page, DETAIL)
    const sent = await app.sent('wx/PointMallGoodsBill/applyAfterSale')
    // One entry for two taps: the refused one posted nothing.
    assert.equal(sent.length, 1)
    // The upload's file name is not known beforehand, so the list of pictures is compared by its
    // length here and its address by pattern below.
    assert.deepEqual(
      { ...sent[0], pic: sent[0].pic.length },
      { bill_id: 804, type: 2, reason: '尺码不合适', pic: 1 },
    )
    assert.match(sent[0].pic[0], /\/static\/demo\/upload\/\d+\.png$/)
    assertNoErrors(page)
  })
})

describe('logistics', () => {
  it('is reached from the detail of a shipped order to an address', async () => {
    const page = await openShippedOrder()
    await topPage(page).getByText('查看物流信息>').tap()
    await onTop(page, LOGISTICS.slice(1))
    await until(async () => (await steps(page).count()) === 3)
    assertNoErrors(page)
  })

  it('follows the parcel of a shipped order step by step, the last one current', async () => {
    const page = await app.openGuest(LOGISTICS + '?id=804')
    const view = topPage(page)
    await view.getByText('快递单号:SF1234567890').waitFor()
    await view.getByText('快递公司:顺丰速运').waitFor()
    // The first line of each step is its text. The signed-for step comes first and the dispatch
    // last, and the page keeps that order.
    assert.deepEqual(
      (await steps(page).allInnerTexts()).map((t) => t.split('\n')[0]),
      ['【杭州】快件已被签收', '【杭州】快件派送中', '【上海】快件已发出'],
    )
    // Index 2 is the third and last step, 【上海】快件已发出, and it carries the current mark.
    assert.match(await steps(page).nth(2).getAttribute('class'), /van-step--process/)
    // The id goes out as the string '804', as it stood in the query, and is asked for once.
    assert.deepEqual(await app.sent('wx/PointMallGoodsBill/queryExpress'), [{ id: '804' }])
    assertNoErrors(page)
  })

  it('says there is no tracking for an order without a parcel, and asks nothing for an id that is none', async () => {
    const none = await app.openGuest(LOGISTICS + '?id=806')
    await topPage(none).getByText('快递单号:暂无物流信息').waitFor()
    assert.equal(await steps(none).count(), 0)

    // The lookup for order 806 is in the log by now and would spoil the check that nothing is
    // asked.
    await app.clearLog()
    // The query decodes to the id "804&id=1", which starts with a real order number but is no id
    // as a whole.
    const bad = await app.openGuest(LOGISTICS + '?id=804%26id%3D1')
    await topPage(bad).getByText('快递单号:暂无物流信息').waitFor()
    assert.deepEqual(await app.sent('wx/PointMallGoodsBill/queryExpress'), [])
    assertNoErrors(none)
    assertNoErrors(bad)
  })

  it('offers a retry when the lookup fails', async () => {
    // The failure is set before the page opens, since the lookup runs on load, and `times: 1` uses
    // it up there, so the retry gets the real answer. The failed request may log a 4xx status in
    // the console, which the pattern lets through.
    await app.knobs({ 'wx/PointMallGoodsBill/queryExpress': { code: 1, msg: '查询失败', times: 1 } })
    const page = await app.openGuest(LOGISTICS + '?id=804', { allowConsoleErrors: [/status of 4\d\d/] })
    const view = topPage(page)
    // A failed lookup shows the same text as an order without a parcel; the retry button sets it
    // apart.
    await view.getByText('快递单号:暂无物流信息').waitFor()
    await view.getByRole('button', { name: '重试' }).tap()
    await view.getByText('快递单号:SF1234567890').waitFor()
    assert.equal(await steps(page).count(), 3)
    assertNoErrors(page)
  })
})
