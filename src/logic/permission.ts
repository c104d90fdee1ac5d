/**
 * Staff permissions: the complete set of signs the app tests, which staff routes each sign opens, and
 * the one test that tiles, gated buttons and the route guard share. The server still enforces every
 * staff request; this only keeps screens a staff member may not use out of sight and out of reach.
 */
import { addRouteGuard, findRoute } from '@/framework'
import { platform } from '@/platform'
import { store } from '@/store'

/** One entry of the "getAdminPermission" answer. */
export interface PermissionEntry {
  permission: string
}

/** Every sign that some screen tests. */
export const PERMISSION_SIGNS = [
  'view_lock',
  'room_status',
  'room_status_bill_view',
  'room_stay',
  'room_bill',
  'breakfast',
  'lift',
  'scan_update_balance',
  'shuttle_bus',
  'room_clean_set',
  'room_clean_get',
  'lock_edit',
  'view_password',
  'open_lock',
  'lock_del_add',
  'view_temp_password',
  'view_forever_password',
  'view_time_password',
  'delete_password',
] as const
export type PermissionSign = (typeof PERMISSION_SIGNS)[number]

/** The staff home's tile routes and the sign each needs; the route guard refuses these without it. */
export const TILE_ROUTE_SIGNS: Readonly<Record<string, PermissionSign>> = {
  '/packageA/manager/lockList/lockList': 'view_lock',
  '/packageA/manager/roomStatus/roomStatus': 'room_status',
  '/packageA/manager/ording/ording': 'room_stay',
  '/packageA/manager/checkIn/checkIn': 'room_stay',
  '/packageA/manager/bill/billList/billList': 'room_bill',
  '/packageA/manager/breakfastScan/breakfastScan': 'breakfast',
  // Distribution has no sign of its own.
  '/packageA/manager/distribution/distribution': 'breakfast',
  '/packageA/manager/floorIn/floorIn': 'lift',
  '/packageA/manager/scanMember/scanMember': 'scan_update_balance',
  '/packageA/manager/shuttleBus/shuttleBus': 'shuttle_bus',
  '/packageB/clearRoom/setClearRoom': 'room_clean_set',
  '/packageB/clearRoom/roomCenter': 'room_clean_get',
  '/packageB/clearRoom/clearRoom': 'room_clean_get',
}

/** Every route that needs a sign: the tile routes, and the read-only board, which needs the board's. */
export const ROUTE_SIGNS: Readonly<Record<string, PermissionSign>> = {
  ...TILE_ROUTE_SIGNS,
  '/packageA/manager/roomStatus/thirdRoomStatus': 'room_status',
}

/** Where a visit to a staff route goes when nobody is signed in. */
export const LOGIN_PAGE = '/pages/login/login'

/** The staff pages: every route under these needs a signed-in staff account. */
const STAFF_ROUTE = /^\/(packageA\/manager|packageB\/clearRoom)\//

export function isStaffRoute(path: string): boolean {
  const route = findRoute(path)
  return !!route && STAFF_ROUTE.test(route.path)
}

/**
 * Whether a staff member is signed in on this device: the staff login stores the token and, as the
 * user record, its whole answer, which carries the same token. A guest's host sign-in stores the
 * token alone, and a sign-out or an expired login empties both.
 */
export function staffSignedIn(): boolean {
  const token = platform.storage.get('user_token')
  const info = platform.storage.get('user_info')
  return typeof token === 'string' && token !== '' && !!info && info.user_token === token
}

/** Number of entries whose `permission` equals the sign exactly (letter case counts). */
export function roleCount(list: readonly PermissionEntry[] | null | undefined, sign: string): number {
  if (!Array.isArray(list)) return 0
  return list.filter((entry) => entry?.permission === sign).length
}

/** Whether the permission list holds the sign; without a list, the chosen account's `roles_list` is read. */
export function hasPermission(sign: string, list?: readonly PermissionEntry[] | null): boolean {
  return roleCount(list === undefined ? currentRoles() : list, sign) > 0
}

function currentRoles(): readonly PermissionEntry[] {
  return (store.state.hotel.roles_list ?? []) as readonly PermissionEntry[]
}

/** The sign a staff route needs, or undefined for a route open to everyone signed in. */
export function routeSign(path: string): PermissionSign | undefined {
  const route = findRoute(path)
  return route ? ROUTE_SIGNS[route.path] : undefined
}

/** Whether the route may open with the given permission list (by default the chosen account's). */
export function routeAllowed(path: string, list?: readonly PermissionEntry[] | null): boolean {
  const sign = routeSign(path)
  return !sign || hasPermission(sign, list)
}

/**
 * Sends a visit to a staff route to the login page while nobody is signed in, and refuses a route
 * whose sign the chosen account lacks.
 */
export function installPermissionGuard(): () => void {
  return addRouteGuard((route) => {
    if (isStaffRoute(route.path) && !staffSignedIn()) return LOGIN_PAGE
    if (routeAllowed(route.path)) return true
    platform.ui.showToast({ title: '暂无权限', icon: 'none', duration: 2000 })
    return false
  })
}
