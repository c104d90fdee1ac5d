/*
 * Pins the exact elements that the lift code builder, the CRC16 variants and the Bluetooth call
 * name produce. Codes are built with a fixed start time and verification value; `decoded` undoes
 * the base64 and `expectedCrc` recomputes the two closing elements with a separate routine, so the
 * expected checksum does not come from the code under test. In an access code, index 0 is the
 * kind, 1 the count of what follows, 2 to 5 the start, 6 the validity, 7 to 10 the user id, 11 a
 * flag and 12 onward the lift data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLiftCodes, type LiftAccess } from './index'
import { crc16Hex, type Crc16Variant } from './crc16'
import { floorHex, liftAddress, liftCallName } from './liftCall'

// A dummy verification value; real ones come from the deployment.
const VERIFY = '5a3c'
const codes = createLiftCodes({ verify: VERIFY })
/**
 * In seconds this is 1704067200, or 0x65920080, the source of the start elements 65, 92, 0, 80
 * below.
 */
const NEW_YEAR = Date.UTC(2024, 0, 1)

/** CRC-16/MODBUS bit by bit, independent of the library table the builder uses. */
function modbus(bytes: number[]): number {
  // The register starts at 0xffff and shifts right, low bit first, so the polynomial appears in
  // its reflected form 0xa001.
  let crc = 0xffff
  for (const b of bytes) {
    crc ^= b
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  }
  return crc
}
/** The payload a controller reads: the comma-joined elements, base64 decoded. */
const decoded = (encrypt: string) => atob(encrypt).split(',')
/** The two CRC elements a controller expects after `cmds` for the verification value. */
function expectedCrc(cmds: string[], verify = VERIFY): string[] {
  // The verification value is spread into single digits, so 5a3c adds the four bytes 5, 10, 3 and
  // 12, not two bytes; the builder does the same.
  const crc = modbus([...cmds, ...verify].map((e) => parseInt(e, 16)))
  return [(crc >> 8).toString(16), (crc & 0xff).toString(16)]
}
const lift = (sn: number, ...floors: number[]) => ({ sn, floors: floors.map((floor) => ({ floor })) })

// The time correction case fakes the clock; restoring it here keeps it from leaking into later
// cases, even after a failed expectation.
afterEach(() => vi.useRealTimers())

describe('lift access code', () => {
  it('kind "a" for every lift: twelve elements, then the CRC over them and the verification value', () => {
    const access: LiftAccess = { floors: [lift(772, 3, 12)], all_lift: 1, direct_arrival: 0 }
    const { cmds, encrypt } = codes.generateAccessCode('a', NEW_YEAR, 30, 987, access)
    // Index 1 is a, since ten elements follow it; 1e is validity 30, and 3, db is user 987
    // (0x03db). The final 1 says every lift, so serial 772 and its floors are left out.
    expect(cmds).toEqual(['fc', 'a', '65', '92', '0', '80', '1e', '0', '0', '3', 'db', '1'])
    expect(decoded(encrypt)).toEqual([...cmds, ...expectedCrc(cmds)])
  })

  // `at` is the index where the changed field starts. The user id keeps its low 32 bits, so 2^32 +
  // 0x0102 leaves 0, 0, 1, 2.
  it.each([
    ['validity 5', 5, 987, { at: 6, is: ['5'] }],
    ['validity 240', 240, 987, { at: 6, is: ['f0'] }],
    ['user id 0', 30, 0, { at: 7, is: ['0', '0', '0', '0'] }],
    ['user id as text', 30, '987', { at: 7, is: ['0', '0', '3', 'db'] }],
    ['user id beyond 32 bits keeps its low 32', 30, 2 ** 32 + 0x0102, { at: 7, is: ['0', '0', '1', '2'] }],
  ])('%s', (_name, validity, userId, { at, is }) => {
    const { cmds } = codes.generateAccessCode('a', NEW_YEAR, validity, userId, { all_lift: 1 })
    expect(cmds.slice(at, at + is.length)).toEqual(is)
  })

  it('kind "u": three serial bytes, least significant first, and five floors per lift', () => {
    const { cmds, encrypt } = codes.generateAccessCode('u', NEW_YEAR, 240, 987, {
      floors: [lift(772, 3, 12, 20)],
      direct_arrival: 0,
    })
    expect(cmds[0]).toBe('fa')
    expect(cmds[1]).toBe('12')
    expect(cmds[11]).toBe('0')
    // 772 is 0x0304, giving 4, 3, 0; the floors 3, 12 and 20 become 3, c and 14, and two zeros
    // fill up the five floor places.
    expect(cmds.slice(12)).toEqual(['4', '3', '0', '3', 'c', '14', '0', '0'])
    expect(decoded(encrypt)).toEqual([...cmds, ...expectedCrc(cmds)])
  })

  it('keeps whole lifts up to 72 elements: nine of ten "u" lifts, 24 of thirty "a" lifts', () => {
    // Each lift has six floors but only five are written, so it takes 8 elements and ten lifts
    // take 80. The cut at 72 leaves nine lifts, and the count becomes 10 + 72 = 82, or 52 in
    // hexadecimal.
    const ten = Array.from({ length: 10 }, (_, i) => lift(0x010203 + i, 1, 2, 3, 4, 5, 6))
    const u = codes.generateAccessCode('u', NEW_YEAR, 240, 1, { floors: ten }).cmds
    expect(u[1]).toBe('52')
    expect(u).toHaveLength(84)
    expect(u.slice(-8)).toEqual(['b', '2', '1', '1', '2', '3', '4', '5'])
    const thirty = Array.from({ length: 30 }, (_, i) => lift(i + 1))
    const a = codes.generateAccessCode('a', NEW_YEAR, 30, 1, { floors: thirty }).cmds
    expect(a[1]).toBe('52')
    // Kind "a" writes three elements per lift, so 72 elements hold 24 lifts; 18 is serial 24.
    expect(a.slice(-3)).toEqual(['18', '0', '0'])
  })

  // Index 11 has two meanings: kind "a" puts the every-lift flag there, other kinds put direct
  // arrival. Two lifts take 2 × 3 = 6 or 2 × 8 = 16 elements, and none when kind "a" opens every
  // lift.
  it.each([
    ['kind "a" without all_lift: three elements per lift, flag 0', 'a', { direct_arrival: 1 }, '0', 6],
    ['kind "a" with all_lift as text "1": no lift data', 'a', { all_lift: '1' }, '1', 0],
    ['all_lift does nothing for "u"', 'u', { all_lift: 1 }, '0', 16],
    ['direct arrival on "u"', 'u', { direct_arrival: 1, all_lift: 1 }, '1', 16],
  ])('%s', (_name, kind, flags, flag, dataLength) => {
    const access = { floors: [lift(772, 3), lift(0x123456, 9)], ...flags }
    const { cmds } = codes.generateAccessCode(kind, NEW_YEAR, 30, 1, access)
    expect(cmds[11]).toBe(flag)
    expect(cmds.slice(12)).toHaveLength(dataLength)
    expect(cmds[1]).toBe((10 + dataLength).toString(16))
    if (dataLength === 6) expect(cmds.slice(12)).toEqual(['4', '3', '0', '56', '34', '12'])
  })

  it('any kind other than "a" builds the "u" code', () => {
    const access = { floors: [lift(772, 3)] }
    expect(codes.generateAccessCode('x', NEW_YEAR, 5, 1, access)).toEqual(
      codes.generateAccessCode('u', NEW_YEAR, 5, 1, access),
    )
  })

  it('writes extra serial numbers first unless a lift carries them, numbers and texts alike', () => {
    const access = { floors: [lift(772, 3)] }
    // The text '772' equals the lift's 772 after conversion, so it is not written twice; 0x0a0b0c
    // is new and goes in front with five zero floors.
    const { cmds } = codes.generateAccessCode('u', NEW_YEAR, 5, 1, access, ['772', 0x0a0b0c])
    expect(cmds.slice(12)).toEqual([
      ...['c', 'b', 'a', '0', '0', '0', '0', '0'],
      ...['4', '3', '0', '3', '0', '0', '0', '0'],
    ])
    expect(codes.isContains('772', access)).toBe(true)
    expect(codes.isContains(773, access)).toBe(false)
  })

  it('reads lift lists handed over as JSON text and fails on text that is not JSON', () => {
    // Both levels are text here, the lift list and the floors within it; floor '12' is read as
    // decimal and written as c.
    const access = { floors: JSON.stringify([{ sn: 772, floors: JSON.stringify([{ floor: '12' }]) }]) }
    expect(codes.generateAccessCode('u', NEW_YEAR, 5, 1, access).cmds.slice(12)).toEqual([
      '4',
      '3',
      '0',
      'c',
      '0',
      '0',
      '0',
      '0',
    ])
    expect(() => codes.generateAccessCode('u', NEW_YEAR, 5, 1, { floors: '[{' })).toThrow(SyntaxError)
  })

  // Computed elements are masked to their low byte, so floor 256 would come out as 0 without the
  // range check. The text 'c' fails because floors are parsed as decimal.
  it('refuses a floor or validity that is not one byte rather than write a wrong code', () => {
    expect(() => codes.generateAccessCode('u', NEW_YEAR, 5, 1, { floors: [lift(1, 256)] })).toThrow(
      RangeError,
    )
    expect(() =>
      codes.generateAccessCode('u', NEW_YEAR, 5, 1, { floors: [{ sn: 1, floors: [{ floor: 'c' }] }] }),
    ).toThrow(RangeError)
    expect(() => codes.generateAccessCode('a', NEW_YEAR, 256, 1, { all_lift: 1 })).toThrow(RangeError)
  })

  it('never carries the verification value, yet a different one changes only the CRC', () => {
    const access = { all_lift: 1 }
    const a = codes.generateAccessCode('a', NEW_YEAR, 30, 987, access)
    const b = createLiftCodes({ verify: '0000' }).generateAccessCode('a', NEW_YEAR, 30, 987, access)
    // The value is appended only to the CRC input and not to `cmds`, so the twelve leading
    // elements match and just the closing ones differ.
    expect(b.cmds).toEqual(a.cmds)
    expect(decoded(b.encrypt).slice(0, 12)).toEqual(decoded(a.encrypt).slice(0, 12))
    expect(decoded(b.encrypt).slice(12)).not.toEqual(decoded(a.encrypt).slice(12))
    expect(decoded(b.encrypt).slice(12)).toEqual(expectedCrc(a.cmds, '0000'))
    expect(codes.getCurrentSecret()).toEqual(['5', 'a', '3', 'c'])
  })

  it('two builds a few seconds apart differ only in the start time and the CRC', () => {
    const access = { floors: [lift(772, 3)], all_lift: 1 }
    const first = decoded(codes.generateAccessCode('a', NEW_YEAR, 30, 987, access).encrypt)
    const later = decoded(codes.generateAccessCode('a', NEW_YEAR + 5000, 30, 987, access).encrypt)
    const differ = first.map((e, i) => (e === later[i] ? null : i)).filter((i) => i !== null)
    // With every lift allowed there is no lift data, so the CRC begins at index 12. Five seconds
    // turn the last start byte 80 into 85.
    expect(differ.every((i) => (i >= 2 && i <= 5) || i >= 12)).toBe(true)
    expect(later[5]).toBe('85')
  })

  it('refuses to build without a verification value of four hexadecimal digits', () => {
    for (const verify of ['', '12345', 'wxyz']) expect(() => createLiftCodes({ verify })).toThrow()
  })
})

describe('other controller commands', () => {
  /** Each command's elements, with the CRC checked and removed. */
  const body = (encrypt: string) => {
    const all = decoded(encrypt)
    const cmds = all.slice(0, -2)
    expect(all.slice(-2)).toEqual(expectedCrc(cmds))
    return cmds
  }

  // The count element is five per entry: the kind and four bytes. A two-byte card entry reaches
  // five through the added 00, 00. Entry bytes are sent in reverse, a1b2 becoming b2, a1.
  it.each([
    ['cancel the whole black list', () => codes.generateCancelAllBlack(), ['fd', '08', '01', '55']],
    [
      'IC card secret',
      () => codes.generateIcSecretCode('11,22,a,0b'),
      ['fd', '02', '04', '11', '22', 'a', '0b'],
    ],
    [
      'add room entries to the black list',
      () => codes.generateAddBlackCode(['a1b2c3d4', '01020304'], '02'),
      ['fd', '09', 'a', '02', 'd4', 'c3', 'b2', 'a1', '02', '04', '03', '02', '01'],
    ],
    [
      'remove a card of kind "01" from the black list',
      () => codes.generateCancelBlackCode(['a1b2'], '01'),
      ['fd', '0A', '5', '01', 'b2', 'a1', '00', '00'],
    ],
  ])('%s', (_name, build, expected) => {
    expect(body(build())).toEqual(expected)
  })

  it('time correction carries the current unix seconds, most significant first', () => {
    vi.useFakeTimers()
    // The extra 999 ms must be floored away, leaving the same four elements as the start time
    // above.
    vi.setSystemTime(NEW_YEAR + 999)
    expect(body(codes.generateTimeCorrect())).toEqual(['fd', '07', '04', '65', '92', '0', '80'])
  })

  it('lift settings: 28 data elements in the fixed order, times and week limit as written', () => {
    const cmds = body(
      codes.generateLiftSettingCode(
        {
          floor_delay: 10,
          direct_delay: 3,
          call_floor: 1,
          repeat_readcard_time: 30,
          chainspeek_time: 255,
          guangou_time: 0,
          auto_ctl: 1,
          in_period: 0,
          begin_time: '08:30',
          end_time: '22:05',
          weekLimit: '1111100',
        },
        {
          liftDelay: true,
          directDelay: false,
          liftCallFloor: true,
          cardRepeat: false,
          callTime: true,
          guangouTime: false,
          startLiftControl: true,
          stopLiftControl: false,
          autoControl: true,
        },
      ),
    )
    expect(cmds.slice(0, 3)).toEqual(['fd', 'aa', '1c'])
    // Six switch and value pairs, three switches, two plain values, two times and seven week
    // digits make 12 + 3 + 2 + 4 + 7 = 28, which is 1c in hexadecimal. A value is written even
    // when its switch is off, as in 0, 3.
    expect(cmds.slice(3)).toEqual([
      ...['1', 'a', '0', '3', '1', '1', '0', '1e', '1', 'ff', '0', '0'],
      ...['1', '0', '1', '1', '0'],
      ...['08', '30', '22', '05'],
      ...['1', '1', '1', '1', '1', '0', '0'],
    ])
    expect(cmds.slice(3)).toHaveLength(28)
  })

  it('"09" and "9" are different payloads with the same CRC', () => {
    const crcOf = (list: string[]) => codes.addVerifyBytes(list).slice(-2)
    expect(crcOf(['fd', '09'])).toEqual(crcOf(['fd', '9']))
    expect(codes.generateCode(['fd', '09'])).not.toBe(codes.generateCode(['fd', '9']))
  })

  it.each([
    ['convertToCmds', codes.convertToCmds('fd080155'), ['fd', '08', '01', '55']],
    ['convertToCmds, odd length', codes.convertToCmds('fd08015'), ['fd', '08', '01', '5']],
    ['reviseToCmds', codes.reviseToCmds('a1b2'), ['b2', 'a1']],
    ['reviseToCmds, four bytes', codes.reviseToCmds('a1b2c3d4'), ['d4', 'c3', 'b2', 'a1']],
    ['intToBytes', codes.intToBytes(0x0a0b0c0d), ['d', 'c', 'b', 'a']],
    ['intToBytes2', codes.intToBytes2(772), ['0', '0', '3', '4']],
    ['generateSettingTime', codes.generateSettingTime('08:30'), ['08', '30']],
    ['generateWeekLimit', codes.generateWeekLimit('1010'), ['1', '0', '1', '0']],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected)
  })

  it('base64 of UTF-8 text, lists joined by commas, and back', () => {
    expect(codes.base64Encode(['fc', 'a'])).toBe('ZmMsYQ==')
    expect(codes.base64Encode('梯控')).toBe('5qKv5o6n')
    expect(codes.base64Decode('5qKv5o6n')).toBe('梯控')
    expect(codes.isString('x')).toBe(true)
    expect(codes.isString(1)).toBe(false)
  })
})

describe('CRC16 variants', () => {
  const ascii = [...'123456789'].map((c) => c.charCodeAt(0))
  it.each<[Crc16Variant, string]>([
    ['CRC-16/MODBUS', '4b37'],
    ['CRC-16/ARC', 'bb3d'],
    ['CRC-16/CCITT-FALSE', '29b1'],
    ['CRC-16/XMODEM', '31c3'],
    ['CRC-16/KERMIT', '2189'],
  ])('%s gives its catalogue check value', (variant, check) => {
    expect(crc16Hex(variant, ascii)).toBe(check)
  })

  it('the configured variant closes every code', () => {
    const xmodem = createLiftCodes({ verify: VERIFY, crc: 'CRC-16/XMODEM' })
    // The last four bytes are the digits of `VERIFY`, so the list matches what `addVerifyBytes`
    // feeds the CRC.
    const crc = parseInt(crc16Hex('CRC-16/XMODEM', [0xfd, 8, 1, 0x55, 5, 0xa, 3, 0xc]), 16)
    expect(decoded(xmodem.generateCancelAllBlack()).slice(-2)).toEqual([
      (crc >> 8).toString(16),
      (crc & 0xff).toString(16),
    ])
  })
})

describe('Bluetooth lift call name', () => {
  // In the first row the nine bytes from BE to 0C add up to 1425, and 1425 modulo 256 is 145, or
  // 91 in hexadecimal. With addend 0x80 the sum is 1553, which leaves 17, or 11.
  it.each([
    ['floor 12 at a1b2c3d4e5f6, addend 0', 'a1b2c3d4e5f6', 12, 0, 'BEA1B2C3D4E5F6020C91'],
    ['the addend joins the sum modulo 256', 'a1b2c3d4e5f6', 12, 0x80, 'BEA1B2C3D4E5F6020C11'],
    ['a four-digit address gets eight zeros in front', 'a1b2', 12, 0, 'BE00000000A1B2020C1F'],
    ['floor 0', 'A1B2', 0, 5, 'BE00000000A1B2020018'],
    ['floor 255 as text', 'a1b2', '255', 0, 'BE00000000A1B202FF12'],
  ])('%s', (_name, mac, floor, addend, name) => {
    expect(liftCallName(mac, floor, addend)).toBe(name)
    expect(name).toHaveLength(20)
  })

  it.each([
    ['an address of 13 digits', '0a1b2c3d4e5f6', 1],
    ['an address that is not hexadecimal', 'a1:b2', 1],
    ['no address', undefined, 1],
    ['floor 256', 'a1b2', 256],
    ['a negative floor', 'a1b2', -1],
    ['a hexadecimal floor text', 'a1b2', 'c'],
  ])('builds no name for %s', (_name, mac, floor) => {
    expect(liftCallName(mac, floor, 0)).toBeNull()
  })

  it('pads addresses and floors', () => {
    expect(liftAddress('F6')).toBe('0000000000F6')
    expect(floorHex(9)).toBe('09')
    expect(floorHex(' 12 ')).toBe('0c')
    // `Number('')` is 0, a valid floor, so the digit pattern has to refuse empty text before the
    // conversion.
    expect(floorHex('')).toBeNull()
  })
})
