// The guest's stay services on the host road: joining a hotel network from the list and from a
// Wi-Fi code, breakfast verified near the restaurant beacon, a repair with pictures, a shuttle-bus
// call and its cancel, the assisted ID upload and the hotel contacts.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, pickWheel, topPage, toastsSeen, until, useApp, watchToasts } from './helpers.mjs'

/**
 * Opens guest pages on the simulated host, with a patch that sets the phone's world: networks,
 * Bluetooth devices, system version or launch scene. The results are checked in up to three
 * places: toasts and dialogs on the page, request bodies through app.sent, and the simulated
 * phone's own state or events. The patch is given at opening, so a test that needs another world
 * opens another page. Server data outlives a page within a test, which the shuttle-bus cancel
 * relies on.
 */
const app = useApp()

/** A guest page opened on the host, with a patch of the simulated world. */
async function openGuest(route, sim = {}) {
  // The iOS test below calls app.open itself, as it needs an os and a console allowance that this
  // helper does not pass on.
  const page = await app.open(route, { runtime: 'host', sim })
  await watchToasts(page)
  return page
}
/**
 * Toast texts accumulate, so one that was shown earlier satisfies the wait at once; empty
 * window.__toasts first when the same text is expected again.
 */
const seen = (page, text) => until(async () => (await toastsSeen(page)).includes(text))
/**
 * Walks a dotted path from the simulator's root: 'wifi.connected' reads sim.wifi.connected. A
 * missing step gives undefined instead of throwing, so the comparison in the test is what fails.
 */
const simState = (page, path) =>
  page.evaluate((p) => p.split('.').reduce((o, k) => o?.[k], window.__tavrello.sim), path)
const modal = (page, text) => page.locator('.app-modal', { hasText: text })

/** PNG bytes of a small picture, as a phone's album would hand one over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name) => ({ name, mimeType: 'image/png', buffer: PICTURE })

describe('hotel Wi-Fi', () => {
  it('lists the hotel networks in reach, in the hotel order, and joins the one tapped', async () => {
    // The hotel's list answers after the phone's scan: the scan is matched once it arrives.
    await app.knobs({ 'wx/Wifi/getWifiList': { delay: 300 } })
    // Four reported networks must become two rows: TuYue-Lobby is in reach twice and Cafe is not
    // one of the hotel's.
    const page = await openGuest('/packageA/wifiList/wifiList', {
      wifi: {
        networks: [
          { SSID: 'TuYue-Lobby' },
          { SSID: 'Cafe' },
          { SSID: 'TuYue-Guest' },
          { SSID: 'TuYue-Lobby' },
        ],
      },
    })
    const rows = topPage(page).locator('[data-test=wifi-row]')
    await until(async () => (await rows.count()) === 2)
    // The phone reported TuYue-Lobby first; the reversed order here comes from the hotel's list.
    assert.deepEqual(await rows.allInnerTexts(), ['TuYue-Guest', 'TuYue-Lobby'])
    await rows.filter({ hasText: 'TuYue-Lobby' }).tap()
    await seen(page, 'wifi连接成功')
    // Filtering by the success mark first and then looking for the name proves that the mark sits
    // on the tapped row.
    await rows.filter({ hasText: '连接成功' }).getByText('TuYue-Lobby').waitFor()
    // The page's message alone would not prove a connection, so the simulated phone is asked which
    // network it joined.
    assert.equal(await simState(page, 'wifi.connected'), 'TuYue-Lobby')
    assertNoErrors(page)
  })

  it('refuses an old phone, and shows the guide on an iOS of 11.10', async () => {
    const old = await openGuest('/packageA/wifiList/wifiList', { system: { system: 'Android 5.1' } })
    await modal(old, '安卓低于6，IOS低于11.2不支持一键WiFi功能').getByText('确定').tap()
    // After the dialog is dismissed, a new search is refused again, this time with a toast.
    await topPage(old).getByRole('button', { name: '重新搜索' }).tap()
    await seen(old, '手机版本不支持')

    // 11.10 is newer than 11.2 when compared part by part (10 against 2), but older when read as a
    // decimal. The guide, not the refusal, must therefore appear.
    const ios = await app.open('/packageA/wifiList/wifiList', {
      runtime: 'host',
      os: 'ios',
      // The guide picture lives on the file storage, which this machine cannot reach.
      allowConsoleErrors: [/ERR_NAME_NOT_RESOLVED/],
      sim: { system: { system: 'iOS 11.10' }, wifi: { networks: [{ SSID: 'TuYue-Guest' }] } },
    })
    const guide = topPage(ios).locator('.wifi__guide')
    await guide.waitFor()
    // The button is looked up inside the guide; the tap has to close the guide and then fill the
    // list.
    await guide.getByRole('button', { name: '重新搜索' }).tap()
    await guide.waitFor({ state: 'hidden' })
    await topPage(ios).locator('[data-test=wifi-row]', { hasText: 'TuYue-Guest' }).waitFor()
    assertNoErrors(old)
    assertNoErrors(ios)
  })

  it('joins the network a scanned Wi-Fi code names', async () => {
    // The scene arrives percent-encoded, as a scanned code delivers it. Once decoded it holds
    // wifi_id=32 and shop_id=1, of which the lookup request carries the first, as a string.
    const page = await openGuest('/packageA/adverment/adverment', {
      host: {
        enter: {
          path: 'packageA/adverment/adverment',
          scene: 1047,
          query: { scene: encodeURIComponent('wifi_id=32&shop_id=1') },
        },
      },
      wifi: { networks: [{ SSID: 'TuYue-1208' }] },
    })
    await topPage(page).getByText('wifi连接成功').waitFor()
    assert.deepEqual(await app.sent('wx/Wifi/getWifiById'), [{ wifi_id: '32' }])
    // The network name was not in the code; it comes from the server's answer for id 32 and has to
    // match one the phone can reach.
    assert.equal(await simState(page, 'wifi.connected'), 'TuYue-1208')
    assertNoErrors(page)
  })
})

describe('breakfast card', () => {
  // The restaurant beacon of hotel 1 (floor -75 dBm), reported after a stranger's device.
  const nearRestaurant = {
    bluetooth: {
      devices: [
        { deviceId: 'band', localName: 'Mi Band 8', RSSI: -40 },
        { deviceId: 'beacon', localName: 'FC-C0FFEE000001', RSSI: -60 },
      ],
    },
  }

  // The choice decides how many coupons are spent, taken from the front of the list: one diner
  // uses 8811, two use 8811 and 8812.
  for (const [diners, choice, ids] of [
    [1, '一人用餐', ['8811']],
    [2, '两人用餐', ['8811', '8812']],
  ]) {
    it(`verifies ${diners} diner(s) near the restaurant beacon, ignoring another device`, async () => {
      // The beacon at -60 dBm is above the -75 floor and counts as near. The band is stronger at
      // -40 but is no restaurant beacon, so signal strength alone must not be enough.
      const page = await openGuest('/packageA/breakfastCard/breakfastCard?id=21', nearRestaurant)
      const cards = topPage(page).locator('[data-test=breakfast-coupon]')
      // Three coupons are on show, one more than the largest choice uses, so a page that sent them
      // all would fail.
      await until(async () => (await cards.count()) === 3)
      const pop = page.getByRole('dialog', { name: '选择用餐人数' })
      await pop.getByText('温馨提示:已检测到您正在餐厅，请选择用餐人数').waitFor()
      await pop.getByRole('button', { name: new RegExp(String(choice)) }).tap()
      await modal(page, '核销成功').getByText('确定').tap()
      // One request carries the ids together; a request for each coupon would not match.
      assert.deepEqual(await app.sent('wx/BreakfastCoupon/verificationBreakfastCoupon'), [{ ids }])
      await pop.waitFor({ state: 'hidden' })
      // The search is over: discovery stopped and the adapter closed.
      assert.equal(await simState(page, 'bluetooth.adapter'), 'closed')
      assertNoErrors(page)
    })
  }

  it('shows a coupon code, and stays a plain list with Bluetooth off', async () => {
    // With the adapter off no beacon can be found, so the page has to say so in a dialog and with
    // a sound.
    const page = await openGuest('/packageA/breakfastCard/breakfastCard?id=21', {
      bluetooth: { enabled: false },
    })
    await modal(page, '暂未查找到蓝牙围栏设备,请返回上一页重新搜索!').getByText('返回房卡页').waitFor()
    const voice = await page.evaluate(() =>
      window.__tavrello.events('audio.play').map((e) => /** @type {{ src: string }} */ (e.detail).src),
    )
    // The file name is compared in its percent-encoded form. If nothing was played, the empty
    // fallback makes the match fail.
    assert.match(voice[0] ?? '', /\/common_mp3\/%E8%AF%B7%E6%89%8B/)
    assertNoErrors(page)
  })
})

describe('repairs', () => {
  it('sends the text with the pictures that uploaded, and says which one failed', async () => {
    const page = await openGuest('/packageA/repairsCenter/repairsCenter')
    const view = topPage(page)
    await view.getByPlaceholder('请填写报修内容').fill('淋浴喷头漏水')
    // Set before the files are chosen: times: 1 fails a single upload, so of the two pictures one
    // is lost and the other goes through.
    await app.knobs({ 'wx/Resource/uploadFile': { code: 1, msg: '文件过大', times: 1 } })
    // The wait is armed before the tap, because the chooser event could otherwise fire before
    // anyone listens. It is awaited only after the tap that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '添加图片或视频' }).tap()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await seen(page, '图片上传失败，请重新上传')
    // The failed picture must leave no item behind, or the repair could be sent with a picture the
    // server does not hold.
    await until(async () => (await view.locator('[data-test=media-item]').count()) === 1)

    await view.getByRole('button', { name: '确认' }).tap()
    await modal(page, '提交成功！').getByText('确定').tap()
    const [sent] = await app.sent('wx/Repairs/addRepairs')
    assert.equal(sent.content, '淋浴喷头漏水')
    assert.equal(sent.images.length, 1)
    // The repair carries the address the server gave the uploaded file, not the name or local path
    // of the chosen one.
    assert.match(sent.images[0], /\/static\/demo\/upload\/\d+\.png$/)
    assertNoErrors(page)
  })

  it('refuses an empty text and lists the earlier repairs', async () => {
    const page = await openGuest('/packageA/repairsCenter/repairsCenter')
    await topPage(page).getByRole('button', { name: '确认' }).tap()
    await seen(page, '请填写报修内容！')
    // Read after the refusal toast, when the tap has been handled, so the empty list is
    // meaningful.
    assert.deepEqual(await app.sent('wx/Repairs/addRepairs'), [])
    await topPage(page).getByText('报修记录>>').tap()
    await topPage(page).locator('[data-test=repair-record]', { hasText: '空调遥控器没电了' }).waitFor()
    assertNoErrors(page)
  })
})

describe('shuttle bus', () => {
  it('calls the bus between two stations, then cancels the call from the list', async () => {
    const page = await openGuest('/packageB/autoCar/autoCar')
    const view = topPage(page)
    await view.getByRole('button', { name: '呼叫车辆' }).tap()
    await seen(page, '请选择站点')
    await view.locator('[data-test=start]').tap()
    await pickWheel(page, '酒店大堂')
    // The same station is picked at both ends on purpose, to bring up the second refusal.
    await view.locator('[data-test=end]').tap()
    await pickWheel(page, '酒店大堂')
    await page.evaluate(() => (window.__toasts.length = 0))
    await view.getByRole('button', { name: '呼叫车辆' }).tap()
    await seen(page, '起点站与终点站相同')
    // Only the end is picked again; the start has to survive the refusal, as the request's
    // start_station_id of 7 shows.
    await view.locator('[data-test=end]').tap()
    await pickWheel(page, '杭州东站')
    await view.getByRole('button', { name: '呼叫车辆' }).tap()
    await seen(page, '呼叫车辆成功！请耐心等待!')
    await view.getByText('正在呼叫车辆中...').waitFor()
    // The button was tapped three times, but the two refused taps sent nothing. The chosen names
    // leave as station ids.
    assert.deepEqual(await app.sent('wx/ShuttleBus/addShuttleBusRecord'), [
      { start_station_id: 7, end_station_id: 8, shop_id: 1 },
    ])

    // Opened again, the call is listed; the staff side sees the same call.
    const again = await openGuest('/packageB/autoCar/autoCar')
    const card = topPage(again).locator('[data-test=shuttle-record]', { hasText: '杭州东站' })
    await card.getByText('等待酒店接单，请耐心等待').waitFor()
    await card.getByRole('button', { name: '取消' }).tap()
    await seen(again, '取消呼叫成功!')
    // Detached means that the card is gone from the page, not merely hidden.
    await card.waitFor({ state: 'detached' })
    assertNoErrors(page)
    assertNoErrors(again)
  })

  it('preselects the start station of a scanned station code', async () => {
    // Decoded, the scene reads start_id=9 and shop_id=1; the page has to turn station 9 into its
    // name without a tap.
    const page = await openGuest('/packageB/autoCar/autoCar', {
      host: {
        enter: {
          path: 'packageB/autoCar/autoCar',
          scene: 1047,
          query: { scene: 'start_id%3D9%26shop_id%3D1' },
        },
      },
    })
    await topPage(page).locator('[data-test=start]').getByText('萧山机场T3').waitFor()
    assertNoErrors(page)
  })
})

describe('assisted ID upload and contacts', () => {
  it('shows the reading of an ID photo with the number masked, and lists the contacts', async () => {
    const page = await openGuest('/packageB/assistAuth/assistAuth')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByText('拍摄身份证人像面').tap()
    // 2048 bytes of value 1 are no real picture: the test covers the upload and the display of the
    // answer, not the recognition itself.
    await (await chooser).setFiles([{ name: 'id.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) }])
    const box = topPage(page).locator('[data-test=identity]')
    // The first six and last four characters stay readable and eight are starred, which keeps the
    // full length of 18.
    await box.getByText('演示访客 330106********1234').waitFor()
    await box.getByText('手机号码:13900000001').waitFor()

    const contacts = await openGuest('/packageA/customers/customers')
    await topPage(contacts).locator('[data-test=contact]', { hasText: '客房服务中心' }).waitFor()
    await topPage(contacts).getByRole('button', { name: '拨打前台' }).tap()
    // The simulated host records the call as an event, so the number can be checked without
    // dialling; comparing the whole list also rules out a second call.
    const calls = await contacts.evaluate(() => window.__tavrello.events('phone.call').map((e) => e.detail))
    assert.deepEqual(calls, ['0571-88886666'])
    assertNoErrors(page)
    assertNoErrors(contacts)
  })
})
