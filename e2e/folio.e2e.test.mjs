// The folio page against the development server: a two-room group with its totals, the group folio
// and the log, and the life-cycle actions (accept, extend, check-out under the check-out rule,
// walk-out, settle), each sending one request per tap.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, topPage, until, useApp } from './helpers.mjs'

/**
 * The log assertions compare whole lists: two tests each expect exactly one extendRoom body, so
 * they hold only if every test starts with an empty request log.
 */
const app = useApp()

const FOLIO = '/packageA/manager/bill/billInfo/billInfo'

/**
 * Resolves once the status shows and the folio has either a line or its load state, so a bill
 * without lines does not hang here. `first()` is needed because a wait on a locator with several
 * matches throws.
 */
async function openFolio(id) {
  const page = await app.openStaff(`${FOLIO}?id=${id}`)
  await topPage(page).locator('[data-test=bill-status]').waitFor()
  await topPage(page).locator('[data-test=folio-line], .folio-list .m-load-state').first().waitFor()
  return page
}

/**
 * Looks the top page up anew on each call. Toasts, dialogs and the wheel picker are searched from
 * `page` instead.
 */
const view = (page) => topPage(page)
/**
 * Removes whitespace altogether, so expected strings are written without spaces, as in
 * "余额:166.00消费合计:634.00".
 */
const text = async (loc) => (await loc.textContent()).replace(/\s+/g, '')
/**
 * `allTextContents` does not wait: the elements must already be there, or the result is an empty
 * list.
 */
const texts = async (loc) => (await loc.allTextContents()).map((t) => t.replace(/\s+/g, ''))
const toast = (page) => page.locator('.van-toast__text')
const status = (page) => view(page).locator('[data-test=bill-status]')
/**
 * Request bodies in the order they were logged, so `at(-1)` is the latest one.
 */
const bodies = async (path) => (await app.log(path)).map((e) => e.body)

describe('folio of a connected-room group', () => {
  it('shows the rooms, the bill, its totals, the group folio and the log', async () => {
    const page = await openFolio(5034)
    assert.deepEqual(await texts(view(page).locator('[data-test=room-tab]')), ['108(主)', '109'])
    // The group balance is the sum over both rooms: 242.00 for 108 and -76.00 for 109 give 166.00.
    assert.equal(await text(view(page).locator('[data-test=group-balance]')), '166.00')
    assert.equal(await text(status(page)), '入住中')
    // Payments minus consumption: 500.00 - 258.00 = 242.00.
    assert.equal(await text(view(page).locator('[data-test=balance]')), '242.00')
    assert.equal(await text(view(page).locator('[data-test=consume-total]')), '258.00')
    assert.equal(await text(view(page).locator('[data-test=pay-total]')), '500.00')
    assert.equal(await view(page).locator('[data-test=folio-line]').count(), 3)
    assert.deepEqual(await texts(view(page).locator('[data-test=guest] > span:first-child')), [
      '入住人:',
      '同住人:',
    ])

    // The payment filter lists payments only; the item filter starts at "全部".
    await view(page).locator('[data-test=line-kind]', { hasText: '收款' }).tap()
    // `count()` returns at once, so the drop from three lines to the single payment has to be
    // polled.
    await until(async () => (await view(page).locator('[data-test=folio-line]').count()) === 1)
    assert.match(await text(view(page).locator('[data-test=folio-line]')), /我方收款：500\.00/)
    assert.equal(await text(view(page).locator('[data-test=item-picker]')), '账务项目全部')
    // The latest request is the one the filter tap caused: `type` 2 goes with "收款", and paging
    // begins at page 1.
    const fund = (await bodies('boss/RoomBill/getRoomBillFund')).at(-1)
    assert.deepEqual(
      { ...fund },
      { bill_id: 5034, group_id: '', limit: 10, page: 1, pid: 0, type: 2, room_bill_type_id: '' },
    )

    // The group's folio: every line of both rooms, its balance from the totals.
    await view(page).locator('[data-test=group-line]').tap()
    const group = view(page).locator('[data-test=group-folio]')
    await until(async () => (await group.locator('[data-test=folio-line]').count()) === 6)
    // Both rooms together: consumption 258 + 376 = 634, payments 800, balance 800 - 634 = 166.
    assert.match(
      await text(group.locator('.group-folio__totals')),
      /余额:166\.00消费合计:634\.00收款合计:800\.00/,
    )
    // A tap lands on the centre by default, where the pop-up may cover the overlay, so a point
    // near the corner is used.
    await page.locator('.m-popup__overlay').tap({ position: { x: 20, y: 20 } })
    // The group folio uses the same folio-line marks inside the same view; left open, its lines
    // would be counted with the bill's own further down.
    await group.waitFor({ state: 'detached' })

    // "发送密码" goes at once, for the guest row it stands on.
    await view(page).locator('[data-test=send-password]').nth(1).tap()
    await toast(page).filter({ hasText: '密码发送成功' }).waitFor()
    const sent = await bodies('boss/RoomBill/sendPassword')
    assert.equal(sent.length, 1)
    assert.equal(sent[0].bill_id, 5034)

    // The log of the bill, and the second room's bill on its tab.
    await view(page).locator('[data-test=view]', { hasText: '日志' }).tap()
    await view(page).locator('[data-test=log-entry]', { hasText: '发送密码' }).waitFor()
    await view(page).locator('[data-test=room-tab]', { hasText: '109' }).tap()
    // The log view is still open, so changing the room asks for the log of bill 5035. Waiting for
    // that request proves the tab change took effect before the view is switched back.
    await until(async () => (await app.log('boss/RoomBill/getRoomLog')).at(-1)?.body.bill_id === 5035)
    await view(page).locator('[data-test=view]', { hasText: '详情' }).tap()
    // Room 109 has 800 - 500 = 300 in payments against 376 of consumption, which leaves -76.00.
    await until(async () => (await text(view(page).locator('[data-test=balance]'))) === '-76.00')
    assert.equal(await text(view(page).locator('[data-test=consume-total]')), '376.00')
    // The folio keeps its filter across a change of bill.
    assert.equal(await view(page).locator('[data-test=folio-line]').count(), 1)
    assertNoErrors(page)
  })
})

describe('paging the folio', () => {
  it('appends the next page at the bottom and starts again at page 1 on a filter', async () => {
    // Folio writes need the chosen account's signs: choose it as the staff home does.
    const chosen = await fetch(`${app.url}/sys/version3_0/data/public/index.php/boss/Boss/chooseAdmin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authtoken: 'demo-staff-token' },
      body: JSON.stringify({ admin_id: 11 }),
    })
    // The answer's own `code` tells success, with 0 meaning done; the HTTP status alone would not
    // show a refusal.
    assert.equal((await chosen.json()).code, 0)
    // Nine lines added to the bill's three make twelve: one full page of ten and a second page of
    // two.
    for (let i = 1; i <= 9; i++) {
      const res = await fetch(
        `${app.url}/sys/version3_0/data/public/index.php/boss/RoomBill/addRoomConsumeDetail`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', authtoken: 'demo-staff-token' },
          body: JSON.stringify({
            bill_id: 5034,
            group_id: 2,
            room_bill_type_id: 4,
            receive_money: i,
            memo: '',
          }),
        },
      )
      assert.equal((await res.json()).code, 0)
    }
    const page = await openFolio(5034)
    const cards = view(page).locator('[data-test=folio-line]')
    await until(async () => (await cards.count()) === 10)
    // Brings the lower edge of the list into view, which is what makes the folio ask for its next
    // page.
    const bottom = () =>
      view(page).evaluate((el) => el.querySelector('.folio-list').scrollIntoView({ block: 'end' }))
    await bottom()
    await until(async () => (await cards.count()) === 12)
    const pages = async () => (await bodies('boss/RoomBill/getRoomBillFund')).map((b) => b.page)
    // The exact list also proves that scrolling asked for page 2 once and for nothing beyond it.
    assert.deepEqual(await pages(), [1, 2])

    await view(page).locator('[data-test=line-kind]', { hasText: '消费' }).tap()
    // Of the twelve lines one is the payment, so eleven remain, shown as ten and then one. The
    // wait for ten comes before scrolling, which would otherwise act on the old list of twelve.
    await until(async () => (await cards.count()) === 10)
    await bottom()
    await until(async () => (await cards.count()) === 11)
    assert.deepEqual(await pages(), [1, 2, 1, 2])
    assertNoErrors(page)
  })
})

describe('a folio that does not load', () => {
  it('says so and asks again on "重试"', async () => {
    // Opened without `openFolio`, which would add an id and wait for the status of a loaded bill.
    const page = await app.openStaff(FOLIO)
    await view(page).locator('[data-test=bill-failed]').waitFor()
    await toast(page).filter({ hasText: '订单不存在' }).waitFor()
    await view(page).locator('[data-test=bill-failed] [data-test=retry]').tap()
    await until(async () => (await app.log('boss/RoomBill/getRoomBillDetail')).length === 2)
    // The absent id is still sent, as an empty `bill_id`, and the retry repeats the same body.
    assert.deepEqual(await bodies('boss/RoomBill/getRoomBillDetail'), [{ bill_id: '' }, { bill_id: '' }])
    assertNoErrors(page)
  })
})

describe('life-cycle actions', () => {
  it('accepts a pending bill after its confirmation', async () => {
    const page = await openFolio(5050)
    assert.equal(await text(status(page)), '待确认')
    await view(page).locator('[data-test=life-accept]').tap()
    await page.locator('.van-dialog', { hasText: '是否确认接受订单' }).waitFor()
    await page.locator('.van-dialog__confirm').tap()
    // The new status is awaited first: by then the request has been made and the log can be read
    // without polling.
    await until(async () => (await text(status(page))) === '待入住')
    assert.deepEqual(await bodies('boss/StandardRoomBill/confirmRoomBill'), [{ bill_id: 5050 }])
    assertNoErrors(page)
  })

  it('extends a nightly stay by three days, one request for a double tap', async () => {
    const page = await openFolio(5032)
    // Kept to compare with the row after the extension, because the actual departure depends on
    // the day of the run.
    const before = await text(view(page).locator('.bill-rows__row', { hasText: '预离时间' }))
    await view(page).locator('[data-test=life-extend]').tap()
    const pop = view(page).locator('[data-test=extend-pop]')
    await pop.locator('[data-test=extend-days] input').fill('3')
    // Leaving the field ends the entry; the preview is then polled until it contains a time of
    // day. The pattern is not anchored, since `text` joins date and time without a space.
    await pop.locator('[data-test=extend-days] input').blur()
    await until(async () => /(\d\d:\d\d:\d\d)/.test(await text(pop.locator('[data-test=extend-departure]'))))
    // The departure wheel starts at the preview; taking it keeps the three days.
    const preview = await text(pop.locator('[data-test=extend-departure]'))
    await pop.locator('[data-test=extend-departure]').tap()
    await page.locator('.van-picker-group .van-picker__confirm').tap()
    await page.locator('.van-picker-group').waitFor({ state: 'detached' })
    assert.equal(await pop.locator('[data-test=extend-days] input').inputValue(), '3')
    assert.equal(await text(pop.locator('[data-test=extend-departure]')), preview)
    // Both clicks run inside one browser call, so no answer from the server can arrive between
    // them. Two separate taps would leave a gap in which the pop-up might already have closed.
    await pop.locator('[data-test=extend-confirm]').evaluate((b) => {
      b.click()
      b.click()
    })
    await toast(page).filter({ hasText: '续房成功!' }).waitFor()
    await pop.waitFor({ state: 'detached' })
    // One body for two clicks. `times` carries the three days, and `extend_type` is 2 here but 3
    // when a custom price is given.
    assert.deepEqual(await bodies('boss/StandardRoomBill/extendRoom'), [
      { times: 3, bill_id: 5032, extend_type: 2, type: 2 },
    ])
    await until(
      async () => (await text(view(page).locator('.bill-rows__row', { hasText: '预离时间' }))) !== before,
    )
    assertNoErrors(page)
  })

  it('refuses a custom extension price that is not a positive amount', async () => {
    const page = await openFolio(5032)
    await view(page).locator('[data-test=life-extend]').tap()
    const pop = view(page).locator('[data-test=extend-pop]')
    await pop.locator('.van-radio', { hasText: '自定义' }).tap()
    // Zero is the boundary case: a valid number, yet not a positive amount.
    await pop.locator('[data-test=extend-price] input').fill('0')
    await pop.locator('[data-test=extend-confirm]').tap()
    await toast(page).filter({ hasText: '请输入正确的金额' }).waitFor()
    await pop.locator('[data-test=extend-price] input').fill('199.5')
    await pop.locator('[data-test=extend-confirm]').tap()
    await toast(page).filter({ hasText: '续房成功!' }).waitFor()
    // The list holds the second attempt alone, so the refused price sent nothing. `times` is 1
    // because the days were left untouched, and the price goes out as a number.
    assert.deepEqual(await bodies('boss/StandardRoomBill/extendRoom'), [
      { times: 1, bill_id: 5032, extend_type: 3, type: 2, price: 199.5 },
    ])
    assertNoErrors(page)
  })

  it('refuses check-out while the bill is unbalanced and checks out after a payment', async () => {
    const page = await openFolio(5033)
    // One cent short is enough to count as unbalanced, so the check-out rule allows no tolerance
    // here.
    assert.equal(await text(view(page).locator('[data-test=balance]')), '-0.01')
    const openCheckOut = async () => {
      await view(page).locator('[data-test=life-checkOut]').tap()
      // Near midnight the planned departure may fall on the next day: the early check-out warning.
      const pop = view(page).locator('[data-test=check-out-pop]')
      const warning = page.locator('.van-dialog', { hasText: '提前办理退房' })
      // Whichever appears first ends the wait. The loser may still time out later, but `race` has
      // already attached to it, so that rejection goes unreported.
      await Promise.race([pop.waitFor(), warning.waitFor()])
      if (await warning.isVisible()) await page.locator('.van-dialog__confirm').tap()
      // After the warning is confirmed the pop-up still has to open; without a warning this
      // returns at once.
      await pop.waitFor()
      return pop
    }
    const pop = await openCheckOut()
    // What is owed is the balance without its sign: -0.01 asks for 0.01.
    assert.match(await text(pop.locator('[data-test=box-collect]')), /本订单需要收款:0\.01/)
    await pop.locator('[data-test=check-out-confirm]').tap()
    await toast(page).filter({ hasText: '账务未平' }).waitFor()
    // Read after the toast, when the tap has been handled; an earlier look could pass merely
    // because the request had not gone out yet.
    assert.equal((await app.log('boss/StandardRoomBill/checkOut')).length, 0)
    assert.equal(await pop.isVisible(), true)

    // The box's "收款" collects what is owed; the folio reloads under the open pop-up.
    await pop.locator('[data-test=box-collect] .van-button', { hasText: '收款' }).tap()
    const pay = view(page).locator('[data-test=pay-center]')
    // The accounts must have loaded before the payment is submitted.
    await pay.locator('[data-test=system-account]').first().waitFor()
    assert.equal(await pay.locator('[data-test=amount] input').inputValue(), '0.01')
    await pay.locator('[data-test=submit]').tap()
    await pay.waitFor({ state: 'detached' })
    await until(async () => (await text(view(page).locator('[data-test=balance]'))) === '0.00')
    // With the balance at 0.00 the collect box goes away while the pop-up stays, so the check-out
    // continues in the same pop-up.
    await pop.locator('[data-test=box-collect]').waitFor({ state: 'detached' })

    await pop.locator('textarea').fill('客人提前离店')
    await pop.locator('[data-test=check-out-confirm]').tap()
    await toast(page).filter({ hasText: '退房成功!' }).waitFor()
    await until(async () => (await text(status(page))) === '已完成')
    // The confirm button was tapped twice in this test, but the refused tap left no request
    // behind.
    assert.deepEqual(await bodies('boss/StandardRoomBill/checkOut'), [
      { check_out_remark: '客人提前离店', bill_id: 5033 },
    ])
    // Completed: only the turn into a walk-out is offered.
    assert.deepEqual(await texts(view(page).locator('[data-test=money-actions] .van-button')), [
      '转为走结状态',
    ])
    assertNoErrors(page)
  })

  it('needs a reason for a walk-out and empties it afterwards', async () => {
    const page = await openFolio(5031)
    await view(page).locator('[data-test=money-walkOut]').tap()
    const pop = view(page).locator('[data-test=walk-out-pop]')
    await pop.locator('[data-test=walk-out-confirm]').tap()
    await toast(page).filter({ hasText: '请填写走结原因' }).waitFor()
    // The empty reason is stopped in the page, so the server hears nothing of it.
    assert.equal((await app.log('boss/StandardRoomBill/noClearCheckOut')).length, 0)
    await pop.locator('[data-test=walk-out-reason]').fill('客人未结账离开')
    await pop.locator('[data-test=walk-out-confirm]').tap()
    await pop.waitFor({ state: 'detached' })
    await until(async () => (await text(status(page))) === '走结')
    assert.deepEqual(await bodies('boss/StandardRoomBill/noClearCheckOut'), [
      { bill_id: 5031, check_out_remark: '客人未结账离开' },
    ])
    // A walked-out bill can still be settled, so the settle action must be on offer.
    await view(page).locator('[data-test=money-settle]').waitFor()
    assertNoErrors(page)
  })

  it('settles once for a double tap', async () => {
    const page = await openFolio(5040)
    // Settling is tried from a bill whose guest has not arrived yet, and it leads straight to the
    // completed status.
    assert.equal(await text(status(page)), '待入住')
    await view(page)
      .locator('[data-test=money-settle]')
      .evaluate((b) => {
        // Two clicks in the same browser call, as in the extension test: the second comes before
        // any answer to the first.
        b.click()
        b.click()
      })
    await until(async () => (await text(status(page))) === '已完成')
    assert.deepEqual(await bodies('boss/RoomBill/clearingBillCheckOut'), [{ bill_id: 5040, pid: 0 }])
    assertNoErrors(page)
  })
})

describe('booking to check-in from the folio', () => {
  // Bill times are in seconds, hence the division. The stay runs from ten minutes ago to a day
  // ahead, so check-in is already due.
  const now = Math.floor(Date.now() / 1000)
  // Builds one booking; the shared `connect_code` joins the three into a group. `extra` is spread
  // last, so it can override any default.
  const awaiting = (id, extra) => ({
    id,
    bill_status: 3,
    room_sale_type_sign: 'standard',
    connect_code: 'LF-BOOKIN',
    enter_time_plan: now - 600,
    leave_time_plan: now + 86400,
    link_man: `联系人${id}`,
    link_phone: '13800006000',
    ...extra,
  })
  // Serves both as seed and as expected request, so the guests must come through unchanged,
  // including the empty document number of the second.
  const recorded = [
    {
      name: '王一',
      gender: 1,
      phone: '13900000001',
      identification_type: 1,
      identification_number: '330102199001011234',
    },
    { name: '李二', gender: 2, phone: '13900000002', identification_type: 1, identification_number: '' },
  ]
  // A group of three bookings: room 208 with two recorded guests, room 308 with none, one not arranged.
  const group = [
    awaiting(6001, { room_id: 1018, user_info: recorded }),
    awaiting(6002, { room_id: 1028 }),
    awaiting(6003, { room_id: '', room_type_id: 12 }),
  ]

  it("offers the group's arranged bookings with their recorded guests and shows the first ticked one after", async () => {
    // The state has to be set before the page opens, because the folio loads its bill on opening.
    await app.setState({ bills: group })
    // Opens the booking without a room on purpose: the sheet must offer the other two of the group
    // and leave this one out.
    const page = await openFolio(6003)
    await view(page).locator('[data-test=life-bookToCheckIn]').tap()
    const sheet = view(page).locator('[data-test=book-to-check-in]')
    await sheet.waitFor()
    const bills = sheet.locator('[data-bill]')
    // `evaluateAll` does not wait, so it relies on the sheet having been awaited above.
    assert.deepEqual(await bills.evaluateAll((els) => els.map((e) => e.getAttribute('data-bill'))), [
      '208',
      '308',
    ])
    // Reads the inputs' live values, which text content does not include.
    const names = async (room) =>
      sheet
        .locator(`[data-bill="${room}"] [data-test=guest-name] input`)
        .evaluateAll((els) => els.map((e) => /** @type {HTMLInputElement} */ (e).value))
    assert.deepEqual(await names('208'), ['王一', '李二'])
    // With no recorded guests the contact of the booking is filled in, here the `link_man` built
    // for 6002.
    assert.deepEqual(await names('308'), ['联系人6002'])

    await sheet.locator('[data-bill="208"] [data-test=tick]').tap()
    await sheet.locator('[data-test=sure]').tap()
    const [body] = await app.waitSent('boss/StandardRoomBill/bookToCheckIn')
    // The body is an array with one entry per ticked bill; 308 was not ticked and is absent.
    assert.deepEqual(body, [{ bill_id: 6001, room_id: 1018, user_info: recorded }])
    await sheet.waitFor({ state: 'hidden' })
    // The first ticked bill is on show now, in house with its two guests.
    await until(async () => (await text(status(page))) === '入住中')
    // The page was opened on 6003, so this request shows that the folio moved to the bill just
    // checked in.
    assert.equal((await bodies('boss/RoomBill/getRoomBillDetail')).at(-1).bill_id, 6001)
    assert.deepEqual(await texts(view(page).locator('[data-test=guest] > span:nth-child(2)')), [
      '王一',
      '李二',
    ])
    assertNoErrors(page)
  })
})
