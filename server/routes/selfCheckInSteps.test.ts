/*
 * Drives the self check-in handlers directly, without a server, in the order a guest meets them:
 * choosing a room, paying, reading the ID card, comparing the face and checking in. The handlers
 * change the state they are given, so steps inside a test depend on the ones before, while `fresh`
 * gives every test its own state. Bill 22 from the fixtures is the stay used throughout.
 */
import { describe, expect, it } from 'vitest'
import { routes as stayRoutes, seedState as seedStay } from './stayRoom.mjs'
import { seedState as seedLookup } from './selfCheckInLookup.mjs'
import { routes as payRoutes, seedState as seedPay } from './guestPay.mjs'
import { routes as stepRoutes, seedState } from './selfCheckInSteps.mjs'
import { loadFixtures } from '../core.mjs'
import { guestStays } from '../lib/bills.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const routes = { ...stayRoutes, ...payRoutes, ...stepRoutes } as unknown as Record<string, Handler>

const demo = { member_id: 1 }
const other = { member_id: 2 }
const origin = 'http://127.0.0.1'
const photo = { file: { size: 2048, type: 'image/png' } }

interface Stay {
  id: number
  room_id: number
  room_number: string
  bill_status: number
  select_user_count: number
  users: { common_code: string; authentication: number }[]
}
interface State {
  selfCheckIn: { faceMismatches: number }
  shell: { members: Record<string, Record<string, unknown>> }
}

/**
 * Members are written here, not taken from the shell fixture, so the balance checks have a known
 * start of 1000.00. The `common_code` is what matches a guest to an entry in a bill's `users`.
 */
function fresh() {
  const fixtures = loadFixtures()
  const state = {
    shell: {
      members: {
        1: { id: 1, name: '演示访客', common_code: 'C-0001', balance: '1000.00', user_shop_balance: [] },
        2: { id: 2, name: '王先生', common_code: 'C-0009' },
      },
    },
    homePageUi: {},
  }
  seedPay(state, fixtures)
  seedLookup(state)
  seedStay(state, fixtures)
  seedState(state, fixtures)
  return state as unknown as State
}
const call = (state: unknown, path: string, guest: unknown, body: Record<string, unknown>, files = {}) =>
  routes[path]!.handle({ state, guest, body, files, origin })
const bill22 = (state: State) => (guestStays(state) as Stay[]).find((b) => b.id === 22)!
/**
 * Keeps the tree's own order of buildings, floors and rooms, so comparing with a list also checks
 * the sorting.
 */
const numbers = (tree: unknown) =>
  (tree as { floor_list: { room_list: { room_number: string }[] }[] }[]).flatMap((b) =>
    b.floor_list.flatMap((f) => f.room_list.map((r) => r.room_number)),
  )

describe('self check-in steps', () => {
  it('offers the free rooms of the bill type; paying takes the chosen one, which then is offered to nobody', () => {
    const state = fresh()
    const tree = call(state, 'wx/Room/wxSelfCheckInSelectRoomList', demo, { bill_id: 22 })
    expect(numbers(tree)).toEqual(['1601', '1602', '1705', '2301'])
    // A room outside the free list is refused before any charge, which leaves the balance intact
    // for the 702.00 check below.
    expect(() =>
      call(state, 'wx/RoomBill/paySelfCheckInAmount', demo, { bill_id: 22, pay_type: 2, room_id: 1610 }),
    ).toThrow('该房间已被选择')
    call(state, 'wx/RoomBill/paySelfCheckInAmount', demo, { bill_id: 22, pay_type: 2, room_id: '1602' })
    expect(bill22(state)).toMatchObject({ room_id: 1602, room_number: '1602' })
    // 1000.00 less the 298.00 charged for the stay.
    expect(state.shell.members['1']!.balance).toBe('702.00')
    // Paid: a second call charges nothing more.
    call(state, 'wx/RoomBill/paySelfCheckInAmount', demo, { bill_id: 22, pay_type: 2, room_id: '1602' })
    expect(state.shell.members['1']!.balance).toBe('702.00')
    expect(() => call(state, 'wx/Room/wxSelfCheckInSelectRoomList', other, { bill_id: 22 })).toThrow(
      '订单不存在',
    )
  })

  // 0 is below the minimum of one guest, 3 is above what bill 22 allows, and 'x' is not a number.
  it.each([
    [0, '入住人数错误'],
    [3, '入住人数错误'],
    ['x', '入住人数错误'],
  ])('refuses the guest count %s', (count, msg) => {
    expect(() =>
      call(fresh(), 'wx/RoomBill/selectUserCount', demo, { bill_id: 22, user_count: count }),
    ).toThrow(msg)
  })

  it('reads the ID card, compares the face (a mismatch says why) and lets the verified guest check in', () => {
    const state = fresh()
    expect(call(state, 'wx/User/getIdentificationInfo', demo, {})).toBeNull()
    expect(() => call(state, 'wx/RoomBill/faceContrast', demo, { bill_id: 22 }, photo)).toThrow(
      '请先上传身份证照片',
    )
    // 10 bytes is under the 64 that `readCard` requires, so nothing is read or stored; the 2048 of
    // `photo` passes.
    expect(call(state, 'wx/User/userOcr', demo, {}, { file: { size: 10, type: 'image/png' } })).toBeNull()
    const info = call(state, 'wx/User/userOcr', demo, {}, photo) as Record<string, string>
    expect(info).toMatchObject({ name: '演示访客', identification_number: '330106199001011234' })
    expect(call(state, 'wx/User/getIdentificationInfo', demo, {})).toEqual(info)

    // The counter drops by one per refused comparison, so 1 makes the next call fail and the one
    // after succeed. The mismatch is thrown before `authentication` is written, hence the 0
    // checked afterwards.
    state.selfCheckIn.faceMismatches = 1
    expect(() => call(state, 'wx/RoomBill/faceContrast', demo, { bill_id: 22 }, photo)).toThrow(
      '人脸比对不一致',
    )
    expect(bill22(state).users[0]!.authentication).toBe(0)
    expect(call(state, 'wx/RoomBill/faceContrast', demo, { bill_id: 22 }, photo)).toBeTruthy()
    expect(bill22(state).users[0]!.authentication).toBe(1)

    // The room fee and the room come first.
    expect(() => call(state, 'wx/RoomBill/selfCheckIn', demo, { bill_id: 22 })).toThrow('请先选择房间')
    // Payment also takes room 1601, which requires status 3; check-in then moves the bill to 4.
    call(state, 'wx/RoomBill/paySelfCheckInAmount', demo, { bill_id: 22, pay_type: 2, room_id: 1601 })
    call(state, 'wx/RoomBill/selfCheckIn', demo, { bill_id: 22 })
    expect(bill22(state).bill_status).toBe(4)
  })
})
