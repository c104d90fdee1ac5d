/**
 * The simulated world: what the host, the devices and the payment provider will answer.
 * Browser tests script it through `window.__tavrello.sim`; the developer panel edits the same object.
 */
import { reactive } from 'vue'
import type { AuthSettings, BleDevice, EntryOptions, PhoneNumberAnswer, Position, TTLockDevice, WifiNetwork } from '../types'

export interface SimEvent {
  kind: string
  detail?: unknown
  at: number
}

export interface SimState {
  host: {
    /** null: the host gives no login code. */
    loginCode: string | null
    appId: string
    launch: EntryOptions
    enter: EntryOptions
    phoneAnswer: PhoneNumberAnswer
    carPlate: string | null
    updateReady: boolean
    updateFailed: boolean
  }
  payment: { outcome: 'success' | 'fail' | 'cancel' }
  /** Texts the next scans return, in order; an empty queue means the user cancels. */
  scanQueue: { result: string; path?: string }[]
  /** null: position refused or unavailable. */
  position: Position | null
  auth: AuthSettings
  bluetooth: { enabled: boolean; devices: BleDevice[] }
  wifi: { enabled: boolean; networks: WifiNetwork[]; connected: string | null; wrongPassword: string[] }
  ttlock: { devices: TTLockDevice[]; failNext: string | null; log: string }
  yaya: { devices: { localName: string; RSSI: number; deviceId: string }[]; result: number; battery: number }
  camera: { available: boolean }
  /** Everything the app asked of the simulated world, newest last. */
  events: SimEvent[]
}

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
    payment: { outcome: 'success' },
    scanQueue: [],
    position: { latitude: 30.2741, longitude: 120.1551 },
    auth: {},
    bluetooth: { enabled: true, devices: [] },
    wifi: { enabled: true, networks: [], connected: null, wrongPassword: [] },
    ttlock: { devices: [], failNext: null, log: '[]' },
    yaya: { devices: [], result: 200, battery: 80 },
    camera: { available: true },
    events: [],
  }
}

export const sim: SimState = reactive(defaults())

/** Restores the simulated world to its defaults. */
export function resetSim(patch: DeepPartial<SimState> = {}) {
  const fresh = defaults()
  for (const k of Object.keys(fresh) as (keyof SimState)[]) (sim as unknown as Record<string, unknown>)[k] = fresh[k]
  mergeInto(sim as unknown as Record<string, unknown>, patch as Record<string, unknown>)
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? (T[K] extends unknown[] ? T[K] : DeepPartial<T[K]>) : T[K] }

function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>) {
  for (const [k, v] of Object.entries(patch)) {
    const cur = target[k]
    if (v && typeof v === 'object' && !Array.isArray(v) && cur && typeof cur === 'object' && !Array.isArray(cur))
      mergeInto(cur as Record<string, unknown>, v as Record<string, unknown>)
    else target[k] = v
  }
}

export function record(kind: string, detail?: unknown) {
  sim.events.push({ kind, detail, at: Date.now() })
}
