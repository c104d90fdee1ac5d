import type { AuthScope, AuthSettings, DeviceOs, Rect, RuntimeKind, SystemPort } from '../types'
import { MAX_APP_WIDTH } from '@/framework/rpx'

/** System information from the browser window; the runtime kind and OS come from settings. */
export function createWebSystem(runtime: RuntimeKind, os: DeviceOs, auth: AuthSettings = {}): SystemPort {
  const width = () => Math.min(window.innerWidth || 375, MAX_APP_WIDTH)
  return {
    runtime,
    info() {
      return {
        platform: os,
        system: os === 'ios' ? 'iOS 16.1' : 'Android 12',
        statusBarHeight: 20,
        windowWidth: width(),
        windowHeight: window.innerHeight || 667,
        screenWidth: width(),
        screenHeight: window.innerHeight || 667,
        bluetoothEnabled: true,
        locationEnabled: true,
        locationAuthorized: true,
      }
    },
    menuButtonRect(): Rect {
      const w = width()
      return { top: 24, bottom: 56, height: 32, left: w - 97, right: w - 7, width: 87 }
    },
    appAuthorization() {
      return { bluetooth: 'authorized', camera: 'authorized', location: 'authorized' }
    },
    async getSetting() {
      return { authSetting: { ...auth } }
    },
    async authorize(scope: AuthScope) {
      if (auth[scope] === false) throw new Error('authorize:fail auth deny')
      auth[scope] = true
    },
    async openSetting() {
      return { authSetting: { ...auth } }
    },
    hideKeyboard() {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
    },
  }
}
