/*
 * Pins down the bill rules as tables of input and expected result: status texts and buttons,
 * request keys, the check-out verdict and its boxes, stay dates, the extension request and folio
 * sums. Bills are small literals holding just the fields a rule reads. Times go in as unix seconds
 * and money as yuan, often as text, while computed balances and box amounts come back as whole
 * fen. The current time is passed in wherever a rule needs it, so results do not depend on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  checkOutBoxes,
  checkOutVerdict,
  daysToPicked,
  extendRequest,
  extendedDeparture,
  familyKey,
  groupBalanceFen,
  leavesEarly,
  lifeActions,
  moneyActions,
  nightsLeft,
  othersInHouse,
  remainderFen,
  statusText,
  stayNights,
  type ConnectEntry,
} from '.'

/**
 * Text without a zone is read as local time, and the stay rules also cut their days at local
 * midnight, so both sides agree on where a day begins.
 */
const at = (text: string) => dayjs(text).unix()
/**
 * The check-out rules look at bill_id and bill_status alone; the other two fields just complete
 * the type.
 */
const entry = (bill_id: number, bill_status: number): ConnectEntry => ({
  bill_id,
  bill_status,
  room_number: String(bill_id),
  main_room: 0,
})

describe('status texts and buttons', () => {
  it.each([
    [1, '待付款'],
    [9, '预定未到'],
    [11, 'noShow'],
    [0, ''],
    [12, ''],
    ['4', '入住中'],
    [null, ''],
  ])('status %s reads "%s"', (status, text) => expect(statusText(status)).toBe(text))

  // The money column is either the literal list of buttons or a shorthand that the test body
  // expands, since several statuses share the same long list.
  type Row = [status: number, room: string, life: string[], money: string[] | 'full' | 'full+walk']
  // The two rows for status 3 differ in the room alone: changeRoom is offered once a room is
  // assigned. The last row covers the statuses that offer nothing.
  const rows: Row[] = [
    [2, '', ['accept', 'cancel'], []],
    [3, '', ['cancel', 'arrange', 'bookToCheckIn', 'noShow'], 'full+walk'],
    [3, '301', ['cancel', 'arrange', 'bookToCheckIn', 'noShow', 'changeRoom'], 'full+walk'],
    [4, '301', ['extend', 'checkOut', 'changeRoom'], 'full+walk'],
    [5, '301', [], ['toWalkOut']],
    [10, '301', [], 'full'],
    [12, '301', [], []],
    ...[1, 6, 7, 8, 9, 11].map((s): Row => [s, '301', [], []]),
  ]
  it.each(rows)('status %s (room "%s") offers its buttons', (status, room, life, money) => {
    const full = ['pay', 'onAccount', 'consume', 'refund', 'refundSelf', 'modify', 'free']
    // Order matters to toEqual, so walkOut has to come before settle, and both after the seven
    // common buttons.
    const expected =
      money === 'full+walk' ? [...full, 'walkOut', 'settle'] : money === 'full' ? [...full, 'settle'] : money
    expect(lifeActions(status, room)).toEqual(life)
    expect(moneyActions(status)).toEqual(expected)
  })
})

describe('request families', () => {
  // The last two rows show the fallback: an unknown or empty sign takes the Conference prefix and
  // raises no error.
  it.each([
    ['hour', 'extendRoom', 'HourextendRoom'],
    ['standard', 'checkOut', 'checkOut'],
    ['long_standard', 'confirmRoomBill', 'LongconfirmRoomBill'],
    ['conference_room', 'toNoShow', 'ConferencetoNoShow'],
    ['something', 'noClearCheckOut', 'ConferencenoClearCheckOut'],
    ['', 'cancelRoomBill', 'ConferencecancelRoomBill'],
  ] as const)('%s + %s → %s', (sign, family, key) => expect(familyKey(family, sign)).toBe(key))
})

describe('check-out rule', () => {
  // Two conditions let a bill leave: another group room with status 4, or an own balance of
  // exactly 0 fen. So -300 passes while bill 2 is in house, yet -0.01, a single fen, blocks once
  // bill 2 has status 5. Credit blocks as well, as the row with 12 shows.
  it.each([
    ['a lone bill with an empty group list and a balance', [], '-0.01', 'unbalanced'],
    ['a lone bill listing itself with a balance', [entry(1, 4)], '-0.01', 'unbalanced'],
    ['a lone bill with no group list at all, balanced', null, '0.00', 'ok'],
    ['a lone bill in credit', [entry(1, 4)], '12', 'unbalanced'],
    ['the last room in house of a group', [entry(1, 4), entry(2, 5)], '-0.01', 'unbalanced'],
    ['the last room in house, balanced', [entry(1, 4), entry(2, 5)], '0', 'ok'],
    ['a room while another is in house', [entry(1, 4), entry(2, 4)], '-300', 'ok'],
    ['a room whose group list leaves itself out', [entry(2, 4)], '-300', 'ok'],
  ] as const)('%s', (_, group, balance, verdict) => {
    const bill = { id: 1, connect_bills: group as ConnectEntry[] | null, bill_balance: balance }
    expect(checkOutVerdict(bill)).toBe(verdict)
  })

  it('names the boxes of the pop-up with amounts in fen', () => {
    const bill = {
      id: 1,
      connect_bills: [entry(1, 4), entry(2, 4)],
      bill_balance: '-350',
      connect_bills_balance: '120.5',
    }
    // The sign picks the box and the amount loses it: -350 yuan becomes collect 35000, and a group
    // balance of 120.5 becomes groupRefund 12050. The last box is a notice without an amount,
    // hence 0.
    expect(checkOutBoxes(bill)).toEqual([
      { kind: 'collect', fen: 35000 },
      { kind: 'groupRefund', fen: 12050 },
      { kind: 'othersInHouse', fen: 0 },
    ])
    expect(othersInHouse({ id: 1, connect_bills: [entry(1, 4)] })).toBe(false)
    // A lone bill shows no group boxes whatever its group balance says.
    expect(
      checkOutBoxes({ id: 1, connect_bills: [entry(1, 4)], bill_balance: '5', connect_bills_balance: '-9' }),
    ).toEqual([{ kind: 'refund', fen: 500 }])
  })
})

describe('stay dates', () => {
  // A leave_time of 0 means no actual departure yet, so the planned one counts. The stay lasts 34
  // hours but crosses two midnights, which tells calendar nights from elapsed time.
  const bill = {
    enter_time_plan: at('2026-03-01 22:00'),
    leave_time_plan: at('2026-03-03 08:00'),
    leave_time: 0,
  }

  it('counts nights between calendar days and the nights left from today', () => {
    expect(stayNights(bill)).toBe(2)
    // Both sides are cut to the start of their day, so 07:00 against a departure at 08:00 gives 0,
    // and two days late gives -2.
    expect(nightsLeft(bill, new Date('2026-03-03T07:00:00'))).toBe(0)
    expect(nightsLeft(bill, new Date('2026-03-05T10:00:00'))).toBe(-2)
    expect(nightsLeft(bill, new Date('2026-03-01T23:00:00'))).toBe(2)
    // An actual departure replaces the planned one.
    expect(stayNights({ ...bill, leave_time: at('2026-03-05 09:00') })).toBe(4)
  })

  it('warns of an early check-out only before the departure day', () => {
    expect(leavesEarly(bill, new Date('2026-03-02T12:00:00'))).toBe(true)
    // Midnight already belongs to the departure day, so nothing is early from that moment on.
    expect(leavesEarly(bill, new Date('2026-03-03T00:00:00'))).toBe(false)
  })

  it('moves the departure by days, months or the stay hours', () => {
    const leave = at('2026-01-31 12:00')
    // One bill shape serves three sale units; stay_time matters to the hour bill alone.
    const b = (sign: string) => ({ leave_time_plan: leave, room_sale_type_sign: sign, stay_time: 3 })
    // Both counts are always passed and the unit picks one. Nightly: 31 January plus 3 days,
    // months ignored. Monthly: one month on is clamped to 28 February. Hourly: 12:00 plus the 3
    // stay hours is 15:00, and both nines are ignored.
    expect(
      dayjs.unix(extendedDeparture(b('standard'), { days: 3, months: 1 })).format('YYYY-MM-DD HH:mm'),
    ).toBe('2026-02-03 12:00')
    expect(
      dayjs.unix(extendedDeparture(b('long_standard'), { days: 1, months: 1 })).format('YYYY-MM-DD HH:mm'),
    ).toBe('2026-02-28 12:00')
    expect(dayjs.unix(extendedDeparture(b('hour'), { days: 9, months: 9 })).format('HH:mm')).toBe('15:00')
  })

  it('turns a picked departure into whole days', () => {
    const leave = at('2026-01-10 12:00')
    // From 12:00 on the 10th to 08:00 on the 13th is 2 days and 20 hours, and the fraction is
    // dropped.
    expect(daysToPicked({ leave_time_plan: leave }, at('2026-01-13 08:00'))).toBe(2)
    expect(daysToPicked({ leave_time_plan: leave }, at('2026-01-13 12:00'))).toBe(3)
    // A departure with seconds, picked back at its own minute three days on.
    expect(daysToPicked({ leave_time_plan: leave + 42 }, at('2026-01-13 12:00'))).toBe(3)
  })
})

describe('extension request', () => {
  const nightly = { id: 7, room_sale_type_sign: 'standard', stay_time: 1 }

  it('sends days for a nightly bill and no price unless custom', () => {
    // Method 2 is not the custom one, so the typed 99 is left out of the body.
    expect(extendRequest(nightly, { days: 3, months: 1, method: 2, price: '99' })).toEqual({
      ok: true,
      key: 'extendRoom',
      body: { times: 3, bill_id: 7, extend_type: 2, type: 2 },
    })
  })

  it('sends the stay hours of a conference bill', () => {
    // The length comes from stay_time, 4, and not from the fives in the form, which has no say for
    // this unit.
    const r = extendRequest(
      { id: 8, room_sale_type_sign: 'conference_room', stay_time: 4 },
      {
        days: 5,
        months: 5,
        method: 1,
        price: '',
      },
    )
    expect(r).toEqual({
      ok: true,
      key: 'ConferenceextendRoom',
      body: { times: 4, bill_id: 8, extend_type: 1, type: 1 },
    })
  })

  it.each([
    ['120.5', 120.5],
    ['0.01', 0.01],
    ['', null],
    ['0', null],
    ['-5', null],
    ['1.234', null],
    ['abc', null],
  ])('a custom price "%s"', (price, expected) => {
    // Either outcome is checked against the same column: an accepted price must equal the number,
    // and a refusal must carry the reason price and match a null. An accepted price where null is
    // expected fails too.
    const r = extendRequest(nightly, { days: 1, months: 1, method: 3, price })
    if (r.ok) expect(r.body.price).toBe(expected)
    else expect([r.reason, expected]).toEqual(['price', null])
  })

  // Days are checked for a nightly bill and months for a monthly one, so 1.5 months is refused
  // although its day count is valid.
  it('refuses a length that is not a whole positive count', () => {
    expect(extendRequest(nightly, { days: 0, months: 1, method: 2, price: '' })).toEqual({
      ok: false,
      reason: 'length',
    })
    expect(
      extendRequest(
        { ...nightly, room_sale_type_sign: 'long_standard' },
        { days: 1, months: 1.5, method: 2, price: '' },
      ).ok,
    ).toBe(false)
  })
})

describe('folio lines', () => {
  it('works out remainders and the group balance in fen', () => {
    // In fen this is 30 - 10 - 0 = 20, free of the rounding error that 0.3 - 0.1 has in floating
    // point. The group below gives 80000 - 85210 = -5210.
    expect(remainderFen({ amount: '0.3', edit_amount: '0.1', refund_amount: 0 })).toBe(20)
    expect(groupBalanceFen({ pay_amount: '800.00', consume_amount: '852.10' })).toBe(-5210)
    expect(groupBalanceFen(null)).toBe(0)
  })
})
