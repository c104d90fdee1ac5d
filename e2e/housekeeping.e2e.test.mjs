// Housekeeping against the development server: the front desk assigns a task, a housekeeper claims
// one (a second claim is refused), opens the room's simulated Yaya lock from the door sheet while the
// cleaning starts, and finishes it; a busy or silent lock shows the retry state.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf, topPage, until, watchToasts, toastsSeen, useApp } from './helpers.mjs'

/**
 * Several tests below claim or assign the same tasks 301 and 302 and count the requests sent, so
 * each one relies on starting with those tasks unassigned and no earlier requests on record.
 */
const app = useApp()

/**
 * The routes carry a leading slash for opening, while the page stack reports them without it; that
 * is why comparisons use MINE.slice(1).
 */
const SET = '/packageB/clearRoom/setClearRoom'
const CENTER = '/packageB/clearRoom/roomCenter'
const MINE = '/packageB/clearRoom/clearRoom'
/**
 * hasText matches a substring, so the room number has to be given in full: "30" would match every
 * room from 300 to 309. The locator is looked up afresh on each use, so one variable can follow a
 * card until it leaves the list.
 */
const card = (page, sel, room) => topPage(page).locator(sel, { hasText: `房号：${room}` })
/**
 * Dialogs are looked up in the whole document rather than inside the top page. A fragment of the
 * message is enough, as "摄像头" is further down.
 */
const modal = (page, text) => page.locator('.app-modal', { hasText: text })
/**
 * The callback runs in the browser and cannot see Node variables, so the kind is passed in as an
 * argument.
 */
const simEvents = (page, kind) => page.evaluate((k) => window.__tavrello.events(k).map((e) => e.detail), kind)

/** Claims task 301 (room 101, a TTLock and a Yaya lock) and goes on to the own tasks. */
/**
 * @param {object} [sim] the simulated world's patch
 * @param {(page: import('playwright-core').Page) => Promise<void>} [beforeDoor]
 */
async function claimAndOpenDoor(sim, beforeDoor = async () => {}) {
  const page = await app.openStaff(CENTER, { sim })
  await card(page, '[data-test=claim-card]', '101').getByText('领取打扫').tap()
  await modal(page, '领取成功!').getByText('去打扫').tap()
  // The claim dialog leads to another page. Without this wait the next card lookup could still run
  // against the claim list.
  await until(async () => (await stackOf(page)).at(-1) === MINE.slice(1))
  // Runs once the task page is on top but before the door is tapped, so a caller can dismiss
  // dialogs that would otherwise cover the card.
  await beforeDoor(page)
  await card(page, '[data-test=my-card]', '101').getByText('开门清洁').tap()
  return page
}

describe('housekeeping assignment', () => {
  it('assigns an unassigned task with urgency and note, and refuses without a housekeeper', async () => {
    const page = await app.openStaff(SET)
    await watchToasts(page)
    const task = card(page, '[data-test=clean-card]', '102')
    await task.getByText('续房打扫').waitFor()
    // count() does not wait. The line above has already waited for a card of the same list, so
    // this one can be read at once.
    assert.equal(await card(page, '[data-test=clean-card]', '101').getByText('前台').count(), 1)

    await task.getByText('点击分配').tap()
    const sheet = topPage(page).locator('[data-test=assign-sheet]')
    await sheet.getByText('确定分配').tap()
    await until(async () => (await toastsSeen(page)).includes('请选择房扫人员!'))
    // Checked only after the toast, which shows that the tap was handled; an earlier check would
    // pass simply because nothing had happened yet.
    assert.equal((await app.sent('boss/RoomClean/setUserCleanRoom')).length, 0)

    await sheet.locator('select').selectOption({ label: '张阿姨(张姐)' })
    await sheet.getByText('紧急', { exact: true }).tap()
    await sheet.locator('textarea').fill('先打扫卫生间')
    await sheet.getByText('确定分配').tap()
    const [body] = await app.waitSent('boss/RoomClean/setUserCleanRoom')
    // The chosen name is sent as the numeric id 21, and "紧急" as level 2. The same task sent
    // without touching the urgency has level 1, as the next test shows.
    assert.deepEqual(body, { id: 302, admin_id: 21, level: 2, remark: '先打扫卫生间' })
    await sheet.waitFor({ state: 'detached' })
    // Assigning moves the task out of the unassigned list, so its card has to go from this tab
    // before the other tab is opened.
    await task.waitFor({ state: 'detached' })

    await topPage(page).getByText('已分配', { exact: true }).tap()
    const assigned = card(page, '[data-test=clean-card]', '102')
    await assigned.getByText('先打扫卫生间').waitFor()
    await assigned.getByText('重新编辑').tap()
    const edit = topPage(page).locator('[data-test=edit-sheet]')
    // A select's value reads back as a string, hence '21' here against the number 21 in the
    // request.
    assert.equal(await edit.locator('select').inputValue(), '21')
    await edit.getByText('打扫中', { exact: true }).tap()
    await edit.getByText('确定分配').tap()
    const [changed] = await app.waitSent('boss/RoomClean/updateCleanRoomStatus')
    // Only the status was changed, yet the edit sends the whole assignment again: housekeeper,
    // level and note come from what the sheet was filled with, and "打扫中" becomes status 3.
    assert.deepEqual(changed, { id: 302, admin_id: 21, level: 2, remark: '先打扫卫生间', status: 3 })
    // With status 3 the task no longer belongs under "已分配", so the card leaves this tab.
    await assigned.waitFor({ state: 'detached' })
    assertNoErrors(page)
  })

  it("assigning keeps the task's urgency and front-desk note unless the assigner changes them", async () => {
    const page = await app.openStaff(SET)
    const urgent = card(page, '[data-test=clean-card]', '101')
    await urgent.getByText('客人退房，请尽快').waitFor()
    await urgent.getByText('点击分配').tap()
    const sheet = topPage(page).locator('[data-test=assign-sheet]')
    assert.equal(await sheet.locator('textarea').inputValue(), '客人退房，请尽快')
    await sheet.locator('select').selectOption({ label: '张阿姨(张姐)' })
    await sheet.getByText('确定分配').tap()
    const [body] = await app.waitSent('boss/RoomClean/setUserCleanRoom')
    // Neither the urgency nor the note was touched, so level 2 and the text must come from task
    // 301 itself.
    assert.deepEqual(body, { id: 301, admin_id: 21, level: 2, remark: '客人退房，请尽快' })
    // The same locator serves the next opening, so the first sheet must be gone before its fields
    // are read again.
    await sheet.waitFor({ state: 'detached' })

    // The next task opens with its own urgency and an empty note; the housekeeper stays chosen.
    await card(page, '[data-test=clean-card]', '102').getByText('点击分配').tap()
    assert.equal(await sheet.locator('textarea').inputValue(), '')
    // No housekeeper is selected this time; admin_id 21 in the second request is the choice
    // carried over from the first.
    await sheet.getByText('确定分配').tap()
    // Waiting for two requests matters, since the first assignment alone would already satisfy a
    // wait for one.
    const bodies = await app.waitSent('boss/RoomClean/setUserCleanRoom', 2)
    assert.deepEqual(bodies[1], { id: 302, admin_id: 21, level: 1, remark: '' })
    assertNoErrors(page)
  })

  it("the housekeeper's note sheet keeps the typed note when closed, sends it, and the card shows it", async () => {
    const page = await app.openStaff(CENTER)
    await card(page, '[data-test=claim-card]', '101').getByText('领取打扫').tap()
    await modal(page, '领取成功!').getByText('去打扫').tap()
    await until(async () => (await stackOf(page)).at(-1) === MINE.slice(1))
    const mine = card(page, '[data-test=my-card]', '101')
    await mine.getByText('酒店备注:客人退房，请尽快').waitFor()
    await mine.getByText('添加留言').tap()
    const sheet = topPage(page).locator('[data-test=note-sheet]')
    await sheet.locator('textarea').fill('床单需更换')
    // Playwright taps an element's centre by default, which the open sheet may cover. The point
    // 20,20 from the overlay's corner hits the overlay itself, and last() picks the topmost one in
    // document order.
    await page
      .locator('.m-popup__overlay')
      .last()
      .tap({ position: { x: 20, y: 20 } })
    // "hidden" is met whether the sheet stays in the document or is removed; what counts is that
    // the typed note survives, which the reopening checks.
    await sheet.waitFor({ state: 'hidden' })
    assert.deepEqual(await app.sent('boss/RoomClean/updateUserRoomClean'), [])

    await mine.getByText('添加留言').tap()
    assert.equal(await sheet.locator('textarea').inputValue(), '床单需更换')
    await sheet.getByText('添加', { exact: true }).tap()
    const [body] = await app.waitSent('boss/RoomClean/updateUserRoomClean')
    // The housekeeper's note travels as user_remark, apart from the front desk's remark, and the
    // card shows the two under different labels.
    assert.deepEqual(body, { id: 301, user_remark: '床单需更换' })
    await mine.getByText('我的备注:床单需更换').waitFor()
    await mine.getByText('添加留言').tap()
    // A draft is kept only until it is sent; after that the sheet opens empty.
    assert.equal(await sheet.locator('textarea').inputValue(), '')
    assertNoErrors(page)
  })

  it('asks a failed next page again instead of skipping it', async () => {
    // Thirteen tasks give rooms 300 to 312. Room 309 is expected with the first page and room 312
    // only after the second.
    const tasks = Array.from({ length: 13 }, (_, i) => ({
      id: 700 + i,
      room_number: String(300 + i),
      clean_type: 1,
      level: 1,
      status: 1,
      admin_id: 0,
      remark: '',
      user_remark: '',
      create_time: 1766700000,
      lock_list: [],
    }))
    await app.setState({
      housekeeping: {
        cleaners: [],
        tasks,
        shuttle: [],
        members: {},
        coupons: [],
        openRecords: [],
        charges: [],
      },
    })
    const page = await app.openStaff(SET)
    await card(page, '[data-test=clean-card]', '309').waitFor()
    // Set after the first page has arrived, so the single failure (times: 1) falls on page 2. Set
    // earlier, it would hit the initial load instead.
    await app.knobs({ 'boss/RoomClean/getRoomCleanList': { code: 1, msg: '服务器繁忙', times: 1 } })
    const scroll = () =>
      topPage(page)
        .locator('[data-page-scroll]')
        .evaluate((el) => {
          // Going to the top first makes the jump to the bottom a real movement even if the list
          // was already there. The events are dispatched by hand so that scroll listeners run at
          // both positions.
          el.scrollTop = 0
          el.dispatchEvent(new Event('scroll'))
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
    await scroll()
    await topPage(page).getByText('加载失败').waitFor()
    await topPage(page).getByText('重新加载').tap()
    await card(page, '[data-test=clean-card]', '312').waitFor()
    const pages = (await app.sent('boss/RoomClean/getRoomCleanList')).map((b) => b.page)
    // The failed request must not advance the page number: skipping it would give 1, 2, 3. The
    // count of 13 cards then shows that nothing was lost or added twice.
    assert.deepEqual(pages, [1, 2, 2])
    assert.equal(await topPage(page).locator('[data-test=clean-card]').count(), 13)
    assertNoErrors(page)
  })
})

describe('housekeeper tasks and the door sheet', () => {
  it('claims a task, opens the Yaya lock while the cleaning starts, then finishes', async () => {
    const page = await claimAndOpenDoor()
    await watchToasts(page)
    const sheet = topPage(page).locator('[data-test=door-sheet]')
    // TTLock controls come before Yaya ones.
    const names = await sheet.locator('button').allTextContents()
    assert.deepEqual(
      names.map((t) => t.trim()),
      ['101侧门', '101'],
    )
    // No lock has been touched yet: opening the door sheet is enough to report status 3.
    const [start] = await app.waitSent('boss/RoomClean/updateCleanRoomStatus')
    assert.deepEqual(start, { id: 301, status: 3 })
    assert.deepEqual(await app.sent('boss/RoomClean/userGetRoomClean'), [{ id: 301 }])

    await sheet.getByRole('button', { name: '开启101房门锁' }).tap()
    const pop = page.locator('[data-test=yy-lock-pop]')
    await pop.getByText('通行区域:101房门锁').waitFor()
    await pop.getByText('请按压门锁把手开门！').waitFor()
    await until(async () => (await toastsSeen(page)).includes('开锁成功！'))
    assert.deepEqual(await app.sent('wx/YyLock/addYayaOpenDoorRecord'), [
      { lock_id: 9001, electric_quantity: 80 },
    ])
    const ops = await simEvents(page, 'yaya.operate')
    // The first operation is the time sync and the second the opening, each with its own id. The
    // retry test below sees the second id twice and the first once.
    assert.deepEqual(
      ops.map((o) => o.id),
      ['A1:B2:C3:D4:E5:F6', 'C3D4E5F6'],
    )
    const [voice] = await simEvents(page, 'audio.play')
    assert.equal(voice.title, '提醒')
    // The key never leaves the plugin call.
    assert.ok(!JSON.stringify(await app.log()).includes('0DDBA11C0FFEE'))

    // Close the pop-up and the door sheet by their overlays, then finish on "打扫中".
    await page
      .locator('.m-popup__overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    // last() is resolved again for this click, so with the lock pop-up closed it now means the
    // door sheet's overlay.
    await page
      .locator('.m-popup__overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await sheet.waitFor({ state: 'detached' })
    const cleaning = card(page, '[data-test=my-card]', '101')
    await cleaning.getByText('打扫完成').tap()
    assert.deepEqual(await app.waitSent('boss/RoomClean/finishRoomClean'), [{ id: 301 }])
    const done = card(page, '[data-test=my-card]', '101')
    // Start and finish are moments apart here, so the duration shows as 0 minutes.
    await done.getByText('打扫用时:0分钟').waitFor()
    assert.equal(await done.getByRole('button').count(), 0)
    assertNoErrors(page)
  })

  it('refuses a second claim of the same task with the server message only', async () => {
    const page = await app.openStaff(CENTER)
    await watchToasts(page)
    // The page must have loaded the task while it was still free; otherwise the claim below could
    // leave no card to tap.
    await card(page, '[data-test=claim-card]', '101').waitFor()
    // Someone else claims it first.
    const res = await fetch(
      app.url + '/sys/version3_0/data/public/index.php/boss/RoomClean/userGetRoomClean',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authtoken: 'demo-staff-token' },
        body: JSON.stringify({ id: 301 }),
      },
    ).then((r) => r.json())
    // The refusal means something only if this first claim went through.
    assert.equal(res.code, 0)
    await card(page, '[data-test=claim-card]', '101').getByText('领取打扫').tap()
    await until(async () => (await toastsSeen(page)).includes('该房扫已被领取'))
    assert.equal(await modal(page, '领取成功!').count(), 0)
    assert.equal(await card(page, '[data-test=claim-card]', '101').count(), 1)
    assertNoErrors(page)
  })

  for (const [what, yaya] of [
    ['busy', { result: 201 }],
    ['silent', { timeout: true }],
  ])
    it(`shows the retry state for a ${what} lock and opens on the retry`, async () => {
      const page = await claimAndOpenDoor({ yaya })
      await watchToasts(page)
      await topPage(page).getByRole('button', { name: '开启101房门锁' }).tap()
      const pop = page.locator('[data-test=yy-lock-pop]')
      await pop.getByText('点击重新开锁！').waitFor()
      assert.equal((await app.sent('wx/YyLock/addYayaOpenDoorRecord')).length, 0)

      // One patch serves both cases: result 200 ends the busy reply and timeout false ends the
      // silence. The null battery is what makes the record below report 0 instead of 80.
      await page.evaluate(() =>
        window.__tavrello.patchSim({ yaya: { result: 200, timeout: false, battery: null } }),
      )
      await pop.getByText('点击重新开锁！').tap()
      await page.locator('.app-loading', { hasText: '正在扫描门锁...' }).waitFor()
      await pop.getByText('请按压门锁把手开门！').waitFor({ timeout: 8000 })
      await until(async () => (await toastsSeen(page)).includes('开锁成功！'))
      assert.deepEqual(await app.sent('wx/YyLock/addYayaOpenDoorRecord'), [
        { lock_id: 9001, electric_quantity: 0 },
      ])
      // The retry sends the opening again, without a second time sync.
      const ops = await simEvents(page, 'yaya.operate')
      assert.deepEqual(
        ops.map((o) => o.id),
        ['A1:B2:C3:D4:E5:F6', 'C3D4E5F6', 'C3D4E5F6'],
      )
      assertNoErrors(page)
    })

  it('says the lock key is not configured and sends nothing to the lock', async () => {
    await app.setState({ deploySecrets: { yaya_lock_key: null } })
    const page = await claimAndOpenDoor()
    await topPage(page).getByRole('button', { name: '开启101房门锁' }).tap()
    await modal(page, '门锁密钥未配置').waitFor()
    // Read after the dialog has appeared, so the tap has been handled by the time the lock
    // operations are counted.
    assert.equal((await simEvents(page, 'yaya.operate')).length, 0)
    assertNoErrors(page)
  })

  it('stops at the first failing phone check and tells the TTLock control is not available here', async () => {
    // Both faults are set at once, so a check that ran on past Bluetooth would also raise the
    // camera dialog.
    const sim = { bluetooth: { enabled: false }, system: { appAuth: { camera: 'denied' } } }
    const page = await claimAndOpenDoor(sim, async (page) => {
      // The task page's own load checks, one after another: Bluetooth, then camera.
      await modal(page, '请打开手机蓝牙！').getByText('确定').tap()
      await modal(page, '请允许微信使用手机的摄像头权限').getByText('确定').tap()
      await page.locator('.app-modal').waitFor({ state: 'hidden' })
    })
    const sheet = topPage(page).locator('[data-test=door-sheet]')
    await sheet.getByRole('button', { name: '开启101房门锁' }).tap()
    await modal(page, '亲，开门前请打开手机蓝牙！').getByText('确定').tap()
    assert.equal(await modal(page, '摄像头').count(), 0)
    assert.equal((await simEvents(page, 'yaya.operate')).length, 0)

    // The accessible name tells the two locks of the room apart: "开启101房门锁" is not a substring of
    // this one, because "侧门" stands between.
    await sheet.getByRole('button', { name: '开启101侧门房门锁' }).tap()
    await modal(page, '系统蓝牙未打开，请打开后重试！').getByText('确定').tap()
    await modal(page, '房扫暂不支持开启通通锁').waitFor()
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    const said = page.locator('[data-test=tt-lock-pop] [role=status]').first()
    await said.getByText('房扫暂不支持开启通通锁').waitFor()
    // Nothing sends the housekeeper to a lock page that cannot open the lock either.
    assert.equal((await said.innerText()).trim(), '房扫暂不支持开启通通锁')
    assertNoErrors(page)
  })
})
