/**
 * The texts that the hotel's lift controllers read from QR codes. Every command is a list of byte
 * elements held as text; the list is closed by a CRC16 that also covers the lift verification value
 * (never sent) and delivered as base64 of its elements joined by ",".
 *
 * A computed element is the byte's lower-case hexadecimal form without padding (10 → "a"); fixed
 * elements keep their spelling ("09", "0A"), so "09" and "9" differ in the payload and only the
 * checksum reads both as 9.
 */
import { Base64 } from 'js-base64'
import { crc16Hex, DEFAULT_CRC16, type Crc16Variant } from './crc16'

export type Element = string

/** A lift controller of a hotel as the server lists it. */
export interface LiftConfig {
  sn: number | string
  /** Up to 12 hexadecimal digits: the controller's Bluetooth address. */
  mac_config?: string
  public_floor?: (number | string)[]
}

export interface LiftFloor {
  floor: number | string
}
export interface LiftEntry {
  sn: number | string
  /** May also come as JSON text. */
  floors?: LiftFloor[] | string
}
/** What a caller hands to `generateAccessCode`. */
export interface LiftAccess {
  /** May also come as JSON text. */
  floors?: LiftEntry[] | string
  all_lift?: number | string
  direct_arrival?: number | string
}

export interface LiftSettingValues {
  floor_delay: number
  direct_delay: number
  call_floor: number
  repeat_readcard_time: number
  chainspeek_time: number
  guangou_time: number
  auto_ctl: unknown
  in_period: unknown
  begin_time: string
  end_time: string
  weekLimit: string
}
export interface LiftSettingSwitches {
  liftDelay: boolean
  directDelay: boolean
  liftCallFloor: boolean
  cardRepeat: boolean
  callTime: boolean
  guangouTime: boolean
  startLiftControl: boolean
  stopLiftControl: boolean
  autoControl: boolean
}

/** The deployment's lift settings: the verification value is four hexadecimal digits. */
export interface LiftCodeSettings {
  verify: string
  crc?: Crc16Variant
}

/** Lift data longer than this is cut: whole lifts in both layouts (24 × 3 or 9 × 8). */
const MAX_LIFT_DATA = 72

export function isVerifyValue(v: unknown): v is string {
  return typeof v === 'string' && /^[0-9a-fA-F]{4}$/.test(v)
}

/** A byte as a computed element. */
const el = (n: number): Element => (n & 0xff).toString(16)

function byteIn(value: unknown, what: string): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value), 10)
  if (!Number.isInteger(n) || n < 0 || n > 255) throw new RangeError(`${what} must be 0 to 255`)
  return n
}

const isString = (v: unknown): v is string => typeof v === 'string'

const listOf = <T>(v: T[] | string | undefined | null): T[] =>
  v == null ? [] : isString(v) ? ((JSON.parse(v) as T[] | null) ?? []) : v

const sameSn = (a: unknown, b: unknown) => {
  const x = Number(a)
  return Number.isFinite(x) && String(a).trim() !== '' && x === Number(b)
}

const secondsOf = (start: Date | number) =>
  Math.floor((start instanceof Date ? start.getTime() : start) / 1000)

/** The builder for one deployment's settings; it keeps nothing between calls. */
export function createLiftCodes(settings: LiftCodeSettings) {
  if (!isVerifyValue(settings.verify)) throw new Error('lift verification value not configured')
  const verify = [...settings.verify.toLowerCase()]
  const variant = settings.crc ?? DEFAULT_CRC16

  /** Four elements, least significant byte first (low 32 bits). */
  const intToBytes = (n: number): Element[] => {
    const v = Number(n) >>> 0
    return [el(v), el(v >>> 8), el(v >>> 16), el(v >>> 24)]
  }
  /** Four elements, most significant byte first (low 32 bits). */
  const intToBytes2 = (n: number): Element[] => intToBytes(n).reverse()

  const convertToCmds = (hex: string): Element[] => String(hex).match(/.{1,2}/g) ?? []
  const reviseToCmds = (hex: string): Element[] => convertToCmds(hex).reverse()

  const base64Encode = (value: string | Element[]) => Base64.encode(isString(value) ? value : value.join(','))
  const base64Decode = (text: string) => Base64.decode(text)

  const getCurrentSecret = (): Element[] => [...verify]

  function addVerifyBytes(list: Element[]): Element[] {
    const bytes = [...list, ...verify].map((e) => Number.parseInt(e, 16))
    if (bytes.some((b) => !Number.isInteger(b) || b < 0 || b > 255))
      throw new RangeError('every element must be one byte')
    const crc = Number.parseInt(crc16Hex(variant, bytes), 16) & 0xffff
    return [...list, el(crc >> 8), el(crc)]
  }

  const generateCode = (list: Element[]) => base64Encode(addVerifyBytes(list))

  const isContains = (sn: unknown, access?: LiftAccess | null) =>
    listOf(access?.floors).some((lift) => sameSn(lift.sn, sn))

  /** A lift access code: kind "a" (every lift or the listed ones) or any other kind (floors per lift). */
  function generateAccessCode(
    kind: string,
    start: Date | number,
    validity: number,
    userId: number | string,
    access?: LiftAccess | null,
    extraSns?: (number | string)[] | null,
  ): { cmds: Element[]; encrypt: string } {
    const kindA = kind === 'a'
    const lifts = listOf(access?.floors)
    const directFlag = Number(access?.direct_arrival) === 1 ? '1' : '0'
    const allLiftFlag = Number(access?.all_lift) === 1 ? '1' : '0'

    let data: Element[] = []
    for (const sn of extraSns ?? []) {
      if (lifts.some((lift) => sameSn(lift.sn, sn))) continue
      data.push(...intToBytes(Number(sn)).slice(0, 3))
      if (!kindA) data.push('0', '0', '0', '0', '0')
    }
    for (const lift of lifts) {
      data.push(...intToBytes(Number(lift.sn)).slice(0, 3))
      if (kindA) continue
      const floors = listOf(lift.floors).slice(0, 5)
      for (let i = 0; i < 5; i++) {
        const f = floors[i]
        data.push(f ? el(byteIn(f.floor, 'floor')) : '0')
      }
    }
    data = data.slice(0, MAX_LIFT_DATA)
    if (kindA && allLiftFlag === '1') data = []

    const cmds: Element[] = [
      kindA ? 'fc' : 'fa',
      '',
      ...intToBytes2(secondsOf(start)),
      el(byteIn(validity, 'validity')),
      ...intToBytes2(Number(userId)),
      kindA ? allLiftFlag : directFlag,
      ...data,
    ]
    cmds[1] = el(cmds.length - 2)
    return { cmds, encrypt: generateCode(cmds) }
  }

  const generateCancelAllBlack = () => generateCode(['fd', '08', '01', '55'])
  const generateTimeCorrect = () =>
    generateCode(['fd', '07', '04', ...intToBytes2(Math.floor(Date.now() / 1000))])

  function generateBlackCode(cmd: Element, entries: string[], entryKind: Element) {
    const data = entries.flatMap((entry) => [
      entryKind,
      ...reviseToCmds(entry),
      ...(entryKind === '01' ? ['00', '00'] : []),
    ])
    return generateCode(['fd', cmd, el(5 * entries.length), ...data])
  }
  const generateAddBlackCode = (entries: string[], entryKind: Element) =>
    generateBlackCode('09', entries, entryKind)
  const generateCancelBlackCode = (entries: string[], entryKind: Element) =>
    generateBlackCode('0A', entries, entryKind)

  const generateIcSecretCode = (text: string) => generateCode(['fd', '02', '04', ...String(text).split(',')])

  const generateSettingParameter = (on: boolean, value: number): Element[] => [
    on ? '1' : '0',
    el(byteIn(value, 'setting value')),
  ]
  const generateSettingTime = (time: string): Element[] => {
    const [h = '', m = ''] = String(time).split(':')
    return [h, m]
  }
  const generateWeekLimit = (text: string): Element[] => [...String(text)]

  function generateLiftSettingCode(v: LiftSettingValues, s: LiftSettingSwitches) {
    const data = [
      ...generateSettingParameter(s.liftDelay, v.floor_delay),
      ...generateSettingParameter(s.directDelay, v.direct_delay),
      ...generateSettingParameter(s.liftCallFloor, v.call_floor),
      ...generateSettingParameter(s.cardRepeat, v.repeat_readcard_time),
      ...generateSettingParameter(s.callTime, v.chainspeek_time),
      ...generateSettingParameter(s.guangouTime, v.guangou_time),
      s.startLiftControl ? '1' : '0',
      s.stopLiftControl ? '1' : '0',
      s.autoControl ? '1' : '0',
      String(v.auto_ctl),
      String(v.in_period),
      ...generateSettingTime(v.begin_time),
      ...generateSettingTime(v.end_time),
      ...generateWeekLimit(v.weekLimit),
    ]
    return generateCode(['fd', 'aa', '1c', ...data])
  }

  return Object.freeze({
    generateAccessCode,
    generateCode,
    addVerifyBytes,
    getCurrentSecret,
    intToBytes,
    intToBytes2,
    base64Encode,
    base64Decode,
    isString,
    isContains,
    convertToCmds,
    reviseToCmds,
    generateCancelAllBlack,
    generateTimeCorrect,
    generateBlackCode,
    generateAddBlackCode,
    generateCancelBlackCode,
    generateIcSecretCode,
    generateSettingParameter,
    generateSettingTime,
    generateWeekLimit,
    generateLiftSettingCode,
  })
}

export type LiftCodes = ReturnType<typeof createLiftCodes>
export type { Crc16Variant } from './crc16'
export { DEFAULT_CRC16, isCrc16Variant } from './crc16'
