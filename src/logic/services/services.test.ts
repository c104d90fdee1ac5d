/*
 * Runs the service rules on small hand-made inputs and compares what they return; the cases share
 * no changing state, so their order does not matter. Table rows pair one input with its expected
 * answer, while the longer cases put several calls of one function side by side. The fence rows
 * are built by local helpers, so a row shows just the name, signal and floor that decide the
 * verdict. Problem texts are compared literally, so rewording a message in the rules fails these
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { fenceAddress, fenceVerdict, fencesOfType, type BluetoothFence } from './fence'
import { sceneId } from './scene'
import { callProblem, dinerCoupons, stationChoiceOf, uploadedAddress, type BreakfastCoupon } from './services'
import { networksInReach, tooOldForWifi } from './wifi'

describe('Wi-Fi version rule', () => {
  // An empty system text holds no version, and `tooOldForWifi` then answers false rather than
  // shutting the phone out. The devtools row is false before its version is read, because
  // platforms other than android and ios return early.
  it.each([
    ['android', 'Android 5.1', true],
    ['android', 'Android 6', false],
    ['android', 'Android 10', false],
    ['ios', 'iOS 11.1', true],
    ['ios', 'iOS 11.2', false],
    // Parts compare as whole numbers: 11.10 is not below 11.2.
    ['ios', 'iOS 11.10', false],
    ['ios', 'iOS 10.3.1', true],
    ['ios', 'iOS 16', false],
    ['devtools', 'Windows 10', false],
    ['android', '', false],
  ])('%s %j too old: %s', (platform, system, old) => expect(tooOldForWifi(platform, system)).toBe(old))
})

describe('hotel networks in reach', () => {
  const hotel = [
    { ssid: 'Hotel-5G', password: 'a' },
    { ssid: 'Hotel', password: 'b' },
    { ssid: 'Hotel', password: 'c' },
    { ssid: 'Far', password: 'd' },
  ]
  it("keeps the hotel's order, lists a name scanned twice once and both hotel entries of one name", () => {
    const scanned = [{ SSID: 'Hotel' }, { SSID: 'Cafe' }, { SSID: 'Hotel' }, { SSID: 'Hotel-5G' }]
    // Passwords tell the two "Hotel" entries apart, which their names could not. The result
    // follows the hotel list, so "a" comes first although "Hotel-5G" was scanned last.
    expect(networksInReach(hotel, scanned).map((w) => w.password)).toEqual(['a', 'b', 'c'])
    expect(networksInReach(hotel, [])).toEqual([])
  })
})

describe('fences', () => {
  const fence = (mac: string, max_value: number, bluetooth_type = 2): BluetoothFence => ({
    mac,
    max_value,
    bluetooth_type,
  })
  // The device id can stay fixed because `fenceVerdict` decides by advertised name and signal
  // alone.
  const device = (localName: string | undefined, RSSI: number) => ({ deviceId: 'd', localName, RSSI })

  it('reads the address after a three-character prefix', () => {
    expect(fenceAddress('FC-AABBCCDDEEFF')).toBe('AA:BB:CC:DD:EE:FF')
    expect(fenceAddress(undefined)).toBe('')
  })

  // The floor itself does not pass: -69 > -70 holds, -70 > -70 does not. In the row with the
  // address at the front, cutting three characters leaves "BCCDDEEFF-FC", which becomes
  // "BC:CD:DE:EF:F-:FC" and equals no fence.
  it.each([
    [
      'any signal passes a floor of 0',
      device('FC-AABBCCDDEEFF', -99),
      [fence('AA:BB:CC:DD:EE:FF', 0)],
      'pass',
    ],
    ['-69 passes a floor of -70', device('FC-AABBCCDDEEFF', -69), [fence('AA:BB:CC:DD:EE:FF', -70)], 'pass'],
    ['-70 does not', device('FC-AABBCCDDEEFF', -70), [fence('AA:BB:CC:DD:EE:FF', -70)], 'weak'],
    [
      'the second fence matches',
      device('FC-112233445566', -50),
      [fence('AA:BB:CC:DD:EE:FF', 0), fence('11:22:33:44:55:66', -60)],
      'pass',
    ],
    [
      'the address elsewhere in the name',
      device('AABBCCDDEEFF-FC', -40),
      [fence('AA:BB:CC:DD:EE:FF', 0)],
      'stranger',
    ],
    ['no advertised name', device(undefined, -40), [fence('AA:BB:CC:DD:EE:FF', 0)], 'stranger'],
  ])('%s', (_, d, fences, verdict) => expect(fenceVerdict(d, fences)).toBe(verdict))

  it('keeps the fences of one kind from any answer', () => {
    expect(fencesOfType([fence('a', 0, 1), fence('b', 0, 2), null, 'x'], 2).map((f) => f.mac)).toEqual(['b'])
    // A list wrapped in an object is not unwrapped; it counts as no list and gives no fences.
    expect(fencesOfType({ list: [] }, 2)).toEqual([])
  })
})

describe('stay services', () => {
  // Only the id is filled in, since `dinerCoupons` reads nothing else of a coupon; the cast stands
  // for the remaining fields.
  const coupon = (id: number) => ({ id }) as BreakfastCoupon
  // Coupons are taken from the front of the list, so three coupons for two diners give ids 1 and
  // 2. The shortage text depends on the number of diners, not on how many coupons there are.
  it.each([
    [[], 1, { problem: '暂无早餐券' }],
    [[coupon(1)], 2, { problem: '早餐券数量不足2张' }],
    [[coupon(1), coupon(2), coupon(3)], 1, { ids: [1] }],
    [[coupon(1), coupon(2), coupon(3)], 2, { ids: [1, 2] }],
  ] as const)('breakfast for %j × %i diners', (coupons, diners, result) =>
    expect(dinerCoupons(coupons, diners)).toEqual(result),
  )

  it('keeps only a code-0 upload with an address', () => {
    expect(uploadedAddress({ code: 0, data: 'https://x/a.png' })).toBe('https://x/a.png')
    for (const answer of [
      { code: 1, data: 'https://x/a.png' },
      { code: 0, data: '' },
      { code: 0, data: null },
      null,
    ])
      expect(uploadedAddress(answer)).toBe('')
  })

  it('checks a shuttle call and finds a scanned station', () => {
    // Choice 0 is the "no station" entry, and it is checked before equality. That is why (0, 0)
    // asks for a station instead of reporting two equal ones.
    expect([callProblem(0, 0), callProblem(1, 0), callProblem(2, 2), callProblem(1, 2)]).toEqual([
      '请选择站点',
      '请选择站点',
      '起点站与终点站相同',
      null,
    ])
    const stations = [
      { id: 7, station_name: '大堂' },
      { id: 9, station_name: '东站' },
    ]
    // Ids are compared as text, so the number 9 matches "9". It sits at index 1 and gives choice
    // 2, because choice 0 is taken by the placeholder; a miss is -1 + 1 = 0.
    expect([
      stationChoiceOf(stations, '9'),
      stationChoiceOf(stations, '4'),
      stationChoiceOf(stations, ''),
    ]).toEqual([2, 0, 0])
  })

  it('reads only plain ids from a scene', () => {
    expect(sceneId('start_id=3&shop_id=1', 'start_id')).toBe('3')
    expect(sceneId('start_id=3&shop_id=1', 'shop_id')).toBe('1')
    // The first scene splits at "=" into the value "3 or 1", which is not all digits. A repeated
    // key yields two values and is refused rather than resolved to one, and "restart_id" fails
    // because whole keys are compared.
    for (const scene of [
      'start_id=3 or 1=1',
      'start_id=../x',
      'start_id=1&start_id=2',
      'shop_id=1',
      'restart_id=4',
    ])
      expect(sceneId(scene, 'start_id')).toBe('')
  })
})
