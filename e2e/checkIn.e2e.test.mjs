// Check-in: two rooms of one type priced per card from the board, the shared member search filling
// the first guest and loading coupons, the nightly and monthly bodies, one request for two taps, the
// server filling the rooms (and refusing one no longer free), and booking to check-in of a group.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, pickWheel, staffStorage, topPage } from './helpers.mjs'
import { CLOCK, at, lastBody, pick, text, until, useApp } from './reservation.fixture.mjs'

/**
 * Tests take `app` out of this object inside their own bodies instead of at module load, so keep
 * the destructuring there when adding a test.
 */
const ref = useApp()
/**
 * Written without a leading slash because it is compared with the routes that `__tavrello.pages()`
 * reports, while `app.open` is given paths with one.
 */
const CHECK_IN = 'packageA/manager/checkIn/checkIn'
const TOKEN = { authtoken: 'demo-staff-token', 'Content-Type': 'application/json' }
const form = (page) => topPage(page)
/**
 * Cards are found by room number. A locator is resolved afresh at each use, so it can be built
 * before its card exists, and it matches nothing once the card has moved to another room.
 */
const roomCard = (page, n) => form(page).locator(`[data-card="${n}"]`)
/**
 * Only the first date's price is on the card's own field. In the two-month stay below, filling
 * 2800 changes the 2030-03-04 entry and leaves 2030-04-04 at 3000.
 */
const price = (page, n) => roomCard(page, n).locator('[data-test=first-price] input')
const deposit = (page, n) => roomCard(page, n).locator('[data-test=deposit] input')

/** Calls the development server as the signed-in demo staff member. */
async function call(app, path, body) {
  // Sent from the test process, not from the page, so neither the form's checks nor its guard
  // against double taps is involved.
  const res = await fetch(`${app.url}/sys/version3_0/data/public/index.php/${path}`, {
    method: 'POST',
    headers: TOKEN,
    body: JSON.stringify(body),
  })
  // The HTTP status is not looked at. Callers read the outcome from the body, where `code` is 0
  // for the connected bookings and 1 for the refused check-in, with the reason in `msg`.
  return res.json()
}
/** A room of the board as the server holds it now. */
async function boardRoom(app, number) {
  // The list nests buildings, floors and rooms, and asking again on each call gives the state
  // after the latest check-in.
  const { data } = await call(app, 'boss/RoomStatusRecord/getUsableRoom', {})
  for (const b of data.list)
    for (const f of b.floor_list) for (const r of f.room_list) if (r.room_number === number) return r
  // Callers read a field straight off the result, so an unknown room number ends their test with a
  // TypeError.
  return null
}

/**
 * Leaves the tapped room's sheet open on the board. `options` is spread last, so a `storage` given
 * there replaces the staff storage instead of adding to it.
 */
async function openBoardSheet(app, number, options = {}) {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage(), ...options })
  await topPage(page).locator('[data-test=tile]', { hasText: '房态图' }).tap()
  await topPage(page).locator('[data-test=room-number]').fill(number)
  // The pattern is anchored at both ends because a plain string matches any part of the text:
  // "204" would also pick the tile of B204, and the tap would then fail on two matches.
  await topPage(page)
    .locator('[data-test=room-tile]')
    .filter({ has: page.locator('.status-tile__number > span', { hasText: new RegExp(`^${number}$`) }) })
    .tap()
  return page
}

async function openFromHome(app) {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage(), clock: CLOCK })
  await topPage(page).locator('[data-test=tile]', { hasText: '办理入住' }).tap()
  await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route, CHECK_IN)
  // The form asks for the identification types only after its room types have loaded (a failed
  // load sends no such request, as the retry test checks), so this request shows that the form is
  // ready to use.
  await until(async () => (await app.log('wx/CommonData/getIdentificationTypeList')).length > 0)
  return page
}

/** "添加房间", then the given rooms tapped in the adder and "确认". */
async function addRooms(page, ...numbers) {
  // Expects the adder to be closed at the start. It waits for the adder to go before looking for
  // the new cards, so callers can use both the form and the cards at once.
  await form(page).locator('[data-test=add-room]').tap()
  const adder = page.locator('[data-test=check-in-rooms]')
  for (const n of numbers) await adder.locator(`[data-room="${n}"]`).tap()
  await adder.locator('.m-room-picker__sure').tap()
  await adder.waitFor({ state: 'hidden' })
  for (const n of numbers) await roomCard(page, n).waitFor()
}

describe('check-in', () => {
  it('checks in two rooms of one type with prices kept per card, once for two taps, and fills the rooms', async () => {
    const { app } = ref
    // Starting from the board brings B108 onto the form by itself, so the first card needs no pick
    // in the adder.
    const page = await openBoardSheet(app, 'B108', { clock: CLOCK })
    await topPage(page).locator('[data-test=room-sheet] .room-sheet__action', { hasText: '办理入住' }).tap()
    await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route, CHECK_IN)
    // The price arrives with the loaded room types, after the card's field may already be there,
    // so the value is polled and not read once.
    await until(async () => (await price(page, 'B108').inputValue()) === '188')
    assert.equal(await deposit(page, 'B108').inputValue(), '100')
    assert.equal(await roomCard(page, 'B108').locator('.ci-guest').count(), 1)

    // The adder offers neither the room on the form nor more than the free ones.
    await form(page).locator('[data-test=add-room]').tap()
    // Waiting for B208 first matters: the count of B108 would also be 0 while the list is still
    // empty, and the check would prove nothing.
    const adder = page.locator('[data-test=check-in-rooms]')
    await adder.locator('[data-room="B208"]').waitFor()
    assert.equal(await adder.locator('[data-room="B108"]').count(), 0)
    assert.deepEqual(await lastBody(app, 'boss/RoomStatusRecord/selectRoom'), {
      room_clear_status: [],
      room_record_status: [],
      floor_id: '',
      building_id: '',
      room_type_id: '',
      room_number: '',
      room_sale_type: 11,
      grade_id: '',
      intermediaries_id: '',
      start_time: at('2030-03-04 09:00'),
      end_time: at('2030-03-05 12:00'),
    })
    await adder.locator('[data-room="B208"]').tap()
    await adder.locator('.m-room-picker__sure').tap()
    await adder.waitFor({ state: 'hidden' })
    // The second card must have its own price before the edits start, so that the later 188 shows
    // it was left alone by the 200 typed on the first.
    await until(async () => (await price(page, 'B208').inputValue()) === '188')

    // Each card keeps its own edits: a price on the first, a deposit and a package on the second.
    await price(page, 'B108').fill('200')
    // `fill` keeps the focus in the price field. The tap on the deposit takes it away, which opens
    // the per-day prices, and these have to be confirmed before the next card is touched.
    await deposit(page, 'B108').tap()
    await page.locator('[data-test=day-prices]').waitFor()
    await page.locator('.day-prices__sure').tap()
    await deposit(page, 'B208').fill('50')
    // The package goes on the second card only. The request below then carries 112 for B208 and
    // 111 for B108, which still shows "无早".
    await roomCard(page, 'B208').locator('[data-service="单早"]').tap()
    assert.equal(await price(page, 'B208').inputValue(), '188')
    assert.equal(await deposit(page, 'B108').inputValue(), '100')
    assert.equal(await roomCard(page, 'B108').locator('.ci-card__service.checked').textContent(), '无早 ￥0')

    // The contact is copied to the first guest of the first card alone; the second card's guest is
    // sent with an empty name and phone.
    await form(page).locator('[data-test=link-man] input').fill('王小二')
    await form(page).locator('[data-test=link-phone] input').fill('13600000009')
    assert.equal(await roomCard(page, 'B108').locator('[data-test=guest-name] input').inputValue(), '王小二')
    // The contact search waits for the pause after the last keystroke.
    assert.equal((await app.log('boss/Member/searchUser')).length, 0)
    // Exactly one request is expected although two fields were filled, and the next line shows
    // that the phone is what was searched.
    await until(async () => (await app.log('boss/Member/searchUser')).length === 1)
    assert.equal((await lastBody(app, 'boss/Member/searchUser')).search_word, '13600000009')
    // Prices and deposits give 200 + 100 + 188 + 50 = 538. The remaining 20 is there with "单早" on
    // the second card, since "无早" on the first costs ￥0.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥558.00')

    const submit = form(page).locator('[data-test=submit]')
    // Both clicks are fired inside the page, 300 ms apart. A second Playwright tap would first
    // wait for the button to be reachable, and the success dialog could cover it by then.
    await submit.evaluate((el) => {
      el.click()
      setTimeout(() => el.click(), 300)
    })
    await page.locator('.van-dialog', { hasText: '办理成功!' }).waitFor()
    const sent = await app.log('boss/StandardRoomBill/checkIn')
    assert.equal(sent.length, 1)
    // The rest of a guest row as the form sends it when only the name and phone are known: no
    // gender chosen, the first identification type and no number.
    const guest = (name, phone) => ({
      name,
      gender: 0,
      phone,
      identification_type: 1,
      identification_number: '',
    })
    // The whole body is compared, so an added or dropped field fails here. The second `room_id` is
    // read back from the request itself, which leaves that one value unchecked; the board look-up
    // of B208 further down covers the room instead.
    assert.deepEqual(sent[0].body, {
      memo: '',
      bill_source: 1,
      enter_time_plan: at('2030-03-04 09:00'),
      price_project: 1,
      room_list: [
        {
          custom_price: { custom_cash_pledge: 100, custom_room_price: [{ date: '2030-03-04', price: 200 }] },
          room_id: 1038,
          room_service_selected: 111,
          room_type_id: 11,
          user_info: [guest('王小二', '13600000009')],
        },
        {
          custom_price: { custom_cash_pledge: 50, custom_room_price: [{ date: '2030-03-04', price: 188 }] },
          room_id: sent[0].body.room_list[1].room_id,
          room_service_selected: 112,
          room_type_id: 11,
          user_info: [guest('', '')],
        },
      ],
      room_sale_type: 11,
      stay_type: 1,
      times: 1,
      user_info: { link_man: '王小二', link_phone: '13600000009', common_code: '' },
      intermediary_id: '',
      user_coupon_id: '',
      other_bill_code: '',
    })

    // The rooms are in house now, and a second check-in of one of them is refused.
    assert.equal((await boardRoom(app, 'B108')).room_status_record_id, 1)
    assert.equal((await boardRoom(app, 'B208')).room_status_record_id, 1)
    // The same body is replayed straight to the server, so the refusal comes from the server's own
    // check of the rooms. The message names B108, the first room in the list.
    const again = await call(app, 'boss/StandardRoomBill/checkIn', sent[0].body)
    assert.equal(again.code, 1)
    assert.match(again.msg, /B108已不可入住/)
    assertNoErrors(page)
  })

  it("back closes the room adder, the exchange picker and a dialog first; 换房 keeps the card's guest rows", async () => {
    const { app } = ref
    const page = await openFromHome(app)
    await addRooms(page, 'B208')
    const card = roomCard(page, 'B208')
    await card.locator('[data-test=guest-name] input').first().fill('韩梅梅')
    await card.locator('[data-test=guest-phone] input').first().fill('13700000001')
    // Reads the route once without polling, so call it only after the overlay has been seen to
    // close. A back step that had left the page would show here as another route on top.
    const onForm = async () =>
      assert.equal((await page.evaluate(() => window.__tavrello.pages())).at(-1), CHECK_IN)

    // The adder open: back closes it and leaves the form as it was.
    await form(page).locator('[data-test=add-room]').tap()
    const adder = page.locator('[data-test=check-in-rooms]')
    // The rooms must be listed before going back, so that the step meets a fully opened adder.
    await adder.locator('[data-room]').first().waitFor()
    await page.goBack()
    await adder.waitFor({ state: 'hidden' })
    await onForm()

    // 换房 with its picker: back closes the picker; a pick moves the card and keeps its guests.
    await card.locator('[data-test=exchange]').tap()
    const picker = page.locator('[data-test=exchange-room]')
    await picker.locator('[data-room]').first().waitFor()
    await page.goBack()
    await picker.waitFor({ state: 'hidden' })
    await onForm()
    await card.locator('[data-test=exchange]').tap()
    // Takes whichever other room is listed first, so the test does not depend on which rooms
    // happen to be free.
    const other = picker.locator('[data-room]:not([data-room="B208"])').first()
    await other.waitFor()
    // The number is read before the tap because the locator points into the picker, which may be
    // gone afterwards, and the moved card can be found by this number alone.
    const number = await other.getAttribute('data-room')
    await other.tap()
    const moved = roomCard(page, number)
    await moved.waitFor()
    // Checked once the new card is there: the exchange has to replace the B208 card, not add one
    // beside it.
    assert.equal(await roomCard(page, 'B208').count(), 0)
    assert.equal(await moved.locator('[data-test=guest-name] input').first().inputValue(), '韩梅梅')
    assert.equal(await moved.locator('[data-test=guest-phone] input').first().inputValue(), '13700000001')

    // Back asks before leaving the typed form; back again closes that question and stays.
    await page.goBack()
    // The guest typed above is what makes the form worth asking about. The second back step is
    // spent on closing the question, so the route and the typed name both have to survive it.
    const ask = page.locator('.van-dialog')
    await ask.waitFor()
    await page.goBack()
    await ask.waitFor({ state: 'hidden' })
    await onForm()
    assert.equal(await moved.locator('[data-test=guest-name] input').first().inputValue(), '韩梅梅')
    assertNoErrors(page)
  })

  it('says so when the room types fail at load, and "重试" loads them with the board\'s room', async () => {
    const { app } = ref
    // With `times: 1` only the first call fails, so the retry further down gets the real answer
    // without the knob being reset. It has to be set before the board is opened.
    await app.knobs({ 'boss/RoomStatusRecord/getUsableRoomType': { code: 1, msg: '服务繁忙', times: 1 } })
    const page = await openBoardSheet(app, 'B108', { clock: CLOCK })
    await topPage(page).locator('[data-test=room-sheet] .room-sheet__action', { hasText: '办理入住' }).tap()
    await form(page).locator('[data-test=retry]').waitFor()
    // A failed load stops there: no card is made for the board's room and the identification types
    // are not asked for.
    assert.equal(await roomCard(page, 'B108').count(), 0)
    assert.equal((await app.log('wx/CommonData/getIdentificationTypeList')).length, 0)
    await form(page).locator('[data-test=retry]').tap()
    // The room chosen on the board has to outlast the failure, since nothing is picked again
    // before its card appears with its price.
    await until(async () => (await price(page, 'B108').inputValue()) === '188')
    assert.equal(await form(page).locator('[data-test=retry]').count(), 0)
    await until(async () => (await app.log('wx/CommonData/getIdentificationTypeList')).length === 1)
    assertNoErrors(page)
  })

  it('finds a member by the shared search, fills the first guest and loads the coupons', async () => {
    const { app } = ref
    const page = await openFromHome(app)
    // With no room on the form there is nothing to pay, which gives the starting value before a
    // card is added.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥0.00')
    await addRooms(page, 'B108')

    // A name and, within the pause, a phone: only the phone is searched.
    await form(page).locator('[data-test=link-man] input').pressSequentially('张')
    // Typed key by key, so each of the eleven digits restarts the pause. The comparison of the
    // whole log below then shows that neither the name nor a partly typed number was searched.
    await form(page).locator('[data-test=link-phone] input').pressSequentially('13800000002')
    await form(page).locator('[data-test=matches] [data-match="13800000002"]').waitFor()
    assert.deepEqual(
      (await app.log('boss/Member/searchUser')).map((e) => e.body),
      [{ search_word: '13800000002', page: 1, limit: 10 }],
    )
    await form(page).locator('[data-match="13800000002"] .matches__choose').tap()
    // The optional chaining covers the polls made before the first coupon request, when there is
    // no body to read yet.
    await until(async () => (await lastBody(app, 'boss/Coupon/getUserCoupon'))?.common_code === 'M0001')
    await until(async () => (await text(form(page).locator('[data-test=coupon-count]'))) === '3张可用')

    // Choosing the match fills more than was typed: the full name, the identification number and
    // the gender come from the member's record.
    const row = roomCard(page, 'B108').locator('.ci-guest').first()
    assert.equal(await row.locator('[data-test=guest-name] input').inputValue(), '张三')
    assert.equal(await row.locator('[data-test=guest-phone] input').inputValue(), '13800000002')
    assert.equal(await row.locator('[data-test=guest-id-number] input').inputValue(), '110101199001011234')
    assert.equal(await text(row.locator('[data-test=guest-gender]')), '男')
    // "会员" asks for the member's prices, which replace the card's.
    await until(async () => (await lastBody(app, 'boss/RoomStatusRecord/getUsableRoomType'))?.grade_id === 3)
    // The card was priced before the member was known, so it has to go from 188 to 168 when the
    // answer for grade 3 arrives.
    await until(async () => (await price(page, 'B108').inputValue()) === '168')
    assert.match(await text(form(page).locator('[data-test=member-card]')), /金卡会员/)
    assertNoErrors(page)
  })

  it('sends a monthly check-in with "LongStandardcheckIn" and refuses a cleared price', async () => {
    const { app } = ref
    const page = await openFromHome(app)
    await pick(page, 'sale-type', '长租房')
    // The sale rule shows that the switch to long stays has taken effect, which the month stepper
    // relies on.
    await until(async () => (await text(form(page).locator('[data-test=sale-rule]'))).includes('月租'))
    await form(page).locator('[data-test=months] .van-stepper__plus').tap()
    // Rooms are added only after the prices for two months were asked for, so the new card gets a
    // price entry for each month.
    await until(async () => (await lastBody(app, 'boss/RoomStatusRecord/getUsableRoomType'))?.times === 2)
    await addRooms(page, 'B108')
    await until(async () => (await price(page, 'B108').inputValue()) === '3000')
    await form(page).locator('[data-test=link-man] input').fill('赵六')

    // A cleared price is refused, not sent as 0 (a changed price opens the per-day prices on leaving it).
    await price(page, 'B108').fill('')
    // The tap takes the focus from the emptied field and opens the per-day prices, where the empty
    // price is confirmed as it stands. The refusal is therefore left to the submit button.
    await deposit(page, 'B108').tap()
    await page.locator('.day-prices__sure').tap()
    await form(page).locator('[data-test=submit]').tap()
    await page.locator('.van-toast__text', { hasText: '请填写房间B108的价格' }).waitFor()
    assert.equal((await app.log('boss/LongStandardRoomBill/checkIn')).length, 0)

    await price(page, 'B108').fill('2800')
    await deposit(page, 'B108').tap()
    await page.locator('.day-prices__sure').tap()
    // The refused tap above also holds the submit button for its throttle time, so a tap made
    // sooner would be swallowed. The wait is a little longer than that time.
    await page.waitForTimeout(2100)
    await form(page).locator('[data-test=submit]').tap()
    await page.locator('.van-dialog', { hasText: '办理成功!' }).waitFor()
    const body = (await app.log('boss/LongStandardRoomBill/checkIn'))[0].body
    assert.equal(body.room_sale_type, 31)
    assert.equal(body.times, 2)
    // The two entries start one month apart. Only the first was edited, so the second keeps the
    // loaded 3000, and the deposit keeps its default of 100.
    assert.deepEqual(body.room_list[0].custom_price, {
      custom_cash_pledge: 100,
      custom_room_price: [
        { date: '2030-03-04', price: 2800 },
        { date: '2030-04-04', price: 3000 },
      ],
    })
    // The sale type decides the address, so a monthly stay must leave the standard check-in
    // untouched.
    assert.equal((await app.log('boss/StandardRoomBill/checkIn')).length, 0)
    assertNoErrors(page)
  })

  it('turns the two bookings of a connected group into stays from the board', async () => {
    const { app } = ref
    // The group is made on the server before the page opens, so the board loads the bookings
    // already connected. The assertion stops the test here if the connection itself is refused.
    assert.equal((await call(app, 'boss/RoomBill/connectRoomBill', { bill_ids: [5008, 5023] })).code, 0)
    const page = await openBoardSheet(app, '204')
    await topPage(page).locator('[data-test=room-sheet] .room-sheet__action', { hasText: '预订转入住' }).tap()
    const pop = page.locator('[data-test=book-to-check-in]')
    await pop.waitFor()
    // `evaluateAll` does not wait for elements, hence the wait for the pop-up before it. The
    // tapped room's booking comes first and the connected one follows.
    assert.deepEqual(
      await pop.locator('.book-in__bill').evaluateAll((els) => els.map((e) => e.dataset.bill)),
      ['204', 'B204'],
    )
    assert.equal(await pop.locator('[data-bill="204"] [data-test=guest-name] input').inputValue(), '黄勇')

    // Nothing is ticked at this point, so confirming is refused. Both bookings therefore have to
    // be ticked by hand to be sent.
    await pop.locator('[data-test=sure]').tap()
    await page.locator('.van-toast__text', { hasText: '请选择房间' }).waitFor()

    await pop.locator('[data-bill="204"] [data-test=tick]').tap()
    await pop.locator('[data-bill="B204"] [data-test=tick]').tap()
    const second = pop.locator('[data-bill="B204"]')
    await second.locator('[aria-label="添加入住人"]').tap()
    // Guest rows are counted from 0, so "1" is the row just added. Its phone stays empty and is
    // sent as an empty string.
    await second.locator('[data-guest="1"] [data-test=guest-name] input').fill('周小杰')
    await second.locator('[data-guest="1"] [data-test=guest-gender]').tap()
    await pickWheel(page, '男')
    await pop.locator('[data-test=sure]').tap()
    await pop.waitFor({ state: 'hidden' })

    const sent = await app.log('boss/StandardRoomBill/bookToCheckIn')
    assert.equal(sent.length, 1)
    // The gender defaults to 0, as for the two guests who came with the bookings; only the added
    // guest, set to "男" on the wheel, is sent with 1.
    const row = (name, phone, gender = 0) => ({
      name,
      gender,
      phone,
      identification_type: 1,
      identification_number: '',
    })
    // One request carries the whole group as a plain array with an entry per booking, so a form
    // that sent the bookings one by one would fail the count above.
    assert.deepEqual(sent[0].body, [
      { bill_id: 5008, room_id: 1014, user_info: [row('黄勇', '13840388687')] },
      {
        bill_id: 5023,
        room_id: 1044,
        user_info: [row('周杰', '13821782761'), row('周小杰', '', 1)],
      },
    ])
    // Both rooms are looked up again on the server, since the closed pop-up alone does not prove
    // that each booking became a stay.
    assert.equal((await boardRoom(app, '204')).room_status_record_id, 1)
    assert.equal((await boardRoom(app, 'B204')).room_status_record_id, 1)
    assertNoErrors(page)
  })
})
