/*
 * Exercises the staff bill routes together, reading bills, checking out, extending and posting
 * money, through handlers taken from the shared route table. All calls act as one staff account on
 * a module-level state that is seeded anew before each test, so tests may change bills freely and
 * in any order. Results are mostly read back through the detail and fund routes. Refusals are
 * compared by message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes } from './index.mjs'

type Bill = { id: number; bill_status: number; bill_balance: string; connect_bills: { bill_id: number }[] }
type Room = { id: number; room_number: string; room_status_record_id: number; bill: { id: number } | null }
let state: { rooms: Room[]; bills: { id: number }[] }
const staff = { account_id: 1, admin_id: 11, shop_id: 1 }

const call = (path: string, body: Record<string, unknown>) =>
  routes[path]!.handle({ body, state, staff } as never)
/**
 * Gives the message of a refusal, or null when the route went through, so expecting null means
 * expecting success.
 */
const fails = (path: string, body: Record<string, unknown>) => {
  try {
    call(path, body)
  } catch (e) {
    return (e as Error).message
  }
  return null
}
const detail = (id: number) => call('boss/RoomBill/getRoomBillDetail', { bill_id: id }) as Bill
const pay = (id: number, money: string) =>
  call('boss/RoomBill/addRoomPayDetail', { bill_id: id, account_id: 1, receive_money: money })

beforeEach(() => {
  state = seed() as typeof state
})

describe('one bill list', () => {
  it('adopts the board bills as the same objects, so the board sees a status change', () => {
    // Taken before the check-out: the test keeps hold of the room object to see the change reach
    // it.
    const room = state.rooms.find((r) => r.room_number === '103')!
    expect(detail(5033).bill_balance).toBe('-0.01')
    // toBe compares identity, not content: a copy in the bill list would fail here, and a status
    // change would no longer reach the board.
    expect(state.bills.find((b) => b.id === 5033)).toBe(room.bill)
    // The bill is one fen short at -0.01; this payment brings it to zero, which the check-out
    // demands of a lone bill.
    pay(5033, '0.01')
    call('boss/StandardRoomBill/checkOut', { bill_id: 5033, check_out_remark: '' })
    // Check-out takes the bill off the room and leaves the room to be cleaned, here record id 5.
    // The bill itself can still be read by its id.
    expect(room.bill).toBeNull()
    expect(room.room_status_record_id).toBe(5)
    expect(detail(5033).bill_status).toBe(5)
  })

  it('gives a booking ahead on the board a bill of its own', () => {
    const bill = detail(5041)
    expect(bill.bill_status).toBe(3)
    // A bill without connected rooms forms a group of one and is its own main room.
    expect(bill.connect_bills).toEqual([{ bill_id: 5041, room_number: '105', main_room: 1, bill_status: 3 }])
  })
})

describe('check-out rule on the server', () => {
  it.each([
    ['a lone bill with a balance', 5033, '账务未平'],
    ['a room whose group keeps another room in house', 5035, null],
  ])('%s', (_, id, message) => {
    expect(fails('boss/StandardRoomBill/checkOut', { bill_id: id, check_out_remark: '' })).toBe(message)
  })

  it('refuses the last room in house of a group until it balances', () => {
    // 5035 may leave unsettled because 5034 is still in house. Once it has gone, 5034 is the last
    // room of the group and the balance rule applies to it.
    call('boss/StandardRoomBill/checkOut', { bill_id: 5035, check_out_remark: '' })
    expect(fails('boss/StandardRoomBill/checkOut', { bill_id: 5034, check_out_remark: '' })).toBe('账务未平')
  })
})

describe('request families and amounts', () => {
  // Each body breaks one rule. Bill 5032 is a standard bill in house, so the hour route refuses
  // its family before looking at the length, and confirming it fails on status. A reason made of
  // spaces counts as empty, and an amount with three decimals is no amount.
  it.each([
    [
      'boss/HourRoomBill/extendRoom',
      { bill_id: 5032, times: 3, type: 1, extend_type: 2 },
      '订单销售类型不符',
    ],
    [
      'boss/StandardRoomBill/extendRoom',
      { bill_id: 5032, times: 1.5, type: 2, extend_type: 2 },
      '续房时长不正确',
    ],
    [
      'boss/StandardRoomBill/extendRoom',
      { bill_id: 5032, times: 1, type: 2, extend_type: 3, price: '-1' },
      '请输入正确的价格',
    ],
    ['boss/StandardRoomBill/noClearCheckOut', { bill_id: 5032, check_out_remark: '  ' }, '请填写走结原因'],
    ['boss/StandardRoomBill/confirmRoomBill', { bill_id: 5032 }, '订单当前状态不能确认'],
    [
      'boss/RoomBill/addRoomPayDetail',
      { bill_id: 5032, account_id: 1, receive_money: '1.001' },
      '请输入正确的金额',
    ],
    ['boss/RoomBill/clearingBillCheckOut', { bill_id: 5033, pid: 0 }, '账务未平'],
    [
      'boss/RoomBill/addRoomConsumeDetail',
      { bill_id: 5032, group_id: 2, room_bill_type_id: 1, receive_money: 5 },
      '请选择账务项目',
    ],
    [
      'boss/RoomBill/refundBillDetailByAdmin',
      { bill_id: 5032, account_id: 1, refund_amount: 1, memo: 'x' },
      '请选择退款账户',
    ],
  ])('%s refuses %j', (path, body, message) => expect(fails(path, body)).toBe(message))

  it('extends by days with a charge per night', () => {
    const before = detail(5032) as unknown as { leave_time_plan: number; bill_balance: string }
    call('boss/StandardRoomBill/extendRoom', { bill_id: 5032, times: 3, type: 2, extend_type: 2 })
    const after = detail(5032) as unknown as { leave_time_plan: number; bill_balance: string }
    expect(after.leave_time_plan - before.leave_time_plan).toBe(3 * 86400)
    // Three nights at 188 lower the balance by 564. The comparison is to two decimals because the
    // subtraction runs on floating-point numbers.
    expect(Number(after.bill_balance)).toBeCloseTo(Number(before.bill_balance) - 3 * 188, 2)
  })
})

describe('money postings', () => {
  const lines = (id: number, type = '') =>
    (
      call('boss/RoomBill/getRoomBillFund', { bill_id: id, type, page: 1, limit: 50 }) as {
        list: {
          id: number
          amount: string
          edit_amount: string
          refund_amount: string
          detail_type_name: string
        }[]
      }
    ).list

  it('takes refunds and adjustments off a line only within its remainder', () => {
    const charge = lines(5009, '1')[0]!
    expect(
      fails('boss/RoomBill/refundBillDetail', { detail_id: charge.id, refund_amount: 1, memo: '退' }),
    ).toBe('只能退款收款流水')
    // This line of 0.30 already has 0.10 refunded, so 0.20 remains: 0.21 is refused, and 0.20
    // brings refund_amount to the full 0.30.
    const deposit = lines(5009, '2').find((l) => l.amount === '0.30')!
    expect(
      fails('boss/RoomBill/refundBillDetail', { detail_id: deposit.id, refund_amount: '0.21', memo: '退' }),
    ).toBe('金额不能超过可用余额')
    expect(
      fails('boss/RoomBill/refundBillDetail', { detail_id: deposit.id, refund_amount: '0.2', memo: '' }),
    ).toBe('请填写退款原因')
    call('boss/RoomBill/refundBillDetail', { detail_id: deposit.id, refund_amount: '0.2', memo: '退' })
    expect(lines(5009, '2').find((l) => l.id === deposit.id)!.refund_amount).toBe('0.30')
    const breakfast = lines(5009, '1').find((l) => l.detail_type_name === '早餐')!
    call('boss/RoomBill/modifyRoomBillDetail', { detail_id: breakfast.id, modify_amount: '35.2', memo: '免' })
    // From a seeded balance of 15.00 the refund takes 0.20 and the reduced breakfast charge gives
    // back 35.20, which makes 50.00.
    expect(detail(5009).bill_balance).toBe('50.00')
  })

  it('pays a custom refund out of the bill', () => {
    call('boss/RoomBill/refundBillDetailByAdmin', {
      bill_id: 5009,
      account_id: 22,
      refund_amount: '15',
      memo: '退',
    })
    // The refund of 15 uses up the whole seeded balance of 15.00.
    expect(detail(5009).bill_balance).toBe('0.00')
  })
})

describe('folio writes need a way into the folio', () => {
  const money: [string, Record<string, unknown>][] = [
    ['boss/RoomBill/addRoomPayDetail', { bill_id: 5033, account_id: 1, receive_money: '1' }],
    [
      'boss/RoomBill/refundBillDetailByAdmin',
      { bill_id: 5033, account_id: 1, refund_amount: '1', memo: 'x' },
    ],
    ['boss/RoomBill/clearingBillCheckOut', { bill_id: 5033 }],
  ]
  // Replaces the permissions of admin 11, the admin_id of the staff used here. The bodies are
  // otherwise well formed, so the missing permission is what refuses them.
  it.each(money)('%s is refused to an account without room_bill or room_status_bill_view', (path, body) => {
    ;(state as unknown as { permissions: Record<string, string[]> }).permissions['11'] = [
      'room_status',
      'room_stay',
    ]
    expect(fails(path, body)).toBe('暂无权限')
  })

  // Either permission is enough on its own; the route does not ask for both.
  it.each([['room_bill'], ['room_status_bill_view']])('a payment goes through with %s alone', (sign) => {
    ;(state as unknown as { permissions: Record<string, string[]> }).permissions['11'] = [sign]
    expect(fails('boss/RoomBill/addRoomPayDetail', money[0]![1])).toBeNull()
  })
})
