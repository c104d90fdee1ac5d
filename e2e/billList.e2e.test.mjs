// The bill list against the development server: tab counts from the list answer, the "今日" preset
// under a fixed clock, paging that stops at `count` and starts again on a fresh query, a failed next
// page asked again, and a no-show straight from a card.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, topPage, until, useApp } from './helpers.mjs'

const app = useApp()

const LIST = '/packageA/manager/bill/billList/billList'
const PATH = 'boss/RoomBill/getRoomBillList'
// Wednesday 16 December 2026, 10:15:20 in the hotel's time zone.
const CLOCK = new Date('2026-12-16T10:15:20+08:00').getTime()
const DAY = 86400
const nowSec = Math.floor(CLOCK / 1000)

const view = (page) => topPage(page)
const cards = (page) => view(page).locator('[data-test=bill-card]')
const texts = async (loc) => (await loc.allTextContents()).map((t) => t.replace(/\s+/g, ''))

function bill(id, status, extra = {}) {
  return {
    id,
    bill_status: status,
    room_sale_type_sign: 'standard',
    room_type_id: 11,
    enter_time_plan: nowSec + DAY,
    leave_time_plan: nowSec + 2 * DAY,
    create_time: nowSec - id,
    link_man: `客人${id}`,
    link_phone: '13800000000',
    ...extra,
  }
}

/** A hotel with no room on the board: only these bills (and the folio's two extra bills). */
async function seed(bills) {
  await app.setState({ rooms: [], bills })
}

async function openList(options = {}) {
  const page = await app.openStaff(LIST, options)
  await until(async () => (await app.sent(PATH)).length >= 1)
  await view(page).locator('[data-test=bill-card], [data-test=list-empty]').first().waitFor()
  return page
}

/** Scrolls the page to its bottom afresh, as a finger would. */
async function toBottom(page) {
  const body = page.locator('.page-host:visible .page-host__body')
  await body.evaluate((el) => (el.scrollTop = 0))
  await body.evaluate(
    (el) => new Promise((r) => requestAnimationFrame(() => ((el.scrollTop = el.scrollHeight), r(undefined)))),
  )
}

describe('bill list', () => {
  it('shown again after a change in a folio, it asks its pages again with the same filters; after none it asks nothing', async () => {
    await seed([bill(1, 3), bill(2, 3), bill(5, 2)])
    const page = await openList()
    const tabs = view(page).locator('.m-tabs__item')
    await tabs.nth(1).tap()
    await until(async () => (await cards(page).count()) === 2)
    const pending = cards(page).filter({ hasText: '客人5' })

    // A look at a folio without a change: back shows the list as it was, nothing asked.
    // Whatever the short list asked at its bottom is done by now.
    await new Promise((r) => setTimeout(r, 500))
    await cards(page).first().locator('[data-test=card-buttons] button', { hasText: '订单详情' }).tap()
    await until(async () => (await view(page).locator('[data-test=bill-status]').count()) === 1)
    const asked = (await app.sent(PATH)).length
    await page.goBack()
    await until(async () => (await cards(page).count()) === 2)
    await new Promise((r) => setTimeout(r, 300))
    assert.equal((await app.sent(PATH)).length, asked)

    // Accepting bill 5 in its folio: back asks the same tab again and the card follows.
    await pending.locator('[data-test=card-buttons] button', { hasText: '订单详情' }).tap()
    await view(page).locator('[data-test=life-accept]').tap()
    await page.locator('.van-dialog__confirm').tap()
    await until(
      async () => (await view(page).locator('[data-test=bill-status]').textContent())?.trim() === '待入住',
    )
    await page.goBack()
    // The first page of the same tab again, then the pages after it that were on show.
    await until(async () =>
      (await app.sent(PATH)).slice(asked).some((b) => b.page === 1 && b.bill_status === 2),
    )
    await until(async () => (await cards(page).count()) === 1)
    await until(async () => (await texts(tabs)).join().includes('待确认(1)'))
    assertNoErrors(page)
  })

  it('counts every status in its tab and lists a tab on tap', async () => {
    await seed([bill(1, 3), bill(2, 3), bill(3, 4, { enter_time: nowSec - DAY }), bill(4, 11), bill(5, 2)])
    const page = await openList()
    const tabs = view(page).locator('.m-tabs__item')
    // The fixture's extra bills add one awaiting confirmation (status 2) and one walked out (10).
    await until(async () => (await texts(tabs))[0] === '全部(7)')
    assert.deepEqual(await texts(tabs), [
      '全部(7)',
      '待确认(2)',
      '待入住(2)',
      '入住中(1)',
      '已完成(0)',
      '预订未到(0)',
      '走结(1)',
      '申请退房(0)',
      '待取消(0)',
      '已取消(0)',
      'noShow(1)',
    ])
    const first = (await app.sent(PATH))[0]
    assert.equal(first.bill_status, '')
    assert.deepEqual(first.enter_time_plan, { start_time: null, end_time: null })
    assert.equal(first.page, 1)
    assert.equal(first.limit, 10)

    await tabs.nth(2).tap()
    await until(async () => (await cards(page).count()) === 2)
    assert.equal((await app.sent(PATH)).at(-1).bill_status, 3)
    assert.deepEqual(await texts(view(page).locator('[data-test=card-status]')), ['待入住', '待入住'])
    // A connected bill shows "(联房)"; status 3 offers cancel and no-show beside the detail.
    assert.deepEqual(await texts(cards(page).first().locator('[data-test=card-buttons] button')), [
      '订单详情',
      '主动取消',
      'noShow',
    ])

    // A failed first page keeps the bills and the counts on show; its retry asks the first page again.
    await app.knobs({ [PATH]: { code: 1, msg: '网络繁忙', times: 1 } })
    await tabs.nth(3).tap()
    await view(page).locator('[data-test=list-failed]').waitFor()
    assert.equal(await cards(page).count(), 2)
    assert.equal((await texts(tabs))[0], '全部(7)')
    // Clicked in place: scrolling to it would reach the bottom, which asks the first page again too.
    await view(page)
      .locator('[data-test=list-retry]')
      .evaluate((el) => el.click())
    await until(async () => (await cards(page).count()) === 1)
    assert.deepEqual(
      (await app.sent(PATH)).slice(-2).map((b) => [b.page, b.bill_status]),
      [
        [1, 4],
        [1, 4],
      ],
    )
    assertNoErrors(page)
  })

  it('"今日" on 预抵时间 sends today 00:00:00 to 23:59:59 under a fixed clock; "不限" sends null again', async () => {
    await seed([bill(1, 3)])
    const page = await openList({ clock: CLOCK })
    const row = view(page).locator('[data-test=date-row-enter_time_plan]')
    // The filters are folded behind one row until it is tapped.
    assert.equal(await row.isVisible(), false)
    await view(page).locator('[data-test=filters]').tap()
    await row.locator('[data-test=preset]', { hasText: '今日' }).tap()
    await until(async () => (await app.sent(PATH)).length === 2)
    const start = Math.floor(new Date('2026-12-16T00:00:00+08:00').getTime() / 1000)
    assert.deepEqual((await app.sent(PATH)).at(-1).enter_time_plan, {
      start_time: start,
      end_time: start + DAY - 1,
    })
    assert.equal(await row.locator('[data-test=range]').isDisabled(), true)
    assert.match(await row.locator('[data-test=range]').textContent(), /2026-12-16\s*至\s*2026-12-16/)

    await row.locator('[data-test=preset]', { hasText: '不限' }).tap()
    await until(async () => (await app.sent(PATH)).length === 3)
    assert.deepEqual((await app.sent(PATH)).at(-1).enter_time_plan, { start_time: null, end_time: null })
    assert.equal(await row.locator('[data-test=range]').count(), 0)
    assertNoErrors(page)
  })

  it('pages stop at count; a failed page is asked again; a tab change pages afresh', async () => {
    const many = Array.from({ length: 23 }, (_, i) => bill(100 + i, i < 20 ? 3 : 4, { link_man: '分页客人' }))
    await seed(many)
    const page = await openList()
    await view(page).locator('[data-test=filters]').tap()
    await view(page).locator('[data-test=link-man]').fill('分页客人')
    await view(page).locator('[data-test=search]').tap()
    await until(async () => (await app.sent(PATH)).length === 2)
    await until(async () => (await cards(page).count()) === 10)
    assert.equal((await app.sent(PATH)).at(-1).link_man, '分页客人')

    // Page 2 fails once: nothing is appended, and the next reach asks page 2 again.
    await app.knobs({ [PATH]: { code: 1, msg: '网络繁忙', times: 1 } })
    await toBottom(page)
    await view(page).locator('[data-test=list-failed]').waitFor()
    await toBottom(page)
    await until(async () => (await cards(page).count()) === 20)
    await toBottom(page)
    await until(async () => (await cards(page).count()) === 23)
    await toBottom(page)
    await new Promise((r) => setTimeout(r, 300))
    const pages = (await app.sent(PATH)).map((b) => b.page)
    assert.deepEqual(pages, [1, 1, 2, 2, 3])

    const tabs = view(page).locator('.m-tabs__item')
    await tabs.nth(2).tap()
    await until(async () => (await app.sent(PATH)).length === 6)
    await until(async () => (await cards(page).count()) === 10)
    await toBottom(page)
    await until(async () => (await cards(page).count()) === 20)
    assert.deepEqual(
      (await app.sent(PATH)).slice(5).map((b) => [b.page, b.bill_status]),
      [
        [1, 3],
        [2, 3],
      ],
    )
    assertNoErrors(page)
  })

  it('a no-show from a card asks first, posts the family key once and reloads the list', async () => {
    await seed([bill(1, 3, { room_sale_type_sign: 'long_standard' }), bill(2, 3)])
    const page = await openList()
    const card = cards(page).filter({ hasText: '订单id:1' }).first()
    await card.locator('[data-test=card-noShow]').tap()
    await page.locator('.van-dialog').getByText('是否处置为noShow?').waitFor()
    await page.locator('.van-dialog__cancel').tap()
    await new Promise((r) => setTimeout(r, 200))
    assert.equal((await app.sent('boss/LongStandardRoomBill/toNoShow')).length, 0)

    await card.locator('[data-test=card-noShow]').tap()
    await page.locator('.van-dialog__confirm').tap()
    const sent = await app.waitSent('boss/LongStandardRoomBill/toNoShow')
    assert.deepEqual({ ...sent[0] }, { bill_id: 1 })
    // A first page again (a short list may also have asked its empty second page at its bottom).
    await until(async () => (await app.sent(PATH)).filter((b) => b.page === 1).length === 2)
    await until(async () => (await texts(view(page).locator('.m-tabs__item')))[10] === 'noShow(1)')
    assert.equal(await card.locator('[data-test=card-status]').textContent(), 'noShow')
    assert.equal((await app.sent('boss/LongStandardRoomBill/toNoShow')).length, 1)

    // A card opens the folio of its bill.
    await card.locator('[data-test=card-detail]').tap()
    await until(
      async () =>
        (await page.evaluate(() => window.__tavrello.pages())).at(-1) ===
        'packageA/manager/bill/billInfo/billInfo',
    )
    assertNoErrors(page)
  })
})
