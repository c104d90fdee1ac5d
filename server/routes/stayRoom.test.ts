/*
 * These tests run the room page through its handlers: seeding, binding a shared key, share codes,
 * recalling a co-guest, the car plate and self check-in. The stay list comes from the lookup
 * routes, merged into one table with the room routes, so a test can bind a key in one module and
 * see the stay appear in the other. Both work on the state object that fresh builds for each test.
 * Tests also edit stays in that state directly to reach the next condition.
 */
import { describe, expect, it } from 'vitest'
import { routes as stayRoutes, seedState } from './stayRoom.mjs'
import { routes as lookupRoutes, seedState as seedLookup } from './selfCheckInLookup.mjs'
import { loadFixtures } from '../core.mjs'
import { guestStays } from '../lib/bills.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const routes = { ...stayRoutes, ...lookupRoutes } as unknown as Record<string, Handler>

const demo = { member_id: 1 }
const other = { member_id: 2 }

interface Guest {
  id: number
  common_code: string
  authentication: number
}
interface Stay {
  id: number
  bill_status: number
  room_number: string
  enter_time_plan: number
  leave_time_plan: number
  users: Guest[]
  bill_amount?: string
  already_pay?: string
}
interface State {
  homePageUi: Record<string, { default: { sign: string }[] }>
  [k: string]: unknown
}

/**
 * Builds just the state these routes need. A member's common_code is what ties them to an entry in
 * a bill's users, and homePageUi must exist beforehand because seedState copies the page blocks
 * only into an existing object.
 */
function fresh() {
  const fixtures = loadFixtures()
  const state = {
    shell: {
      members: {
        1: { id: 1, name: '演示访客', common_code: 'C-0001' },
        2: { id: 2, name: '王先生', common_code: 'C-0009' },
      },
    },
    guestPay: { bills: {} },
    homePageUi: {},
  }
  // The lookup is seeded first; seedState creates state.lookup only when it is absent and so keeps
  // this one.
  seedLookup(state)
  seedState(state, fixtures)
  return state as unknown as State
}
/**
 * Returns the live record, so assigning to its fields changes what the handlers see. The assertion
 * only quiets the type checker: an unknown id still gives undefined.
 */
const stay = (state: State, id: number) => (guestStays(state) as Stay[]).find((b) => b.id === id)!
const call = (state: unknown, path: string, guest: unknown, body: Record<string, unknown>) =>
  routes[path]!.handle({ state, guest, body })
const stays = (state: unknown, guest: unknown) =>
  (call(state, 'wx/RoomBill/getUserRoomBillList', guest, {}) as { id: number }[]).map((b) => b.id)

describe('room page routes', () => {
  it('seeds the demo stays with their dates, their amounts and the room page blocks', () => {
    const state = fresh()
    expect(stays(state, demo)).toEqual([21, 22])
    const bill = stay(state, 21)
    // Two nights from 14:00 to 12:00 are two days less two hours, 165600 seconds.
    expect(bill.leave_time_plan - bill.enter_time_plan).toBe(2 * 86400 - 2 * 3600)
    expect(stay(state, 22)).toMatchObject({ bill_amount: '298.00', already_pay: '0.00' })
    // The check-out and extension summaries show when and where the stays were booked.
    for (const id of [21, 22]) {
      const booked = stay(state, id) as Stay & { create_time: number; bill_source_name: string }
      expect(booked.bill_source_name).toBe('微信小程序')
      // Booking at 10:00 the day before a 14:00 arrival is 28 hours earlier: one day plus four
      // hours.
      expect(booked.create_time).toBe(booked.enter_time_plan - 86400 - 4 * 3600)
    }
    expect(state.homePageUi['pages/myRoom/myRoom']!.default.map((b) => b.sign)).toContain('room_service')
  })

  it('a live key binds the guest once, who then finds the stay; other codes are refused', () => {
    const state = fresh()
    const bind = (body: Record<string, unknown>) => () => call(state, 'wx/RoomBill/bindRoomBill', demo, body)
    expect(bind({ bill_id: '12', code: 'K8' })).toThrow('房卡分享码已失效')
    // K9 is a live key, but for bill 12; a code opens only the bill it was made for.
    expect(bind({ bill_id: '21', code: 'K9' })).toThrow('房卡分享码已失效')
    expect(bind({ bill_id: '12', code: 'K9' })()).toBeNull()
    // The second bind succeeds without effect, because the guest's common_code is already among
    // the users. The filter below would find two entries if it added another.
    expect(bind({ bill_id: '12', code: 'K9' })()).toBeNull()
    const bill = stay(state, 12)
    expect(bill.users.filter((u) => u.common_code === 'C-0001')).toEqual([
      expect.objectContaining({ is_main: 0, authentication: 0, user_status: 0, name: '演示访客' }),
    ])
    expect(stays(state, demo)).toEqual([21, 22, 12])
  })

  it('a share code made for a key binds; one made for a visitor does not, and visitors wait for the stay', () => {
    const state = fresh()
    const key = call(state, 'wx/RoomBill/createRoomBillQrCode', demo, { bill_id: 21, type: 2 }) as {
      code: string
      team_id: string
    }
    expect(key.team_id).toBe('')
    // Stay 22 is booked but not checked in, and a visitor code needs status 4. Stay 21 gets one
    // below.
    expect(() => call(state, 'wx/RoomBill/createRoomBillQrCode', demo, { bill_id: 22, type: 3 })).toThrow(
      '入住后才可邀请访客',
    )
    const visitor = call(state, 'wx/RoomBill/createRoomBillQrCode', demo, { bill_id: 21, type: 3 }) as {
      code: string
    }
    // The code is live and names the right bill; it is refused for its type alone, 3 where binding
    // needs 2.
    expect(() =>
      call(state, 'wx/RoomBill/bindRoomBill', other, { bill_id: 21, code: visitor.code }),
    ).toThrow()
    expect(call(state, 'wx/RoomBill/bindRoomBill', other, { bill_id: 21, code: key.code })).toBeNull()
    // Joining stay 21 gives the second member no rights over stay 22, which is reported as not
    // found.
    expect(() => call(state, 'wx/RoomBill/createRoomBillQrCode', other, { bill_id: 22, type: 2 })).toThrow(
      '订单不存在',
    )
  })

  it('only the main guest recalls, and never the main entry', () => {
    const state = fresh()
    const recall = (guest: unknown, id: number) => () =>
      call(state, 'wx/RoomBill/delRoomUser', guest, { room_user_id: id })
    // A guest outside the bill gets the same answer as for an entry that does not exist, so the
    // refusal does not reveal it.
    expect(recall(other, 2)).toThrow('入住人不存在')
    expect(recall(demo, 1)).toThrow('主入住人不可删除')
    expect(recall(demo, 2)()).toBeNull()
    // The entry went with the first recall, so no bill holds it any more.
    expect(recall(demo, 2)).toThrow('入住人不存在')
  })

  // Each row is the plate sent and the plate stored, null meaning refused. Lower case is raised
  // before the check; a missing province, four characters after the letter, or a symbol fails.
  it.each([
    ['浙A12345', '浙A12345'],
    ['沪ad12345', '沪AD12345'],
    ['A12345', null],
    ['浙A1234', null],
    ['浙A12345<', null],
  ])('plate %s', (plate, saved) => {
    const state = fresh()
    const update = () =>
      call(state, 'wx/RoomBill/updateRoomBillCarNumber', demo, { bill_id: 21, car_number: plate })
    if (saved === null) expect(update).toThrow('车牌号格式错误')
    else update()
    // After a refusal the seeded plate must still be there.
    expect(call(state, 'wx/RoomBill/getRoomBillCarNumber', demo, { bill_id: 21 })).toEqual({
      car_number: saved ?? '浙A12345',
    })
  })

  // Each step lifts one obstacle, in the order the handler checks them: identity, room, then fee
  // (298.00 due against 0.00 paid). Status is checked before all of these, so the repeated call
  // stops there once the stay is at 4.
  it('self check-in needs the verified guest, the room and the fee paid', () => {
    const state = fresh()
    const checkIn = () => call(state, 'wx/RoomBill/selfCheckIn', demo, { bill_id: 22 })
    const bill = stay(state, 22)
    expect(checkIn).toThrow('请先完成身份认证')
    bill.users[0]!.authentication = 1
    expect(checkIn).toThrow('请先选择房间')
    bill.room_number = '902'
    expect(checkIn).toThrow('请先支付房费')
    bill.already_pay = '298.00'
    expect(checkIn()).toBeNull()
    expect(bill.bill_status).toBe(4)
    expect(checkIn).toThrow('订单状态不可入住')
  })
})
