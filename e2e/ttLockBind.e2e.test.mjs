// The TTLock lock list, binding flow, alias and lock page against the development server and the
// simulated lock plugin: nearby marks and search, the permission-gated menu, the alias change, and the
// reset, which asks first, posts the lock's log before resetting it and closes its indicator whatever
// the plugin answers.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  stackOf,
  toBottom,
  topPage,
  toastsSeen,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'

const app = useApp()

const TT = '/packageA/manager/lockList/TTLock/'
/**
 * Routes here begin with a slash but the entries of the page stack do not, which is why
 * comparisons with stackOf() use slice(1).
 */
const LIST = TT + 'lockDetail'
const near = (lockMac) => ({ lockMac, lockName: 'S', rssi: -60, electricQuantity: 80, isSettingMode: false })
/**
 * hasText matches any part of the row's text, so a short alias can hit several rows. Callers then
 * narrow the result with first() or choose a text found in one row only.
 */
const row = (page, alias) => topPage(page).locator('[data-test=tt-lock]', { hasText: alias })
const modal = (page, text) => page.locator('.app-modal', { hasText: text })
/**
 * Returns the kinds of the plugin events in the order they were recorded, scans included. Tests
 * that check the reset filter 'ttlock.scan' out, because the list page scans on its own.
 */
const simEvents = (page) =>
  page.evaluate(() =>
    window.__tavrello
      .events()
      .filter((e) => e.kind.startsWith('ttlock.'))
      .map((e) => e.kind),
  )
/**
 * Waits until `route` is the last entry of the stack. Pages below it are ignored, so this also
 * serves for checking a return.
 */
const onTop = (page, route) => until(async () => (await stackOf(page)).at(-1) === route.slice(1))
/**
 * The state 'hidden' is also met when the element does not exist, so this passes whether the
 * indicator was closed or never shown.
 */
const loadingGone = (page) => page.locator('.app-loading').waitFor({ state: 'hidden' })
/**
 * Looks through the toasts recorded so far, so one that has already faded still counts. For the
 * same reason it cannot tell a second toast from an earlier one with the same text.
 */
const seenToast = (page, text) => until(async () => (await toastsSeen(page)).includes(text))

/** Opens the lock page of the side door of room 101 from the list. */
async function openLockPage(options = {}) {
  const page = await app.openStaff(LIST, options)
  // Recording starts before the lock page is opened, so toasts raised during the change of page
  // are caught as well.
  await watchToasts(page)
  await row(page, '101侧门').getByText('查看详情').tap()
  await onTop(page, TT + 'lockSet')
  // The floor text shows that the lock's details have been drawn, so callers can use the menu
  // straight away.
  await topPage(page).getByText('A栋（1层）').waitFor()
  return page
}

describe('TTLock lock list', () => {
  it('marks the locks the scan finds, searches by room number and lists all again when cleared', async () => {
    const page = await app.openStaff(LIST, { sim: { ttlock: { devices: [near('c1:d2:e3:f4:a5:b6')] } } })
    await row(page, '101侧门').getByText('（已连接）').waitFor()
    await row(page, '102').getByText('（未连接）').waitFor()
    // The row shows 86% although near() reports 80, so the scan marks a lock as connected without
    // replacing its battery figure.
    assert.match(await row(page, '101侧门').innerText(), /86%/)

    const box = topPage(page).getByPlaceholder('请输入房间号')
    await box.fill('102')
    // The row of 102 is on screen before the search too, so waiting for it alone would pass at
    // once. The drop to one row is what shows the search has been answered.
    await until(async () => (await topPage(page).locator('[data-test=tt-lock]').count()) === 1)
    await row(page, '102').waitFor()
    await box.fill('999')
    await topPage(page).getByText('暂无门锁').waitFor()
    await box.fill('')
    await until(async () => (await topPage(page).locator('[data-test=tt-lock]').count()) === 2)
    const asked = (await app.sent('Boss/TtLock/getTtLockList')).map((b) => b.lock_alias)
    // fill() enters the whole value in one step, so each search gives one request. Only the last
    // three are compared because the list was already loaded once on opening.
    assert.deepEqual(asked.slice(-3), ['102', '999', ''])
    // Searches ask for page 1 again with the same limit, so a result never starts in the middle of
    // the list.
    assert.ok((await app.sent('Boss/TtLock/getTtLockList')).every((b) => b.limit === 500 && b.page === 1))
    assertNoErrors(page)
  })

  it('leaves every lock unmarked and says why when the scan fails', async () => {
    // The lock is in range but Bluetooth is off, so the missing mark comes from the failed scan
    // and not from an absent lock.
    const page = await app.openStaff(LIST, {
      sim: { bluetooth: { enabled: false }, ttlock: { devices: [near('C1:D2:E3:F4:A5:B6')] } },
    })
    await watchToasts(page)
    await row(page, '101侧门').getByText('（未连接）').waitFor()
    await seenToast(page, '蓝牙未开启')
    assert.equal(await topPage(page).getByText('（已连接）').count(), 0)
    await loadingGone(page)
    assertNoErrors(page)
  })

  it('pages past 500 locks at the bottom and stops at the count', async () => {
    // With 500 locks a page, the first page holds L0 to L499 and the second only L500 to L502, so
    // two requests must be enough.
    const tt = Array.from({ length: 503 }, (_, i) => ({
      id: 20000 + i,
      lock_alias: `L${i}`,
      lock_name: `T${i}`,
      electric_quantity: 50,
      lock_mac: `M${i}`,
      lock_data: 'd',
    }))
    await app.setState({
      locks: { kinds: [], tt, yaya: [], ttRooms: {}, ttLog: [] },
    })
    const page = await app.openStaff(LIST)
    await row(page, 'L0').first().waitFor()
    // The rows are drawn as the list's end nears the screen; the user scrolls down to the last of the
    // first page, and the next page is asked only then.
    await until(async () => {
      // The scroll is repeated on every try because rows drawn in the meantime push the bottom
      // further down.
      await toBottom(page)
      return (await row(page, 'L499').count()) > 0
    }, 20000)
    // The event is dispatched by hand because the browser sends none when scrollTop does not
    // change, as when the list is already at its end.
    const scroll = () =>
      topPage(page)
        .locator('[data-page-scroll]')
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
    await scroll()
    // 'attached' is enough, since the new rows may lie below the visible part of the list.
    await row(page, 'L502').waitFor({ state: 'attached' })
    await scroll()
    // Nothing should happen after the last scroll, so there is no event to wait for. The pause
    // gives an unwanted request for page 3 time to appear in the comparison below.
    await new Promise((r) => setTimeout(r, 300))
    assert.deepEqual(
      (await app.sent('Boss/TtLock/getTtLockList')).map((b) => b.page),
      [1, 2],
    )
    assert.equal(await topPage(page).locator('[data-test=tt-lock]').count(), 503)
    assertNoErrors(page)
  })

  it('keeps a staff member without a lock sign on the list, and shows no add bar without its sign', async () => {
    const page = await app.openStaff(LIST, { permissions: ['view_lock', 'delete_password'] })
    assert.equal(await topPage(page).getByText('添加门锁').count(), 0)
    await row(page, '102').tap()
    await modal(page, '您没有编辑权限').getByText('确定').tap()
    assert.equal((await stackOf(page)).at(-1), LIST.slice(1))
    assertNoErrors(page)
  })
})

describe('binding flow', () => {
  it('checks the room number on the server before the hint and the search', async () => {
    const page = await app.openStaff(LIST)
    await watchToasts(page)
    await topPage(page).getByText('添加门锁').tap()
    await onTop(page, TT + 'roomInfo')
    const next = topPage(page).getByText('下一步')
    await next.tap()
    await seenToast(page, '请先填写房间号')
    // An empty room number is refused on the page itself, before the server is asked.
    assert.equal((await app.sent('Boss/Room/getRoomByRoomNumber')).length, 0)

    await topPage(page).getByPlaceholder('请填写房间号').fill('999')
    await next.tap()
    await seenToast(page, '房间号错误请检查酒店是否有该房间！')
    assert.equal((await stackOf(page)).at(-1), (TT + 'roomInfo').slice(1))

    await topPage(page).getByPlaceholder('请填写房间号').fill('101')
    await next.tap()
    await onTop(page, TT + 'lockBind')
    assert.deepEqual(await app.sent('Boss/Room/getRoomByRoomNumber'), [
      { room_number: '999' },
      { room_number: '101' },
    ])
    await topPage(page).getByText('激活方式：触摸/按下数字键、或刷卡').waitFor()
    await topPage(page).getByText('下一步').tap()
    await onTop(page, TT + 'findLock')
    // The room number entered on the first page must survive the hint page in between and reach
    // the search as text in the query.
    assert.deepEqual(await page.evaluate(() => window.__tavrello.top()?.query), { roomNumber: '101' })
    await topPage(page).getByText('暂无可添加的门锁').waitFor()
    assertNoErrors(page)
  })
})

describe('TTLock lock page', () => {
  it('shows only what the open-lock sign allows', async () => {
    const page = await openLockPage({ permissions: ['view_lock', 'open_lock'] })
    const titles = await topPage(page).locator('[data-test=tt-menu] .tt-set__entry-title').allInnerTexts()
    // Comparing the whole array proves that the other entries are absent, not only that this one
    // is there.
    assert.deepEqual(titles, ['激活门锁刷卡'])
    assert.equal(await topPage(page).getByText('重置门锁').count(), 0)
    // The alias page is refused to an address typed past the menu, as the menu hides it.
    const refused = await page.evaluate((url) => window.__tavrello.navigate(url), TT + 'lockInfo')
    // navigate() gives back a truthy value when the page is refused. The stack check after it
    // confirms that the lock page stayed on top.
    assert.ok(refused)
    assert.equal((await stackOf(page)).at(-1), (TT + 'lockSet').slice(1))
    await topPage(page).getByText('蓝牙开锁').tap()
    await seenToast(page, '暂不支持')
    await loadingGone(page)
    assertNoErrors(page)
  })

  it('opens the passcode page with the clearing kind, and says so when the server offers none', async () => {
    const page = await openLockPage({ permissions: ['view_lock', 'open_lock', 'delete_password'] })
    const titles = await topPage(page).locator('[data-test=tt-menu] .tt-set__entry-title').allInnerTexts()
    assert.deepEqual(titles, ['删除密码', '激活门锁刷卡'])
    // With `times: 1` only the next answer is replaced: a success that carries no passcode types.
    // The second tap below gets the server's usual answer and opens the page.
    await app.knobs({ 'Boss/TtLock/getPasswordType': { code: 0, msg: 'success', times: 1 } })
    await topPage(page).getByText('删除密码', { exact: true }).tap()
    await seenToast(page, '暂无删除密码类型')
    assert.equal((await stackOf(page)).at(-1), (TT + 'lockSet').slice(1))

    await topPage(page).getByText('删除密码', { exact: true }).tap()
    await onTop(page, TT + 'lockPassword')
    // Two taps make two requests, so the empty first answer is not kept and reused.
    assert.equal((await app.sent('Boss/TtLock/getPasswordType')).length, 2)
    await loadingGone(page)
    assertNoErrors(page)
  })

  it('changes the alias, and the lock page and the list show the new name', async () => {
    const page = await openLockPage()
    await topPage(page).getByText('修改锁名称').tap()
    await onTop(page, TT + 'lockInfo')
    const save = topPage(page).getByText('确定', { exact: true })
    // An empty alias is sent as typed.
    await save.tap()
    await seenToast(page, '修改成功')
    assert.deepEqual(await app.sent('Boss/TtLock/editLockInfo'), [{ id: 9101, lock_alias: '' }])

    await topPage(page).getByPlaceholder('请填写锁别名').fill('101正门')
    await save.tap()
    // The toast of the first save is already recorded, so waiting for '修改成功' again would pass at
    // once. The second request is awaited instead.
    await until(async () => (await app.sent('Boss/TtLock/editLockInfo')).length === 2)
    assert.deepEqual((await app.sent('Boss/TtLock/editLockInfo'))[1], { id: 9101, lock_alias: '101正门' })

    await page.goBack()
    await onTop(page, TT + 'lockSet')
    // Both pages were loaded before the change, so going back through them checks that neither
    // still shows the old name.
    await topPage(page).locator('.tt-set__name', { hasText: '101正门' }).waitFor()
    await page.goBack()
    await onTop(page, LIST)
    await row(page, '101正门').waitFor()
    assertNoErrors(page)
  })

  it('asks before the reset, posts the lock log first, then resets, deletes and goes back', async () => {
    const log = '[{"recordType":1,"operateDate":1766700000000}]'
    const page = await openLockPage({ sim: { ttlock: { log } } })
    await topPage(page).getByText('重置门锁').tap()
    await modal(page, '请谨慎操作，删除不可恢复！').getByText('取消').tap()
    // After a cancel the plugin must not have been called, not even to read the log.
    assert.deepEqual(
      (await simEvents(page)).filter((k) => k !== 'ttlock.scan'),
      [],
    )

    await topPage(page).getByText('重置门锁').tap()
    await modal(page, '是否删除门锁').getByText('确定').tap()
    await seenToast(page, '智能锁已删除')
    // Only the fixed beginning is compared, because a time follows it.
    assert.ok((await toastsSeen(page)).some((t) => t.startsWith('操作记录已获取--操作时间::')))
    await onTop(page, LIST)
    // The remaining lock is awaited first. On a list not yet drawn, the zero count below would
    // pass without proving anything.
    await topPage(page).getByText('102').waitFor()
    assert.equal(await row(page, '101侧门').count(), 0)

    assert.deepEqual(
      (await simEvents(page)).filter((k) => k !== 'ttlock.scan'),
      ['ttlock.getOperationLog', 'ttlock.resetLock'],
    )
    // The full log keeps requests to different paths in one sequence, which app.sent() for a
    // single path cannot show. The records must be posted before the lock is deleted on the
    // server.
    const paths = (await app.log())
      .map((e) => e.path)
      .filter((p) => p === 'Boss/TtLock/uploadOpenRecord' || p === 'Boss/TtLock/delTtLock')
    assert.deepEqual(paths, ['Boss/TtLock/uploadOpenRecord', 'Boss/TtLock/delTtLock'])
    // The records are posted as the same JSON text the lock returned, neither parsed nor rebuilt.
    assert.deepEqual(await app.sent('Boss/TtLock/uploadOpenRecord'), [{ id: 9101, records: log }])
    await loadingGone(page)
    assertNoErrors(page)
  })

  it('closes the indicator and says why when the lock refuses the reset, and deletes nothing', async () => {
    const page = await openLockPage()
    // The log read succeeds; the reset that follows the log's post fails.
    await app.knobs({ 'Boss/TtLock/uploadOpenRecord': { delay: 800 } })
    await topPage(page).getByText('重置门锁').tap()
    await modal(page, '是否删除门锁').getByText('确定').tap()
    await app.waitSent('Boss/TtLock/uploadOpenRecord')
    await page.evaluate(() => {
      // By now the read is over and its post is waiting for an answer, so the next plugin call to
      // fail is the reset.
      window.__tavrello.sim.ttlock.failNext = '智能锁不在附近'
    })
    await seenToast(page, '重置失败: 智能锁不在附近')
    await loadingGone(page)
    assert.equal((await app.sent('Boss/TtLock/delTtLock')).length, 0)
    assert.equal((await stackOf(page)).at(-1), (TT + 'lockSet').slice(1))
    // The button has to be usable again after the failure, so that the reset can be tried once
    // more without leaving the page.
    assert.equal(await topPage(page).getByText('重置门锁').isEnabled(), true)
    assertNoErrors(page)
  })

  it('still resets when the log cannot be read, after saying so', async () => {
    // The failure is used up by the log read, as the first toast shows, so the reset that follows
    // succeeds.
    const page = await openLockPage({ sim: { ttlock: { failNext: '读取超时' } } })
    await topPage(page).getByText('重置门锁').tap()
    await modal(page, '是否删除门锁').getByText('确定').tap()
    await seenToast(page, '读取操作记录失败:读取超时')
    await seenToast(page, '智能锁已删除')
    // With no log read there is nothing to post, yet the lock is still deleted on the server.
    assert.equal((await app.sent('Boss/TtLock/uploadOpenRecord')).length, 0)
    assert.deepEqual(await app.sent('Boss/TtLock/delTtLock'), [{ id: 9101 }])
    await onTop(page, LIST)
    await loadingGone(page)
    assertNoErrors(page)
  })
})
