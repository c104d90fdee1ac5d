/*
 * Checks how raw setting values become switch words, picker positions and masked text; the
 * functions are pure, so the cases share nothing and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { lockSettingView, maskedPasscode, resetButtonIndex, switchText } from './ttPassSettings'

describe('lock settings', () => {
  it.each([
    [0, '未知'],
    [1, '开启'],
    [2, '关闭'],
    [7, '关闭'],
    [undefined, '关闭'],
  ])('a read-only switch of %s reads %s', (value, text) => {
    expect(switchText(value)).toBe(text)
  })

  // The text '2' still selects position 2 because the value passes through Number first, while 9
  // matches neither 1 nor 2 and drops to 0.
  it.each([
    [1, 1],
    [2, 2],
    [0, 0],
    [9, 0],
    ['2', 2],
  ])('the reset button %s stands at picker position %s', (value, index) => {
    expect(resetButtonIndex(value)).toBe(index)
  })

  it('keeps only the card sector data of the settings answer', () => {
    expect(lockSettingView({ hotel_info: 'abc', client_id: 'c', access_token: 't' })).toEqual({
      hotel_info: 'abc',
    })
    expect(lockSettingView(null)).toEqual({ hotel_info: '' })
  })

  it('masks the admin passcode digit for digit', () => {
    expect(maskedPasscode('123456')).toBe('••••••')
    expect(maskedPasscode('')).toBe('')
  })
})
