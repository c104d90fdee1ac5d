/*
 * Exercises the TTLock page rules with small hand-made records, scans and sign sets. Permission is
 * passed in as a function, so a case decides what a staff member holds without any login state.
 * The tables concentrate on edges: letter case, absent addresses, signal limits and malformed
 * query text.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionSign } from '@/logic/permission'
import {
  canOpenLockPage,
  clearingType,
  lockMenu,
  markNearby,
  queryRoomNumber,
  roomLine,
  signalStrength,
} from './ttLock'
import type { LockRecord } from './types'

/**
 * Lock 2 is stored in lower case and lock 4 has no `lock_mac`, which gives the matching both a
 * case difference and an absent address to handle.
 */
const locks: LockRecord[] = [
  { id: 1, lock_alias: '101', lock_mac: 'C1:D2:E3:F4:A5:B6' },
  { id: 2, lock_alias: '102', lock_mac: 'c1:d2:e3:f4:a5:b7' },
  { id: 3, lock_alias: '103', lock_mac: 'C1:D2:E3:F4:A5:B8' },
  { id: 4, lock_alias: '104' },
]
const found = (...macs: string[]) => macs.map((lockMac) => ({ lockMac }))
/**
 * Builds the `can` predicate that `canOpenLockPage` and `lockMenu` take: true for the listed
 * signs, false for others.
 */
const holding =
  (...signs: string[]) =>
  (sign: PermissionSign) =>
    signs.includes(sign)

describe('nearby marks', () => {
  it('marks every lock whose address the scan found, ignoring letter case', () => {
    // Both found addresses differ in case from the stored ones, one in each direction; the third
    // belongs to no listed lock and changes nothing.
    const shown = markNearby(locks, found('C1:D2:E3:F4:A5:B7', 'c1:d2:e3:f4:a5:b6', 'FF:FF:FF:FF:FF:FF'))
    expect(shown.map((l) => l.isShow)).toEqual([1, 1, 0, 0])
  })

  it('leaves every lock unmarked when nothing was found, and a lock without an address never matches', () => {
    expect(markNearby(locks, []).map((l) => l.isShow)).toEqual([0, 0, 0, 0])
    // '' and ' ' both normalise to '', which is also what lock 4 yields. Empty keys are dropped
    // from the found set and an empty lock key is refused, so blank never equals blank.
    expect(markNearby(locks, found('', ' ')).map((l) => l.isShow)).toEqual([0, 0, 0, 0])
  })

  it('marks copies, never the loaded records', () => {
    const shown = markNearby(locks, found('C1:D2:E3:F4:A5:B6'))
    expect(shown[0]).not.toBe(locks[0])
    // `locks` is shared by the cases above and must stay unchanged; a mark written onto it would
    // also leak into whatever else holds the loaded records.
    expect(locks[0]).not.toHaveProperty('isShow')
    expect(shown[0]).toMatchObject(locks[0]!)
  })
})

describe('who opens the lock page and what its menu holds', () => {
  it.each([
    [['lock_edit'], true],
    [['view_password'], true],
    [['open_lock'], true],
    [['lock_del_add', 'delete_password', 'view_lock'], false],
    [[], false],
  ])('signs %j open it: %s', (signs, allowed) => expect(canOpenLockPage(holding(...signs))).toBe(allowed))

  // 激活门锁刷卡 has an empty sign list and therefore ends every row. One of the three password viewing
  // signs is enough for 密码管理.
  it.each([
    [['open_lock'], ['激活门锁刷卡']],
    [['view_password'], ['激活门锁刷卡']],
    [['view_time_password'], ['密码管理', '激活门锁刷卡']],
    [
      ['view_forever_password', 'delete_password'],
      ['密码管理', '删除密码', '激活门锁刷卡'],
    ],
    [['lock_edit'], ['修改锁名称', '操作记录', '开锁记录', '锁设置', '激活门锁刷卡']],
  ])('signs %j show %j', (signs, titles) => {
    expect(lockMenu(holding(...signs)).map((e) => e.title)).toEqual(titles)
  })

  it('opens the pages of the lock and marks the clearing entry', () => {
    // These three signs together reach all seven entries: `lock_edit` gives four, the other two
    // one each, and the last needs none.
    const all = holding('lock_edit', 'view_temp_password', 'delete_password')
    expect(lockMenu(all).map((e) => e.action)).toEqual([
      { kind: 'open', url: '/packageA/manager/lockList/TTLock/lockInfo' },
      { kind: 'open', url: '/packageA/manager/lockList/TTLock/lockPassType' },
      { kind: 'clearPasscodes' },
      { kind: 'open', url: '/packageA/manager/lockList/TTLock/lockRecord' },
      { kind: 'open', url: '/packageA/manager/lockList/TTLock/openRecord' },
      { kind: 'open', url: '/packageA/manager/lockList/TTLock/setting' },
      { kind: 'open', url: '/packageA/manager/lockList/TTLock/cardSetting' },
    ])
  })
})

describe('small rules of the lock pages', () => {
  // -70 and -50 belong to the lower level. NaN fails every comparison, so the negated test `!(rssi
  // > -70)` makes it weak instead of letting it fall through to fair.
  it.each([
    [-90, 'weak'],
    [-70, 'weak'],
    [-69, 'fair'],
    [-50, 'fair'],
    [-49, 'strong'],
    [Number.NaN, 'weak'],
  ])('a signal of %s dBm is %s', (rssi, level) => expect(signalStrength(rssi)).toBe(level))

  it('takes the first kind-4 passcode type, whatever form its kind has', () => {
    const types = [
      { keyboardPwdType: 1, name: '单次', remark: '' },
      { keyboardPwdType: '4', name: '清空', remark: 'a' },
      { keyboardPwdType: 4, name: '清空2', remark: 'b' },
    ]
    // The text '4' counts through `Number`, and being earlier in the list it wins over the numeric
    // 4.
    expect(clearingType(types)?.name).toBe('清空')
    // A null entry is passed over rather than read, and a value that is no array yields undefined.
    expect(clearingType([types[0], null])).toBeUndefined()
    expect(clearingType(null)).toBeUndefined()
  })

  it.each([
    [{ building_name: 'A栋', floor_name: '1层' }, 'A栋（1层）'],
    [{ building_name: 'A栋' }, 'A栋'],
    [null, ''],
  ])('the room %j reads %j', (room, line) => expect(roomLine(room)).toBe(line))
})

describe('the room number of a binding page query', () => {
  // '%E0%A4%A' ends in a cut-off escape, on which `decodeURIComponent` throws, so the text comes
  // back as it was. Decoding '101%26x%3D1' shows that an escaped & or = stays part of the room
  // number.
  it.each([
    ['101', '101'],
    ['A%E6%A0%8B101', 'A栋101'],
    ['101%26x%3D1', '101&x=1'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('%j reads %j', (raw, room) => expect(queryRoomNumber(raw)).toBe(room))
})
