/*
 * Checks what the lift and deployment-secret handlers answer for different hotels and callers,
 * calling them directly with hand-made contexts. The lift cases share one state shape that joins
 * admins to hotels, hotels to buildings and buildings to floors. The secrets cases pass a nearly
 * empty state, so the development values show through unless a case overrides one.
 */
import { describe, expect, it } from 'vitest'
import { routes as liftRoutes, seedState } from './lift.mjs'
import { routes as secretRoutes, DEV_DEPLOY_SECRETS } from './secrets.mjs'
import { loadFixtures } from '../core.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const lift = liftRoutes as unknown as Record<string, Handler>
const secrets = secretRoutes as unknown as Record<string, Handler>

/**
 * Seeding writes only `state.lift`, so the hotel rows are made by hand. Hotel 1 owns buildings 1
 * and 2, which both have a floor number 1; hotel 2 owns building 3.
 */
function fresh() {
  const fixtures = loadFixtures()
  const state: Record<string, unknown> = {
    fixtures,
    admins: { 1: [{ id: 11, shop_id: 1 }] },
    buildings: [
      { id: 1, shop_id: 1 },
      { id: 2, shop_id: 1 },
      { id: 3, shop_id: 2 },
    ],
    floors: [
      { id: 1, building_id: 1, floor_number: 1 },
      { id: 2, building_id: 1, floor_number: 2 },
      { id: 3, building_id: 2, floor_number: 1 },
      { id: 4, building_id: 3, floor_number: 9 },
    ],
  }
  seedState(state, fixtures)
  return state
}

describe('lift routes', () => {
  it("answers a hotel's controllers, and none for an unknown or odd shop id", () => {
    const state = fresh()
    const list = (shop_id: unknown) =>
      lift['wx/Setting/getLiftConfigList']!.handle({ state, body: { shop_id } }) as unknown[]
    expect(list(1)).toEqual([
      { sn: 772, mac_config: 'a1b2c3d4e5f6', public_floor: [1, 3] },
      { sn: 1193046, mac_config: 'a1b2c3d4e5f7', public_floor: [3, 5] },
    ])
    expect(list('2')).toHaveLength(1)
    // `__proto__` needs the handler's own-property check: a plain lookup would answer
    // `Object.prototype` instead of an empty list.
    for (const odd of [99, '', '__proto__', { x: 1 }]) expect(list(odd)).toEqual([])
  })

  it("lists the floor numbers of the staff member's hotel, repeats included", () => {
    const state = fresh()
    const floors = (staff: unknown) => lift['boss/Room/getFloor']!.handle({ state, staff, body: {} })
    expect(floors({ account_id: 1 })).toEqual([1, 2, 1])
    // A `shop_id` in the session wins over the account's first admin, whose hotel is 1; the call
    // above has none and falls back to that admin.
    expect(floors({ account_id: 1, shop_id: 2 })).toEqual([9])
    expect(lift['boss/Room/getFloor']!.auth).toBe('staff')
  })
})

describe('deployment secrets', () => {
  const answer = (ctx: Record<string, unknown>) =>
    secrets['wx/Setting/getDeploySecrets']!.handle({ body: {}, ...ctx }) as {
      lift: { verify: unknown; crc: unknown; call_addend: unknown }
      yaya_lock_key: unknown
    }

  it('gives the lift settings to any sign-in and the lock key to staff only', () => {
    const staff = answer({ state: {}, staff: { account_id: 1 } })
    expect(staff).toEqual({
      lift: {
        verify: DEV_DEPLOY_SECRETS.lift_verify,
        crc: 'CRC-16/MODBUS',
        call_addend: DEV_DEPLOY_SECRETS.lift_call_addend,
      },
      yaya_lock_key: DEV_DEPLOY_SECRETS.yaya_lock_key,
    })
    expect(answer({ state: {}, guest: { member_id: 1 } }).yaya_lock_key).toBeNull()
    // Guests may call the route too, so the handler itself has to hold back the lock key.
    expect(secrets['wx/Setting/getDeploySecrets']!.auth).toBe('any')
  })

  it('lets a test take a secret away', () => {
    const got = answer({ state: { deploySecrets: { lift_verify: null } }, staff: { account_id: 1 } })
    // A null override counts as set and is not replaced by the development value, while keys left
    // out still get theirs.
    expect(got.lift.verify).toBeNull()
    expect(got.lift.call_addend).toBe(DEV_DEPLOY_SECRETS.lift_call_addend)
  })
})
