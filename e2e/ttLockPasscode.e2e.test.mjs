// The TTLock passcode, record, setting and card pages against the development server and the simulated
// lock plugin, each reached through the lock list and the lock page's menu. Passcodes are created on the
// server and copied; unlock records page to their total; the lock's own log is read, and a failed read
// closes its indicator; the admin passcode is sent again after the server refused it.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  fixture,
  pickWheel,
  toBottom,
  toastsSeen,
  topPage,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'

const TT = '/packageA/manager/lockList/TTLock/'
const API = 'Boss/TtLock/'
const LOCK = fixture('locks').ttLocks.find((/** @type {{ id: number }} */ l) => l.id === 9101)

const app = useApp()

/** The lock page's menu entry that opens each page. */
const ENTRY = {
  lockPassType: '密码管理',
  lockPassword: '删除密码',
  lockRecord: '操作记录',
  openRecord: '开锁记录',
  setting: '锁设置',
  cardSetting: '激活门锁刷卡',
}

/**
 * Opens a page of the side door of room 101 as staff reach it: the TTLock lock list, the lock's
 * "查看详情", then the lock page's menu entry.
 * @param {keyof typeof ENTRY} route
 * @param {{ permissions?: string[], sim?: object }} [options]
 */
async function openLockPage(route, { permissions, sim } = {}) {
  const page = await app.openStaff(TT + 'lockDetail', { permissions, sim })
  await topPage(page).locator('[data-test=tt-lock]', { hasText: LOCK.lock_alias }).getByText('查看详情').tap()
  await onRoute(page, 'lockSet')
  await topPage(page).getByText(ENTRY[route], { exact: true }).click()
  await onRoute(page, route)
  await watchToasts(page)
  return page
}

/** Waits until the top page is `route` (a page's chunk may load slowly on a busy machine). */
const onRoute = (page, route) =>
  until(
    async () => (await page.evaluate(() => window.__tavrello.top()?.route)) === (TT + route).slice(1),
    15000,
  )

const loadingShown = (page) => page.locator('.app-loading:visible').count()

describe('TTLock passcodes', () => {
  it('shows the families a staff member may see and never the clear kind', async () => {
    const page = await openLockPage('lockPassType', {
      permissions: ['view_lock', 'view_password', 'view_time_password'],
    })
    const view = topPage(page)
    await view.getByText('管理限期密码').waitFor()
    const tabs = (await view.locator('.m-tabs__item').allInnerTexts()).map((t) => t.trim())
    assert.deepEqual(tabs, ['限期密码', '循环密码'])
    await view.getByText('循环密码', { exact: true }).tap()
    await view.getByText('管理周末循环密码').waitFor()
    assert.equal(await view.getByText('管理清空密码').count(), 0)
    assertNoErrors(page)
  })

  it('creates a single-use passcode once however often the button is tapped, lists it and copies it', async () => {
    const page = await openLockPage('lockPassType')
    const types = topPage(page)
    await types.getByText('管理单次密码').click()
    await onRoute(page, 'lockPassword')
    const view = topPage(page)
    await view.locator('[data-test=passcode]').first().waitFor()
    assert.equal(await view.locator('[data-test=passcode]').count(), 2)
    await view.getByText('单次密码(不在使用时间段内)').waitFor()

    await app.knobs({ [API + 'createTempPassword']: { delay: 600 } })
    await view.getByText('新增随机单次密码').tap()
    const pop = page.locator('.van-popup:visible, [role=dialog]:visible').last()
    await pop.getByPlaceholder('请输入密码名字,默认未类型名字').fill('访客甲')
    // Two taps before the page could even redraw the button as busy.
    await pop.getByRole('button', { name: '生成密码' }).evaluate((/** @type {HTMLElement} */ b) => {
      b.click()
      b.click()
    })
    await until(async () => (await view.locator('[data-test=passcode]').count()) === 3, 8000)
    const sent = await app.sent(API + 'createTempPassword')
    assert.deepEqual(sent, [{ id: 9101, password_name: '访客甲' }])
    assert.equal(await page.getByText('新增随机单次密码', { exact: true }).count(), 1, 'the pop-up closed')

    const card = view.locator('[data-test=passcode]').first()
    await card.getByText('访客甲').waitFor()
    const code = (await card.getByText(/^密码:/).innerText()).replace('密码:', '').trim()
    assert.match(code, /^\d{4,10}$/)
    await card.getByText('点击复制').tap()
    await until(async () => (await page.evaluate(() => window.__tavrello.sim.clipboard)) === code)
    await until(async () => (await toastsSeen(page)).includes('复制成功'))
    assert.equal(await loadingShown(page), 0)
    assertNoErrors(page)
  })

  it('keeps the pop-up and its text when the server refuses, and checks the cyclic hours first', async () => {
    const page = await openLockPage('lockPassType')
    const types = topPage(page)
    await types.getByText('循环密码', { exact: true }).tap()
    await types.getByText('管理每日循环密码').click()
    await onRoute(page, 'lockPassword')
    const view = topPage(page)
    await view.getByText('暂无记录').waitFor()
    await view.getByText('新增随机每日循环密码').tap()
    const pop = page.locator('.van-popup:visible, [role=dialog]:visible').last()
    await pop.getByText('生成密码').tap()
    await until(async () => (await toastsSeen(page)).includes('请选择开始时间'))

    await pop.locator('[data-test=start-hour]').tap()
    await pickWheel(page, '8点')
    await pop.locator('[data-test=end-hour]').tap()
    await pickWheel(page, '8点')
    await pop.getByText('生成密码').tap()
    await until(async () => (await toastsSeen(page)).includes('结束时间需要大于开始时间'))
    assert.equal((await app.sent(API + 'createPassword')).length, 0)

    await pop.locator('[data-test=end-hour]').tap()
    await pickWheel(page, '23点')
    await app.knobs({ [API + 'createPassword']: { code: 1, msg: '门锁网关离线', times: 1 } })
    await pop.getByPlaceholder('请输入密码名字,默认未类型名字').fill('夜班')
    await pop.getByText('生成密码').tap()
    await until(async () => (await toastsSeen(page)).includes('门锁网关离线'))
    const [sent] = await app.sent(API + 'createPassword')
    // The phone's today, in its own zone.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
    assert.equal(sent.start_time, Date.parse(`${today}T08:00:00+08:00`) / 1000)
    assert.equal(sent.end_time - sent.start_time, 15 * 3600)
    assert.equal(sent.password_type, 6)
    assert.equal(await pop.getByPlaceholder('请输入密码名字,默认未类型名字').inputValue(), '夜班')
    await page.waitForTimeout(2100) // the button's throttle
    await pop.getByRole('button', { name: '生成密码' }).tap()
    await until(async () => (await view.locator('[data-test=passcode]').count()) === 1)
    await view.getByText('有效期设置时间:08:00 至 23:00').waitFor()
    assertNoErrors(page)
  })
  it('creates a clearing code from the lock page with the lock id alone', async () => {
    const page = await openLockPage('lockPassword')
    const view = topPage(page)
    await view.getByText('新增随机清空密码').tap()
    const pop = page.locator('.van-popup:visible, [role=dialog]:visible').last()
    await pop.getByText('在锁上使用后会删除之前在锁上使用过的密码').waitFor()
    assert.equal(await pop.getByPlaceholder('请输入密码名字,默认未类型名字').count(), 0)
    await pop.getByRole('button', { name: '生成密码' }).tap()
    assert.deepEqual(await app.waitSent(API + 'createClearPassword'), [{ id: 9101 }])
    await view.locator('[data-test=passcode]').first().waitFor()
    assert.deepEqual(
      (await app.sent(API + 'getTtLockPassword')).map((b) => [b.page, b.password_type]),
      [
        [1, 4],
        [1, 4],
      ],
    )
    assertNoErrors(page)
  })
})

describe('TTLock records', () => {
  it('pages the unlock records to their total, asks a failed page again and masks passcodes', async () => {
    const page = await openLockPage('openRecord')
    const view = topPage(page)
    const cards = view.locator('[data-test=open-record]')
    await until(async () => (await cards.count()) === 10)
    await view.getByText('第1条记录').waitFor()

    await app.knobs({ [API + 'getOpenRecord']: { code: 1, msg: '服务器繁忙', times: 1 } })
    await toBottom(page)
    await until(async () => (await toastsSeen(page)).includes('服务器繁忙'))
    assert.equal(await cards.count(), 10)
    await toBottom(page)
    await until(async () => (await cards.count()) === 20)
    await toBottom(page)
    await until(async () => (await cards.count()) === 25)
    await toBottom(page)
    await page.waitForTimeout(300)
    const pages = (await app.sent(API + 'getOpenRecord')).map((b) => b.page)
    assert.deepEqual(pages, [1, 2, 2, 3])
    assert.deepEqual((await app.sent(API + 'getOpenRecord'))[0], {
      id: 9101,
      page: 1,
      limit: 10,
      start_time: '',
      end_time: '',
    })

    const types = await view.getByText(/^开锁类型:/).allInnerTexts()
    assert.ok(types.some((t) => t === '开锁类型:蓝牙开锁'))
    const codes = types.filter((t) => t.includes('使用密码开锁'))
    assert.ok(codes.length > 0)
    for (const t of codes) assert.match(t, /^开锁类型:使用密码开锁：\d{2}\*\*\d{2}$/)
    assert.equal(await loadingShown(page), 0)
    assertNoErrors(page)
  })

  it('filters by a picked range, and a cleared range lists all again with paging back on', async () => {
    const page = await openLockPage('openRecord')
    const view = topPage(page)
    const cards = view.locator('[data-test=open-record]')
    await until(async () => (await cards.count()) === 10)
    for (const n of [20, 25]) {
      await toBottom(page)
      await until(async () => (await cards.count()) === n)
    }

    // The picker starts at now and ends a day later: no opening lies in the future.
    await view.locator('.m-date-time-range__box').tap()
    for (let step = 0; step < 4; step++) await page.locator('.van-picker-group .van-picker__confirm').tap()
    await page.locator('.van-picker-group').waitFor({ state: 'detached' })
    await view.getByText('暂无记录').waitFor()
    const picked = (await app.sent(API + 'getOpenRecord')).at(-1)
    assert.equal(picked.page, 1)
    assert.ok(Math.abs(picked.start_time - Date.now() / 1000) < 120, 'starts now')
    assert.equal(picked.end_time - picked.start_time, 86400)

    await view.getByLabel('清除').tap()
    await until(async () => (await cards.count()) === 10)
    assert.deepEqual((await app.sent(API + 'getOpenRecord')).at(-1), {
      id: 9101,
      page: 1,
      limit: 10,
      start_time: '',
      end_time: '',
    })
    await toBottom(page)
    await until(async () => (await cards.count()) === 20)
    assertNoErrors(page)
  })

  it("reads the lock's own log, and a failed read closes its indicator, says why and keeps the list", async () => {
    const log = JSON.stringify([
      { recordType: 1, operateDate: new Date('2026-12-26T09:30:00+08:00').getTime(), electricQuantity: 90 },
      { recordType: 4, password: '135790', operateDate: 1766712600000, electricQuantity: 89 },
      { recordType: 18, operateDate: 1766712600000, electricQuantity: 88 },
    ])
    const page = await openLockPage('lockRecord', { sim: { ttlock: { log } } })
    const view = topPage(page)
    await view.locator('[data-test=log-record]').nth(2).waitFor()
    const first = view.locator('[data-test=log-record]').first()
    assert.match(
      await first.innerText(),
      /第1条记录[\s\S]*开锁类型:蓝牙开锁[\s\S]*操作时间:2026-12-26 09:30:00[\s\S]*电量:90/,
    )
    assert.equal(await first.getByText(/开锁密码/).count(), 0)
    await view.getByText('开锁密码:135790').waitFor()
    assert.equal(
      await view.locator('[data-test=log-record]').nth(2).getByText('开锁类型:', { exact: true }).count(),
      1,
    )
    await until(async () => (await toastsSeen(page)).some((t) => t.startsWith('操作记录已获取--操作时间::')))
    const events = await page.evaluate(() =>
      window.__tavrello
        .events('ttlock.readOperationLog')
        .map((e) => /** @type {{ readType: string }} */ (e.detail)),
    )
    assert.deepEqual(
      events.map((d) => d.readType),
      ['NEW'],
    )

    await page.evaluate(() => window.__tavrello.patchSim({ ttlock: { failNext: '门锁不在附近' } }))
    await view.getByText('全部记录').tap()
    await until(async () => (await toastsSeen(page)).includes('读取操作记录失败:门锁不在附近'))
    assert.equal(await loadingShown(page), 0)
    assert.equal(await view.locator('[data-test=log-record]').count(), 3)
    assertNoErrors(page)
  })
})

describe('TTLock settings', () => {
  it('sets the reset button on the lock, then on the server, and reverts the picker when the lock refuses', async () => {
    const page = await openLockPage('setting')
    const view = topPage(page)
    const button = view.locator('[data-test=reset-button]')
    await until(async () => (await button.innerText()).includes('开启'))

    await page.evaluate(() => window.__tavrello.patchSim({ ttlock: { failNext: '蓝牙连接超时' } }))
    await button.tap()
    await pickWheel(page, '关闭')
    await until(async () => (await toastsSeen(page)).includes('修改智能锁设置项失败：蓝牙连接超时'))
    await until(async () => (await button.innerText()).includes('开启'))
    assert.equal((await app.sent(API + 'updateLockeSetting')).length, 0)
    assert.equal(await loadingShown(page), 0)

    await button.tap()
    await pickWheel(page, '未知')
    const [sent] = await app.waitSent(API + 'updateLockeSetting')
    assert.deepEqual(sent, { id: 9101, type: 4, value: 0 })
    const calls = await page.evaluate(() =>
      window.__tavrello.events('ttlock.setLockConfig').map((e) => e.detail),
    )
    assert.deepEqual(calls.at(-1), { configType: 2, switchOn: false })
    assert.match(await button.innerText(), /未知/)
    assertNoErrors(page)
  })

  it('masks the admin passcode until revealed and sends it again after the server refused it', async () => {
    const page = await openLockPage('setting')
    const view = topPage(page)
    const shown = view.locator('[data-test=admin-pass]')
    await until(async () => (await shown.innerText()) === '••••••••')
    await view.getByRole('button', { name: '显示' }).tap()
    assert.equal(await shown.innerText(), '20261226')

    await view.getByText('修改', { exact: true }).tap()
    const pop = page.locator('.van-popup:visible, [role=dialog]:visible').last()
    await pop.getByPlaceholder('请输入6-9位密码').fill('13579246')
    await app.knobs({ [API + 'changeAdminKeyboardPwd']: { code: 1, msg: '服务器繁忙', times: 1 } })
    await pop.getByRole('button', { name: '修改密码' }).tap()
    await pop.getByText(/门锁与服务器的管理员密码不一致/).waitFor()
    assert.equal((await app.sent(API + 'changeAdminKeyboardPwd')).length, 1)
    assert.equal(await page.evaluate(() => window.__tavrello.events('ttlock.modifyAdminPasscode').length), 1)
    assert.equal(await loadingShown(page), 0)

    await pop.getByRole('button', { name: '重新提交' }).tap()
    await app.waitSent(API + 'changeAdminKeyboardPwd', 2)
    await pop.waitFor({ state: 'hidden' })
    assert.equal(await page.evaluate(() => window.__tavrello.events('ttlock.modifyAdminPasscode').length), 1)
    await app.waitSent(API + 'getLockDetailConf', 2)
    await until(async () => (await shown.innerText()) === '13579246')
    const seen = await toastsSeen(page)
    assert.ok(seen.includes('设置管理员密码成功'))
    assert.ok(!seen.some((t) => t.includes('errorCode')), 'no raw plugin answer is shown')
    assertNoErrors(page)
  })
})

describe('TTLock room cards', () => {
  it('assembles the card data, closes its indicator and says writing is not supported', async () => {
    const page = await openLockPage('cardSetting')
    const view = topPage(page)
    await app.waitSent('boss/Room/getRoomByLockId')
    await view.getByRole('button', { name: '写入酒店扇区信息' }).tap()
    await until(async () => (await toastsSeen(page)).includes('暂不支持'))
    assert.equal((await app.sent(API + 'getLockSetting')).length, 1)
    assert.equal(await loadingShown(page), 0)
    assertNoErrors(page)
  })
})
