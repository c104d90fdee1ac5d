// Hotel discovery on the host road: the hotel list paging through 23 hotels, the city mode with the
// city picker, the keyword search where only the latest keyword's answer shows, and the detail page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { assertNoErrors, stackOf, topPage, until, fixture, useApp } from './helpers.mjs'

const shell = fixture('shell')
// Demo pictures are not served; a missing picture is not a fault of these pages.
const allowConsoleErrors = [/Failed to load resource.*404/]

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** Serious and critical accessibility faults of the top page; contrast is the server theme's matter. */
async function accessibilityFaults(page) {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const top = [...document.querySelectorAll('.page-host')].find(
      (el) => /** @type {HTMLElement} */ (el).offsetParent !== null,
    )
    const result = await window.axe.run(top ?? document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', '))
  })
}

const app = useApp()

/** The hotel list's own requests (start-up's first page carries no stay day). */
const listBodies = async () => (await app.sent('wx/Shop/getShopList')).filter((b) => 'date' in b)
const cards = (page) => topPage(page).locator('.m-hotelList__card')

/** Scrolls the top page to its bottom afresh, as a finger reaching the end does. */
async function reachBottom(page) {
  const body = topPage(page).locator('.page-host__body')
  await body.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Opens the guest side and pushes `route` on it, as the home's booking block does. */
const openFromHome = (route, options = {}) => app.openGuest(route, { allowConsoleErrors, ...options })

describe('hotel list', () => {
  it('pages 23 hotels, asks a failed page again, and starts afresh when shown again', async () => {
    const page = await openFromHome('/pages/hotelList/hotelList')
    await until(async () => (await cards(page).count()) === 10)
    const [first] = await listBodies()
    assert.equal(first.page, 1)
    assert.equal(first.limit, 10)
    assert.match(first.date, /^\d{4}-\d{2}-\d{2}$/)
    assert.equal(typeof first.latitude, 'number')
    assert.equal('city_code' in first, false)
    assert.match(await cards(page).first().innerText(), /途悦酒店\(西湖店\)[\s\S]*4\.8[\s\S]*很棒[\s\S]*距您/)
    assert.deepEqual(await accessibilityFaults(page), [])

    // Page 2 fails once: it is asked again, not skipped.
    await app.knobs({ 'wx/Shop/getShopList': { code: 1, msg: '网络繁忙', times: 1 } })
    await reachBottom(page)
    const retry = topPage(page).getByRole('button', { name: '重试' })
    await retry.waitFor()
    assert.equal(await cards(page).count(), 10)
    // On a busy machine the list may have asked again from a late scroll before the tap lands: the
    // button is gone then, and page 2 comes all the same.
    await retry.tap({ timeout: 5000 }).catch(() => undefined)
    await until(async () => (await cards(page).count()) === 20)
    await reachBottom(page)
    await until(async () => (await cards(page).count()) === 23)
    await topPage(page).getByText('没有更多了').waitFor()
    await reachBottom(page)
    await new Promise((r) => setTimeout(r, 300))
    assert.deepEqual(
      (await listBodies()).map((b) => b.page),
      [1, 2, 2, 3],
    )

    // Shown again (back from the search page): the first page, and paging works again.
    assert.equal(
      await page.evaluate(() => window.__tavrello.navigate('/pages/searchHotel/searchHotel')),
      null,
    )
    await until(async () => (await stackOf(page)).at(-1) === 'pages/searchHotel/searchHotel')
    await page.evaluate(() => window.__tavrello.back(1))
    await until(async () => (await listBodies()).length === 5)
    await until(async () => (await cards(page).count()) === 10)
    await reachBottom(page)
    await until(async () => (await listBodies()).length === 6)
    assert.deepEqual(
      (await listBodies()).map((b) => b.page),
      [1, 2, 2, 3, 1, 2],
    )
    assertNoErrors(page)
  })

  it('in city mode a city chosen in the picker lists that city’s hotels', async () => {
    const page = await openFromHome('/pages/hotelList/hotelList?type=city')
    await until(async () => (await listBodies()).length === 1)
    const city = topPage(page).locator('.m-searchBox__city')
    const before = (await city.innerText()).trim()
    assert.ok(before)
    assert.equal((await listBodies())[0].city_code !== undefined, true)
    await city.tap()
    await until(async () => (await stackOf(page)).at(-1) === 'pages/cityList/cityList')
    const picker = topPage(page).locator('.m-selectCity')
    await picker.locator('.m-selectCity__cover').tap()
    await picker.locator('.m-selectCity__input').fill('州')
    const results = picker.locator('.m-selectCity__results .m-selectCity__row')
    assert.deepEqual(await results.allInnerTexts(), ['杭州', '苏州'])
    await results.filter({ hasText: '苏州' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === 'pages/hotelList/hotelList')
    await until(async () => (await listBodies()).length === 2)
    assert.equal((await listBodies())[1].city_code, '320500')
    await until(async () => (await topPage(page).locator('.m-searchBox__city').innerText()).includes('苏州'))
    await until(async () => (await cards(page).count()) === 3)
    assert.deepEqual(await cards(page).evaluateAll((els) => els.map((e) => e.dataset.hotel)), [
      '8',
      '12',
      '19',
    ])

    // Choosing a hotel outside the home's city mode makes it current and goes back.
    await cards(page).first().tap()
    await until(async () => (await stackOf(page)).join() === 'pages/index/index')
    assert.deepEqual((await app.sent('wx/RoomBill/getRoomBillList'))[0], {
      page: 1,
      limit: 10,
      bill_status: 4,
    })
    assertNoErrors(page)
  })
})

describe('hotel search', () => {
  it('shows the latest keyword’s hotels even when an older answer arrives last', async () => {
    const page = await openFromHome('/pages/searchHotel/searchHotel')
    await until(async () => (await stackOf(page)).at(-1) === 'pages/searchHotel/searchHotel')
    const input = topPage(page).locator('.m-searchBox__input')
    await input.waitFor()
    await app.knobs({ 'wx/Shop/getShopList': { delay: 1200, times: 1 } })
    await input.fill('西')
    await until(async () => (await app.sent('wx/Shop/getShopList')).some((b) => b.keyword === '西'))
    await input.fill('西湖')
    const rows = topPage(page).locator('.search-hotel__row')
    await until(async () => (await rows.count()) === 1)
    // The answer for "西" (three hotels) comes later and is dropped.
    await new Promise((r) => setTimeout(r, 1500))
    assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.dataset.hotel)), ['1'])
    const asked = (await app.sent('wx/Shop/getShopList')).filter((b) => 'keyword' in b)
    assert.deepEqual(
      asked.map((b) => [b.keyword, b.page]),
      [
        ['西', 1],
        ['西湖', 1],
      ],
    )
    // An emptied field asks nothing and keeps the rows.
    await input.fill('')
    await new Promise((r) => setTimeout(r, 200))
    assert.equal((await app.sent('wx/Shop/getShopList')).filter((b) => 'keyword' in b).length, 2)
    assert.equal(await rows.count(), 1)
    await rows.first().tap()
    await until(async () => (await stackOf(page)).at(-1) === 'pages/hotelDetail/hotelDetail')
    assertNoErrors(page)
  })
})

describe('hotel detail', () => {
  it('shows an unrated hotel with reviews as "5.0 很棒", the distance, and a lone page’s back relaunches the home', async () => {
    const state = structuredClone(shell)
    delete state._about
    state.hotels[0].socre = 0
    await app.setState({ shell: state })
    // About 2.3 km north of the hotel, with the position granted before.
    const page = await app.open('/pages/mainPage/mainPage', {
      runtime: 'host',
      allowConsoleErrors,
      sim: {
        auth: { 'scope.userLocation': true },
        position: { latitude: 30.2592 + 0.0207, longitude: 120.1489 },
      },
    })
    await until(async () => (await stackOf(page)).join() === 'pages/index/index', 10000)
    // Opened as the only page, as a shared chat card opens it.
    assert.equal(
      await page.evaluate(() => window.__tavrello.relaunch('/pages/hotelDetail/hotelDetail')),
      null,
    )
    const card = topPage(page).locator('.m-hotelDetailCard')
    await card.waitFor({ timeout: 10000 })
    assert.deepEqual(await stackOf(page), ['pages/hotelDetail/hotelDetail'])
    await until(async () => (await card.locator('.m-hotelDetailCard__count').innerText()).startsWith('3'))
    assert.equal(await card.locator('.m-hotelDetailCard__title').innerText(), '途悦酒店(西湖店)')
    assert.equal(await card.locator('.m-hotelDetailCard__score').innerText(), '5.0')
    assert.equal(await card.locator('.m-hotelDetailCard__verdict').innerText(), '很棒')
    assert.equal((await card.locator('.m-hotelDetailCard__distance').innerText()).trim(), '距您2.3km')
    assert.match(await card.locator('.m-hotelDetailCard__quote').innerText(), /^"湖景房很安静/)
    await until(async () => (await topPage(page).locator('.m-rateCard__count').innerText()) === '3+条评论')
    assert.equal(await topPage(page).locator('.m-rateCard__item').count(), 3)
    assert.deepEqual(await accessibilityFaults(page), [])
    assert.deepEqual((await app.sent('wx/Setting/getHomePageUi')).at(-1), {
      path: 'pages/hotelDetail/hotelDetail',
      shop_id: 1,
    })
    assert.deepEqual(await page.evaluate(() => window.__tavrello.share()), {
      path: '/pages/hotelDetail/hotelDetail',
    })

    await topPage(page).locator('.hotel-detail__back').tap()
    await until(async () => (await stackOf(page)).join() === 'pages/index/index')
    assertNoErrors(page)
  })
})
