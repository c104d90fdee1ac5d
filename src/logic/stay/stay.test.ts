/*
 * Pins the stay rules by calling the exported functions with fixed inputs and comparing exact
 * results, from sale units and dates through pricing, money and coupons to the room tree. The
 * clock is passed in as a Date, so no case depends on the real time. The local helper builds those
 * dates at +08:00 while the date rules format in the process's own zone, so the date cases hold
 * only when tests run in Asia/Shanghai time. The grades and member records are shared between
 * blocks and must stay unmodified.
 */
import { describe, expect, it } from 'vitest'
import {
  addMonths,
  arrivalTimeForHourlyRule,
  arrivalTimeForNewDay,
  bookingKey,
  checkInKey,
  checkInRuleDeparture,
  defaultArrivalTime,
  departureAfterChange,
  departureAfterRule,
  departureForPerson,
  departureTimeOfDay,
  earliestArrivalTime,
  earliestDeparture,
  factorOf,
  fenText,
  isBookingMember,
  isCheckInMember,
  leaveTimeOf,
  nightsForDeparture,
  pricingParams,
  intermediaryIdOf,
  queryTimesOf,
  SCHEME,
  splitCoupons,
  couponApplies,
  timesOf,
  toFen,
  totalsOf,
  unitOf,
  unixOf,
  withoutRooms,
  canAssignMore,
  ofRoomType,
  type BuildingGroup,
  type MemberGrade,
  type MemberMatch,
  type StayShape,
  type UserCoupon,
} from './index'

// Fixed clocks, local time (Asia/Shanghai in tests).
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00')

/**
 * Grade 3 lists its "yctf" right second, so the lookup has to go by sign and not by position.
 * Grade 4 exists but has no rights, which makes it the case that falls back to the shop's leave
 * time.
 */
const grades: MemberGrade[] = [
  {
    id: 3,
    right_itererest: [
      { sign: 'breakfast', value: '2' },
      { sign: 'yctf', value: '14:00' },
    ],
  },
  { id: 4, right_itererest: [] },
]
/**
 * Grade 3 ties this person to the first record above: the departure cases expect its 14:00, and
 * the pricing case expects 3 as the grade_id.
 */
const member: MemberMatch = {
  name: '张三',
  phone: '13800000002',
  grade: 3,
  grade_name: '金卡',
  common_code: 'M1',
}

describe('sale units', () => {
  // The last row fixes the fallback: a sign that matches none of the known ones is handled as a
  // conference and gets the conference submit keys.
  it.each([
    ['hour', 'hour', 'HourbookRoom', 'HourcheckIn'],
    ['standard', 'night', 'bookRoom', 'checkIn'],
    ['long_standard', 'month', 'LongbookRoom', 'LongStandardcheckIn'],
    ['conference_room', 'conference', 'ConferencebookRoom', 'ConferencecheckIn'],
    ['something_else', 'conference', 'ConferencebookRoom', 'ConferencecheckIn'],
  ])('%s is the %s unit and submits to %s / %s', (sign, unit, booking, checkIn) => {
    expect(unitOf(sign)).toBe(unit)
    expect(bookingKey(sign)).toBe(booking)
    expect(checkInKey(sign)).toBe(checkIn)
  })

  // The counts 4, 2 and 3 differ on purpose, so a result shows which one was read. An hour stay
  // has factor 1 and submits its stay_time of 3, yet queries with the 4 nights.
  it.each([
    ['hour', 1, 4, 3],
    ['night', 4, 4, 4],
    ['month', 2, 2, 2],
    ['conference', 1, 4, 3],
  ] as const)(
    '%s: factor %i, query times %i, submit times %i (nights 4, months 2, stay_time 3)',
    (unit, factor, qTimes, times) => {
      const counts = { nights: 4, months: 2 }
      expect(factorOf(unit, counts)).toBe(factor)
      // The stay_time goes in as text, as the server may send it, and toBe demands a number back
      // for the hourly units.
      expect(timesOf(unit, { stay_time: '3' }, counts)).toBe(times)
      if (unit !== 'conference') expect(queryTimesOf(unit, counts)).toBe(qTimes)
    },
  )
})

describe('arrival', () => {
  // The default holds until its time has passed: 15:10 is after 14:00 and gives the clock, while
  // exactly 14:00 is not after it and keeps the default. An empty default gives the clock.
  it.each([
    ['09:00', '14:00', '14:00'],
    ['15:10', '14:00', '15:10'],
    ['14:00', '14:00', '14:00'],
    ['10:00', '', '10:00'],
  ])('default arrival at %s with server default %s is %s', (clock, def, expected) => {
    expect(defaultArrivalTime(at(`2025-03-01 ${clock}:00`), def)).toBe(expected)
  })

  it('an hour rule takes the clock today and the rule start time on another day', () => {
    const now = at('2025-03-01 15:20:10')
    // The clock's 10 seconds are dropped, because arrival times are kept as "HH:mm".
    expect(arrivalTimeForHourlyRule('2025-03-01', now, '10:00')).toBe('15:20')
    expect(arrivalTimeForHourlyRule('2025-03-02', now, '10:00')).toBe('10:00')
  })

  // With the clock at 15:20, a nightly arrival set to 14:00 today is already behind and becomes
  // the clock. On a later day the default 14:00 replaces the 09:00 that was set. The hour unit
  // ignores the set time and uses the clock today or the rule's 09:30 on another day.
  it.each([
    ['night', '2025-03-01', '14:00', '15:20'],
    ['night', '2025-03-01', '16:00', '14:00'],
    ['night', '2025-03-02', '09:00', '14:00'],
    ['month', '2025-03-01', '08:00', '15:20'],
    ['hour', '2025-03-01', '16:00', '15:20'],
    ['hour', '2025-03-02', '16:00', '09:30'],
  ] as const)('%s: new arrival day %s with %s set becomes %s', (unit, day, timeSet, expected) => {
    const now = at('2025-03-01 15:20:00')
    expect(
      arrivalTimeForNewDay(unit, { day, now, timeSet, defaultTime: '14:00', startTimeLimit: '09:30' }),
    ).toBe(expected)
  })

  it('the time picker starts at the clock today and at midnight on later days', () => {
    const now = at('2025-03-01 15:20:00')
    expect(earliestArrivalTime('2025-03-01', now)).toBe('15:20')
    expect(earliestArrivalTime('2025-03-02', now)).toBe('00:00')
  })
})

describe('departure', () => {
  // Builds a full stay from defaults so that a row names only the fields its case turns on.
  const shape = (o: Partial<StayShape>): StayShape => ({
    arrivalDay: '2025-03-01',
    arrivalTime: '14:00',
    nights: 1,
    months: 1,
    stayTime: 1,
    timeOfDay: '12:00',
    ...o,
  })

  it('takes the later-departure right of the person’s grade, else the shop’s leave time', () => {
    expect(departureTimeOfDay(null, grades, '12:00')).toBe('12:00')
    expect(departureTimeOfDay(member, grades, '12:00')).toBe('14:00')
    expect(departureTimeOfDay(member, [], '12:00')).toBe('12:00')
    // The grade is text here and a number in the list; ids are compared as text, so grade 4 is
    // found, but without the right the shop's 12:00 stands.
    expect(departureTimeOfDay({ grade: '4' }, grades, '12:00')).toBe('12:00')
    expect(departureTimeOfDay({ grade: '3' }, grades, '12:00')).toBe('14:00')
    // The entry is picked by its sign although another comes first, and "12:00:00" loses its
    // seconds.
    expect(
      leaveTimeOf([
        { sign: 'enter_time', property: { value: '14:00' } },
        { sign: 'leave_time', property: { value: '12:00:00' } },
      ]),
    ).toBe('12:00')
    expect(leaveTimeOf([])).toBe('')
  })

  // Months clamp to the last day that exists, so January 31 plus one gives February 28, or 29 in
  // 2024. Hours may cross midnight, as 22:30 plus 4 does, and fractions are turned into minutes,
  // so 1.5 adds 90.
  it.each([
    ['night', shape({ nights: 2 }), '2025-03-03 12:00:00'],
    ['night', shape({ nights: 2, timeOfDay: '14:00' }), '2025-03-03 14:00:00'],
    ['month', shape({ arrivalDay: '2025-01-31', months: 1 }), '2025-02-28 12:00:00'],
    ['month', shape({ arrivalDay: '2024-01-31', months: 1 }), '2024-02-29 12:00:00'],
    ['month', shape({ arrivalDay: '2025-03-31', months: 3 }), '2025-06-30 12:00:00'],
    ['month', shape({ arrivalDay: '2025-12-15', months: 3 }), '2026-03-15 12:00:00'],
    ['hour', shape({ arrivalTime: '15:20', stayTime: 3 }), '2025-03-01 18:20:00'],
    ['hour', shape({ arrivalTime: '22:30', stayTime: 4 }), '2025-03-02 02:30:00'],
    ['conference', shape({ arrivalTime: '09:00', stayTime: 1.5 }), '2025-03-01 10:30:00'],
  ] as const)('%s: after a change %o leaves at %s', (unit, s, expected) => {
    expect(departureAfterChange(unit, s)).toBe(expected)
  })

  it('a taken rule adds its own stay time and leaves the counts alone', () => {
    // Nights is 5 and stayTime 2 to tell the two departure functions apart: the rule's 2 days lead
    // to March 3, where departureAfterChange would count 5 nights to March 6.
    expect(departureAfterRule('night', shape({ nights: 5, stayTime: 2 }))).toBe('2025-03-03 12:00:00')
    expect(departureAfterRule('month', shape({ arrivalDay: '2025-01-31', stayTime: 1 }))).toBe(
      '2025-02-28 12:00:00',
    )
    expect(departureAfterRule('hour', shape({ arrivalTime: '10:00', stayTime: 3 }))).toBe(
      '2025-03-01 13:00:00',
    )
  })

  it('a chosen person moves a nightly departure to their time of day on the same day', () => {
    expect(departureForPerson('night', '2025-03-03 12:00:00', '14:00')).toBe('2025-03-03 14:00:00')
    // An hourly departure follows from the hours stayed, so a person's later-departure time must
    // not move it.
    expect(departureForPerson('hour', '2025-03-01 18:20:00', '14:00')).toBe('2025-03-01 18:20:00')
  })

  // Nights are calendar days, not elapsed ones: March 1 14:00 to March 4 10:00 is under three full
  // days but counts as 3. A departure equal to the arrival is refused.
  it.each([
    ['2025-03-01 14:00:00', '2025-03-04 10:00:00', { ok: true, nights: 3 }],
    ['2025-03-01 14:00:00', '2025-03-02 12:00:00', { ok: true, nights: 1 }],
    // A departure later on the arrival's own day is one night, never zero.
    ['2025-03-01 01:00:00', '2025-03-01 12:00:00', { ok: true, nights: 1 }],
    ['2025-03-01 14:00:00', '2025-03-01 12:00:00', { ok: false }],
    ['2025-03-05 14:00:00', '2025-03-04 12:00:00', { ok: false }],
    ['2025-03-01 14:00:00', '2025-03-01 14:00:00', { ok: false }],
  ])('arrival %s, departure picked %s gives %o', (arrival, departure, expected) => {
    expect(nightsForDeparture(arrival, departure)).toEqual(expected)
  })

  // Counting starts at midnight of the clock's day and not at 15:20, so 3 hours gives 03:00. The
  // night and month rows pass 0 because those units don't read stayTime.
  it.each([
    ['night', 0, '2025-03-02 00:00:00'],
    ['hour', 3, '2025-03-01 03:00:00'],
    ['month', 0, '2025-04-01 00:00:00'],
  ] as const)('%s: the departure picker starts at %s', (unit, stayTime, expected) => {
    expect(earliestDeparture(unit, at('2025-03-01 15:20:00'), stayTime)).toBe(expected)
    expect(earliestDeparture('month', at('2025-01-31 09:00:00'), 0)).toBe('2025-02-28 00:00:00')
  })

  // Whole hours are compared, so 05:30 still falls within the limit of 5. At 06:30 only a member,
  // whose limit is 6, leaves the same day; by 07:00 a member too gets the rule's one day added.
  it.each([
    ['05:30', false, '2025-03-01 12:00:00'],
    ['06:30', false, '2025-03-02 12:00:00'],
    ['06:30', true, '2025-03-01 12:00:00'],
    ['07:00', true, '2025-03-02 12:00:00'],
    ['00:10', false, '2025-03-01 12:00:00'],
  ])('check-in: a nightly rule taken at %s (member %s) leaves at %s', (clock, memberChosen, expected) => {
    const now = at(`2025-03-01 ${clock}:00`)
    expect(
      checkInRuleDeparture('night', {
        arrival: `2025-03-01 ${clock}:00`,
        stayTime: 1,
        memberChosen,
        now,
        timeOfDay: '12:00',
      }),
    ).toBe(expected)
  })

  it('check-in: hour and monthly rules ignore the clock', () => {
    // Three in the morning would trigger the early departure of a nightly stay, which makes it the
    // hour that proves the other units skip that branch.
    const now = at('2025-01-31 03:00:00')
    const o = { arrival: '2025-01-31 03:00:00', stayTime: 2, memberChosen: false, now, timeOfDay: '12:00' }
    expect(checkInRuleDeparture('hour', o)).toBe('2025-01-31 05:00:00')
    expect(checkInRuleDeparture('month', { ...o, stayTime: 1 })).toBe('2025-02-28 12:00:00')
  })

  it('sends local points in time as unix seconds', () => {
    // 14:00 at +08:00 is 06:00 UTC; Date.UTC counts months from 0, so 2 is March, and the division
    // turns milliseconds into seconds.
    expect(unixOf('2025-03-01 14:00:00')).toBe(Date.UTC(2025, 2, 1, 6) / 1000)
    expect(addMonths('2025-01-29', 1)).toBe('2025-02-28')
  })
})

describe('members and price schemes', () => {
  // The two tests read different fields, so they can disagree about one person: booking looks at
  // the grade and its name, check-in only at the growth value. A growth value of 0 still counts as
  // a member, and -1 excludes whether it is a number or text.
  it.each([
    [{ grade: 3, grade_name: '金卡', upgrade_growth_value: '-1' }, true, false],
    [{ grade: -1, grade_name: '', upgrade_growth_value: -1 }, false, false],
    [{ grade: '-1', grade_name: '金卡', upgrade_growth_value: -1 }, false, false],
    [{ grade: 2, grade_name: '散客', upgrade_growth_value: 5 }, false, true],
    [{ grade: 2, grade_name: '银卡', upgrade_growth_value: 0 }, true, true],
    [{ grade: -1, grade_name: '散客', upgrade_growth_value: 10 }, false, true],
    [{ grade: 2, grade_name: '银卡', upgrade_growth_value: -1 }, true, false],
  ])('%o: booking member %s, check-in member %s', (p, booking, checkIn) => {
    expect(isBookingMember(p as MemberMatch)).toBe(booking)
    expect(isCheckInMember(p as MemberMatch)).toBe(checkIn)
  })

  it('prices by grade only under 会员 and by intermediary only while one is chosen', () => {
    const unit = { id: 7, intermediary_name: '某公司' }
    expect(pricingParams({ scheme: SCHEME.member, person: member, intermediary: null })).toEqual({
      grade_id: 3,
    })
    // A unit left over from an earlier choice must not leak into retail prices, so the scheme
    // decides before the intermediary is looked at.
    expect(pricingParams({ scheme: SCHEME.retail, person: member, intermediary: unit })).toEqual({})
    expect(pricingParams({ scheme: SCHEME.company, person: member, intermediary: unit })).toEqual({
      intermediaries_id: 7,
    })
    expect(pricingParams({ scheme: SCHEME.agent, person: null, intermediary: null })).toEqual({})
    expect(intermediaryIdOf({ scheme: SCHEME.agent, person: null, intermediary: unit })).toBe(7)
    expect(intermediaryIdOf({ scheme: SCHEME.retail, person: null, intermediary: unit })).toBe('')
  })
})

describe('money', () => {
  // 1.005 times 100 is slightly under 100.5 in floating point, so plain multiplying and rounding
  // would give 100 and not 101. Empty, unreadable and null amounts count as 0.
  it.each([
    [100, 10000],
    ['120.5', 12050],
    ['0.285', 29],
    [1.005, 101],
    ['-3.2', -320],
    ['', 0],
    ['abc', 0],
    [null, 0],
    ['1e2', 10000],
  ])('%o yuan is %i fen', (yuan, fen) => {
    expect(toFen(yuan as never)).toBe(fen)
  })

  it('shows two decimals', () => {
    // Because map also passes the index, an optional second parameter added to fenText would
    // receive it here.
    expect([44000, 5, -120, 0].map(fenText)).toEqual(['440.00', '0.05', '-1.20', '0.00'])
  })

  it('two nights, two rooms, package and deposit', () => {
    // Day prices sum to 220, times 2 rooms is 440. Package and deposit are charged per room and
    // night: 20 and 50 times 4 give 80 and 200. The coupon limit of 520 leaves out the deposit,
    // which the 720 due includes.
    const t = totalsOf([{ dayPrices: [100, '120'], packagePrice: 20, deposit: '50', count: 2 }], 2)
    expect([t.room, t.package, t.deposit, t.couponLimit, t.due].map(fenText)).toEqual([
      '440.00',
      '80.00',
      '200.00',
      '520.00',
      '720.00',
    ])
  })

  it('skips types without rooms, sums the others and never owes less than nothing', () => {
    const lines = [
      { dayPrices: [0.1, 0.2], packagePrice: 0, deposit: 0, count: 1 },
      { dayPrices: [999], packagePrice: 10, deposit: 10, count: 0 },
    ]
    // Adding 0.1 and 0.2 as floats would not give exactly 0.3; summed in fen they make 30. The 999
    // line has count 0 and adds nothing.
    expect(totalsOf(lines, 1).room).toBe(30)
    // The third argument is a discount in yuan: 50 off 0.30 stops at 0, and 8.5 off 88 leaves 7950
    // fen.
    expect(totalsOf(lines, 1, 50).due).toBe(0)
    expect(totalsOf([{ dayPrices: [88], packagePrice: 0, deposit: 0, count: 1 }], 1, '8.5').due).toBe(7950)
  })
})

describe('coupons', () => {
  // The held coupon's id and its template's id differ by 100, so mixing them up would show in the
  // id lists.
  const coupon = (id: number, type_id: number | string, use_condition: number | string): UserCoupon => ({
    id,
    coupon_info: { id: 100 + id, type_id, name: 'c' + id, discounts: 30, use_condition },
  })

  it('sorts by type and minimum spend only', () => {
    const list = [coupon(1, 1, 500), coupon(2, 1, '300'), coupon(3, 2, 0), coupon(4, '1', 0)]
    const ids = (l: UserCoupon[]) => l.map((c) => c.id)
    // The limit is in fen and the minimum in yuan: 52000 is 520 yuan, enough for the 500 coupon,
    // while 48000 is not. Coupon 3 fails on type despite having no minimum, and type '1' matches
    // 1.
    expect(ids(splitCoupons(list, 1, 52000).usable)).toEqual([1, 2, 4])
    const low = splitCoupons(list, 1, 48000)
    expect(ids(low.usable)).toEqual([2, 4])
    expect(ids(low.unusable)).toEqual([1, 3])
  })

  // Number rejects "300元" as a whole, where a prefix parse would read 300 and let the coupon pass
  // under the 1000 yuan limit.
  it.each([['满三百'], ['300元'], [undefined], [{}]])(
    'counts a threshold of %o, which is no number, as unusable',
    (use_condition) => {
      const c = coupon(9, 1, use_condition as never)
      expect(splitCoupons([c], 1, 100000).unusable).toEqual([c])
      expect(couponApplies(c.coupon_info, 1, 100000)).toBe(false)
    },
  )
})

describe('room tree', () => {
  const tree: BuildingGroup[] = [
    {
      building: 'A座',
      room_count: 3,
      floor_list: [
        {
          floor: '1F',
          room_count: 2,
          room_list: [
            { id: 1, room_number: '101', room_type_id: 1 },
            { id: 2, room_number: '102', room_type_id: 2 },
          ],
        },
        { floor: '2F', room_count: 1, room_list: [{ id: 3, room_number: '201', room_type_id: 1 }] },
      ],
    },
  ]

  it('removes rooms by id wherever they sit and filters by type without touching the original', () => {
    const rooms = (t: BuildingGroup[]) =>
      t.flatMap((b) => b.floor_list.flatMap((f) => f.room_list.map((r) => r.room_number)))
    // One id is text and one a number, and the rooms sit on different floors; both must go.
    expect(rooms(withoutRooms(tree, ['3', 1]))).toEqual(['102'])
    expect(rooms(ofRoomType(tree, 1))).toEqual(['101', '201'])
    expect(rooms(ofRoomType(tree, ''))).toEqual(['101', '102', '201'])
    expect(rooms(tree)).toHaveLength(3)
    // Removing a room empties the floor's room_list but leaves room_count as it was, so that count
    // can't be read as the number of rooms left.
    expect(withoutRooms(tree, [3])[0]!.floor_list[1]!.room_count).toBe(1)
  })
})

describe('assignment limit', () => {
  // Position in the expected list is the number already picked. With 3 booked and 1 assigned,
  // picks 0 and 1 leave room for another, while at 2 nothing remains.
  it.each([
    [{ roomNumber: 2 }, [true, true, false]],
    [{ roomNumber: 2, room_list: [] }, [true, true, false]],
    [{ roomNumber: 3, room_list: [{}] }, [true, true, false]],
    [{ roomNumber: 1, room_list: [{}] }, [false]],
    [{ roomNumber: 0 }, [false]],
  ])('%o allows picks %o', (target, expected) => {
    expect(expected.map((_, picked) => canAssignMore(target, picked))).toEqual(expected)
  })
})
