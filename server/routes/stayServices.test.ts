/*
 * Calls the breakfast coupon and shuttle handlers directly through the route table, without HTTP,
 * on a freshly seeded state. Within a test the calls share that one state, so their order matters:
 * coupons used or a ride requested early on are what the later lists and refusals are checked
 * against. Staff handlers get a hand-built context with no guest in it.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'

type Handler = { handle(ctx: Record<string, unknown>): unknown }
const routes = all as unknown as Record<string, Handler>
const me = { member_id: 1 }
const call = (state: object, path: string, body: object, guest: object = me) =>
  routes[path]!.handle({ state, body, guest, files: {}, origin: 'http://x' })

describe('stay service routes', () => {
  it("verifies the guest's own unused coupons once, and the staff scan sees them used", () => {
    const state = seed()
    const verify = (ids: unknown[], guest?: object) =>
      call(state, 'wx/BreakfastCoupon/verificationBreakfastCoupon', { ids }, guest)
    expect(() => verify(['8811'], { member_id: 2 })).toThrow('早餐券不存在')
    expect(() => verify([])).toThrow()
    expect(() => verify(['1', '2', '3'])).toThrow()
    verify(['8811', '8812'])
    // 8812 was used by the two-coupon call just above, so a repeat is refused; the staff scan of
    // 8811 below meets the same mark.
    expect(() => verify(['8812'])).toThrow('已核销')
    const staffVerify = () =>
      routes['boss/BreakfastCoupon/verificationBreakfastCoupon']!.handle({ state, body: { id: '8811' } })
    expect(staffVerify).toThrow('已核销')
    const listed = call(state, 'wx/BreakfastCoupon/getBreakfastCouponList', {
      shop_id: 1,
      bill_id: 21,
      page: 1,
      limit: 10,
    }) as { list: { id: string }[] }
    expect(listed.list.map((c) => c.id)).toEqual(['8813'])
    const elsewhere = call(state, 'wx/BreakfastCoupon/getBreakfastCouponList', { shop_id: 2, bill_id: 21 })
    // The same bill asked for under another shop gives an empty list, not a refusal, while bill 12
    // below throws.
    expect(elsewhere).toEqual({ list: [], count: 0 })
    expect(() =>
      call(state, 'wx/BreakfastCoupon/getBreakfastCouponList', { shop_id: 1, bill_id: 12, page: 1 }),
    ).toThrow()
  })

  it("keeps a guest's shuttle call in the staff list and lets only that guest cancel it", () => {
    const state = seed()
    expect(() =>
      call(state, 'wx/ShuttleBus/addShuttleBusRecord', {
        shop_id: 1,
        start_station_id: 7,
        end_station_id: 99,
      }),
    ).toThrow('请选择站点')
    call(state, 'wx/ShuttleBus/addShuttleBusRecord', { shop_id: 1, start_station_id: 7, end_station_id: 8 })
    const staff = routes['boss/ShuttleBus/getShuttleBusBillList']!.handle({ state, body: { status: 0 } }) as {
      list: { id: number; end_station_name: string }[]
    }
    // Found by its end station, since the new call's id is not returned to the test.
    const mine = staff.list.find((c) => c.end_station_name === '杭州东站')!
    expect(() =>
      call(state, 'wx/ShuttleBus/cancelShuttleBusRecord', { id: mine.id }, { member_id: 2 }),
    ).toThrow()
    // The other member's refused attempt must leave the call in place, or its owner could not
    // cancel it here.
    call(state, 'wx/ShuttleBus/cancelShuttleBusRecord', { id: mine.id })
    const open = call(state, 'wx/ShuttleBus/getShuttleBusRecordList', { shop_id: 1, status: [0, 1] }) as {
      list: unknown[]
    }
    expect(open.list).toEqual([])
  })
})
