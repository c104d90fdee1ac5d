/*
 * Pins down the passcode rules: which tabs a staff member gets, what a new passcode sends, and how
 * cards and refusals read. The passcode kind number runs through nearly all of it, choosing the
 * tab, the request key and the validity text. `now` is handed in as a fixed instant, so cases
 * about ranges and today's hours do not depend on the day they run. A creation answers with either
 * `request` or `refused`, and the whole object is compared.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  HOURS,
  badgeOf,
  createRequest,
  customPassRefusal,
  defaultRange,
  familyOf,
  modifyRefusal,
  passName,
  passTabs,
  typesOfTab,
  validityLine,
  type CreateInput,
  type PasswordType,
} from './ttPass'

const type = (keyboardPwdType: number): PasswordType => ({
  keyboardPwdType,
  name: `k${keyboardPwdType}`,
  remark: '',
})
/**
 * Covers the edges of the cyclic kinds, 5 and 14, with 4 and 15 just outside them.
 */
const TYPES = [1, 2, 3, 4, 5, 9, 14, 15].map(type)
const kinds = (list: PasswordType[]) => list.map((t) => t.keyboardPwdType)

describe('passcode tabs', () => {
  // The last filled row names the time sign before the temp sign, yet 单次密码 comes first: the order
  // belongs to the tabs, not to the signs held.
  it.each([
    [['view_forever_password'], [[1, '永久密码']]],
    [
      ['view_time_password'],
      [
        [2, '限期密码'],
        [3, '循环密码'],
      ],
    ],
    [
      ['view_time_password', 'view_temp_password'],
      [
        [0, '单次密码'],
        [2, '限期密码'],
        [3, '循环密码'],
      ],
    ],
    [[], []],
  ])('signs %j give the tabs %j in their fixed order', (signs, tabs) => {
    expect(passTabs((s) => signs.includes(s)).map((t) => [t.id, t.name])).toEqual(tabs)
  })

  // Ids 0 to 2 each hold one kind, the id plus one, while id 3 gathers the cyclic kinds. Kinds 4
  // and 15 are in the list passed in and turn up under no id.
  it.each([
    [0, [1]],
    [1, [2]],
    [2, [3]],
    [3, [5, 9, 14]],
    [4, []],
    [undefined, []],
  ])('tab id %s lists kinds %j; the clear kind and unknown kinds are on none', (id, expected) => {
    expect(kinds(typesOfTab(TYPES, id))).toEqual(expected)
  })

  it('matches a tab by its id, not its position', () => {
    // With this sign alone, the permanent tab stands at position 0 but keeps id 1. Looking it up
    // by position would list kind 1, the single-use codes, instead of kind 2.
    const tabs = passTabs((s) => s === 'view_forever_password')
    expect(kinds(typesOfTab(TYPES, tabs[0]!.id))).toEqual([2])
  })

  it('badges with the first two characters of the name', () => {
    expect(badgeOf('周末循环')).toBe('周末')
    expect(badgeOf('单')).toBe('单')
  })

  it('treats every kind outside 1, 2, 3 and 5 to 14 as the clear kind', () => {
    expect([1, 2, 3, 4, 5, 14, 15, 0, NaN].map(familyOf)).toEqual([
      'single',
      'permanent',
      'period',
      'clear',
      'cyclic',
      'cyclic',
      'clear',
      'clear',
      'clear',
    ])
  })
})

describe('creating a passcode', () => {
  // The 30 seconds are there on purpose: the default range below must show 10:20 without them.
  const now = new Date('2026-12-26T10:20:30+08:00').getTime()
  // Empty range and null hours mean nothing has been chosen yet; a case fills in just what its
  // kind needs.
  const input = (over: Partial<CreateInput> = {}): CreateInput => ({
    id: 9101,
    name: '',
    range: [],
    startHour: null,
    endHour: null,
    ...over,
  })
  // Start and end hours are passed as positions in `HOURS`, not as clock hours: '1点' is 0 and '8点'
  // is 7.
  const hour = (text: string) => HOURS.indexOf(text)

  it('offers the hours 1点 to 23点 only', () => {
    // With no 0点 in the list, position plus one is the clock hour, so position 22 is 23点.
    expect(HOURS).toHaveLength(23)
    expect([HOURS[0], HOURS[22]]).toEqual(['1点', '23点'])
  })

  it.each([
    [1, 'createTempPassword'],
    [2, 'createPermanentPassword'],
  ])('kind %s sends %s with the name, empty when none was typed', (kind, key) => {
    expect(createRequest(kind, input(), now)).toEqual({
      request: { key, params: { id: 9101, password_name: '' } },
    })
    expect(createRequest(kind, input({ name: '保洁' }), now)).toEqual({
      request: { key, params: { id: 9101, password_name: '保洁' } },
    })
  })

  // A typed name is left out of the request, since `toEqual` would fail on an extra
  // `password_name`. Kinds 15 and 0 go the same way as 4, in line with `familyOf`.
  it.each([4, 15, 0])('kind %s sends only the lock id to createClearPassword', (kind) => {
    expect(createRequest(kind, input({ name: 'x' }), now)).toEqual({
      request: { key: 'createClearPassword', params: { id: 9101 } },
    })
  })

  it('sends a period passcode with the range read to the minute as unix seconds', () => {
    const made = createRequest(3, input({ range: ['2026/12/26 11:00', '2026/12/27 09:30'] }), now)
    // dayjs reads a text without an offset in the zone of the running process, so the expected
    // seconds follow that zone, and `unix()` gives seconds rather than milliseconds.
    expect(made).toEqual({
      request: {
        key: 'createPassword',
        params: {
          id: 9101,
          password_name: '',
          start_time: dayjs('2026-12-26 11:00').unix(),
          end_time: dayjs('2026-12-27 09:30').unix(),
          password_type: 3,
        },
      },
    })
  })

  // The double brackets are needed because `it.each` spreads a row into arguments: the outer array
  // is the row, the inner one the range. Two entries are not enough by themselves; blank or
  // unreadable ones are refused too.
  it.each([[[]], [['2026/12/26 11:00']], [['', '']], [['垃圾', '2026/12/26 11:00']]])(
    'refuses a period passcode without a whole range (%j)',
    (range) => {
      expect(createRequest(3, input({ range }), now)).toEqual({ refused: '请选择开始结束时间' })
    },
  )

  // In the second row the start is position 0, which must count as chosen, so the refusal is about
  // the missing end. A plain truthiness test on the start would get this wrong. Equal hours are
  // refused like reversed ones.
  it.each([
    [null, null, '请选择开始时间'],
    ['1点', null, '选择结束时间'],
    ['8点', '8点', '结束时间需要大于开始时间'],
    ['9点', '8点', '结束时间需要大于开始时间'],
  ])('refuses a cyclic passcode from %s to %s with %s', (from, to, toastText) => {
    // null stays null to mean unchosen; sent through `hour` it would become -1, a number.
    const made = createRequest(
      5,
      input({ startHour: from === null ? null : hour(from), endHour: to === null ? null : hour(to) }),
      now,
    )
    expect(made).toEqual({ refused: toastText })
  })

  it("sends a cyclic passcode from 1点 to 23点 as today's 01:00 and 23:00 with its own kind", () => {
    // Positions 0 and 22 become 01:00 and 23:00 on the date of `now`. `password_type` carries the
    // kind itself, 9, not one number shared by the cyclic kinds.
    const made = createRequest(9, input({ startHour: hour('1点'), endHour: hour('23点') }), now)
    expect(made).toEqual({
      request: {
        key: 'createPassword',
        params: {
          id: 9101,
          password_name: '',
          start_time: dayjs('2026-12-26 01:00').unix(),
          end_time: dayjs('2026-12-26 23:00').unix(),
          password_type: 9,
        },
      },
    })
  })

  it('starts the range at now and one hour later', () => {
    // These texts are the wall clock at UTC+08:00, matching the offset in `now`.
    expect(defaultRange(now)).toEqual(['2026/12/26 10:20', '2026/12/26 11:20'])
  })
})

describe('passcode cards', () => {
  const start = new Date('2026-12-26T08:05:00+08:00').getTime()
  const end = new Date('2026-12-27T18:00:00+08:00').getTime()

  // Kind 2 shows just its start, followed by a 24-hour limit, and the cyclic kinds drop the date.
  // Kinds 4 and 15 part here although `familyOf` puts them together: 4 has a text, 15 an empty
  // line.
  it.each([
    [1, '有效期:2026/12/26 08:05 至 2026/12/27 18:00'],
    [3, '有效期:2026/12/26 08:05 至 2026/12/27 18:00'],
    [2, '激活时间:2026/12/26 08:05 24小时内'],
    [4, '在锁上使用后会删除之前在锁上使用过的密码'],
    [5, '有效期设置时间:08:05 至 18:00'],
    [14, '有效期设置时间:08:05 至 18:00'],
    [15, ''],
  ])('kind %s reads "%s"', (kind, line) => {
    // `startDate` is a number and `endDate` the same sort of millisecond value as text; both forms
    // have to format alike.
    expect(
      validityLine({ keyboardPwd: '1', keyboardPwdType: kind, startDate: start, endDate: String(end) }),
    ).toBe(line)
  })

  it('names a card by its own name, else the kind word, and marks one out of its period', () => {
    expect(
      passName({ keyboardPwd: '1', keyboardPwdType: 1, keyboardPwdName: '保洁', useable: 1 }, '单次'),
    ).toBe('保洁')
    expect(passName({ keyboardPwd: '1', keyboardPwdType: 1, keyboardPwdName: '', useable: 1 }, '单次')).toBe(
      '单次密码',
    )
    // An absent name falls back to the kind word just as an empty one does, and `useable` 2 adds
    // the note after it.
    expect(passName({ keyboardPwd: '1', keyboardPwdType: 1, useable: 2 }, '单次')).toBe(
      '单次密码(不在使用时间段内)',
    )
  })
})

describe('custom and changed passcodes', () => {
  const now = new Date('2026-12-26T10:00:00+08:00').getTime()
  // The first row has a full range and a five-character code, so the length alone is refused. 'a'
  // and 'b' merely fill the range; their text plays no part in these results.
  it.each([
    ['12345', ['a', 'b'], '密码最少为6位数'],
    ['123456', ['a'], '请选择开始结束时间'],
    ['123456', ['a', 'b'], null],
  ])('custom %s with range %j: %s', (code, range, refusal) => {
    expect(customPassRefusal(code, range)).toBe(refusal)
  })

  // The limit is inclusive: with `now` at 10:00:00 a start of 10:00 passes, and one minute earlier
  // is refused.
  it.each([
    [[], '请选择开始结束时间'],
    [['2026/12/26 09:59', '2026/12/27 10:00'], '开始时间不能小于现在'],
    [['2026/12/26 10:00', '2026/12/27 10:00'], null],
  ])('change with range %j: %s', (range, refusal) => {
    expect(modifyRefusal(range, now)).toBe(refusal)
  })
})
