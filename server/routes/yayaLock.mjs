// The Yaya lock pages: binding a found lock to a room, the room change, the reset (the lock leaves the
// list) and the open records. Locks live in `state.locks.yaya` (locks.mjs seeds them first; this file
// adds those of fixtures/yayaLock.json); open records in `state.locks.yayaOpenRecords`
// { id, lock_id, lock_name, user_name, open_time }, newest last.
import { Fail } from '../core.mjs'
import { pageOf } from '../lib/paging.mjs'
import { idOf, num, text } from '../lib/read.mjs'
import { requireSign, roomOf } from '../lib/staff.mjs'
import { nowSec } from '../lib/stay.mjs'

const ADDRESS = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i
/** Any one of these opens the lock page, and with it the opening. */
const LOCK_PAGE_SIGNS = ['lock_edit', 'view_password', 'open_lock']

/**
 * @param {any} state
 * @param {any} fixtures
 */
export function seedState(state, fixtures) {
  const f = fixtures.yayaLock ?? {}
  const now = nowSec()
  state.locks.yaya.push(...structuredClone(f.yayaLocks ?? []))
  const lockName = (id) => state.locks.yaya.find((l) => l.id === id)?.lock_name ?? ''
  state.locks.yayaOpenRecords = (f.openRecords ?? [])
    .map((r, i) => ({
      id: i + 1,
      lock_id: r.lock_id,
      lock_name: lockName(r.lock_id),
      user_name: r.user_name,
      open_time: now - num(r.minutes_ago) * 60,
    }))
    .sort((a, b) => a.open_time - b.open_time)
}

/** @param {any} state @param {any} body */
function lockOf(state, body) {
  const id = idOf(body.lock_id)
  const lock = id ? state.locks.yaya.find((l) => String(l.id) === id) : undefined
  if (!lock) throw new Fail('门锁不存在')
  return lock
}

/** The signed-in staff account's name in its chosen hotel. @param {any} state @param {any} staff */
function staffName(state, staff) {
  const accounts = state.admins?.[String(staff?.account_id)] ?? []
  return accounts.find((a) => a.id === staff?.admin_id)?.name ?? ''
}

/** @type {Record<string, { auth: string, handle: (ctx: any) => any }>} */
export const routes = {
  'Boss/YyLock/addYayaLock': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, 'lock_del_add')
      const deviceId = text(body.device_id, 17)
      const lockName = text(body.lock_name, 40)
      const room = roomOf(state, staff, text(body.room_number, 20))?.room
      if (!ADDRESS.test(deviceId) || !lockName) throw new Fail('门锁信息有误')
      if (!room) throw new Fail('房间不存在')
      const same = (l) =>
        String(l.device_id ?? '').toUpperCase() === deviceId.toUpperCase() || l.lock_name === lockName
      if (state.locks.yaya.some(same)) throw new Fail('该门锁已绑定')
      const id = Math.max(9000, ...state.locks.yaya.map((l) => num(l.id))) + 1
      state.locks.yaya.push({
        id,
        lock_alias: room.room_number,
        lock_name: lockName,
        electric_quantity: 0,
        device_id: deviceId,
      })
      return null
    },
  },
  'Boss/YyLock/editYayaLock': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, 'lock_edit')
      const lock = lockOf(state, body)
      const alias = text(body.lock_alias, 20)
      if (!alias) throw new Fail('请填写房间号')
      lock.lock_alias = alias
      return null
    },
  },
  'Boss/YyLock/delYayaLock': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, 'lock_del_add')
      const lock = lockOf(state, body)
      state.locks.yaya = state.locks.yaya.filter((l) => l !== lock)
      return null
    },
  },
  'Boss/YyLock/addYayaOpenDoorRecord': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, LOCK_PAGE_SIGNS)
      const lock = lockOf(state, body)
      const battery = Math.round(num(body.electric_quantity, -1))
      if (battery < 0 || battery > 100) throw new Fail('电量有误')
      if (battery > 0) lock.electric_quantity = battery
      const records = state.locks.yayaOpenRecords
      records.push({
        id: records.length + 1,
        lock_id: lock.id,
        lock_name: lock.lock_name ?? '',
        user_name: staffName(state, staff),
        open_time: nowSec(),
      })
      return null
    },
  },
  'Boss/YyLock/getYaYaLockOpenRecord': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, 'lock_edit')
      const id = idOf(body.lock_id)
      const start = text(body.start_time, 12)
      const end = text(body.end_time, 12)
      // Both ends or none: an empty range lists every record.
      const ranged = /^\d+$/.test(start) && /^\d+$/.test(end)
      const rows = state.locks.yayaOpenRecords
        .filter((r) => String(r.lock_id) === id)
        .filter((r) => !ranged || (r.open_time >= Number(start) && r.open_time <= Number(end)))
        .reverse()
      const { list, count } = pageOf(rows, body)
      return { list, total: count }
    },
  },
}
