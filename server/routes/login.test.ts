/*
 * Covers the life of a staff session: sign-in checks the account and stores a session under a new
 * token, and deregistering removes the account with its sessions. The handlers run directly on a
 * state seeded from the staff fixture, so the cases can look into `state.sessions` after each
 * step.
 */
import { describe, expect, it } from 'vitest'
import { Fail } from '../core.mjs'
import { routes, seedState } from './login.mjs'
import staff from '../fixtures/staff.json'
import { transformPassword } from '../../src/logic/auth/password'

type Ctx = Parameters<(typeof routes)['admin/Admin/login']['handle']>[0]

/**
 * The session maps must be there beforehand: `seedState` adds only accounts and theme, and a
 * sign-in writes into `sessions.staff`.
 */
function fresh() {
  const state = {
    fixtures: { staff },
    sessions: { staff: {} as Record<string, { account_id: number }>, guest: {} },
  }
  seedState(state, state.fixtures)
  return state
}
/**
 * Sends the password as the app's own transform gives it, because the handler compares it with the
 * stored value unchanged.
 */
const login = (state: ReturnType<typeof fresh>, name: unknown, password: string) =>
  routes['admin/Admin/login'].handle({
    body: { name, pwd: transformPassword(password) },
    state,
  } as unknown as Ctx)

describe('staff sign-in', () => {
  it.each([
    ['the account number', '10001', 1],
    ['the phone', '13800000001', 1],
    ['the second account', '10002', 2],
  ])('signs in with %s and opens a session for the token', (_name, name, id) => {
    const state = fresh()
    const record = login(state, name, id === 1 ? '123456' : '654321')
    expect(record).toMatchObject({
      id,
      user_token: expect.stringMatching(/^[0-9a-f]{32}$/),
      subject: { style: { main_color: '#2c64f2' } },
    })
    expect(state.sessions.staff[record.user_token]).toEqual({ account_id: id })
    // Searching the serialised record catches the transform under whatever field name it might
    // leak.
    expect(JSON.stringify(record)).not.toContain(transformPassword(id === 1 ? '123456' : '654321'))
  })

  it.each([
    ['a wrong password', '10001', '1234567'],
    ['an unknown account', '19999', '123456'],
    ['the other account’s password', '10002', '123456'],
  ])('refuses %s with one clear message and opens no session', (_name, name, password) => {
    const state = fresh()
    expect(() => login(state, name, password)).toThrow(new Fail('账号或密码错误'))
    expect(state.sessions.staff).toEqual({})
  })

  it.each([{ name: ['10001'] }, { name: { $ne: '' } }, {}])(
    'treats a malformed account as missing: %j',
    (body) => {
      // Expecting `Fail` rather than any error means a `TypeError` caused by an array or object
      // name would not pass.
      expect(() =>
        routes['admin/Admin/login'].handle({ body: { ...body, pwd: 'x' }, state: fresh() } as unknown as Ctx),
      ).toThrow(Fail)
    },
  )

  it('deregistering deletes the account and ends its sessions', () => {
    const state = fresh()
    const a = login(state, '10001', '123456')
    // The phone belongs to the same account, which now has two sessions; both must end, not just
    // one.
    const b = login(state, '13800000001', '123456')
    const other = login(state, '10002', '654321')
    routes['admin/Admin/deregister'].handle({ body: {}, state, staff: { account_id: 1 } } as unknown as Ctx)
    expect(state.sessions.staff[a.user_token]).toBeUndefined()
    expect(state.sessions.staff[b.user_token]).toBeUndefined()
    expect(state.sessions.staff[other.user_token]).toEqual({ account_id: 2 })
    // Deleted accounts are skipped in the lookup, so the answer is the same as for an unknown one.
    expect(() => login(state, '10001', '123456')).toThrow(new Fail('账号或密码错误'))
  })
})
