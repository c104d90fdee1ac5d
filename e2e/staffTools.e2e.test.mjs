// The small staff tools against the development server: a member-code charge through the simulated
// scanner, a breakfast coupon verified, and a shuttle-bus call accepted and completed.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, topPage, until, watchToasts, toastsSeen, useApp } from './helpers.mjs'

/**
 * Drives the staff pages in a browser and judges them from two sides: what the page shows (toasts,
 * dialogs, card counts) and which request bodies app.sent reports for a path. The scanner reads a
 * queue held inside the page, so a result has to be pushed before the tap that opens it. Toast
 * texts pile up in window.__toasts once watchToasts has run. Server answers are slowed or failed
 * per path with app.knobs, set just before the tap whose request they should hit.
 */
const app = useApp()

const modal = (page, text) => page.locator('.app-modal', { hasText: text })
const scans = (page) => page.evaluate(() => window.__tavrello.events('scan').map((e) => e.detail))
/**
 * The result travels as an argument of evaluate because the callback runs in the browser and
 * cannot close over Node variables. One push serves one scan; a scan with nothing queued ends as
 * cancelled.
 */
const queueScan = (page, result) =>
  page.evaluate((r) => window.__tavrello.sim.scanQueue.push({ result: r }), result)

describe('member-code charge', () => {
  it('refuses a bad amount before scanning, then charges the scanned member', async () => {
    const page = await app.openStaff('/packageA/manager/scanMember/scanMember')
    await watchToasts(page)
    const view = topPage(page)
    const amount = view.getByPlaceholder('请输入核销价格')
    const name = view.getByPlaceholder('请输入扣费名称')
    const go = view.getByRole('button', { name: '扫码收款' })

    // The amount is checked before the name: with both empty, the amount toast is expected. 12.345
    // has three decimals and gets the same toast as an empty amount, though the name is filled.
    for (const [typed, remark, toast] of [
      ['', '', '请输入价格'],
      ['12.5', '', '请输入扣费名称'],
      ['12.345', '早餐', '请输入价格'],
    ]) {
      await amount.fill(typed)
      await name.fill(remark)
      // The third row expects the text the first row already produced, so a left-over entry would
      // satisfy the wait at once.
      await page.evaluate(() => (window.__toasts.length = 0))
      await go.tap()
      await until(async () => (await toastsSeen(page)).includes(toast))
    }
    // No scan event at this point proves that the three refusals came before the scanner was
    // opened.
    assert.deepEqual(await scans(page), [])

    // A code the server does not know: its message, and both fields stay for another try.
    await amount.fill('12.5')
    // The spaces are deliberate: the first body expected below still has them, so the page must
    // forward a scanned code untrimmed.
    await queueScan(page, ' M202612260001 ')
    await go.tap()
    await until(async () => (await toastsSeen(page)).includes('会员码无效'))
    assert.equal(await amount.inputValue(), '12.5')
    assert.equal(await name.inputValue(), '早餐')

    await queueScan(page, 'M202612260001')
    await go.tap()
    await modal(page, '扣费成功').getByText('确定').tap()
    await until(async () => (await amount.inputValue()) === '' && (await name.inputValue()) === '')
    // Both attempts appear in order, with the amount as the typed string '12.5' and not as a
    // number.
    assert.deepEqual(await app.sent('boss/Member/updateMemberBalance'), [
      { member_code: ' M202612260001 ', amount: '12.5', remark: '早餐' },
      { member_code: 'M202612260001', amount: '12.5', remark: '早餐' },
    ])
    // The charge accepts a code picked from the album too; the breakfast scan below insists on the
    // camera.
    assert.deepEqual(
      (await scans(page)).map((s) => s.onlyFromCamera),
      [false, false],
    )
    assertNoErrors(page)
  })

  it('sends "0" as an entered amount', async () => {
    const page = await app.openStaff('/packageA/manager/scanMember/scanMember')
    const view = topPage(page)
    // A zero is easily mistaken for an empty field once it is converted to a number; here it must
    // pass the check and leave as the string '0'.
    await view.getByPlaceholder('请输入核销价格').fill('0')
    await view.getByPlaceholder('请输入扣费名称').fill('补录')
    await queueScan(page, 'M202612260001')
    await view.getByRole('button', { name: '扫码收款' }).tap()
    await modal(page, '扣费成功').waitFor()
    assert.deepEqual(await app.sent('boss/Member/updateMemberBalance'), [
      { member_code: 'M202612260001', amount: '0', remark: '补录' },
    ])
    assertNoErrors(page)
  })
})

describe('breakfast scan', () => {
  it('verifies the coupon id of a scanned code, and shows the refusal of a used one', async () => {
    const page = await app.openStaff('/packageA/manager/breakfastScan/breakfastScan')
    await watchToasts(page)
    const tap = topPage(page).getByText('点击扫码核销')
    // The id is the part between the first and second equals sign, here 8801. The second code,
    // coupon_id=8802, shows that the trailing part is optional.
    await queueScan(page, 'coupon_id=8801=sign')
    await tap.tap()
    await modal(page, '核销成功').getByText('确定').tap()
    await queueScan(page, 'coupon_id=8802')
    await tap.tap()
    await until(async () => (await toastsSeen(page)).includes('该早餐券已核销'))
    // A cancelled scan sends nothing.
    await tap.tap()
    // The third scan event shows that the tap reached the scanner; without this wait the two
    // expected requests could be compared before the cancelled scan had even begun.
    await until(async () => (await scans(page)).length === 3)
    assert.deepEqual(await app.sent('boss/BreakfastCoupon/verificationBreakfastCoupon'), [
      { id: '8801' },
      { id: '8802' },
    ])
    assert.ok((await scans(page)).every((s) => s.onlyFromCamera === true))
    assertNoErrors(page)
  })
})

describe('shuttle-bus calls', () => {
  it('accepts a waiting call and completes it, the counts following', async () => {
    const page = await app.openStaff('/packageA/manager/shuttleBus/shuttleBus')
    const view = topPage(page)
    await view.getByText('待接单(2)').waitFor()
    await view.getByText('已接单(0)').waitFor()
    const first = view.locator('[data-test=shuttle-card]', { hasText: '机场T3' })
    await first.getByText('终点站:酒店大堂').waitFor()
    await first.getByText('接单').tap()
    await view.getByText('待接单(1)').waitFor()
    await view.getByText('已接单(1)').waitFor()
    // A locator queries the page anew on each use, so the same variable now finds nothing: the
    // accepted call has left the waiting tab.
    assert.equal(await first.count(), 0)

    await view.getByText('已接单(1)').tap()
    const accepted = view.locator('[data-test=shuttle-card]', { hasText: '机场T3' })
    assert.equal(await accepted.getByText('取消').count(), 0)
    await accepted.getByText('完成').tap()
    await view.getByText('已完成(2)').waitFor()
    assert.deepEqual(await app.sent('boss/ShuttleBus/updateShuttleBusBill'), [
      { id: 502, status: 1 },
      { id: 502, status: 2 },
    ])
    const lists = (await app.sent('boss/ShuttleBus/getShuttleBusBillList')).map((b) => b.status)
    // Four list loads: opening (0), the reload after accepting (0), the change to the accepted tab
    // (1) and the reload after completing (1).
    assert.deepEqual(lists, [0, 0, 1, 1])
    assert.ok((await app.sent('boss/ShuttleBus/getShuttleBusBillList')).every((b) => b.limit === 100))
    assertNoErrors(page)
  })

  it('a tab change clears the list at once and only the latest tab answers fill it', async () => {
    const page = await app.openStaff('/packageA/manager/shuttleBus/shuttleBus')
    const view = topPage(page)
    const cards = view.locator('[data-test=shuttle-card]')
    await view.getByText('待接单(2)').waitFor()
    // Both cards must stand before the tab changes, or the later count of zero would prove
    // nothing.
    await until(async () => (await cards.count()) === 2)

    // The accepted tab's answer is held, then fails: the waiting calls never stand under its buttons.
    await app.knobs({
      'boss/ShuttleBus/getShuttleBusBillList': { delay: 800, code: 1, msg: '网络繁忙', times: 1 },
    })
    // The 800 ms delay opens the window in which the list has to be empty already, before any
    // answer arrives.
    await view.getByText('已接单(0)').tap()
    assert.equal(await cards.count(), 0)
    await view.getByText('加载失败').waitFor()
    assert.equal(await cards.count(), 0)

    // Two quick taps: the held answer of the first tab is dropped when the second's comes first.
    await app.knobs({ 'boss/ShuttleBus/getShuttleBusBillList': { delay: 900, times: 1 } })
    await view.getByText('待接单(2)').tap()
    await view.getByText('已完成(1)').tap()
    // The four are the opening, the failed accepted tab, and the two quick taps.
    await until(async () => (await app.sent('boss/ShuttleBus/getShuttleBusBillList')).length === 4)
    // 1200 ms outlasts the 900 ms hold, so the late answer has had time to arrive and be dropped
    // before the cards are checked.
    await new Promise((r) => setTimeout(r, 1200))
    assert.equal(await cards.getByText('接单').count(), 0)
    assert.equal(await cards.getByText('完成').count(), 0)
    assert.deepEqual(await app.sent('boss/ShuttleBus/updateShuttleBusBill'), [])
    assertNoErrors(page)
  })
})
