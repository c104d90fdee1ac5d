import { describe, expect, it } from 'vitest'
import { holdsSign, signOfRoute, TILE_ROUTE_SIGNS } from './permission'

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

  it('names the sign of a route table path and none for others, inherited names included', () => {
    for (const [path, sign] of Object.entries(TILE_ROUTE_SIGNS)) expect(signOfRoute(path)).toBe(sign)
    for (const path of ['/packageA/manager/manager', 'toString', 'constructor', ''])
      expect(signOfRoute(path)).toBeUndefined()
  })
})
