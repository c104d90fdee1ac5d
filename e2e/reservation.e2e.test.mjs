// Reservation form against the development server: the room-type query after each change of the stay,
// the member search and its coupons, the totals, the booking body of each sale unit, the double-tap
// guard and the missing-contact message. The clock is fixed on Monday 2030-03-04 09:00 (China time),
// far from the seeded bookings, so every room of the demo hotel is free.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, assertNoErrors, staffStorage, stackOf, topPage } from './helpers.mjs'

/**
 * Assigned in the before hook. The helpers below read it only when called, so they can be defined
 * before the app exists. The tests share this one app and reset it before each run.
 */
let app
before(async () => {
  app = await startApp()
})
// If starting the app failed, the variable is still undefined and the cleanup must not throw a
// second error.
after(() => app?.close())
beforeEach(() => app.reset())

/**
 * Five seconds past the minute: the form is expected to show 09:00, and the times it sends are
 * whole minutes.
 */
const CLOCK = new Date('2030-03-04T09:00:05+08:00')
const ORDING = 'packageA/manager/ording/ording'
/** Unix seconds of a China-time moment "YYYY-MM-DD HH:mm". */
const at = (text) => Date.parse(text.replace(' ', 'T') + ':00+08:00') / 1000

/**
 * Returns the first truthy value itself, which lets callers wait for a request body and use it.
 * Zero, null or an empty string count as not ready. The deadline is tested after the check, so the
 * check runs at least once.
 */
async function until(check, ms = 5000) {
  const end = Date.now() + ms
  for (;;) {
    const value = await check()
    if (value) return value
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Opens the reservation page from the staff home tile, once the cards of the first answer are shown. */
async function openForm() {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage(), clock: CLOCK })
  await topPage(page).locator('[data-test=tile]', { hasText: '办理预订' }).tap()
  await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route, ORDING)
  // The cards appear with the first room-type answer, so a request count taken after this helper
  // already includes that first query.
  await card(page, '大床房').waitFor()
  return page
}

const form = (page) => topPage(page)
/**
 * The name is matched against the whole attribute, so it must be the exact room type.
 */
const card = (page, name) => form(page).locator(`[data-type="${name}"]`)
/**
 * Removes all white space, including that between a date and a time, so a departure reads like
 * 2030-03-0612:00:00 in the checks below.
 */
const text = async (loc) => (await loc.textContent()).replace(/\s+/g, '')
/**
 * Gives undefined while the path has not been requested, so it can be polled before the first
 * request.
 */
const lastBody = async (path) => (await app.log(path)).at(-1)?.body
const count = async (path) => (await app.log(path)).length

/** Picks an entry of a form row's wheel. */
async function pick(page, row, entry) {
  await form(page).locator(`[data-test=${row}]`).tap()
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: entry }).first().tap()
  // Gives the wheel time to settle on the entry; confirming while it still moves could take
  // another one.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').tap()
  // The next pick looks for a visible popup, so this one must be gone or two could match.
  await sheet.waitFor({ state: 'hidden' })
}

/** Picks a day of the current month in the arrival date wheel. */
async function pickArrivalDay(page, day) {
  await form(page).locator('[data-test=arrival-day]').tap()
  const sheet = page.locator('.van-popup:visible')
  // The day is the third column of the wheel. Days are given with two digits, as in "05", because
  // the pattern must match the whole entry.
  await sheet
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) })
    .tap()
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').tap()
  await sheet.waitFor({ state: 'hidden' })
}

/** Waits for a room-type query newer than `after` requests and returns its body. */
async function nextTypeQuery(after) {
  // Take the count before the action that causes the query; taken later it could include that
  // query, and the wait would run out. If several queries arrive, the latest body is returned.
  return until(async () => {
    const log = await app.log('boss/RoomStatusRecord/getUsableRoomType')
    return log.length > after ? log.at(-1).body : null
  })
}

/**
 * Both filters go with every room-type query checked in full here. Those checks use deepEqual, so
 * an extra key such as a grade would fail them too.
 */
const BASE = { room_clear_status: [1, 2, 3], room_record_status: [3, 5] }

describe('reservation form', () => {
  it('books two nightly rooms for a member with package, deposit, an assigned room and a coupon', async () => {
    const page = await openForm()
    const TYPES = 'boss/RoomStatusRecord/getUsableRoomType'
    // The default stay is one night, from 14:00 today to 12:00 tomorrow.
    assert.deepEqual(await lastBody(TYPES), {
      ...BASE,
      start_time: at('2030-03-04 14:00'),
      end_time: at('2030-03-05 12:00'),
      times: 1,
      room_sale_type: 11,
    })
    assert.equal(await text(form(page).locator('[data-test=arrival-time]')), '14:00')
    // Opened from the home tile: no card holds a room.
    assert.equal(await card(page, '大床房').locator('[data-test=count] input').inputValue(), '0')

    let n = await count(TYPES)
    await form(page).locator('[data-test=nights] .van-stepper__plus').tap()
    // One more night moves only the end of the stay: from noon on the 5th to noon on the 6th, with
    // the arrival unchanged.
    assert.deepEqual(await nextTypeQuery(n), {
      ...BASE,
      start_time: at('2030-03-04 14:00'),
      end_time: at('2030-03-06 12:00'),
      times: 2,
      room_sale_type: 11,
    })
    assert.equal(await text(form(page).locator('[data-test=departure]')), '2030-03-0612:00:00')

    n = await count(TYPES)
    // Kept to show that a new arrival day asks for the default arrival time exactly once more.
    const defaults = await count('boss/RoomBill/getDefaultEnterTime')
    await pickArrivalDay(page, '05')
    assert.deepEqual(await nextTypeQuery(n), {
      ...BASE,
      start_time: at('2030-03-05 14:00'),
      end_time: at('2030-03-07 12:00'),
      times: 2,
      room_sale_type: 11,
    })
    assert.equal(await count('boss/RoomBill/getDefaultEnterTime'), defaults + 1)

    // A rule keeps the query's stay; its own length moves the departure only.
    n = await count(TYPES)
    await pick(page, 'sale-rule', '两晚连住')
    assert.deepEqual(await nextTypeQuery(n), {
      ...BASE,
      start_time: at('2030-03-05 14:00'),
      end_time: at('2030-03-07 12:00'),
      times: 2,
      room_sale_type: 12,
    })

    // A member found by phone switches the scheme to "会员", asks member prices and loads the coupons.
    n = await count(TYPES)
    // Typed key by key, so the page sees the number grow as it would under a staff member's hand.
    // A match is then chosen from the list this brings up.
    await form(page).locator('[data-test=link-phone] input').pressSequentially('13800000002')
    await form(page).locator('[data-test=matches] [data-match="13800000002"]').waitFor()
    await form(page).locator('[data-match="13800000002"] .matches__choose').tap()
    const memberQuery = await nextTypeQuery(n)
    assert.equal(memberQuery.grade_id, 3)
    assert.equal(memberQuery.room_sale_type, 12)
    assert.equal(await text(form(page).locator('[data-test=scheme]')), '*价格方案会员')
    assert.equal(await form(page).locator('[data-test=link-man] input').inputValue(), '张三')
    // The coupon request may not have gone out yet, in which case there is no body to read; the
    // optional access keeps the poll going.
    await until(async () => (await lastBody('boss/Coupon/getUserCoupon'))?.common_code === 'M0001')
    assert.deepEqual(await lastBody('boss/Coupon/getUserCoupon'), {
      common_code: 'M0001',
      page: 1,
      limit: 1000,
    })
    await until(async () => (await text(form(page).locator('[data-test=coupon-count]'))) === '3张可用')
    assert.match(await text(form(page).locator('[data-test=member-card]')), /会员等级:金卡会员/)
    // The member's grade grants a later departure.
    assert.equal(await text(form(page).locator('[data-test=departure]')), '2030-03-0714:00:00')

    // Two rooms, two nights: member price 168 a night, breakfast 20, deposit 100.
    const big = card(page, '大床房')
    // The member price comes with a later answer. Rooms are added only once 168 is on the card, so
    // the totals below are not read from an older price.
    await until(async () => (await big.locator('[data-test=first-price] input').inputValue()) === '168')
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-service="单早"]').tap()
    const totals = async () => [
      await text(form(page).locator('[data-test=room-fee]')),
      await text(form(page).locator('[data-test=package-fee]')),
      await text(form(page).locator('[data-test=deposit-fee]')),
      await text(form(page).locator('[data-test=due]')),
    ]
    // Two rooms for two nights are 4 room nights: 4 x 168 = 672, 4 x 20 = 80 and 4 x 100 = 400,
    // together 1152. The deposit counts per night here, not once per room.
    assert.deepEqual(await totals(), ['672.00', '80.00', '400.00', '￥1152.00'])

    // "同步房价" gives every day the first day's price.
    await big.locator('[data-test=first-price] input').fill('188')
    await big.locator('.type-card__link').tap()
    const prices = page.locator('[data-test=day-prices]')
    await prices.locator('.day-prices__sync').tap()
    assert.deepEqual(await prices.locator('input').evaluateAll((els) => els.map((e) => e.value)), [
      '188',
      '188',
    ])
    await prices.locator('.day-prices__sure').tap()
    // With 188 on both days the room fee is 4 x 188 = 752. Package and deposit stay the same, so
    // 1232 is due.
    assert.deepEqual(await totals(), ['752.00', '80.00', '400.00', '￥1232.00'])

    // The coupon chooser offers what the room and package fees reach (752 + 80): the 300 threshold, not the 1000.
    await form(page).locator('[data-test=choose-coupon]').tap()
    const chooser = page.locator('[data-test=boss-coupons]')
    // The amount due is 1232, above the 1000 threshold, yet that coupon is missing. This shows
    // that the deposit of 400 is not counted towards the minimum spend.
    assert.deepEqual(
      await chooser.locator('.m-boss-coupons__card').evaluateAll((els) => els.map((e) => e.dataset.coupon)),
      ['订房立减50'],
    )
    await chooser.locator('[data-value="501"]').tap()
    await chooser.locator('.m-boss-coupons__sure').tap()
    await chooser.waitFor({ state: 'hidden' })
    assert.equal(await text(form(page).locator('[data-test=discount]')), '-50.00')
    // The coupon comes off the whole amount: 1232 - 50 = 1182.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥1182.00')

    // Assign one of the two rooms, with a guest name.
    await big.locator('.type-card__assign').tap()
    await until(async () => (await count('boss/RoomStatusRecord/selectRoom')) === 1)
    // The end of the stay is now 14:00, the later departure granted by the grade, and no longer
    // the 12:00 of the room-type query. The status filters are empty, unlike those in BASE.
    assert.deepEqual(await lastBody('boss/RoomStatusRecord/selectRoom'), {
      start_time: at('2030-03-05 14:00'),
      end_time: at('2030-03-07 14:00'),
      room_sale_type: 12,
      room_type_id: 11,
      intermediaries_id: '',
      grade_id: 3,
      room_clear_status: [],
      room_record_status: [],
      floor_id: '',
      building_id: '',
      room_number: '',
    })
    const picker = page.locator('[data-test=select-rooms]')
    await picker.locator('[data-room="B108"]').tap()
    await picker.locator('[data-room="B208"]').tap()
    // A chosen room leaves the grid and turns into a chip. Both chips are counted before one is
    // closed, so that a single room, B108, remains assigned.
    await picker.locator('[data-room="B108"]').waitFor({ state: 'detached' })
    assert.equal(await picker.locator('.m-room-picker__chip').count(), 2)
    await picker.locator('[data-chip="B208"] .m-room-picker__chip-close').tap()
    await picker.locator('.m-room-picker__sure').tap()
    await picker.waitFor({ state: 'hidden' })
    // The count cannot fall below the rooms assigned.
    await big.locator('[data-test=count] .van-stepper__minus').tap()
    // The first tap on minus still works, from 2 to 1. At 1 the count equals the rooms assigned
    // and the button is disabled.
    assert.equal(await big.locator('[data-test=count] input').inputValue(), '1')
    assert.equal(await big.locator('[data-test=count] .van-stepper__minus').isDisabled(), true)
    // Back to two rooms, so that the booking holds one assigned room and one without a number.
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-assigned="B108"] input').fill('李雷')

    // Two taps within two seconds send one booking (the second lands before the success dialog covers the button).
    const submit = form(page).locator('[data-test=submit]')
    // Both clicks are fired inside the page. A second tap from the test would first wait for the
    // button to be reachable and could come too late or meet the dialog.
    await submit.evaluate((el) => {
      el.click()
      setTimeout(() => el.click(), 300)
    })
    await page.locator('.van-dialog', { hasText: '预订成功!' }).waitFor()
    const sent = await app.log('boss/StandardRoomBill/bookRoom')
    assert.equal(sent.length, 1)
    // Both rooms share this price. There is one entry per night, so the departure day, the 7th,
    // has none.
    const price = {
      custom_cash_pledge: 100,
      custom_room_price: [
        { date: '2030-03-05', price: 188 },
        { date: '2030-03-06', price: 188 },
      ],
    }
    // The body gives the arrival and the number of nights but no departure. The assigned room
    // carries its id and its guest; the other has an empty id and an empty guest list. Price
    // project 2 goes with the member scheme, while the retail booking in the next test sends 1.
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

    // "查看订单" opens the bill list over the form; back shows the form as it was.
    await page.locator('.van-dialog__confirm').tap()
    await page.waitForFunction(
      () => window.__tavrello.pages().at(-1) === 'packageA/manager/bill/billList/billList',
    )
    assert.deepEqual((await stackOf(page)).slice(-2), [ORDING, 'packageA/manager/bill/billList/billList'])
    await page.goBack()
    await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route, ORDING)
    // The contact and the guest name are still filled in, so the form stayed on the stack and was
    // not built again.
    assert.equal(await form(page).locator('[data-test=link-man] input').inputValue(), '张三')
    assert.equal(await card(page, '大床房').locator('[data-assigned="B108"] input').inputValue(), '李雷')
    assertNoErrors(page)
  })

  it('books an hour room, asks prices by unit only while one is chosen, and needs a contact', async () => {
    const page = await openForm()
    const TYPES = 'boss/RoomStatusRecord/getUsableRoomType'
    let n = await count(TYPES)
    await pick(page, 'sale-type', '钟点房')
    // The query sent on changing the sale type still carries the nightly stay, 14:00 to noon the
    // next day. The form shows the hour rule's own times, checked below.
    assert.deepEqual(await nextTypeQuery(n), {
      ...BASE,
      start_time: at('2030-03-04 14:00'),
      end_time: at('2030-03-05 12:00'),
      times: 1,
      room_sale_type: 21,
    })
    assert.equal(await text(form(page).locator('[data-test=hours]')), '3小时')
    // The hour rule starts now on today's date and lasts three hours.
    assert.equal(await text(form(page).locator('[data-test=arrival-time]')), '09:00')
    // Three hours after 09:00, on the same day.
    assert.equal(await text(form(page).locator('[data-test=departure]')), '2030-03-0412:00:00')

    n = await count(TYPES)
    await pickArrivalDay(page, '05')
    // On another day the arrival becomes 10:00 instead of the current time, and three hours later
    // is 13:00. The query says times 1, although the booking at the end sends 3.
    assert.deepEqual(await nextTypeQuery(n), {
      ...BASE,
      start_time: at('2030-03-05 10:00'),
      end_time: at('2030-03-05 13:00'),
      times: 1,
      room_sale_type: 21,
    })

    n = await count(TYPES)
    await pick(page, 'scheme', '单位')
    // Choosing the unit scheme needs no further pick: the query already names unit 1, which the
    // form shows as chosen.
    assert.equal((await nextTypeQuery(n)).intermediaries_id, 1)
    assert.deepEqual(await lastBody('boss/Intermediary/getIntermediaryList'), { type: 1 })
    assert.equal(await text(form(page).locator('[data-test=unit]')), '*单位星辰科技有限公司')
    n = await count(TYPES)
    await pick(page, 'scheme', '门市价')
    const retail = await nextTypeQuery(n)
    // Tests for the keys themselves, so a unit or grade sent with an empty value would fail as
    // well.
    assert.equal('intermediaries_id' in retail, false)
    assert.equal('grade_id' in retail, false)
    assert.equal(await form(page).locator('[data-test=unit]').count(), 0)

    const twin = card(page, '双床房')
    await twin.locator('[data-test=count] .van-stepper__plus').tap()
    // The room at 78 and the deposit of 50, both in the booking body below, make 128 of this. The
    // other 38 is added without any tap on a service.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥166.00')

    await form(page).locator('[data-test=submit]').tap()
    await page.locator('.van-toast__text', { hasText: '请完善预定人信息' }).waitFor()
    // The message comes from the form itself; no booking request has left the page.
    assert.equal(await count('boss/HourRoomBill/bookRoom'), 0)

    await form(page).locator('[data-test=link-man] input').fill('赵六')
    // Waits past the two seconds of the double-tap guard, so the next tap counts as a new one.
    await page.waitForTimeout(2100)
    await form(page).locator('[data-test=submit]').tap()
    await page.locator('.van-dialog', { hasText: '预订成功!' }).waitFor()
    const [sent] = await app.log('boss/HourRoomBill/bookRoom')
    // For an hour room times holds the hours, 3, while the price list has a single entry for the
    // day. A name without a phone is enough as contact, and the phone goes out empty.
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
    // "返回" goes back to the staff home.
    await page.locator('.van-dialog__cancel').tap()
    await page.waitForFunction(() => window.__tavrello.pages().at(-1) === 'packageA/manager/manager')
    assertNoErrors(page)
  })

  it('drops a coupon once its minimum spend or its member is gone', async () => {
    const page = await openForm()
    await form(page).locator('[data-test=link-phone] input').pressSequentially('13800000002')
    await form(page).locator('[data-match="13800000002"] .matches__choose').tap()
    await until(async () => (await text(form(page).locator('[data-test=coupon-count]'))) === '3张可用')
    const big = card(page, '大床房')
    // The threshold is reached with member prices, 2 x 168 = 336, so the rooms are added only
    // after the price has arrived.
    await until(async () => (await big.locator('[data-test=first-price] input').inputValue()) === '168')
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await form(page).locator('[data-test=choose-coupon]').tap()
    const chooser = page.locator('[data-test=boss-coupons]')
    await chooser.locator('[data-value="501"]').tap()
    await chooser.locator('.m-boss-coupons__sure').tap()
    assert.equal(await text(form(page).locator('[data-test=discount]')), '-50.00')
    // One room at 168 with the free package is below the 300 threshold.
    await big.locator('[data-test=count] .van-stepper__minus').tap()
    await form(page).locator('[data-test=discount]').waitFor({ state: 'detached' })
    // One room for one night: 168 plus the deposit of 100, with no discount left.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥268.00')
    // The second room brings the fee back above the threshold, and the coupon is chosen again so
    // that the member's removal has a discount to drop.
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await form(page).locator('[data-test=choose-coupon]').tap()
    await chooser.locator('[data-value="501"]').tap()
    await chooser.locator('.m-boss-coupons__sure').tap()
    assert.equal(await text(form(page).locator('[data-test=discount]')), '-50.00')
    // Deleting a digit of the phone drops the member, the member scheme and the coupon.
    const phone = form(page).locator('[data-test=link-phone] input')
    // The caret goes to the end first, so Backspace removes the last digit and leaves 10 of the
    // 11.
    await phone.focus()
    await phone.press('End')
    await phone.press('Backspace')
    await form(page).locator('[data-test=discount]').waitFor({ state: 'detached' })
    // Losing the member also resets the scheme to the retail price, the member card goes and no
    // coupon remains on offer.
    assert.equal(await text(form(page).locator('[data-test=scheme]')), '*价格方案门市价')
    assert.equal(await form(page).locator('[data-test=member-card]').count(), 0)
    assert.equal(await text(form(page).locator('[data-test=coupon-count]')), '0张可用')
    assertNoErrors(page)
  })

  it('prices the cards for the latest stay when an earlier answer arrives last', async () => {
    const page = await openForm()
    const TYPES = 'boss/RoomStatusRecord/getUsableRoomType'
    // A room is needed on the card, otherwise the room fee would not show which stay the prices
    // belong to.
    await card(page, '大床房').locator('[data-test=count] .van-stepper__plus').tap()
    await form(page).locator('[data-test=nights] .van-stepper__plus').tap()
    // The query from opening the form is the first and the one for two nights the second. Both are
    // out before the delay is set.
    await until(async () => (await count(TYPES)) >= 2)
    // Back to one night, whose answer is held back, then two nights again, answered at once.
    await app.setState({ roomTypeDelay: { 1: 1500 } })
    await form(page).locator('[data-test=nights] .van-stepper__minus').tap()
    await app.setState({ roomTypeDelay: {} })
    await form(page).locator('[data-test=nights] .van-stepper__plus').tap()
    // One room for two nights at 188 gives 376.
    await until(async () => (await text(form(page).locator('[data-test=room-fee]'))) === '376.00')
    // Longer than the delay of 1500 ms, so the held answer for one night has had time to arrive
    // before the total is read again. If it were applied, the fee would no longer be 376.
    await page.waitForTimeout(1800)
    assert.equal(await text(form(page).locator('[data-test=room-fee]')), '376.00')
    // 376 for the room and 2 x 100 deposit for the two nights.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥576.00')
    assertNoErrors(page)
  })

  it('books the room tapped on the board in its own type', async () => {
    const page = await app.open('/packageA/manager/manager', { storage: staffStorage(), clock: CLOCK })
    await topPage(page).locator('[data-test=tile]', { hasText: '房态图' }).tap()
    await topPage(page).locator('[data-test=room-number]').fill('208')
    // The pattern is anchored because the board's search may also leave numbers that merely
    // contain 208, such as B208 from the first test.
    const tile = topPage(page)
      .locator('[data-test=room-tile]')
      .filter({ has: page.locator('.status-tile__number > span', { hasText: /^208$/ }) })
    await tile.tap()
    await topPage(page).locator('[data-test=room-sheet] .room-sheet__action', { hasText: '办理预订' }).tap()
    await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route, ORDING)
    const family = card(page, '家庭房')
    // The room tapped arrives already assigned and under its own type, not under the first card of
    // the form. Its count of 1 is used up by that room, so the card reports 0 rooms without a
    // number.
    await family.locator('[data-assigned="208"]').waitFor()
    assert.equal(await family.locator('[data-test=count] input').inputValue(), '1')
    assert.equal(await card(page, '大床房').locator('[data-test=count] input').inputValue(), '0')
    assert.match(await text(family), /未排房:0间/)
    assertNoErrors(page)
  })
})
