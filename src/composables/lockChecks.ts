/**
 * Host permission and phone checks before lock work, shared by the housekeeper's task page and the
 * lock controls. Each failing check raises its own modal; the platform shows them one after another.
 */
import { platform } from '@/platform'
import { bleStateFailures, phoneCheckFailures, type CheckFailure } from '@/logic/locks/checks'
import { afterPaint } from './afterPaint'
import { holdLoading } from './useLoad'
import { bestEffort } from '@/platform/bestEffort'

const LOCATION_REFUSED = '无法申请定位权限,请确认是否已经授权定位权限'

export function phoneFailures(urge = ''): CheckFailure[] {
  const info = platform.system.info()
  return phoneCheckFailures(
    {
      bluetoothEnabled: info.bluetoothEnabled,
      locationEnabled: info.locationEnabled,
      system: info.system,
      appAuth: platform.system.appAuthorization(),
    },
    urge,
  )
}

export const singleModal = (f: CheckFailure) =>
  platform.ui.showModal({ title: f.title, content: f.content, showCancel: false })

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000 })

/** The host's authorisation settings; null when it has none to read, and then there is nothing to ask. */
const authSettings = () =>
  platform.system.getSetting().then(
    (s) => s.authSetting,
    () => null,
  )

/** Asks for the location scope when it was never asked; a refusal says so. */
export async function askLocationOnce(): Promise<void> {
  const authSetting = await authSettings()
  if (!authSetting || authSetting['scope.userLocation'] !== undefined) return
  await platform.system.authorize('scope.userLocation').catch(() => toast(LOCATION_REFUSED))
}

async function offerSettings(title: string, content: string) {
  const r = await platform.ui.showModal({ title, content, cancelText: '仍然拒绝', confirmText: '开启授权' })
  if (r.confirm) await bestEffort(platform.system.openSetting())
}

/** The Yaya control's step: location, else Bluetooth, when never asked; else both must be granted. */
export async function askLocationAndBluetooth(): Promise<void> {
  const authSetting = await authSettings()
  if (!authSetting) return
  const location = authSetting['scope.userLocation']
  const bluetooth = authSetting['scope.bluetooth']
  if (location === undefined)
    return void (await platform.system.authorize('scope.userLocation').catch(() => toast(LOCATION_REFUSED)))
  if (bluetooth === undefined)
    return void (await platform.system
      .authorize('scope.bluetooth')
      .catch(() => toast('无法申请蓝牙权限,请确认是否已经授权蓝牙权限')))
  if (location && bluetooth) return
  await offerSettings('信息授权', '蓝牙权暂未开启，将导致无法正常认证')
}

/** The TTLock control's step: ask when never asked; after an earlier refusal offer the settings page. */
export async function askLocationOrSettings(): Promise<void> {
  const authSetting = await authSettings()
  if (!authSetting) return
  const location = authSetting['scope.userLocation']
  if (location === undefined)
    return void (await platform.system.authorize('scope.userLocation').catch(() => toast(LOCATION_REFUSED)))
  if (location === false) await offerSettings('位置信息授权', '位置授权暂未开启，将导致无法正常手机开门')
}

/**
 * A lock step the app cannot carry out from here: its loading text shows for one painted frame and
 * then closes, so no indicator is left waiting on work that never comes.
 */
export function briefLoading(title: string): Promise<void> {
  const release = holdLoading({ title })
  return new Promise((resolve) =>
    afterPaint(() => {
      release()
      resolve()
    }),
  )
}

/** The Bluetooth and location state checks: every failing one raises its own "提示!" modal. */
export async function bleStateModals(): Promise<void> {
  const modal = (content: string) =>
    platform.ui.showModal({ title: '提示!', content, showCancel: false }).then(() => {})
  await Promise.all(bleStateFailures(platform.system.info()).map(modal))
}
