// Reservation form, contact, member and price scheme: a member found by phone switches the scheme
// and its prices and loads its coupons, which go with the member; a unit's prices are asked only
// while a unit is chosen.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors } from './helpers.mjs'
import {
  TYPES,
  card,
  chooseMember,
  count,
  form,
  lastBody,
  nextTypeQuery,
  openForm,
  pick,
  text,
  until,
  useApp,
} from './reservation.fixture.mjs'

const ref = useApp()

describe('reservation form: member and scheme', () => {
  it('a member found by phone switches to "会员", asks member prices, loads the coupons and leaves later', async () => {
    const { app } = ref
    const page = await openForm(app)
    // The baseline is read before the member is chosen, because nextTypeQuery accepts a log longer
    // than n. Read afterwards, it could already include the member's query, and the wait would
    // have nothing new to find.
    const n = await count(app, TYPES)
    await chooseMember(app, page)
    // chooseMember touches nothing but the phone field and the match, so a grade_id in this query
    // shows that choosing a member changes the scheme by itself.
    const memberQuery = await nextTypeQuery(app, n)
    assert.equal(memberQuery.grade_id, 3)
    assert.equal(memberQuery.room_sale_type, 11)
    // text() strips all whitespace, so the row's required mark, label and value come back as one
    // run of characters.
    assert.equal(await text(form(page).locator('[data-test=scheme]')), '*价格方案会员')
    assert.equal(await form(page).locator('[data-test=link-man] input').inputValue(), '张三')
    assert.deepEqual(await lastBody(app, 'boss/Coupon/getUserCoupon'), {
      common_code: 'M0001',
      page: 1,
      limit: 1000,
    })
    // chooseMember returns once the coupon request is logged, which can be before its answer is on
    // the page, so the count is polled instead of read once.
    await until(async () => (await text(form(page).locator('[data-test=coupon-count]'))) === '3张可用')
    assert.match(await text(form(page).locator('[data-test=member-card]')), /会员等级:金卡会员/)
    // The member's grade grants a later departure.
    assert.equal(await text(form(page).locator('[data-test=departure]')), '2030-03-0514:00:00')
    assertNoErrors(page)
  })

  it('asks a unit’s prices only while a unit is chosen', async () => {
    const { app } = ref
    const page = await openForm(app)
    let n = await count(app, TYPES)
    await pick(page, 'scheme', '单位')
    // No unit is picked by hand: choosing the scheme is enough for the query to carry unit 1,
    // whose name the unit row then shows.
    assert.equal((await nextTypeQuery(app, n)).intermediaries_id, 1)
    assert.deepEqual(await lastBody(app, 'boss/Intermediary/getIntermediaryList'), { type: 1 })
    assert.equal(await text(form(page).locator('[data-test=unit]')), '*单位星辰科技有限公司')
    // The baseline is taken again so that the unit's own query, already logged, cannot pass for
    // the retail one.
    n = await count(app, TYPES)
    await pick(page, 'scheme', '门市价')
    const retail = await nextTypeQuery(app, n)
    // The key itself must be missing from the body; an intermediaries_id sent as an empty string
    // would fail here.
    assert.equal('intermediaries_id' in retail, false)
    assert.equal('grade_id' in retail, false)
    assert.equal(await form(page).locator('[data-test=unit]').count(), 0)
    assertNoErrors(page)
  })

  it('drops a coupon once its minimum spend or its member is gone', async () => {
    const { app } = ref
    const page = await openForm(app)
    await chooseMember(app, page)
    await until(async () => (await text(form(page).locator('[data-test=coupon-count]'))) === '3张可用')
    const big = card(page, '大床房')
    // Coupons and member prices come from separate requests, so the coupon count says nothing
    // about the price. The sums below need 168 in place before rooms are added.
    await until(async () => (await big.locator('[data-test=first-price] input').inputValue()) === '168')
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    // Two rooms for one night come to 2 x 168 = 336, which reaches the coupon's 300 threshold.
    await form(page).locator('[data-test=choose-coupon]').tap()
    const chooser = page.locator('[data-test=boss-coupons]')
    await chooser.locator('[data-value="501"]').tap()
    await chooser.locator('.m-boss-coupons__sure').tap()
    assert.equal(await text(form(page).locator('[data-test=discount]')), '-50.00')
    // One room at 168 with the free package is below the 300 threshold.
    await big.locator('[data-test=count] .van-stepper__minus').tap()
    await form(page).locator('[data-test=discount]').waitFor({ state: 'detached' })
    // What remains is one room for one night without the discount: 168 plus a deposit of 100.
    assert.equal(await text(form(page).locator('[data-test=due]')), '￥268.00')
    // A second room brings the order back to 336, so the same coupon can be chosen again for the
    // next part.
    await big.locator('[data-test=count] .van-stepper__plus').tap()
    await form(page).locator('[data-test=choose-coupon]').tap()
    await chooser.locator('[data-value="501"]').tap()
    await chooser.locator('.m-boss-coupons__sure').tap()
    assert.equal(await text(form(page).locator('[data-test=discount]')), '-50.00')
    // Deleting a digit of the phone drops the member, the member scheme and the coupon.
    const phone = form(page).locator('[data-test=link-phone] input')
    // End puts the caret behind the last digit, so Backspace shortens the number whatever position
    // focus left the caret in.
    await phone.focus()
    await phone.press('End')
    await phone.press('Backspace')
    // count() and textContent() below do not wait for a change, so the vanished discount serves as
    // the signal that the form has dropped the member.
    await form(page).locator('[data-test=discount]').waitFor({ state: 'detached' })
    assert.equal(await text(form(page).locator('[data-test=scheme]')), '*价格方案门市价')
    assert.equal(await form(page).locator('[data-test=member-card]').count(), 0)
    assert.equal(await text(form(page).locator('[data-test=coupon-count]')), '0张可用')
    assertNoErrors(page)
  })
})
