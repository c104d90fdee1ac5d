// Reservation form, the stay: the room-type query after each change of arrival, length and rule, an
// hour room's times, and cards priced for the latest stay when answers cross.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors } from './helpers.mjs'
import {
  BASE,
  TYPES,
  at,
  card,
  count,
  form,
  lastBody,
  nextTypeQuery,
  openForm,
  pick,
  pickArrivalDay,
  text,
  until,
  useApp,
} from './reservation.fixture.mjs'

const ref = useApp()

describe('reservation form: stay', () => {
  it('asks the room types again after each change of the stay; a rule keeps the query', async () => {
    const { app } = ref
    const page = await openForm(app)
    // deepEqual makes this the complete body, so a stray member or unit key would fail. At 09:00
    // the form still proposes 14:00 today until noon tomorrow, with times holding the number of
    // nights.
    assert.deepEqual(await lastBody(app, TYPES), {
      ...BASE,
      start_time: at('2030-03-04 14:00'),
      end_time: at('2030-03-05 12:00'),
      times: 1,
      room_sale_type: 11,
    })
    assert.equal(await text(form(page).locator('[data-test=arrival-time]')), '14:00')
    // Opened from the home tile: no card holds a room.
    assert.equal(await card(page, '大床房').locator('[data-test=count] input').inputValue(), '0')

    let n = await count(app, TYPES)
    await form(page).locator('[data-test=nights] .van-stepper__plus').tap()
    // One more night moves end_time by a day and times to 2; the arrival stays where it was.
    assert.deepEqual(await nextTypeQuery(app, n), {
      ...BASE,
      start_time: at('2030-03-04 14:00'),
      end_time: at('2030-03-06 12:00'),
      times: 2,
      room_sale_type: 11,
    })
    assert.equal(await text(form(page).locator('[data-test=departure]')), '2030-03-0612:00:00')

    n = await count(app, TYPES)
    // The default arrival time may have been asked while the form opened, so the later check
    // compares with this baseline instead of a fixed number.
    const defaults = await count(app, 'boss/RoomBill/getDefaultEnterTime')
    await pickArrivalDay(page, '05')
    // The length is kept when the arrival moves: two nights from the 4th to the 6th become the 5th
    // to the 7th.
    assert.deepEqual(await nextTypeQuery(app, n), {
      ...BASE,
      start_time: at('2030-03-05 14:00'),
      end_time: at('2030-03-07 12:00'),
      times: 2,
      room_sale_type: 11,
    })
    assert.equal(await count(app, 'boss/RoomBill/getDefaultEnterTime'), defaults + 1)

    // A rule keeps the query's stay; its own length moves the departure only.
    n = await count(app, TYPES)
    await pick(page, 'sale-rule', '两晚连住')
    // Compared with the previous query, room_sale_type alone changes, from 11 to 12.
    assert.deepEqual(await nextTypeQuery(app, n), {
      ...BASE,
      start_time: at('2030-03-05 14:00'),
      end_time: at('2030-03-07 12:00'),
      times: 2,
      room_sale_type: 12,
    })
    assertNoErrors(page)
  })

  it('starts an hour room now on today and moves it to the rule’s start on a later day', async () => {
    const { app } = ref
    const page = await openForm(app)
    let n = await count(app, TYPES)
    await pick(page, 'sale-type', '钟点房')
    // The first query after the switch has the hour room's sale type 21 but still the overnight
    // times; the form's own times, checked below, follow the rule.
    assert.deepEqual(await nextTypeQuery(app, n), {
      ...BASE,
      start_time: at('2030-03-04 14:00'),
      end_time: at('2030-03-05 12:00'),
      times: 1,
      room_sale_type: 21,
    })
    assert.equal(await text(form(page).locator('[data-test=hours]')), '3小时')
    // The hour rule starts now on today's date and lasts three hours.
    assert.equal(await text(form(page).locator('[data-test=arrival-time]')), '09:00')
    // Three hours from the fixed clock's 09:00 end at 12:00 on the same date.
    assert.equal(await text(form(page).locator('[data-test=departure]')), '2030-03-0412:00:00')

    n = await count(app, TYPES)
    await pickArrivalDay(page, '05')
    // On a later day "now" has no meaning, so the rule's 10:00 applies, and the query this time
    // carries the three hours, ending at 13:00. times stays 1 although no night is counted.
    assert.deepEqual(await nextTypeQuery(app, n), {
      ...BASE,
      start_time: at('2030-03-05 10:00'),
      end_time: at('2030-03-05 13:00'),
      times: 1,
      room_sale_type: 21,
    })
    assertNoErrors(page)
  })

  it('prices the cards for the latest stay when an earlier answer arrives last', async () => {
    const { app } = ref
    const page = await openForm(app)
    // A room has to be counted, or the fee would be zero whichever answer set the prices.
    await card(page, '大床房').locator('[data-test=count] .van-stepper__plus').tap()
    await form(page).locator('[data-test=nights] .van-stepper__plus').tap()
    // The opening query and the two-night query must both be logged before the delay is set, so
    // that neither is mistaken for the crossing requests.
    await until(async () => (await count(app, TYPES)) >= 2)
    // Back to one night, whose answer is held back, then two nights again, answered at once.
    await app.setState({ roomTypeDelay: { 1: 1500 } })
    await form(page).locator('[data-test=nights] .van-stepper__minus').tap()
    await app.setState({ roomTypeDelay: {} })
    await form(page).locator('[data-test=nights] .van-stepper__plus').tap()
    // The fee for two nights shows first, while the one-night answer is still held back.
    await until(async () => (await text(form(page).locator('[data-test=room-fee]'))) === '376.00')
    // 1800 ms outlasts the 1500 ms delay, so the late one-night answer has had time to arrive. The
    // same fee read again shows that it did not replace the newer prices.
    await page.waitForTimeout(1800)
    assert.equal(await text(form(page).locator('[data-test=room-fee]')), '376.00')
    // One room for two nights adds a deposit of 2 x 100 to the 376, which makes 576.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥576.00')
    assertNoErrors(page)
  })
})
