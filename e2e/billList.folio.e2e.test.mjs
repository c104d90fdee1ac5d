// Rooms from the folio against the development server: arranging rooms one bill at a time for a
// group awaiting arrival, and changing the room of the bill on show; both post their family key
// once and reload the bill, and a room held by the group is not offered again.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, topPage, until, useApp } from './helpers.mjs'

const app = useApp()

const FOLIO = '/packageA/manager/bill/billInfo/billInfo'
const DAY = 86400
const nowSec = Math.floor(Date.now() / 1000)
const view = (page) => topPage(page)
const texts = async (loc) => (await loc.allTextContents()).map((t) => t.replace(/\s+/g, ''))

function awaiting(id, typeId) {
  return {
    id,
    bill_status: 3,
    room_sale_type_sign: 'standard',
    room_type_id: typeId,
    connect_code: 'LF-GROUP',
    enter_time_plan: nowSec + 2 * DAY,
    leave_time_plan: nowSec + 3 * DAY,
    link_man: '团队',
    link_phone: '13900000000',
  }
}

async function openFolio(id) {
  const page = await app.openStaff(`${FOLIO}?id=${id}`)
  await view(page).locator('[data-test=bill-status]').waitFor()
  return page
}

const picker = (page) =>
  page.locator('[data-test=exchange-room]:visible, [data-test=exchange-bill-room]:visible')
const rooms = (page) => picker(page).locator('[data-room]')

describe('rooms from the folio', () => {
  it('arranges a room for each bill of a group, then changes one; held rooms are not offered', async () => {
    await app.setState({ bills: [awaiting(7001, 11), awaiting(7002, 11)] })
    const page = await openFolio(7001)
    await view(page).locator('[data-test=life-arrange]').tap()
    const rows = page.locator('[data-test=arrange-pop]:visible [data-test=arrange-row]')
    await until(async () => (await rows.count()) === 2)
    assert.deepEqual(await texts(rows.locator('[data-test=arrange-room]')), ['', ''])

    // The second bill: rooms of its type for its stay, asked with the bill on show's stay.
    await rows.nth(1).locator('[data-test=arrange-one]').tap()
    await until(async () => (await rooms(page).count()) > 0)
    const query = (await app.sent('boss/RoomStatusRecord/selectRoom')).at(-1)
    assert.equal(query.room_type_id, 11)
    assert.equal(query.start_time, nowSec + 2 * DAY)
    const first = await rooms(page).first().getAttribute('data-room')
    await rooms(page).first().tap()
    const arranged = await app.waitSent('boss/StandardRoomBill/arrangedRoom')
    assert.equal(arranged.length, 1)
    assert.equal(arranged[0].length, 1)
    assert.equal(arranged[0][0].bill_id, 7002)
    await until(async () => (await texts(rows.locator('[data-test=arrange-room]')))[1] === first)
    // The arranged bill is on show now, the pop-up still open.
    await until(async () =>
      /id:7002/.test((await view(page).locator('[data-test=bill-rows]').textContent()) ?? ''),
    )
    assert.equal(await page.locator('[data-test=arrange-pop]:visible').count(), 1)

    // The first bill is not offered the room the second holds.
    await rows.nth(0).locator('[data-test=arrange-one]').tap()
    await until(async () => (await rooms(page).count()) > 0)
    const offered = await rooms(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-room')))
    assert.equal(offered.includes(first), false)
    const second = offered[0]
    await rooms(page).first().tap()
    await until(async () => (await app.sent('boss/StandardRoomBill/arrangedRoom')).length === 2)
    await until(async () => (await texts(rows.locator('[data-test=arrange-room]')))[0] === second)

    // Changing the room of the bill on show (7001, now with a room): every type, held rooms left out.
    await page.mouse.click(5, 5)
    await page.locator('[data-test=arrange-pop]:visible').waitFor({ state: 'hidden' })
    await until(async () =>
      /id:7001/.test((await view(page).locator('[data-test=bill-rows]').textContent()) ?? ''),
    )
    await view(page).locator('[data-test=life-changeRoom]').tap()
    await until(async () => (await rooms(page).count()) > 0)
    assert.equal((await app.sent('boss/RoomStatusRecord/selectRoom')).at(-1).room_type_id, '')
    const free = await rooms(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-room')))
    assert.equal(free.includes(first), false)
    assert.equal(free.includes(second), false)
    const target = free.at(-1)
    await rooms(page)
      .filter({ has: page.locator(`text=${target}(`) })
      .first()
      .tap()
    const changed = await app.waitSent('boss/StandardRoomBill/changeRoom')
    assert.equal(changed.length, 1)
    assert.equal(changed[0].bill_id, 7001)
    await until(async () =>
      new RegExp(`房间号:${target}`).test(
        ((await view(page).locator('[data-test=bill-rows]').textContent()) ?? '').replace(/\s+/g, ''),
      ),
    )
    assert.equal(await picker(page).count(), 0)
    assertNoErrors(page)
  })
})
