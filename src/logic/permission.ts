/**
 * Staff permissions: the complete set of signs the app tests, which staff routes each sign opens, and
 * the sign check itself. Pure: `usePermission` (src/composables/) reads the chosen account's list and
 * guards the routes with it. The server still enforces every staff request; this only keeps screens a
 * staff member may not use out of sight and out of reach.
 */
import { LOCK_PAGE_SIGNS } from './locks/types'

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

/** The signs of which any one shows the lock page's "密码管理". */
const PASSCODE_VIEW_SIGNS: readonly PermissionSign[] = [
  'view_temp_password',
  'view_time_password',
  'view_forever_password',
]

/**
 * Routes that any one of several signs opens, mirroring the lists and menus that lead there: the
 * lock pages (any sign that opens them from their list), the pages behind their menus and the
 * binding flows; the Yaya lock list needs the lock list's sign.
 */
export const ANY_SIGN_ROUTES: Readonly<Record<string, readonly PermissionSign[]>> = {
  // The TTLock lock list sits under the lock tile, as the Yaya one does.
  '/packageA/manager/lockList/TTLock/lockDetail': ['view_lock'],
  '/packageA/manager/lockList/TTLock/lockSet': LOCK_PAGE_SIGNS,
  '/packageA/manager/lockList/TTLock/lockInfo': ['lock_edit'],
  '/packageA/manager/lockList/TTLock/roomInfo': ['lock_del_add'],
  '/packageA/manager/lockList/TTLock/lockBind': ['lock_del_add'],
  '/packageA/manager/lockList/TTLock/findLock': ['lock_del_add'],
  // The lock page's passcode, record and setting entries.
  '/packageA/manager/lockList/TTLock/lockPassType': PASSCODE_VIEW_SIGNS,
  '/packageA/manager/lockList/TTLock/lockPassword': [...PASSCODE_VIEW_SIGNS, 'delete_password'],
  '/packageA/manager/lockList/TTLock/lockRecord': ['lock_edit'],
  '/packageA/manager/lockList/TTLock/openRecord': ['lock_edit'],
  '/packageA/manager/lockList/TTLock/setting': ['lock_edit'],
  // The Yaya lock pages.
  '/packageA/manager/lockList/YYLock/lockDetail': ['view_lock'],
  '/packageA/manager/lockList/YYLock/lockSet': LOCK_PAGE_SIGNS,
  '/packageA/manager/lockList/YYLock/editRoom': ['lock_edit'],
  '/packageA/manager/lockList/YYLock/openRecord': ['lock_edit'],
  '/packageA/manager/lockList/YYLock/roomInfo': ['lock_del_add'],
  '/packageA/manager/lockList/YYLock/findLock': ['lock_del_add'],
}

/** Staff routes open to every signed-in staff account: the staff home, the account switch, settings. */
export const OPEN_STAFF_ROUTES: ReadonlySet<string> = new Set([
  '/packageA/manager/manager',
  '/packageA/manager/role/role',
  '/packageA/manager/setting/setting',
])

/** The folio opens from the bill list and from the room board's ways to a room's bill. */
const FOLIO_SIGNS: readonly PermissionSign[] = ['room_bill', 'room_status_bill_view']

/**
 * Every staff route but the open ones, with the signs of which any one opens it. A route reached
 * only from inside another names the signs of the ways in, so an address typed by hand opens no
 * more than the taps do.
 */
export const ROUTE_SIGNS: Readonly<Record<string, readonly PermissionSign[]>> = {
  ...Object.fromEntries(Object.entries(TILE_ROUTE_SIGNS).map(([path, sign]) => [path, [sign]])),
  ...ANY_SIGN_ROUTES,
  // The read-only board needs the board's sign.
  '/packageA/manager/roomStatus/thirdRoomStatus': ['room_status'],
  '/packageA/manager/bill/billInfo/billInfo': FOLIO_SIGNS,
  // Shown to everyone who reaches the lock page.
  '/packageA/manager/lockList/TTLock/cardSetting': LOCK_PAGE_SIGNS,
  // The end of the binding flow.
  '/packageA/manager/lockList/TTLock/successLock': ['lock_del_add'],
  // The distribution centre's own pages, under its tile.
  '/packageA/manager/distribution/apply/apply': ['breakfast'],
  '/packageA/manager/distribution/commissionBill/commissionBill': ['breakfast'],
  '/packageA/manager/distribution/distributionBill/distributionBill': ['breakfast'],
  '/packageA/manager/distribution/withdrawal/withdrawal': ['breakfast'],
  '/packageA/manager/distribution/withdrawalRecord/withdrawalRecord': ['breakfast'],
}

/** The staff pages: every route under these needs a signed-in staff account. */
const STAFF_ROUTE = /^\/(packageA\/manager|packageB\/clearRoom)\//

/** Whether a route of the route table (its path as the table writes it) is a staff page. */
export function isStaffPath(routePath: string): boolean {
  return STAFF_ROUTE.test(routePath)
}

/** Number of entries whose `permission` equals the sign exactly (letter case counts). */
export function roleCount(list: readonly PermissionEntry[] | null | undefined, sign: string): number {
  if (!Array.isArray(list)) return 0
  return list.filter((entry) => entry?.permission === sign).length
}

/** Whether the permission list holds the sign. */
export function holdsSign(list: readonly PermissionEntry[] | null | undefined, sign: string): boolean {
  return roleCount(list, sign) > 0
}

/** The sign a route of the route table needs when it names exactly one, else undefined. */
export function signOfRoute(routePath: string): PermissionSign | undefined {
  const signs = signsOfRoute(routePath)
  return signs?.length === 1 ? signs[0] : undefined
}

/** The signs of which any one opens a route of the route table, or undefined for an open route. */
export function signsOfRoute(routePath: string): readonly PermissionSign[] | undefined {
  return Object.hasOwn(ROUTE_SIGNS, routePath) ? ROUTE_SIGNS[routePath] : undefined
}
