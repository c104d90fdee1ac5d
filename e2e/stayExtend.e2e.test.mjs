// Extending the demo guest's nightly stay from the room page: two more nights with a room coupon,
// paid from the general balance through the pay step; a stay of another unit is sent to the front desk.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  fixture,
  payCard,
  stackOf,
  toastsSeen,
  topPage,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'

const app = useApp()
const ROOM = 'pages/myRoom/myRoom'
const EXTEND = 'packageA/autoRoom/continuationRoom/continuationRoom'

/** The demo guest's stay in room 1208, staying, nightly unless told otherwise. */
const stay = (extra = {}) => ({
  id: 21,
  member_id: 1,
  shop_id: 1,
  team_id: '',
  bill_code: 'RB21',
  bill_status: 4,
  room_number: '1208',
  floor_number: 12,
  room_type_name: '豪华大床房',
  room_sale_type_sign: 'standard',
  stay_time: 2,
  enter_time_plan: 1798351200,
  leave_time_plan: 1798516800,
  link_man: '演示访客',
  link_phone: '13900000001',
  clean_status: 1,
  users: [{ id: 1, name: '演示访客', common_code: 'C-0001', is_main: 1, authentication: 1, user_status: 1 }],
  ...extra,
})

/** The room tab over `bill`, the demo guest's general balance at `balance`; then "续住". */
async function openExtension(bill, balance = '88.00') {
  const { _about, ...shell } = fixture('shell')
  shell.members['1'].balance = balance
  await app.setState({ lookup: { bills: [bill] }, shell })
  const page = await app.open('/' + ROOM, {
    runtime: 'host',
    sim: { host: { enter: { path: ROOM, scene: 1001, query: {} } } },
  })
  await watchToasts(page)
  await topPage(page)
    .locator('.my-room__block[data-sign="room_service"]')
    .getByRole('button', { name: '续住' })
    .tap()
  await until(async () => (await stackOf(page)).at(-1) === EXTEND)
  return page
}

describe('stay extension', () => {
  it('extends by two nights with a coupon, paid from the general balance once', async () => {
    const page = await openExtension(stay(), '1000.00')
    const view = topPage(page)
    const total = view.locator('[data-test=extend-total]')
    await view.locator('[data-test=extend-prices]').getByText('￥268').first().waitFor()
    // Nights, not rooms: the box holds the bare count before "天", each night's fee in the one money format.
    assert.equal((await view.locator('.m-number-box__value').innerText()).trim(), '1')
    assert.equal(await view.locator('.m-number-box__value').getAttribute('aria-label'), '选择天数')
    assert.match(await view.locator('.extend__night').first().innerText(), /￥268\.00$/)
    await view.locator('.m-number-box__plus').tap()
    await until(async () => (await view.locator('.extend__night').count()) === 2)
    const fee = (await app.sent('wx/StandardRoomBill/getExtendRoomPrice')).map((b) => b.days)
    assert.deepEqual(fee, [1, 2])

    await view.locator('.m-pointService__line').tap()
    const chooser = page.locator('.m-popup__bottom .m-chooseCoupon')
    await chooser.locator('.coupon-card[data-coupon="新客立减券"] [role="checkbox"]').tap()
    await chooser.locator('.m-chooseCoupon__sure').tap()
    const fees = await view.locator('.extend__night').allInnerTexts()
    const feeFen = fees.map((t) => Number(/￥(\d+)/.exec(t)?.[1]) * 100).reduce((a, b) => a + b, 0)
    await until(async () => (await total.innerText()) === `总计:￥${((feeFen - 2000) / 100).toFixed(2)}`)

    await view.getByRole('button', { name: '续房' }).tap()
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    const confirm = page.locator('.m-payConfirm')
    await confirm.locator('.m-payConfirm__button').tap()
    await page.locator('.app-modal', { hasText: '续房成功' }).getByText('确定').tap()
    await until(async () => (await stackOf(page)).at(-1) === ROOM)
    assert.deepEqual(await app.sent('wx/StandardRoomBill/extendRoomBill'), [
      { bill_id: 21, booking_type: 1, pay_type: 2, days: 2, user_coupon_id: 501 },
    ])
    assertNoErrors(page)
  })

  it('sends a stay of another unit to the front desk, and nothing goes out', async () => {
    const page = await openExtension(stay({ room_sale_type_sign: 'hour' }))
    await topPage(page).locator('.extend__night').first().waitFor()
    await topPage(page).getByRole('button', { name: '续房' }).tap()
    await until(async () => (await toastsSeen(page)).includes('非全日房请到酒店前台办理续房！'))
    assert.deepEqual(await app.sent('wx/StandardRoomBill/extendRoomBill'), [])
    assertNoErrors(page)
  })
})
