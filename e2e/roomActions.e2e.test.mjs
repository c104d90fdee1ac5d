// Room sheet of the status board: buttons by status, a lock with its preset range, the multi-select
// clean change and a connected-room group, against the development server.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, staffStorage, topPage, until, useApp } from './helpers.mjs'

const app = useApp()

/**
 * Kept with its leading slash, while the page stack lists routes without one; hence the slice(1)
 * where the two are compared.
 */
const BOARD = '/packageA/manager/roomStatus/roomStatus'

/** Signs in through the staff home, so the permission list is loaded, and opens the board. */
async function openBoard() {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage() })
  await topPage(page).locator('[data-test=tile]', { hasText: '房态图' }).tap()
  await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route.slice(1), BOARD)
  // The route changes before the rooms have arrived, so the first tile is awaited as well.
  await topPage(page).locator('[data-test=room-tile]').first().waitFor()
  return page
}

/** Narrows the board to one room number and returns its tile. */
async function tile(page, number) {
  await topPage(page).locator('[data-test=room-number]').fill(number)
  // The number is matched whole, because the board's own filter matches parts: typing 203 leaves
  // both 203 and B203 on the board.
  const t = topPage(page)
    .locator('[data-test=room-tile]')
    .filter({ has: page.locator('.status-tile__number > span', { hasText: new RegExp(`^${number}$`) }) })
  await t.waitFor()
  return t
}

const sheet = (page) => topPage(page).locator('[data-test=room-sheet]')
const statusPop = (page) => topPage(page).locator('[data-test=status-pop]')
// The sheet's code loads at the first tap on a room, so its buttons are awaited.
const buttons = async (page) => {
  // allInnerTexts does not wait and would return an empty list while the sheet is still loading.
  await sheet(page).locator('.room-sheet__action').first().waitFor()
  return sheet(page).locator('.room-sheet__action').allInnerTexts()
}
const toast = (page) => page.locator('.van-toast__text')
const body = (entries) => entries.map((e) => e.body)
/**
 * Whitespace is removed so that a number and the mark beside it read as one text, such as "102主".
 */
const texts = async (loc) => (await loc.allTextContents()).map((t) => t.replace(/\s+/g, ''))
/**
 * Taps near the top of the overlay instead of its centre, which an open sheet may cover. With
 * several popups open, the first overlay is used.
 */
const closeSheet = (page) =>
  page
    .locator('.m-popup__overlay')
    .first()
    .tap({ position: { x: 195, y: 120 } })

/** Waits until the check holds. */
/** A time text "YYYY-MM-DD HH:mm:ss" of unix seconds in China time. */
function china(seconds) {
  // Shifts by eight hours and then prints as UTC, so the result does not depend on the time zone
  // of the machine. For 0 seconds it gives "1970-01-01 08:00:00"; the slice drops the milliseconds
  // and the Z.
  return new Date((seconds + 8 * 3600) * 1000).toISOString().replace('T', ' ').slice(0, 19)
}

describe('room sheet', () => {
  it('offers the buttons of a vacant clean room and of a dirty occupied room, in order', async () => {
    const page = await openBoard()
    await (await tile(page, '208')).tap()
    assert.deepEqual(await buttons(page), [
      '办理入住',
      '办理预订',
      '置锁房',
      '置关房',
      '置空房',
      '置脏',
      '置清洁中',
      '置维修',
    ])
    await closeSheet(page)
    // The old sheet has to be gone before the next tap, or its overlay would take the tap and its
    // buttons could be read for the wrong room.
    await sheet(page).waitFor({ state: 'detached' })

    await (await tile(page, '207')).tap()
    // Waiting for the contact line keeps the buttons from being read while the sheet is still
    // filling in.
    await sheet(page).getByText('联系人：').waitFor()
    assert.deepEqual(await buttons(page), ['办理预订', '联房', '置净', '置清洁中', '置维修'])
    assertNoErrors(page)
  })

  it('locks a room with the preset range, and the tile changes after the reload', async () => {
    const page = await openBoard()
    // Rounded down to a whole minute in unix seconds: 125000 ms gives 2 minutes, so 120. The page
    // clock is then frozen there before the lock popup opens, so the preset range can be compared
    // to the second.
    const fixed = Math.floor(Date.now() / 60000) * 60
    await page.clock.setFixedTime(fixed * 1000)
    await (await tile(page, '208')).tap()
    await sheet(page).getByText('置锁房', { exact: true }).tap()
    await statusPop(page).waitFor()
    const titled = topPage(page).getByRole('dialog', { name: '置锁房' })
    assert.equal(await titled.locator('.m-popup__title').innerText(), '置锁房')
    assert.deepEqual(
      await statusPop(page).locator('[data-test=chosen-rooms] .room-sheet__chip').allInnerTexts(),
      ['208(空房-净房)'],
    )
    const box = statusPop(page).locator('.m-date-time-range__box')
    // The preset runs from now to 86400 seconds later, exactly one day. Line breaks in the box are
    // folded into spaces before comparing.
    assert.equal((await box.innerText()).replace(/\s+/g, ' '), `${china(fixed)} 至 ${china(fixed + 86400)}`)
    await app.clearLog()
    await statusPop(page).getByRole('button', { name: '确定' }).tap()
    await sheet(page).waitFor({ state: 'detached' })
    assert.deepEqual(body(await app.log('boss/RoomStatusRecord/updateRoomRecordStatus')), [
      { room_ids: [1018], record_status: 2, start_time: fixed, end_time: fixed + 86400 },
    ])
    // Locked rooms are drawn in the locked colour.
    const t = await tile(page, '208')
    // The tile is on the board before the reload too, still in its old colour, so the colour is
    // polled instead of read once.
    await until(
      async () => (await t.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(128, 134, 149)',
    )
    assertNoErrors(page)
  })

  it('sends nothing for a lock whose range was cleared', async () => {
    const page = await openBoard()
    await (await tile(page, '308')).tap()
    await sheet(page).getByText('置关房', { exact: true }).tap()
    await statusPop(page).locator('.m-date-time-range__clear').tap()
    await app.clearLog()
    await statusPop(page).getByRole('button', { name: '确定' }).tap()
    // Reading the toast waits for it, so the empty log below is checked after the confirm tap was
    // handled.
    assert.equal(await toast(page).innerText(), '请选择时间')
    assert.deepEqual(await app.log('boss/RoomStatusRecord/updateRoomRecordStatus'), [])
    assert.ok(await statusPop(page).isVisible())
    assertNoErrors(page)
  })

  it('cleans several rooms picked in the multi-select, and keeps the board filters', async () => {
    const page = await openBoard()
    await (await tile(page, '203')).tap()
    // Cleared before the popup opens, so that the first board query in the log afterwards is the
    // one for the candidates.
    await app.clearLog()
    await sheet(page).getByText('置净', { exact: true }).tap()
    await statusPop(page).locator('[data-test=chosen-rooms]').tap()
    const box = topPage(page).locator('[data-test=room-clear-box]')
    await box.waitFor()
    // The candidates keep the board's room number filter, with the clean statuses other than clean.
    const [query] = body(await app.log('boss/RoomStatusRecord/getUsableRoom'))
    // Code 1 is the clean status being set, as the request further down shows, so candidates are
    // asked for with 2, 3 and 4 only.
    assert.deepEqual(
      [query.room_number, query.room_clear_status, query.room_record_status],
      ['203', [2, 3, 4], []],
    )
    // The room whose sheet was opened comes already selected; B203 is then added to it.
    assert.deepEqual(
      await box.locator('.m-room-picker__room.selected').evaluateAll((els) => els.map((e) => e.dataset.room)),
      ['203'],
    )
    await box.locator('[data-room=B203]').tap()
    await box.getByText('确认').tap()
    await box.waitFor({ state: 'detached' })
    assert.deepEqual(await statusPop(page).locator('.room-sheet__chip').allInnerTexts(), [
      '203(空房-脏房)',
      'B203(空房-脏房)',
    ])
    await app.clearLog()
    await statusPop(page).getByRole('button', { name: '确定' }).tap()
    await sheet(page).waitFor({ state: 'detached' })
    // Both rooms go out in one request, in the order they were picked: 203 is 1013 and B203 is
    // 1043.
    assert.deepEqual(body(await app.log('boss/RoomStatusRecord/updateRoomClearStatus')), [
      { room_ids: [1013, 1043], clear_status: 1 },
    ])
    // The clean letter is the last character of a tile's text, so trimming and taking one
    // character from the end yields it.
    const letters = () =>
      topPage(page)
        .locator('[data-test=room-tile]')
        .evaluateAll((els) => els.map((e) => e.innerText.trim().slice(-1)))
    await until(async () => (await letters()).join() === '净,净')
    const reload = body(await app.log('boss/RoomStatusRecord/getUsableRoom'))
    // The last query is the board's own reload: it keeps the room number, but its clean status
    // list is empty, unlike the [2, 3, 4] of the candidates. With no query logged, the optional
    // chaining turns this into a failed comparison instead of a type error.
    assert.equal(reload.at(-1)?.room_number, '203')
    assert.deepEqual(reload.at(-1)?.room_clear_status, [])
    assertNoErrors(page)
  })

  it('groups connected rooms around a main room that cannot leave the group', async () => {
    const page = await openBoard()
    await (await tile(page, '102')).tap()
    await sheet(page).getByText('联房', { exact: true }).tap()
    const pop = topPage(page).locator('[data-test=connect-room]')
    await pop.locator('.m-connect-room__candidates .m-connect-room__tile', { hasText: /^103$/ }).tap()
    // Looked up afresh on each use, so it also reads the group after the popup is opened again
    // from room 103.
    const group = pop.locator('.m-connect-room__group .m-connect-room__tile')
    assert.deepEqual(await texts(group), ['102主', '103'])
    await group.first().tap()
    assert.equal(await toast(page).innerText(), '主房间不可取消联房')
    assert.deepEqual(await texts(group), ['102主', '103'])
    await app.clearLog()
    await pop.getByRole('button', { name: '确认' }).tap()
    await pop.waitFor({ state: 'detached' })
    // The group is sent as bill ids, not room ids, with the main room's bill first.
    assert.deepEqual(body(await app.log('boss/RoomBill/connectRoomBill')), [{ bill_ids: [5032, 5033] }])
    await closeSheet(page)
    await sheet(page).waitFor({ state: 'detached' })

    // The other member now opens the same group, with the main room first.
    await (await tile(page, '103')).locator('.status-tile__connected').waitFor()
    await (await tile(page, '103')).tap()
    await sheet(page).getByText('联房', { exact: true }).tap()
    // Reading the texts does not wait, so the first member is awaited before the comparison.
    await group.first().waitFor()
    assert.deepEqual(await texts(group), ['102主', '103'])
    await group.first().tap()
    assert.deepEqual(await texts(group), ['102主', '103'])
    assertNoErrors(page)
  })
})
