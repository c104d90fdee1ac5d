// Stay dates and the room list on the component page of development builds (built here with the
// simulation; the pages its widgets open come from the app's own page stack), and the hotel's
// facilities page and photo album in the app itself.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { GALLERY, buildGallery } from './builds.mjs'
import { assertNoErrors, startApp } from './helpers.mjs'

/**
 * Two servers run side by side: gallery serves the component page, app serves the ordinary build
 * for the facilities and album tests.
 */
let gallery, app
before(async () => {
  gallery = await startApp({ distDir: await buildGallery('guestrooms') })
  app = await startApp()
})
after(async () => {
  // Either one may be undefined if the start-up failed halfway. The optional calls still close the
  // one that did start.
  await gallery?.close()
  await app?.close()
})
beforeEach(async () => {
  await gallery.reset()
  await app.reset()
})

/** Midday in China time, `days` from today: a fixed clock far from the night rules. */
function middayIn(days = 0) {
  const china = new Date(Date.now() + 8 * 3600 * 1000)
  // Noon in China is 04:00 UTC, hence 12 - 8. Days beyond the end of the month roll over into the
  // next.
  return new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + days, 12 - 8))
}
/**
 * Splits a time into its China calendar day. The month counts from 1 and nothing is padded, which
 * is the form of the calendar's data-day, such as 2027-1-5. The text on the date card needs pad on
 * top.
 */
const chinaDay = (d) => {
  const c = new Date(d.getTime() + 8 * 3600 * 1000)
  return { y: c.getUTCFullYear(), m: c.getUTCMonth() + 1, d: c.getUTCDate() }
}
const pad = (n) => String(n).padStart(2, '0')

async function openGallery(clock = middayIn()) {
  const page = await gallery.open('/', { runtime: 'host', clock, entry: '/' + GALLERY })
  await page.locator('[data-part="roomList"] .m-roomList__card').first().waitFor()
  return page
}
const stack = (page) => page.evaluate(() => window.__tavrello.pages())

describe('stay dates', () => {
  it('a range chosen on the calendar is stored and the page goes back', async () => {
    // Kept in a variable because the page's clock and the days picked below must come from the
    // same moment.
    const now = middayIn()
    const page = await openGallery(now)
    const card = page.locator('[data-layout="4"] .m-dateCard')
    await card.tap()
    // Looks inside the page of the calendar's own route, so a match on the page beneath cannot be
    // mistaken for it.
    const calendar = page.locator('.page-host[data-route="/pages/chooseDate/chooseDate"] .m-calendar')
    await calendar.waitFor()
    assert.deepEqual(await stack(page), ['pages/index/index', 'pages/chooseDate/chooseDate'])
    const a = chinaDay(new Date(now.getTime() + 3 * 86400000))
    const b = chinaDay(new Date(now.getTime() + 5 * 86400000))
    await calendar.locator(`[data-day="${a.y}-${a.m}-${a.d}"]`).tap()
    // One day is not a range yet, so the calendar must still be open. Only the second tap stores
    // the stay and goes back.
    assert.deepEqual(await stack(page), ['pages/index/index', 'pages/chooseDate/chooseDate'])
    await calendar.locator(`[data-day="${b.y}-${b.m}-${b.d}"]`).tap()
    await page.waitForFunction(() => window.__tavrello.pages().length === 1)
    const text = await card.innerText()
    assert.match(text, new RegExp(`${pad(a.m)}月${pad(a.d)}日`))
    assert.match(text, new RegExp(`${pad(b.m)}月${pad(b.d)}日`))
    assert.match(text, /共2天/)
    // The room list comes back with the chosen stay.
    const startSec = Date.UTC(a.y, a.m - 1, a.d) / 1000 - 8 * 3600
    // startSec is midnight in China in seconds. The loop reads the newest request up to 50 times,
    // 100 ms apart, so about 5 seconds at most. While nothing has been logged, Number(undefined)
    // is NaN, which never equals startSec, so it keeps waiting. Requests with the old dates are
    // passed over in the same way.
    let sent
    for (let i = 0; i < 50 && Number(sent?.start_time) !== startSec; i++) {
      await new Promise((r) => setTimeout(r, 100))
      sent = (await gallery.log('wx/Room/getRoomType')).at(-1)?.body
    }
    assert.equal(Number(sent?.start_time), startSec)
    // From day 3 to day 5 is two nights, so the end is 2 * 86400 = 172800 seconds later, midnight
    // of the day of departure.
    assert.equal(Number(sent?.end_time), startSec + 2 * 86400)
    assertNoErrors(page)
  })

  it('the hour tab stores a day without an end and reloads the list with no end date', async () => {
    const page = await openGallery()
    const list = page.locator('[data-part="roomList"]')
    // Forgets the request made on opening, so the count of one below is only the reload caused by
    // the tab.
    await gallery.clearLog()
    await list.getByRole('tab', { name: '钟点房' }).tap()
    await list.locator('.m-roomList__card[data-room="钟点大床房"]').waitFor()
    const sent = (await gallery.log('wx/Room/getRoomType')).map((e) => e.body)
    assert.equal(sent.length, 1)
    assert.equal(String(sent[0].sell_type), '2')
    // The end date is sent as an empty string, not left out, and the card shows no end either.
    assert.equal(sent[0].end_time, '')
    assert.equal(await list.locator('.m-dateCard').getAttribute('data-unit'), 'hour')
    assert.equal(await list.locator('.m-dateCard .m-dateCard__end').count(), 0)
    assert.match(await list.locator('.m-roomList__card').first().innerText(), /入住时间段:08:00-22:00/)
    assertNoErrors(page)
  })
})

describe('room list', () => {
  it('a room type unfolds its packages; a package opens the booking form with the room stored', async () => {
    const page = await openGallery()
    const room = page.locator('[data-part="roomList"] .m-roomList__card[data-room="湖景大床房"]')
    await room.getByRole('button', { name: /查看价格/ }).tap()
    const pkg = room.locator('.m-roomList__service[data-service="双早套餐"]')
    await pkg.waitFor()
    assert.match(await pkg.innerText(), /不可取消/)
    assert.match(await pkg.innerText(), /早餐券x2/)
    await pkg.locator('.m-roomList__cancel').tap()
    await page.locator('.m-roomList__rule-text', { hasText: '本套餐不可取消' }).waitFor()
    // Taps near the corner of the topmost overlay, clear of the rule text, to close it. The book
    // button beneath can be tapped only after that.
    await page
      .locator('.m-popup__overlay')
      .last()
      .tap({ position: { x: 10, y: 10 } })
    await pkg.locator('.m-roomList__book').tap()
    await page.waitForFunction(() => window.__tavrello.top()?.route === 'packageA/roomForm/roomForm')
    assertNoErrors(page)
  })

  it('a full room type shows "已满房" and never its packages; layout 2 answers its book button with a toast', async () => {
    const page = await openGallery()
    const full = page.locator('[data-part="roomList"] .m-roomList__card[data-room="标准双床房"]')
    await full.getByRole('button', { name: /已满房/ }).tap()
    assert.equal(await full.locator('.m-roomList__service').count(), 0)
    await page.locator('[data-room-mode="2"]').check()
    // The same room is looked up again after the switch to layout 2, where the full mark itself
    // takes the tap and answers with a toast.
    const full2 = page.locator('[data-part="roomList"] .m-roomList__card[data-room="标准双床房"]')
    await full2.locator('.m-roomList__full').first().tap()
    await page.locator('.van-toast__text', { hasText: '此房型已被预订完，请选择其他房型' }).waitFor()
    const best = page.locator('[data-part="roomList"] .m-roomList__card[data-room="湖景大床房"]')
    assert.match(await best.innerText(), /已减60\.00元/)
    assertNoErrors(page)
  })
})

describe('hotel facilities and photo album', () => {
  it('the facilities tabs scroll to their sections', async () => {
    const page = await app.open('/packageA/amenities/amenities', { runtime: 'host' })
    const scroller = page.locator('.amenities__scroll')
    await scroller.locator('.m-hotelAmenities__item').first().waitFor()
    assert.deepEqual(await scroller.locator('.m-hotelAmenities__item').allInnerTexts(), [
      '免费WiFi',
      '停车场',
      '餐厅',
    ])
    assert.match(await page.locator('#tab0').innerText(), /湖边的安静酒店/)
    assert.equal(await page.locator('.amenities .m-amenitiesHead__more').count(), 0)
    await page.locator('.m-tabs__item', { hasText: '入住须知' }).tap()
    // A missing scroller counts as 0 here, so the wait goes on until the section has really moved.
    await page.waitForFunction(() => (document.querySelector('.amenities__scroll')?.scrollTop ?? 0) > 0)
    assert.equal(await scroller.getAttribute('data-target'), 'tab2')
    await page.locator('.m-tabs__item', { hasText: '酒店介绍' }).tap()
    // No fallback this time: with one, a scroller that had vanished would count as being back at
    // the top.
    await page.waitForFunction(() => document.querySelector('.amenities__scroll')?.scrollTop === 0)
    assertNoErrors(page)
  })

  it('the album by group previews a group from the tapped picture and shares with the bare route', async () => {
    const page = await app.open('/packageA/hotelPhotos/hotelPhotos', { runtime: 'host' })
    const tabs = page.locator('.hotel-photos .m-tabs__item')
    await tabs.first().waitFor()
    // The first tab stands for all pictures and is no group of its own, so the groups checked next
    // are one fewer than the tabs.
    assert.deepEqual(await tabs.allInnerTexts(), ['全部', '大堂', '客房'])
    assert.deepEqual(
      await page.locator('.hotel-photos__group').evaluateAll((els) => els.map((e) => e.dataset.group)),
      ['大堂', '客房'],
    )
    await tabs.filter({ hasText: '客房' }).tap()
    const cells = page.locator('.hotel-photos__grid--one .hotel-photos__cell')
    await cells.first().waitFor()
    assert.equal(await cells.count(), 3)
    // nth counts from 0, so this is the second of three pictures and the preview has to open at 2
    // / 3, not at the start.
    await cells.nth(1).tap()
    await page.locator('.van-image-preview__index', { hasText: '2 / 3' }).waitFor()
    const share = await page.evaluate(() => window.__tavrello.share())
    assert.equal(share.path, 'packageA/hotelPhotos/hotelPhotos')
    assert.equal(share.title, '途悦酒店(西湖店)')
    // Checks that the key is absent altogether, since a key holding undefined would also count as
    // being in the object.
    assert.equal('imageUrl' in share, false)
    assertNoErrors(page)
  })
})
