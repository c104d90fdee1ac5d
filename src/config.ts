/**
 * The app's own settings. Build-time values come from VITE_* variables; the runtime kind and the
 * device OS can also be chosen per visit with "?runtime=host&os=ios" before the "#" of the address,
 * so one build serves both sides.
 */
import type { DeviceOs, RuntimeKind } from './platform/types'

const env = import.meta.env
const search = typeof location === 'undefined' ? new URLSearchParams() : new URLSearchParams(location.search)

function pick<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const v = search.get(name) ?? (env[`VITE_${name.toUpperCase()}`] as string | undefined)
  return allowed.includes(v as T) ? (v as T) : fallback
}

export const settings = {
  /** API server address; empty means the address the app is served from. */
  apiServer: (env.VITE_API_SERVER as string | undefined) ?? '',
  /** Resource host of the policy pages and pictures. */
  resourceHost: (env.VITE_RESOURCE_HOST as string | undefined) ?? 'https://res.tavrello.example',
  /** File storage address of voice prompts. */
  fileStorage: (env.VITE_FILE_STORAGE as string | undefined) ?? 'https://file.tavrello.example/',
  /** Mini-program host application id sent at login. */
  hostAppId: (env.VITE_HOST_APP_ID as string | undefined) ?? 'wx0000000000000000',
  /** The hotel whose visitors get short-lived lift codes of the other kind. */
  liftShortCodeHotel: (env.VITE_LIFT_SHORT_CODE_HOTEL as string | undefined) ?? 'Quorvane酒店',
  runtime: pick<RuntimeKind>('runtime', ['app', 'host'], 'app'),
  os: pick<DeviceOs>('os', ['android', 'ios', 'devtools'], 'android'),
  /** The maker's rights notice under the version on the staff settings page: the year range, then the holder. */
  rightsNotice: (
    (env.VITE_RIGHTS_NOTICE as string | undefined) ?? 'Copyright © 2019-2025|Tavrello All Rights Reserved'
  ).split('|'),
  /**
   * The host, devices and payment are simulated only in a build made with them (the development server,
   * the browser-test build, or `VITE_SIMULATE_DEVICES=1`); "?sim=0" turns them off for one visit.
   */
  simulateDevices: __SIMULATE__ && search.get('sim') !== '0',
}

/** Base URL of every request: the API server address plus the platform's entry path. */
export const API_BASE = settings.apiServer + '/sys/version3_0/data/public/index.php'
