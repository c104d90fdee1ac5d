import { describe, expect, it, vi } from 'vitest'

const roles = vi.hoisted(() => ({ list: [] as { permission: string }[] }))
vi.mock('@/store', () => ({
  store: {
    state: {
      hotel: {
        get roles_list() {
          return roles.list
        },
      },
    },
  },
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ platform: { ui: { showToast: toast } } }))

const {
  hasPermission,
  roleCount,
  routeAllowed,
  routeSign,
  installPermissionGuard,
  PERMISSION_SIGNS,
  TILE_ROUTE_SIGNS,
} = await import('./permission')
const { navigateTo, NavigationError } = await import('@/framework')

const list = (...signs: string[]) => signs.map((permission) => ({ permission }))

describe('the permission test', () => {
  it.each([
    ['present once', list('room_status'), 'room_status', true],
    ['present twice', list('room_status', 'room_status'), 'room_status', true],
    ['differs in letter case', list('Room_Status'), 'room_status', false],
    ['a longer sign that contains it', list('room_status_bill_view'), 'room_status', false],
    ['an empty list', [], 'room_status', false],
    ['no list at all', null, 'room_status', false],
  ])('%s', (_name, perms, sign, held) => {
    expect(hasPermission(sign, perms)).toBe(held)
  })

  it('counts exact matches and skips broken entries', () => {
    expect(roleCount([...list('lift', 'lift'), null as never, {} as never], 'lift')).toBe(2)
  })

  it("reads the chosen account's roles_list when no list is given", () => {
    roles.list = list('lift')
    expect(hasPermission('lift')).toBe(true)
    expect(hasPermission('room_bill')).toBe(false)
  })

  it('gates only known signs', () => {
    for (const sign of Object.values(TILE_ROUTE_SIGNS)) expect(PERMISSION_SIGNS).toContain(sign)
  })
})

describe('route signs and the guard', () => {
  it('maps tile routes, with or without the leading slash, and leaves the rest open', () => {
    expect(routeSign('/packageA/manager/roomStatus/roomStatus')).toBe('room_status')
    expect(routeSign('packageA/manager/distribution/distribution')).toBe('breakfast')
    expect(routeSign('/packageB/clearRoom/clearRoom')).toBe('room_clean_get')
    for (const open of [
      '/packageA/manager/manager',
      '/packageA/manager/role/role',
      '/pages/login/login',
      '/packageA/manager/setting/setting',
      '/pages/webView/webView',
      '/pages/index/index',
      '/packageA/manager/roomStatus/thirdRoomStatus',
    ])
      expect(routeSign(open)).toBeUndefined()
  })

  it('allows a tile route only with its sign', () => {
    expect(routeAllowed('/packageA/manager/checkIn/checkIn', list('room_stay'))).toBe(true)
    expect(routeAllowed('/packageA/manager/checkIn/checkIn', list('room_status'))).toBe(false)
    expect(routeAllowed('/packageA/manager/manager', [])).toBe(true)
  })

  it('refuses a navigation to a route whose sign is not held, with a toast', async () => {
    const remove = installPermissionGuard()
    try {
      roles.list = list('room_bill')
      await expect(navigateTo('/packageA/manager/roomStatus/roomStatus')).rejects.toBeInstanceOf(
        NavigationError,
      )
      expect(toast).toHaveBeenCalledTimes(1)
      roles.list = list('room_status')
      await expect(navigateTo('/packageA/manager/roomStatus/roomStatus')).resolves.toBeUndefined()
    } finally {
      remove()
    }
  })
})
