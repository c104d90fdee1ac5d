/** Bluetooth fences: beacons whose advertised name carries their address after a three-character prefix. */
import type { BleDevice } from '@/platform/types'

/** A beacon the hotel set up: 1 at the front desk, 2 in the restaurant. */
export interface BluetoothFence {
  mac: string
  /** Signal floor in dBm; 0 lets any signal pass. */
  max_value: number | string
  bluetooth_type: number | string
}

/** "PRXAABBCCDDEEFF" → "AA:BB:CC:DD:EE:FF"; no address without an advertised name. */
export function fenceAddress(localName: string | undefined): string {
  if (!localName) return ''
  const rest = localName.slice(3)
  return (rest.match(/.{1,2}/g) ?? []).join(':')
}

/** The fences of one kind from an answer that may not be a list. */
export function fencesOfType(list: unknown, type: 1 | 2): BluetoothFence[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (f): f is BluetoothFence =>
      !!f && typeof f === 'object' && Number((f as BluetoothFence).bluetooth_type) === type,
  )
}

/**
 * How a reported device stands to the fences: near enough ("pass"), a fence too far away ("weak"),
 * or no fence at all ("stranger").
 */
export function fenceVerdict(
  device: BleDevice,
  fences: readonly BluetoothFence[],
): 'pass' | 'weak' | 'stranger' {
  const address = fenceAddress(device.localName)
  if (!address) return 'stranger'
  const matching = fences.filter((f) => f.mac === address)
  if (!matching.length) return 'stranger'
  return matching.some((f) => Number(f.max_value) === 0 || device.RSSI > Number(f.max_value))
    ? 'pass'
    : 'weak'
}

/** "FC-AABBCCDDEEFF" → "AA:BB:CC:DD:EE:FF": the last twelve characters of the name (all of a shorter one). */
export function nameKey(localName: string | undefined): string {
  if (!localName) return ''
  return (localName.slice(-12).match(/.{1,2}/g) ?? []).join(':')
}

/**
 * The front-desk reading of a device: its name key or its own device id names the beacon, compared
 * as exact text; it passes above the beacon's floor (any reading for a floor of 0).
 */
export function frontDeskVerdict(
  device: BleDevice,
  fences: readonly BluetoothFence[],
): 'pass' | 'weak' | 'stranger' {
  const keys = [nameKey(device.localName), device.deviceId ?? ''].filter(Boolean)
  const matching = fences.filter((f) => keys.includes(f.mac))
  if (!matching.length) return 'stranger'
  return matching.some((f) => Number(f.max_value) === 0 || device.RSSI > Number(f.max_value))
    ? 'pass'
    : 'weak'
}
