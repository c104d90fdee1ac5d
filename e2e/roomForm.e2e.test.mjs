// The guest booking form, opened from a package of the room list on the component page of
// development builds (built here with the simulation; the form and the result page come from the
// app's own page stack), against the development server's prices, orders, balances and the simulated
// WeChat Pay.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { GALLERY, buildGallery } from './builds.mjs'
import { assertNoErrors, fixture, payCard, startApp, until } from './helpers.mjs'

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

/**
 * Opens the form for the single-breakfast package of the lake-view room with the default stay.
 * @param {{ clock?: Date, cart?: boolean, sim?: object, prices?: boolean }} [options]
 */
async function openForm({ clock = chinaTime(12), cart = false, sim, prices = true } = {}) {
  const page = await app.open('/', { runtime: 'host', clock, sim, entry: '/' + GALLERY })
  await page.locator('[data-part="roomList"] .m-roomList__card').first().waitFor()
  if (cart) await page.locator('[data-cart]').check()
  await chooseRoom(page, { prices })
  return page
}

/** Taps the package on the room list of the component page; gives the form once its prices are in. */
async function chooseRoom(page, { prices = true } = {}) {
  const list = page.locator('[data-part="roomList"]')
  const room = list.locator('.m-roomList__card[data-room="湖景大床房"]')
  await room.getByRole('button', { name: /查看价格/ }).tap()
  await room.locator('.m-roomList__service[data-service="单早套餐"] .m-roomList__book').tap()
  if (prices) await form(page).locator('[data-part="total"]', { hasText: /￥\d/ }).waitFor()
  else await form(page).waitFor()
  await page.waitForFunction(() => !document.querySelector('.app-loading:not([hidden])')?.checkVisibility?.())
  return form(page)
}

/** The demo guest's member record as the server holds it now. */
async function member() {
  return app.api('/sys/version3_0/data/public/index.php/wx/User/getUserInfo', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authtoken: 'demo-guest-token' },
    body: '{}',
  })
}
const total = (page) => form(page).locator('[data-part="total"]').innerText()

async function choosePay(page, sign) {
  await form(page).locator('.room-form__pay').tap()
  await payCard(page).locator(`.m-payCard__line[data-sign="${sign}"]`).tap()
  await payCard(page).locator('.m-payCard__pay').tap()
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
    assert.equal(await confirm.locator('.m-payConfirm__total').innerText(), '总计:￥716')
    const lines = (await confirm.locator('.m-payConfirm__line').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ''),
    )
    assert.deepEqual(lines, [
      '￥536单店会员自动扣除（房费）',
      '￥0精选服务费用',
      '-￥20优惠券',
      '￥200微信支付（押金）',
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
    // The hotel balance less the room fee and goods, less the coupon.
    assert.equal((await member()).user_shop_balance[0].balance, '484.00')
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
    // A new choice of room opens a form without the goods of the paid order.
    await page.evaluate(() => window.__tavrello.back(2))
    const form2 = await chooseRoom(page)
    await form2.locator('[data-part="goods"]', { hasText: '去定制个性化服务' }).waitFor()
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

  it('the screen: five service pictures, the room detail carousel with its close icon at the top left', async () => {
    const pictures = ['/static/demo/popover.svg', '/static/tab/home.svg'].map((p) => app.url + p)
    const page = await app.open('/', { runtime: 'host', clock: chinaTime(12), entry: '/' + GALLERY })
    // The room list's answer, with pictures for the lake-view room; the list is made again to ask anew.
    await page.route('**/wx/Room/getRoomType', async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      for (const t of json.data ?? []) if (t.id === 11) t.image_list = pictures
      await route.fulfill({ response, json })
    })
    await page.locator('[data-room-mode="2"]').check()
    await page.locator('[data-room-mode="1"]').check()
    await chooseRoom(page)
    const shown = form(page).locator('[data-part="servicePictures"] img')
    assert.equal(await shown.count(), 5)
    await until(async () => (await shown.evaluateAll((els) => els.every((e) => e.naturalWidth > 0))) === true)
    await form(page)
      .getByRole('button', { name: /房型详情/ })
      .tap()
    const detail = page.locator('[data-part="detail"]')
    const slides = detail.locator('.m-swiper img')
    await slides.first().waitFor()
    assert.deepEqual(await slides.evaluateAll((els) => els.map((e) => e.getAttribute('src'))), pictures)
    const close = detail.getByRole('button', { name: '关闭' })
    // Measured in one go: the sheet may still be sliding in.
    const offset = await close.evaluate((b) => {
      const [c, p] = [
        b.getBoundingClientRect(),
        /** @type {Element} */ (b.closest('[data-part="detail"]')).getBoundingClientRect(),
      ]
      return { left: c.left - p.left, top: c.top - p.top }
    })
    assert.ok(offset.left < 40 && offset.top < 40, 'close icon at the top left ' + JSON.stringify(offset))
    await close.tap()
    await detail.waitFor({ state: 'detached' })
    // Nothing runs past the right edge, and no control keeps the browser's own look.
    const look = await page.evaluate(() => {
      const root = /** @type {HTMLElement} */ (document.querySelector('.room-form'))
      const wide = [...root.querySelectorAll('*')].filter(
        (e) => e.getBoundingClientRect().right > innerWidth + 0.5,
      )
      const native = [...root.querySelectorAll('button, input')].filter((e) => {
        const st = getComputedStyle(e)
        return ['outset', 'inset'].includes(st.borderTopStyle) || st.backgroundColor === 'rgb(239, 239, 239)'
      })
      return {
        width: innerWidth,
        wide: wide.map((e) => e.className),
        native: native.map((e) => e.outerHTML.slice(0, 80)),
      }
    })
    assert.deepEqual({ wide: look.wide, native: look.native }, { wide: [], native: [] })
    // One amount format on the whole road: the bar and the price detail alike.
    assert.equal(await total(page), '￥368')
    await form(page).getByRole('button', { name: '费用明细' }).tap()
    assert.match(
      await page.locator('[data-part="priceDetail"]').innerText(),
      /房费合计\s*￥268[\s\S]*实际花费:￥368/,
    )
    assertNoErrors(page)
  })

  it('a double tap on the payment sends one booking', async () => {
    await app.knobs({ 'wx/StandardRoomBill/bookRoom': { delay: 800 } })
    const page = await openForm()
    await form(page).locator('.room-form__pay').tap()
    const pay = payCard(page).locator('.m-payCard__pay')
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

describe('paying once', () => {
  const BOOK = 'wx/StandardRoomBill/bookRoom'
  const packages = (page) =>
    page.evaluate(() =>
      window.__tavrello
        .events('payment.request')
        .map((e) => /** @type {{ package: string }} */ (e.detail).package),
    )
  const confirmBox = (page) => page.locator('.m-payConfirm')

  /** A general-balance booking of one room whose deposit of 100 goes by WeChat Pay. */
  async function balanceBooking(payment) {
    await guest({ member: { balance: '1000.00' } })
    const page = await openForm({ sim: { payment } })
    await choosePay(page, 'tongyong')
    assert.match(await confirmBox(page).innerText(), /￥100\s*微信支付（押金）/)
    await confirmBox(page).locator('.m-payConfirm__button').tap()
    return page
  }

  /** The kept order is paid again: one booking, one balance charge, two host payments of one order. */
  async function retryPays(page) {
    assert.equal((await member()).balance, '732.00')
    // Whatever is tapped, the form books nothing more: "去支付" reopens the kept order's confirmation.
    await confirmBox(page).locator('.m-payConfirm__close').tap()
    await form(page).locator('[data-part="kept"]', { hasText: '订单已保留' }).waitFor()
    await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
    await page.clock.fastForward(2100)
    await form(page).locator('.room-form__pay').tap()
    await confirmBox(page).locator('.m-payConfirm__button').tap()
    await result(page).locator('.results-page__title', { hasText: '付款成功' }).waitFor()
    assert.deepEqual((await page.evaluate(() => window.__tavrello.top())).query, {})
    assert.equal((await app.sent(BOOK)).length, 1)
    const paid = await packages(page)
    assert.equal(paid.length, 2)
    assert.equal(paid[0], paid[1])
    assert.equal((await member()).balance, '732.00')
    assert.equal((await app.sent('sim/WxPay/notify')).length, 1)
  }

  it('a cancelled deposit payment keeps the order; "确认支付" pays that order again', async () => {
    const page = await balanceBooking({ outcome: 'cancel' })
    await page.locator('.van-toast__text', { hasText: '已取消支付' }).waitFor()
    await page
      .locator('.m-popup__center [data-part="payNote"]', {
        hasText: '支付已取消，订单已保留（未支付），可重新支付',
      })
      .waitFor()
    assert.equal(await confirmBox(page).isVisible(), true)
    await retryPays(page)
    assertNoErrors(page)
  })

  it('a deposit payment without an answer is said so and paid again as the same order', async () => {
    const page = await balanceBooking({ outcome: 'none' })
    await until(async () => (await packages(page)).length === 1)
    await page.clock.fastForward(61000)
    await page.locator('.m-popup__center [data-part="payNote"]', { hasText: '支付结果确认中' }).waitFor()
    assert.equal(await page.locator('.app-loading').isVisible(), false)
    await retryPays(page)
    assertNoErrors(page)
  })

  it('a WeChat payment left unpaid keeps its order: the card pays it again, never orders again', async () => {
    const page = await openForm({ sim: { payment: { outcome: 'fail' } } })
    await choosePay(page, 'weixin')
    await page
      .locator('.m-popup__bottom [data-part="payNote"]', { hasText: '支付失败，订单已保留' })
      .waitFor()
    await page.clock.fastForward(2100)
    // The kept order's card offers its own method only.
    await payCard(page).locator('.m-payCard__line').first().waitFor()
    assert.deepEqual(
      await payCard(page)
        .locator('.m-payCard__line')
        .evaluateAll((els) => els.map((e) => e.dataset.sign)),
      ['weixin'],
    )
    await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
    await payCard(page).locator('.m-payCard__pay').tap()
    await result(page).locator('.results-page__title', { hasText: '付款成功' }).waitFor()
    assert.equal((await app.sent(BOOK)).length, 1)
    const paid = await packages(page)
    assert.deepEqual([paid.length, paid[0] === paid[1]], [2, true])
    assertNoErrors(page)
  })

  it('a refused booking sends nothing more and keeps the entries; the next confirmation books once more', async () => {
    await app.knobs({ [BOOK]: { code: 1, msg: '房间不足', times: 1 } })
    await guest({ member: { balance: '1000.00' } })
    const page = await openForm()
    await form(page).locator('[data-part="guest"] input').first().fill('王五')
    await choosePay(page, 'tongyong')
    await confirmBox(page).locator('.m-payConfirm__button').tap()
    await page.locator('.van-toast__text', { hasText: '房间不足' }).waitFor()
    assert.equal(await confirmBox(page).isVisible(), true)
    assert.equal(await page.locator('[data-part="payNote"]').count(), 0)
    assert.equal(await form(page).locator('[data-part="guest"] input').first().inputValue(), '王五')
    assert.equal((await page.evaluate(() => window.__tavrello.events('payment.request'))).length, 0)
    assert.equal((await member()).balance, '1000.00')
    await page.clock.fastForward(2100)
    await confirmBox(page).locator('.m-payConfirm__button').tap()
    await result(page).locator('.results-page__title', { hasText: '付款成功' }).waitFor()
    const sent = await app.sent(BOOK)
    assert.equal(sent.length, 2)
    assert.deepEqual(sent[1].user_info.link_man, ['王五'])
    assertNoErrors(page)
  })

  it('back from the result page finds the form spent: no second booking with one tap', async () => {
    const page = await openForm()
    await choosePay(page, 'weixin')
    await result(page).locator('.results-page__title', { hasText: '付款成功' }).waitFor()
    await page.evaluate(() => window.__tavrello.back())
    const spent = form(page).locator('[data-part="spent"]')
    await spent.waitFor()
    assert.match(await spent.innerText(), /本次预订已提交/)
    assert.equal(await form(page).locator('.room-form__pay').count(), 0)
    await spent.getByRole('button', { name: '重新选择房型' }).tap()
    await page.waitForFunction(() => window.__tavrello.pages().length === 1)
    assert.equal((await app.sent(BOOK)).length, 1)
    assertNoErrors(page)
  })
})

describe('amounts to pay', () => {
  /** The demo guest holds one room coupon of 500, more than the room fee of 268. */
  async function bigCoupon() {
    const coupon = {
      id: 590,
      member_id: 1,
      use_status: 0,
      limit_time: Math.floor(Date.now() / 1000) + 30 * 86400,
      usable_week: [],
      coupon_info: {
        id: 90,
        type_id: 1,
        name: '大额券',
        desc: '',
        discounts: 500,
        use_condition: 0,
        usable_date: [],
        usable_time: '',
        usable_week: [],
      },
    }
    await app.setState({ guestPay: { coupons: [coupon], bills: {} } })
  }
  async function takeCoupon(page) {
    await form(page).locator('.m-pointService__line').tap()
    const chooser = page.locator('.m-popup__bottom .m-chooseCoupon')
    await chooser.locator('.coupon-card[data-coupon="大额券"] [role="checkbox"]').tap()
    await chooser.locator('.m-chooseCoupon__sure').tap()
  }

  it('a coupon larger than the room fee leaves the deposit alone to pay, never less than 0', async () => {
    await bigCoupon()
    const page = await openForm()
    await takeCoupon(page)
    await form(page).locator('[data-part="total"]', { hasText: '￥100' }).waitFor()
    await choosePay(page, 'tongyong')
    const box = page.locator('.m-payConfirm')
    assert.equal(await box.locator('.m-payConfirm__total').innerText(), '总计:￥100')
    assert.match(await box.innerText(), /-￥500\s*优惠券/)
    assertNoErrors(page)
  })

  it('with the deposit waived the same coupon leaves 0 to pay, and the card says so', async () => {
    await bigCoupon()
    await guest({
      member: {
        grade_info: { ...shell.members['1'].grade_info, right_itererest: [{ sign: 'myj', status: 1 }] },
      },
    })
    const page = await openForm()
    await takeCoupon(page)
    await form(page).locator('[data-part="total"]', { hasText: '￥0' }).waitFor()
    await form(page).locator('.room-form__pay').tap()
    assert.equal(await payCard(page).locator('.m-payCard__pay').innerText(), '确认支付 ￥0')
    assertNoErrors(page)
  })

  it('a failed price request offers no payment until the prices are in', async () => {
    await app.knobs({
      'wx/RoomBill/getStandardRoomPriceArrByDate': { code: 1, msg: '房价获取失败', times: 1 },
    })
    const page = await openForm({ prices: false })
    const failed = form(page).locator('.room-form__failed', { hasText: '房价加载失败' })
    await failed.waitFor()
    assert.equal(await total(page), '￥--')
    await form(page).locator('.room-form__pay').tap()
    await page.locator('.van-toast__text', { hasText: '房价加载失败，请重试' }).waitFor()
    assert.equal(await payCard(page).count(), 0)
    await failed.getByRole('button', { name: '重试' }).tap()
    await form(page).locator('[data-part="total"]', { hasText: '￥368' }).waitFor()
    await form(page).locator('.room-form__pay').tap()
    await payCard(page).locator('.m-payCard__pay', { hasText: '确认支付 ￥368' }).waitFor()
    assert.equal((await app.sent('wx/StandardRoomBill/bookRoom')).length, 0)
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
