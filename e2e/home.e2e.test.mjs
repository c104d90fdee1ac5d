// The guest home on the host road: the server's blocks in order, safe links, the advert once, the
// member rules of the grid and the order lookup into self check-in.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  stackOf,
  topPage,
  watchToasts,
  toastsSeen,
  until,
  fixture,
  useApp,
} from './helpers.mjs'

/**
 * Read once when the module loads and shared by the tests, so it must stay unchanged; `shellWith`
 * edits a deep copy.
 */
const shell = fixture('shell')
/**
 * Only console errors that report a 404 on a resource are let through; others still fail
 * `assertNoErrors`.
 */
const allowConsoleErrors = [/Failed to load resource.*404/]
/**
 * An inline picture needs no request, so it cannot fail with a 404, and its address can be
 * compared exactly with an image's `src`.
 */
const pic =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>',
  )

const app = useApp()

/**
 * Compares the whole stack, bottom first, not just its top, so a page left underneath or opened
 * twice keeps the wait going until it times out. Routes are written without a leading slash, as
 * `pages()` gives them.
 */
const stackIs = (page, routes) =>
  page.waitForFunction((want) => window.__tavrello.pages().join() === want, routes.join())

/** The shell without its advert, so that the blocks can be tapped. */
function shellWith({ pop = null, autoRegister = 1, member = true, hotel = 1 } = {}) {
  const { _about, ...s } = structuredClone(shell)
  s.ui.control_component = s.ui.control_component.filter((c) => c.sign !== 'popover')
  if (pop) s.ui.control_component.push({ sign: 'popover', property: pop })
  const entry = s.settings.find((e) => e.sign === 'auto_register_member')
  if (entry) entry.property = { value: autoRegister }
  // The non-member keeps the member record and loses only `grade_info`.
  if (!member) delete s.members['1'].grade_info
  s.members['1'].last_hotel_id = hotel
  return s
}

const grid = (items) => ({ sign: 'card_1', name: 'g', property: { style: 1, height: 160, list: items } })
const item = (id, name, type, url) => ({ id, icon: pic, name, content: name, type, url })

/** Opens the home with `blocks`, or with hotel 2's home of the fixtures (deeper than a state update carries). */
async function openHome(blocks, shellOptions = {}) {
  // Given blocks go in as the default home layout, with the shell built from `shellOptions`.
  // Without blocks, `hotel: 2` is spread last and so wins over a hotel named in `shellOptions`.
  await app.setState(
    blocks
      ? { shell: shellWith(shellOptions), homePageUi: { 'pages/index/index': { default: blocks } } }
      : { shell: shellWith({ ...shellOptions, hotel: 2 }) },
  )
  // The state is set before the page opens because the start-up reads it. Although the address
  // names the login page, the start-up is expected to end with the home alone on the stack.
  const page = await app.open('/pages/login/login', { runtime: 'host', allowConsoleErrors })
  await stackIs(page, ['pages/index/index'])
  await topPage(page).locator('.home__block').first().waitFor()
  return page
}

describe('home blocks', () => {
  it('draws the blocks in the server order, an unknown one as nothing, and opens only safe links', async () => {
    const page = await openHome(null)
    const view = topPage(page)
    const signs = await view.locator('.home__block').evaluateAll((els) => els.map((e) => e.dataset.sign))
    assert.deepEqual(signs, ['card_1', 'coupon_1', 'mystery_block', 'query_order'])
    // The unknown block still has its wrapper, which is why its sign is in the list above; only
    // its content is empty.
    assert.equal(await view.locator('[data-sign="mystery_block"]').innerText(), '')
    // The order of elements does not prove the order on screen, so the drawn positions are
    // compared as well.
    assert.ok(
      (await view.locator('[data-sign="card_1"] .grid-box').boundingBox()).y <
        (await view.locator('[data-sign="query_order"] .search-auto').boundingBox()).y,
    )

    const tiles = view.locator('.grid-box__tile')
    await tiles.nth(0).tap()
    await tiles.nth(1).tap()
    // A tap that should do nothing gives no event to wait for, so a fixed pause leaves a wrong
    // navigation time to show.
    await page.waitForTimeout(400)
    assert.deepEqual(
      await stackOf(page),
      ['pages/index/index'],
      'staff route and script address open nothing',
    )
    assert.equal(await page.evaluate(() => window.__hit), undefined)

    await tiles.nth(2).tap()
    await stackIs(page, ['pages/index/index', 'pages/webView/webView'])
    const url = await page.evaluate(() => location.hash)
    // The target travels encoded inside the route's own query: `?b=1&c=2` becomes
    // `%3Fb%3D1%26c%3D2`. Unencoded, `c=2` would read as a second parameter of the web view page.
    assert.ok(url.includes(encodeURIComponent('https://example.com/a?b=1&c=2')), url)
    assertNoErrors(page)
  })

  // Each row pairs a setting value with the stack after the tap: 2 adds the login page, 1 adds the
  // member page, and 3 leaves the home alone.
  for (const [value, expected] of /** @type {[number, string[]][]} */ ([
    [2, ['pages/index/index', 'pages/login/login']],
    [1, ['pages/index/index', 'packageA/memberInfo/memberInfo']],
    [3, ['pages/index/index']],
  ])) {
    it(`a grid tap by a non-member under auto_register_member ${value}`, async () => {
      const page = await openHome([grid([item(1, '房间', 'xcx_page', 'pages/myRoom/myRoom')])], {
        autoRegister: value,
        member: false,
      })
      await topPage(page).locator('.grid-box__tile').first().tap()
      // With one expected route the stack matches before the tap has any effect, so `stackIs`
      // would pass at once; the pause makes the check below meaningful.
      if (expected.length > 1) await stackIs(page, expected)
      else await page.waitForTimeout(400)
      assert.deepEqual(await stackOf(page), expected)
      assertNoErrors(page)
    })
  }

  it('draws the coupon block as a banner whose tap opens the coupon centre', async () => {
    const page = await openHome([{ sign: 'coupon_1', property: { bg_image: pic } }])
    const banner = topPage(page).locator('[data-sign="coupon_1"] .m-banner')
    assert.equal(await banner.locator('img').getAttribute('src'), pic)
    await banner.tap()
    await stackIs(page, ['pages/index/index', 'packageA/couponCenter/couponCenter'])
    assertNoErrors(page)
  })

  it('shows the advert once: dismissed, it stays away when the home shows again', async () => {
    const page = await openHome(null, {
      pop: { image: pic, status: 1, link: { type: '2', url: 'javascript:window.__hit=1' } },
    })
    const view = topPage(page)
    // One tap checks two things: the advert closes, and its script link neither opens a page nor
    // adds to the stack.
    await view.locator('.coupon-toast__img').tap()
    await page.waitForTimeout(300)
    assert.equal(await view.locator('.coupon-toast').count(), 0)
    assert.deepEqual(await stackOf(page), ['pages/index/index'], 'a script address opens nothing')
    // Leaving for another page and coming back makes the home show again without reloading the
    // app, so the dismissal has to outlast that.
    await view.locator('.grid-box__tile').nth(3).tap()
    await stackIs(page, ['pages/index/index', 'pages/hotelList/hotelList'])
    await page.evaluate(() => window.__tavrello.back())
    await stackIs(page, ['pages/index/index'])
    await page.waitForTimeout(300)
    assert.equal(await topPage(page).locator('.coupon-toast').count(), 0)
    assertNoErrors(page)
  })
})

describe('order lookup', () => {
  const bill = (id, status, extra = {}) => ({
    id,
    member_id: 1,
    bill_code: 'B' + id,
    link_man: '张三',
    link_phone: '13900000001',
    room_type_name: '大床房',
    room_number: '',
    enter_time_plan: 1767225600,
    bill_status: status,
    users: [{ id: 1, name: '张三' }],
    ...extra,
  })

  async function lookUp(bills) {
    const page = await openHome([{ sign: 'query_order', name: 'q', property: {} }])
    // The bills can be set after the home has opened because the search is sent only on the button
    // tap. Toast recording also starts before that tap, so a brief message is not missed.
    await app.setState({ lookup: { bills } })
    await watchToasts(page)
    const view = topPage(page)
    // The spaces around the name are deliberate: the first test below expects the request to carry
    // the bare name.
    await view.getByPlaceholder('请搜索入住人姓名/电话/订单号查询').fill(' 张三 ')
    await view.getByRole('button', { name: '一键查询订单' }).tap()
    await page.locator('.van-dialog').getByText('尊敬的顾客').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    return page
  }

  it('one bill waiting for check-in leads to room choice with the bill and its guests read', async () => {
    const page = await lookUp([bill(7, 3)])
    await stackIs(page, ['pages/index/index', 'packageA/autoRoom/chooseRoom/chooseRoom'])
    // The log runs oldest first, so the last entry is the search just made, whatever was asked on
    // this path earlier.
    const sent = (await app.log('wx/RoomBill/getUserRoomBillList')).at(-1)
    assert.deepEqual(sent.body, { search_word: '张三' })
    assert.deepEqual((await app.log('wx/RoomBill/getRoomBillUser'))[0].body, { bill_id: 7 })
    assertNoErrors(page)
  })

  it('a bill already in the room offers the room tab', async () => {
    const page = await lookUp([bill(8, 4)])
    await page.locator('.van-dialog').getByText('您已入住房间，是否到房卡页？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    // The room tab replaces the home instead of opening on top of it, so the stack holds one
    // route.
    await stackIs(page, ['pages/myRoom/myRoom'])
    assert.equal((await app.log('wx/RoomBill/getRoomBillUser')).length, 0)
  })

  it('no bill says so', async () => {
    const page = await lookUp([])
    // Reads the recorded list instead of the screen, so the check holds even if the toast has
    // already gone.
    await until(async () => (await toastsSeen(page)).some((t) => t === '未搜索到相关订单，请去前台！'))
    assert.deepEqual(await stackOf(page), ['pages/index/index'])
    assertNoErrors(page)
  })
})
