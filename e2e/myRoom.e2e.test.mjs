// The guest's room tab on the host road: binding a shared room key, the bill chooser, the key
// actions of the room-services grid, the car plate and the pull-down reload.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  fixture,
  stackOf,
  toastsSeen,
  topPage,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'

const app = useApp()
const ROOM = 'pages/myRoom/myRoom'

/**
 * A verified co-guest unless told otherwise. `extra` is spread last, so it can override any field,
 * and tests that need an unverified guest set both `authentication` and `user_status` to 0.
 */
const guest = (id, code, extra = {}) => ({
  id,
  name: '住客' + id,
  gender: 1,
  common_code: code,
  is_main: 0,
  authentication: 1,
  user_status: 1,
  ...extra,
})
/**
 * The demo guest as main guest of the stay. `extra` still comes last, so a test can make the same
 * person a co-guest with `is_main: 0`.
 */
const me = (id, extra = {}) => guest(id, 'C-0001', { name: '演示访客', is_main: 1, ...extra })

/** A stay of hotel 1 in the room, clean, with the fields the page reads. */
const stay = (id, extra = {}) => ({
  id,
  member_id: 1,
  shop_id: 1,
  team_id: '',
  bill_code: 'RB' + id,
  bill_status: 4,
  room_number: '1208',
  building_name: 'A座',
  floor_name: '12层',
  floor_number: 12,
  room_type_name: '豪华大床房',
  room_sale_type_sign: 'standard',
  stay_time: 2,
  enter_time_plan: 1798351200,
  leave_time_plan: 1798516800,
  link_phone: '13900000001',
  clean_status: 1,
  dirty_check_in: 1,
  max_user_count: 2,
  select_user_count: 2,
  hardware_list: { wifi_list: [{ wifi_name: 'TuYue-1208', password: '88886666' }], lock_list: [] },
  users: [me(1)],
  ...extra,
})

/**
 * Opens the room tab as the demo guest, entered with `query`, once `bills` are the guest stays.
 * @param {{ bills?: object[], query?: Record<string, string>, codes?: object, plates?: object }} [options]
 */
async function openRoom({ bills, query = {}, codes, plates } = {}) {
  // Collects only what the caller gave. An empty `bills` array counts as given and means a guest
  // without stays, while leaving it out keeps the state as it is.
  const set = {}
  if (bills) set.lookup = { bills }
  // Codes and plates live in one state entry, so when one of them is given the other is filled
  // with an empty object.
  if (codes || plates) set.stayRoom = { codes: codes ?? {}, plates: plates ?? {} }
  if (Object.keys(set).length) await app.setState(set)
  // The query goes in through the simulated host's entry data and not through the opened address,
  // the way a scanned code reaches the page.
  const page = await app.open('/' + ROOM, {
    runtime: 'host',
    sim: { host: { enter: { path: ROOM, scene: 1047, query } } },
  })
  await watchToasts(page)
  return page
}

/** The card the page answers the host's share menu with. */
const menuShare = async (page) =>
  /** @type {{ path: string }} */ (await page.evaluate(() => window.__tavrello.share()))
/** The cards the share buttons handed to the host, oldest first. */
const buttonShares = (page) =>
  page.evaluate(() =>
    window.__tavrello.events('host.share').map((e) => /** @type {{ path: string }} */ (e.detail)),
  )

/**
 * Blocks are found by their `data-sign`, so the tests do not depend on titles or on the order of
 * the blocks.
 */
const block = (page, sign) => topPage(page).locator(`.my-room__block[data-sign="${sign}"]`)

describe('room key and blocks', () => {
  it('a scanned key "b=12&c=K9" binds bill 12 and shows its blocks', async () => {
    // A stay that belongs to member 2 and does not list the demo guest, so it can appear only
    // through the shared key.
    const other = stay(12, {
      member_id: 2,
      room_number: '806',
      floor_name: '8层',
      users: [guest(4, 'C-0009', { name: '王先生', is_main: 1 })],
    })
    const page = await openRoom({
      bills: [other],
      codes: { K9: { bill_id: 12, type: 2 } },
      query: { scene: encodeURIComponent('b=12&c=K9') },
    })
    await block(page, 'room_card').getByText('房间806').waitFor()
    const [bound] = await app.log('wx/RoomBill/bindRoomBill')
    // The scene is text, so the bill id is sent as the string `'12'`, although the stay itself
    // holds the number 12.
    assert.deepEqual(bound.body, { bill_id: '12', code: 'K9' })
    const lookups = await app.log('wx/RoomBill/getUserRoomBillList')
    // After binding, the lookup carries the same key, which narrows it to the bill just joined.
    assert.deepEqual(lookups.at(-1).body, { search_word: '', bill_id: '12', code: 'K9' })
    // Bound as a co-guest, not verified yet: the stay's cards show, the verified-only blocks do not.
    await block(page, 'user_info').getByText('演示访客').waitFor()
    await block(page, 'authentication').waitFor()
    assert.equal(await block(page, 'room_service').count(), 0)
    assert.equal(await block(page, 'breakfast_coupon').count(), 0)
    // Each co-guest's name is followed by a full-width comma, the last one too, so the comma is
    // part of the match.
    assert.match(await block(page, 'room_card').innerText(), /同住人：王先生，/)
    assert.deepEqual(await stackOf(page), [ROOM])
    assertNoErrors(page)
  })

  /** @type {[string, Record<string, string>][]} */
  const unbound = [
    ['a team scene', { scene: encodeURIComponent('t=5&tc=K9') }],
    ['a key card with an empty code', { b: '12', c: '' }],
    ['a code that is not a plain token', { b: '12', c: 'K9&x=1' }],
    ['a bill id that is not digits', { b: '../12', c: 'K9' }],
  ]
  // Each of these entries must be ignored as a whole.
  for (const [what, query] of unbound)
    it(`${what} binds nothing and the plain lookup runs`, async () => {
      const page = await openRoom({ bills: [stay(21)], query })
      await block(page, 'room_card').getByText('房间1208').waitFor()
      assert.equal((await app.log('wx/RoomBill/bindRoomBill')).length, 0)
      const lookup = (await app.log('wx/RoomBill/getUserRoomBillList')).at(-1)
      // Both values are blank: in the cases where just the code is bad, the well-formed bill id 12
      // is dropped with it and not used alone.
      assert.deepEqual(lookup.body, { search_word: '', bill_id: '', code: '' })
      assertNoErrors(page)
    })

  it('a key that no longer binds says why and leads home', async () => {
    // Bill 12 exists but no codes do, so the key is well formed and fails only when the server is
    // asked to bind it.
    const page = await openRoom({
      bills: [stay(21), stay(12, { member_id: 2, users: [] })],
      codes: {},
      query: { b: '12', c: 'K9' },
    })
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('房卡分享码已失效').waitFor()
    await dialog.getByRole('button', { name: '回到首页' }).tap()
    // Joining the stack gives this exact text only when the home page is its single entry, so the
    // room page has been left for good.
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'pages/index/index')
    // The room page ran no lookup (the home asks for the guest's stays without a key).
    const lookups = await app.log('wx/RoomBill/getUserRoomBillList')
    // A lookup by the room page carries `bill_id` even without a key, as an empty string. A
    // missing field therefore marks the home page's request.
    assert.ok(lookups.every((r) => r.body.bill_id === undefined))
  })

  it('several bills none of which lists the user as verified open the chooser; 去选房 loads that bill', async () => {
    // The first bill lists the guest as unverified and the second lists nobody, so neither can be
    // picked on the guest's behalf.
    const page = await openRoom({
      bills: [
        stay(31, { bill_status: 3, room_number: '', users: [me(5, { authentication: 0, user_status: 0 })] }),
        stay(32, { bill_status: 3, room_type_name: '双床房', link_phone: '13712345678', users: [] }),
      ],
    })
    const chooser = page.getByRole('dialog', { name: '订单列表' })
    await chooser.getByText('订单列表：请选择一个订单入住').waitFor()
    assert.equal(await chooser.getByRole('button', { name: '去选房' }).count(), 2)
    await chooser.getByText('房间:未排房').waitFor()
    // The contact phone is masked in the list: 13712345678 keeps its first three and last four
    // digits and reads 137****5678.
    await chooser.getByText('137****5678').waitFor()
    // Taps the button of the second bill, so loading the first by default would fail the id checks
    // below.
    await chooser.getByRole('button', { name: '去选房' }).nth(1).tap()
    await page.waitForFunction(
      () => window.__tavrello.pages().at(-1) === 'packageA/autoRoom/chooseRoom/chooseRoom',
    )
    assert.deepEqual((await app.log('wx/RoomBill/getRoomBillInfo')).at(-1).body, { bill_id: '32' })
    assert.deepEqual((await app.log('wx/RoomBill/getRoomBillUser')).at(-1).body, { bill_id: '32' })
    assertNoErrors(page)
  })

  it('several bills with one verified stay show that stay and no chooser', async () => {
    // Bill 41 comes first but its guest is unverified. The page has to prefer bill 42, whose guest
    // is verified by default.
    const page = await openRoom({
      bills: [stay(41, { bill_status: 3, users: [me(6, { authentication: 0, user_status: 0 })] }), stay(42)],
    })
    // This block needs a verified stay, so once it shows the choice is made and the chooser can be
    // checked for absence.
    await block(page, 'room_service').waitFor()
    assert.equal(await page.getByRole('dialog', { name: '订单列表' }).count(), 0)
    assertNoErrors(page)
  })
})

describe('room key actions', () => {
  // A function and not a constant, so each test gets its own stay object with the guest as main
  // guest and two co-guests.
  const shared = () =>
    stay(21, {
      users: [me(1), guest(2, 'C-0002', { name: '李同住' }), guest(3, 'C-0003', { name: '赵同住' })],
    })

  it('sharing the key asks for a code and shares the room page with the bill and that code', async () => {
    const page = await openRoom({ bills: [shared()] })
    const grid = block(page, 'room_service')
    await grid.getByRole('button', { name: '分享钥匙' }).tap()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.getByText('分享给他人').waitFor()
    const [made] = await app.log('wx/RoomBill/createRoomBillQrCode')
    // The type tells the two kinds of invitation apart: 2 here for the key, 3 for a visitor in the
    // next test.
    assert.deepEqual(made.body, { bill_id: 21, type: 2 })
    await sheet.getByRole('button', { name: '分享' }).tap()
    // `until` polls until the share event exists and then hands back its card, since the share
    // follows the tap with a delay.
    const card = await until(async () => (await buttonShares(page))[0])
    assert.match(card.path, /^pages\/myRoom\/myRoom\?b=21&c=[0-9a-f]{12}&type=2$/)
    // The host's own menu shares the same card; a second tap asks for a fresh code.
    assert.deepEqual(await menuShare(page), { path: card.path })
    // Clicks the page above the sheet to close it. The next step waits for it to leave the DOM, so
    // the sheet seen afterwards is a new one.
    await page.mouse.click(195, 100)
    await sheet.waitFor({ state: 'detached' })
    await grid.getByRole('button', { name: '分享钥匙' }).tap()
    await sheet.waitFor()
    assert.equal((await app.log('wx/RoomBill/createRoomBillQrCode')).length, 2)
    // The menu must follow the newest code and not go on offering the card of the first sheet.
    assert.notEqual((await menuShare(page)).path, card.path)
    assertNoErrors(page)
  })

  it('inviting a visitor shares the visitor page with the bill and a visitor code', async () => {
    const page = await openRoom({ bills: [shared()] })
    await block(page, 'room_service').getByRole('button', { name: '访客邀请' }).tap()
    await page.getByRole('dialog', { name: '分享' }).getByText('分享给访客').waitFor()
    assert.deepEqual((await app.log('wx/RoomBill/createRoomBillQrCode'))[0].body, { bill_id: 21, type: 3 })
    // No share button is tapped here: opening the invitation sheet is enough to change what the
    // host's menu shares.
    const card = await menuShare(page)
    assert.match(card.path, /^\/packageA\/autoRoom\/visitorPage\/visitorPage\?bill_id=21&code=[0-9a-f]{12}$/)
  })

  it('a team stay refuses the key actions; a co-guest under the main-guest rule may not share', async () => {
    // The stay breaks both rules at once: it belongs to a team, and the guest is not its main
    // guest. Sharing is refused with the team's message, and extending the stay with the
    // main-guest one.
    const page = await openRoom({
      bills: [stay(21, { team_id: 7, users: [me(1, { is_main: 0 }), guest(2, 'C-0002', { is_main: 1 })] })],
    })
    const grid = block(page, 'room_service')
    await grid.getByRole('button', { name: '分享钥匙' }).tap()
    await until(async () => (await toastsSeen(page)).includes('团队订单不可操作'))
    await grid.getByRole('button', { name: '续住' }).tap()
    await until(async () => (await toastsSeen(page)).includes('只有主入住人可操作！'))
    await grid.getByRole('button', { name: '客房清洁' }).tap()
    await until(async () => (await toastsSeen(page)).includes('暂未上线！'))
    // Checked after all three refusals, so none of these taps may have asked the server for a
    // code.
    assert.equal((await app.log('wx/RoomBill/createRoomBillQrCode')).length, 0)
    assertNoErrors(page)
  })

  it('recalling a co-guest key takes that guest off the bill and the sheet; a share after it carries no code', async () => {
    const page = await openRoom({ bills: [shared()] })
    await block(page, 'room_service').getByRole('button', { name: '回收钥匙' }).tap()
    const sheet = page.getByRole('dialog', { name: '删除入住人钥匙' })
    await sheet.getByText('姓名:李同住').waitFor()
    // Two buttons for three guests: the main guest's own key cannot be recalled here.
    assert.equal(await sheet.getByRole('button', { name: '回收钥匙' }).count(), 2)
    // Narrows to the row of one guest first, because both rows carry a button with the same name.
    await sheet
      .locator('.room-grid__guest', { hasText: '李同住' })
      .getByRole('button', { name: '回收钥匙' })
      .tap()
    await until(async () => (await toastsSeen(page)).includes('回收钥匙成功！'))
    await sheet.waitFor({ state: 'detached' })
    // Compares the full list of requests, so exactly one guest is removed, by the guest's own id 2
    // and not by the bill's.
    assert.deepEqual(
      (await app.log('wx/RoomBill/delRoomUser')).map((r) => r.body),
      [{ room_user_id: 2 }],
    )
    await block(page, 'room_service').getByRole('button', { name: '回收钥匙' }).tap()
    await sheet.getByText('姓名:赵同住').waitFor()
    assert.equal(await sheet.getByText('姓名:李同住').count(), 0)
    // No share code was asked for in this test, so `c` is empty. The card still names the bill.
    assert.deepEqual(await menuShare(page), {
      path: 'pages/myRoom/myRoom?b=21&c=&type=3',
    })
    assertNoErrors(page)
  })
})

describe('car plate, Wi-Fi and reload', () => {
  it('a plate update that fails puts the previous plate back; one that works keeps the new one', async () => {
    const page = await openRoom({ bills: [stay(21)], codes: {}, plates: { 21: '浙A12345' } })
    // Sets the plate the simulated host will hand over, different from the stored one, so the two
    // can be told apart in the pop-up.
    await page.evaluate(() => window.__tavrello.patchSim({ host: { carPlate: '沪B99999' } }))
    await block(page, 'common_service').getByRole('button', { name: '车牌登记' }).tap()
    const pop = page.getByRole('dialog', { name: '车牌' })
    await pop.getByText('浙A12345').waitFor()
    // Refuses one update only. The next tap on the same button goes through without touching the
    // setting again.
    await app.knobs({ 'wx/RoomBill/updateRoomBillCarNumber': { code: 1, msg: '车牌保存失败', times: 1 } })
    await pop.getByRole('button', { name: '更新车牌' }).tap()
    await until(async () => (await toastsSeen(page)).includes('车牌保存失败'))
    await pop.getByText('浙A12345').waitFor()
    // The new plate must not linger next to the restored one after the refusal.
    assert.equal(await pop.getByText('沪B99999').count(), 0)

    await pop.getByRole('button', { name: '更新车牌' }).tap()
    await pop.getByText('沪B99999').waitFor()
    const sent = await app.log('wx/RoomBill/updateRoomBillCarNumber')
    assert.deepEqual(sent.at(-1).body, { bill_id: 21, car_number: '沪B99999' })
    assertNoErrors(page)
  })

  it('the Wi-Fi entry shows the first network, copies its password and connects', async () => {
    const page = await openRoom({ bills: [stay(21)] })
    await block(page, 'common_service').getByRole('button', { name: 'WiFi' }).tap()
    const pop = page.getByRole('dialog', { name: 'WiFi' })
    await pop.getByText('wifi名称:TuYue-1208').waitFor()
    await pop.getByText('复制').tap()
    await until(async () => (await toastsSeen(page)).includes('复制成功'))
    // Reads the simulated clipboard, since the toast alone would not show that the password was
    // copied and not the network's name.
    assert.equal(await page.evaluate(() => window.__tavrello.sim.clipboard), '88886666')
    // Out of the network's reach the connection fails and the pop-up stays.
    await pop.getByRole('button', { name: '一键连接WIFI' }).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('wifi连接失败!').waitFor()
    // The failure dialog lies over the Wi-Fi pop-up, so it is closed before the connect button is
    // tapped again.
    await dialog.locator('.van-dialog__confirm').tap()
    // Brings the stay's network within reach while the pop-up stays open, so the second attempt
    // differs only in this.
    await page.evaluate(() => window.__tavrello.patchSim({ wifi: { networks: [{ SSID: 'TuYue-1208' }] } }))
    await pop.getByRole('button', { name: '一键连接WIFI' }).tap()
    await until(async () => (await toastsSeen(page)).includes('wifi连接成功！'))
    assert.equal(await page.evaluate(() => window.__tavrello.sim.wifi.connected), 'TuYue-1208')
    assertNoErrors(page)
  })

  it('pull-down looks the stay up again and draws what it finds', async () => {
    const page = await openRoom({ bills: [stay(21)] })
    await block(page, 'room_card').getByText('房间1208').waitFor()
    // Opening the page already ran a lookup, so the reload is measured as one more than this
    // count.
    const before = (await app.log('wx/RoomBill/getUserRoomBillList')).length
    await app.setState({ lookup: { bills: [stay(21, { room_number: '1506', floor_name: '15层' })] } })
    await page.evaluate(() => window.__tavrello.pullDown())
    await block(page, 'room_card').getByText('房间1506').waitFor()
    assert.equal((await app.log('wx/RoomBill/getUserRoomBillList')).length, before + 1)
    assertNoErrors(page)
  })

  it('a lookup overtaken by a later one applies nothing: the bill shown and its guests are the later one', async () => {
    const page = await openRoom({ bills: [stay(21)] })
    await block(page, 'room_card').getByText('房间1208').waitFor()
    const infos = (await app.log('wx/RoomBill/getRoomBillInfo')).length
    // Holds back one answer only. The first pull-down meets the delay, and the second gets its
    // answers at once and overtakes it.
    await app.knobs({ 'wx/RoomBill/getRoomBillInfo': { delay: 1500, times: 1 } })
    await page.evaluate(() => window.__tavrello.pullDown())
    // The delayed request has to be on its way before the stays change. Otherwise the delay could
    // fall on the later lookup and nothing would be overtaken.
    await until(async () => (await app.log('wx/RoomBill/getRoomBillInfo')).length > infos)
    // Meanwhile the guest's verified stay is another one: the second pull-down finds both bills.
    await app.setState({
      lookup: {
        bills: [
          stay(21, { users: [me(1, { authentication: 0, user_status: 0 })] }),
          stay(51, { room_number: '1506', users: [me(7)] }),
        ],
      },
    })
    await page.evaluate(() => window.__tavrello.pullDown())
    await block(page, 'room_card').getByText('房间1506').waitFor()
    // Longer than the 1500 ms delay, so the late answer has arrived by the time the card is
    // checked again.
    await page.waitForTimeout(1800)
    assert.equal(await block(page, 'room_card').getByText('房间1506').count(), 1)
    const users = await app.log('wx/RoomBill/getRoomBillUser')
    assert.ok(
      users.every((r) => r.body.bill_id === '21'),
      'no guest list asked after the overtaken answer',
    )
    // The overtaken lookup is for bill 21 as well, so a guest list asked after it would pass the
    // check above. The count of one rules it out.
    assert.equal(users.length, 1)
    assertNoErrors(page)
  })
})

describe('member gate, cleaning and the empty stay', () => {
  const shell = fixture('shell')
  /** The demo shell with the demo guest changed by `change`, and no advert. */
  function shellWith(change) {
    // Works on a deep copy without the `_about` entry, so what one test changes in the guest does
    // not reach the next.
    const { _about, ...s } = structuredClone(shell)
    s.ui.control_component = s.ui.control_component.filter((c) => c.sign !== 'popover')
    // `change` edits the guest in place and its result is ignored, which is why a bare `delete`
    // expression will do as the callback.
    change(s.members['1'])
    return s
  }

  it('the tab 我的房间 of the home leads here', async () => {
    await app.setState({ shell: shellWith(() => {}), lookup: { bills: [stay(21)] } })
    const page = await app.open('/pages/login/login', { runtime: 'host' })
    // Signing in has to end with the home page as the only entry before its tab bar can be used.
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'pages/index/index')
    await topPage(page).locator('.m-tabbar').getByText('我的房间').tap()
    await block(page, 'room_card').getByText('房间1208').waitFor()
    assert.deepEqual(await stackOf(page), [ROOM])
    assert.equal((await page.evaluate(() => window.__tavrello.top()))?.title, '我的房间')
    // The verified stay carries the lift block.
    await block(page, 'breakfast_coupon').getByRole('button', { name: '识别乘梯' }).waitFor()
    assertNoErrors(page)
  })

  it('a guest without a phone gets the login sheet and no lookup', async () => {
    await app.setState({ shell: shellWith((m) => delete m.phone), lookup: { bills: [stay(21)] } })
    // The entry carries a complete key, so the missing phone is the one thing that can stop the
    // binding and the lookup.
    const page = await openRoom({ query: { b: '21', c: 'K9' } })
    await page.getByRole('button', { name: '授权手机号' }).waitFor()
    assert.equal((await app.log('wx/RoomBill/bindRoomBill')).length, 0)
    assert.equal((await app.log('wx/RoomBill/getUserRoomBillList')).length, 0)
    assertNoErrors(page)
  })

  it('a guest who is not a member yet, on an unverified stay, gets the login sheet instead of a reload', async () => {
    // Two conditions meet here: the guest has a phone but no `grade_info`, and the stay lists the
    // guest as unverified.
    await app.setState({
      shell: shellWith((m) => delete m.grade_info),
      lookup: {
        bills: [stay(21, { bill_status: 3, users: [me(1, { authentication: 0, user_status: 0 })] })],
      },
    })
    const page = await openRoom()
    await page.getByRole('button', { name: '授权手机号' }).waitFor()
    await page.waitForTimeout(500)
    // One lookup is the opening one. A reload during the pause would have added a second.
    assert.equal((await app.log('wx/RoomBill/getUserRoomBillList')).length, 1)
    assert.deepEqual(await stackOf(page), [ROOM])
    assertNoErrors(page)
  })

  it('a room being cleaned: "知道了" closes a notice the guest may pass; the other kind stays', async () => {
    // Both notices share `clean_status` 3. `dirty_check_in` decides between them: 1 gives the
    // guest a button to pass, 0 gives none.
    const page = await openRoom({ bills: [stay(21, { clean_status: 3, dirty_check_in: 1 })] })
    const notice = page.getByRole('dialog', { name: '温馨提示' })
    await notice.getByText('你的房间正在清理中...').waitFor()
    await notice.getByRole('button', { name: '知道了' }).tap()
    await notice.waitFor({ state: 'detached' })

    await app.setState({ lookup: { bills: [stay(21, { clean_status: 3, dirty_check_in: 0 })] } })
    await page.evaluate(() => window.__tavrello.pullDown())
    await notice.getByText('该房间正在打扫中、请联系前台').waitFor()
    assert.equal(await notice.getByRole('button').count(), 0)
    // With no button to close it, the second notice must go by itself once a reload finds the room
    // clean.
    await app.setState({ lookup: { bills: [stay(21)] } })
    await page.evaluate(() => window.__tavrello.pullDown())
    await notice.waitFor({ state: 'detached' })
    assertNoErrors(page)
  })

  it('no stay: the hotel card offers the bill search and booking', async () => {
    const page = await openRoom({ bills: [] })
    const card = block(page, 'hotel_info')
    await card.getByText('途悦酒店(西湖店)-暂未查询到您的入住信息，您还可以：').waitFor()
    // The block's frame may remain, so it is the card inside it that must be absent.
    assert.equal(await block(page, 'room_card').locator('.room-card').count(), 0)
    assert.equal(await block(page, 'user_info').count(), 0)
    await card.getByRole('button', { name: '查预定' }).tap()
    await page.waitForFunction(
      () => window.__tavrello.pages().at(-1) === 'packageA/autoRoom/searchPage/searchPage',
    )
    assertNoErrors(page)
  })

  it('a verified guest whose room is ready confirms self check-in and comes back staying', async () => {
    // Two things bring up the offer: the guest is verified by default, and bill status 3 replaces
    // the 4 that the other stays use.
    const page = await openRoom({ bills: [stay(21, { bill_status: 3 })] })
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('您已经通过认证，点击确认办理入住！').waitFor()
    await dialog.locator('.van-dialog__confirm').tap()
    // Both dialogs match the same locator, so the success text is awaited before confirming again.
    // Otherwise the second tap could hit the first dialog.
    await dialog.getByText('认证成功!').waitFor()
    assert.deepEqual((await app.log('wx/RoomBill/selfCheckIn'))[0].body, { bill_id: 21 })
    await dialog.locator('.van-dialog__confirm').tap()
    // This block is awaited as the sign that the page has reloaded into the stay after check-in.
    await block(page, 'intelligent_hardware').waitFor()
    assert.deepEqual(await stackOf(page), [ROOM])
    assertNoErrors(page)
  })

  it('after signing in, a scene without a room key says so and looks nothing up', async () => {
    await app.setState({ shell: shellWith((m) => delete m.phone), lookup: { bills: [stay(21)] } })
    // The entry holds a team scene and no room key, and the guest has no phone, so the sign-in
    // comes before the scene is judged.
    const page = await openRoom({ query: { scene: encodeURIComponent('t=5&tc=Q1') } })
    await page.getByRole('button', { name: '授权手机号' }).tap()
    const dialog = page.locator('.van-dialog')
    // The dialog quotes the scene in its decoded form, which lets the guest read out to the hotel
    // what was scanned.
    await dialog.getByText('t=5&tc=Q1,未取到值，请联系酒店').waitFor()
    assert.equal(await dialog.getByText('扫码异常').count(), 1)
    // A guest already signed in gets the plain lookup for such a scene, as tested above. After a
    // sign-in made here, even that one must not run.
    assert.equal((await app.log('wx/RoomBill/getUserRoomBillList')).length, 0)
  })
})
