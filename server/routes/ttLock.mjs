// The TTLock lock pages' own requests: the lock's room, the room check of the binding flow, the alias,
// the battery report, the operation log posted before a reset, and the deletion. The locks are
// `state.locks.tt` (locks.mjs); this file adds `state.locks.ttRooms` (lock id → room number, from
// fixtures/ttLock.json), `state.locks.ttLog` (the posted logs, oldest first) and
// `state.locks.ttPasswordTypes` (the passcode kinds, which the lock page's clearing entry asks for).
import { Fail } from '../core.mjs'
import { idOf, num, text } from '../lib/read.mjs'
import { requireSign, roomOf } from '../lib/staff.mjs'

/** Longest operation log text kept per post. */
const MAX_LOG = 200_000

/**
 * @param {any} state
 * @param {any} fixtures
 */
export function seedState(state, fixtures) {
  const f = fixtures.ttLock ?? {}
  state.locks ??= { kinds: [], tt: [], yaya: [] }
  state.locks.ttRooms = structuredClone(f.lockRooms ?? {})
  state.locks.ttLog = []
  state.locks.ttPasswordTypes = structuredClone(f.passwordTypes ?? [])
}

/**
 * The TTLock lock of that id, or a refusal.
 * @param {any} state
 * @param {unknown} id
 */
function ttLock(state, id) {
  const key = idOf(id)
  const lock = key ? (state.locks?.tt ?? []).find((/** @type {any} */ l) => String(l.id) === key) : undefined
  if (!lock) throw new Fail('门锁不存在')
  return lock
}

export const routes = {
  'Boss/TtLock/getPasswordType': {
    auth: 'staff',
    handle: (/** @type {any} */ { state }) =>
      (state.locks.ttPasswordTypes ?? []).map((/** @type {any} */ t) => ({ ...t })),
  },
  'boss/Room/getRoomByLockId': {
    auth: 'staff',
    handle(/** @type {any} */ { state, staff, body }) {
      if (text(body.lock_type, 20) !== 'tongtong') throw new Fail('暂不支持该门锁')
      const lock = ttLock(state, body.lock_id)
      const found = roomOf(state, staff, text(state.locks.ttRooms?.[String(lock.id)], 20))
      if (!found) throw new Fail('门锁未绑定房间')
      return {
        building_name: found.building?.name ?? '',
        floor_name: found.floor?.name ?? '',
        building_number: found.building?.id ?? 0,
        floor_number: found.floor?.floor_number ?? 0,
      }
    },
  },
  'Boss/Room/getRoomByRoomNumber': {
    auth: 'staff',
    handle(/** @type {any} */ { state, staff, body }) {
      const found = roomOf(state, staff, text(body.room_number, 20))
      if (!found) return null
      const { room } = found
      return {
        id: room.id,
        room_number: room.room_number,
        building_id: room.building_id,
        floor_id: room.floor_id,
      }
    },
  },
  'Boss/TtLock/editLockInfo': {
    auth: 'staff',
    handle(/** @type {any} */ { state, staff, body }) {
      requireSign(state, staff, 'lock_edit')
      const lock = ttLock(state, body.id)
      lock.lock_alias = text(body.lock_alias, 50)
      return null
    },
  },
  'Boss/TtLock/updateElectricQuantity': {
    auth: 'staff',
    handle(/** @type {any} */ { state, body }) {
      const lock = ttLock(state, body.id)
      const level = num(body.electric_quantity, NaN)
      if (!(level >= 0 && level <= 100)) throw new Fail('电量错误')
      lock.electric_quantity = Math.round(level)
      return null
    },
  },
  'Boss/TtLock/uploadOpenRecord': {
    auth: 'staff',
    handle(/** @type {any} */ { state, body }) {
      const lock = ttLock(state, body.id)
      const records = typeof body.records === 'string' ? body.records : JSON.stringify(body.records ?? '')
      state.locks.ttLog.push({ id: lock.id, records: records.slice(0, MAX_LOG), at: Date.now() })
      return null
    },
  },
  'Boss/TtLock/delTtLock': {
    auth: 'staff',
    handle(/** @type {any} */ { state, staff, body }) {
      requireSign(state, staff, 'lock_del_add')
      const lock = ttLock(state, body.id)
      state.locks.tt = state.locks.tt.filter((/** @type {any} */ l) => l !== lock)
      delete state.locks.ttRooms?.[String(lock.id)]
      return null
    },
  },
}
