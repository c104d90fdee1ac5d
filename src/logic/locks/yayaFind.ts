/**
 * Finding Yaya locks nearby: reading an advertisement into a found entry, keeping one entry per lock,
 * hiding the locks already bound and ordering the rest by signal. Only entries whose address and
 * device type are well formed are ever listed, so nothing else can be bound.
 */
import type { LockRecord } from './types'

/** The device types that are locks. */
export const LOCK_DEVICE_TYPES: readonly number[] = [11, 12]

/** What the plugin reads from an advertised name. */
export interface AdvertParser {
  parseDeviceId(name: string): string
  parseDeviceType(name: string): number
  parseDeviceName(name: string): string
}

/** One advertisement as the scan reports it. */
export interface YayaAdvert {
  localName: string
  RSSI: number
  deviceId: string
}

/** A lock found nearby, one per lock id. */
export interface FoundLock {
  LOCKID: string
  /** The last signal strength seen, in dBm. */
  RSSI: number
  /** The Bluetooth address from the advertised name, "A1:B2:C3:D4:E5:F6". */
  LOCKNAME: string
  DATA: { KEYLOCKID: string; KEYUSERNAME: string; DEVICETYPE: number; DEVMID: string }
}

const ADDRESS = /^[0-9A-Fa-f]{12}$/
const ADDRESS_TEXT = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/

/**
 * The address text of an advertised name: its characters 3 to 14 with ":" between pairs, or null
 * when they are not 12 hexadecimal digits.
 */
export function advertAddress(localName: unknown): string | null {
  const digits = String(localName ?? '').slice(2, 14)
  if (!ADDRESS.test(digits)) return null
  return digits.match(/../g)!.join(':')
}

/** Whether a found entry may be bound: a well-formed address, a lock's device type and a lock id. */
export function canBind(entry: FoundLock): boolean {
  return (
    ADDRESS_TEXT.test(entry.LOCKNAME) &&
    LOCK_DEVICE_TYPES.includes(entry.DATA.DEVICETYPE) &&
    entry.LOCKID.trim() !== ''
  )
}

/** The found entry of an advertisement, or null for anything that is not a well-formed lock. */
export function readAdvert(advert: YayaAdvert | undefined, plugin: AdvertParser): FoundLock | null {
  if (!advert) return null
  const name = String(advert.localName ?? '')
  const address = advertAddress(name)
  if (address === null) return null
  const id = String(plugin.parseDeviceId(name) ?? '')
  const entry: FoundLock = {
    LOCKID: id,
    RSSI: Number(advert.RSSI),
    LOCKNAME: address,
    DATA: {
      KEYLOCKID: id,
      KEYUSERNAME: String(plugin.parseDeviceName(name) ?? ''),
      DEVICETYPE: Number(plugin.parseDeviceType(name)),
      DEVMID: String(advert.deviceId ?? ''),
    },
  }
  return Number.isFinite(entry.RSSI) && canBind(entry) ? entry : null
}

/** The found list with `entry` in it: a lock already listed is replaced in place, a new one appended. */
export function mergeFound(found: readonly FoundLock[], entry: FoundLock): FoundLock[] {
  const at = found.findIndex((f) => f.LOCKID === entry.LOCKID)
  if (at < 0) return [...found, entry]
  const next = [...found]
  next[at] = entry
  return next
}

/** Strongest signal first; entries of equal strength keep their order. */
export function bySignal(found: readonly FoundLock[]): FoundLock[] {
  return [...found].sort((a, b) => b.RSSI - a.RSSI)
}

/** Whether a bound lock has the entry's address (the texts compared exactly). */
export function isBound(entry: FoundLock, bound: readonly LockRecord[]): boolean {
  return bound.some((l) => l.device_id === entry.LOCKNAME)
}

/** The entries to offer for binding: not bound, strongest first. */
export function unboundBySignal(found: readonly FoundLock[], bound: readonly LockRecord[]): FoundLock[] {
  return bySignal(found.filter((f) => !isBound(f, bound)))
}

/** The signal strength as the finding page shows it: 100 plus the dBm value. */
export const signalText = (rssi: number) => String(100 + rssi)
