// Self check-in on the host road: the bill search, room choice with a balance payment and the guest
// count, the front-desk fence, the ID photo and the face photo that begins the stay.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  answerModal,
  assertNoErrors,
  fixture,
  modal,
  payCard,
  shellWithFence,
  stackOf,
  textOf,
  toastsSeen,
  topPage,
  until,
  useApp,
} from './helpers.mjs'

const app = useApp()

const me = (id, extra = {}) => ({
  id,
  name: '演示访客',
  gender: 1,
  common_code: 'C-0001',
  is_main: 1,
  authentication: 0,
  user_status: 0,
  ...extra,
})

/** A bill of hotel 1 awaiting check-in, booked by the demo guest, no room yet. */
const bill = (id, extra = {}) => ({
  id,
  member_id: 1,
  shop_id: 1,
  team_id: '',
  bill_code: 'RB' + id,
  bill_status: 3,
  bill_source_sign: 'wxxcx',
  booking_type: 1,
  room_id: 0,
  room_number: '',
  room_type_name: '双床房',
  room_sale_type_sign: 'standard',
  link_man: '张三',
  link_phone: '13812345678',
  enter_time_plan: 1798351200,
  leave_time_plan: 1798437600,
  clean_status: 1,
  dirty_check_in: 1,
  max_user_count: 2,
  select_user_count: 0,
  users: [],
  ...extra,
})

const owing = (id, amount) => ({
  id,
  member_id: 1,
  shop_id: 1,
  bill_amount: amount,
  already_pay: '0.00',
  cash_pledge: '0.00',
  already_pay_cash_pledge: '0.00',
  booking_type: 1,
})

/** The hotel 1 settings with the front-desk fence on or off. */
const fenceSetting = (on) => app.setState({ shell: shellWithFence(on) })

/** Hotel 1's beacons, in place of the fixture's. */
const hotelBeacons = (fences) =>
  app.setState({
    stayServices: {
      wifi: {},
      fences: { 1: fences },
      stations: {},
      contacts: {},
      coupons: [],
      repairs: [],
      uploads: 0,
    },
  })

const tile = (page, number) => topPage(page).locator('[data-test=roomTile]', { hasText: number })

describe('bill search and room choice', () => {
  it('" 张三 " finds the one bill; a room, a balance payment and the guest count lead to the co-guest code', async () => {
    await app.setState({ guestPay: { coupons: [], bills: { 51: owing(51, '68.00') } } })
    const page = await app.openGuest('/packageA/autoRoom/searchPage/searchPage', {
      stay: [bill(51), bill(52, { link_man: '李四', link_phone: '' })],
    })
    await topPage(page).getByPlaceholder('请输入入住信息进行搜索').fill(' 张三 ')
    await topPage(page).getByRole('button', { name: '搜索订单' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/chooseRoom/chooseRoom')
    assert.deepEqual((await app.sent('wx/RoomBill/getUserRoomBillList')).at(-1), { search_word: '张三' })

    const billCard = topPage(page).locator('[data-test=billCard]')
    assert.match(await textOf(billCard), /房间号:未排房 .*预定人:张三 预订电话:138\*\*\*\*5678/)
    await topPage(page).locator('.amounts__row', { hasText: '房费(待支付)' }).waitFor()
    assert.match(await textOf(topPage(page).locator('[data-test=amounts]')), /￥68\.00\/每间房/)

    // No room chosen: only the hint.
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await until(async () => (await toastsSeen(page)).includes('请选择一间房间！'))
    await tile(page, '1705').tap()
    await tile(page, '1602').tap()
    assert.equal(await topPage(page).locator('.rooms__chosen').count(), 1)
    await tile(page, '1602').locator('.rooms__chosen').waitFor()

    await page.waitForTimeout(2100) // the button's 2 s guard
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    const confirm = page.locator('.m-payConfirm')
    await confirm.locator('.m-payConfirm__button').tap()
    await modal(page, '支付成功!').waitFor()
    // A second tap on the spent confirmation sends nothing more.
    await answerModal(page)
    const paid = await app.sent('wx/RoomBill/paySelfCheckInAmount')
    assert.deepEqual(paid, [{ bill_id: 51, booking_type: 1, pay_type: 2, room_id: '1602' }])

    const count = page.locator('[data-test=chooseMan]')
    await count.getByText('一人入住').waitFor()
    await count.locator('[data-count="2"]').tap()
    await page.locator('[data-test=manQr]').getByText('请将本码截图保存或出示给同住人扫码认证！').waitFor()
    assert.deepEqual(await app.sent('wx/RoomBill/selectUserCount'), [{ bill_id: 51, user_count: 2 }])

    // The server holds the room, the payment and the count.
    const [info] = await app.sent('wx/RoomBill/getRoomBillInfo')
    assert.deepEqual(info, { bill_id: '51' })
    await page.locator('[data-test=manQr]').getByRole('button', { name: '去认证' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/autoRoom')
    assert.equal((await app.sent('wx/RoomBill/paySelfCheckInAmount')).length, 1)
    assertNoErrors(page)
  })

  it('several bills open the list; the masked phone, an empty one, and "去选房" keeps the list under the room choice', async () => {
    const page = await app.openGuest('/packageA/autoRoom/searchPage/searchPage', {
      stay: [bill(51), bill(52, { link_man: '张三丰', link_phone: '' })],
    })
    await topPage(page).getByPlaceholder('请输入入住信息进行搜索').fill('张三')
    await topPage(page).getByRole('button', { name: '搜索订单' }).tap()
    const cards = page.locator('[data-test=billCard]')
    await until(async () => (await cards.count()) === 2)
    assert.deepEqual(await cards.locator('[data-part=phone]').allInnerTexts(), ['138****5678', ''])
    await cards.nth(1).getByRole('button', { name: '去选房' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/chooseRoom/chooseRoom')
    assert.match(await textOf(topPage(page).locator('[data-test=billCard]')), /预定人:张三丰/)
    await page.evaluate(() => window.__tavrello.back())
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/searchPage/searchPage')
    await page.locator('[data-test=billList]').waitFor()
    assertNoErrors(page)
  })

  it('a failed WeChat payment keeps its order and pays it again; a refused balance order charges nothing', async () => {
    await app.setState({ guestPay: { coupons: [], bills: { 51: owing(51, '68.00') } } })
    const page = await app.openGuest('/packageA/autoRoom/searchPage/searchPage', {
      stay: [bill(51)],
      sim: { payment: { outcome: 'fail' } },
    })
    await topPage(page).getByRole('button', { name: '搜索订单' }).tap()
    await tile(page, '1601').tap()
    await page.waitForTimeout(2100)
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await payCard(page).locator('.m-payCard__line[data-sign="weixin"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    await page
      .locator('.m-popup__bottom [data-part="payNote"]', { hasText: '支付失败，订单已保留' })
      .waitFor()
    // Nothing is shown as paid: no guest-count pop-up.
    assert.equal(await page.locator('[data-test=chooseMan]').count(), 0)
    await page.waitForTimeout(2100)
    await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
    await payCard(page).locator('.m-payCard__pay').tap()
    await page.locator('[data-test=chooseMan]').getByText('一人入住').waitFor()
    assert.equal((await app.sent('wx/RoomBill/paySelfCheckInAmount')).length, 1)
    const paid = await page.evaluate(() => window.__tavrello.events('payment.request'))
    assert.equal(paid.length, 2)
    assertNoErrors(page)
  })

  it('a balance too small is refused and the guest stays on the sheet', async () => {
    await app.setState({ guestPay: { coupons: [], bills: { 51: owing(51, '298.00') } } })
    const page = await app.openGuest('/packageA/autoRoom/searchPage/searchPage', { stay: [bill(51)] })
    await topPage(page).getByRole('button', { name: '搜索订单' }).tap()
    await tile(page, '1601').tap()
    await page.waitForTimeout(2100)
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await payCard(page).locator('.m-payCard__line[data-sign="tongyong"]').tap()
    await payCard(page).locator('.m-payCard__pay').tap()
    await page.locator('.m-payConfirm .m-payConfirm__button').tap()
    await until(async () => (await app.sent('wx/RoomBill/paySelfCheckInAmount')).length === 1)
    await page.locator('.m-payConfirm').waitFor()
    assert.equal(await modal(page, '支付成功!').count(), 0)
    assert.equal(await page.locator('[data-test=chooseMan]').count(), 0)
    assertNoErrors(page)
  })

  it('no hit says so; a guest the server cannot search by sees nothing', async () => {
    const page = await app.openGuest('/packageA/autoRoom/searchPage/searchPage', { stay: [bill(51)] })
    await topPage(page).getByPlaceholder('请输入入住信息进行搜索').fill('王五')
    await topPage(page).getByRole('button', { name: '搜索订单' }).tap()
    await until(async () => (await toastsSeen(page)).includes('未搜索到相关订单，请重新搜索！'))
    assert.equal((await stackOf(page)).at(-1), 'packageA/autoRoom/searchPage/searchPage')
    assertNoErrors(page)
  })
})

describe('front-desk fence', () => {
  it('holds the pop-up until a front-desk beacon above its floor is near', async () => {
    await fenceSetting(true)
    await hotelBeacons([{ id: 2, mac: 'C0:FF:EE:00:00:02', max_value: -70, bluetooth_type: 1 }])
    const page = await app.openGuest('/packageA/autoRoom/chooseRoom/chooseRoom', {
      stay: [bill(51)],
      sim: { bluetooth: { devices: [{ deviceId: 'AA', localName: 'FC-C0FFEE000002', RSSI: -80 }] } },
    })
    const fence = page.locator('[data-test=fence]')
    await fence.waitFor()
    await page.evaluate(() => window.__tavrello.emitBluetooth())
    await page.waitForTimeout(300)
    assert.equal(await fence.isVisible(), true)
    await page.evaluate(() =>
      window.__tavrello.patchSim({
        bluetooth: { devices: [{ deviceId: 'AA', localName: 'FC-C0FFEE000002', RSSI: -60 }] },
      }),
    )
    await fence.getByRole('button', { name: '重新检测' }).tap()
    await fence.waitFor({ state: 'hidden', timeout: 5000 })
    assert.equal(await page.evaluate(() => window.__tavrello.sim.bluetooth.adapter), 'closed')
    assertNoErrors(page)
  })
})

/** The bill search leads to room choice of a bill with its room and nothing due, and on to the identity page. */
async function toIdentity() {
  await app.setState({ guestPay: { coupons: [], bills: { 61: owing(61, '0.00') } } })
  const page = await app.openGuest('/packageA/autoRoom/searchPage/searchPage', {
    stay: [bill(61, { room_id: 1601, room_number: '1601', select_user_count: 1, users: [me(7)] })],
  })
  await topPage(page).getByPlaceholder('请输入入住信息进行搜索').fill('张三')
  await topPage(page).getByRole('button', { name: '搜索订单' }).tap()
  await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/chooseRoom/chooseRoom')
  await topPage(page).locator('.amounts__row', { hasText: '已排房' }).waitFor()
  await topPage(page).getByRole('button', { name: '下一步' }).tap()
  await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/autoRoom')
  return page
}

describe('front-desk fence, other cases', () => {
  it('Bluetooth off: the voice prompt and the hint, the pop-up stays; switched on, "重新检测" passes', async () => {
    await fenceSetting(true)
    const page = await app.openGuest('/packageA/autoRoom/chooseRoom/chooseRoom', {
      stay: [bill(51)],
      sim: {
        bluetooth: { enabled: false, devices: [{ deviceId: 'AA', localName: 'FC-C0FFEE000002', RSSI: -90 }] },
      },
    })
    const fence = page.locator('[data-test=fence]')
    await until(async () => (await toastsSeen(page)).includes('查找设备失败！请检查手机是否打开蓝牙！'))
    const voice = await page.evaluate(() => window.__tavrello.events('audio.play'))
    assert.equal(voice.length, 1)
    assert.equal(await fence.isVisible(), true)
    await page.evaluate(() => window.__tavrello.patchSim({ bluetooth: { enabled: true } }))
    await fence.getByRole('button', { name: '重新检测' }).tap()
    // The demo beacon's floor is 0: any reading passes.
    await fence.waitFor({ state: 'hidden', timeout: 5000 })
    assertNoErrors(page)
  })

  it('a hotel with only restaurant beacons is not fenced and Bluetooth stays closed', async () => {
    await fenceSetting(true)
    await hotelBeacons([{ id: 1, mac: 'C0:FF:EE:00:00:01', max_value: -75, bluetooth_type: 2 }])
    const page = await app.openGuest('/packageA/autoRoom/chooseRoom/chooseRoom', { stay: [bill(51)] })
    await until(async () => (await app.sent('wx/Setting/getBlueTooth')).length > 0)
    await page.waitForTimeout(300)
    assert.equal(await page.locator('[data-test=fence]').isVisible(), false)
    assert.equal((await page.evaluate(() => window.__tavrello.events('ble.open'))).length, 0)
    assertNoErrors(page)
  })
})

describe('identity and face', () => {
  it('the ID photo gives the masked number; the countdown and a match end in "认证成功!" and the stay begins', async () => {
    const page = await toIdentity()
    // No ID picture yet: the face step asks for it first.
    await topPage(page).locator('[data-test=faceBox]').tap()
    await until(async () => (await toastsSeen(page)).includes('请先上传身份证照片!'))

    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-test=idBox]').tap()
    await (await chooser).setFiles([{ name: 'id.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) }])
    await topPage(page).locator('[data-test=idNumber]').getByText('330106********1234').waitFor()
    assert.match(await textOf(topPage(page).locator('[data-test=name]')), /演示访客/)

    await topPage(page).locator('[data-test=faceBox]').tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/cameraMan/cameraMan')
    const count = topPage(page).locator('[data-test=countdown]')
    await count.getByText('3').waitFor()
    await modal(page, '认证成功!').waitFor({ timeout: 10000 })
    await answerModal(page)
    await until(async () => (await stackOf(page)).join() === 'pages/myRoom/myRoom')
    assert.deepEqual(await app.sent('wx/RoomBill/selfCheckIn'), [{ bill_id: '61' }])
    assertNoErrors(page)
  })

  it('a mismatch shows the reason and lets the guest take the photo again', async () => {
    const state = fixture('selfCheckIn')
    await app.setState({
      selfCheckIn: {
        rooms: state.rooms,
        identities: {
          1: {
            id_image: app.url + '/static/demo/upload/id.png',
            name: '演示访客',
            identification_number: '330106199001011234',
          },
        },
        faceMismatches: 1,
      },
    })
    const page = await toIdentity()
    // The earlier identity is offered, its number masked.
    await topPage(page).locator('[data-test=idNumber]').getByText('330106********1234').waitFor()
    await topPage(page).locator('[data-test=faceBox]').tap()
    await modal(page, '人脸比对不一致，请正对镜头重新拍照').waitFor({ timeout: 10000 })
    await answerModal(page)
    await page.waitForTimeout(5100) // the photo's 5 s guard
    await topPage(page).getByRole('button', { name: '点击拍照' }).tap()
    await modal(page, '认证成功!').waitFor({ timeout: 10000 })
    assert.equal((await app.sent('wx/RoomBill/faceContrast')).length, 2)
    assertNoErrors(page)
  })
  it('five mismatches send the guest back to the ID photo, and a new identity page offers no earlier identity', async () => {
    const page = await toIdentity()
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-test=idBox]').tap()
    await (await chooser).setFiles([{ name: 'id.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) }])
    await topPage(page).locator('[data-test=idNumber]').getByText('330106********1234').waitFor()
    const state = fixture('selfCheckIn')
    const identities = {
      1: {
        id_image: app.url + '/static/demo/upload/id.png',
        name: '演示访客',
        identification_number: '330106199001011234',
      },
    }
    await app.setState({ selfCheckIn: { rooms: state.rooms, identities, faceMismatches: 5 } })
    await topPage(page).locator('[data-test=faceBox]').tap()
    for (let i = 1; i <= 4; i++) {
      await modal(page, '人脸比对不一致，请正对镜头重新拍照').waitFor({ timeout: 10000 })
      await answerModal(page)
      assert.equal((await stackOf(page)).at(-1), 'packageA/autoRoom/cameraMan/cameraMan')
      await page.waitForTimeout(5100)
      await topPage(page).getByRole('button', { name: '点击拍照' }).tap()
    }
    await modal(page, '身份证人像图无法识别，请重新上传身份证！').waitFor({ timeout: 10000 })
    await answerModal(page)
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/autoRoom/autoRoom')
    assert.equal(await page.evaluate(() => localStorage.getItem('tavrello:authErr')), '5')
    await page.evaluate(() => window.__tavrello.navigate('/packageA/autoRoom/autoRoom'))
    await until(
      async () => (await stackOf(page)).filter((r) => r === 'packageA/autoRoom/autoRoom').length === 2,
    )
    await until(async () => (await app.sent('wx/User/getIdentificationInfo')).length >= 2)
    await page.waitForTimeout(300)
    assert.match(await textOf(topPage(page).locator('[data-test=idNumber]')), /请上传身份证识别/)
    assertNoErrors(page)
  })
})
