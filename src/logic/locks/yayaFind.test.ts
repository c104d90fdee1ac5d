/*
 * Follows a Yaya lock from its advertised name to the list offered for binding. A stand-alone
 * parser object plays the plugin's part, so no Bluetooth is involved. The first group covers what
 * makes an advertisement a valid entry; the second builds lists from such entries and checks
 * merging, ordering and the hiding of bound locks.
 */
import { describe, expect, it } from 'vitest'
import {
  advertAddress,
  bySignal,
  canBind,
  mergeFound,
  readAdvert,
  signalText,
  unboundBySignal,
  type AdvertParser,
  type FoundLock,
} from './yayaFind'

// Names as the simulated plugin reads them: "YY" + 12-character address + two type digits.
const plugin: AdvertParser = {
  parseDeviceId: (name) => name.slice(2, 14),
  parseDeviceType: (name) => Number(name.slice(14, 16)) || 0,
  parseDeviceName: (name) => 'name-' + name,
}
const advert = (localName: string, RSSI = -60) => ({ localName, RSSI, deviceId: 'dev-' + localName })
/**
 * The fixed suffix 11 is an accepted device type. An id that is not 12 hexadecimal digits would
 * make readAdvert return null, which the non-null assertion hides from the type checker.
 */
const found = (id: string, RSSI: number): FoundLock => readAdvert(advert(`YY${id}11`, RSSI), plugin)!

describe('reading an advertisement', () => {
  it('takes characters 3 to 14 as the address and keeps the rest with the entry', () => {
    expect(readAdvert(advert('YYA1B2C3D4E5F612', -48), plugin)).toEqual({
      LOCKID: 'A1B2C3D4E5F6',
      RSSI: -48,
      LOCKNAME: 'A1:B2:C3:D4:E5:F6',
      DATA: {
        KEYLOCKID: 'A1B2C3D4E5F6',
        KEYUSERNAME: 'name-YYA1B2C3D4E5F612',
        DEVICETYPE: 12,
        DEVMID: 'dev-YYA1B2C3D4E5F612',
      },
    })
  })

  // The first two names have a valid address and fail on the type: 13 is not listed, and a missing
  // type reads as 0. The others fail in advertAddress, before the plugin is asked.
  it.each([
    ['type 13 is no lock', 'YYA1B2C3D4E5F613'],
    ['no type', 'YYA1B2C3D4E5F6'],
    ['an address with a non-hex digit', 'YYA1B2C3D4E5G611'],
    ['a short name', 'YYA1B2C3'],
    ['an address with a colon', 'YYA1:2C3D4E5F11'],
    ['an empty name', ''],
  ])('lists nothing for %s', (_, name) => {
    expect(readAdvert(advert(name), plugin)).toBeNull()
  })

  it('lists nothing when the plugin reads no lock id or the signal is not a number', () => {
    expect(readAdvert(advert('YYA1B2C3D4E5F611'), { ...plugin, parseDeviceId: () => '' })).toBeNull()
    expect(readAdvert({ ...advert('YYA1B2C3D4E5F611'), RSSI: Number.NaN }, plugin)).toBeNull()
    expect(readAdvert(undefined, plugin)).toBeNull()
  })

  // Lower-case digits are accepted and kept as they are. Each refused entry changes one field of a
  // valid one, so every condition in canBind is tested alone.
  it('formats the address text and refuses entries that would bind a malformed lock', () => {
    expect(advertAddress('YYa1b2c3d4e5f6')).toBe('a1:b2:c3:d4:e5:f6')
    expect(advertAddress('YY12345')).toBeNull()
    const ok = found('A1B2C3D4E5F6', -50)
    expect(canBind(ok)).toBe(true)
    expect(canBind({ ...ok, LOCKNAME: 'A1B2C3D4E5F6' })).toBe(false)
    expect(canBind({ ...ok, DATA: { ...ok.DATA, DEVICETYPE: 13 } })).toBe(false)
    expect(canBind({ ...ok, LOCKID: ' ' })).toBe(false)
  })
})

describe('the found list', () => {
  // The second sighting replaces the first in place, so the lock stays at index 0 although another
  // was added in between. Its signal then reads 100 - 50 = 50.
  it('keeps one entry per lock id with its latest signal', () => {
    let list = mergeFound([], found('A1B2C3D4E5F6', -80))
    list = mergeFound(list, found('0000000000AA', -70))
    list = mergeFound(list, found('A1B2C3D4E5F6', -50))
    expect(list.map((f) => [f.LOCKID, f.RSSI])).toEqual([
      ['A1B2C3D4E5F6', -50],
      ['0000000000AA', -70],
    ])
    expect(signalText(list[0]!.RSSI)).toBe('50')
  })

  it('orders strongest first, keeping the order of equal signals', () => {
    const list = [found('000000000001', -70), found('000000000002', -50), found('000000000003', -70)]
    expect(bySignal(list).map((f) => f.LOCKID)).toEqual(['000000000002', '000000000001', '000000000003'])
  })

  // The lower-case address of the second bound lock does not match, so the entry ending in F7
  // stays listed, after the stronger F8.
  it('hides a lock bound to any room, even the strongest, by the exact address text', () => {
    const list = [found('A1B2C3D4E5F6', -40), found('A1B2C3D4E5F7', -60), found('A1B2C3D4E5F8', -50)]
    const bound = [
      { id: 1, device_id: 'A1:B2:C3:D4:E5:F6' },
      { id: 2, device_id: 'a1:b2:c3:d4:e5:f7' },
    ]
    expect(unboundBySignal(list, bound).map((f) => f.LOCKNAME)).toEqual([
      'A1:B2:C3:D4:E5:F8',
      'A1:B2:C3:D4:E5:F7',
    ])
  })
})
