/*
 * Runs the phone and lock-page checks, the id and key helpers and the room lookup test on plain
 * values, with no device or server. The tables pin down the order of the failure texts as well as
 * their wording, because the checks return arrays and `toEqual` compares them by position.
 */
import { describe, expect, it } from 'vitest'
import {
  bleStateFailures,
  isFoundRoom,
  isYayaKey,
  phoneCheckFailures,
  yayaShortId,
  type PhoneState,
} from './checks'

const ok: PhoneState = {
  bluetoothEnabled: true,
  locationEnabled: true,
  system: 'Android 12',
  appAuth: { bluetooth: 'authorized', camera: 'authorized', location: 'authorized' },
}
/**
 * 'not determined' fails just as 'denied' does, since the check compares with 'authorized' alone.
 */
const denied = { bluetooth: 'denied', camera: 'denied', location: 'not determined' }

describe('phone checks', () => {
  it('passes a ready phone', () => expect(phoneCheckFailures(ok)).toEqual([]))

  it('lists every failure in order, the Bluetooth right only on iOS', () => {
    // Spread over `ok`, this flips both switches and the three rights but leaves `system` alone,
    // so the operating system decides whether four or five failures come back.
    const all = { bluetoothEnabled: false, locationEnabled: false, appAuth: denied }
    expect(phoneCheckFailures({ ...ok, ...all, system: 'iOS 16.1' }).map((f) => f.content)).toEqual([
      '请打开手机蓝牙！',
      '请打开系统定位服务！',
      '请允许微信使用蓝牙权限',
      '请允许微信使用手机的摄像头权限',
      '请允许微信使用手机的定位权限',
    ])
    // `system` stays 'Android 12' here: the denied Bluetooth right is skipped, leaving two switch
    // failures and two rights.
    expect(phoneCheckFailures({ ...ok, ...all }).map((f) => f.title)).toEqual([
      '太着急啦',
      '太着急啦',
      '授权失败',
      '授权失败',
    ])
  })

  it('urges on the lock control', () => {
    expect(phoneCheckFailures({ ...ok, bluetoothEnabled: false }, '亲，开门前')[0]?.content).toBe(
      '亲，开门前请打开手机蓝牙！',
    )
  })
})

describe('Yaya ids and key', () => {
  // An empty id splits into one empty piece, so the slice from index 2 is empty and joins to ''.
  it.each([
    ['A1:B2:C3:D4:E5:F6', 'C3D4E5F6'],
    ['', ''],
  ])('short id of %s is %s', (id, short) => expect(yayaShortId(id)).toBe(short))

  // The second key has the right length and fails on its lower-case letters alone; the third fails
  // on length.
  it.each([
    ['0DDBA11C0FFEE0DDBA11C0FFEE0DDBA1', true],
    ['0ddba11c0ffee0ddba11c0ffee0ddba1', false],
    ['0DDBA11C', false],
    [null, false],
  ])('key %s usable: %s', (k, ok) => expect(isYayaKey(k)).toBe(ok))
})

describe('room-number lookup answers', () => {
  // `{}` and `[]` are truthy, so they get past the first test and are turned down by their size.
  it.each([
    [{ id: 1001, room_number: '101' }, true],
    [[{ id: 1001 }], true],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, false],
    [[], false],
  ])('%j found a room: %s', (data, found) => expect(isFoundRoom(data)).toBe(found))
})

describe('lock page state checks', () => {
  it.each([
    [[true, true, true], []],
    [
      [false, true, false],
      ['系统蓝牙未打开，请打开后重试！', '请授权微信使用定位功能!'],
    ],
    [
      [false, false, false],
      ['系统蓝牙未打开，请打开后重试！', '手机定位未打开！', '请授权微信使用定位功能!'],
    ],
    [[true, false, true], ['手机定位未打开！']],
  ])(
    'Bluetooth, location, authorised %j: %j',
    ([bluetoothEnabled, locationEnabled, locationAuthorized], texts) => {
      expect(
        bleStateFailures({
          bluetoothEnabled: !!bluetoothEnabled,
          locationEnabled: !!locationEnabled,
          locationAuthorized: !!locationAuthorized,
        }),
      ).toEqual(texts)
    },
  )
})
