/**
 * The Bluetooth lift call: the phone advertises a 20-character device name that names a lift
 * controller and a floor: "BE", the controller address (12 hexadecimal digits), "02", the floor (two
 * digits) and a checksum over those nine bytes plus an addend that the controllers hold as well.
 */

/** The controller address padded to 12 digits, or null when it is not up to 12 hexadecimal digits. */
export function liftAddress(mac: unknown): string | null {
  const text = typeof mac === 'string' ? mac.trim() : ''
  return /^[0-9a-fA-F]{1,12}$/.test(text) ? text.padStart(12, '0') : null
}

/** A floor number as the two hexadecimal digits of the frame; null outside 0 to 255. */
export function floorHex(floor: unknown): string | null {
  const n = typeof floor === 'number' ? floor : /^\s*\d+\s*$/.test(String(floor ?? '')) ? Number(floor) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 255 ? n.toString(16).padStart(2, '0') : null
}

export function isCallAddend(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255
}

/**
 * The advertised name for a call of `floor` (a floor number) to the controller at `mac`; null when
 * the address or the floor cannot be carried.
 */
export function liftCallName(mac: unknown, floor: unknown, addend: number): string | null {
  const address = liftAddress(mac)
  const hex = floorHex(floor)
  if (!address || hex === null || !isCallAddend(addend)) return null
  const text = 'BE' + address + '02' + hex
  let sum = addend
  for (let i = 0; i < text.length; i += 2) sum += Number.parseInt(text.slice(i, i + 2), 16)
  return (text + (sum % 256).toString(16).padStart(2, '0')).toUpperCase()
}
