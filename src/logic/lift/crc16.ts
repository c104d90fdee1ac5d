/**
 * The CRC16 the lift controllers check. Which variant a hotel's controllers use is a deployment
 * setting; CRC-16/MODBUS is the default. Each calculator takes byte values and gives the checksum.
 */
import crc16arc from 'crc/calculators/crc16'
import crc16ccittFalse from 'crc/calculators/crc16ccitt'
import crc16kermit from 'crc/calculators/crc16kermit'
import crc16modbus from 'crc/calculators/crc16modbus'
import crc16xmodem from 'crc/calculators/crc16xmodem'

const calculators = {
  'CRC-16/MODBUS': crc16modbus,
  'CRC-16/ARC': crc16arc,
  'CRC-16/CCITT-FALSE': crc16ccittFalse,
  'CRC-16/XMODEM': crc16xmodem,
  'CRC-16/KERMIT': crc16kermit,
} as const

export type Crc16Variant = keyof typeof calculators
export const DEFAULT_CRC16: Crc16Variant = 'CRC-16/MODBUS'

export function isCrc16Variant(name: unknown): name is Crc16Variant {
  return typeof name === 'string' && Object.hasOwn(calculators, name)
}

/** The CRC16 of the byte values, as hexadecimal text. */
export function crc16Hex(variant: Crc16Variant, bytes: readonly number[]): string {
  return calculators[variant](Uint8Array.from(bytes)).toString(16)
}
