// The app shell: the splash screen until the first page has rendered, the web page's frame for
// addresses of the app's own origin, and rich text that stays inside its box.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf, topPage, fixture, useApp } from './helpers.mjs'

/**
 * The tests share one app object, from which they take the server's address, the browser and the
 * state setters.
 */
const app = useApp()

const shell = fixture('shell')

describe('splash screen', () => {
  it('covers the app from the start until the first page has rendered, then goes', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } })
    try {
      const page = await context.newPage()
      /** @type {() => void} */
      let release = () => {}
      // A promise runs its executor at once, so release is already the real resolver when the
      // route below is registered. Calling it lets the held request go on.
      const held = new Promise((r) => (release = () => r(undefined)))
      // Hold the first page's code back: the shell is up, the page is not drawn yet.
      await page.route(/\/assets\/login-[^/]*\.js$/, async (route) => {
        // The route has to be in place before goto, or the login code could arrive first and the
        // covered state would never be seen.
        await held
        await route.continue()
      })
      await page.goto(`${app.url}/#/pages/login/login`)
      // This global exists only once the app's own script has run, so the checks below look at a
      // started app and not at a blank document.
      await page.waitForFunction(() => !!window.__tavrello)
      const splash = page.locator('.app-splash')
      // The pause gives a splash that leaves too early the time to do so. The missing submit
      // button then proves that the page behind it is still undrawn.
      await page.waitForTimeout(300)
      assert.equal(await splash.count(), 1)
      assert.ok(await splash.isVisible())
      assert.equal(await page.locator('.login__submit').count(), 0)
      release()
      await page.locator('.login__submit').waitFor()
      // Waiting for detached asks for the element to leave the document; one that is merely
      // invisible would not pass.
      await splash.waitFor({ state: 'detached' })
    } finally {
      await context.close()
    }
  })
})

describe('web page', () => {
  it("frames a page of the app's own origin without that origin: its script reaches neither the app nor the token", async () => {
    const address = `${app.url}/tv/agreement/user-xieyi.html`
    // The token is stored by the app itself: the harness's storage script would also run in the frame.
    const page = await app.open('/pages/login/login')
    await page.evaluate(() => localStorage.setItem('tavrello:user_token', JSON.stringify('secret-token')))
    // The address is encoded so that its own colon and slashes travel as one query value.
    await page.evaluate(
      (url) => window.__tavrello.navigate(url),
      '/pages/webView/webView?url=' + encodeURIComponent(address),
    )
    const frame = topPage(page).locator('iframe')
    await frame.waitFor()
    // The attribute is a list of words, so it is split and compared word by word. A frame without
    // the attribute gives null and fails here.
    const sandbox = (await frame.getAttribute('sandbox')).split(' ')
    assert.ok(sandbox.includes('allow-scripts'))
    // Scripts together with the app's own origin would let the framed page reach its parent.
    // Without this word the browser gives the frame an opaque origin, whatever its address.
    assert.ok(!sandbox.includes('allow-same-origin'))
    await page.frameLocator('iframe').getByText('用户政策').first().waitFor()
    const inner = page.frames().find((f) => f.url() === address)
    assert.ok(inner, 'the policy page has its frame')
    // This runs inside the frame, where both reads throw for an opaque origin. Each has its own
    // try, so one blocked read can't hide the result of the other. Even a null token would fail
    // the comparison.
    const reach = await inner.evaluate(() => {
      const out = {}
      try {
        out.token = localStorage.getItem('tavrello:user_token')
      } catch {
        out.token = 'blocked'
      }
      try {
        out.parent = window.parent.document.title
      } catch {
        out.parent = 'blocked'
      }
      return out
    })
    assert.deepEqual(reach, { token: 'blocked', parent: 'blocked' })
    assertNoErrors(page)
  })

  it('a page of another origin keeps its own origin in the frame', async () => {
    const page = await app.open(
      '/pages/webView/webView?url=' +
        encodeURIComponent('https://res.tavrello.example/tv/agreement/yinsi-xieyi.html'),
    )
    const frame = topPage(page).locator('iframe')
    await frame.waitFor()
    // For a foreign address the word only restores that site's own origin, which still differs
    // from the app's.
    assert.ok((await frame.getAttribute('sandbox')).split(' ').includes('allow-same-origin'))
  })
})

describe('rich text', () => {
  it('a block styled to cover the screen stays inside its box; the tab bar stays usable', async () => {
    // The fixture is shared by the module, so a copy is changed.
    const ui = structuredClone(shell.ui)
    const icon = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"/>')
    ui.control_component = [
      {
        sign: 'tab',
        property: [
          {
            id: 1,
            name: '发现更多',
            path: 'pages/moreTabs/moreTabs',
            icon_path: icon,
            select_icon_path: icon,
            status: 1,
          },
          {
            id: 2,
            name: '个人中心',
            path: 'pages/myCenter/myCenter',
            icon_path: icon,
            select_icon_path: icon,
            status: 1,
          },
        ],
      },
    ]
    const { _about, ...rest } = structuredClone(shell)
    const cover =
      '<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:red">盖住全屏</div>'
    // The edited ui comes after the spread and so replaces the fixture's.
    await app.setState({
      shell: { ...rest, ui },
      homePageUi: {
        'pages/moreTabs/moreTabs': {
          default: [{ sign: 'rich_text', name: 'x', property: { content: cover } }],
        },
      },
    })
    const page = await app.open('/pages/login/login', { runtime: 'host' })
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'pages/moreTabs/moreTabs')
    const view = topPage(page)
    await view.locator('#cover').waitFor()
    assert.notEqual(await view.locator('#cover').evaluate((el) => getComputedStyle(el).position), 'fixed')
    const item = view.locator('.m-tabbar__item', { hasText: '个人中心' })
    const box = await item.boundingBox()
    // The topmost element at the item's centre is usually an icon or label, hence closest. For
    // example, an item at x 195 and 195 wide is probed at x 292.5.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.m-tabbar'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    assert.ok(hit, 'the tab bar is on top')
    await item.tap()
    await page.waitForFunction(() => window.__tavrello.pages().join() === 'pages/myCenter/myCenter')
    assert.deepEqual(await stackOf(page), ['pages/myCenter/myCenter'])
    assertNoErrors(page)
  })
})
