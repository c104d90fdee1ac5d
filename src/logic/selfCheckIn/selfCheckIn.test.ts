/*
 * Tests the self check-in rules as pure functions: who chooses the room and pays, what is still
 * due, where each step leads and what the page shows. Tables change one condition at a time on
 * small bill, guest and amount records, so a failing row points at the rule that moved. The last
 * suite covers the front-desk beacon verdicts, which come from a separate module.
 */
import { describe, expect, it } from 'vitest'
import {
  IDENTITY_PAGE,
  ROOM_PAGE,
  amountRows,
  guestCounts,
  identityPicture,
  isDue,
  isMainOrPay,
  maskedPhone,
  nextStep,
  onwardStep,
  payAmount,
} from './selfCheckIn'
import { frontDeskVerdict, nameKey } from '@/logic/services/fence'

/**
 * The two guests differ in role and in verification: `main` is the unverified main guest, `other`
 * a verified co-guest. Later tables rely on this to reach both the identity page and the room
 * page.
 */
const main = { common_code: 'C1', is_main: 1, authentication: 0 }
const other = { common_code: 'C2', is_main: 0, authentication: 1 }

describe('who chooses the room', () => {
  // An empty or absent list answers true before the code is looked at. On a filled list an unknown
  // code finds no record, so it counts as not being the main guest.
  it.each([
    ['nobody registered', [], 'C9', true],
    ['no list at all', null, 'C9', true],
    ['the main guest', [main, other], 'C1', true],
    ['a co-guest', [main, other], 'C2', false],
    ['somebody not on a non-empty list', [main], 'C9', false],
  ])('%s', (_, users, code, expected) => {
    expect(isMainOrPay(users, code)).toBe(expected)
  })
})

describe('the due test counts what was paid', () => {
  // Of these bills the due rules read only `booking_type`; 3 means the stay comes before the room
  // fee is paid.
  const bill = { bill_status: 3, booking_type: 1 }
  const stayFirst = { bill_status: 3, booking_type: 3 }
  // With an online deposit the whole total counts: 398.00 - 298.00 leaves 100 yuan due. A
  // stay-first bill looks at its deposit alone, and without an online deposit it owes nothing here
  // even with 298.00 unpaid.
  it.each([
    ['room fee owed', bill, { bill_amount: '298.00', already_pay: '0.00' }, false, true],
    ['room fee paid', bill, { bill_amount: '298.00', already_pay: '298.00' }, false, false],
    // The deposit collected online: a guest who has paid is not asked again.
    [
      'deposit online, all paid',
      bill,
      { cash_pledge: '100', total: '398.00', already_pay: '398.00' },
      true,
      false,
    ],
    [
      'deposit online, owed',
      bill,
      { cash_pledge: '100', total: '398.00', already_pay: '298.00' },
      true,
      true,
    ],
    [
      'stay first, deposit not paid',
      stayFirst,
      { cash_pledge: '100', total: '0', already_pay_cash_pledge: '0' },
      true,
      true,
    ],
    [
      'stay first, deposit paid',
      stayFirst,
      { cash_pledge: '100', total: '0', already_pay_cash_pledge: '100' },
      true,
      false,
    ],
    ['stay first, deposit not online', stayFirst, { bill_amount: '298.00', already_pay: '0' }, false, false],
  ])('%s', (_, b, a, online, expected) => {
    expect(isDue(b, a, online)).toBe(expected)
  })

  it('never asks for less than nothing', () => {
    // 100.00 - 150.00 would be -50 yuan; the result is held at 0.
    expect(payAmount(bill, { bill_amount: '100.00', already_pay: '150.00' }, false)).toBe(0)
    // The answer is in fen: (100 - 40) yuan is 6000.
    expect(payAmount(stayFirst, { cash_pledge: '100', already_pay_cash_pledge: '40' }, true)).toBe(6000)
  })
})

describe('"下一步"', () => {
  // The starting point is a main guest with 10 yuan owed and no room, neither on the bill nor
  // tapped. Overrides are spread shallowly, so a row that gives `bill` replaces the whole bill.
  const base = {
    bill: { id: 1, bill_status: 3, room_number: '' },
    users: [main],
    commonCode: 'C1',
    chosenRoom: '',
    amounts: { bill_amount: '10', already_pay: '0' },
    onlineCash: false,
  }
  // The rows follow the order of the checks: stay in progress, co-guest, room, amounts, due. A
  // missing room therefore wins over missing amounts. When the bill has a `room_number`, it is
  // `room_id` that is sent, as text: 806 becomes "806".
  it.each([
    ['a stay in progress', { bill: { bill_status: 4 } }, { kind: 'open', url: IDENTITY_PAGE }],
    [
      'a verified co-guest',
      { users: [main, other], commonCode: 'C2' },
      { kind: 'open', url: ROOM_PAGE, relaunch: true },
    ],
    [
      'an unverified co-guest',
      { users: [main, { ...other, authentication: 0 }], commonCode: 'C2' },
      { kind: 'open', url: IDENTITY_PAGE },
    ],
    ['no room tapped', {}, { kind: 'chooseRoom' }],
    ['amounts not there yet', { chosenRoom: '7', amounts: null }, { kind: 'wait' }],
    ['something due', { chosenRoom: '7' }, { kind: 'pay', roomId: '7' }],
    [
      'the bill has its room, nothing due',
      {
        bill: { bill_status: 3, room_number: '806', room_id: 806 },
        amounts: { bill_amount: '10', already_pay: '10' },
      },
      { kind: 'direct', roomId: '806' },
    ],
  ])('%s', (_, change, expected) => {
    expect(nextStep({ ...base, ...change })).toEqual(expected)
  })

  // The guest count is asked for before verification matters. A room for one settles it without a
  // declaration, so that row goes straight to the identity page because `main` is unverified.
  it.each([
    ['count owed', { max_user_count: 2 }, null, { kind: 'count' }],
    ['single room, unverified', { max_user_count: 1 }, main, { kind: 'open', url: IDENTITY_PAGE }],
    [
      'count declared, verified',
      { max_user_count: 2, select_user_count: 2 },
      other,
      { kind: 'open', url: ROOM_PAGE, relaunch: true },
    ],
  ])('after paying: %s', (_, bill, own, expected) => {
    expect(onwardStep(bill, own)).toEqual(expected)
  })
})

describe('what the page shows', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [null, ''],
  ])('phone %s', (phone, shown) => expect(maskedPhone(phone)).toBe(shown))

  // The second choice carries the room's maximum itself, so a room for three offers 1 and 3, not
  // 2. Zero and undefined both read as 0 and leave the single choice.
  it('offers several guests only for a room that takes them', () => {
    expect(guestCounts(3).map((c) => c.count)).toEqual([1, 3])
    expect(guestCounts(0).map((c) => c.count)).toEqual([1])
    expect(guestCounts(undefined).map((c) => c.count)).toEqual([1])
  })

  it('takes an ID picture only when its address holds a "."', () => {
    expect(identityPicture({ id_image: 'https://x/a.png' })).toBe('https://x/a.png')
    expect(identityPicture({ id_image: 'none' })).toBe('')
    expect(identityPicture(null)).toBe('')
  })

  it('marks the rows by what is still due', () => {
    const bill = { bill_status: 3, bill_source_sign: 'wxxcx', booking_type: 1 }
    // Opens each gate of both rows, so that each check below closes just one or changes one mark.
    const ctx = { bill, mainOrPay: true, onlineCash: true, thirdBill: true }
    const owed = {
      cash_pledge: '100',
      already_pay_cash_pledge: '0',
      bill_amount: '298',
      already_pay: '0',
      total: '398',
    }
    expect(amountRows({ ...ctx, amounts: owed }).map((r) => [r.label, r.due])).toEqual([
      ['押金(待支付)', true],
      ['房费(待支付)', true],
    ])
    // A row is due only while the total is above zero, so a total of 0 reads as paid even though
    // both paid amounts are still 0.
    expect(amountRows({ ...ctx, amounts: { ...owed, total: '0' } }).map((r) => r.label)).toEqual([
      '押金(已支付)',
      '房费(已支付)',
    ])
    // The deposit row is pushed first, which puts the room fee at index 1. The stay-first wording
    // takes the place of the paid or unpaid mark.
    expect(amountRows({ ...ctx, bill: { ...bill, booking_type: 3 }, amounts: owed })[1]?.label).toBe(
      '房费(先住后付)',
    )
    expect(amountRows({ ...ctx, mainOrPay: false, amounts: owed })).toEqual([])
    expect(amountRows({ ...ctx, amounts: null })).toEqual([])
    // Filling both `accnt` and `other_bill_code` removes the room-fee row; the deposit row
    // remains.
    expect(
      amountRows({ ...ctx, bill: { ...bill, accnt: 'A', other_bill_code: 'B' }, amounts: owed }),
    ).toHaveLength(1)
  })
})

describe('front-desk beacons', () => {
  const fences = [{ mac: 'C0:FF:EE:00:00:02', max_value: -70, bluetooth_type: 1 }]
  // A reading must be above the floor: -69 passes against -70, while -70 itself is "weak".
  // Identity is matched exactly, so a lower-case device id is a "stranger" even at a strong -50.
  it.each([
    ['the name key above the floor', { deviceId: 'x', localName: 'FC-C0FFEE000002', RSSI: -69 }, 'pass'],
    ['a reading equal to the floor', { deviceId: 'x', localName: 'FC-C0FFEE000002', RSSI: -70 }, 'weak'],
    ['the device id alone', { deviceId: 'C0:FF:EE:00:00:02', RSSI: -50 }, 'pass'],
    ['letter case differs', { deviceId: 'c0:ff:ee:00:00:02', RSSI: -50 }, 'stranger'],
    ['another beacon', { deviceId: 'x', localName: 'FC-C0FFEE000009', RSSI: -40 }, 'stranger'],
  ])('%s', (_, device, verdict) => {
    expect(frontDeskVerdict(device, fences)).toBe(verdict)
  })
  // At -99 this reading would not clear the fixture's -70, so the pass comes from the floor of 0
  // alone.
  it('a floor of 0 passes any reading; a short name is used whole', () => {
    expect(
      frontDeskVerdict({ deviceId: 'x', localName: 'FC-C0FFEE000002', RSSI: -99 }, [
        { ...fences[0]!, max_value: 0 },
      ]),
    ).toBe('pass')
    expect(nameKey('AABBCC')).toBe('AA:BB:CC')
  })
})
