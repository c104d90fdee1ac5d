/*
 * Runs the Yaya lock handlers through the complete route table on a fully seeded state, as a
 * signed-in staff account. `fresh` returns that state with a `call` bound to it, so a test sends
 * requests and then checks either the answer or the stored locks. Refusals are checked by message
 * and, for binding and missing signs, by the state staying unchanged.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as allRoutes } from './index.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const routes = allRoutes as unknown as Record<string, Handler>
type Lock = {
  id: number
  lock_alias: string
  lock_name: string
  device_id: string
  electric_quantity: number
}
type Records = { list: { lock_name: string; user_name: string; open_time: number }[]; total: number }

/**
 * Account 11 holds the signs these routes ask for, while 12 lacks them. Read `state.locks.yaya`
 * anew after each call, since deleting a lock replaces the array instead of changing it.
 */
function fresh(admin_id = 11) {
  const state = seed() as { locks: { yaya: Lock[] } } & Record<string, unknown>
  const staff = { account_id: 1, admin_id, shop_id: 1 }
  const call = (path: string, body: Record<string, unknown>) => routes[path]!.handle({ state, body, staff })
  return { state, call }
}
const bind = (device_id: string, lock_name: string, room_number = '101') => ({
  device_id,
  lock_name,
  room_number,
})

describe('Yaya lock routes', () => {
  it('binds a found lock to a room of the hotel and lists it', () => {
    const { state, call } = fresh()
    expect(call('Boss/Room/getRoomByRoomNumber', { room_number: '101' })).toMatchObject({
      room_number: '101',
    })
    // '10' is only the start of '101': room numbers must match whole.
    expect(call('Boss/Room/getRoomByRoomNumber', { room_number: '10' })).toBeNull()
    call('Boss/YyLock/addYayaLock', bind('00:11:22:33:44:AA', '0011223344AA'))
    expect(state.locks.yaya.at(-1)).toMatchObject({
      lock_alias: '101',
      lock_name: '0011223344AA',
      device_id: '00:11:22:33:44:AA',
    })
  })

  // Address and name are checked first, then the room, then duplicates. The last two cases each
  // repeat just one value of a bound lock, so either alone is enough to refuse.
  it.each([
    ['a malformed address', bind('0011223344AA', 'X1'), '门锁信息有误'],
    ['no lock id', bind('00:11:22:33:44:AB', ''), '门锁信息有误'],
    ['a room the hotel lacks', bind('00:11:22:33:44:AB', 'X1', '999'), '房间不存在'],
    ['an address bound already, in other letter case', bind('a1:b2:c3:d4:e5:f6', 'X1'), '该门锁已绑定'],
    ['a lock id bound already', bind('00:11:22:33:44:AB', 'A1B2C3D4E5F6'), '该门锁已绑定'],
  ])('refuses to bind %s', (_, body, message) => {
    const { state, call } = fresh()
    const before = state.locks.yaya.length
    expect(() => call('Boss/YyLock/addYayaLock', body)).toThrow(message)
    expect(state.locks.yaya).toHaveLength(before)
  })

  it('records an opening with its battery, newest first, and filters by a range', () => {
    const { state, call } = fresh()
    const records = (body: Record<string, unknown> = {}) =>
      call('Boss/YyLock/getYaYaLockOpenRecord', {
        lock_id: 9001,
        page: 1,
        limit: 10,
        start_time: '',
        end_time: '',
        ...body,
      }) as Records
    expect(records().total).toBe(14)
    call('Boss/YyLock/addYayaOpenDoorRecord', { lock_id: 9001, electric_quantity: 64 })
    const all = records()
    expect(all.total).toBe(15)
    // The user name is looked up from the signed-in account; the request doesn't send one.
    expect(all.list[0]).toMatchObject({ lock_name: 'A1B2C3D4E5F6', user_name: '前台小王' })
    expect(state.locks.yaya.find((l) => l.id === 9001)!.electric_quantity).toBe(64)
    // No battery reading keeps the last one.
    call('Boss/YyLock/addYayaOpenDoorRecord', { lock_id: 9001, electric_quantity: 0 })
    expect(state.locks.yaya.find((l) => l.id === 9001)!.electric_quantity).toBe(64)

    const now = Math.floor(Date.now() / 1000)
    // Of the 16 records now held, 14 seeded and 2 added above, 13 fall within the last day.
    expect(records({ start_time: now - 86400, end_time: now + 60 }).total).toBe(13)
    // With one end empty the range is ignored altogether, so all 16 count.
    expect(records({ start_time: now - 86400, end_time: '' }).total).toBe(16)
    expect(() =>
      call('Boss/YyLock/addYayaOpenDoorRecord', { lock_id: 9001, electric_quantity: 101 }),
    ).toThrow()
  })

  it('changes the room and deletes the lock', () => {
    const { state, call } = fresh()
    call('Boss/YyLock/editYayaLock', { lock_id: 9001, lock_alias: '103' })
    expect(state.locks.yaya.find((l) => l.id === 9001)!.lock_alias).toBe('103')
    // A lone space counts as an empty room number.
    expect(() => call('Boss/YyLock/editYayaLock', { lock_id: 9001, lock_alias: ' ' })).toThrow('请填写房间号')
    call('Boss/YyLock/delYayaLock', { lock_id: 9001 })
    expect(state.locks.yaya.some((l) => l.id === 9001)).toBe(false)
    // The lock is gone by now, so the lookup refuses before anything is removed.
    expect(() => call('Boss/YyLock/delYayaLock', { lock_id: 9001 })).toThrow('门锁不存在')
  })

  // Every body would pass with the right sign, so only the permission check can refuse it.
  it.each([
    ['Boss/YyLock/addYayaLock', bind('00:11:22:33:44:AB', 'X1')],
    ['Boss/YyLock/editYayaLock', { lock_id: 9001, lock_alias: '103' }],
    ['Boss/YyLock/delYayaLock', { lock_id: 9001 }],
    ['Boss/YyLock/addYayaOpenDoorRecord', { lock_id: 9001, electric_quantity: 50 }],
    ['Boss/YyLock/getYaYaLockOpenRecord', { lock_id: 9001, page: 1, limit: 10 }],
  ])('refuses %s to an account without its sign', (path, body) => {
    const { state, call } = fresh(12)
    // The snapshot covers open records and battery levels too, as both live under `state.locks`.
    const before = JSON.stringify(state.locks)
    expect(() => call(path, body)).toThrow('暂无权限')
    expect(JSON.stringify(state.locks)).toBe(before)
  })
})
