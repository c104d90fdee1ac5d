/*
 * Checks that guest stays share one bill list with the staff bills yet stay out of the staff
 * views. Each test seeds its own state and calls the route handlers directly, without HTTP,
 * passing either a staff member or a guest as the caller.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes } from '../routes/index.mjs'
import { findBillIn, guestStays } from './bills.mjs'

type Stay = { id: number; users: { common_code: string }[] }
type State = { bills: { id: number }[]; lookup: Record<string, unknown> }
const staff = { account_id: 1, admin_id: 11, shop_id: 1 }
const demo = { member_id: 1 }

const call = (state: unknown, path: string, body: Record<string, unknown>, who: Record<string, unknown>) =>
  routes[path]!.handle({ body, state, ...who } as never)
const staffIds = (state: unknown) =>
  (
    call(state, 'boss/RoomBill/getRoomBillList', { page: 1, limit: 500 }, { staff }) as {
      list: { id: number }[]
    }
  ).list.map((b) => b.id)

describe('guest stays in the one bill list', () => {
  it('live in the one list with their guests as seeded, and the staff views leave them out', () => {
    const state = seed() as State
    const stays = guestStays(state) as Stay[]
    expect(stays.map((b) => b.id)).toEqual([21, 22, 12])
    // toContain compares objects by identity, so a copy of the bill would fail here.
    for (const b of stays) expect(state.bills).toContain(b)
    // Their guests keep the member codes the room page matches on.
    expect(stays[0]!.users.some((u) => u.common_code === 'C-0001')).toBe(true)
    // An empty staff list would let the next check pass without proving anything.
    expect(staffIds(state).length).toBeGreaterThan(0)
    expect(staffIds(state).some((id) => [21, 22, 12].includes(id))).toBe(false)
    expect(findBillIn(state, 21)).toBeNull()
    expect(() => call(state, 'boss/RoomBill/getRoomBillDetail', { bill_id: 22 }, { staff })).toThrow(
      '订单不存在',
    )
  })

  it("take the test handle's lookup bills in place of the seeded stays, the staff bills kept", () => {
    const state = seed() as State
    const before = staffIds(state)
    // A copy of stay 21 under id 51, which no seeded stay has, so finding 51 proves the
    // replacement took effect.
    const stay = { ...(guestStays(state) as Stay[])[0]!, id: 51 }
    call(state, '__control', { set: { lookup: { bills: [stay], noIdentity: false } } }, {})
    expect((guestStays(state) as Stay[]).map((b) => b.id)).toEqual([51])
    // The handler takes the bills out of lookup and leaves the other key in place.
    expect(state.lookup).toEqual({ noIdentity: false })
    expect(staffIds(state)).toEqual(before)
    const found = call(state, 'wx/RoomBill/getUserRoomBillList', {}, { guest: demo }) as { id: number }[]
    expect(found.map((b) => b.id)).toEqual([51])
  })
})
