/*
 * Looks up signs in one shared list that mixes record, list and null properties with a null entry,
 * and expects a record or null.
 */
import { describe, expect, it } from 'vitest'
import { settingOf } from './settings'

describe('settingOf', () => {
  // `self_check_in` appears twice to pin that the first entry wins: status "1" is returned, not
  // "0".
  const list = [
    { sign: 'enter_time', property: { value: '14:00' } },
    { sign: 'self_check_in', property: { status: '1' } },
    { sign: 'listed', property: ['a'] },
    { sign: 'empty', property: null },
    null,
    { sign: 'self_check_in', property: { status: '0' } },
  ]

  it.each([
    ['enter_time', { value: '14:00' }],
    ['self_check_in', { status: '1' }],
    ['listed', null],
    ['empty', null],
    ['missing', null],
  ])('%s gives %j', (sign, expected) => {
    expect(settingOf(list, sign)).toEqual(expected)
  })

  it.each([null, undefined, []])('reads nothing from %j', (none) => {
    expect(settingOf(none, 'enter_time')).toBeNull()
  })
})
