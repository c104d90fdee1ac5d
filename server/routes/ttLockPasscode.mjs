// TTLock passcodes, unlock records and lock settings kept on the platform server. The locks themselves
// are `state.locks.tt` (routes/locks.mjs); this file keeps per lock id, in `state.ttPass`:
//   passcodes: [{ keyboardPwdId, lock_id, keyboardPwdName, keyboardPwd, keyboardPwdType, startDate, endDate }]
//   records:   { [lock id]: [{ username, recordType, keyboardPwd, lockDate, success }] }
//   conf:      { [lock id]: the lock's configuration (admin passcode, switches, initialisation time) }
// seeded from fixtures/ttLockPasscode.json with times relative to the moment of seeding. The passcode
// kinds are served with the lock page's requests (ttLock.mjs).
import { randomInt } from 'node:crypto'
import { Fail } from '../core.mjs'
import { paging } from '../lib/paging.mjs'
import { idOf, num, text } from '../lib/read.mjs'

const HOUR = 3_600_000
/** Generated passcodes' lengths by kind; the lock accepts 4 to 9 digits. */
const DIGITS = { 1: 9, 2: 9, 3: 7, 4: 10 }

/** @param {number} length */
const digits = (length) => Array.from({ length }, (_, i) => randomInt(i === 0 ? 1 : 0, 10)).join('')

export function seedState(state, fixtures) {
  const f = fixtures.ttLockPasscode ?? {}
  const now = Date.now()
  const at = (hours) => (hours === null || hours === undefined ? 0 : now + hours * HOUR)
  let nextId = 1
  state.ttPass = {
    passcodes: (f.passcodes ?? []).map(({ start_hours, end_hours, ...p }) => ({
      keyboardPwdId: nextId++,
      ...p,
      startDate: at(start_hours),
      endDate: at(end_hours),
    })),
    records: Object.fromEntries(
      Object.entries(f.openRecords ?? {}).map(([lock, rows]) => [
        lock,
        rows.map(({ hours_ago, ...r }) => ({ ...r, lockDate: now - hours_ago * HOUR })),
      ]),
    ),
    conf: Object.fromEntries(
      Object.entries(f.conf ?? {}).map(([lock, { days_ago, ...c }]) => [
        lock,
        { ...c, date: now - num(days_ago) * 24 * HOUR },
      ]),
    ),
    // The platform's access token for the lock vendor stays on the server: the app gets the card data only.
    setting: { hotel_info: text(f.setting?.hotel_info, 200) },
  }
  state.ttPass.nextId = nextId
}

/** The TTLock lock the request names, or a refusal. */
function lockOf(state, body) {
  const id = idOf(body.id)
  const lock = state.locks?.tt?.find((l) => String(l.id) === id)
  if (!lock) throw new Fail('门锁不存在')
  return lock
}

/** A time in unix seconds from the request, or null when it is no positive whole number. */
function seconds(v) {
  const t = text(v, 12)
  return /^\d{1,12}$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/** Whether a passcode is inside its use period now. */
function useable(p, now) {
  if (p.keyboardPwdType === 2 || p.keyboardPwdType === 4) return 1
  return p.startDate <= now && now < p.endDate ? 1 : 2
}

/** One page of `rows`, answered with `total` as the passcode and record lists are. */
function pageWithTotal(rows, body) {
  const { page, limit } = paging(body, { limit: 10, maxLimit: 100 })
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length }
}

function addPasscode(state, lock, kind, name, startDate, endDate) {
  const p = {
    keyboardPwdId: state.ttPass.nextId++,
    lock_id: lock.id,
    keyboardPwdName: text(name, 30),
    keyboardPwd: digits(DIGITS[kind] ?? 8),
    keyboardPwdType: kind,
    startDate,
    endDate,
  }
  state.ttPass.passcodes.unshift(p)
  return { keyboardPwd: p.keyboardPwd, keyboardPwdId: p.keyboardPwdId }
}

export const routes = {
  'Boss/TtLock/getTtLockPassword': {
    auth: 'staff',
    handle({ state, body }) {
      const lock = lockOf(state, body)
      const kind = num(body.password_type, NaN)
      const now = Date.now()
      const rows = state.ttPass.passcodes
        .filter((p) => String(p.lock_id) === String(lock.id) && p.keyboardPwdType === kind)
        .map(({ lock_id: _lock, ...p }) => ({ ...p, useable: useable(p, now) }))
      return pageWithTotal(rows, body)
    },
  },
  'Boss/TtLock/createTempPassword': {
    auth: 'staff',
    handle({ state, body }) {
      const now = Date.now()
      return addPasscode(state, lockOf(state, body), 1, body.password_name, now, now + 6 * HOUR)
    },
  },
  'Boss/TtLock/createPermanentPassword': {
    auth: 'staff',
    handle({ state, body }) {
      return addPasscode(state, lockOf(state, body), 2, body.password_name, Date.now(), 0)
    },
  },
  'Boss/TtLock/createPassword': {
    auth: 'staff',
    handle({ state, body }) {
      const lock = lockOf(state, body)
      const kind = num(body.password_type, NaN)
      if (!(kind === 3 || (Number.isInteger(kind) && kind >= 5 && kind <= 14))) throw new Fail('密码类型错误')
      const start = seconds(body.start_time)
      const end = seconds(body.end_time)
      if (start === null || end === null) throw new Fail('请选择开始结束时间')
      if (end <= start) throw new Fail('结束时间需要大于开始时间')
      return addPasscode(state, lock, kind, body.password_name, start * 1000, end * 1000)
    },
  },
  'Boss/TtLock/createClearPassword': {
    auth: 'staff',
    handle({ state, body }) {
      return addPasscode(state, lockOf(state, body), 4, '', Date.now(), 0)
    },
  },
  'Boss/TtLock/getOpenRecord': {
    auth: 'staff',
    handle({ state, body }) {
      const lock = lockOf(state, body)
      const from = seconds(body.start_time)
      const to = seconds(body.end_time)
      const rows = (state.ttPass.records[String(lock.id)] ?? [])
        .filter(
          (r) => (from === null || r.lockDate >= from * 1000) && (to === null || r.lockDate <= to * 1000),
        )
        .sort((a, b) => b.lockDate - a.lockDate)
      return pageWithTotal(rows, body)
    },
  },
  'Boss/TtLock/getLockDetailConf': {
    auth: 'staff',
    handle({ state, body }) {
      const lock = lockOf(state, body)
      const conf = state.ttPass.conf[String(lock.id)] ?? {}
      return {
        lockId: lock.id,
        lockAlias: lock.lock_alias ?? '',
        electricQuantity: lock.electric_quantity ?? 0,
        noKeyPwd: '',
        lockSound: 0,
        privacyLock: 0,
        tamperAlert: 0,
        resetButton: 0,
        date: 0,
        ...conf,
      }
    },
  },
  'Boss/TtLock/getLockSetting': {
    auth: 'staff',
    handle: ({ state }) => ({ ...state.ttPass.setting }),
  },
  'Boss/TtLock/updateLockeSetting': {
    auth: 'staff',
    handle({ state, body }) {
      const lock = lockOf(state, body)
      const type = num(body.type, NaN)
      const value = num(body.value, NaN)
      // Only the reset button (type 4) has a field of its own here; the other switch types are kept as sent.
      const field = type === 4 ? 'resetButton' : [2, 3, 7].includes(type) ? `switch${type}` : null
      if (!field) throw new Fail('设置类型错误')
      if (![0, 1, 2].includes(value)) throw new Fail('设置值错误')
      const conf = (state.ttPass.conf[String(lock.id)] ??= {})
      conf[field] = value
      return null
    },
  },
  'Boss/TtLock/changeAdminKeyboardPwd': {
    auth: 'staff',
    handle({ state, body }) {
      const lock = lockOf(state, body)
      const password = text(body.password, 20)
      if (!/^\d{4,9}$/.test(password)) throw new Fail('管理员密码须为4-9位数字')
      const conf = (state.ttPass.conf[String(lock.id)] ??= {})
      conf.noKeyPwd = password
      return null
    },
  },
}
