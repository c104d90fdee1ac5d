/**
 * How the app begins. On the staff phone a stored sign-in is restored and the staff home opens; in the
 * mini-program host the guest signs in and the theme, copyright, pop-up advert, settings and user record
 * load, followed by the guest context (`getCityAndHotel`).
 */
import { platform } from '@/platform'
import type { EntryOptions } from '@/platform/types'
import { getCurrentPages, reLaunch, registerTabRoutes } from '@/framework/stack'
import { planUi } from '@/logic/shell/uiConfig'
import { launchConfig } from '@/framework/routes'
import { http } from '@/request'
import { store } from '@/store'
import { restore, signIn } from '@/store/session'
import type { Popover, UiConfig, UserRecord } from '@/store'
import { decodeScene, linkFormat } from '@/plugins/ibox/scene'
import { getCityAndHotel } from './getCityAndHotel'

const STAFF_HOME = '/packageA/manager/manager'
/** The guest's first page; it stores the tab list and switches to the first tab. */
const GUEST_MAIN = '/pages/mainPage/mainPage'
/** Scanned or long-pressed mini-program codes (1047-1049) and shared cards (1007, 1008). */
const SCENES_WITH_QUERY = new Set([1047, 1048, 1049, 1007, 1008])

const noop = () => {}
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Start-up moves the app off its entry page only; an app opened on another page (a deep link, a reload
 * of that page) keeps it.
 */
function onEntryPage(): boolean {
  const pages = getCurrentPages()
  return pages.length === 0 || pages[pages.length - 1]!.route === launchConfig.entryPage
}

function relaunchFromEntry(url: string) {
  if (onEntryPage()) reLaunch(url).catch(noop)
}

/** Phone: restores the sign-in that the staff login stored (sends no request) and opens the staff home. */
export function phoneLaunch() {
  // Without one, or with a damaged record, the login page stays.
  if (restore()) relaunchFromEntry(STAFF_HOME)
}

/** The distributor id and shop id of the entry scene. */
export function readScene(enter: EntryOptions, launch: EntryOptions): { du: string; shopId: string } {
  let du = ''
  let shopId = ''
  const enterScene = enter?.query?.scene
  if (typeof enterScene === 'string' && enterScene && SCENES_WITH_QUERY.has(Number(enter.scene))) {
    const text = decodeScene(enterScene)
    if (text.includes('du')) du = linkFormat(text, 'du')
    if (text.includes('shop_id')) shopId = linkFormat(text, 'shop_id')
  }
  // The distributor counts whatever way the app was entered.
  const launchScene = launch?.query?.scene
  if (typeof launchScene === 'string' && launchScene) {
    const text = decodeScene(launchScene)
    if (text.includes('du')) du = linkFormat(text, 'du')
  }
  return { du, shopId }
}

/** A tab page restored by a reload keeps its place and gets its tab bar, which the main page would have stored. */
function keepTabs(ui: UiConfig) {
  const tabs = planUi(ui).tabs
  if (!tabs) return
  registerTabRoutes(tabs.map((t) => '/' + String(t.path ?? '').replace(/^\/+/, '')))
  void store.dispatch('ui/toTabbar', tabs)
}

function applyUi(data: unknown) {
  if (!isRecord(data)) return
  const ui = data as UiConfig
  if (isRecord(ui.subject) && isRecord(ui.subject.style))
    void store.dispatch('ui/toThemeColor', ui.subject.style)
  void store.dispatch('ui/toCopyRight', ui.copy_right ?? null)
  for (const c of Array.isArray(ui.control_component) ? ui.control_component : []) {
    if (c?.sign === 'tab') {
      if (onEntryPage()) relaunchFromEntry(GUEST_MAIN)
      else keepTabs(ui)
    } else if (c?.sign === 'popover') void store.dispatch('ui/toPop', c.property as Popover)
  }
}

/**
 * The device position where the host already grants it, else (0, 0): start-up shows no permission
 * dialog, so a position that was never granted is not asked for here.
 */
export async function devicePosition(): Promise<{ latitude: number; longitude: number }> {
  const none = { latitude: 0, longitude: 0 }
  try {
    const { authSetting } = await platform.system.getSetting()
    if (authSetting?.['scope.userLocation'] !== true) return none
    const p = await platform.location.getLocation()
    return { latitude: p.latitude, longitude: p.longitude }
  } catch {
    return none
  }
}

/** Host: guest login, then the follow-up requests side by side, and the guest context. */
export async function hostLaunch(launch: EntryOptions): Promise<void> {
  const { du, shopId } = readScene(platform.host.enterOptions(), launch)
  let code: string
  try {
    code = (await platform.host.login()).code
  } catch {
    return
  }
  if (!code) return

  let user: UserRecord
  try {
    const res = await http('login', {
      code,
      app_id: platform.host.accountInfo().appId,
      shop_id: shopId,
    })()
    user = isRecord(res.data) ? res.data : {}
  } catch {
    return
  }
  signIn(user, 'guest')

  const jobs: Promise<unknown>[] = []
  if (du) jobs.push(http('updateDistributionUserId', { distribution_user_id: du })().catch(noop))
  jobs.push(http('getUI')().then((r) => applyUi(r.data), noop))
  jobs.push(
    http('getSetting')().then(
      (r) => void store.dispatch('hotel/getSetting', Array.isArray(r.data) ? r.data : []),
      noop,
    ),
  )
  jobs.push(
    http('getUserInfo', { simple: false })().then((r) => {
      const record = isRecord(r.data) ? r.data : {}
      void store.dispatch('login/updateUserInfo', { ...record, session_key: user.session_key })
    }, noop),
  )
  jobs.push(devicePosition().then((p) => getCityAndHotel(p.latitude, p.longitude, user.last_hotel_id ?? '')))
  await Promise.all(jobs)
}

let updateWatched = false

/** Show handler: on the host, offers a downloaded update. The host keeps the subscription, so it is made once. */
export function appShow() {
  if (platform.system.runtime !== 'host' || updateWatched) return
  updateWatched = true
  platform.host.onUpdate({
    ready(apply) {
      platform.ui
        .showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
        .then((r) => {
          if (r.confirm) apply()
        })
        .catch(noop)
    },
    failed() {
      platform.ui
        .showModal({ title: '已经有新版本', content: '新版本已经准备好，请删除当前小程序重新进入！' })
        .catch(noop)
    },
  })
}

/** Launch handler: the phone path on the staff app, the host path everywhere else. */
export function appLaunch(): Promise<void> {
  if (platform.system.runtime === 'app') {
    phoneLaunch()
    return Promise.resolve()
  }
  return hostLaunch(platform.host.launchOptions())
}
