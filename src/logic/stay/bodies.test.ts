/*
 * Checks the bodies and free-room queries that the front-desk forms send, above all how the
 * pricing scheme decides which member and agent fields are filled. `pricing` builds the scheme
 * with its person and agent, and `choice` wraps it in a complete set of form values that each case
 * overrides in part. The booking and check-in builders get the same choices, so their common
 * fields must agree. Card lists stay empty here, leaving room entries out of the picture.
 */
import { describe, expect, it } from 'vitest'
import { bookingBody, checkInBody, checkInRoomQuery, freeRoomQuery, type DeskChoice } from './bodies'
import { SCHEME, type PricingChoice } from './members'
import type { MemberMatch } from './types'

const member: MemberMatch = { name: '李雷', grade: 3, common_code: 'M-001' }
const agent = { id: 9, intermediary_name: '携程' }
/**
 * The agent is present by default under every scheme. An expected '' for the agent id therefore
 * shows that the scheme suppressed it, not that there was none to send.
 */
const pricing = (
  scheme: PricingChoice['scheme'],
  person: MemberMatch | null = null,
  intermediary = agent,
) => ({
  scheme,
  person,
  intermediary,
})

/**
 * The stay length of 4, the 2 nights and the 1 month are all different, so a count read from the
 * wrong source shows up in `times`.
 */
const choice = (over: Partial<DeskChoice> = {}): DeskChoice => ({
  rule: { id: 21, stay_time: 4 },
  unit: 'night',
  counts: { nights: 2, months: 1 },
  arrival: 1766714400,
  pricing: pricing(SCHEME.retail),
  stayType: 1,
  linkMan: '韩梅梅',
  linkPhone: '13900000002',
  couponId: '',
  sourceId: 5,
  otherBillCode: 'OTA-7',
  memo: '高楼层',
  ...over,
})

describe('the booking and check-in bodies', () => {
  // The retail and agent rows pass a member on purpose: a person left over from an earlier choice
  // must not leak into `common_code`. The agent id 9 goes out under both the agent and the company
  // scheme.
  it.each([
    ['retail: no member code, no agent', pricing(SCHEME.retail, member), '', ''],
    ['member scheme with a member: the code, no agent', pricing(SCHEME.member, member), 'M-001', ''],
    ['member scheme before a member is chosen', pricing(SCHEME.member, null), '', ''],
    ['agent scheme: the agent, no member code', pricing(SCHEME.agent, member), '', 9],
    ['company scheme: the unit', pricing(SCHEME.company), '', 9],
  ])('%s', (_n, p, code, agentId) => {
    for (const body of [
      bookingBody({ ...choice({ pricing: p }), bookingType: 2, cards: [] }),
      checkInBody({ ...choice({ pricing: p }), cards: [] }),
    ]) {
      expect(body.user_info).toEqual({ link_man: '韩梅梅', link_phone: '13900000002', common_code: code })
      expect(body.intermediary_id).toBe(agentId)
      expect(body.price_project).toBe(p.scheme)
    }
  })

  // Nights and months come from the matching count, while an hourly stay ignores both and takes
  // the rule's `stay_time` of 4.
  it.each([
    ['night', { nights: 2, months: 1 }, 2],
    ['month', { nights: 2, months: 3 }, 3],
    ['hour', { nights: 2, months: 1 }, 4],
  ] as const)('a %s stay sends times %i', (unit, counts, times) => {
    expect(bookingBody({ ...choice({ unit, counts }), bookingType: 1, cards: [] }).times).toBe(times)
    expect(checkInBody({ ...choice({ unit, counts }), cards: [] }).times).toBe(times)
  })

  // `toEqual` on two objects ignores key order, so the key lists are compared instead. Moving a
  // property in either builder's returned object fails this test.
  it('keeps the fields in the order the server documents', () => {
    expect(Object.keys(bookingBody({ ...choice(), bookingType: 1, cards: [] }))).toEqual([
      'room_sale_type',
      'times',
      'enter_time_plan',
      'stay_type',
      'price_project',
      'intermediary_id',
      'user_info',
      'user_coupon_id',
      'bill_source',
      'other_bill_code',
      'memo',
      'booking_type',
      'room_list',
    ])
    expect(Object.keys(checkInBody({ ...choice(), cards: [] }))).toEqual([
      'memo',
      'bill_source',
      'enter_time_plan',
      'price_project',
      'room_list',
      'room_sale_type',
      'stay_type',
      'times',
      'user_info',
      'intermediary_id',
      'user_coupon_id',
      'other_bill_code',
    ])
  })
})

describe('the free-room queries', () => {
  const stay = { arrival: 100, departure: 200 }
  // The grade column separates three outcomes: 3 for a chosen member, '' under the member scheme
  // before one is chosen, and undefined where the query has no `grade_id` at all.
  it.each([
    ['retail', pricing(SCHEME.retail, member), undefined, ''],
    ['member with a member', pricing(SCHEME.member, member), 3, ''],
    ['member before one is chosen', pricing(SCHEME.member, null), '', ''],
    ['agent', pricing(SCHEME.agent), undefined, 9],
  ])('"排房" under %s', (_n, p, grade, agentId) => {
    const q = freeRoomQuery({ ...stay, ruleId: 21, typeId: 7, pricing: p })
    expect(q).toMatchObject({ start_time: 100, end_time: 200, room_sale_type: 21, room_type_id: 7 })
    expect(q.intermediaries_id).toBe(agentId)
    // The `in` check is needed because the query's type has `grade_id` only for the member scheme.
    expect('grade_id' in q ? q.grade_id : undefined).toBe(grade)
  })

  // Unlike the query for one card's type, this one sends `grade_id` as '' under retail instead of
  // leaving it out, and it takes no type id.
  it.each([
    ['retail', pricing(SCHEME.retail, member), ''],
    ['member with a member', pricing(SCHEME.member, member), 3],
  ])('a check-in asks every type and always sends a grade: %s', (_n, p, grade) => {
    const q = checkInRoomQuery({ ...stay, ruleId: '', pricing: p })
    expect(q).toMatchObject({ room_type_id: '', room_sale_type: '', grade_id: grade, start_time: 100 })
  })
})
