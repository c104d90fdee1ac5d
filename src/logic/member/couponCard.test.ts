/*
 * Pins the texts and colours of the coupon card, including how loosely or strictly each rule
 * compares its value. Each case starts from one unrestricted coupon and overrides just the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest'
import type { CouponInfo } from '../stay/types'
import { conditionText, couponTone, kindLabel, restrictionText, ruleLines, showsAmount } from './couponCard'

const info = (over: Partial<CouponInfo> = {}): CouponInfo => ({
  id: 1,
  type_id: 1,
  name: '券',
  discounts: 20,
  use_condition: 0,
  usable_date: [],
  usable_time: '',
  usable_week: [],
  ...over,
})

describe('the coupon card', () => {
  // Kind 9 is in no table and falls back to the default label; the text '1' behaves like the
  // number 1.
  it.each([
    [1, '订房券', true, 'blue'],
    [2, '超市券', false, 'red'],
    [3, '周边券', false, 'orange'],
    [4, '点餐券', false, 'orange'],
    [9, '商城券', false, 'orange'],
    ['1', '订房券', true, 'blue'],
  ])('kind %j reads %s, amount %s, tone %s', (type_id, label, amount, tone) => {
    const c = info({ type_id })
    expect([kindLabel(c), showsAmount(c), couponTone(c, true), couponTone(c, false)]).toEqual([
      label,
      amount,
      tone,
      'grey',
    ])
  })

  // The comparison with 0 is strict, so the text '0' reads as a minimum of 0.
  it.each([
    [0, '无门槛使用'],
    [200, '满200元可用'],
    ['0', '满0元可用'],
    ['100', '满100元可用'],
  ])('use_condition %j reads %s', (use_condition, text) => {
    expect(conditionText(info({ use_condition }))).toBe(text)
  })

  it('summarises no restriction and opens no rule line', () => {
    expect(restrictionText(info())).toBe('不限日期不限使用时间/不限使用星期')
    expect(ruleLines(info())).toEqual([])
  })

  it('lists each restriction; weekday 7 and 0 both read 日', () => {
    // Neither 7 nor 0 is a key of the weekday table, so both take its fallback.
    const c = info({ usable_date: ['2026-12-31'], usable_time: '18:00', usable_week: ['1', '7', '0'] })
    expect(restrictionText(c)).toBe('使用日期限制使用时间限制/使用星期限制')
    expect(ruleLines(c)).toEqual([
      '使用日期：2026-12-31可用',
      '使用时间:18:00前可用',
      '使用星期:星期一可用 星期日可用 星期日可用',
    ])
  })
})
