// Room status board and read-only board against the development server: the exact query of every
// filter, counts, tile badges, the latest answer winning, and the read-only board's fixed states.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, staffStorage, stackOf, topPage, until, useApp } from './helpers.mjs'

const app = useApp()

const BOARD = '/packageA/manager/roomStatus/roomStatus'
const THIRD = '/packageA/manager/roomStatus/thirdRoomStatus'
/**
 * The full query with nothing chosen: each key is sent even when unset, as an empty list for the
 * two status rows and an empty string for the rest. Tests spread it and override single keys, so a
 * filter that disturbs another one fails the comparison.
 */
const EMPTY = {
  room_clear_status: [],
  room_record_status: [],
  building_id: '',
  floor_id: '',
  room_type_id: '',
  room_number: '',
  room_sale_type: '',
  grade_id: '',
  intermediaries_id: '',
  start_time: '',
  end_time: '',
}
/**
 * Written the way getComputedStyle reports colours, since the tests compare against its text
 * directly.
 */
const RED = 'rgb(255, 1, 5)'
const GREEN = 'rgb(0, 166, 27)'

const queries = async () => (await app.log('boss/RoomStatusRecord/getUsableRoom')).map((e) => e.body)
/** Waits for `count` board queries since the last clearLog and returns them. */
async function sent(count) {
  // Waits for at least the expected number, then 150 ms more, so that a surplus query has time to
  // show up. All queries are returned, not just the expected number, and a comparison with the
  // full list then fails on the surplus.
  await until(async () => (await queries()).length >= count)
  await new Promise((r) => setTimeout(r, 150))
  return queries()
}

async function openHome() {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage() })
  // The tile is matched on its exact text, so another tile whose label merely contains the same
  // words is not taken for it.
  await topPage(page)
    .locator('[data-test=tile]')
    .filter({ has: page.getByText('房态图', { exact: true }) })
    .waitFor()
  return page
}
async function openBoard() {
  const page = await openHome()
  await topPage(page)
    .locator('[data-test=tile]')
    .filter({ has: page.getByText('房态图', { exact: true }) })
    .tap()
  await until(async () => (await stackOf(page)).at(-1) === BOARD.slice(1))
  await topPage(page).locator('[data-test=room-tile]').first().waitFor()
  return page
}
/**
 * Takes only the first span of the number, leaving out whatever follows it in the same element. It
 * does not wait, so callers that have just changed a filter poll it.
 */
const numbers = (page) =>
  topPage(page).locator('[data-test=room-tile] .status-tile__number > span:first-child').allInnerTexts()
/**
 * Anchored at both ends, because 101 is also part of B101.
 */
const tileOf = (page, number) =>
  topPage(page)
    .locator('[data-test=room-tile]')
    .filter({
      has: page.locator('.status-tile__number > span:first-child', { hasText: new RegExp(`^${number}$`) }),
    })
const check = (page, row, name) =>
  topPage(page).locator(`[data-test=${row}] .van-checkbox`, { hasText: name })
/**
 * The row has to be given because the same label, such as 全部, appears among both the buildings and
 * the floors.
 */
const chip = (page, row, name) =>
  topPage(page).locator(`[data-test=${row}] .board-filters__chip`, { hasText: new RegExp(`^${name}$`) })
const chipTexts = (page, row) =>
  topPage(page).locator(`[data-test=${row}] .board-filters__chip`).allInnerTexts()
/**
 * Playwright refuses to read one text from several matches, so this also fails if two chips of a
 * row are on at once.
 */
const chosenChip = (page, row) =>
  topPage(page).locator(`[data-test=${row}] .board-filters__chip--on`).innerText()

describe('room status board', () => {
  it('loads with the whole empty filter and shows the counts, with a low rate in red', async () => {
    const page = await openBoard()
    // Exactly one query is expected on opening, not one for each filter as it is set up.
    assert.deepEqual(await queries(), [EMPTY])
    assert.equal(await topPage(page).locator('[data-test=shop-name]').innerText(), '途悦酒店(西湖店)')
    assert.equal(await topPage(page).locator('[data-test=total]').innerText(), '总间数:60间')
    assert.equal(await topPage(page).locator('[data-test=staying]').innerText(), '入住中:24间')
    const rate = topPage(page).locator('[data-test=rate]')
    // 24 occupied rooms of 60 make 40%, which is low enough to be drawn in red.
    assert.equal(await rate.innerText(), '40%')
    assert.equal(await rate.evaluate((el) => getComputedStyle(el).color), RED)
    // Only the first few are compared, since the board draws just the rows near the screen.
    assert.deepEqual((await numbers(page)).slice(0, 4), ['101', '102', '103', '104'])
    assertNoErrors(page)
  })

  it('typing a number sends one query per keystroke; clearing sends one with an empty number', async () => {
    const page = await openBoard()
    await app.clearLog()
    // Sends real keystrokes, one per character; fill, used below to empty the field, changes the
    // value in a single step and so causes a single query.
    await topPage(page).locator('[data-test=room-number]').pressSequentially('101')
    const typed = await sent(3)
    assert.deepEqual(
      typed.map((q) => q.room_number),
      ['1', '10', '101'],
    )
    assert.deepEqual(typed[2], { ...EMPTY, room_number: '101' })
    // The number filter matches parts, so 101 finds the room in both buildings. The tiles change
    // only once the last answer is in, hence the polling.
    await until(async () => JSON.stringify(await numbers(page)) === JSON.stringify(['101', 'B101']))
    await app.clearLog()
    await topPage(page).locator('[data-test=room-number]').fill('')
    assert.deepEqual(await sent(1), [EMPTY])
    assertNoErrors(page)
  })

  it('the status rows send the ticked codes in ticking order, and an empty list when all are unticked', async () => {
    const page = await openBoard()
    // The rows of boxes may appear after the tiles, so one is awaited before the log is cleared
    // and the tapping begins.
    await check(page, 'clean-status', '维修').waitFor()
    await app.clearLog()
    await check(page, 'clean-status', '维修').tap()
    await check(page, 'clean-status', '脏房').tap()
    await check(page, 'record-status', '预订').tap()
    await check(page, 'clean-status', '维修').tap()
    await check(page, 'clean-status', '脏房').tap()
    const q = await sent(5)
    // Ticking appends a code and unticking removes it without reordering: 维修 gives [4], 脏房 makes
    // it [4, 2], and unticking 维修 leaves [2]. The 4 in the second list is the booked status; the
    // two rows use separate codes and do not affect each other.
    assert.deepEqual(
      q.map((b) => [b.room_clear_status, b.room_record_status]),
      [
        [[4], []],
        [[4, 2], []],
        [[4, 2], [4]],
        [[2], [4]],
        [[], [4]],
      ],
    )
    await until(async () => (await numbers(page)).includes('101'))
    const shown = await numbers(page)
    assert.ok(shown.length > 0 && shown.length < 20, `only booked rooms: ${shown}`)
    assertNoErrors(page)
  })

  it('buildings and floors: a building loads its floors, a floor narrows, another building resets the floor, 全部 removes the row', async () => {
    const page = await openBoard()
    await chip(page, 'buildings', 'B栋').waitFor()
    assert.deepEqual(await chipTexts(page, 'buildings'), ['全部', 'A栋', 'B栋'])
    // There is no floor row until a building is chosen.
    assert.equal(await topPage(page).locator('[data-test=floors]').count(), 0)
    await app.clearLog()

    await chip(page, 'buildings', 'B栋').tap()
    // The floors come from a request of their own, so the row is polled until it holds 全部 and the
    // three floors.
    await until(async () => (await chipTexts(page, 'floors')).length === 4)
    assert.deepEqual(await chipTexts(page, 'floors'), ['全部', '1层', '2层', '3层'])
    assert.equal(await chosenChip(page, 'buildings'), 'B栋')
    await chip(page, 'floors', '2层').tap()
    await until(
      async () =>
        JSON.stringify(await numbers(page)) ===
        JSON.stringify(['B201', 'B202', 'B203', 'B204', 'B205', 'B206', 'B207', 'B208', 'B209', 'B210']),
    )
    await chip(page, 'buildings', 'A栋').tap()
    // Both buildings have three floors, so the number of chips alone would already hold for the
    // old row. The chosen chip going back to 全部 shows that the floor was reset.
    await until(
      async () =>
        (await chipTexts(page, 'floors')).length === 4 && (await chosenChip(page, 'floors')) === '全部',
    )
    await chip(page, 'buildings', '全部').tap()
    await until(async () => (await topPage(page).locator('[data-test=floors]').count()) === 0)

    const q = await sent(4)
    // Four taps make four queries. Moving from floor 202 of building 2 to building 1 clears the
    // floor in the same query, so no query ever pairs a building with another building's floor.
    assert.deepEqual(
      q.map((b) => [b.building_id, b.floor_id]),
      [
        [2, ''],
        [2, 202],
        [1, ''],
        ['', ''],
      ],
    )
    assert.deepEqual(q[1], { ...EMPTY, building_id: 2, floor_id: 202 })
    // Only choosing a building asks for floors. Going back to 全部 adds no third request.
    assert.deepEqual(
      (await app.log('boss/Room/getRoomFloor')).map((e) => e.body),
      [
        { page: 1, limit: 10000, building_id: 2 },
        { page: 1, limit: 10000, building_id: 1 },
      ],
    )
    assertNoErrors(page)
  })

  it('the room type wheel applies on 确定 only, and 全部 sends an empty type', async () => {
    const page = await openBoard()
    await app.clearLog()
    const box = topPage(page).locator('[data-test=room-type]')
    await box.tap()
    await topPage(page).locator('.van-picker-column__item', { hasText: '双床房' }).tap()
    // Gives the wheel time to settle on the tapped entry, and a query sent too early time to reach
    // the log.
    await page.waitForTimeout(400)
    assert.equal((await queries()).length, 0, 'turning the wheel sends nothing')
    await topPage(page).locator('[data-test=type-confirm]').tap()
    const q = await sent(1)
    // The type's id is sent, not its label: 双床房 is 12.
    assert.deepEqual(q[0], { ...EMPTY, room_type_id: 12 })
    assert.equal(await box.innerText(), '双床房')

    // The wheel opens where it was left; a backdrop tap changes nothing.
    await box.tap()
    await topPage(page).locator('.van-picker-column__item', { hasText: '全部' }).tap()
    await page.locator('.m-popup__overlay').tap({ position: { x: 195, y: 100 } })
    await page.waitForTimeout(300)
    // Still the one query from the first confirm: the wheel was turned to 全部 but closed by the
    // backdrop.
    assert.equal((await queries()).length, 1)
    await box.tap()
    await topPage(page).locator('.van-picker-column__item', { hasText: '全部' }).tap()
    await topPage(page).locator('[data-test=type-confirm]').tap()
    // The log was not cleared, so this confirm is the second entry; its type is an empty string,
    // not an id standing for all types.
    assert.deepEqual((await sent(2))[1], EMPTY)
    assert.equal(await box.innerText(), '全部')
    assertNoErrors(page)
  })

  it('tile badges: overdue arrival, near and later departures, arrears, connected rooms, day marks, clean letters', async () => {
    const page = await openBoard()
    // Returns null when the badge is absent, so a missing badge can be asserted directly. The
    // count does not wait, which is fine only because openBoard has already waited for the tiles.
    const badge = async (number, what) => {
      const el = tileOf(page, number).locator(`[data-test=${what}]`)
      if (!(await el.count())) return null
      return el.evaluate((e) => ({
        text: e.textContent.trim(),
        color: getComputedStyle(e).backgroundColor,
        pulse: e.classList.contains('status-tile__badge--pulse'),
      }))
    }
    // The sign and the unit are part of the text. Red and the pulse go together, for an arrival
    // two days overdue and for a departure 20 minutes away, while one three hours away is green
    // and still.
    assert.deepEqual(await badge('101', 'time-badge'), { text: '-2d', color: RED, pulse: true })
    assert.deepEqual(await badge('102', 'time-badge'), { text: '3h', color: GREEN, pulse: false })
    assert.deepEqual(await badge('103', 'time-badge'), { text: '20m', color: RED, pulse: true })
    assert.equal((await badge('103', 'arrears'))?.text, '欠')
    assert.equal(await badge('102', 'arrears'), null)
    assert.equal(await badge('110', 'time-badge'), null, 'a finished bill shows no time')
    // Promise.all keeps the order of the rooms, whichever badge is read first.
    assert.deepEqual(
      await Promise.all(['104', '105', '106', '107'].map(async (n) => (await badge(n, 'day-mark'))?.text)),
      ['今', '明', '后', '未'],
    )
    assert.match(await tileOf(page, '108').locator('.status-tile__connected').innerText(), /联/)
    assert.equal(await tileOf(page, '101').locator('.status-tile__connected').count(), 0)
    assert.equal(await tileOf(page, '103').locator('[data-test=clean]').innerText(), '清')
    // innerText keeps the line break, so the pattern also checks that the price line follows
    // directly below the guest.
    assert.match(await tileOf(page, '101').innerText(), /李雷\(携程\)\n门市价/)
    assert.match(await tileOf(page, '102').innerText(), /韩梅梅\n会员价/)
    assertNoErrors(page)
  })

  it('an answer to an earlier query that arrives last does not replace the newer one', async () => {
    const page = await openBoard()
    // The answer for "1" is held back until after "10" and "101" have answered.
    await app.setState({ boardDelay: { 1: 1200, 10: 400 } })
    // The delays are keyed by the typed number: "1" takes 1200 ms, "10" takes 400 ms and "101" is
    // not held back, so the answers arrive in the reverse of the order asked.
    await app.clearLog()
    await topPage(page).locator('[data-test=room-number]').pressSequentially('101')
    await sent(3)
    // Longer than the slowest delay of 1200 ms. Without it the tiles would be read before the late
    // answers came, and the check would pass even if those replaced the newer rooms.
    await page.waitForTimeout(1600)
    assert.deepEqual(await numbers(page), ['101', 'B101'])
    assertNoErrors(page)
  })

  it('a tap on a tile opens its sheet, and the board reloads with its filters when it shows again', async () => {
    const page = await openBoard()
    await topPage(page).locator('[data-test=room-number]').pressSequentially('10')
    await chip(page, 'buildings', 'A栋').tap()
    // Both filters must have gone out before the sheet opens, since the reload at the end is
    // expected to repeat them.
    await until(async () => (await queries()).at(-1)?.building_id === 1)
    // 10 also matches rooms of building B, so the absence of B numbers shows that the building
    // filter has been applied too.
    await until(
      async () =>
        (await numbers(page)).slice(0, 3).join() === '101,102,103' &&
        !(await numbers(page)).some((n) => n.startsWith('B')),
    )
    await tileOf(page, '101').tap()
    await topPage(page).locator('[data-test=room-sheet]').waitFor()
    const billQueries = await app.log('boss/RoomStatusRecord/getRoomStatusBillInfo')
    // Opening the sheet asks for the room's bill details once.
    assert.equal(billQueries.length, 1)
    await page
      .locator('.m-popup__overlay')
      .first()
      .tap({ position: { x: 195, y: 100 } })

    // Cleared before leaving, so that only the query made on return is left to compare.
    await app.clearLog()
    assert.equal(
      await page.evaluate(() => window.__tavrello.navigate('/packageA/manager/bill/billList/billList')),
      null,
    )
    // Staff home, board and bill list: the new page has to be on the stack before going back, or
    // back would leave the board itself.
    await until(async () => (await stackOf(page)).length === 3)
    await page.goBack()
    assert.deepEqual(await sent(1), [{ ...EMPTY, room_number: '10', building_id: 1 }])
    assertNoErrors(page)
  })

  it('draws only the rows on screen', async () => {
    const page = await openBoard()
    const tiles = await topPage(page).locator('[data-test=room-tile]').count()
    // The shop has 60 rooms, so a full drawing would show 60 tiles.
    assert.ok(tiles < 60, `not every tile at once: ${tiles}`)
    // The page scrolls inside its own element, not the window, so the position is set on that
    // element.
    await topPage(page)
      .locator('[data-page-scroll]')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    await tileOf(page, 'B310').waitFor()
    // Checked after B310 has appeared: rows that scroll out of sight are removed from the
    // document, not just hidden.
    assert.equal(await tileOf(page, '101').count(), 0)
    assertNoErrors(page)
  })
})

describe('read-only status board', () => {
  async function openThird() {
    const page = await openHome()
    // Opened by its route from the staff home, which leaves two pages on the stack; navigate
    // answers null when it went through.
    assert.equal(await page.evaluate((url) => window.__tavrello.navigate(url), THIRD), null)
    await until(async () => (await stackOf(page)).at(-1) === THIRD.slice(1))
    await topPage(page).locator('[data-test=room-tile]').first().waitFor()
    return page
  }
  // This board has an endpoint of its own, so the query helpers of the other board do not see its
  // requests.
  const third = async () =>
    (await app.log('boss/RoomStatusRecord/getThirdSystemRoomStatus')).map((e) => e.body)
  const tile3 = (page, number) =>
    topPage(page)
      .locator('[data-test=room-tile]')
      .filter({ has: page.locator('.third-tile__number', { hasText: new RegExp(`^${number}$`) }) })

  it('shows the six fixed states, colours tiles by state and lists guests; tiles take no tap', async () => {
    const page = await openThird()
    // The query is smaller than the other board's: one list of states takes the place of the two
    // status lists, and there is no date range, grade or intermediary.
    assert.deepEqual(await third(), [
      {
        floor_id: '',
        building_id: '',
        room_type_id: '',
        room_number: '',
        room_sale_type: '',
        third_status: [],
      },
    ])
    assert.deepEqual(await topPage(page).locator('[data-test=third-status] .van-checkbox').allInnerTexts(), [
      '空净',
      '在住',
      '脏房',
      '维修',
      '自用',
      '停用',
    ])
    const rate = topPage(page).locator('[data-test=rate]')
    // The same 40 percent as on the other board, but written with two decimals.
    assert.equal(await rate.innerText(), '40.00%')
    assert.equal(await rate.evaluate((el) => getComputedStyle(el).color), RED)
    // A tile lists its guests one by one, where the other checked tile, 104, has none at all.
    assert.deepEqual(await tile3(page, '103').locator('[data-test=guest]').allInnerTexts(), [
      '王小明',
      '王大明',
      '刘小红',
    ])
    assert.equal(await tile3(page, '104').locator('[data-test=guest]').count(), 0)
    assert.equal(
      await tile3(page, '102').evaluate((e) => getComputedStyle(e).backgroundColor),
      'rgb(0, 85, 255)',
    )

    await app.clearLog()
    await tile3(page, '102').tap()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // reaction time to show.
    await page.waitForTimeout(300)
    assert.equal((await stackOf(page)).length, 2)
    // Without a name the log holds requests to all endpoints, so this rules out any request, not
    // just a board query.
    assert.equal((await app.log()).length, 0)

    // B310 is at the end of the list and is drawn only after scrolling there.
    await topPage(page)
      .locator('[data-page-scroll]')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    await tile3(page, 'B310').waitFor()
    assert.equal(
      await tile3(page, 'B310').evaluate((e) => getComputedStyle(e).backgroundColor),
      'rgb(85, 85, 0)',
      'an unknown state is drawn like 停用',
    )
    assertNoErrors(page)
  })

  it('sends box numbers minus one, and filters by building like the board', async () => {
    const page = await openThird()
    await app.clearLog()
    const box = (name) => topPage(page).locator('[data-test=third-status] .van-checkbox', { hasText: name })
    await box('空净').tap()
    await box('停用').tap()
    // The first two queries are awaited before the boxes are unticked again.
    await until(async () => (await third()).length === 2)
    await box('空净').tap()
    await box('停用').tap()
    await chip(page, 'buildings', 'B栋').tap()
    await until(async () => (await chipTexts(page, 'floors')).length === 4)
    await chip(page, 'buildings', '全部').tap()
    await until(async () => (await third()).length === 6)
    // 空净 is the first box and sends 0, 停用 is the sixth and sends 5. The four box taps give [0],
    // [0, 5], [5] and an empty list; the two building taps that follow make the last two of the
    // six queries.
    assert.deepEqual(
      (await third()).map((q) => [q.third_status, q.building_id, q.floor_id]),
      [
        [[0], '', ''],
        [[0, 5], '', ''],
        [[5], '', ''],
        [[], '', ''],
        [[], 2, ''],
        [[], '', ''],
      ],
    )
    // As on the other board, the floor row goes away once no building is chosen.
    await until(async () => (await topPage(page).locator('[data-test=floors]').count()) === 0)
    assertNoErrors(page)
  })
})
