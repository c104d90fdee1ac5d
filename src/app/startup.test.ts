/*
 * Runs start-up on both roads against a fake platform. On the phone a stored sign-in alone decides
 * whether the staff home opens; on the host a login request comes first, and user record,
 * interface settings and guest context follow from its answer. The fake starts as a phone, and
 * each group sets the runtime before calling `appLaunch` or `appShow`, since that value selects
 * the road. Results are read from the store, the sent requests, the navigation mock and the
 * recorded modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/testing/fakePlatform'

/**
 * Hoisted because the mock factories below use it. `pages` is the page stack that start-up sees.
 */
const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakePlatform,
  pages: [{ route: 'pages/login/login', options: {} }] as { route: string; options: object }[],
}))
vi.mock('@/platform', async () => {
  const { createFakePlatform } = await import('@/testing/fakePlatform')
  h.fake = createFakePlatform('app')
  return { platform: h.fake.platform }
})
// The stack is read through `h` at call time, so a test can swap `h.pages` after the modules are
// loaded. `reLaunch` only records where start-up wanted to go.
vi.mock('@/framework/stack', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => h.pages }))

let m: {
  startup: typeof import('./startup')
  store: typeof import('@/store').store
  reLaunch: ReturnType<typeof vi.fn>
  isLaunched: () => boolean
}
let fake: FakePlatform

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2024-05-10T10:00:00+08:00') })
  // Store, launch promise and start-up keep state at module level; the imports below must all
  // follow this reset so that they share one set of instances.
  vi.resetModules()
  const startup = await import('./startup')
  const { store } = await import('@/store')
  const stack = await import('@/framework/stack')
  const launched = await import('./launched')
  m = { startup, store, reLaunch: vi.mocked(stack.reLaunch), isLaunched: launched.isLaunched }
  fake = h.fake
  // A token left in storage by one test would sign the next one in.
  fake.store.clear()
  fake.sent.length = 0
  fake.ui.length = 0
  fake.modals.length = 0
  fake.updateHandlers.length = 0
  // Some tests set the login code or the position to null, so both get their working values back
  // here.
  fake.host.loginCode = 'code-1'
  fake.location.position = { latitude: 30.27, longitude: 120.15 }
  // The keys are deleted from the existing object, which keeps the reference the fake holds. The
  // location grant is then set, as `devicePosition` returns (0, 0) without it.
  for (const k of Object.keys(fake.auth)) delete fake.auth[k]
  fake.auth['scope.userLocation'] = true
  h.pages = [{ route: 'pages/login/login', options: {} }]
  // Clears earlier calls, so that counts such as "called once" refer to the current test alone.
  m.reLaunch.mockClear()
  // Each test imports start-up afresh, which takes long on a busy machine.
}, 30_000)
afterEach(() => vi.useRealTimers())

/**
 * The cast makes `runtime` writable for the test.
 */
const setRuntime = (r: 'app' | 'host') => ((fake.platform.system as { runtime: string }).runtime = r)
/**
 * Drops everything up to and including "index.php/", leaving the same path the answers are
 * scripted under.
 */
const paths = () => fake.sent.map((r) => r.url.replace(/^.*index\.php\//, ''))
/**
 * Returns the body of the first request with that path, or undefined if none was sent. The leading
 * slash keeps the path from matching in the middle of a segment.
 */
const bodyOf = (path: string) => fake.sent.find((r) => r.url.endsWith('/' + path))?.data

describe('phone road', () => {
  beforeEach(() => setRuntime('app'))

  it('without a token the login page stays and the store is untouched', async () => {
    fake.platform.storage.set('user_token', '')
    // A user record is present on purpose: it must not count as a sign-in without the token.
    fake.platform.storage.set('user_info', { name: 'x' })
    await m.startup.appLaunch()
    expect(m.store.state.login.userInfo).toEqual({})
    expect(m.reLaunch).not.toHaveBeenCalled()
  })

  it('a stored sign-in fills userInfo and the theme and opens the staff home, with no request', async () => {
    const info = { user_token: 't', name: '员工', subject: { style: { main_color: '#123456' } } }
    fake.platform.storage.set('user_token', 't')
    fake.platform.storage.set('user_info', info)
    await m.startup.appLaunch()
    // Flushing the timers gives a delayed request the chance to show up before the check that none
    // was sent.
    await vi.runAllTimersAsync()
    expect(m.store.state.login.userInfo).toEqual(info)
    // The theme comes from `subject.style` inside the stored record, as no interface settings are
    // fetched on this road.
    expect(m.store.state.ui.themeColor).toEqual({ main_color: '#123456' })
    expect(m.reLaunch).toHaveBeenCalledWith('/packageA/manager/manager')
    expect(fake.sent).toEqual([])
    expect(m.store.state.ui.copyRight).toBeNull()
  })

  it('a record without subject leaves the theme as it was', async () => {
    fake.platform.storage.set('user_token', 't')
    fake.platform.storage.set('user_info', { name: 'a' })
    await m.startup.appLaunch()
    expect(m.store.state.ui.themeColor).toEqual({})
    // A missing theme does not hold up the sign-in: the staff home still opens, exactly once.
    expect(m.reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['unreadable', undefined],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
  ])('a corrupt user_info (%s) counts as no sign-in', async (_n, value) => {
    fake.platform.storage.set('user_token', 't')
    // Written straight into the backing store, so the bad value gets there as it is. For the
    // undefined row nothing is written and the key is absent.
    if (value !== undefined) fake.store.set('user_info', value)
    // Start-up has to settle normally here; a rejection would mean that a damaged record can break
    // the launch.
    await expect(m.startup.appLaunch()).resolves.toBeUndefined()
    expect(m.store.state.login.userInfo).toEqual({})
    expect(m.reLaunch).not.toHaveBeenCalled()
  })

  it('an app opened on another page keeps that page', async () => {
    // With another page on top of the stack the sign-in is still restored, but navigating would
    // throw the user off the page they opened.
    h.pages = [{ route: 'packageA/manager/roomStatus/roomStatus', options: {} }]
    fake.platform.storage.set('user_token', 't')
    fake.platform.storage.set('user_info', { name: 'a' })
    await m.startup.appLaunch()
    expect(m.store.state.login.userInfo).toEqual({ name: 'a' })
    expect(m.reLaunch).not.toHaveBeenCalled()
  })
})

/**
 * Answers every request of a successful host start. The login names hotel 2 as the last one and is
 * the only answer with a `session_key`; the city list is empty, so these tests leave the city
 * alone.
 */
function scriptHost({ ui }: { ui?: unknown } = {}) {
  const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
  fake.answer('wx/User/login', ok({ user_token: 'guest-tok', session_key: 'sk-1', last_hotel_id: 2, id: 9 }))
  fake.answer('wx/User/updateDistributionUserId', ok(null))
  fake.answer(
    'wx/Setting/getUI',
    ok(
      ui ?? {
        subject: { style: { main_color: '#f00' } },
        copy_right: { set_web_copyright: '© 演示' },
        control_component: [
          {
            sign: 'popover',
            property: { image: 'p.png', status: 1, link: { type: '1', url: '/pages/index/index' } },
          },
          { sign: 'tab', property: [{ id: 1, name: '首页', path: 'pages/index/index', status: 1 }] },
          { sign: 'other', property: {} },
        ],
      },
    ),
  )
  fake.answer('wx/Setting/getSetting', ok([{ sign: 'auto_register_member', property: { value: 1 } }]))
  fake.answer('wx/User/getUserInfo', ok({ id: 9, name: '访客', user_token: 'guest-tok' }))
  fake.answer('wx/Shop/getShopCities', ok([]))
  fake.answer('wx/Shop/getShopList', ok({ list: [{ id: 1 }, { id: 2 }], count: 2 }))
  fake.answer('wx/Room/getRoomSellType', ok([{ id: 1, sign: 'standard', name: '全日房' }]))
  fake.answer('wx/Setting/getShopSetting', ok([{ sign: 'enter_time', property: { value: '06:00' } }]))
}

/**
 * Sets the same entry as launch and as enter options, because `readScene` looks at both: the shop
 * id comes only from the enter options, the distributor from either. Cloning keeps the two from
 * sharing one object.
 */
function enterWith(scene: number, text: string) {
  const entry = { path: 'pages/login/login', scene, query: { scene: text } }
  fake.host.launch = structuredClone(entry)
  fake.host.enter = structuredClone(entry)
}

describe('host road', () => {
  // The answers are scripted before each test, so a test can replace a single one before it
  // launches.
  beforeEach(() => {
    setRuntime('host')
    scriptHost()
    enterWith(1001, '')
  })

  it('scene 1011 with du and shop_id: login carries an empty shop_id, the distributor is still recorded', async () => {
    // 1011 is not among the scene numbers whose query is read on entry, so shop 3 is dropped. The
    // launch query is read whatever its number, which still yields distributor 12.
    enterWith(1011, encodeURIComponent('du=12&shop_id=3'))
    await m.startup.appLaunch()
    expect(bodyOf('wx/User/login')).toEqual({ code: 'code-1', app_id: 'wx-app', shop_id: '' })
    expect(bodyOf('wx/User/updateDistributionUserId')).toEqual({ distribution_user_id: '12' })
  })

  it('scene 1047 with a shop_id only: login carries it and no distributor request is sent', async () => {
    // 1047 is in the set, so the shop id is read. The text contains no "du", the distributor stays
    // empty and its request is skipped.
    enterWith(1047, encodeURIComponent('shop_id=3'))
    await m.startup.appLaunch()
    expect(bodyOf('wx/User/login')).toMatchObject({ shop_id: '3' })
    expect(paths()).not.toContain('wx/User/updateDistributionUserId')
  })

  it('a malformed "%" escape in the scene falls back to the raw text instead of aborting', async () => {
    // "%&s" is not a valid escape. The scene is read outside any try block in `hostLaunch`, so an
    // error thrown while decoding would end the launch before login.
    enterWith(1047, 'du=5%&shop_id=4')
    await m.startup.appLaunch()
    expect(bodyOf('wx/User/login')).toMatchObject({ shop_id: '4' })
    expect(bodyOf('wx/User/updateDistributionUserId')).toEqual({ distribution_user_id: '5%' })
  })

  it('after login: the four requests, the guest token stored, UI, settings, user record and guest context', async () => {
    await m.startup.appLaunch()
    await vi.runAllTimersAsync()
    // Login is awaited, then the follow-ups go out in the order they are queued. The hotel
    // requests come later, as they first wait for the device position.
    expect(paths().slice(0, 4)).toEqual([
      'wx/User/login',
      'wx/Setting/getUI',
      'wx/Setting/getSetting',
      'wx/User/getUserInfo',
    ])
    expect(bodyOf('wx/Setting/getUI')).toEqual({})
    expect(bodyOf('wx/User/getUserInfo')).toEqual({ simple: false })
    expect(fake.store.get('user_token')).toBe('guest-tok')
    // Of the guest's sign-in only the token is kept in storage, not the record.
    expect(fake.store.has('user_info')).toBe(false)
    // later requests carry the guest's token
    expect(fake.sent.find((r) => r.url.endsWith('getUserInfo'))!.header.authtoken).toBe('guest-tok')
    const s = m.store.state
    expect(s.ui.themeColor).toEqual({ main_color: '#f00' })
    expect(s.ui.copyRight).toEqual({ set_web_copyright: '© 演示' })
    expect(s.ui.pop).toMatchObject({ image: 'p.png' })
    // On the entry page the "tab" component leads to a relaunch of the main page, and storing the
    // tabs is left to that page, so the bar is still empty here.
    expect(s.ui.tabbar).toEqual([])
    expect(m.reLaunch).toHaveBeenCalledTimes(1)
    expect(m.reLaunch).toHaveBeenCalledWith('/pages/mainPage/mainPage')
    expect(s.hotel.setting).toEqual([{ sign: 'auto_register_member', property: { value: 1 } }])
    // The `getUserInfo` answer has no `session_key`; it is carried over from the login, or the
    // update would lose it.
    expect(s.login.userInfo).toEqual({ id: 9, name: '访客', user_token: 'guest-tok', session_key: 'sk-1' })
    // guest context from the device position and the last hotel
    expect(bodyOf('wx/Shop/getShopList')).toEqual({ latitude: 30.27, longitude: 120.15, page: 1, limit: 10 })
    // Hotel 2 is the login's `last_hotel_id`, not the first in the list, which is hotel 1.
    expect(bodyOf('wx/Room/getRoomSellType')).toEqual({ shop_id: 2 })
    expect(s.hotel.hotel).toMatchObject({ id: 2 })
    expect(m.isLaunched()).toBe(true)
  })

  it('a refused position asks for hotels at (0, 0)', async () => {
    // The permission is still granted, so the position is really asked for; the failure is caught
    // and becomes (0, 0).
    fake.location.position = null
    await m.startup.appLaunch()
    expect(bodyOf('wx/Shop/getShopCities')).toEqual({ latitude: 0, longitude: 0 })
  })

  it.each([
    ['never asked', undefined],
    ['refused', false],
  ])('a position the host has %s is not asked for: no dialog, hotels at (0, 0)', async (_n, granted) => {
    // Deleting the key stands for a host that has never asked, as opposed to one that stored a
    // refusal. Anything but true counts as not granted.
    if (granted === undefined) delete fake.auth['scope.userLocation']
    else fake.auth['scope.userLocation'] = granted
    const getLocation = vi.mocked(fake.platform.location.getLocation)
    // Earlier tests do read the position, so their calls have to be cleared before checking that
    // there are none.
    getLocation.mockClear()
    await m.startup.appLaunch()
    expect(getLocation).not.toHaveBeenCalled()
    expect(fake.platform.system.authorize).not.toHaveBeenCalled()
    expect(bodyOf('wx/Shop/getShopCities')).toEqual({ latitude: 0, longitude: 0 })
    expect(bodyOf('wx/Shop/getShopList')).toMatchObject({ latitude: 0, longitude: 0 })
  })

  it('no login code from the host: start-up ends', async () => {
    fake.host.loginCode = null
    await m.startup.appLaunch()
    // Without a code there is nothing to log in with, so start-up returns before its first
    // request.
    expect(fake.sent).toEqual([])
  })

  it('a failed login sends none of the follow-ups and keeps the empty user record', async () => {
    fake.answer('wx/User/login', { code: 1, msg: '登录失败', data: null })
    await m.startup.appLaunch()
    await vi.runAllTimersAsync()
    // The follow-ups are queued only after a successful login, as they build on the guest's token
    // and record.
    expect(paths()).toEqual(['wx/User/login'])
    expect(m.store.state.login.userInfo).toEqual({})
    expect(fake.toasts()).toEqual(['登录失败'])
  })

  it('a failed getUI changes nothing else and is caught', async () => {
    fake.answer('wx/Setting/getUI', { code: 1, msg: 'ui 错误', data: null })
    await m.startup.appLaunch()
    await vi.runAllTimersAsync()
    expect(m.store.state.ui.themeColor).toEqual({})
    // The relaunch is triggered by the "tab" component of this answer, so without it the guest
    // stays on the entry page. The other jobs run on, which the stored setting shows.
    expect(m.reLaunch).not.toHaveBeenCalled()
    expect(m.store.state.hotel.setting).toHaveLength(1)
  })
})

describe('update manager', () => {
  beforeEach(() => setRuntime('host'))

  it('offers a ready update and applies it on confirm; a failed update only informs', async () => {
    m.startup.appShow()
    // Showing the app again must not register a second handler, or one ready update would prompt
    // twice.
    m.startup.appShow()
    expect(fake.updateHandlers).toHaveLength(1)
    const apply = vi.fn()
    fake.updateHandlers[0]!.ready(apply)
    // The modal's answer arrives asynchronously, so `apply` runs only once the timers and promises
    // are flushed.
    await vi.runAllTimersAsync()
    expect(fake.modals[0]).toEqual({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    expect(apply).toHaveBeenCalledTimes(1)
    // After a failed download there is nothing to apply; the user is merely told to delete the
    // mini-program and open it again.
    fake.updateHandlers[0]!.failed()
    expect(fake.modals[1]).toEqual({
      title: '已经有新版本',
      content: '新版本已经准备好，请删除当前小程序重新进入！',
    })
  })

  it('cancel leaves the running version', async () => {
    fake.setModalAnswer({ confirm: false, cancel: true })
    m.startup.appShow()
    const apply = vi.fn()
    fake.updateHandlers[0]!.ready(apply)
    await vi.runAllTimersAsync()
    expect(apply).not.toHaveBeenCalled()
    // The setup before each test does not reset the modal answer, so the confirming one is put
    // back here.
    fake.setModalAnswer({ confirm: true, cancel: false })
  })

  it('does nothing on the phone', () => {
    setRuntime('app')
    m.startup.appShow()
    // The handler list was emptied before the test, so zero means that this call registered
    // nothing.
    expect(fake.updateHandlers).toHaveLength(0)
  })
})
