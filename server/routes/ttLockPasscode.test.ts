/*
 * Exercises the passcode, unlock-record and settings handlers by calling them directly, with no
 * HTTP layer or sign-in between. `fresh` builds a new state from the fixtures for each call, so a
 * passcode or setting written in one test can't reach another, and `call` runs one handler against
 * it. The expected counts (21 passcodes, 25 records) come from the fixtures and change with them.
 */
import { describe, expect, it } from 'vitest'
import { routes as passRoutes, seedState } from './ttLockPasscode.mjs'
import { seedState as seedLocks } from './locks.mjs'
import { loadFixtures } from '../core.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const routes = passRoutes as unknown as Record<string, Handler>
const PATH = 'Boss/TtLock/'

function fresh() {
  const fixtures = loadFixtures()
  const state: Record<string, unknown> = { fixtures }
  seedLocks(state, fixtures)
  seedState(state, fixtures)
  return state
}
/**
 * The cast gives each answer a `list` and `total`, though the two setting updates answer null;
 * read those fields only from paged keys.
 */
const call = (state: unknown, key: string, body: Record<string, unknown>) =>
  routes[PATH + key]!.handle({ state, body }) as Record<string, unknown> & { list: unknown[]; total: number }

describe('TTLock passcode routes', () => {
  it('serves every key to signed-in staff only', () => {
    // `auth` is only read as data here: `call` never enforces it.
    for (const r of Object.values(routes)) expect(r.auth).toBe('staff')
  })

  it('pages the passcodes of one lock and kind, counting them in total', () => {
    const state = fresh()
    const first = call(state, 'getTtLockPassword', { id: 9102, password_type: 1, page: 1, limit: 20 })
    const second = call(state, 'getTtLockPassword', { id: 9102, password_type: 1, page: 2, limit: 20 })
    // With 21 rows and a limit of 20, page 2 slices from index 20 and holds one row, while `total`
    // still counts all 21.
    expect([first.list.length, second.list.length, first.total]).toEqual([20, 1, 21])
    expect(call(state, 'getTtLockPassword', { id: 9102, password_type: 2, page: 1, limit: 20 }).total).toBe(0)
  })

  it('adds a created passcode at the top of its kind', () => {
    const state = fresh()
    const made = call(state, 'createTempPassword', { id: 9101, password_name: '访客' })
    const list = call(state, 'getTtLockPassword', { id: 9101, password_type: 1, page: 1, limit: 20 })
    // `useable` is 1 because the temporary passcode starts at creation and ends six hours later.
    expect(list.list[0]).toMatchObject({ keyboardPwdName: '访客', keyboardPwd: made.keyboardPwd, useable: 1 })
  })

  // Each body fails one check: equal times, an empty start, a kind this key doesn't create, an
  // unknown lock.
  it.each([
    [{ id: 9101, password_type: 3, start_time: 100, end_time: 100 }, '结束时间需要大于开始时间'],
    [{ id: 9101, password_type: 3, start_time: '', end_time: 200 }, '请选择开始结束时间'],
    [{ id: 9101, password_type: 4, start_time: 100, end_time: 200 }, '密码类型错误'],
    [{ id: 1, password_type: 3, start_time: 100, end_time: 200 }, '门锁不存在'],
  ])('refuses createPassword %j with %s', (body, msg) => {
    expect(() => call(fresh(), 'createPassword', body)).toThrow(msg)
  })

  it('pages the unlock records to their total and filters them by a range of unix seconds', () => {
    const state = fresh()
    const pages = [1, 2, 3].map((page) => call(state, 'getOpenRecord', { id: 9101, page, limit: 10 }))
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5])
    expect(pages[0]!.total).toBe(25)
    const now = Math.floor(Date.now() / 1000)
    // The range is sent in seconds but compared with `lockDate` in milliseconds, both ends
    // included.
    const recent = call(state, 'getOpenRecord', {
      id: 9101,
      page: 1,
      limit: 10,
      start_time: now - 24 * 3600,
      end_time: now,
    })
    expect(recent.total).toBe(5)
  })

  it('keeps the admin passcode and the reset button, and checks what it is sent', () => {
    const state = fresh()
    call(state, 'changeAdminKeyboardPwd', { id: 9101, password: '1234567' })
    call(state, 'updateLockeSetting', { id: 9101, type: 4, value: 2 })
    // Both values override the defaults that the handler spreads the stored settings over.
    expect(call(state, 'getLockDetailConf', { id: 9101 })).toMatchObject({
      noKeyPwd: '1234567',
      resetButton: 2,
    })
    expect(() => call(state, 'changeAdminKeyboardPwd', { id: 9101, password: '12a4' })).toThrow()
    expect(() => call(state, 'updateLockeSetting', { id: 9101, type: 4, value: 3 })).toThrow()
  })

  it('answers the card data without the vendor token', () => {
    // The exact key list makes any added field fail.
    expect(Object.keys(call(fresh(), 'getLockSetting', { page: 1, limit: 100 }))).toEqual(['hotel_info'])
  })
})
