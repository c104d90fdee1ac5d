/*
 * Checks the readers of the lock's own log and of the server's unlock records, with the range a
 * records query sends. The parsing cases fix the difference between null, a failed read, and an
 * empty array, a log with no entries.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { logType, maskPasscode, parseLog, rangeQuery, unlockType } from './ttRecord'

describe('the lock log', () => {
  it.each([
    [1, '蓝牙开锁'],
    [7, '密码开锁失败，未知密码'],
    [13, '密码开锁失败—密码在黑名单'],
    [27, '机械钥匙开锁'],
    [2, ''],
    [18, ''],
    ['4', '密码开锁成功'],
    [undefined, ''],
  ])('type %s reads "%s"', (type, text) => {
    expect(logType(type)).toBe(text)
  })

  // The bare 3 in the second text is dropped because it is not an object; one bad entry does not
  // fail the rest.
  it('reads the JSON list, keeps entries that are records, and tells a broken text from an empty log', () => {
    expect(parseLog('[]')).toEqual([])
    expect(parseLog('[{"recordType":4,"password":"1234","operateDate":1,"electricQuantity":80},3]')).toEqual([
      { recordType: 4, password: '1234', operateDate: 1, electricQuantity: 80 },
    ])
    expect(parseLog('{')).toBeNull()
    expect(parseLog('{"recordType":1}')).toBeNull()
    expect(parseLog(undefined)).toBeNull()
  })
})

describe('unlock records', () => {
  // Only positions 1, 2, 5 and 6 survive, so eight digits lose 7 and 8 and mask like six. Short
  // codes are not padded.
  it.each([
    ['123456', '12**56'],
    ['12345678', '12**56'],
    ['1234', '12**'],
    ['1', '1**'],
    ['', '**'],
  ])('masks %s as %s', (code, masked) => {
    expect(maskPasscode(code)).toBe(masked)
  })

  it('shows a Bluetooth opening without a passcode, whatever the record holds', () => {
    expect(unlockType({ recordType: 1, keyboardPwd: '123456', lockDate: 0 })).toBe('蓝牙开锁')
    expect(unlockType({ recordType: 4, keyboardPwd: '123456', lockDate: 0 })).toBe('使用密码开锁：12**56')
    expect(unlockType({ recordType: 4, keyboardPwd: '', lockDate: 0 })).toBe('使用密码开锁')
  })

  it('sends a picked range as local unix seconds and a cleared one as empty texts', () => {
    expect(rangeQuery(['2026-12-26 08:00', '2026-12-26 20:30'])).toEqual({
      start_time: dayjs('2026-12-26 08:00').unix(),
      end_time: dayjs('2026-12-26 20:30').unix(),
    })
    expect(rangeQuery([])).toEqual({ start_time: '', end_time: '' })
  })
})
