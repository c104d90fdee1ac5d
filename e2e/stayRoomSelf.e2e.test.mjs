// A staying guest's own check-out application, reached from the room page's service grid.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  answerModal,
  assertNoErrors,
  modal,
  stackOf,
  toastsSeen,
  topPage,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'

const app = useApp()
const ROOM = 'pages/myRoom/myRoom'
const CHECK_OUT = 'packageA/autoRoom/checkOutRoom/checkOutRoom'

/** The demo guest's stay in room 1208, main guest and verified. */
const stay = (id, extra = {}) => ({
  id,
  member_id: 1,
  shop_id: 1,
  team_id: '',
  bill_code: 'RB' + id,
  bill_source_name: '小程序',
  create_time: 1798300000,
  bill_status: 4,
  room_number: '1208',
  floor_name: '12层',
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

/** Opens the room tab over `bills`, then taps `entry` of its service grid. */
async function openFromRoom(bills, entry) {
  await app.setState({ lookup: { bills } })
  const page = await app.open('/' + ROOM, {
    runtime: 'host',
    sim: { host: { enter: { path: ROOM, scene: 1001, query: {} } } },
  })
  await watchToasts(page)
  await topPage(page)
    .locator('.my-room__block[data-sign="room_service"]')
    .getByRole('button', { name: entry })
    .tap()
  return page
}

describe('self check-out', () => {
  /** @type {[string, string, string][]} */
  const units = [
    ['nightly', 'standard', 'wx/StandardRoomBill/applyCheckOut'],
    ['hourly', 'hour', 'wx/HourRoomBill/applyCheckOut'],
    ['monthly', 'long_standard', 'wx/LongStandardRoomBill/applyCheckOut'],
    ['conference', 'conference_room', 'wx/ConferenceRoom/applyCheckOut'],
  ]
  for (const [what, sign, path] of units)
    it(`a ${what} stay applies through its own unit and returns to the room page`, async () => {
      const page = await openFromRoom([stay(21, { room_sale_type_sign: sign })], '退房')
      const screen = topPage(page)
      await screen.getByText('订单号:RB21').waitFor()
      assert.deepEqual(await stackOf(page), [ROOM, CHECK_OUT])
      await screen.getByRole('button', { name: '申请退房' }).tap()
      await modal(page, '是否确定退房?').waitFor()
      await answerModal(page)
      await until(async () => (await toastsSeen(page)).includes('退房成功!'))
      await until(async () => (await stackOf(page)).length === 1)
      assert.deepEqual(
        (await app.log(path)).map((r) => r.body),
        [{ bill_id: 21 }],
      )
      assertNoErrors(page)
    })

  it('cancelling the confirmation sends nothing; the next tap asks again', async () => {
    const page = await openFromRoom([stay(21)], '退房')
    const button = topPage(page).getByRole('button', { name: '申请退房' })
    await button.tap()
    await answerModal(page, '取消')
    assert.equal((await app.log('wx/StandardRoomBill/applyCheckOut')).length, 0)
    await button.tap()
    await modal(page, '是否确定退房?').waitFor()
    assert.deepEqual(await stackOf(page), [ROOM, CHECK_OUT])
    assertNoErrors(page)
  })

  it('a stay already waiting for the front desk says so and sends nothing', async () => {
    const page = await openFromRoom([stay(21, { bill_status: 8 })], '退房')
    const screen = topPage(page)
    await screen.getByText('正在申请退房,请等待酒店确认！').waitFor()
    await screen.getByRole('button', { name: '申请退房' }).tap()
    await until(async () => (await toastsSeen(page)).includes('正在申请退房中，请等待酒店前台操作!'))
    assert.equal(await modal(page).count(), 0)
    assert.equal((await app.log('wx/StandardRoomBill/applyCheckOut')).length, 0)
    assertNoErrors(page)
  })
})
