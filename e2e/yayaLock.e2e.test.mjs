// The lock list and the Yaya lock pages against the development server and the simulated plugin: the
// lock kinds with the phone checks, finding and binding a lock to a room, opening it (and a failed
// opening), the room change, the reset with its confirmation, the open records by range, and refusals.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  stackOf,
  toBottom,
  topPage,
  until,
  useApp,
  watchToasts,
  toastsSeen,
} from './helpers.mjs'

/**
 * The tests share this handle: it opens staff pages, shapes the server's data and answers
 * (`setState`, `knobs`) and reads back the requests (`log`, `sent`). Several tests replace, rebind
 * or delete locks while others expect lock 9001 in room 101, so each test depends on starting from
 * fresh data.
 */
const app = useApp()

/**
 * `openStaff` is given routes with a leading slash, while the page stack reports them without one.
 * Hence `KINDS.slice(1)` and `LIST.slice(1)` in comparisons, and `SET`, which is only compared,
 * written without it.
 */
const KINDS = '/packageA/manager/lockList/lockList'
const LIST = '/packageA/manager/lockList/YYLock/lockDetail'
const SET = 'packageA/manager/lockList/YYLock/lockSet'
const modal = (page, text) => page.locator('.app-modal', { hasText: text })
/**
 * `k` is passed as an argument because the inner function runs in the browser and cannot see this
 * module's variables.
 */
const simEvents = (page, kind) => page.evaluate((k) => window.__tavrello.events(k).map((e) => e.detail), kind)
const top = async (page) => (await stackOf(page)).at(-1)
/**
 * `hasText` matches a substring, so the text has to single out one row: once two locks share a
 * room, the lock name is the text to look for.
 */
const row = (page, text) => topPage(page).locator('[data-test=yy-lock-row]', { hasText: text })
const loading = (page, text) => page.locator('.app-loading', { hasText: text })

/** Opens the Yaya lock list and then the page of the lock bound to `room`. */
async function openLock(room = '101', options = {}) {
  const page = await app.openStaff(LIST, options)
  await row(page, `房间:${room}`).tap()
  // The tap returns before the new page is on the stack, so callers would otherwise look for the
  // lock page's controls on the list.
  await until(async () => (await top(page)) === SET)
  return page
}

describe('lock list', () => {
  it('lists the kinds, greys an unknown one and checks the phone on the way in', async () => {
    const locks = {
      kinds: [
        { sign: 'x', name: '新锁' },
        { sign: 'yaya', name: '丫丫锁' },
      ],
      tt: [],
      yaya: [],
    }
    // The state goes in before the page opens, so that the first list the page loads is already
    // this one.
    await app.setState({ locks: { ...locks, yayaOpenRecords: [] } })
    const page = await app.openStaff(KINDS, {
      sim: { bluetooth: { enabled: false }, system: { locationAuthorized: false } },
    })
    // Only toasts raised after this call are collected, so it has to come before the taps whose
    // toasts are checked.
    await watchToasts(page)
    // Each failing check raises its own modal, in order; location was never asked, so it is asked.
    await modal(page, '系统蓝牙未打开，请打开后重试！').getByRole('button', { name: '确定' }).tap()
    await modal(page, '请授权微信使用定位功能!').getByRole('button', { name: '确定' }).tap()
    // Comparing the whole array proves that location was prompted for exactly once.
    assert.deepEqual(await simEvents(page, 'auth.prompt'), ['scope.userLocation'])

    const unknown = topPage(page).locator('[data-sign=x]')
    await unknown.getByText('暂未开放').waitFor()
    // The exact list also proves that the TTLock row, which stands in until the kinds arrive, goes
    // away when the server's kinds do not include it.
    assert.deepEqual(
      (await topPage(page).locator('.lock-list__row').allTextContents()).map((t) => t.trim()),
      ['新锁暂未开放', '丫丫锁'],
    )
    await unknown.tap()
    await until(async () => (await toastsSeen(page)).includes('暂不支持'))
    // Checked after the toast, when the tap has surely been handled; checked earlier, it would
    // pass even if the tap were about to open a page.
    assert.equal(await top(page), KINDS.slice(1))

    await topPage(page).locator('[data-sign=yaya]').tap()
    await until(async () => (await top(page)) === LIST.slice(1))
    assertNoErrors(page)
  })

  it('says so and offers a way back, instead of waiting, when start-up finds no hotel', async () => {
    await app.knobs({ 'wx/Shop/getShopList': { code: 1, msg: '酒店列表为空' } })
    for (const route of [KINDS, LIST]) {
      const page = await app.openStaff(route)
      if (route === LIST) {
        await row(page, '房间:101').tap()
        await until(async () => (await top(page)) === SET)
      }
      const notice = topPage(page).locator('.m-load-state', { hasText: '当前账号暂无可管理的酒店' })
      await notice.waitFor()
      assert.equal(await topPage(page).getByText('通通锁').count(), 0)
      await notice.getByRole('button', { name: '返回' }).tap()
      // On the Yaya route the notice stands on the lock page, opened from the list, so one more
      // page remains after going back than on the kinds route.
      await until(async () => (await stackOf(page)).length === (route === LIST ? 2 : 1))
      assertNoErrors(page)
    }
    assert.deepEqual(await app.log('boss/RoomLockType/getLockTypeList'), [])
  })

  it('offers the TTLock kind before the kinds arrive, and keeps it when their request fails', async () => {
    await app.knobs({ 'Boss/RoomLockType/getLockTypeList': { code: 1, msg: '服务繁忙' } })
    const page = await app.openStaff(KINDS)
    await topPage(page).getByText('服务繁忙').waitFor()
    // The failed request adds no rows and removes none: the TTLock row stays beside the error
    // text, and the next step shows that it still opens its page.
    assert.deepEqual(
      (await topPage(page).locator('.lock-list__row').allTextContents()).map((t) => t.trim()),
      ['通通锁'],
    )
    await topPage(page).locator('[data-sign=tongtong]').tap()
    await until(async () => (await top(page)) === 'packageA/manager/lockList/TTLock/lockDetail')
    assertNoErrors(page)
  })
})

describe('Yaya locks', () => {
  it('finds the unbound locks nearby, strongest first, and binds one to room 101', async () => {
    // A name is read as `YY`, twelve hex digits of address and a two-digit type: YY0011223344AA11
    // gives 00:11:22:33:44:AA and type 11. Types 11 and 12 are both accepted here. Of these six
    // readings two locks remain, m2 and m3.
    const devices = [
      { localName: 'YYA1B2C3D4E5F611', RSSI: -40, deviceId: 'm1' }, // bound already (lock 9001)
      { localName: 'YY0011223344AA11', RSSI: -80, deviceId: 'm2' },
      { localName: 'YY00112233445512', RSSI: -60, deviceId: 'm3' },
      { localName: 'YY99887766554413', RSSI: -30, deviceId: 'm4' }, // type 13: no lock
      { localName: 'YYZZ112233445511', RSSI: -35, deviceId: 'm5' }, // no address
      { localName: 'YY0011223344AA11', RSSI: -50, deviceId: 'm2' }, // the same lock, nearer
    ]
    const page = await app.openStaff(LIST, { sim: { yaya: { devices } } })
    await watchToasts(page)
    // The rows must be there first: on a list not yet loaded, the count of zero below would hold
    // for the wrong reason.
    await row(page, '房间:101').waitFor()
    // A lock without a battery reading shows no battery line.
    assert.equal(await row(page, '房间:102').getByText('电量').count(), 0)
    await row(page, '房间:101').getByText('电量').waitFor()

    await topPage(page).getByText('添加门锁').tap()
    await until(async () => (await top(page)) === 'packageA/manager/lockList/YYLock/roomInfo')
    const next = topPage(page).getByRole('button', { name: '下一步' })
    // The room is checked in two steps, each with its own toast: an empty field, then a number the
    // hotel does not have. Room 101 passes although lock 9001 is already bound to it.
    await next.tap()
    await until(async () => (await toastsSeen(page)).includes('请先填写房间号'))
    await topPage(page).getByPlaceholder('请填写房间号').fill('999')
    await next.tap()
    await until(async () => (await toastsSeen(page)).includes('房间号错误请检查酒店是否有该房间！'))
    await topPage(page).getByPlaceholder('请填写房间号').fill('101')
    await next.tap()
    await until(async () => (await top(page)) === 'packageA/manager/lockList/YYLock/findLock')

    const found = topPage(page).locator('[data-test=found-lock]')
    await until(async () => (await found.count()) === 2)
    // The strength shown is 100 plus the RSSI: -50 gives 50 and -60 gives 40. The repeated m2
    // keeps its later reading; with the first one, -80, it would show 20 and stand below m3.
    assert.deepEqual(
      (await found.allTextContents()).map((t) => t.replace(/\s+/g, '')),
      [
        '锁名:00:11:22:33:44:AA锁ID:0011223344AA信号强度:50',
        '锁名:00:11:22:33:44:55锁ID:001122334455信号强度:40',
      ],
    )
    await found.first().tap()
    await modal(page, '添加成功！').getByRole('button', { name: '确定' }).tap()
    // The address is sent in two forms, with colons as `device_id` and without them as
    // `lock_name`. The single entry shows that one tap binds once.
    assert.deepEqual(await app.sent('Boss/YyLock/addYayaLock'), [
      { device_id: '00:11:22:33:44:AA', lock_name: '0011223344AA', room_number: '101' },
    ])
    // Back two pages, to the list, which shows the new lock.
    await until(async () => (await top(page)) === LIST.slice(1))
    // Room 101 now has two locks, so the row is found by the new lock's name and its room is
    // checked inside it.
    await row(page, '锁名:0011223344AA').getByText('房间:101').waitFor()
    assertNoErrors(page)
  })

  it('searches by room at every keystroke', async () => {
    const page = await app.openStaff(LIST)
    // The first load has to finish before the log is cleared, or its request could be counted
    // among the three searches.
    await row(page, '房间:101').waitFor()
    await app.clearLog()
    // Typed key by key, since `fill` would set the whole value in one input event and bring about
    // one search instead of three.
    await topPage(page).getByPlaceholder('请输入房间号').pressSequentially('102')
    const bodies = await app.waitSent('Boss/YyLock/getYayaLockList', 3)
    assert.deepEqual(
      bodies.map((b) => [b.page, b.limit, b.lock_alias]),
      [
        [1, 50, '1'],
        [1, 50, '10'],
        [1, 50, '102'],
      ],
    )
    // The searches for 1 and 10 match room 101 as well, so a single row means that the answer for
    // 102 is the one left on screen.
    await until(async () => (await topPage(page).locator('[data-test=yy-lock-row]').count()) === 1)
    await row(page, '房间:102').waitFor()
    assertNoErrors(page)
  })

  it('says nothing matches while the list is empty, and lists nothing but locks to bind', async () => {
    await app.setState({ locks: { kinds: [], tt: [], yaya: [], yayaOpenRecords: [] } })
    const devices = [{ localName: 'YY99887766554413', RSSI: -30, deviceId: 'm4' }]
    const page = await app.openStaff(LIST, { sim: { yaya: { devices } } })
    await watchToasts(page)
    await topPage(page).getByText('暂无门锁').waitFor()
    // No tap comes before this toast: the list page looks for nearby locks by itself, and a lone
    // device of type 13 counts as no match.
    await until(async () => (await toastsSeen(page)).includes('未匹配到设备！'))
    assertNoErrors(page)
  })

  it('opens the lock and records it; a lock that answers anything but 200 is reported as not opened', async () => {
    const page = await openLock()
    await watchToasts(page)
    await topPage(page).getByText('101', { exact: true }).waitFor()
    // The clock is set on show, addressed by the whole address.
    await until(async () => (await simEvents(page, 'yaya.operate')).length === 1)
    assert.match((await simEvents(page, 'yaya.operate'))[0].command, /^TIME:A1:B2:C3:D4:E5:F6:/)

    await topPage(page).getByRole('button', { name: '蓝牙开锁' }).tap()
    await until(async () => (await toastsSeen(page)).includes('开锁成功！'))
    assert.deepEqual(await app.sent('Boss/YyLock/addYayaOpenDoorRecord'), [
      { lock_id: 9001, electric_quantity: 80 },
    ])
    const ops = await simEvents(page, 'yaya.operate')
    // Opening uses only the last eight digits of the address, A1B2C3D4E5F6 becoming C3D4E5F6,
    // unlike the clock command above.
    assert.equal(ops[1].id, 'C3D4E5F6')

    await page.evaluate(() => window.__tavrello.patchSim({ yaya: { result: 201 } }))
    await topPage(page).getByRole('button', { name: '蓝牙开锁' }).tap()
    await until(async () => (await toastsSeen(page)).includes('开锁失败，请靠近门锁后重试'))
    await loading(page, '开锁中...').waitFor({ state: 'hidden' })
    // Still the one record of the successful opening: a failed one is not reported to the server.
    assert.equal((await app.sent('Boss/YyLock/addYayaOpenDoorRecord')).length, 1)
    // The key never leaves the plugin call.
    assert.ok(!JSON.stringify(await app.log()).includes('0DDBA11C0FFEE'))
    assertNoErrors(page)
  })

  it('changes the room of the lock', async () => {
    const page = await openLock()
    await watchToasts(page)
    await topPage(page).getByText('编辑门锁房间').tap()
    await until(async () => (await top(page)) === 'packageA/manager/lockList/YYLock/editRoom')
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await until(async () => (await toastsSeen(page)).includes('请先填写房间号'))
    await topPage(page).getByPlaceholder('请填写要绑定的房间号').fill('103')
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await until(async () => (await top(page)) === SET)
    // The room number travels as `lock_alias`, the same field the list search fills. One entry in
    // all, so the empty attempt before it sent nothing.
    assert.deepEqual(await app.sent('Boss/YyLock/editYayaLock'), [{ lock_id: 9001, lock_alias: '103' }])
    await topPage(page).getByText('103', { exact: true }).waitFor()
    await page.goBack()
    // Found by lock name, because the room is the very thing that changed; the list must show the
    // new room after going back.
    await row(page, '锁名:A1B2C3D4E5F6').getByText('房间:103').waitFor()
    assertNoErrors(page)
  })

  it('resets the lock only after a confirmation, and goes back once the lock confirms', async () => {
    const page = await openLock()
    await watchToasts(page)
    const reset = topPage(page).getByRole('button', { name: '重置门锁' })
    await reset.tap()
    await modal(page, '请谨慎操作，删除不可恢复！').getByRole('button', { name: '取消' }).tap()
    await reset.tap()
    await modal(page, '是否删除门锁').getByRole('button', { name: '确定' }).tap()
    // Exactly one request after two taps on reset: the cancelled one never reached the server.
    assert.deepEqual(await app.waitSent('Boss/YyLock/delYayaLock'), [{ lock_id: 9001 }])
    await until(async () => (await toastsSeen(page)).includes('智能锁已删除'))
    // The last event is taken because the clock command set on show comes earlier. The reset is
    // addressed by the short form of the address, as the opening is.
    assert.match((await simEvents(page, 'yaya.operate')).at(-1).command, /^RESET:C3D4E5F6:/)
    await until(async () => (await top(page)) === LIST.slice(1))
    // Room 102 proves that the list has loaded; without it, the absence of room 101 could just be
    // an empty list.
    await row(page, '房间:102').waitFor()
    assert.equal(await row(page, '房间:101').count(), 0)
    assertNoErrors(page)
  })

  it('says the lock itself was not reset when it does not confirm, and offers to try again', async () => {
    const page = await openLock()
    await watchToasts(page)
    // Changed only once the lock page is open, so that the page loads normally and the reset is
    // what meets the failing lock.
    await page.evaluate(() => window.__tavrello.patchSim({ yaya: { result: 500 } }))
    await topPage(page).getByRole('button', { name: '重置门锁' }).tap()
    await modal(page, '是否删除门锁').getByRole('button', { name: '确定' }).tap()
    const notReset = modal(page, '门锁本身未能重置')
    await notReset.waitFor()
    assert.ok(!(await toastsSeen(page)).includes('智能锁已删除'))
    // The lock has to answer 200 again before the retry is tapped, or the second reset would fail
    // like the first.
    await page.evaluate(() => window.__tavrello.patchSim({ yaya: { result: 200 } }))
    await notReset.getByRole('button', { name: '重试' }).tap()
    await until(async () => (await toastsSeen(page)).includes('智能锁已删除'))
    const resets = (await simEvents(page, 'yaya.operate')).filter((o) => o.command.startsWith('RESET'))
    assert.equal(resets.length, 2)
    await until(async () => (await top(page)) === LIST.slice(1))
    assertNoErrors(page)
  })

  it('leaves the lock alone when the server refuses the reset', async () => {
    const page = await openLock()
    await watchToasts(page)
    await app.knobs({ 'Boss/YyLock/delYayaLock': { code: 1, msg: '门锁不存在' } })
    await topPage(page).getByRole('button', { name: '重置门锁' }).tap()
    await modal(page, '是否删除门锁').getByRole('button', { name: '确定' }).tap()
    await until(async () => (await toastsSeen(page)).includes('重置失败:门锁不存在'))
    const ops = await simEvents(page, 'yaya.operate')
    // No reset command went out, so the server is asked first and the lock is touched only after
    // it agrees.
    assert.equal(ops.filter((o) => o.command.startsWith('RESET')).length, 0)
    assert.equal(await top(page), SET)
    assertNoErrors(page)
  })

  it('pages the open records and filters them by a range', async () => {
    const page = await openLock()
    await topPage(page).getByText('开锁记录').tap()
    await until(async () => (await top(page)) === 'packageA/manager/lockList/YYLock/openRecord')
    const blocks = topPage(page).locator('[data-test=open-record]')
    // Records come ten to a page: 10 at first, then 14 once scrolling to the bottom has loaded the
    // second page.
    await until(async () => (await blocks.count()) === 10)
    await blocks.first().getByText('锁名称:A1B2C3D4E5F6').waitFor()
    await blocks.first().getByText('人员名称:前台小王').waitFor()
    await toBottom(page)
    await until(async () => (await blocks.count()) === 14)
    await topPage(page).getByText('第14条记录').waitFor()

    // From two days ago (the wheel's time of day kept) to a day ahead: the eleven recent openings.
    await topPage(page).locator('.m-date-time-range__box').tap()
    // The en-CA format gives year-month-day, which splits into the values of the first three
    // wheels. The fixed time zone keeps the day from depending on the machine that runs the test.
    const twoDaysAgo = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
      .format(new Date(Date.now() - 2 * 86400e3))
      .split('-')
    const sheet = page.locator('.van-picker-group')
    // Start date, start time, end date, end time: seconds are hidden on the time wheels.
    const columns = sheet.locator('.van-picker-column')
    assert.equal(await columns.count(), 3 + 2 + 3 + 2)
    for (const [column, value] of twoDaysAgo.entries()) {
      await columns
        .nth(column)
        .locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
        .tap()
      // Gives the wheel time to settle before the next one is tapped.
      await page.waitForTimeout(400)
    }
    // One confirmation for each of the four steps; the first three move on to the next step and
    // the last closes the sheet.
    for (let step = 0; step < 4; step++) {
      await sheet.locator('.van-picker__confirm').tap()
      await page.waitForTimeout(300)
    }
    await sheet.waitFor({ state: 'hidden' })

    // The third request in all: pages 1 and 2 of the unfiltered list came before it.
    await until(async () => (await app.sent('Boss/YyLock/getYaYaLockOpenRecord')).length === 3)
    const ranged = (await app.sent('Boss/YyLock/getYaYaLockOpenRecord')).at(-1)
    assert.equal(ranged.page, 1)
    assert.equal(typeof ranged.start_time, 'number')
    // In seconds: two days back to one day ahead is 3 × 86400 = 259200. The end wheels were not
    // touched, so the day ahead is their starting value.
    assert.equal(ranged.end_time - ranged.start_time, 3 * 86400)
    // Down from 14 to 10: the filtered records replace the old ones instead of being added to
    // them, and paging starts over.
    await until(async () => (await blocks.count()) === 10)
    await toBottom(page)
    await until(async () => (await blocks.count()) === 11)
    assert.equal((await app.sent('Boss/YyLock/getYaYaLockOpenRecord')).at(-1).page, 2)
    assertNoErrors(page)
  })
})

describe('permissions', () => {
  it('refuses the lock page and binding without their signs', async () => {
    const page = await app.openStaff(LIST, { permissions: ['view_lock'] })
    await row(page, '房间:101').tap()
    await modal(page, '您没有编辑权限').getByRole('button', { name: '确定' }).tap()
    assert.equal(await top(page), LIST.slice(1))
    assert.equal(await topPage(page).getByText('添加门锁').count(), 0)
    // The pages behind the entries are refused by address too.
    for (const name of ['lockSet', 'editRoom', 'openRecord', 'roomInfo', 'findLock'])
      assert.ok(
        await page.evaluate(
          (url) => window.__tavrello.navigate(url),
          `/packageA/manager/lockList/YYLock/${name}`,
        ),
        name,
      )
    assert.equal(await top(page), LIST.slice(1))
    assertNoErrors(page)
  })

  it('shows a staff member with the open sign alone only the open button', async () => {
    const page = await openLock('101', { permissions: ['view_lock', 'open_lock'] })
    // The open button is awaited first, so that the zero counts below are taken on a page that has
    // already drawn its controls.
    await topPage(page).getByRole('button', { name: '蓝牙开锁' }).waitFor()
    for (const text of ['编辑门锁房间', '开锁记录', '重置门锁'])
      assert.equal(await topPage(page).getByText(text).count(), 0, text)
    assertNoErrors(page)
  })
})
