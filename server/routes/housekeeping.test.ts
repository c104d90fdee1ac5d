/*
 * Drives the housekeeping handlers directly, with no server between, through room cleaning,
 * shuttle calls and member charges. Each case seeds its own state from the fixtures and sends
 * requests through `call`, which finds a handler by its path. Later calls in a case build on what
 * earlier ones wrote to that state, so their order matters. A route's `auth` level is not enforced
 * on this way in.
 */
import { describe, expect, it } from 'vitest'
import { routes as hkRoutes, seedState } from './housekeeping.mjs'
import { loadFixtures } from '../core.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const routes = hkRoutes as unknown as Record<string, Handler>

function fresh() {
  const fixtures = loadFixtures()
  const state: Record<string, unknown> = { fixtures }
  seedState(state, fixtures)
  const call = (path: string, body: Record<string, unknown>, staff = { admin_id: 11 }) =>
    routes[path]!.handle({ state, body, staff })
  return { state, call }
}

describe('housekeeping routes', () => {
  it('claims a task once and refuses the second claim', () => {
    const { call } = fresh()
    call('boss/RoomClean/userGetRoomClean', { id: 301 })
    expect(() => call('boss/RoomClean/userGetRoomClean', { id: 301 }, { admin_id: 21 })).toThrow(
      '该房扫已被领取',
    )
    const mine = call('boss/RoomClean/getMyRoomCleanList', { page: 1, limit: 10, status: 2 }) as {
      list: { id: number }[]
    }
    // The exact match also shows that the refused claim left the task with admin 11, the default
    // staff of `call`.
    expect(mine.list.map((t) => t.id)).toEqual([301])
  })

  it('moves a claimed task through cleaning to done, only for its housekeeper', () => {
    const { call } = fresh()
    call('boss/RoomClean/userGetRoomClean', { id: 301 })
    // A claimed task must pass through status 3 before it can finish; this refusal leaves it
    // claimed, so the valid steps below still work.
    expect(() => call('boss/RoomClean/finishRoomClean', { id: 301 })).toThrow('尚未开始')
    expect(() =>
      call('boss/RoomClean/updateCleanRoomStatus', { id: 301, status: 3 }, { admin_id: 22 }),
    ).toThrow()
    call('boss/RoomClean/updateCleanRoomStatus', { id: 301, status: 3 })
    call('boss/RoomClean/finishRoomClean', { id: 301 })
    const done = call('boss/RoomClean/getMyRoomCleanList', { status: 4 }) as {
      list: { id: number; finish_time: number; start_time: number }[]
    }
    expect(done.list.map((t) => t.id)).toContain(301)
  })

  it.each([
    [0, 1, true],
    [0, 3, true],
    [1, 2, true],
    [0, 2, false],
    [2, 1, false],
    [3, 1, false],
  ])('shuttle call from %i to %i allowed: %s', (from, to, ok) => {
    const { state, call } = fresh()
    const calls = (state.housekeeping as { shuttle: { id: number; status: number }[] }).shuttle
    // Set straight in the seeded state, so a row can start from any status without routes leading
    // there.
    calls[0]!.status = from
    const run = () => call('boss/ShuttleBus/updateShuttleBusBill', { id: calls[0]!.id, status: to })
    if (ok) expect(run()).toBeNull()
    else expect(run).toThrow()
  })

  it('charges a member balance in fen and refuses malformed amounts and overdrafts', () => {
    const { state, call } = fresh()
    const path = 'boss/Member/updateMemberBalance'
    // `Number('1e3')` is 1000, so a plain numeric conversion would let the last one through.
    for (const amount of ['abc', '-1', '1.234', '1e3'])
      expect(() => call(path, { member_code: 'M202612260001', amount, remark: 'x' })).toThrow('金额格式错误')
    call(path, { member_code: 'M202612260001', amount: '12.5', remark: '早餐' })
    const members = (state.housekeeping as { members: Record<string, { balance_fen: number }> }).members
    // 12.5 is 1250 fen, which leaves 48750; the figure also shows that the malformed amounts took
    // nothing.
    expect(members.M202612260001!.balance_fen).toBe(50000 - 1250)
    expect(() => call(path, { member_code: 'M202612260001', amount: '9999', remark: 'x' })).toThrow(
      '余额不足',
    )
    // The balance covers this amount, so the leading space alone causes the refusal.
    expect(() => call(path, { member_code: ' M202612260001', amount: '1', remark: 'x' })).toThrow(
      '会员码无效',
    )
  })
})
