/*
 * Checks the exact-match sign test and the route lookups against literal expectations. Permission
 * lists go through `holdsSign`; route paths go through `signsOfRoute`, whose answer `signOfRoute`
 * narrows to a single sign. A last sweep compares the signs in the tables with `PERMISSION_SIGNS`.
 * The cases share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  ANY_SIGN_ROUTES,
  holdsSign,
  PERMISSION_SIGNS,
  ROUTE_SIGNS,
  signOfRoute,
  signsOfRoute,
  TILE_ROUTE_SIGNS,
} from './permission'

const list = (...signs: string[]) => signs.map((permission) => ({ permission }))

describe('the pure sign check', () => {
  it.each([
    [list('lift'), 'lift', true],
    [list('Lift'), 'lift', false],
    [list('lift_x'), 'lift', false],
    [null, 'lift', false],
    [undefined, 'lift', false],
  ])('%j holds %s: %s', (perms, sign, held) => {
    expect(holdsSign(perms, sign)).toBe(held)
  })

  // The lookup asks `Object.hasOwn`; a plain index with 'toString' would return the inherited
  // function instead of undefined.
  it('names the sign of a route table path and none for others, inherited names included', () => {
    for (const [path, sign] of Object.entries(TILE_ROUTE_SIGNS)) expect(signOfRoute(path)).toBe(sign)
    for (const path of ['/packageA/manager/manager', 'toString', 'constructor', ''])
      expect(signOfRoute(path)).toBeUndefined()
  })
})

describe('routes that several signs open', () => {
  // `toEqual` compares arrays in order, so reordering a shared sign list fails here although any
  // one sign still opens the route.
  it.each([
    ['/packageA/manager/lockList/TTLock/lockSet', ['lock_edit', 'view_password', 'open_lock']],
    ['/packageA/manager/lockList/TTLock/lockInfo', ['lock_edit']],
    [
      '/packageA/manager/lockList/TTLock/lockPassword',
      ['view_temp_password', 'view_time_password', 'view_forever_password', 'delete_password'],
    ],
    ['/packageA/manager/lockList/TTLock/setting', ['lock_edit']],
    ['/packageA/manager/lockList/TTLock/cardSetting', ['lock_edit', 'view_password', 'open_lock']],
    ['/packageA/manager/roomStatus/roomStatus', ['room_status']],
    ['/packageA/manager/lockList/TTLock/successLock', ['lock_del_add']],
    ['/packageA/manager/bill/billInfo/billInfo', ['room_bill', 'room_status_bill_view']],
    ['/packageA/manager/distribution/withdrawal/withdrawal', ['breakfast']],
    ['/packageA/manager/manager', undefined],
    ['hasOwnProperty', undefined],
  ])('%s opens with any of %j', (path, signs) => {
    expect(signsOfRoute(path)).toEqual(signs)
  })

  // The sweep catches at run time a sign that a cast slipped past the `PermissionSign` type.
  it('names only known signs', () => {
    for (const signs of [...Object.values(ANY_SIGN_ROUTES), ...Object.values(ROUTE_SIGNS)])
      for (const sign of signs) expect(PERMISSION_SIGNS).toContain(sign)
  })
})
