/*
 * Fixes what the member card page shows for given users, grades and settings. The cases pass plain
 * objects and compare the returned text, route, index or flag. Values appear both as numbers and
 * as text, since the functions must treat the two alike.
 */
import { describe, expect, it } from 'vitest'
import {
  carriesBadge,
  discountFigure,
  gradeIndex,
  growthShown,
  offerText,
  registerRoute,
  rightText,
  saleOffer,
  showsWelcome,
} from './card'
import type { MemberGrade } from './types'

/**
 * The cast lets a case pass text or an unusable value where the grade type expects a number.
 */
const zk = (value: unknown) => ({ sign: 'zk', value: value as number })
const grade = (id: number, rights: MemberGrade['right_itererest'] = []): MemberGrade => ({
  id,
  grade_name: `G${id}`,
  right_itererest: rights,
})

describe('welcome or card', () => {
  // Either a grade of -1 or a threshold of -1 is enough for the welcome view. A threshold of 0 or
  // a missing grade_info is not.
  it.each([
    ['grade -1, whatever the threshold', { grade: -1, grade_info: { upgrade_growth_value: 100 } }, true],
    ['threshold -1 with a grade', { grade: 4, grade_info: { upgrade_growth_value: -1 } }, true],
    ['threshold as text "-1"', { grade: 4, grade_info: { upgrade_growth_value: '-1' } }, true],
    [
      'a grade without a phone still sees the card',
      { grade: 4, grade_info: { upgrade_growth_value: 0 } },
      false,
    ],
    ['a grade without grade_info sees the card', { grade: 4 }, false],
  ])('%s', (_, user, welcome) => {
    expect(showsWelcome(user)).toBe(welcome)
  })
})

describe('register button and growth setting', () => {
  // Builds a settings list with this one entry. A value of 0 leads nowhere, the same result as
  // having no entry at all.
  const auto = (value: unknown) => [{ sign: 'auto_register_member', property: { value } }]
  it.each([
    [2, '/pages/login/login'],
    ['1', '/packageA/memberInfo/memberInfo'],
    [0, null],
  ])('auto_register_member %s leads to %s', (v, want) => {
    expect(registerRoute(auto(v))).toBe(want)
  })
  it('without the entry leads nowhere', () => expect(registerRoute([])).toBeNull())

  it.each([
    [[{ sign: 'show_user_growth', property: { status: 1 } }], true],
    [[{ sign: 'show_user_growth', property: { status: 0 } }], false],
    [[{ sign: 'show_user_growth', property: null }], false],
    [[], false],
  ])('show_user_growth %j shows growth: %s', (settings, want) => {
    expect(growthShown(settings)).toBe(want)
  })
})

describe('offer line of a grade card', () => {
  // The offer on a card comes from the grade after it: card 0 reads the 90 of grade 2 as 9折, and
  // card 1 reads 85 as 8.5折. Card 2 has no next grade and gets the closing text.
  const three = [grade(1, [zk(100)]), grade(2, [zk(90)]), grade(3, [zk(85)])]
  it.each([
    [0, '享受9折优惠'],
    [1, '享受8.5折优惠'],
    [2, '享受最高折优惠'],
  ])('card %i of 100/90/85 reads %s', (i, want) => {
    expect(offerText(three, i)).toBe(want)
  })

  // Card 0 is asked each time, so the second grade decides the text. A discount of 100, of 0,
  // unreadable or absent gives the general wording instead of a figure.
  it.each([
    ['the next grade gives no discount (100)', [grade(1), grade(2, [zk(100)])]],
    ['the next grade has no zk right', [grade(1), grade(2, [{ sign: 'yctf', value: '14:00' }])]],
    ['the next discount is 0', [grade(1), grade(2, [zk(0)])]],
    ['the next discount is not a number', [grade(1), grade(2, [zk('abc')])]],
  ])('%s: 享受更多优惠', (_, grades) => {
    expect(offerText(grades, 0)).toBe('享受更多优惠')
  })

  it.each([
    [88, 8.8],
    ['90', 9],
    [87.5, 8.75],
    [95, 9.5],
  ])('discount %s reads %s', (v, want) => expect(discountFigure(v)).toBe(want))
})

describe('swiper start and badge', () => {
  // The ids are out of order on purpose: the result is a position in the list, so grade 3 gives 1,
  // and a grade not listed gives -1.
  const list = [grade(4), grade(3), grade(5)]
  it.each([
    [3, 1],
    ['5', 2],
    [-1, -1],
    [99, -1],
  ])('user grade %s starts at %i', (g, want) => expect(gradeIndex(list, g)).toBe(want))

  // The hotel id is passed as text here and as a number in the line before; at 956 even the
  // matching grade 3 loses its badge.
  it('only the user grade carries the badge, and at hotel 956 none does', () => {
    expect(list.map((g) => carriesBadge(g, 3, 1))).toEqual([false, true, false])
    expect(list.map((g) => carriesBadge(g, 3, '956'))).toEqual([false, false, false])
  })
})

describe('right pop-up and sale offer', () => {
  // The percentage is added for the zk right, while the right without a value shows its
  // description alone.
  it.each([
    [{ sign: 'zk', value: 88, desc: '订房折扣' }, '订房折扣,享受88%折扣'],
    [{ sign: 'myj', desc: '入住免押金' }, '入住免押金'],
    [null, ''],
  ])('%j reads %s', (right, want) => expect(rightText(right)).toBe(want))

  it('names price and grade, and nothing without an entry', () => {
    expect(saleOffer({ member_grade_id: 3, amount: 199, grade_name: '金卡会员' })).toBe(
      '199元升级，立享金卡会员权益',
    )
    expect(saleOffer(null)).toBe('')
  })
})
