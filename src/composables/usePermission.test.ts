/*
 * Checks the permission rules, the sign-in test and the route guard against the real route table,
 * with the store and the platform mocked. The mocks read two shared holders, `roles.list` for the
 * account's permissions and `stored` for the sign-in, and the tests rewrite these as they go. A
 * test that clears the sign-in puts it back, because later ones count on it. Lookups are tested
 * directly; guard tests install the guard, navigate, read the result or the page stack, and remove
 * the guard again.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use is created with
 * `vi.hoisted`, which is lifted too.
 */
const roles = vi.hoisted(() => ({ list: [] as { permission: string }[] }))
vi.mock('@/store', () => ({
  store: {
    state: {
      hotel: {
        // A getter, so that a test assigning a new array to `roles.list` is seen on the next read;
        // a plain property would keep the first array.
        get roles_list() {
          return roles.list
        },
      },
    },
  },
}))
const toast = vi.hoisted(() => vi.fn())
const stored = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform', () => ({
  platform: { ui: { showToast: toast }, storage: { get: (k: string) => stored.get(k) } },
}))
/** As the staff login leaves it. */
function signIn(token = 'tok') {
  // The token goes into both entries because a token that differs from the one in `user_info`
  // counts as signed out, as the table of sign-in cases below shows.
  stored.set('user_token', token)
  stored.set('user_info', { user_token: token, name: '员工' })
}
// Runs before the dynamic imports below, so the modules load with a staff account already in
// storage.
signIn()

const { hasPermission, routeAllowed, routeSign, installPermissionGuard, usePermission, isStaffRoute } =
  await import('./usePermission')
const { staffSignedIn } = await import('@/store/session')
const { roleCount, PERMISSION_SIGNS, TILE_ROUTE_SIGNS, OPEN_STAFF_ROUTES, ROUTE_SIGNS } =
  await import('@/logic/permission')
const { routes } = await import('@/framework/routes')
const { navigateTo, reLaunch, getCurrentPages } = await import('@/framework')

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
    // `hasPermission` falls back to the account's list only for undefined, so the null row is
    // judged as a list of its own and holds nothing.
    expect(hasPermission(sign, perms)).toBe(held)
  })

  it('counts exact matches and skips broken entries', () => {
    // Two of the four entries match; the null and the empty object must neither count nor throw.
    // The casts get them past the type checker.
    expect(roleCount([...list('lift', 'lift'), null as never, {} as never], 'lift')).toBe(2)
  })

  it("reads the chosen account's roles_list when no list is given", () => {
    roles.list = list('lift')
    expect(hasPermission('lift')).toBe(true)
    expect(hasPermission('room_bill')).toBe(false)
  })

  it('gates only known signs', () => {
    // A tile sign missing from `PERMISSION_SIGNS` would also escape the loop over other signs in
    // the refusal test below.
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
    ])
      expect(routeSign(open)).toBeUndefined()
    // The read-only board has no tile but needs the board's sign.
    expect(routeSign('/packageA/manager/roomStatus/thirdRoomStatus')).toBe('room_status')
  })

  it('names the signs of every staff route of the table, bar the home, account switch and settings', () => {
    const staff = routes.map((r) => r.path).filter((path) => isStaffRoute(path))
    // Guards against an empty pass: if `isStaffRoute` matched nothing, `unnamed` would be empty as
    // well and the next check would prove nothing.
    expect(staff.length).toBeGreaterThan(40)
    // A missing entry and an empty array both count as unnamed. Collecting the paths first makes a
    // failure list them all at once.
    const unnamed = staff.filter((path) => !OPEN_STAFF_ROUTES.has(path) && !ROUTE_SIGNS[path]?.length)
    expect(unnamed).toEqual([])
    for (const path of OPEN_STAFF_ROUTES) expect(staff).toContain(path)
    // Nothing guarded that is not in the table.
    for (const path of Object.keys(ROUTE_SIGNS)) expect(staff).toContain(path)
  })

  it('refuses every guarded staff route to an account without its signs, by address too', () => {
    for (const [path, signs] of Object.entries(ROUTE_SIGNS)) {
      // Holds every known sign except the route's own, so a refusal shows that no unrelated sign
      // opens it.
      const others = PERMISSION_SIGNS.filter((s) => !signs.includes(s))
      expect(routeAllowed(path, list(...others)), path).toBe(false)
      // The first sign alone is enough, since `routeAllowed` asks for one of the signs and not all
      // of them. `slice(1)` drops the leading "/" to cover that form of the address too.
      expect(routeAllowed(path.slice(1), list(signs[0]!)), path).toBe(true)
    }
  })

  it('allows a tile route only with its sign', () => {
    expect(routeAllowed('/packageA/manager/checkIn/checkIn', list('room_stay'))).toBe(true)
    expect(routeAllowed('/packageA/manager/checkIn/checkIn', list('room_status'))).toBe(false)
    // A route without signs opens even on an empty list, because there is nothing to look up in
    // it.
    expect(routeAllowed('/packageA/manager/manager', [])).toBe(true)
  })

  // Signs of one route are alternatives: `lockSet` opens with `open_lock` or `view_password`,
  // while `lock_del_add` and `delete_password` together do not open it. The bill page likewise
  // takes `room_bill` or `room_status_bill_view`.
  it.each([
    ['/packageA/manager/lockList/TTLock/lockSet', ['open_lock'], true],
    ['/packageA/manager/lockList/TTLock/lockSet', ['view_password'], true],
    ['/packageA/manager/lockList/TTLock/lockSet', ['lock_del_add', 'delete_password'], false],
    ['/packageA/manager/lockList/TTLock/lockInfo', ['open_lock'], false],
    ['/packageA/manager/lockList/TTLock/lockInfo', ['lock_edit'], true],
    ['packageA/manager/lockList/TTLock/roomInfo', ['lock_edit'], false],
    ['/packageA/manager/lockList/TTLock/findLock', ['lock_del_add'], true],
    ['/packageA/manager/lockList/TTLock/lockDetail', ['open_lock'], false],
    ['/packageA/manager/lockList/TTLock/lockDetail', ['view_lock'], true],
    ['/packageA/manager/lockList/TTLock/successLock', [], false],
    ['/packageA/manager/lockList/TTLock/successLock', ['lock_del_add'], true],
    ['/packageA/manager/lockList/TTLock/cardSetting', ['lock_del_add'], false],
    ['/packageA/manager/lockList/TTLock/cardSetting', ['view_password'], true],
    ['/packageA/manager/bill/billInfo/billInfo', ['room_status', 'room_stay'], false],
    ['/packageA/manager/bill/billInfo/billInfo', ['room_bill'], true],
    ['/packageA/manager/bill/billInfo/billInfo', ['room_status_bill_view'], true],
    ['/packageA/manager/lockList/YYLock/lockDetail', ['view_lock'], true],
    ['/packageA/manager/lockList/YYLock/lockSet', ['open_lock'], true],
    ['/packageA/manager/lockList/YYLock/lockSet', ['lock_del_add', 'view_lock'], false],
    ['/packageA/manager/lockList/YYLock/editRoom', ['lock_edit'], true],
    ['/packageA/manager/lockList/YYLock/openRecord', ['open_lock'], false],
    ['/packageA/manager/lockList/YYLock/findLock', ['lock_del_add'], true],
    ['/packageA/manager/lockList/YYLock/roomInfo', ['lock_edit'], false],
  ])('opens %s with %j: %s', (route, signs, allowed) => {
    expect(routeAllowed(route, list(...signs))).toBe(allowed)
  })

  it('refuses a navigation to a route whose sign is not held, with a toast', async () => {
    // The guard acts on the shared router, so it is removed in `finally`; left in place, it would
    // also judge the navigations of later tests.
    const remove = installPermissionGuard()
    try {
      roles.list = list('room_bill')
      // A refused navigation resolves to false and does not reject, so callers need no catch for
      // it.
      await expect(navigateTo('/packageA/manager/roomStatus/roomStatus')).resolves.toBe(false)
      // Nothing in this file clears the mock, so the count of 1 also relies on no earlier test
      // raising a toast.
      expect(toast).toHaveBeenCalledTimes(1)
      roles.list = list('room_status')
      await expect(navigateTo('/packageA/manager/roomStatus/roomStatus')).resolves.toBe(true)
    } finally {
      remove()
    }
  })
})

describe('staff routes and the signed-in staff account', () => {
  it.each([
    ['the staff login', 'tok', { user_token: 'tok' }, true],
    ['no token', undefined, { user_token: 'tok' }, false],
    ['an emptied token (sign-out, expired login)', '', {}, false],
    ['a token without a user record', 'tok', undefined, false],
    ["a guest's host sign-in over an old staff record", 'guest-tok', { user_token: 'tok' }, false],
  ])('%s', (_name, token, info, signedIn) => {
    // Starts from empty storage so that undefined in a row means the key is absent, which is a
    // different case from the emptied token ''.
    stored.clear()
    if (token !== undefined) stored.set('user_token', token)
    if (info !== undefined) stored.set('user_info', info)
    expect(staffSignedIn()).toBe(signedIn)
    signIn()
  })

  it.each([
    '/packageA/manager/manager',
    '/packageA/manager/setting/setting',
    '/packageA/manager/role/role',
    '/packageA/manager/roomStatus/thirdRoomStatus',
    '/packageA/manager/roomStatus/roomStatus',
    '/packageB/clearRoom/clearRoom',
  ])('a signed-out visit to %s goes to the login page', async (url) => {
    const remove = installPermissionGuard()
    try {
      // With every sign held, only the missing sign-in can turn the visit away. The list of routes
      // includes ones that need no sign, such as the staff home.
      roles.list = list(...PERMISSION_SIGNS)
      stored.clear()
      // Puts a guest page on the stack first. The expected stack holds the login page alone, so
      // the redirect must replace what was open and not add to it.
      await navigateTo('/pages/webView/webView')
      await navigateTo(url)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    } finally {
      remove()
      signIn()
    }
  })

  it('guest pages open signed out; the read-only board needs room_status when signed in', async () => {
    const remove = installPermissionGuard()
    try {
      stored.clear()
      await reLaunch('/pages/webView/webView')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/webView/webView'])
      signIn()
      // Signed in but without signs, the visit passes the guard's first check and fails the
      // second: it is refused with false and not sent to the login page.
      roles.list = []
      await expect(navigateTo('/packageA/manager/roomStatus/thirdRoomStatus')).resolves.toBe(false)
      roles.list = list('room_status')
      await navigateTo('/packageA/manager/roomStatus/thirdRoomStatus')
      expect(getCurrentPages().at(-1)?.route).toBe('packageA/manager/roomStatus/thirdRoomStatus')
    } finally {
      remove()
    }
  })
})

describe('usePermission', () => {
  it("asks the chosen account's list, or the page's own list when it keeps one", () => {
    roles.list = list('room_status')
    const chosen = usePermission()
    expect(chosen.can('room_status')).toBe(true)
    expect(chosen.canOpen('/packageA/manager/roomStatus/roomStatus')).toBe(true)
    expect(chosen.canOpen('/packageA/manager/bill/billList/billList')).toBe(false)

    // `own` is reassigned below while `page` stays the same object: the getter runs on each
    // question, so the answer for the bill list turns from true to false.
    let own = list('room_bill')
    const page = usePermission(() => own)
    // The page's own list replaces the account's and is not merged with it: `roles.list` still
    // holds `room_status` here.
    expect(page.can('room_status')).toBe(false)
    expect(page.canOpen('/packageA/manager/bill/billList/billList')).toBe(true)
    own = []
    expect(page.canOpen('/packageA/manager/bill/billList/billList')).toBe(false)
    expect(page.canOpen('/pages/webView/webView?url=x')).toBe(true)
  })
})
