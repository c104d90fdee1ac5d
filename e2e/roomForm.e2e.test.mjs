// The guest booking form, opened from a package of the room list on the component page of
// development builds (built here with the simulation; the form and the result page come from the
// app's own page stack), against the development server's prices, orders, balances and the simulated
// WeChat Pay.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { GALLERY, buildGallery } from './builds.mjs'
import { assertNoErrors, startApp, fixture } from './helpers.mjs'

const shell = fixture('shell')

let app
before(async () => {
  app = await startApp({ distDir: await buildGallery('roomform') })
})
after(() => app?.close())
beforeEach(() => app.reset())

/** `hour`:`minute` China time, `days` from today. */
function chinaTime(hour, minute = 0, days = 0) {
  const china = new Date(Date.now() + 8 * 3600 * 1000)
  return new Date(
    Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + days, hour - 8, minute),
  )
}
/** Unix seconds of `hour`:00 China time on the day of `clock`, `days` later. */
function unixAt(clock, hour, days = 0) {
  const c = new Date(clock.getTime() + 8 * 3600 * 1000)
  return Date.UTC(c.getUTCFullYear(), c.getUTCMonth(), c.getUTCDate() + days, hour - 8) / 1000
}

/**
 * The demo guest with changes to the member record and the global settings.
 * @param {{ member?: object, settings?: (s: any[]) => any[] }} [changes]
 */
async function guest({ member = {}, settings } = {}) {
  const next = structuredClone(shell)
  delete next._about
  Object.assign(next.members['1'], member)
  if (settings) next.settings = settings(next.settings)
  await app.setState({ shell: next })
}

const form = (page) => page.locator('.page-host[data-route="/packageA/roomForm/roomForm"] .room-form')
const result = (page) => page.locator('.page-host[data-route="/pages/resultsPage/resultsPage"] .results-page')

/** Opens the form for the single-breakfast package of the lake-view room with the default stay. */
async function openForm({ clock = chinaTime(12), cart = false } = {}) {
  const page = await app.open('/', { runtime: 'host', clock, entry: '/' + GALLERY })
  const list = page.locator('[data-part="roomList"]')
  await list.locator('.m-roomList__card').first().waitFor()
  if (cart) await page.locator('[data-cart]').check()
  const room = list.locator('.m-roomList__card[data-room="湖景大床房"]')
  await room.getByRole('button', { name: /查看价格/ }).tap()
  await room.locator('.m-roomList__service[data-service="单早套餐"] .m-roomList__book').tap()
  await form(page).locator('[data-part="total"]', { hasText: /￥\d/ }).waitFor()
  await page.waitForFunction(() => !document.querySelector('.app-loading:not([hidden])')?.checkVisibility?.())
  return page
}
const total = (page) => form(page).locator('[data-part="total"]').innerText()
const card = (page) => page.locator('.m-popup__bottom .m-payCard')

async function choosePay(page, sign) {
  await form(page).locator('.room-form__pay').tap()
  await card(page).locator(`.m-payCard__line[data-sign="${sign}"]`).tap()
  await card(page).locator('.m-payCard__pay').tap()
}

describe('booking form', () => {
  it('two rooms with a coupon, paid from the hotel balance after its confirmation; the deposit by WeChat Pay', async () => {
    await guest({
      member: { user_shop_balance: [{ shop_id: 1, balance: '1000.00' }] },
      settings: (s) =>
        s.map((e) => (e.sign === 'independent_recharge' ? { ...e, property: { status: 1, value: '' } } : e)),
    })
    const page = await openForm()
    assert.equal(await total(page), '￥368')
    await form(page).locator('.m-number-box__plus').tap()
    const names = form(page).locator('[data-part="guest"] input')
    await names.nth(1).waitFor()
    assert.equal(await names.nth(0).inputValue(), '演示访客')
    assert.match(await form(page).innerText(), /请输入住客姓名，每间仅需填一人，姓名不可重复/)
    // A missing name stops the step before any card opens.
    await form(page).locator('.room-form__pay').tap()
    await page.locator('.van-toast__text', { hasText: '请填写入住人姓名' }).waitFor()
    await names.nth(1).fill('李四')

    await form(page).locator('.m-pointService__line').tap()
    const chooser = page.locator('.m-popup__bottom .m-chooseCoupon')
    await chooser.locator('.coupon-card[data-coupon="新客立减券"] [role="checkbox"]').tap()
    await chooser.locator('.m-chooseCoupon__sure').tap()
    assert.equal(await total(page), '￥716')

    await choosePay(page, 'duli')
    const confirm = page.locator('.m-payConfirm')
    await confirm.waitFor()
    assert.equal(await confirm.locator('.m-payConfirm__total').innerText(), '总计:￥716.00')
    const lines = (await confirm.locator('.m-payConfirm__line').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ''),
    )
    assert.deepEqual(lines, [
      '￥536.00单店会员自动扣除（房费）',
      '￥0.00精选服务费用',
      '-￥20.00优惠券',
      '￥200.00微信支付（押金）',
    ])
    await confirm.locator('.m-payConfirm__button').tap()
    await result(page).locator('.results-page__title', { hasText: '付款成功' }).waitFor()
    const top = await page.evaluate(() => window.__tavrello.top())
    assert.deepEqual(top.query, {})

    const [body] = await app.sent('wx/StandardRoomBill/bookRoom')
    assert.deepEqual(body.user_info, { link_man: ['演示访客', '李四'], link_phone: '13900000001' })
    assert.equal(body.room_list.length, 2)
    assert.deepEqual(body.room_list[0], { room_id: '', room_type_id: 11, user_count: 2, room_service_id: 1 })
    assert.equal(body.user_coupon_id, 501)
    assert.equal(body.pay_type, 3)
    assert.equal(body.booking_type, 1)
    assert.equal((await app.sent('sim/WxPay/notify')).length, 1)
    // Back on the form, the card shows the hotel balance less the room fee and goods, less the coupon.
    await page.evaluate(() => window.__tavrello.back())
    await form(page).locator('.room-form__pay').tap()
    await card(page).locator('.m-payCard__line[data-sign="duli"]', { hasText: '￥484.00' }).waitFor()
    assertNoErrors(page)
  })

  it('WeChat Pay pays the whole order with its deposit; the shop goods are booked once and the cart is emptied', async () => {
    const page = await openForm({ cart: true })
    assert.match(await form(page).locator('[data-part="goods"]').innerText(), /您已经选择3项服务/)
    assert.equal(await total(page), '￥378')
    await choosePay(page, 'weixin')
    await result(page).locator('.results-page__title', { hasText: '付款成功' }).waitFor()
    const [body] = await app.sent('wx/StandardRoomBill/bookRoom')
    assert.deepEqual(body.goods_list, [
      { goods_id: 801, count: 2 },
      { goods_id: 802, count: 1 },
    ])
    assert.equal(body.pay_type, 1)
    assert.equal((await app.sent('sim/WxPay/notify')).length, 1)
    await page.evaluate(() => window.__tavrello.back())
    await form(page).locator('[data-part="goods"]', { hasText: '去定制个性化服务' }).waitFor()
    assert.equal(await total(page), '￥368')
    assertNoErrors(page)
  })

  it('pay at the hotel with the deposit waived by the member right books without paying', async () => {
    await guest({
      member: {
        grade_info: { ...shell.members['1'].grade_info, right_itererest: [{ sign: 'myj', status: 1 }] },
      },
    })
    const page = await openForm()
    assert.equal(await form(page).locator('[data-part="deposit"]').count(), 0)
    assert.equal(await total(page), '￥268')
    await choosePay(page, 'daodian')
    const confirm = page.locator('.m-payConfirm')
    assert.equal(await confirm.locator('.m-payConfirm__button').innerText(), '确认预定')
    assert.doesNotMatch(await confirm.innerText(), /押金/)
    await confirm.locator('.m-payConfirm__button').tap()
    await result(page).locator('.results-page__title', { hasText: '预定成功(到店付)' }).waitFor()
    assert.match(await result(page).innerText(), /您选择的是到店付方式！请到酒店后支付房费办理入住！/)
    assert.match(await result(page).innerText(), /立即办理入住/)
    const top = await page.evaluate(() => window.__tavrello.top())
    assert.deepEqual(top.query, { payType: 'daodian' })
    const [body] = await app.sent('wx/StandardRoomBill/bookRoom')
    assert.equal(body.booking_type, 2)
    assert.equal(body.pay_type, '')
    assert.equal((await app.sent('sim/WxPay/notify')).length, 0)
    assertNoErrors(page)
  })

  it('at 10:00 the arrival runs from 12:00 to 次日凌晨06:00; the chosen hour is sent', async () => {
    const clock = chinaTime(10)
    const page = await openForm({ clock })
    assert.match(await form(page).locator('[data-part="planTime"]').innerText(), /^12:00/)
    await form(page).locator('.room-form__arrival').tap()
    const times = page.locator('[data-part="arrival"] .room-form__time')
    await times.first().waitFor()
    const labels = (await times.allInnerTexts()).map((t) => t.trim())
    assert.equal(labels.length, 19)
    assert.equal(labels[0], '12:00')
    assert.equal(labels[11], '23:00')
    assert.equal(labels[12], '次日凌晨00:00')
    assert.equal(labels.at(-1), '次日凌晨06:00')
    await times.filter({ hasText: '次日凌晨02:00' }).tap()
    await choosePay(page, 'daodian')
    await page.locator('.m-payConfirm__button').tap()
    await result(page).waitFor()
    const [body] = await app.sent('wx/StandardRoomBill/bookRoom')
    assert.equal(body.enter_time_plan, unixAt(clock, 2, 1))
    assert.equal(body.leave_time_plan, unixAt(clock, 0, 1))
    assertNoErrors(page)
  })

  it('a double tap on the payment sends one booking', async () => {
    await app.knobs({ 'wx/StandardRoomBill/bookRoom': { delay: 800 } })
    const page = await openForm()
    await form(page).locator('.room-form__pay').tap()
    const pay = card(page).locator('.m-payCard__pay')
    await pay.waitFor()
    await pay.evaluate((b) => {
      b.click()
      b.click()
    })
    await pay.tap({ force: true }).catch(() => {})
    await result(page).locator('.results-page__title', { hasText: '付款成功' }).waitFor()
    assert.equal((await app.sent('wx/StandardRoomBill/bookRoom')).length, 1)
    assertNoErrors(page)
  })
})

describe('frequent guests', () => {
  it('adds, deletes one entry of three keeping the order, and a choice goes back', async () => {
    const page = await app.open('/', { runtime: 'host', entry: '/' + GALLERY })
    await page.locator('[data-part="roomList"] .m-roomList__card').first().waitFor()
    await page.evaluate(() => window.__tavrello.navigate('/packageA/roomForm/linkMan/manList'))
    const list = page.locator('.page-host[data-route="/packageA/roomForm/linkMan/manList"] .man-list')
    await list.locator('.man-list__head', { hasText: '添加入住人' }).waitFor()
    const pop = page.locator('.man-list__pop')
    for (const [name, phone] of [
      ['张三', '1'],
      ['李四', '2'],
      ['王五', '3'],
    ]) {
      await list.locator('> .man-list__add').tap()
      await pop.getByPlaceholder('请输入入住人姓名').fill(name)
      await pop.getByPlaceholder('请输入手机号码').fill(phone)
      await pop.locator('.man-list__add').tap()
      await pop.waitFor({ state: 'hidden' })
    }
    await list.locator('.man-list__head', { hasText: '点击选择入住人' }).waitFor()
    await list.locator('[data-part="man"]').nth(1).locator('.man-list__del').tap()
    assert.deepEqual(
      (await list.locator('[data-part="man"]').allInnerTexts()).map((t) => t.replace(/\s+/g, '')),
      ['张三1', '王五3'],
    )
    await list.locator('[data-part="man"] .man-list__pick').first().tap()
    await page.waitForFunction(() => window.__tavrello.pages().length === 1)
    assertNoErrors(page)
  })
})
