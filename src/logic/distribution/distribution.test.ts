/*
 * Checks the verdict on a typed withdrawal amount, then the texts derived from distributor
 * records, with plain values as input because the functions under test keep no state.
 */
import { describe, expect, it } from 'vitest'
import {
  distributorOf,
  groupSuffix,
  percentOf,
  reviewText,
  ruleLines,
  sourceText,
  withdrawalProblem,
  withdrawalState,
} from './distribution'

describe('withdrawal check', () => {
  // The expected message also shows which check answers first: "0.00" is reported as zero before
  // its form is looked at, while "1e2" is a valid number to Number() but fails the digits-only
  // pattern. 12.51 against 12.5 compares 1251 with 1250 fen.
  it.each([
    ['', '100', '请输入提现金额！'],
    ['0', '100', '请输入提现金额！'],
    ['0.00', '100', '请输入提现金额！'],
    ['12.345', '100', '请输入正确的金额，最多保留两位小数！'],
    ['12.', '100', '请输入正确的金额，最多保留两位小数！'],
    ['-5', '100', '请输入正确的金额，最多保留两位小数！'],
    ['5a', '100', '请输入正确的金额，最多保留两位小数！'],
    ['1e2', '1000', '请输入正确的金额，最多保留两位小数！'],
    ['12.51', '12.5', '提现金额大于可提现金额！'],
    // An unread or refused amount stays 0: every amount is then too much.
    ['1', 0, '提现金额大于可提现金额！'],
    ['1', 'abc', '提现金额大于可提现金额！'],
    // Equal passes, compared in fen (0.1 + 0.2 style noise cannot refuse it).
    ['12.5', '12.5', null],
    ['12.50', 12.5, null],
    ['0.3', '0.30', null],
    ['128.6', '128.60', null],
  ])('%j against %j', (typed, left, problem) => {
    expect(withdrawalProblem(typed, left)).toBe(problem)
  })
})

describe('distributor texts', () => {
  it('reads an empty or odd answer as no distributor', () => {
    for (const data of [null, undefined, {}, [], '', 'x', 3]) expect(distributorOf(data)).toBeNull()
    expect(distributorOf({ name: 'A' })).toEqual({ name: 'A' })
  })

  // Any status besides 0 and 1 reads as refused, so 9 does too.
  it.each([
    [0, '申请中'],
    ['0', '申请中'],
    [1, '已通过'],
    [2, '未通过'],
    [9, '未通过'],
    [undefined, ''],
  ])('review state %j is %j', (status, text) => expect(reviewText(status)).toBe(text))

  it('names the group only for an approved distributor with one', () => {
    expect(groupSuffix({ status: 1, group_name: '销售组' })).toBe('-销售组')
    expect(groupSuffix({ status: 0, group_name: '销售组' })).toBe('')
    expect(groupSuffix({ status: 1, group_name: '' })).toBe('')
  })

  // 0.07 * 100 gives 7.000000000000001 in floating point; rounding to four decimals and turning
  // the text back into a number leaves 7, and 12.5000 becomes 12.5.
  it('shows the same percentage twice per rule, without float noise', () => {
    expect(ruleLines([{ id: 1, name: '客房', proportion: 0.05 }])).toEqual([
      '1.客房订单提成百分比:5%，即:每100元提成金额为5元',
    ])
    expect([0.07, 0.125, '0.3', 0.29].map(percentOf)).toEqual(['7', '12.5', '30', '29'])
    expect(ruleLines(undefined)).toEqual([])
  })

  it('reads sources and withdrawal states', () => {
    expect([sourceText('wxxcx'), sourceText('h5'), sourceText(undefined)]).toEqual([
      '微信小程序',
      '其他',
      '其他',
    ])
    // An unknown state such as 3 gives blank text here, unlike the review text, which reads
    // unknown numbers as refused.
    expect([0, 1, 2, 3, ''].map((s) => withdrawalState(s).text)).toEqual(['待审核', '通过', '拒绝', '', ''])
  })
})
