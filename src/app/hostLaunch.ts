/**
 * The mini-program host's start: the guest signs in, then the theme, copyright, pop-up advert,
 * settings and user record load side by side, followed by the guest context (`getCityAndHotel`).
 * Loaded only on the host, so the staff phone's entry does not carry it.
 */
import { platform } from '@/platform'
import type { EntryOptions } from '@/platform/types'
import { registerTabRoutes } from '@/framework/stack'
import { planUi } from '@/logic/shell/uiConfig'
import { http } from '@/request'
import { store } from '@/store'
import { signIn } from '@/store/session'
import type { Popover, UiConfig, UserRecord } from '@/store'
import { decodeScene, linkFormat } from '@/plugins/ibox/scene'
import { getCityAndHotel } from './getCityAndHotel'
import { onEntryPage, relaunchFromEntry } from './entryPage'

/** The guest's first page; it stores the tab list and switches to the first tab. */
const GUEST_MAIN = '/pages/mainPage/mainPage'
/** Scanned or long-pressed mini-program codes (1047-1049) and shared cards (1007, 1008). */
const SCENES_WITH_QUERY = new Set([1047, 1048, 1049, 1007, 1008])

const noop = () => {}
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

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
