// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, usePage } from './hooks'

/** Every page is this probe: it logs its lifecycle as "route:event" and keeps a counter as state. */
const log = vi.hoisted(() => [] as string[])
/** What a page does in its load hook, by page name. */
const onLoadDo = vi.hoisted(() => ({}) as Record<string, () => void>)
/**
 * The counter lives in setup, so its text tells instances apart: "login 1" after a click and a
 * return proves the same mounted instance, while a count of 0 after a relaunch proves a new one.
 */
const Probe = defineComponent({
  setup() {
    const page = usePage()!
    const name = page.routePath.split('/').pop()
    const count = ref(0)
    // Names are the last path segment, so `/packageA/manager/ording/ording` logs as "ording:load
    // …". The entry is pushed before `onLoadDo` runs, so a navigation started inside the load hook
    // logs its own events after this one.
    onLoad((q) => {
      log.push(`${name}:load ${JSON.stringify(q)}`)
      onLoadDo[name!]?.()
    })
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    onPullDownRefresh(() => log.push(`${name}:pull`))
    return () => h('button', { class: 'probe', onClick: () => count.value++ }, `${name} ${count.value}`)
  },
})
/** Routes whose code counts as fetched already (warmed or opened before); the others load on push. */
const fetched = vi.hoisted(() => new Set<string>())
/** Routes that count as drawn before in this visit. */
const drawn = vi.hoisted(() => new Set<string>())
// The factory reads `Probe`, `fetched` and `drawn` only inside functions, so it may run before
// `Probe` is assigned. A path missing from `fetched` has no component at once and must go through
// the asynchronous loader, which is the slow route that most tests take.
vi.mock('./pages', () => ({
  pageLoader: () => async () => ({ __esModule: true, default: Probe }),
  loadedPage: (path: string) => (fetched.has(path) ? Probe : undefined),
  drawnBefore: (path: string) => drawn.has(path),
  markDrawn: () => {},
  isPageBuilt: () => true,
}))

const stackApi = await import('./stack')
const {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startStack,
  addRouteGuard,
  NavigationError,
  setNavigationBarTitle,
  registerTabRoutes,
  stack,
  tabPages,
} = stackApi
const AppShell = (await import('./AppShell.vue')).default

enableAutoUnmount(afterEach)

/**
 * One round is not enough: a page loads through a promise, then renders and mounts, and its load
 * hook may start another navigation that needs the same steps again. Four rounds cover the chains
 * used here.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

const routesOf = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages and idle tab pages stay in the DOM with `display: none`, so counting hosts shows
 * what is mounted, and this filter shows what the user sees.
 */
const visible = (w: ReturnType<typeof mount>) =>
  w.findAll('.page-host').filter((el) => (el.element as HTMLElement).style.display !== 'none')

let wrapper: ReturnType<typeof mount>
async function start(url = '/pages/login/login') {
  // The stack lives at module level and outlasts a test. `startStack` empties it and the tab
  // instances, but it keeps route guards and added tab routes, so a test that adds a guard has to
  // remove it itself.
  startStack(url)
  wrapper = mount(AppShell, { attachTo: document.body })
  await settle()
  // Drops the load and show of the first page, so that a test sees just its own events. The array
  // is emptied in place because the probes hold this same array.
  log.length = 0
}

beforeEach(async () => {
  await start()
})

describe('page stack operations', () => {
  it('navigates with the query as written and keeps the page below mounted with its state', async () => {
    await wrapper.find('.probe').trigger('click')
    // The query must reach the page undecoded: `%E5%BC%A0` stays as it is, and the slashes in the
    // date are not taken for path separators.
    await navigateTo('/packageA/manager/ording/ording?a=1&name=%E5%BC%A0&d=2026/12/26')
    await settle()
    expect(routesOf()).toEqual(['pages/login/login', 'packageA/manager/ording/ording'])
    // The hide comes first because the push hides the old top page synchronously, while load and
    // show wait until the new page has mounted.
    expect(log).toEqual([
      'login:hide',
      'ording:load {"a":"1","name":"%E5%BC%A0","d":"2026/12/26"}',
      'ording:show',
    ])
    expect(visible(wrapper)).toHaveLength(1)
    expect(visible(wrapper)[0]!.attributes('data-route')).toBe('/packageA/manager/ording/ording')

    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['ording:unload', 'login:show'])
    expect(wrapper.find('.probe').text()).toBe('login 1')
  })

  it('draws a page drawn before in the update of the push itself; a first drawing one task later', async () => {
    // Three states are compared: setting is fetched and drawn before, role is fetched but never
    // drawn, and manager, further down, is neither.
    fetched.add('/packageA/manager/setting/setting')
    drawn.add('/packageA/manager/setting/setting')
    fetched.add('/packageA/manager/role/role')
    try {
      await navigateTo('/packageA/manager/setting/setting')
      // A single tick on purpose; `settle()` would also let a late drawing finish and hide the
      // difference under test.
      await nextTick()
      expect(log).toEqual(['login:hide', 'setting:load {}', 'setting:show'])
      expect(visible(wrapper)[0]!.find('.probe').text()).toBe('setting 0')

      for (const url of ['/packageA/manager/role/role', '/packageA/manager/manager']) {
        log.length = 0
        await navigateTo(url)
        await nextTick()
        // The one entry so far is the hide of the page underneath ("setting:hide" in the first
        // round, "role:hide" in the second). The new page has not loaded yet.
        expect(log).toHaveLength(1)
        await settle()
        expect(log.slice(1)).toEqual([`${url.split('/').pop()}:load {}`, `${url.split('/').pop()}:show`])
      }
    } finally {
      // Both sets are shared by the whole file; entries left in them would change how later tests
      // load these pages.
      fetched.clear()
      drawn.clear()
    }
  })

  it('redirect replaces the top page only', async () => {
    await navigateTo('/packageA/manager/manager')
    await settle()
    log.length = 0
    await redirectTo('/packageA/manager/role/role?x=2')
    await settle()
    expect(routesOf()).toEqual(['pages/login/login', 'packageA/manager/role/role'])
    // The replaced page gets an unload without a hide, and login logs nothing, since it was hidden
    // before the redirect and stays covered.
    expect(log).toEqual(['manager:unload', 'role:load {"x":"2"}', 'role:show'])
  })

  it('relaunch empties the stack, running every unload, tab pages included', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/chooseDate/chooseDate')
    await navigateTo('/pages/cityList/cityList')
    await settle()
    log.length = 0
    await reLaunch('/packageA/manager/manager?from=login')
    await settle()
    expect(routesOf()).toEqual(['packageA/manager/manager'])
    // Ordinary pages unload from the top down, then the tab instances. The switch to index had
    // already unloaded login, so it does not appear here.
    expect(log).toEqual([
      'cityList:unload',
      'chooseDate:unload',
      'index:unload',
      'manager:load {"from":"login"}',
      'manager:show',
    ])
    expect(wrapper.findAll('.page-host')).toHaveLength(1)
    expect(tabPages.size).toBe(0)
  })

  it('switchTab keeps one instance per tab page until a relaunch', async () => {
    await switchTab('/pages/index/index')
    await settle()
    await wrapper.find('[data-route="/pages/index/index"] .probe').trigger('click')
    await switchTab('/pages/myCenter/myCenter')
    await navigateTo('/pages/vipRights/vipRights')
    await settle()
    log.length = 0
    await switchTab('/pages/index/index')
    await settle()
    // There is no "myCenter:hide": that page was hidden when vipRights covered it, and hiding a
    // hidden page runs no hooks. Index shows without a load because its instance is reused.
    expect(log).toEqual(['vipRights:unload', 'index:show'])
    expect(routesOf()).toEqual(['pages/index/index'])
    expect(wrapper.find('[data-route="/pages/index/index"] .probe').text()).toBe('index 1')
    // both tab pages stay mounted, one shown
    expect(wrapper.findAll('.page-host')).toHaveLength(2)
    expect(visible(wrapper)).toHaveLength(1)

    // Relaunching to the tab page already on screen still builds a new instance, so its counter
    // starts at 0 again.
    await reLaunch('/pages/index/index')
    await settle()
    expect(wrapper.find('[data-route="/pages/index/index"] .probe').text()).toBe('index 0')
  })

  it('a redirect away from a tab page hides it, keeping its instance', async () => {
    await switchTab('/pages/myCenter/myCenter')
    await settle()
    await wrapper.find('[data-route="/pages/myCenter/myCenter"] .probe').trigger('click')
    log.length = 0
    // The redirect takes the tab page off the stack but leaves it in `tabPages`, so it is hidden
    // rather than unloaded, and the next switch finds it with its count of 1.
    await redirectTo('/pages/vipRights/vipRights')
    await settle()
    expect(log).toEqual(['myCenter:hide', 'vipRights:load {}', 'vipRights:show'])
    await switchTab('/pages/myCenter/myCenter')
    await settle()
    expect(wrapper.find('[data-route="/pages/myCenter/myCenter"] .probe').text()).toBe('myCenter 1')
  })

  it('switchTab to a route that is no tab page is refused and leaves the page in place', async () => {
    await navigateTo('/packageA/manager/manager')
    await settle()
    log.length = 0
    // The tab check throws before any page is hidden or removed, which is why the log stays empty.
    // It rejects instead of resolving false, as false is kept for a guard's refusal.
    await expect(switchTab('/packageA/manager/setting/setting')).rejects.toBeInstanceOf(NavigationError)
    await settle()
    expect(routesOf()).toEqual(['pages/login/login', 'packageA/manager/manager'])
    expect(log).toEqual([])
  })

  it('server tab entries add tab routes, and navigating to a tab page switches to it', async () => {
    // The unknown path is skipped without an error. The market route stays a tab route for the
    // tests that run after this one, because `startStack` does not reset the added routes.
    registerTabRoutes(['packageA/market/market', 'no/such/page'])
    await navigateTo('/pages/chooseDate/chooseDate')
    await navigateTo('/packageA/market/market')
    await settle()
    expect(routesOf()).toEqual(['packageA/market/market'])
    expect(stack[0]!.isTab).toBe(true)
  })

  it('navigateBack with delta 2 closes two pages and never the bottom one', async () => {
    await navigateTo('/pages/vipRights/vipRights')
    await navigateTo('/pages/vipLevel/vipLevel')
    await navigateTo('/pages/agreement/agreement')
    await settle()
    log.length = 0
    // With four pages open, the top two go. The middle one unloads without being shown in between;
    // show runs once, for the page that ends up on top.
    await navigateBack(2)
    await settle()
    expect(routesOf()).toEqual(['pages/login/login', 'pages/vipRights/vipRights'])
    expect(log).toEqual(['agreement:unload', 'vipLevel:unload', 'vipRights:show'])

    log.length = 0
    // With two pages left, 5 is cut to 2 - 1 = 1, so one page closes. The next call finds nothing
    // above the bottom page and closes none, hence a single unload and a single show.
    await navigateBack(5)
    await navigateBack()
    await settle()
    expect(routesOf()).toEqual(['pages/login/login'])
    expect(log).toEqual(['vipRights:unload', 'login:show'])
  })

  // 0 and -1 fail the test for at least 1, NaN fails the finite test, and undefined takes the
  // default; each ends up as 1.
  it.each([[0], [-1], [Number.NaN], [undefined]])('navigateBack(%s) closes one page', async (delta) => {
    await navigateTo('/pages/vipRights/vipRights')
    await navigateTo('/pages/vipLevel/vipLevel')
    await settle()
    log.length = 0
    await navigateBack(delta as number)
    await settle()
    expect(routesOf()).toEqual(['pages/login/login', 'pages/vipRights/vipRights'])
    expect(log).toEqual(['vipLevel:unload', 'vipRights:show'])
  })

  it('back on the bottom page does nothing, not even a show', async () => {
    await navigateBack()
    await settle()
    expect(routesOf()).toEqual(['pages/login/login'])
    expect(log).toEqual([])
  })

  it.each(['/pages/nothing/here', 'pages/login', '', '/packageA/manager/manager/extra'])(
    'an unknown route %j opens nothing',
    async (url) => {
      // The route is looked up before the stack is touched, so all four operations can run in a
      // row against the same unchanged stack.
      for (const op of [navigateTo, redirectTo, reLaunch, switchTab])
        await expect(op(url)).rejects.toBeInstanceOf(NavigationError)
      await settle()
      expect(routesOf()).toEqual(['pages/login/login'])
      expect(log).toEqual([])
    },
  )

  it('a route guard can refuse a navigation: it resolves false and the stack stays as it was', async () => {
    const remove = addRouteGuard(
      (route, query) => !(route.path === '/packageA/manager/checkIn/checkIn' && query.deny === '1'),
    )
    try {
      for (const op of [navigateTo, redirectTo, reLaunch])
        await expect(op('/packageA/manager/checkIn/checkIn?deny=1')).resolves.toBe(false)
      expect(routesOf()).toEqual(['pages/login/login'])
      await expect(navigateTo('/packageA/manager/checkIn/checkIn?deny=0')).resolves.toBe(true)
      expect(routesOf()).toEqual(['pages/login/login', 'packageA/manager/checkIn/checkIn'])
    } finally {
      remove()
    }
  })

  it('a page pushed and covered before it mounted loads but is shown only when it comes back on top', async () => {
    // Neither call is awaited, so the second push covers vipRights before it has mounted. Its show
    // and hide hooks are skipped while it is not ready; once mounted it runs load, but not show,
    // as it is no longer on top.
    void navigateTo('/pages/vipRights/vipRights')
    void navigateTo('/pages/vipLevel/vipLevel')
    await settle()
    expect(log).toEqual(['login:hide', 'vipRights:load {}', 'vipLevel:load {}', 'vipLevel:show'])
    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['vipLevel:unload', 'vipRights:show'])
  })

  it('a relaunch from inside a load hook leaves only the new page', async () => {
    // The page counts as ready before its load hooks run, so the relaunch inside the hook does run
    // its unload. Afterwards it is not the top page any more, so its show is skipped.
    onLoadDo.mainPage = () => void reLaunch('/packageA/manager/manager')
    try {
      await reLaunch('/pages/mainPage/mainPage')
      await settle()
      expect(routesOf()).toEqual(['packageA/manager/manager'])
      expect(log).toEqual([
        'login:unload',
        'mainPage:load {}',
        'mainPage:unload',
        'manager:load {}',
        'manager:show',
      ])
      expect(wrapper.findAll('.page-host')).toHaveLength(1)
    } finally {
      delete onLoadDo.mainPage
    }
  })
})

describe('navigation bar and pull-down', () => {
  it('shows the route title and bar colour, a back control above the bottom page, and run-time titles', async () => {
    expect(wrapper.find('.nav-bar').attributes('style')).toContain('background: #FFFFFF')
    expect(wrapper.find('.nav-bar__back').exists()).toBe(false)
    await navigateTo('/packageA/manager/roomStatus/roomStatus')
    await settle()
    // Looked up afresh on each call, so every check reads the current DOM.
    const top = () => wrapper.find('[data-route="/packageA/manager/roomStatus/roomStatus"]')
    expect(top().find('.nav-bar__title').text()).toBe('房态图')
    expect(top().find('.nav-bar').attributes('style')).toContain('background: #F8F8F8')
    setNavigationBarTitle('一号店')
    await nextTick()
    expect(top().find('.nav-bar__title').text()).toBe('一号店')
    await top().find('.nav-bar__back').trigger('click')
    await settle()
    expect(routesOf()).toEqual(['pages/login/login'])
  })

  it('draws no bar for a page with its own', async () => {
    await navigateTo('/packageA/market/market?x=1')
    await settle()
    expect(stack[stack.length - 1]!.route.customNav).toBe(true)
    expect(visible(wrapper)[0]!.find('.nav-bar').exists()).toBe(false)
  })

  it.each([
    ['/pages/myRoom/myRoom', true],
    ['/pages/index/index', false],
    ['/packageA/manager/manager', false],
  ])('pull-down on %s refreshes: %s', async (url, refreshes) => {
    await reLaunch(url)
    await settle()
    log.length = 0
    // Calls the host's refresh directly instead of imitating the gesture. The probe registers a
    // pull-down hook on every page, so having a hook is not what decides the outcome. After the
    // relaunch there is just one host to find.
    const host = wrapper.findComponent({ name: 'PageHost' })
    ;(host.vm as unknown as { refresh(): void }).refresh()
    expect(log.includes(url.split('/').pop() + ':pull')).toBe(refreshes)
    expect(stack[0]!.refreshing.value).toBe(refreshes)
    stackApi.stopPullDownRefresh()
    expect(stack[0]!.refreshing.value).toBe(false)
  })
})

describe('entering at an address', () => {
  it.each([
    ['/packageA/manager/ording/ording?a=1&b=2', 'packageA/manager/ording/ording', { a: '1', b: '2' }],
    ['/pages/nothing/here?a=1', 'pages/login/login', {}],
    ['', 'pages/login/login', {}],
  ])('%j opens %s', async (hash, route, query) => {
    wrapper.unmount()
    // The null state matters: `entryUrl` prefers an address saved in the history state, and the
    // one written by `start()` would win over the hash set here.
    history.replaceState(null, '', '#' + hash)
    // Called without an address so that `entryUrl` works it out. An unknown route falls back to
    // the entry page and loses its query, which is why the second case expects no options.
    startStack()
    wrapper = mount(AppShell, { attachTo: document.body })
    await settle()
    expect(getCurrentPages()).toEqual([{ route, options: query }])
  })

  it('a guard that answers an address sends every kind of navigation there, replacing the stack', async () => {
    // The address a guard answers with is opened without asking the guards again, so a redirect
    // cannot loop.
    const remove = addRouteGuard((route) =>
      route.path === '/packageA/manager/setting/setting' ? '/pages/login/login?from=guard' : true,
    )
    try {
      await navigateTo('/packageA/manager/checkIn/checkIn')
      for (const op of [navigateTo, redirectTo, reLaunch]) {
        await op('/packageA/manager/setting/setting')
        await settle()
        expect(getCurrentPages()).toEqual([{ route: 'pages/login/login', options: { from: 'guard' } }])
        // Puts a second page on the stack before the next operation, so that ending with login
        // alone proves the whole stack was replaced.
        await navigateTo('/packageA/manager/checkIn/checkIn')
      }
    } finally {
      remove()
    }
  })

  it('a guard that answers an address sends the entry address there too', async () => {
    const remove = addRouteGuard((route) =>
      route.path === '/packageA/manager/manager' ? '/pages/webView/webView' : true,
    )
    try {
      wrapper.unmount()
      startStack('/packageA/manager/manager')
      wrapper = mount(AppShell, { attachTo: document.body })
      await settle()
      expect(routesOf()).toEqual(['pages/webView/webView'])
    } finally {
      remove()
    }
  })

  it('a guard that refuses the entry address opens the entry page', async () => {
    // The fallback to the entry page also skips the guards, so the app has a page to start with
    // whatever they answer.
    const remove = addRouteGuard((route) => route.path !== '/packageA/manager/manager')
    try {
      wrapper.unmount()
      startStack('/packageA/manager/manager')
      wrapper = mount(AppShell, { attachTo: document.body })
      await settle()
      expect(routesOf()).toEqual(['pages/login/login'])
    } finally {
      remove()
    }
  })
})

describe('a reload on a deep page', () => {
  const HOME = '/packageA/manager/manager'
  // Names the home even for the home itself; `startStack` has to notice the equal path and add
  // nothing, which the second case checks.
  const beneath = (path: string) => (path.startsWith('/packageA/manager/') ? HOME : undefined)
  it.each([
    [
      'a deep page gets the first home beneath it',
      '/packageA/manager/setting/setting',
      ['manager', 'setting'],
    ],
    ['the home itself stays alone', HOME, ['manager']],
    ['a page without a home stays alone', '/pages/vipRights/vipRights', ['vipRights']],
    ['the entry page stays alone', '/pages/login/login', ['login']],
    ['a tab page stays alone', '/pages/moreTabs/moreTabs', ['moreTabs']],
    ['a staff page', '/packageA/manager/roomStatus/thirdRoomStatus', ['manager', 'thirdRoomStatus']],
  ])('%s', async (_name, url, pages) => {
    wrapper.unmount()
    startStack(url, beneath)
    wrapper = mount(AppShell, { attachTo: document.body })
    await settle()
    expect(routesOf().map((r) => r.split('/').pop())).toEqual(pages)
  })

  it('the home beneath loads only once back brings it to the front', async () => {
    wrapper.unmount()
    startStack('/packageA/manager/role/role', beneath)
    wrapper = mount(AppShell, { attachTo: document.body })
    await settle()
    // The home is in the stack but deferred: it has no host and has run no hooks until it comes to
    // the front.
    expect(log).toEqual(['role:load {}', 'role:show'])
    expect(wrapper.findAll('.page-host')).toHaveLength(1)
    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['role:unload', 'manager:load {}', 'manager:show'])
    expect(routesOf()).toEqual(['packageA/manager/manager'])
  })
})

describe('back with a pop-up open', () => {
  // Imitates arriving on the entry of the given depth without moving the real history. Session and
  // generation are copied from the current state, because an entry with other values would not
  // count as one of this stack's.
  const back = (depth: number) =>
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...history.state, depth } }))

  it('an open pop-up adds one entry at the same address; back closes it and keeps the page', async () => {
    await navigateTo('/packageA/manager/setting/setting')
    await settle()
    const base = history.length
    const open = ref(true)
    const close = vi.fn(() => (open.value = false))
    // Two pages plus one entry for the pop-up give depth 3. That entry has no page of its own, so
    // it repeats the address of the top page.
    stackApi.registerOverlay(stackApi.topPage()!, close, () => open.value)
    expect(history.length).toBe(base + 1)
    expect(history.state).toMatchObject({ depth: 3, url: '/packageA/manager/setting/setting' })
    expect(location.hash).toBe('#/packageA/manager/setting/setting')
    // Depth 2 equals the stack length, so this back can only be meant for the pop-up. The later
    // arrival at depth 1 lies below the stack length and closes 2 - 1 = 1 page.
    back(2)
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
    expect(routesOf()).toEqual(['pages/login/login', 'packageA/manager/setting/setting'])
    // With the pop-up gone, back leaves the page as usual.
    back(1)
    await settle()
    expect(routesOf()).toEqual(['pages/login/login'])
  })

  it('a pop-up that stays open after back keeps its place; the newest one closes first', async () => {
    await navigateTo('/packageA/manager/setting/setting')
    const closed: string[] = []
    const stays = ref(true)
    // Its close does not change `isOpen`, so it is registered again after each back and is closed
    // a second time by the third one.
    stackApi.registerOverlay(
      stackApi.topPage()!,
      () => closed.push('sheet'),
      () => stays.value,
    )
    const wheel = ref(true)
    stackApi.registerOverlay(
      stackApi.topPage()!,
      () => {
        closed.push('wheel')
        wheel.value = false
      },
      () => wheel.value,
    )
    back(2)
    // Needed between the backs: whether a pop-up stayed open is checked in a microtask after its
    // close, and it is registered again there.
    await settle()
    back(2)
    await settle()
    back(2)
    await settle()
    expect(closed).toEqual(['wheel', 'sheet', 'sheet'])
    expect(routesOf()).toEqual(['pages/login/login', 'packageA/manager/setting/setting'])
  })
})

// The back button itself is checked in the browser test.
describe('browser history', () => {
  it('writes one entry per page; back and relaunch take entries over instead of adding', async () => {
    // The browser history carries over from earlier tests, so lengths are compared with this
    // starting value rather than with fixed numbers.
    const base = history.length
    await navigateTo('/pages/vipRights/vipRights?x=1')
    await navigateTo('/pages/vipLevel/vipLevel')
    expect(history.length).toBe(base + 2)
    expect(history.state).toMatchObject({ depth: 3, url: '/pages/vipLevel/vipLevel' })
    expect(location.hash).toBe('#/pages/vipLevel/vipLevel')

    // Going from three pages to two moves the history back by 2 - 3 = -1 instead of writing an
    // entry, so the state found is the one stored when vipRights was opened.
    await navigateBack()
    expect(history.state).toMatchObject({ depth: 2, url: '/pages/vipRights/vipRights?x=1' })
    await navigateTo('/pages/vipLevel/vipLevel')
    expect(history.state).toMatchObject({ depth: 3 })

    // The relaunch starts a new generation, so the current entry no longer counts as the stack's
    // own and is overwritten as depth 1. Nothing is added, and the length stays at base + 2.
    await reLaunch('/packageA/manager/manager')
    expect(history.length).toBe(base + 2)
    expect(history.state).toMatchObject({ depth: 1, url: '/packageA/manager/manager' })
    expect(location.hash).toBe('#/packageA/manager/manager')
  })

  it('the reload of an entry reopens the exact address it holds', () => {
    // The hash lacks the query, so the full result can only come from the saved state. That text
    // is returned untouched, whereas an address read from the hash is decoded and its `%20` would
    // become a space.
    history.replaceState(
      { url: '/pages/webView/webView?url=https://h.com/p?a=%20b&c=1' },
      '',
      '#/pages/webView/webView',
    )
    expect(stackApi.entryUrl()).toBe('/pages/webView/webView?url=https://h.com/p?a=%20b&c=1')
  })
})
