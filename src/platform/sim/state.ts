/**
 * The simulated world: what the host, the devices and the payment provider will answer.
 * Browser tests script it through `window.__tavrello.sim`; the developer panel edits the same object.
 */
import { reactive } from 'vue'
import type {
  AppAuthState,
  AuthSettings,
  BleDevice,
  EntryOptions,
  PhoneNumberAnswer,
  Position,
  TTLockDevice,
  WifiNetwork,
} from '../types'

export interface SimEvent {
  kind: string
  detail?: unknown
  at: number
}

export interface SimAdvertisement {
  deviceName: string
  connectable: boolean
  powerLevel?: 'low' | 'medium' | 'high'
}

export interface SimState {
  host: {
    /** null: the host gives no login code. */
    loginCode: string | null
    appId: string
    launch: EntryOptions
    enter: EntryOptions
    phoneAnswer: PhoneNumberAnswer
    /** null: the guest closes the car-plate keyboard. */
    carPlate: string | null
    updateReady: boolean
    updateFailed: boolean
  }
  /** Device details the system information reports. */
  system: {
    /** null: the default text for the OS, e.g. "Android 12". */
    system: string | null
    statusBarHeight: number
    locationEnabled: boolean
    locationAuthorized: boolean
    appAuth: { bluetooth: AppAuthState; camera: AppAuthState; location: AppAuthState }
  }
  /** Scope record: true granted, false refused, absent never asked. */
  auth: AuthSettings
  /** The user's answer when a never-asked scope is requested; absent means granted. */
  authPrompt: AuthSettings
  /** What the user switches on or off in the permission settings page; null leaves the record as it is. */
  settingsAnswer: AuthSettings | null
  /**
   * `outcome` "none": the host's payment never answers. `notify`: after a successful payment the
   * payment side tells the development server, as WeChat Pay's server tells the hotel's; off, the
   * server never learns of it (a host success without proof).
   */
  payment: { outcome: 'success' | 'fail' | 'cancel' | 'none'; notify: boolean }
  /** Texts the next scans return, in order; an empty queue means the user cancels. */
  scanQueue: { result: string; path?: string }[]
  /** null: position refused or unavailable. */
  position: Position | null
  bluetooth: {
    /** The phone's Bluetooth switch. */
    enabled: boolean
    /** Devices in range, with their signal strengths; discovery reports them. */
    devices: BleDevice[]
    /** Read-only: the adapter state the app left. */
    adapter: 'closed' | 'central' | 'peripheral'
    discovering: boolean
    /** Read-only: what the peripheral server advertises now; null when silent. */
    advertising: SimAdvertisement | null
  }
  wifi: { enabled: boolean; networks: WifiNetwork[]; connected: string | null; wrongPassword: string[] }
  ttlock: { devices: TTLockDevice[]; failNext: string | null; log: string }
  yaya: {
    devices: { localName: string; RSSI: number; deviceId: string }[]
    /** The result code of the next replies: 200 done; anything else (a busy lock, say) failed. */
    result: number
    /** The battery level in the reply; null: the reply carries none. */
    battery: number | null
    /** The lock does not answer: the plugin replies with its time-out (result 408). */
    timeout: boolean
  }
  camera: { available: boolean; /** The next photo fails with this text. */ failNext: string | null }
  /** Read-only: the last text the app copied. */
  clipboard: string
  /** Everything the app asked of the simulated world, oldest first. */
  events: SimEvent[]
}

/**
 * The demo's locks within reach on a development run (`npm run dev`): the TTLock side door and the
 * Yaya lock of room 101 of the development server. Builds and tests start with none.
 */
const DEMO_NEARBY = import.meta.env.DEV && import.meta.env.MODE !== 'test'
const demoTTLocks = (): TTLockDevice[] =>
  DEMO_NEARBY
    ? [
        {
          lockMac: 'C1:D2:E3:F4:A5:B6',
          lockName: 'TT101',
          rssi: -55,
          electricQuantity: 86,
          isSettingMode: false,
        },
      ]
    : []
const demoYayaLocks = () =>
  DEMO_NEARBY ? [{ localName: 'YYA1B2C3D4E5F611', RSSI: -50, deviceId: 'A1:B2:C3:D4:E5:F6' }] : []

function defaults(): SimState {
  const entry = { path: 'pages/mainPage/mainPage', scene: 1001, query: {} }
  return {
    host: {
      loginCode: 'sim-login-code',
      appId: 'wx0000000000000000',
      launch: { ...entry },
      enter: { ...entry },
      phoneAnswer: { errMsg: 'getPhoneNumber:ok', iv: 'sim-iv', encryptedData: 'sim-encrypted-data' },
      carPlate: null,
      updateReady: false,
      updateFailed: false,
    },
    system: {
      system: null,
      statusBarHeight: 20,
      locationEnabled: true,
      locationAuthorized: true,
      appAuth: { bluetooth: 'authorized', camera: 'authorized', location: 'authorized' },
    },
    auth: {},
    authPrompt: {},
    settingsAnswer: null,
    payment: { outcome: 'success', notify: true },
    scanQueue: [],
    position: { latitude: 30.2741, longitude: 120.1551 },
    bluetooth: { enabled: true, devices: [], adapter: 'closed', discovering: false, advertising: null },
    wifi: { enabled: true, networks: [], connected: null, wrongPassword: [] },
    ttlock: { devices: demoTTLocks(), failNext: null, log: '[]' },
    yaya: { devices: demoYayaLocks(), result: 200, battery: 80, timeout: false },
    camera: { available: true, failNext: null },
    clipboard: '',
    events: [],
  }
}

export const sim: SimState = reactive(defaults())

export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends object ? (T[K] extends unknown[] ? T[K] : DeepPartial<T[K]>) : T[K]
}

/** Restores the simulated world to its defaults, then applies the patch. */
export function resetSim(patch: DeepPartial<SimState> = {}) {
  const fresh = defaults()
  for (const k of Object.keys(fresh) as (keyof SimState)[])
    (sim as unknown as Record<string, unknown>)[k] = fresh[k]
  patchSim(patch)
}

/** Merges a patch into the simulated world: records merge, lists and plain values replace. */
export function patchSim(patch: DeepPartial<SimState>) {
  mergeInto(sim as unknown as Record<string, unknown>, (patch ?? {}) as Record<string, unknown>)
}

const BLOCKED = new Set(['__proto__', 'constructor', 'prototype'])

function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>) {
  for (const [k, v] of Object.entries(patch)) {
    if (BLOCKED.has(k)) continue
    const cur = target[k]
    if (
      v &&
      typeof v === 'object' &&
      !Array.isArray(v) &&
      cur &&
      typeof cur === 'object' &&
      !Array.isArray(cur)
    )
      mergeInto(cur as Record<string, unknown>, v as Record<string, unknown>)
    else target[k] = v
  }
}

export function record(kind: string, detail?: unknown) {
  sim.events.push({ kind, detail, at: Date.now() })
}

/** The recorded events, of one kind when given. */
export function eventsOf(kind?: string): SimEvent[] {
  return kind ? sim.events.filter((e) => e.kind === kind) : [...sim.events]
}
