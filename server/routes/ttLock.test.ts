/*
 * Calls the lock handlers straight from their route table with a fixed staff account, so the
 * route's auth setting plays no part here. The call helper prepares a request without running it,
 * and refusal runs it and turns a thrown error into its message. Tests that check a change pass
 * one state through or read back the state that call returns.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as ttRoutes } from './ttLock.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const tt = ttRoutes as Record<string, Handler>
const staff = { account_id: 1, admin_id: 11, shop_id: 1 }
type Lock = { id: number; lock_alias: string; electric_quantity: number }
type State = { locks: { tt: Lock[]; ttLog: unknown[] }; permissions: Record<string, string[]> }
const seeded = () => seed() as State

/**
 * A fresh state is seeded per call unless one is passed, so steps that build on each other must
 * hand over the same state.
 */
function call(path: string, body: Record<string, unknown>, state = seeded(), who: unknown = staff) {
  return { state, answer: () => tt[path]!.handle({ state, staff: who, body }) }
}
const refusal = (f: () => unknown) => {
  try {
    f()
  } catch (e) {
    return (e as Error).message
  }
  return null
}

describe('TTLock routes', () => {
  it('answers the room of a lock by its building and floor', () => {
    const { answer } = call('boss/Room/getRoomByLockId', { lock_id: 9101, lock_type: 'tongtong' })
    expect(answer()).toEqual({ building_name: 'A栋', floor_name: '1层', building_number: 1, floor_number: 1 })
  })

  // 9101 exists, so the first row fails on its type alone; an object holding a valid id is not
  // unwrapped.
  it.each([
    [{ lock_id: 9101, lock_type: 'yaya' }, '暂不支持该门锁'],
    [{ lock_id: 1, lock_type: 'tongtong' }, '门锁不存在'],
    [{ lock_id: { id: 9101 }, lock_type: 'tongtong' }, '门锁不存在'],
  ])('refuses the room of %j', (body, msg) => {
    expect(refusal(call('boss/Room/getRoomByLockId', body).answer)).toBe(msg)
  })

  // Surrounding spaces are trimmed, but an array is not read as its text. A miss answers null
  // instead of throwing.
  it.each([
    ['101', true],
    [' 101 ', true],
    ['999', false],
    ['', false],
    [['101'], false],
  ])('finds the room number %j: %s', (room_number, found) => {
    const data = call('Boss/Room/getRoomByRoomNumber', { room_number }).answer()
    expect(Boolean(data)).toBe(found)
  })

  it('renames, deletes and keeps posted logs, each for its permission', () => {
    const state = seeded()
    call('Boss/TtLock/editLockInfo', { id: 9101, lock_alias: ' 新名字 ' }, state).answer()
    expect(state.locks.tt.find((l) => l.id === 9101)!.lock_alias).toBe('新名字')

    call('Boss/TtLock/uploadOpenRecord', { id: 9101, records: '[{"recordType":1}]' }, state).answer()
    // A string of records is stored as it came, not encoded a second time.
    expect(state.locks.ttLog).toEqual([{ id: 9101, records: '[{"recordType":1}]', at: expect.any(Number) }])

    // Ids are compared as text, so '9101' removes the lock numbered 9101.
    call('Boss/TtLock/delTtLock', { id: '9101' }, state).answer()
    expect(state.locks.tt.map((l) => l.id)).toEqual([9102])
    expect(refusal(call('Boss/TtLock/delTtLock', { id: 9101 }, state).answer)).toBe('门锁不存在')
  })

  it.each([
    ['Boss/TtLock/editLockInfo', { id: 9101, lock_alias: 'x' }],
    ['Boss/TtLock/delTtLock', { id: 9101 }],
  ])('refuses %s without the permission', (path, body) => {
    const state = seeded()
    // Replaces the permissions of admin 11, the admin_id of the staff used here, leaving neither
    // lock_edit nor lock_del_add.
    state.permissions['11'] = ['view_lock']
    expect(refusal(call(path, body, state).answer)).toBe('暂无权限')
    expect(state.locks.tt).toHaveLength(2)
  })

  it.each([
    [55, 55],
    ['100', 100],
    [-1, null],
    ['x', null],
  ])('takes a battery level of %j as %s', (level, kept) => {
    const { state, answer } = call('Boss/TtLock/updateElectricQuantity', {
      id: 9102,
      electric_quantity: level,
    })
    const msg = refusal(answer)
    expect(msg).toBe(kept === null ? '电量错误' : null)
    // tt[1] is lock 9102. Its level stays at the seeded 35 when the report is refused, since the
    // range check comes before the write.
    expect(state.locks.tt[1]!.electric_quantity).toBe(kept ?? 35)
  })
})
