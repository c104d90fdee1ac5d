// The guest shell on the host road: the main page's tab switch and the "more" page's rich text and title.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf, topPage, fixture, until, useApp } from './helpers.mjs'

const shell = fixture('shell')
// Pictures of the demo records are not served; a missing picture is not a fault of these pages.
const allowConsoleErrors = [/Failed to load resource.*404/]
/**
 * The icon is carried in the address itself, so the tab bar asks the server for no picture.
 * Encoding keeps the quotes and angle brackets of the markup from breaking that address.
 */
const icon =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>',
  )
/**
 * Builds one entry of the tab list. In the tests below a status of 1 means enabled and 0 disabled;
 * both icon states use the same picture.
 */
const tab = (id, name, path, status) => ({
  id,
  name,
  path,
  icon_path: icon,
  select_icon_path: icon,
  big: false,
  status,
})

/** The guest shell's state with another tab list. */
function shellWithTabs(tabs) {
  // Works on copies because shell is read once and shared by the tests: editing it in place would
  // carry one test's tabs into the next.
  const ui = structuredClone(shell.ui)
  // Takes out the existing tab component before adding the new one, so the record never holds two
  // of them.
  ui.control_component = ui.control_component
    .filter((c) => c.sign !== 'tab')
    .concat([{ sign: 'tab', property: tabs }])
  // Leaves out the _about entry, so it is not sent to the server as state.
  const { _about, ...rest } = structuredClone(shell)
  return { ...rest, ui }
}

const app = useApp()

const openHost = (route = '/pages/login/login') => app.open(route, { runtime: 'host', allowConsoleErrors })
/**
 * Compares the whole stack from bottom to top, joined into one string. The wanted routes are
 * passed as an argument because the function runs in the browser and cannot see the test's
 * variables.
 */
const stackIs = (page, routes) =>
  page.waitForFunction((want) => window.__tavrello.pages().join() === want, routes.join())

describe('main page', () => {
  it('opens the first enabled tab of the UI record', async () => {
    const page = await openHost()
    // The stack holds a single route, so the main page was replaced by the tab and not left
    // beneath it.
    await stackIs(page, ['pages/index/index'])
    const sent = await app.log('wx/Setting/getUI')
    assert.equal(sent.length, 2, 'start-up and the main page each read the UI record')
    assertNoErrors(page)
  })

  it('skips disabled tabs, keeping the order of the others', async () => {
    // Has to come before the page is opened, since the tab list is read during start-up.
    await app.setState({
      shell: shellWithTabs([
        tab(1, '首页', 'pages/index/index', 0),
        tab(2, '发现', 'pages/moreTabs/moreTabs', 1),
        tab(3, '我的', 'pages/myCenter/myCenter', 1),
      ]),
    })
    const page = await openHost()
    await stackIs(page, ['pages/moreTabs/moreTabs'])
    const bar = topPage(page).locator('.m-tabbar__item')
    // The tab page's chunk may still be loading when the stack already holds it.
    await bar.nth(1).waitFor()
    assert.deepEqual(await bar.allInnerTexts(), ['发现', '我的'])
    // The entry that was opened is the marked one. It is first in the bar although it was second
    // in the record, because the disabled tab is gone.
    assert.deepEqual(
      await bar.evaluateAll((items) => items.map((i) => i.classList.contains('m-tabbar__item--active'))),
      [true, false],
    )
    assertNoErrors(page)
  })

  it('switches nowhere when no tab is enabled', async () => {
    await app.setState({ shell: shellWithTabs([tab(1, '首页', 'pages/index/index', 0)]) })
    const page = await openHost()
    await topPage(page).getByText('途悦酒店(西湖店)').waitFor()
    // Something that must not happen cannot be waited for, so a switch gets 300 ms to show itself
    // before the stack is read.
    await page.waitForTimeout(300)
    assert.deepEqual(await stackOf(page), ['pages/mainPage/mainPage'])
    assertNoErrors(page)
  })
})

describe('"more" page', () => {
  // Three ways of running script, each writing its own number to window.__hit, so a failed check
  // tells which one ran.
  const hostile =
    '<p id="safe">安全文本</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>'

  // The slideshow between the two text blocks is there to be passed over: the page should show two
  // rich-text boxes, still in the order of the record.
  beforeEach(async () => {
    await app.setState({
      shell: shellWithTabs([
        tab(1, '发现更多', 'pages/moreTabs/moreTabs', 1),
        tab(2, '个人中心', 'pages/myCenter/myCenter', 1),
      ]),
      homePageUi: {
        'pages/moreTabs/moreTabs': {
          default: [
            { sign: 'rich_text', name: 'a', property: { content: '<p>第一块</p>' } },
            { sign: 'slideshow', name: 'b', property: { list: [] } },
            { sign: 'rich_text', name: 'c', property: { content: hostile } },
          ],
        },
      },
    })
  })

  it('shows its rich-text blocks sanitised, in order, and takes its title from the tab list', async () => {
    const page = await openHost()
    await stackIs(page, ['pages/moreTabs/moreTabs'])
    const view = topPage(page)
    await view.locator('#safe').waitFor()
    const boxes = view.locator('.m-richBox')
    assert.equal(await boxes.count(), 2)
    assert.equal(await boxes.first().innerText(), '第一块')
    // The link runs nothing until it is tapped, so it is tapped and given a moment before
    // window.__hit is read.
    await view.locator('.m-richBox a', { hasText: '链接' }).tap()
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => window.__hit), undefined, 'nothing of the block ran')
    assert.equal(await view.locator('.m-richBox script').count(), 0)
    assert.equal(await view.locator('.m-richBox img').getAttribute('onerror'), null)
    assert.equal(await view.locator('.nav-bar__title').innerText(), '发现更多')

    const [sent] = await app.log('wx/Setting/getHomePageUi')
    assert.deepEqual(sent.body, { path: 'pages/moreTabs/moreTabs', shop_id: 1 })

    await view.locator('.m-tabbar__item', { hasText: '个人中心' }).tap()
    await stackIs(page, ['pages/myCenter/myCenter'])
    assertNoErrors(page)
  })

  it('keeps the title "更多" when no tab entry names its route', async () => {
    // Opened at the page itself (a reload): the tab list comes back, and none of its entries is this page.
    await app.setState({ shell: shellWithTabs([tab(2, '个人中心', 'pages/myCenter/myCenter', 1)]) })
    // The blocks from beforeEach are still in place, as the state set here names only the shell.
    // That is why the test can wait for the same safe paragraph.
    const page = await openHost('/pages/moreTabs/moreTabs')
    const view = topPage(page)
    await view.locator('#safe').waitFor()
    assert.deepEqual(await stackOf(page), ['pages/moreTabs/moreTabs'])
    assert.equal(await view.locator('.nav-bar__title').innerText(), '更多')
    assertNoErrors(page)
  })
})

describe('staff login page inside the host', () => {
  it('registers a guest whose record has a phone as a member when it opens, and refreshes the record', async () => {
    const page = await openHost('/pages/moreTabs/moreTabs')
    await topPage(page).locator('.m-richBox').first().waitFor()
    // Drops the requests made on start-up, so the lists compared below hold only what the login
    // page sends.
    await app.clearLog()
    // The guest edits the address to the login page; the stack opens it on top.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await stackIs(page, ['pages/moreTabs/moreTabs', 'pages/login/login'])
    await page
      .locator('.app-modal')
      .getByText('您在本酒店已经预留手机号13900000001,将自动注册为会员！')
      .waitFor()
    // The message can appear before the guest record is read again, so the log is polled before
    // either list is compared. Both comparisons take the full list, so a second registration or
    // refresh would fail them.
    await until(async () => (await app.log('wx/User/getUserInfo')).length > 0)
    assert.deepEqual(
      (await app.log('wx/User/memberRegister')).map((e) => e.body),
      [{ phone: '13900000001', shop_id: 1 }],
    )
    assert.deepEqual(
      (await app.log('wx/User/getUserInfo')).map((e) => e.body),
      [{ simple: false }],
    )
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).tap()
    assertNoErrors(page)
  })
})
