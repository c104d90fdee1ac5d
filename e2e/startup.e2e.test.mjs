// Start-up inside the mini-program host: guest login, the follow-up requests, the guest's first page,
// and the guest context that releases the launch promise.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf, fixture, useApp } from './helpers.mjs'

const app = useApp()

const shellFixture = () => {
  const { _about, ...shell } = fixture('shell')
  return shell
}

/** Waits until the server has received a request on `path`; returns its log entries. */
async function received(path, count = 1) {
  for (let i = 0; i < 100; i++) {
    const entries = await app.log(path)
    if (entries.length >= count) return entries
    await new Promise((r) => setTimeout(r, 100))
  }
  assert.fail(`no request on ${path}`)
}

// The guest main page, or the first enabled tab of the fixture that the main page switches to.
const GUEST_FIRST = ['pages/mainPage/mainPage', 'pages/index/index']

/** Waits until start-up has moved the guest off the staff login onto the guest's first page. */
const waitForGuestPage = (page) =>
  page.waitForFunction(
    (want) => {
      const pages = window.__tavrello.pages()
      return pages.length === 1 && want.includes(pages[0])
    },
    GUEST_FIRST,
    { timeout: 10000 },
  )

describe('host start-up', () => {
  it('signs the guest in, opens the guest main page and loads the guest context of the last hotel', async () => {
    // The host granted the position before: start-up uses it.
    const page = await app.open('/pages/login/login', {
      runtime: 'host',
      sim: { auth: { 'scope.userLocation': true } },
    })
    const [settings] = await received('wx/Setting/getShopSetting')
    await waitForGuestPage(page)

    const [login] = await app.log('wx/User/login')
    assert.deepEqual(login.body, { code: 'sim-login-code', app_id: 'wx0000000000000000', shop_id: '' })
    assert.equal(login.token, 'none')
    // The three follow-ups leave together, right after the login answer.
    const order = (await app.log()).map((e) => e.path)
    assert.equal(order[0], 'wx/User/login')
    assert.deepEqual(order.slice(1, 4).sort(), [
      'wx/Setting/getSetting',
      'wx/Setting/getUI',
      'wx/User/getUserInfo',
    ])
    assert.deepEqual((await app.log('wx/User/getUserInfo'))[0].body, { simple: false })
    // Requests after the login carry the guest's token.
    assert.equal((await app.log('wx/User/getUserInfo'))[0].token, 'set')
    assert.deepEqual(await app.log('wx/User/updateDistributionUserId'), [])

    const [list] = await app.log('wx/Shop/getShopList')
    assert.deepEqual(list.body, { latitude: 30.2741, longitude: 120.1551, page: 1, limit: 10 })
    assert.deepEqual((await received('wx/Room/getRoomSellType'))[0].body, { shop_id: 1 })
    assert.deepEqual(settings.body, { shop_id: 1 })

    const kinds = await page.evaluate(() => window.__tavrello.sim.events.map((e) => e.kind))
    assert.ok(kinds.includes('host.login'))
    assert.ok(kinds.includes('location.get'))
    // The guest context is in place: no loading indicator is left over.
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    assert.ok(GUEST_FIRST.includes((await stackOf(page))[0]))
    assertNoErrors(page)
  })

  it('a position the host never granted is not asked for: no dialog, the guest context at (0, 0)', async () => {
    const page = await app.open('/pages/login/login', { runtime: 'host' })
    await received('wx/Setting/getShopSetting')
    assert.deepEqual((await app.log('wx/Shop/getShopList'))[0].body, {
      latitude: 0,
      longitude: 0,
      page: 1,
      limit: 10,
    })
    const kinds = await page.evaluate(() => window.__tavrello.sim.events.map((e) => e.kind))
    assert.ok(!kinds.includes('location.get'), kinds.join())
    assert.ok(!kinds.some((k) => k.startsWith('auth')), kinds.join())
    await waitForGuestPage(page)
    assertNoErrors(page)
  })

  it('a scanned code with a distributor and a shop; a refused position; a last hotel beyond the first page', async () => {
    const shell = shellFixture()
    shell.members['1'].last_hotel_id = 12
    // A home without blocks: the requests asked about are start-up's own, not those of the home's cards.
    const { _about, ...homePageUi } = fixture('homePageUi')
    homePageUi['pages/index/index'] = {}
    await app.setState({ shell, homePageUi })
    const entry = {
      path: 'pages/login/login',
      scene: 1047,
      query: { scene: encodeURIComponent('du=7&shop_id=2') },
    }
    const page = await app.open('/pages/login/login', {
      runtime: 'host',
      sim: { host: { launch: entry, enter: entry }, position: null },
    })
    await received('wx/Setting/getShopSetting')

    assert.equal((await app.log('wx/User/login'))[0].body.shop_id, '2')
    assert.deepEqual((await received('wx/User/updateDistributionUserId'))[0].body, {
      distribution_user_id: '7',
    })
    assert.deepEqual((await app.log('wx/Shop/getShopCities'))[0].body, { latitude: 0, longitude: 0 })
    // Hotel 12 is not among the ten listed: the first hotel becomes current and is the one asked about.
    // Widgets of the home may ask about the current hotel too, in any order under load: every ask is
    // about hotel 1.
    for (const path of ['wx/Room/getRoomSellType', 'wx/Setting/getShopSetting']) {
      const asked = (await app.log(path)).map((e) => Number(e.body.shop_id))
      assert.ok(asked.length > 0 && asked.every((id) => id === 1), `${path}: ${asked}`)
    }
    await waitForGuestPage(page)
    assertNoErrors(page)
  })
})
