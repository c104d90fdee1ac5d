// Team check-in from joining to the room: the ID photo, the fee and deposit paid by WeChat Pay (a
// cancelled payment paid again, and an answer with nothing to pay), the front-desk fence, the face
// photo, the waiting page and the room page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  answerModal,
  assertNoErrors,
  fixture,
  modal,
  shellWithFence,
  stackOf,
  textOf,
  toastsSeen,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'

const app = useApp()
const ROUTE = 'packageB/teamCheckIn/teamCheckIn'
const FACE = 'packageB/teamCheckIn/confirmTeam'
const WAIT = 'packageB/teamCheckIn/waitTeam'
const ROOM = 'pages/myRoom/myRoom'
const PAY = 'wx/TeamStandardRoomBill/payTeamRoomAmount'
const DEMO_BEACON = { deviceId: 'AA', localName: 'FC-C0FFEE000002', RSSI: -60 }

/** The team page entered by the demo team's code, in the world `sim`. */
const openTeam = (sim = {}) =>
  app.open('/' + ROUTE, {
    runtime: 'host',
    sim: {
      host: { enter: { path: ROUTE, scene: 1047, query: { scene: encodeURIComponent('t=9') } } },
      ...sim,
    },
  })

/** Hotel 1 with the front-desk fence on or off. */
const fenceSetting = (on) => app.setState({ shell: shellWithFence(on) })

const now = () => Math.floor(Date.now() / 1000)
/** The demo team with the demo guest a member who has joined alone and read the ID card. */
const teamWithMe = (me = {}, knobs = {}) => ({
  seq: 0,
  allocateSeconds: 3,
  faceMismatches: 0,
  verifyFails: 0,
  ...knobs,
  teams: [
    {
      ...fixture('team').teams[0],
      enter_time_plan: now(),
      leave_time_plan: now() + 2 * 86400,
      members: [
        {
          common_code: 'C-0001',
          member_id: 1,
          name: '演示访客',
          gender: 1,
          identification_image: app.url + '/static/demo/upload/id-1.png',
          identification_number: '330106199001011234',
          authentication: 0,
          team_confirm: 1,
          share_from: 1,
          share: 0,
          accept: 0,
          confirm: 0,
          share_code: '',
          share_limit: 0,
          paid: false,
          ...me,
        },
      ],
    },
  ],
})

const card = (page) => page.locator('.m-popup__bottom .m-payCard')
const payBy = async (page, sign) => {
  await card(page).locator(`.m-payCard__line[data-sign="${sign}"]`).tap()
  await card(page).locator('.m-payCard__pay').tap()
}
const top = (page) => page.evaluate(() => window.__tavrello.top())

describe('team check-in: ID, payment, fence, face and waiting', () => {
  it('a member reads the ID, pays by WeChat Pay, passes the fence, matches the face and waits for the room', async () => {
    await fenceSetting(true)
    const page = await openTeam({ payment: { outcome: 'cancel' } })
    await page.getByText('请确认您是否有指定同住人员').waitFor()
    await page.getByRole('button', { name: '没有', exact: true }).tap()
    await page.getByRole('button', { name: '确认团队信息' }).tap()
    await answerModal(page, '是')

    // The ID photo: read by the server for this team; the number shows masked.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="id-pic"]').tap()
    await (await chooser).setFiles([{ name: 'id.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) }])
    await page.locator('[data-test="id-number"]').getByText('330106********1234').waitFor()
    assert.match(await textOf(page.locator('[data-test="id-name"]')), /演示访客/)
    const [ocr] = await app.log('wx/User/userOcr')
    assert.equal(ocr.body.team_id, '9')
    // ID read, fees due: "确认团队" and "上传信息" are marked.
    assert.equal(await page.locator('.m-step-line__step--on').count(), 2)

    // A cancelled payment keeps its order; the second tap pays that same order.
    await page.getByRole('button', { name: '支付房费' }).tap()
    await payBy(page, 'weixin')
    await page.locator('.m-popup__bottom [data-part="payNote"]', { hasText: '支付已取消' }).waitFor()
    assert.equal(await page.locator('[data-test="team-fence"]').isVisible(), false)
    await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
    await page.waitForTimeout(2100) // the pay button's 2 s guard
    await card(page).locator('.m-payCard__pay').tap()

    // Paid: the fence holds the guest until the front-desk beacon is heard.
    const fence = page.locator('[data-test="team-fence"]')
    await fence.waitFor()
    assert.deepEqual(await app.sent(PAY), [{ team_id: 9, pay_type: 1 }])
    assert.equal((await page.evaluate(() => window.__tavrello.events('payment.request'))).length, 2)
    assert.equal(await card(page).count(), 0)
    // The search goes on while the layer is up: the beacon coming into range passes it.
    await page.evaluate((d) => window.__tavrello.patchSim({ bluetooth: { devices: [d] } }), DEMO_BEACON)
    await fence.waitFor({ state: 'hidden', timeout: 6000 })
    await until(async () => (await page.evaluate(() => window.__tavrello.sim.bluetooth.adapter)) === 'closed')
    const opened = (await page.evaluate(() => window.__tavrello.events('ble.open'))).length

    // Nothing is due any more: on to the face page, with the page's share code (none here).
    await page.getByText('押金(已支付) ￥200.00/每间房').waitFor({ timeout: 7000 })
    await page.getByRole('button', { name: '已支付,立即认证' }).tap()
    await until(async () => (await top(page)).route === FACE)
    assert.deepEqual((await top(page)).query, { team_id: '9' })
    await page.locator('[data-test="countdown"]').getByText('5').waitFor()
    // Back on the team page: the fence passed, so no new search; the same step opens the face page.
    await page.evaluate(() => window.__tavrello.back())
    await until(async () => (await top(page)).route === ROUTE)
    await page.waitForTimeout(500)
    assert.equal((await page.evaluate(() => window.__tavrello.events('ble.open'))).length, opened)
    await page.waitForTimeout(1600) // the step's 2 s guard
    await page.getByRole('button', { name: '已支付,立即认证' }).tap()
    await until(async () => (await top(page)).route === FACE)

    // The countdown's photo matches; team check-in sends the member on to wait for the room.
    await until(async () => (await stackOf(page)).join() === WAIT, 15000)
    const [face] = await app.log('wx/TeamStandardRoomBill/faceContrast')
    assert.equal(face.body.team_id, '9')
    await page.getByText('为您分配房间中，请稍后......').waitFor()
    assert.deepEqual((await app.sent('wx/TeamStandardRoomBill/getTeamRoomBillInfo')).at(-1), {
      team_id: '9',
      share_code: '',
    })
    await until(async () => (await stackOf(page)).join() === ROOM, 12000)
    assertNoErrors(page)
    await page.close()
  })

  it('an answer with nothing to pay closes the sheet and goes on; a mismatch returns to the team page', async () => {
    await app.setState({ team: teamWithMe({}, { faceMismatches: 1 }) })
    const page = await openTeam()
    await page.locator('[data-test="id-number"]').getByText('330106********1234').waitFor()
    await page.getByRole('button', { name: '支付房费' }).tap()
    await card(page).waitFor()
    // Meanwhile the room is paid for elsewhere: the order answers with nothing to pay.
    await app.setState({ team: teamWithMe({ paid: true }, { faceMismatches: 1 }) })
    await payBy(page, 'weixin')
    // The fence is off here: straight to the face page with the team alone.
    await until(async () => (await top(page)).route === FACE)
    assert.deepEqual((await top(page)).query, { team_id: '9' })
    assert.equal((await page.evaluate(() => window.__tavrello.events('payment.request'))).length, 0)
    assert.deepEqual(await app.sent(PAY), [{ team_id: 9, pay_type: 1 }])

    await modal(page, '人脸比对不一致，请重新认证').waitFor({ timeout: 10000 })
    await answerModal(page)
    await until(async () => (await stackOf(page)).at(-1) === ROUTE)
    await page.getByRole('button', { name: '已支付,立即认证' }).waitFor({ timeout: 7000 })
    assertNoErrors(page)
    await page.close()
  })

  it('with Bluetooth off the fence says so and stays; switched on, "重新检测" passes and the step goes on', async () => {
    await fenceSetting(true)
    await app.setState({ team: teamWithMe({ paid: true }) })
    const page = await openTeam({ bluetooth: { enabled: false, devices: [DEMO_BEACON] } })
    await watchToasts(page)
    await page.getByRole('button', { name: '已支付,立即认证' }).tap()
    const fence = page.locator('[data-test="team-fence"]')
    await fence.waitFor()
    await fence.getByRole('button', { name: '重新检测' }).tap()
    await until(async () => (await toastsSeen(page)).includes('查找围栏设备失败！请检查手机是否打开蓝牙！'))
    assert.equal(await fence.isVisible(), true)
    await page.waitForTimeout(2500) // "正在查找设备..." ends
    await page.evaluate(() => window.__tavrello.patchSim({ bluetooth: { enabled: true } }))
    await fence.getByRole('button', { name: '重新检测' }).tap()
    await fence.waitFor({ state: 'hidden', timeout: 6000 })
    // A pass does not move on by itself: the guest taps the step again.
    assert.equal((await top(page)).route, ROUTE)
    await page.getByRole('button', { name: '已支付,立即认证' }).tap()
    await until(async () => (await top(page)).route === FACE)
    assertNoErrors(page)
    await page.close()
  })

  it('a failed verification on the waiting page opens the face page again, with the share code it had', async () => {
    await app.setState({
      team: teamWithMe({ paid: true, authentication: 1, team_confirm: 2 }, { verifyFails: 0 }),
    })
    const page = await app.open(`/${WAIT}?team_id=9&share_code=SR9B`, { runtime: 'host' })
    await modal(page, '认证失败!请重新认证！').waitFor({ timeout: 8000 })
    const waits = async () =>
      (await app.sent('wx/TeamStandardRoomBill/getTeamRoomBillInfo')).filter((b) => b.share_code === 'SR9B')
        .length
    const polls = await waits()
    await answerModal(page)
    await until(async () => (await top(page)).route === FACE)
    assert.deepEqual((await top(page)).query, { team_id: '9', share_code: 'SR9B' })
    await page.waitForTimeout(5500)
    // The waiting page polls no more once it has its answer.
    assert.equal(await waits(), polls)
    assertNoErrors(page)
    await page.close()
  })

  it('the waiting page asks every 5 s while the room is allocated, and no more once it is left', async () => {
    await app.setState({ team: teamWithMe({ paid: true, authentication: 1, team_confirm: 0 }) })
    const page = await app.open(`/${WAIT}?team_id=9`, { runtime: 'host' })
    const INFO = 'wx/TeamStandardRoomBill/getTeamRoomBillInfo'
    assert.deepEqual((await app.waitSent(INFO, 2, 8000)).slice(0, 2), [
      { team_id: '9', share_code: '' },
      { team_id: '9', share_code: '' },
    ])
    await page.goBack()
    await until(async () => !(await stackOf(page)).includes(WAIT))
    const left = (await app.sent(INFO)).length
    await page.waitForTimeout(5500)
    assert.equal((await app.sent(INFO)).length, left)
    assertNoErrors(page)
    await page.close()
  })

  it('the face page without a team only sends the guest to the front desk', async () => {
    const page = await app.open('/' + FACE, { runtime: 'host' })
    await page.getByText('请去前台办理！').waitFor()
    await page.waitForTimeout(6500)
    assert.equal((await page.evaluate(() => window.__tavrello.events('camera.takePhoto'))).length, 0)
    assert.equal(await page.locator('[data-test="countdown"]').count(), 0)
    assertNoErrors(page)
    await page.close()
  })
})
