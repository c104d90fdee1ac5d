/*
 * Pins the booking form's money, text and request rules by calling its functions directly with
 * literal inputs, with no server or store involved. Money cases start from one shared `base` whose
 * goods come out of `cartTotals`, and each case spreads it and overrides what it varies, so
 * editing `base` shifts several expected totals at once. The request cases share a single `stay`
 * in the same way. Amounts are whole fen, while stay times are unix seconds and the clock is
 * passed in where a text depends on it.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingAmounts,
  bookingRequest,
  cartTotals,
  confirmView,
  depositByWeixin,
  depositWaived,
  earlyCheckIn,
  endText,
  nightsOf,
  plainYuan,
  priceRequest,
  startText,
  submitProblem,
} from './roomForm'

/**
 * With no argument the rights list is empty, which stands for a member whose grade grants nothing.
 */
const member = (rights: unknown[] = []) => ({
  phone: '139',
  grade_info: { upgrade_growth_value: 100, right_itererest: rights },
})
const settings = (noPledge: number) => [{ sign: 'no_cash_pledge', property: { status: noPledge } }]
/**
 * Takes a 1-based month and yields unix seconds of a local time, so the expected texts hold in
 * whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime() / 1000

describe('booking total in fen', () => {
  // The two lines separate cost from count: 2 × 500 fen gives goods of 1000, while the `ifMem`
  // line adds nothing to goods but still raises the items to 3.
  const cart = [
    { id: 1, name: '水', price: '5', number: 2 },
    { id: 2, name: '果盘', price: '38', number: 1, ifMem: 1 },
  ]
  const base = {
    unit: 'standard',
    prices: [
      { date: '05-01', room_price: '199.5' },
      { date: '05-02', room_price: 200 },
    ],
    rooms: 1,
    months: 1,
    deposit: 10000,
    waived: false,
    coupon: 3000,
    service: 2000,
    goods: cartTotals(cart).goods,
  }

  // Rooms are 19950 + 20000 = 39950 and the package is 2000 for each of two nights = 4000. With
  // goods of 1000 less the coupon of 3000 that makes 41950, and the deposit of 10000 brings it to
  // 51950.
  it('two nights with package, deposit, coupon and goods come to 519.5', () => {
    const a = bookingAmounts(base)
    expect(a).toMatchObject({ room: 39950, pkg: 4000, deposit: 10000, roomFee: 43950, total: 51950 })
    expect(plainYuan(a.total)).toBe('519.5')
    expect(cartTotals(cart)).toEqual({ goods: 1000, items: 3 })
  })

  it('a waived deposit is left out', () => {
    expect(bookingAmounts({ ...base, waived: true }).total).toBe(41950)
  })

  // Rooms, package and goods come to 44950, so a coupon of 44950 or 50000 brings that part to 0.
  // The deposit is added after the floor at 0, which is why it survives in full when it is due.
  it.each([
    ['a coupon above the room fee, deposit waived: nothing to pay', 50000, true, 0],
    ['a coupon above the room fee, deposit due: the deposit alone', 50000, false, 10000],
    ['a coupon equal to rooms, package and goods: the deposit alone', 44950, false, 10000],
    ['no prices yet, a coupon chosen: never below zero', 3000, true, 0],
  ])('%s', (_name, coupon, waived, total) => {
    // A coupon of 3000 doubles as the switch for the last row: it empties the prices and the
    // service, leaving goods of 1000 against the coupon. Another row using 3000 would lose its
    // prices too.
    const prices = coupon === 3000 ? [] : base.prices
    const service = coupon === 3000 ? 0 : base.service
    const a = bookingAmounts({ ...base, prices, service, coupon, waived })
    expect(a.total).toBe(total)
  })

  // A night stay ignores the deposit amount, so even 0 fen counts as paid by WeChat Pay unless
  // waived; the other units need an amount above 0.
  it.each([
    ['standard', false, 0, true],
    ['standard', true, 10000, false],
    ['hour', false, 0, false],
    ['hour', false, 5000, true],
    ['conference_room', false, 0, false],
    ['long_standard', false, 1, true],
    ['long_standard', true, 1, false],
  ])(
    '%s, waived %s, deposit %s fen: the deposit is paid by WeChat Pay: %s',
    (unit, waived, deposit, paid) => {
      expect(depositByWeixin(unit, waived, deposit)).toBe(paid)
    },
  )

  // `base` has two priced days and the months are set to 3, so the factor shows its source: 3 from
  // the months, 2 from the days, 1 for hour and conference rooms.
  it.each([
    ['long_standard', 3, 3 * 2000],
    ['hour', 3, 2000],
    ['conference_room', 3, 2000],
    ['standard', 3, 2 * 2000],
  ])('%s counts the package by its units', (unit, months, pkg) => {
    expect(bookingAmounts({ ...base, unit, months }).pkg).toBe(pkg)
  })

  // 100.005 yuan becomes 10001 fen and 0.004 becomes 0, so the sum stays 10001.
  it('each day is rounded to the cent with halves upward before it is summed', () => {
    expect(
      bookingAmounts({
        ...base,
        prices: [
          { date: '', room_price: '100.005' },
          { date: '', room_price: '0.004' },
        ],
      }).room,
    ).toBe(10001)
  })
})

describe('deposit waiver', () => {
  // The second and third rows set the shop's waiver to 1 and still expect false: for a member the
  // grade's right decides alone and the shop setting is not consulted.
  it.each([
    ['member with myj on', member([{ sign: 'myj', status: 1 }]), 0, true],
    ['member with myj off', member([{ sign: 'myj', status: 0 }]), 1, false],
    ['member without myj, shop waives for guests', member(), 1, false],
    ['non-member, shop waives', { phone: '' }, 1, true],
    ['non-member, shop does not', { phone: '' }, 0, false],
  ])('%s', (_, user, noPledge, want) => {
    expect(depositWaived(user, settings(noPledge), false)).toBe(want)
  })
  it('without shop settings the earlier decision stays', () => {
    expect(depositWaived({}, [], true)).toBe(true)
  })
})

// A granted right with an empty value gives no tag, and the numeric 2 comes back as text.
it.each([
  [member([{ sign: 'tqrz', status: 1, value: 2 }]), '2'],
  [member([{ sign: 'tqrz', status: 0, value: 2 }]), ''],
  [member([{ sign: 'tqrz', status: 1, value: '' }]), ''],
  [member(), ''],
])('early check-in tag %#', (user, want) => expect(earlyCheckIn(user)).toBe(want))

describe('stay texts', () => {
  // At 02:00 on 2 May, a stay starting on 1 May lies before the start of today, while one starting
  // on 2 May shows its date.
  it('a start before today is "凌晨入住"', () => {
    const now = new Date(2026, 4, 2, 2)
    expect(startText(local(2026, 5, 1), now)).toBe('凌晨入住')
    expect(startText(local(2026, 5, 2), now)).toBe('05月02日')
  })
  // The monthly row starts on 31 January: adding one month clamps to the last day of February, 28
  // in 2026.
  it.each([
    ['standard', local(2026, 5, 3), 1, '05月03日'],
    ['long_standard', '', 1, '02月28日'],
    ['hour', '', 1, ''],
  ] as const)('%s end', (unit, end, months, want) => {
    const start = unit === 'long_standard' ? local(2026, 1, 31) : local(2026, 5, 1)
    expect(endText(unit, start, end, months)).toBe(want)
  })
  it('nights: 1 for one day, else the days between', () => {
    expect(nightsOf(local(2026, 5, 1), local(2026, 5, 1))).toBe(1)
    expect(nightsOf(local(2026, 5, 1), local(2026, 5, 4))).toBe(3)
  })
})

describe('requests', () => {
  const stay = {
    item: { id: 11, room_sale_type_id: 1, max_user_count: 2 },
    service: { id: 3 },
    startDate: 100,
    endDate: 200 as number | '',
    months: 3,
  }
  // `Object.keys` is compared as an array, so both the presence and the order of the parameters
  // are fixed; a field set to undefined would fail as well.
  it.each([
    [
      'standard',
      'getStandardRoomPriceArrByDate',
      ['room_sale_type_id', 'room_type_id', 'intermediary_id', 'start_time', 'end_time', 'room_service_id'],
    ],
    [
      'hour',
      'getHourRoomPriceArrByDate',
      ['room_sale_type_id', 'room_type_id', 'intermediary_id', 'start_time', 'room_service_id'],
    ],
    [
      'conference_room',
      'getConferenceRoomPriceArrByDate',
      ['room_sale_type_id', 'room_type_id', 'intermediary_id', 'start_time', 'room_service_id'],
    ],
    [
      'long_standard',
      'getLongStandardPriceArrByDate',
      ['room_sale_type_id', 'room_type_id', 'intermediary_id', 'start_time', 'room_service_id', 'months'],
    ],
  ])('price request of %s', (unit, key, fields) => {
    const r = priceRequest({ ...stay, unit })
    expect(r.key).toBe(key)
    expect(Object.keys(r.params)).toEqual(fields)
  })

  // The three names decide the number of rooms sent, since the input has no room count of its own.
  const booking = (unit: string, sign: 'weixin' | 'daodian' = 'weixin') =>
    bookingRequest({
      ...stay,
      unit,
      shopId: 1,
      names: ['A', 'B', 'C'],
      phone: '139',
      cart: [{ id: 801, price: '5', number: 2, ifMem: 1 }],
      enterAt: 150,
      couponId: '',
      sign,
    })

  // The cart line is free for members, yet it must still appear in `goods_list`; `ifMem` affects
  // the amount, not what is ordered.
  it('three rooms send three equal entries and three names; fields in order', () => {
    const { key, body } = booking('standard')
    expect(key).toBe('standardBookRoom')
    expect(Object.keys(body)).toEqual([
      'shop_id',
      'user_info',
      'goods_list',
      'enter_time_plan',
      'leave_time_plan',
      'room_sale_type_id',
      'room_list',
      'user_coupon_id',
      'booking_type',
      'pay_type',
      'intermediariesId',
    ])
    expect(body.user_info).toEqual({ link_man: ['A', 'B', 'C'], link_phone: '139' })
    expect(body.room_list).toEqual(
      Array(3).fill({ room_id: '', room_type_id: 11, user_count: 2, room_service_id: 3 }),
    )
    expect(body.goods_list).toEqual([{ goods_id: 801, count: 2 }])
    expect(body).toMatchObject({ booking_type: 1, pay_type: 1, user_coupon_id: '', leave_time_plan: 200 })
  })

  // The `in` checks require the keys to be absent, not merely undefined.
  it('a monthly stay sends months and no departure; an hour room neither; pay at the hotel codes', () => {
    const monthly = booking('long_standard', 'daodian')
    expect(monthly.key).toBe('longStandardBookRoom')
    expect(monthly.body).toMatchObject({ months: 3, booking_type: 2, pay_type: '' })
    expect('leave_time_plan' in monthly.body).toBe(false)
    const hour = booking('hour')
    expect(hour.key).toBe('hourBookRoom')
    expect('months' in hour.body || 'leave_time_plan' in hour.body).toBe(false)
  })
})

// The rows follow the order of the checks: arrival time, then names, then phone. One blank name
// among several is enough to stop, whereas two equal names pass.
it.each([
  [NO_SLOT(), ['A'], '1', NO_SLOT()],
  ['', ['A'], '1', '暂无可选到店时间，请选择其他日期'],
  ['12:00', ['A', ''], '1', '请填写入住人姓名'],
  ['12:00', [], '1', '请填写入住人姓名'],
  ['12:00', ['A', 'A'], '', '请填写入住人电话'],
  ['12:00', ['A', 'A'], '1', null],
])('checks before paying %#', (plan, names, phone, want) => {
  expect(submitProblem(plan, names, phone)).toBe(want)
})
/**
 * Must stay a hoisted function declaration: the table above calls it while the module loads,
 * before a `const` here would be initialised.
 */
function NO_SLOT() {
  return '今日暂无可预定时间段，请选择其他日期'
}

describe('confirmation', () => {
  const a = { roomFee: 53600, goods: 0, coupon: 2000, deposit: 20000 }
  // The deposit still has to be paid now, so the button asks for payment even though the room fee
  // is settled at the hotel.
  it('pay at the hotel with a deposit due shows it by WeChat and asks to pay', () => {
    const v = confirmView('daodian', a, false)
    expect(v.lines.map((l) => l.label)).toEqual([
      '到店付款（房费）',
      '精选服务费用',
      '优惠券',
      '微信支付（押金）',
    ])
    expect(v.button).toBe('确认支付')
  })
  // Only pay at the hotel with a waived deposit leaves nothing to pay now and changes the button.
  // The zero coupon drops its line too.
  it.each([
    ['daodian', '确认预定'],
    ['tongyong', '确认支付'],
  ] as const)('deposit waived, %s: no deposit line, button %s', (sign, button) => {
    const v = confirmView(sign, { ...a, coupon: 0 }, true)
    expect(v.lines.map((l) => l.label)).not.toContain('微信支付（押金）')
    expect(v.lines.map((l) => l.label)).not.toContain('优惠券')
    expect(v.button).toBe(button)
  })
})
