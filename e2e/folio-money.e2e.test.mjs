// The folio's money pop-ups against the development server: collect, on-account, charge, the refund
// and adjustment line choosers, the free charge and the custom refund, each followed by a reload.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, pickWheel, topPage, until, useApp } from './helpers.mjs'

/**
 * The first test pays bill 5051 down to 0.00, yet later ones count from -350.00 again: the figures
 * in this file hold only while each test starts from the original bills.
 */
const app = useApp()

const FOLIO = '/packageA/manager/bill/billInfo/billInfo'

/**
 * Returns once a first line is drawn, so balances and buttons are read from a loaded bill. A bill
 * without any lines would time out here.
 */
async function openFolio(id) {
  const page = await app.openStaff(`${FOLIO}?id=${id}`)
  await topPage(page).locator('[data-test=folio-line]').first().waitFor()
  return page
}

/**
 * The folio's own pop-ups are looked up inside the top page, while toasts, van dialogs and the
 * popup overlay are looked up in the whole document.
 */
const view = (page) => topPage(page)
/**
 * All white space is removed, not just trimmed, so expected strings are written without spaces and
 * do not depend on how the markup is broken into lines.
 */
const text = async (loc) => (await loc.textContent()).replace(/\s+/g, '')
const texts = async (loc) => (await loc.allTextContents()).map((t) => t.replace(/\s+/g, ''))
const toast = (page) => page.locator('.van-toast__text')
/**
 * A string with two decimals and a sign: negative is what the guest still owes, positive is a
 * credit. Payments raise it; charges and refunds lower it.
 */
const balance = (page) => text(view(page).locator('[data-test=balance]'))
/**
 * Reads the log once without waiting, so call it after something on the page has shown that the
 * request was answered.
 */
const bodies = async (path) => (await app.log(path)).map((e) => e.body)

describe('collect and on-account', () => {
  it('collects what the bill owes, with the chosen group and its own item, and the balance comes to 0', async () => {
    const page = await openFolio(5051)
    assert.equal(await balance(page), '-350.00')
    await view(page).locator('[data-test=money-pay]').tap()
    const pop = view(page).locator('[data-test=pay-center]')
    await pop.locator('[data-test=system-account]').first().waitFor()
    // The prefilled amount is the debt without its sign or trailing zeros: -350.00 becomes 350.
    assert.equal(await pop.locator('[data-test=amount] input').inputValue(), '350')
    assert.deepEqual(await texts(pop.locator('[aria-pressed=true]')), ['现金'])

    // A custom account chosen once is not marked at the next opening: the first system account is.
    await pop.locator('[data-test=custom-account]', { hasText: 'POS刷卡' }).tap()
    assert.deepEqual(await texts(pop.locator('[aria-pressed=true]')), ['POS刷卡'])
    // Tapped near the corner, because the centre of the overlay, where a tap lands by default, may
    // lie under the pop-up itself.
    await page.locator('.m-popup__overlay').tap({ position: { x: 10, y: 10 } })
    await pop.waitFor({ state: 'detached' })
    await view(page).locator('[data-test=money-pay]').tap()
    // Polled, since the accounts may be marked a moment after the pop-up opens. At this point
    // 'POS刷卡' would mean that the last choice had been kept.
    await until(async () => (await texts(pop.locator('[aria-pressed=true]'))).join() === '现金')

    // The items follow a change of group.
    await until(async () => (await text(pop.locator('[data-test=item-pick]'))) === '预收房费')
    // The item is checked before and after the group changes, and the submit waits for the second
    // check, so the body is built from the new group's item.
    await pop.locator('[data-test=group-pick]').tap()
    await pickWheel(page, '押金收款')
    await until(async () => (await text(pop.locator('[data-test=item-pick]'))) === '押金')
    await pop.locator('textarea').fill('补交房费')
    // Both clicks run in one go inside the page, leaving no time for an answer or a redraw between
    // them. Two separate taps could find the button already busy and would prove less.
    await pop.locator('[data-test=submit]').evaluate((b) => {
      b.click()
      b.click()
    })
    await pop.waitFor({ state: 'detached' })
    await toast(page).filter({ hasText: '收款成功' }).waitFor()
    await until(async () => (await balance(page)) === '0.00')
    // The strict comparison covers the number of requests as well as the content: a second one
    // from the double click would add an element, and an amount sent as the string '350' would
    // fail.
    assert.deepEqual(await bodies('boss/RoomBill/addRoomPayDetail'), [
      {
        bill_id: 5051,
        account_id: 1,
        receive_money: 350,
        auth_code: '',
        memo: '补交房费',
        accountItem_id: 12,
        room_bill_type_id: 13,
        common_code: '',
        print: 0,
      },
    ])
    assertNoErrors(page)
  })

  it('shows the member card of a member bill and carries its code', async () => {
    const page = await openFolio(5032)
    await view(page).locator('[data-test=money-pay]').tap()
    const pop = view(page).locator('[data-test=pay-center]')
    await pop.locator('[data-test=member-card]').waitFor()
    assert.equal(
      await text(pop.locator('[data-test=member-card]')),
      '会员卡:张三【跨店卡:560.00】【单店卡:88.00】',
    )
    await pop.locator('[data-test=amount] input').fill('0')
    await pop.locator('[data-test=submit]').tap()
    await toast(page).filter({ hasText: '请输入正确的金额' }).waitFor()
    // The toast is already up, so the refusal is complete; an empty log shows that the zero was
    // stopped in the page and not by the server.
    assert.equal((await app.log('boss/RoomBill/addRoomPayDetail')).length, 0)
    // Another system account drops the member card.
    await pop.locator('[data-test=system-account]', { hasText: '微信' }).tap()
    await pop.locator('[data-test=member-card]').waitFor({ state: 'detached' })
    assertNoErrors(page)
  })

  it('puts the amount on an agency account', async () => {
    const page = await openFolio(5051)
    await view(page).locator('[data-test=money-onAccount]').tap()
    const pop = view(page).locator('[data-test=on-account]')
    // The first company must be in place before the kind is switched, and the first agency before
    // the picker is opened; otherwise the wheel could still hold the former list.
    await until(async () => (await text(pop.locator('[data-test=account-pick]'))) === '星河科技有限公司▾')
    await pop.locator('[data-test=kind]', { hasText: '中介' }).tap()
    await until(async () => (await text(pop.locator('[data-test=account-pick]'))) === '携程协议▾')
    await pop.locator('[data-test=account-pick]').tap()
    await pickWheel(page, '飞猪协议')
    await pop.locator('[data-test=amount] input').fill('100.5')
    await pop.locator('[data-test=submit]').tap()
    await pop.waitFor({ state: 'detached' })
    // -350.00 plus 100.50 leaves -249.50.
    await until(async () => (await balance(page)) === '-249.50')
    // The path is the one used for collecting, but the body has just these four keys: no item,
    // codes or print flag.
    assert.deepEqual(await bodies('boss/RoomBill/addRoomPayDetail'), [
      { bill_id: 5051, account_id: 42, receive_money: 100.5, memo: '' },
    ])
    assertNoErrors(page)
  })
})

describe('charges', () => {
  it('refuses a zero charge and posts 35.5 with its remark', async () => {
    const page = await openFolio(5051)
    await view(page).locator('[data-test=money-consume]').tap()
    const pop = view(page).locator('[data-test=consume]')
    await until(async () => (await text(pop.locator('[data-test=item-pick]'))) === '房费')
    // A charge is labelled as one.
    assert.match(await text(pop), /消费金额.*消费备注/)
    // Nothing has been typed yet, so an empty amount must be refused in the same words as a zero.
    await pop.locator('[data-test=submit]').tap()
    await toast(page).filter({ hasText: '金额不能等于0' }).waitFor()
    // '0.00' is a filled field that is still worth nothing, so the check has to look at the number
    // and not at whether there is text.
    await pop.locator('[data-test=amount] input').fill('0.00')
    await pop.locator('[data-test=submit]').tap()
    await toast(page).filter({ hasText: '金额不能等于0' }).waitFor()
    await pop.locator('[data-test=amount] input').fill('35.5')
    await pop.locator('textarea').fill('加床')
    await pop.locator('[data-test=submit]').tap()
    await pop.waitFor({ state: 'detached' })
    await toast(page).filter({ hasText: '记消费成功' }).waitFor()
    // A charge deepens the debt: -350.00 less 35.50 is -385.50.
    await until(async () => (await balance(page)) === '-385.50')
    // One body in all: the two refused attempts left no request behind.
    assert.deepEqual(await bodies('boss/RoomBill/addRoomConsumeDetail'), [
      { bill_id: 5051, group_id: 1, room_bill_type_id: 1, receive_money: 35.5, memo: '加床' },
    ])
    assertNoErrors(page)
  })
})

describe('line choosers', () => {
  it('refunds along the route of a payment, with a required reason, in cents', async () => {
    const page = await openFolio(5009)
    await view(page).locator('[data-test=money-refund]').tap()
    const pop = view(page).locator('[data-test=chooser-refund]')
    await pop.locator('[data-test=chooser-line]').first().waitFor()
    // The fully refunded payment is left out; 0.3 with 0.1 refunded leaves exactly 0.2.
    assert.deepEqual(await texts(pop.locator('[data-test=line-left]')), [
      '可退：0.2',
      '可退：50',
      '可退：100',
    ])
    // The reason is marked as required, and is.
    assert.equal(await pop.locator('[data-test=remark]').getAttribute('aria-required'), 'true')
    assert.match(await text(pop), /\*退款备注/)
    // No line was tapped, so the chooser goes by the one it marks by itself, the first, with 0.2
    // left.
    await pop.locator('[data-test=submit]').tap()
    await toast(page).filter({ hasText: '请填写退款原因!' }).waitFor()
    assert.equal((await app.log('boss/RoomBill/refundBillDetail')).length, 0)
    await pop.locator('[data-test=remark]').fill('押金退还')
    await pop.locator('[data-test=submit]').tap()
    await pop.waitFor({ state: 'detached' })
    await toast(page).filter({ hasText: '退款成功' }).waitFor()
    // The bill began with a credit of 15.00, and paying back 0.20 leaves 14.80.
    await until(async () => (await balance(page)) === '14.80')
    const [sent] = await bodies('boss/RoomBill/refundBillDetail')
    // In floating point 0.3 - 0.1 is 0.19999999999999998, which would fail this strict check.
    // Counted in cents, 30 - 10 = 20 gives exactly 0.2.
    assert.equal(sent.refund_amount, 0.2)
    assert.equal(sent.memo, '押金退还')
    assertNoErrors(page)
  })

  it('sends the full remainder after a partial amount was typed, and refuses more than is left', async () => {
    const page = await openFolio(5009)
    await view(page).locator('[data-test=money-refund]').tap()
    const pop = view(page).locator('[data-test=chooser-refund]')
    await pop.locator('[data-test=chooser-line]', { hasText: '可退：50' }).tap()
    await pop.locator('[data-test=mode]', { hasText: '部分退款' }).tap()
    // One cent above the 50 that is left, the smallest excess there can be.
    await pop.locator('[data-test=amount] input').fill('50.01')
    await pop.locator('[data-test=remark]').fill('客人退房')
    await pop.locator('[data-test=submit]').tap()
    await toast(page).filter({ hasText: '请输入正确的金额' }).waitFor()
    assert.equal((await app.log('boss/RoomBill/refundBillDetail')).length, 0)

    await pop.locator('[data-test=chooser-line]', { hasText: '可退：100' }).tap()
    // Choosing another line puts its own remainder in the field, so the refused 50.01 does not
    // carry over.
    assert.equal(await pop.locator('[data-test=amount] input').inputValue(), '100')
    await pop.locator('[data-test=amount] input').fill('30')
    // The field held 30 when the mode changed. The full refund must go by the line's remainder, so
    // 100 is sent and the typed 30 is dropped.
    await pop.locator('[data-test=mode]', { hasText: '全部退款' }).tap()
    // The reason was typed for the earlier line and is not entered again. As a refund needs one,
    // getting through also shows that it survived the change of line and mode.
    await pop.locator('[data-test=submit]').tap()
    await pop.waitFor({ state: 'detached' })
    const [sent] = await bodies('boss/RoomBill/refundBillDetail')
    assert.equal(sent.refund_amount, 100)
    assertNoErrors(page)
  })

  it('adjusts part of a charge and waives another', async () => {
    const page = await openFolio(5009)
    await view(page).locator('[data-test=money-modify]').tap()
    const modify = view(page).locator('[data-test=chooser-modify]')
    await modify.locator('[data-test=chooser-line]').first().waitFor()
    // Every line with something left, payments and charges together.
    assert.equal(await modify.locator('[data-test=chooser-line]').count(), 5)
    await modify.locator('[data-test=chooser-line]', { hasText: '早餐' }).tap()
    await modify.locator('[data-test=mode]', { hasText: '部分冲调' }).tap()
    await modify.locator('[data-test=amount] input').fill('20')
    await modify.locator('[data-test=remark]').fill('早餐未用')
    await modify.locator('[data-test=submit]').tap()
    await modify.waitFor({ state: 'detached' })
    // Cancelling 20 of a charge raises the balance from 15.00 to 35.00.
    await until(async () => (await balance(page)) === '35.00')

    await view(page).locator('[data-test=money-free]').tap()
    const free = view(page).locator('[data-test=chooser-free]')
    await free.locator('[data-test=chooser-line]').first().waitFor()
    // Only the two charges are offered, not the three payments that make up the rest of the five
    // lines above. Breakfast was 35.2, so after the 20 just adjusted 15.2 can still be waived.
    assert.deepEqual(await texts(free.locator('[data-test=line-left]')), ['可免单：15.2', '可免单：100'])
    assert.match(await text(free.locator('[data-test=chooser-line]').first()), /已冲调和面单金额：20\.00/)
    await free.locator('[data-test=remark]').fill('免早餐')
    await free.locator('[data-test=submit]').tap()
    await free.waitFor({ state: 'detached' })
    // The waiver takes the whole remainder: 35.00 + 15.20 = 50.20.
    await until(async () => (await balance(page)) === '50.20')
    // Adjusting and waiving use the same path, so both bodies are in one log, in the order they
    // were sent.
    const sent = await bodies('boss/RoomBill/modifyRoomBillDetail')
    assert.deepEqual(
      sent.map((b) => [b.modify_amount, b.memo]),
      [
        [20, '早餐未用'],
        [15.2, '免早餐'],
      ],
    )
    assertNoErrors(page)
  })

  it("refunds over the group's payments from the check-out pop-up's group box", async () => {
    const page = await openFolio(5034)
    await view(page).locator('[data-test=life-checkOut]').tap()
    const warning = page.locator('.van-dialog', { hasText: '提前办理退房' })
    // Checking out early raises a warning first, and the check-out pop-up is looked for only after
    // it has been confirmed.
    await warning.waitFor()
    await page.locator('.van-dialog__confirm').tap()
    const checkOut = view(page).locator('[data-test=check-out-pop]')
    assert.match(
      await text(checkOut.locator('[data-test=box-groupRefund]')),
      /联房订单当前总计需要退款:166\.00/,
    )
    await checkOut.locator('[data-test=box-groupRefund] .van-button', { hasText: '原路退款' }).tap()
    const pop = view(page).locator('[data-test=chooser-refund]')
    // Polled until both lines are there, as the room numbers below are read once and a half-filled
    // list would fail.
    await until(async () => (await pop.locator('[data-test=chooser-line]').count()) === 2)
    // The optional chaining turns a line without a room number into undefined, so it shows up as a
    // mismatch in the comparison instead of an exception.
    assert.deepEqual(
      (await texts(pop.locator('[data-test=chooser-line]'))).map((t) => /房间：(\d+)/.exec(t)?.[1]),
      ['109', '108'],
    )
    // Opened from the group box, the chooser asks by the group's connect code and not by the
    // bill's id, which is how the payment of another room gets into the list.
    const [asked] = await bodies('boss/RoomBill/getRoomBillFundByConnectCode')
    assert.equal(asked.connect_code, 'LF2026001')
    assert.equal(asked.type, 2)
    assertNoErrors(page)
  })

  it('prefills the custom refund with the payments left and pays it out through the chosen account', async () => {
    const page = await openFolio(5009)
    await view(page).locator('[data-test=money-refundSelf]').tap()
    const pop = view(page).locator('[data-test=refund-self]')
    // The sum of what the three payments have left: 0.2 + 50 + 100 = 150.2.
    await until(async () => (await pop.locator('[data-test=amount] input').inputValue()) === '150.2')
    await pop.locator('[data-test=custom-account]', { hasText: '银行转账' }).tap()
    await pop.locator('[data-test=amount] input').fill('15')
    await pop.locator('[data-test=remark]').fill('退多收房费')
    await pop.locator('[data-test=submit]').tap()
    await pop.waitFor({ state: 'detached' })
    // The bill's whole credit is paid out: 15.00 - 15 = 0.00.
    await until(async () => (await balance(page)) === '0.00')
    // No payment line is named in the body; the money goes out through the account chosen above,
    // here 22.
    assert.deepEqual(await bodies('boss/RoomBill/refundBillDetailByAdmin'), [
      { bill_id: 5009, refund_amount: 15, memo: '退多收房费', account_id: 22 },
    ])
    assertNoErrors(page)
  })

  // One row for each case: open is the button, pop the form, question the text of the dialog. The
  // amounts exceed the limits of their bills, 200 against 150.2 refundable and 400 against 350
  // owed. The sent object lists only the fields to check, not the whole body.
  const overLimit = [
    {
      kind: 'a custom refund above the refundable total',
      id: 5009,
      open: 'money-refundSelf',
      pop: 'refund-self',
      amount: '200',
      question: '退款金额超过可退金额，确定继续？',
      path: 'boss/RoomBill/refundBillDetailByAdmin',
      sent: { bill_id: 5009, refund_amount: 200, memo: '多退', account_id: 22 },
    },
    {
      kind: 'a collection above what the bill owes',
      id: 5051,
      open: 'money-pay',
      pop: 'pay-center',
      amount: '400',
      question: '收款金额超过欠款金额，确定继续？',
      path: 'boss/RoomBill/addRoomPayDetail',
      sent: { bill_id: 5051, receive_money: 400, memo: '多退' },
    },
  ]
  for (const { kind, id, open, pop, amount, question, path, sent } of overLimit)
    it(`asks once before sending ${kind}; a cancel sends nothing`, async () => {
      const page = await openFolio(id)
      await view(page).locator(`[data-test=${open}]`).tap()
      const form = view(page).locator(`[data-test=${pop}]`)
      await form.locator('[data-test=amount] input').waitFor()
      // The prefill must have arrived before the amount is typed, or it could come late and
      // overwrite the typed figure.
      await until(async () => (await form.locator('[data-test=amount] input').inputValue()) !== '')
      // The custom refund is given its account by hand, which is the 22 expected in its row; the
      // collection is left with the account it marks by itself.
      if (pop === 'refund-self')
        await form.locator('[data-test=custom-account]', { hasText: '银行转账' }).tap()
      await form.locator('[data-test=amount] input').fill(amount)
      // The two forms mark their remark differently, so either selector may match and the first
      // match is filled.
      await form.locator('[data-test=remark], textarea').first().fill('多退')
      const dialog = page.locator('.van-dialog', { hasText: question })
      await form.locator('[data-test=submit]').tap()
      await dialog.waitFor()
      await dialog.locator('.van-dialog__cancel').tap()
      await dialog.waitFor({ state: 'hidden' })
      // After a cancel nothing may have been sent and the form must still be open, because the
      // second round starts from it.
      assert.deepEqual(await bodies(path), [])
      assert.equal(await form.count(), 1)

      // Nothing is filled in again, so this submit also shows that the cancel kept the amount and
      // the remark. The question comes up once more and is confirmed this time.
      await form.locator('[data-test=submit]').tap()
      await dialog.locator('.van-dialog__confirm').tap()
      await form.waitFor({ state: 'detached' })
      const [body] = await app.waitSent(path)
      // Checked key by key, so fields of the body that the row does not list are left open; the
      // key as message tells which one failed.
      for (const [key, value] of Object.entries(sent)) assert.equal(body[key], value, key)
      // Two submits and one confirmation make one request.
      assert.equal((await bodies(path)).length, 1)
      assertNoErrors(page)
    })
})
