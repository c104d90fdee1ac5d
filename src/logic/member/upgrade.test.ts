/*
 * Checks the upgrade page's rules against one small grade list: the hint text, the preselected
 * grade, the next grade's name, the rights columns and the value text of a right. Most cases look
 * up the user's grade id in the list and then read the entry after it, so list order, not the id,
 * decides what comes next.
 */
import { describe, expect, it } from 'vitest'
import type { MemberGrade, MemberRight } from './types'
import { nextGradeName, preselectedGrade, rightValueText, rightsColumns, upgradeHint } from './upgrade'

/**
 * Ids run 4, 3, 5 from lowest to highest, so code that ranked by id would fail. The last grade has
 * no rights list at all.
 */
const grades: MemberGrade[] = [
  { id: 4, grade_name: '银卡', upgrade_growth_value: 0, buy_setting: null, right_itererest: [] },
  {
    id: 3,
    grade_name: '金卡',
    upgrade_growth_value: 500,
    buy_setting: { member_grade_id: 3 },
    right_itererest: [
      { sign: 'zk', name: '折扣', status: 1, value: 88 },
      { sign: 'myj', name: '免押金', status: 0, value: 1 },
    ],
  },
  { id: 5, grade_name: '钻石', upgrade_growth_value: 2000, buy_setting: { member_grade_id: 5 } },
]

describe('upgradeHint', () => {
  const silver = { grade: 4, grade_name: '银卡' }
  // Growth needed is 500: 500 * 10 / 3 rounds to 1667 yuan, and 500 * 1 / 2 gives 250 nights. A
  // zero or missing divisor leaves no finite figure, so only the grade is named.
  it.each([
    [{ type: 1, growth: { amount: 10, growth: 3 } }, '再消费1667元可以升级到金卡'],
    [{ type: 2, night: { growth: 2, night: 1 } }, '再住250晚可以升级到金卡'],
    [{ type: 1, growth: { amount: 10, growth: 0 } }, '可以升级到金卡'],
    [{ type: 1, growth: { amount: 10 } }, '可以升级到金卡'],
    [{ type: 2, night: null }, '可以升级到金卡'],
    [null, '可以升级到金卡'],
  ])('%j reads %s', (model, text) => {
    expect(upgradeHint(grades, silver, model)).toBe(text)
  })
  it('tells a top-grade member so, and a guest whose grade is not listed the first grade alone', () => {
    expect(upgradeHint(grades, { grade: 5, grade_name: '钻石' }, null)).toBe('您已经是本酒店等级最高的会员！')
    expect(
      upgradeHint(grades, { grade: -1, grade_name: '散客' }, { type: 1, growth: { amount: 1, growth: 1 } }),
    ).toBe('可以升级到最高')
  })
})

describe('the grade choice and the rights', () => {
  // Grade 5 has nothing above it. Grade -1 falls back to the first grade, whose `buy_setting` is
  // null, so that also gives null.
  it.each([
    [4, 3],
    [3, 5],
    [5, null],
    [-1, null],
  ])('grade %j preselects %j', (grade, id) => {
    expect(preselectedGrade(grades, grade)).toBe(id)
  })
  it('names the next grade, "最高" at the top or off the list', () => {
    expect([nextGradeName(grades, 0), nextGradeName(grades, 2), nextGradeName(grades, -1)]).toEqual([
      '金卡',
      '最高',
      '最高',
    ])
  })
  // The deposit right of the next grade has status 0 and is dropped. The top grade yields one
  // column because the slice ends with the list.
  it('lists held rights of the current and the next grade only', () => {
    expect(rightsColumns(grades, 4).map((c) => c.map((r) => r.sign))).toEqual([[], ['zk']])
    expect(rightsColumns(grades, 5)).toHaveLength(1)
  })
  it.each([
    [{ sign: 'zk', value: 100 }, '-'],
    [{ sign: 'zk', value: 95 }, '9.5折'],
    [{ sign: 'tqrz', value: '' }, '-'],
    [{ sign: 'tqrz', value: 2 }, '2小时'],
    [{ sign: 'yhq', value: [{}, {}] }, '2张'],
    [{ sign: 'yhq' }, '-'],
    [{ sign: 'yctf', value: '13:00' }, '13:00'],
    [{ sign: 'myj', value: 0 }, '-'],
  ] as [MemberRight, string][])('%j shows %s', (right, text) => {
    expect(rightValueText(right)).toBe(text)
  })
})
