// Reservation form, the submit: the booking body of the nightly and hour families, one booking for a
// double tap, the contact, rooms and amounts it needs before anything is sent, the bill list or the
// way back after success, and a form with input that asks before back leaves it.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf } from './helpers.mjs'
import {
  ORDING,
  at,
  card,
  count,
  form,
  memberRooms,
  memberStay,
  openForm,
  pick,
  pickArrivalDay,
  text,
  useApp,
} from './reservation.fixture.mjs'

const ref = useApp()
/**
 * Waits for a toast holding this message, so it also proves the tap before it was handled; a count
 * of zero requests read afterwards is not read too early.
 */
const toast = (page, message) => page.locator('.van-toast__text', { hasText: message }).waitFor()

describe('reservation form: submit', () => {
  it('books two nightly rooms for a member once for a double tap, then opens the bill list over the form', async () => {
    const { app } = ref
    const page = await openForm(app)
    await memberStay(app, page)
    await memberRooms(page)
    await card(page, '大床房').locator('[data-test=count] .van-stepper__plus').waitFor()

    // Two taps within two seconds send one booking (the second lands before the success dialog covers the button).
    const submit = form(page).locator('[data-test=submit]')
    // Both clicks run inside the page, 300 ms apart, so the gap does not depend on the round trip
    // to the browser. A second tap from outside would first wait for the button to be uncovered
    // and could hang behind the dialog.
    await submit.evaluate((el) => {
      el.click()
      setTimeout(() => el.click(), 300)
    })
    await page.locator('.van-dialog', { hasText: '预订成功!' }).waitFor()
    const sent = await app.log('boss/StandardRoomBill/bookRoom')
    assert.equal(sent.length, 1)
    // One row per night, dated by the night's first day: two nights from 5 March give rows for the
    // 5th and 6th, and the day of departure has none. Both rooms share the same prices.
    const price = {
      custom_cash_pledge: 100,
      custom_room_price: [
        { date: '2030-03-05', price: 188 },
        { date: '2030-03-06', price: 188 },
      ],
    }
    // The comparison is strict about types and extra keys. Two rooms of one type become two
    // entries in room_list, not one entry with a count: the first has a chosen room and a guest,
    // the second keeps an empty room_id and an empty guest list.
    assert.deepEqual(sent[0].body, {
      room_sale_type: 12,
      times: 2,
      enter_time_plan: at('2030-03-05 14:00'),
      stay_type: 1,
      price_project: 2,
      intermediary_id: '',
      user_info: { link_man: '张三', link_phone: '13800000002', common_code: 'M0001' },
      user_coupon_id: 501,
      bill_source: 1,
      other_bill_code: '',
      memo: '',
      booking_type: 1,
      room_list: [
        {
          custom_price: price,
          room_id: 1038,
          room_service_selected: 112,
          room_type_id: 11,
          user_info: [{ name: '李雷' }],
        },
        { custom_price: price, room_id: '', room_service_selected: 112, room_type_id: 11, user_info: [] },
      ],
    })

    // "查看订单" puts the bill list in the form's place: the sent form is spent, and back leads past it.
    await page.locator('.van-dialog__confirm').tap()
    await page.waitForFunction(
      () => window.__tavrello.pages().at(-1) === 'packageA/manager/bill/billList/billList',
    )
    // The whole stack is compared, because a form left underneath would still give the right top
    // page.
    assert.deepEqual(await stackOf(page), [
      'packageA/manager/manager',
      'packageA/manager/bill/billList/billList',
    ])
    await page.goBack()
    // Joining the stack makes the wait pass only when the staff home is the sole page left.
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'packageA/manager/manager')
    // Counted again at the end, so a second booking that went out after the first look at the log
    // is caught too.
    assert.equal(await count(app, 'boss/StandardRoomBill/bookRoom'), 1)
    assertNoErrors(page)
  })

  it('books an hour room once it has a contact, and "返回" goes back to the staff home', async () => {
    const { app } = ref
    const page = await openForm(app)
    await pick(page, 'sale-type', '钟点房')
    await pickArrivalDay(page, '05')
    const twin = card(page, '双床房')
    await twin.locator('[data-test=count] .van-stepper__plus').tap()
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥166.00')

    // A room is already chosen here, so the contact is the only thing missing when the form
    // refuses.
    await form(page).locator('[data-test=submit]').tap()
    await toast(page, '请完善预定人信息')
    assert.equal(await count(app, 'boss/HourRoomBill/bookRoom'), 0)

    await form(page).locator('[data-test=link-man] input').fill('赵六')
    // Submits within two seconds of each other count as a double tap. Waiting 2100 ms lets the
    // next tap through; without it no booking would be sent and the dialog would never come.
    await page.waitForTimeout(2100)
    await form(page).locator('[data-test=submit]').tap()
    await page.locator('.van-dialog', { hasText: '预订成功!' }).waitFor()
    const [sent] = await app.log('boss/HourRoomBill/bookRoom')
    // A name alone is enough as contact: the phone and member code go out empty. Although times is
    // 3, there is a single price row of 78 for the day, where the nightly body has one row per
    // night.
    assert.deepEqual(sent.body, {
      room_sale_type: 21,
      times: 3,
      enter_time_plan: at('2030-03-05 10:00'),
      stay_type: 1,
      price_project: 1,
      intermediary_id: '',
      user_info: { link_man: '赵六', link_phone: '', common_code: '' },
      user_coupon_id: '',
      bill_source: 1,
      other_bill_code: '',
      memo: '',
      booking_type: 1,
      room_list: [
        {
          custom_price: { custom_cash_pledge: 50, custom_room_price: [{ date: '2030-03-05', price: 78 }] },
          room_id: '',
          room_service_selected: 121,
          room_type_id: 12,
          user_info: [],
        },
      ],
    })
    // "返回" goes back to the staff home, without asking: the booking was sent.
    await page.locator('.van-dialog__cancel').tap()
    // Nobody answers a leave question here, so if one appeared this wait would time out.
    await page.waitForFunction(() => window.__tavrello.pages().at(-1) === 'packageA/manager/manager')
    assertNoErrors(page)
  })

  it('sends nothing without a room or with a cleared amount, and takes no minus sign', async () => {
    const { app } = ref
    const page = await openForm(app)
    // The contact is filled in first, so that the missing room is what the form reports.
    await form(page).locator('[data-test=link-man] input').fill('赵六')
    await form(page).locator('[data-test=submit]').tap()
    await toast(page, '请选择预订房间')

    const big = card(page, '大床房')
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-test=deposit] input').fill('')
    // Typed key by key, so the minus sign passes through the field's input handling as it would
    // from a keyboard. The field ends at 10, a valid deposit, which leaves the cleared price as
    // the only gap.
    await big.locator('[data-test=deposit] input').pressSequentially('-10')
    assert.equal(await big.locator('[data-test=deposit] input').inputValue(), '10')
    // The first day's price cleared in the per-day prices.
    await big.locator('.type-card__link').tap()
    const prices = page.locator('[data-test=day-prices]')
    await prices.locator('input').first().fill('')
    await prices.locator('.day-prices__sure').tap()
    await prices.waitFor({ state: 'detached' })
    // Gets past the two-second double tap window opened by the earlier submit.
    await page.waitForTimeout(2100)
    await form(page).locator('[data-test=submit]').tap()
    await toast(page, '请填写大床房的价格')
    // The log is not cleared in between, so one count covers both refused submits.
    assert.equal(await count(app, 'boss/StandardRoomBill/bookRoom'), 0)
    assertNoErrors(page)
  })

  it('asks before back leaves a form with input; cancelling keeps every field, confirming leaves', async () => {
    const page = await openForm(ref.app)
    await form(page).locator('[data-test=link-man] input').fill('赵六')
    await form(page).locator('[data-test=memo] input').fill('靠窗')
    await card(page, '大床房').locator('[data-test=count] .van-stepper__plus').tap()
    await page.goBack()
    // The locator is looked up afresh on each use, so it serves the first question and the second
    // one further down.
    const dialog = page.locator('.van-dialog', { hasText: '填写的内容尚未提交，确定离开吗？' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__cancel').tap()
    await dialog.waitFor({ state: 'hidden' })
    // The page must still be the form itself, not a new one: the values checked next were typed
    // before back was pressed.
    assert.equal((await stackOf(page)).at(-1), ORDING)
    assert.equal(await form(page).locator('[data-test=link-man] input').inputValue(), '赵六')
    assert.equal(await form(page).locator('[data-test=memo] input').inputValue(), '靠窗')
    assert.equal(await card(page, '大床房').locator('[data-test=count] input').inputValue(), '1')

    // The navigation bar's back asks as well.
    await page.locator('.page-host:visible .nav-bar__back').tap()
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').tap()
    await page.waitForFunction(() => window.__tavrello.pages().at(-1) === 'packageA/manager/manager')
    assertNoErrors(page)
  })
})
