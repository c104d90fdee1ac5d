// What the lock routes check of the signed-in staff member: the chosen account's permission signs and
// the rooms of its hotel.
import { Fail } from '../core.mjs'

/**
 * Refuses a staff member whose chosen account holds none of the signs.
 * @param {any} state
 * @param {any} staff
 * @param {string | readonly string[]} signs
 */
export function requireSign(state, staff, signs) {
  const held = state.permissions?.[String(staff?.admin_id)] ?? []
  const any = typeof signs === 'string' ? [signs] : signs
  if (!any.some((s) => held.includes(s))) throw new Fail('暂无权限')
}

/**
 * The staff member's hotel's room of that number, with its building and floor.
 * @param {any} state
 * @param {any} staff
 * @param {string} number
 */
export function roomOf(state, staff, number) {
  if (!number) return null
  const shop = shopOf(state, staff)
  const room = (state.rooms ?? []).find(
    (/** @type {any} */ r) => Number(r.shop_id) === shop && String(r.room_number) === number,
  )
  if (!room) return null
  const building = (state.buildings ?? []).find((/** @type {any} */ b) => b.id === room.building_id)
  const floor = (state.floors ?? []).find((/** @type {any} */ f) => f.id === room.floor_id)
  return { room, building, floor }
}

/**
 * The hotel of the staff member's chosen account, else of the first account listed for the sign-in.
 * @param {any} state
 * @param {any} staff
 * @returns {number}
 */
export function shopOf(state, staff) {
  return Number(staff?.shop_id ?? state.admins?.[String(staff?.account_id)]?.[0]?.shop_id ?? 1)
}

/**
 * The name of the staff member's chosen account, as folio lines and logs record who did it.
 * @param {any} state
 * @param {any} staff
 * @returns {string}
 */
export function adminName(state, staff) {
  const admins = state.admins?.[String(staff?.account_id)] ?? []
  return (admins.find((/** @type {any} */ a) => a.id === staff?.admin_id) ?? admins[0])?.name ?? ''
}
