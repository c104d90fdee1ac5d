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
import { decodeLiftCode, modbusCrc } from './liftDecode.mjs'
import { DEV_DEPLOY_SECRETS } from '../server/routes/secrets.mjs'

/**
 * Runs two guest flows over stays seeded with app.setState before a page opens. Check-out starts
 * on the room page and must come back to it, so the page stack is checked along with the requests.
 * The visitor flow opens its page straight from an invitation and changes the server state midway
 * to play the front desk. Requests are read back by path with app.log, which makes a call to the
 * wrong unit's path show up as a missing entry.
 */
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
  // The stays are seeded first so that they are already in place when the room page loads.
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
  // One test per sale type over the same bill 21, so that only the path differs: 'long_standard',
  // for example, has to reach wx/LongStandardRoomBill/applyCheckOut.
  for (const [what, sign, path] of units)
    it(`a ${what} stay applies through its own unit and returns to the room page`, async () => {
      const page = await openFromRoom([stay(21, { room_sale_type_sign: sign })], '退房')
      const screen = topPage(page)
      await screen.getByText('订单号:RB21').waitFor()
      // The check-out page stands on top of the room page; this is what lets a stack length of 1
      // below mean a return to it.
      assert.deepEqual(await stackOf(page), [ROOM, CHECK_OUT])
      await screen.getByRole('button', { name: '申请退房' }).tap()
      // The dialog is awaited by its text because answerModal is given none and would not notice a
      // different question.
      await modal(page, '是否确定退房?').waitFor()
      await answerModal(page)
      await until(async () => (await toastsSeen(page)).includes('退房成功!'))
      await until(async () => (await stackOf(page)).length === 1)
      // The whole list is compared, so a second application for the same tap would fail as well.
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
    // The second tap guards against a button that stays locked after a declined confirmation.
    await button.tap()
    await modal(page, '是否确定退房?').waitFor()
    assert.deepEqual(await stackOf(page), [ROOM, CHECK_OUT])
    assertNoErrors(page)
  })

  it('a stay already waiting for the front desk says so and sends nothing', async () => {
    // The seeded default is status 4; 8 is the status the page treats as already applied.
    const page = await openFromRoom([stay(21, { bill_status: 8 })], '退房')
    const screen = topPage(page)
    await screen.getByText('正在申请退房,请等待酒店确认！').waitFor()
    await screen.getByRole('button', { name: '申请退房' }).tap()
    await until(async () => (await toastsSeen(page)).includes('正在申请退房中，请等待酒店前台操作!'))
    // The refusal must come in place of the confirmation, not after it.
    assert.equal(await modal(page).count(), 0)
    assert.equal((await app.log('wx/StandardRoomBill/applyCheckOut')).length, 0)
    assertNoErrors(page)
  })
})

describe('visitor registration', () => {
  const VISITOR = '/packageA/autoRoom/visitorPage/visitorPage'
  /** Opens the visitor page of an invitation to bill 21. */
  async function openVisit() {
    // Code V21 and the seeded stay must name the same bill, 21, since the invitation link carries
    // both.
    await app.setState({
      lookup: { bills: [stay(21)] },
      stayRoom: { codes: { V21: { bill_id: 21, type: 3 } }, plates: {} },
    })
    // The invitation is given twice, in the opened address and as the host's entry data. The
    // host's path has no leading slash, hence the slice.
    const page = await app.open(`${VISITOR}?bill_id=21&code=V21`, {
      runtime: 'host',
      sim: {
        host: { enter: { path: VISITOR.slice(1), scene: 1007, query: { bill_id: '21', code: 'V21' } } },
      },
    })
    await watchToasts(page)
    return page
  }

  it('a visitor registers, waits, and after approval shows a lift code for the room floor and the public floors', async () => {
    const page = await openVisit()
    const screen = topPage(page)
    await screen.getByText('房间号:1208').waitFor()
    await screen.getByText('入住人:演示访客').waitFor()
    // Missing fields are reported step by step: first the phone, then, once that is filled, the ID
    // number.
    await screen.getByRole('button', { name: '提交访问申请' }).tap()
    await until(async () => (await toastsSeen(page)).includes('请填写手机号!'))
    await screen.getByRole('button', { name: '一键获取' }).tap()
    // The number arrives some time after the tap, so the field is polled until it is no longer
    // empty.
    await until(
      async () => (await screen.locator('input[placeholder="访客必填,请点击获取"]').inputValue()) !== '',
    )
    await screen.getByRole('button', { name: '提交访问申请' }).tap()
    await until(async () => (await toastsSeen(page)).includes('请填写身份证号码!'))
    // The exact match is needed: the phone field's placeholder starts with the same words, and a
    // substring match would find both inputs.
    await screen.getByPlaceholder('访客必填', { exact: true }).fill('陈访客')
    await screen.getByPlaceholder('请填写身份证').fill('11010119900307123X')
    await screen.getByRole('button', { name: '提交访问申请' }).tap()
    await modal(page, '请等待酒店前台审核访问记录！').waitFor()
    await answerModal(page)
    const [sent] = await app.log('wx/RoomBill/addRoomBillVisitor')
    assert.equal(sent.body.identification_number, '11010119900307123X')
    assert.equal(sent.body.name, '陈访客')
    // Waiting: no lift code is built, the lift controllers are not even asked for.
    await screen.getByRole('button', { name: '刷新访问申请' }).tap()
    // The third record request is the sign that the refresh went out; only then does the absence
    // of a lift request mean anything.
    await until(async () => (await app.log('wx/RoomBill/getRoomBillVisitor')).length === 3)
    assert.equal((await app.log('wx/Setting/getLiftConfigList')).length, 0)
    await screen.getByRole('button', { name: '提交访问申请' }).waitFor()

    // The front desk approves; the next load of the record shows the code.
    await app.setState({
      stayVisitors: { 21: { 1: { status: 1, name: '陈访客', phone: '13900000001', reason: '' } } },
    })
    // The approval was written on the server alone, so the page learns of it through this refresh.
    await screen.getByRole('button', { name: '刷新访问申请' }).tap()
    await screen.getByText('乘坐电梯').waitFor()
    const img = screen.locator('img.visitor__img')
    await img.waitFor()
    const code = await decodeLiftCode(page, img)
    // A visitor code: valid 240 (f0), user 1, no direct arrival; each controller (772, then 1193046)
    // opens the room's floor 12 first, then the public floors 1, 3, 5 once each.
    assert.equal(code[0], 'fa')
    assert.equal(code[6], 'f0')
    assert.deepEqual(code.slice(7, 12), ['0', '0', '0', '1', '0'])
    const floors = ['c', '1', '3', '5', '0']
    // Controller numbers are written low byte first in hex: 772 is 0x304, giving 4, 3, 0, and
    // 1193046 is 0x123456, giving 56, 34, 12. Floor 12 reads as c, and a 0 follows the last floor
    // of each controller.
    assert.deepEqual(code.slice(12, -2), ['4', '3', '0', ...floors, '56', '34', '12', ...floors])
    // The last two entries are a checksum over everything before them, recomputed here with the
    // value from the server's own module so that the two cannot drift apart.
    assert.deepEqual(code.slice(-2), modbusCrc(code.slice(0, -2), DEV_DEPLOY_SECRETS.lift_verify))
    assert.equal(await screen.getByRole('button', { name: '提交访问申请' }).count(), 0)
    // Stored nowhere: neither the session key nor the typed ID number.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    )
    // Spreading a storage object yields its stored keys and values, so the number would be found
    // under any key, even inside nested JSON text.
    assert.doesNotMatch(stored, /11010119900307123X/)
    assertNoErrors(page)
  })
})
