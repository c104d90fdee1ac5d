/*
 * Checks the visitor page's rules as plain functions: the lift access built from the bill's floor
 * and the controllers' public floors, the code kind chosen by hotel name, the form check and the
 * approval test. The lift cases share one pair of controllers, 772 and 9, whose public floors
 * overlap on 3.
 */
import { describe, expect, it } from 'vitest'
import { isApproved, visitorAccess, visitorKind, visitorProblem } from './visitor'

describe('visitor lift access', () => {
  const lifts = [
    { sn: 772, public_floor: [1, 12, 3] },
    { sn: 9, public_floor: [3, 5] },
  ]
  it('lists the room floor first, then the public floors once each, for every controller alike', () => {
    // The merge reads 12, then 1, 12, 3, then 3, 5. Each repeat is dropped at its later place,
    // which leaves 12, 1, 3, 5.
    const floors = [{ floor: 12 }, { floor: 1 }, { floor: 3 }, { floor: 5 }]
    expect(visitorAccess(12, lifts)).toEqual({
      floors: [
        { sn: 772, floors },
        { sn: 9, floors },
      ],
      direct_arrival: 0,
    })
  })
  it.each([null, undefined, ''])('a bill without a floor (%j) gets the public floors only', (floor) => {
    expect(visitorAccess(floor, lifts).floors).toEqual([
      { sn: 772, floors: [{ floor: 1 }, { floor: 12 }, { floor: 3 }, { floor: 5 }] },
      { sn: 9, floors: [{ floor: 1 }, { floor: 12 }, { floor: 3 }, { floor: 5 }] },
    ])
  })
  // The second row differs by a trailing space alone: names are compared exactly, without
  // trimming.
  it.each([
    ['Quorvane酒店', { kind: 'a', validity: 5 }],
    ['Quorvane酒店 ', { kind: 'u', validity: 240 }],
    ['途悦酒店', { kind: 'u', validity: 240 }],
    [undefined, { kind: 'u', validity: 240 }],
  ])('the hotel %j gets %o', (name, kind) => {
    expect(visitorKind(name, 'Quorvane酒店')).toEqual(kind)
  })
})

describe('visitor application', () => {
  it.each([
    [{ phone: '', idcard: '' }, '请填写手机号!'],
    [{ phone: '13900000001', idcard: ' ' }, '请填写身份证号码!'],
    [{ phone: '13900000001', idcard: '11010119900307123X' }, ''],
  ])('%o → %j', (form, problem) => {
    expect(visitorProblem(form)).toBe(problem)
  })
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    [1, true],
    [2, true],
  ])('status %j approved: %s', (status, approved) => {
    expect(isApproved(status)).toBe(approved)
  })
})
