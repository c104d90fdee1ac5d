/**
 * The one permission check: tiles, gated buttons and the route guard all ask it. It reads the chosen
 * account's `roles_list` unless the caller holds its own copy of the list.
 */
import { addRouteGuard, findRoute } from '@/framework'
import { platform } from '@/platform'
import { store } from '@/store'
import { staffSignedIn } from '@/store/session'
import {
  holdsSign,
  isStaffPath,
  signOfRoute,
  signsOfRoute,
  type PermissionEntry,
  type PermissionSign,
} from '@/logic/permission'

/** Where a visit to a staff route goes when nobody is signed in. */
export const LOGIN_PAGE = '/pages/login/login'

type RoleList = readonly PermissionEntry[] | null | undefined

function currentRoles(): readonly PermissionEntry[] {
  return store.state.hotel.roles_list ?? []
}

/** Whether the permission list holds the sign; without a list, the chosen account's `roles_list` is read. */
export function hasPermission(sign: string, list?: RoleList): boolean {
  return holdsSign(list === undefined ? currentRoles() : list, sign)
}

/** The sign a staff route needs (with or without the leading "/"), or undefined for an open route. */
export function routeSign(path: string): PermissionSign | undefined {
  const route = findRoute(path)
  return route ? signOfRoute(route.path) : undefined
}

/** Whether the route may open with the given permission list (by default the chosen account's). */
export function routeAllowed(path: string, list?: RoleList): boolean {
  const route = findRoute(path)
  const signs = route ? signsOfRoute(route.path) : undefined
  return !signs || signs.some((sign) => hasPermission(sign, list))
}

/** Whether the route (with or without the leading "/") is a staff page. */
export function isStaffRoute(path: string): boolean {
  const route = findRoute(path)
  return !!route && isStaffPath(route.path)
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

/**
 * The permission check for a page or widget: `can(sign)` for a gated button, `canOpen(url)` for a
 * tile. `roles` gives the page's own list where it keeps one; otherwise the chosen account's is read
 * (reactively, so a computed that asks follows a change of account).
 */
export function usePermission(roles?: () => RoleList) {
  const list = () => (roles ? roles() : currentRoles())
  return {
    can: (sign: PermissionSign) => hasPermission(sign, list()),
    canOpen: (url: string) => routeAllowed(url, list()),
  }
}
