import type {
  AppAuthState,
  AuthScope,
  AuthSettings,
  DeviceOs,
  Rect,
  RuntimeKind,
  SystemInfo,
  SystemPort,
} from '../types'
/** The app is a phone-width column: wider screens keep this width. */
export const MAX_APP_WIDTH = 480

/** What a simulated device reports in place of the browser's guesses. */
export interface SystemEnv {
  system?: string
  statusBarHeight?: number
  bluetoothEnabled?: boolean
  locationEnabled?: boolean
  locationAuthorized?: boolean
  appAuth?: { bluetooth: AppAuthState; camera: AppAuthState; location: AppAuthState }
  /** The user's answer when a scope that was never asked is requested (true when absent). */
  promptAnswer?: (scope: AuthScope) => boolean
  /** What the user leaves switched on in the settings page (unchanged when absent). */
  settingsAnswer?: () => AuthSettings | null
}

const defaultSystem = (os: DeviceOs) =>
  os === 'ios' ? 'iOS 16.1' : os === 'android' ? 'Android 12' : 'Windows 10 x64'

/**
 * System information from the browser window; the runtime kind and OS come from settings. `auth` is
 * the scope record (or a getter, so a reset simulated world is followed); `env` overrides the rest.
 */
export function createWebSystem(
  runtime: RuntimeKind,
  os: DeviceOs,
  auth: AuthSettings | (() => AuthSettings) = {},
  env: () => SystemEnv = () => ({}),
): SystemPort {
  const scopes = typeof auth === 'function' ? auth : () => auth
  const win = () => (typeof window === 'undefined' ? undefined : window)
  // Read at start and at each resize: reading the window's size while a page is being built forces a
  // layout of everything built so far, and pages ask for it (rpx sizes, the menu button) as they build.
  const measure = () => ({
    width: Math.min(win()?.innerWidth || 375, MAX_APP_WIDTH),
    height: win()?.innerHeight || 667,
  })
  let size = measure()
  win()?.addEventListener?.('resize', () => (size = measure()))
  const width = () => size.width
  const height = () => size.height
  return {
    runtime,
    info(): SystemInfo {
      const e = env()
      return {
        platform: os,
        system: e.system ?? defaultSystem(os),
        statusBarHeight: e.statusBarHeight ?? 20,
        windowWidth: width(),
        windowHeight: height(),
        screenWidth: width(),
        screenHeight: height(),
        bluetoothEnabled:
          e.bluetoothEnabled ?? (typeof navigator !== 'undefined' && 'bluetooth' in navigator),
        locationEnabled:
          e.locationEnabled ?? (typeof navigator !== 'undefined' && 'geolocation' in navigator),
        locationAuthorized: e.locationAuthorized ?? true,
      }
    },
    menuButtonRect(): Rect {
      const w = width()
      const top = (env().statusBarHeight ?? 20) + 4
      return { top, bottom: top + 32, height: 32, left: w - 97, right: w - 7, width: 90 }
    },
    appAuthorization() {
      return env().appAuth ?? { bluetooth: 'authorized', camera: 'authorized', location: 'authorized' }
    },
    async getSetting() {
      return { authSetting: { ...scopes() } }
    },
    async authorize(scope: AuthScope) {
      const record = scopes()
      if (record[scope] === false) throw new Error('authorize:fail auth deny')
      if (record[scope] === undefined) {
        const granted = env().promptAnswer?.(scope) ?? true
        record[scope] = granted
        if (!granted) throw new Error('authorize:fail auth deny')
      }
    },
    async openSetting() {
      const record = scopes()
      const answer = env().settingsAnswer?.()
      if (answer) Object.assign(record, answer)
      return { authSetting: { ...record } }
    },
    hideKeyboard() {
      if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.()
    },
  }
}
