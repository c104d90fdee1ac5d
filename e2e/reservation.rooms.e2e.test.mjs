// Reservation form, the room cards: counts, packages and deposits in the totals, "同步房价", the coupon
// chooser's threshold, room assignment through the picker, and the board's room booked in its type.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, pickWheel } from './helpers.mjs'
import {
  at,
  card,
  count,
  form,
  lastBody,
  memberStay,
  openForm,
  openFromBoard,
  text,
  totals,
  until,
  useApp,
} from './reservation.fixture.mjs'

const ref = useApp()

describe('reservation form: rooms', () => {
  it('totals two member rooms with package and deposit, copies day prices, offers the coupons the order reaches and assigns a room', async () => {
    const { app } = ref
    const page = await openForm(app)
    // memberStay leaves two nights from 5 March and returns after the first price reads 168, so
    // the sums below start from the member price.
    await memberStay(app, page)

    // Two rooms, two nights: member price 168 a night, breakfast 20, deposit 100.
    const big = card(page, '大床房')
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-service="单早"]').tap()
    // In the order of totals(): rooms 2 x 2 x 168 = 672, breakfast 2 x 2 x 20 = 80, deposit 2 x 2
    // x 100 = 400, and 1152 due. The deposit counts per room and night.
    assert.deepEqual(await totals(page), ['672.00', '80.00', '400.00', '￥1152.00'])

    // "同步房价" gives every day the first day's price.
    await big.locator('[data-test=first-price] input').fill('188')
    await big.locator('.type-card__link').tap()
    const prices = page.locator('[data-test=day-prices]')
    await prices.locator('.day-prices__sync').tap()
    // The sheet has one input per night, so a two-night stay gives two values, and the second
    // shows the copy.
    assert.deepEqual(await prices.locator('input').evaluateAll((els) => els.map((e) => e.value)), [
      '188',
      '188',
    ])
    await prices.locator('.day-prices__sure').tap()
    // The new price reaches the totals after the sheet is confirmed: 2 x 2 x 188 = 752, and 752 +
    // 80 + 400 = 1232.
    assert.deepEqual(await totals(page), ['752.00', '80.00', '400.00', '￥1232.00'])

    // The coupon chooser offers what the room and package fees reach (752 + 80): the 300 threshold, not the 1000.
    await form(page).locator('[data-test=choose-coupon]').tap()
    const chooser = page.locator('[data-test=boss-coupons]')
    // With the deposit the order stands at 1232, which would pass 1000 as well. The single card
    // therefore also shows that the deposit does not count towards a threshold; 832 is what is
    // compared.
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
    // Opening the picker sends the request, so its body is read after the log shows it. The exact
    // 1 also requires that this path was not asked earlier in the test.
    await until(async () => (await count(app, 'boss/RoomStatusRecord/selectRoom')) === 1)
    // The query carries the stay as booked: the departure is at 14:00 rather than 12:00 because of
    // the member's grade, and 12 is the sale type of the two-night rule. Filters left unset are
    // sent as empty strings and arrays, not omitted.
    assert.deepEqual(await lastBody(app, 'boss/RoomStatusRecord/selectRoom'), {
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
    // A chosen room leaves the list and stands as a chip instead. Waiting for that matters because
    // the chip count below is read at once.
    await picker.locator('[data-room="B108"]').waitFor({ state: 'detached' })
    assert.equal(await picker.locator('.m-room-picker__chip').count(), 2)
    // Closing the chip takes B208 out of the choice, so confirming assigns B108 alone and one of
    // the two rooms stays open.
    await picker.locator('[data-chip="B208"] .m-room-picker__chip-close').tap()
    await picker.locator('.m-room-picker__sure').tap()
    await picker.waitFor({ state: 'hidden' })
    // The count cannot fall below the rooms assigned.
    await big.locator('[data-test=count] .van-stepper__minus').tap()
    assert.equal(await big.locator('[data-test=count] input').inputValue(), '1')
    // With B108 assigned, 1 is the lowest count, and the button is disabled there instead of
    // ignoring taps.
    assert.equal(await big.locator('[data-test=count] .van-stepper__minus').isDisabled(), true)
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-assigned="B108"] input').fill('李雷')
    // Back at two rooms with one assigned, 2 - 1 = 1 is left to assign.
    assert.match(await text(big), /未排房:1间/)
    assertNoErrors(page)
  })

  it('books the room tapped on the board in its own type, and "快速定位房型" scrolls to it', async () => {
    const { app } = ref
    const page = await openFromBoard(app, '208')
    const family = card(page, '家庭房')
    // The assignment is filled in without a tap on the form, so the test waits for it before
    // reading counts that do not wait.
    await family.locator('[data-assigned="208"]').waitFor()
    assert.equal(await family.locator('[data-test=count] input').inputValue(), '1')
    assert.equal(await card(page, '大床房').locator('[data-test=count] input').inputValue(), '0')
    // The tapped room sets the count to 1 and also fills it, so 1 - 1 = 0 is left.
    assert.match(await text(family), /未排房:0间/)
    const top = () => family.evaluate((el) => Math.round(el.getBoundingClientRect().top))
    // The position is relative to the viewport and has to be read before the tap, which moves the
    // page.
    const before = await top()
    await form(page).locator('[data-test=quick]').tap()
    // Below the screen before; in view after (as high as the page can scroll).
    assert.ok(before > 844)
    // Polling allows for a scroll that takes time. The upper bound is loose because a card near
    // the page's end cannot reach the top edge.
    await until(async () => {
      const now = await top()
      return now >= 0 && now < 600
    })
    assertNoErrors(page)
  })

  it('offers "快速定位房型" only where it can act: not on a form opened from the staff home', async () => {
    const page = await openForm(ref.app)
    assert.equal(await form(page).locator('[data-test=quick]').count(), 0)
    // The visible text is checked besides the test id, so the button would be noticed under
    // another id too. openForm has already waited for a card, so the zero counts are not those of
    // an empty page.
    assert.equal(await form(page).getByText('快速定位房型').count(), 0)
    assertNoErrors(page)
  })

  it('narrows the assignment picker by room type through its own wheel over the sheet', async () => {
    const { app } = ref
    const page = await openForm(app)
    const big = card(page, '大床房')
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('.type-card__assign').tap()
    const picker = page.locator('[data-test=select-rooms]')
    await picker.locator('[data-room="B108"]').waitFor()
    await picker.locator('.m-room-picker__type').tap()
    // The wheel is looked up from the page, not from the picker, since it opens over the sheet.
    await pickWheel(page, '双床房')
    assert.equal(await text(picker.locator('.m-room-picker__type-name')), '双床房')
    // An empty list under another type, followed by B108's return under "全部", shows that the
    // filter works in both directions.
    assert.equal(await picker.locator('.m-room-picker__room').count(), 0)
    await picker.locator('.m-room-picker__type').tap()
    await pickWheel(page, '全部')
    await picker.locator('[data-room="B108"]').waitFor()
    await picker.locator('.m-room-picker__sure').tap()
    await picker.waitFor({ state: 'hidden' })
    // Confirming with no room chosen closes the picker and leaves the card without an assignment.
    assert.equal(await big.locator('[data-assigned]').count(), 0)
    assertNoErrors(page)
  })
})
