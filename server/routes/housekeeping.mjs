// Housekeeping tasks (assignment, claim, start, finish, notes), the shuttle-bus calls and the two
// scanning tools (member-code charge, breakfast coupon) of the staff side, plus the Yaya open record.
// State: `state.housekeeping` = { tasks, cleaners, shuttle, members, coupons, openRecords, charges },
// seeded from fixtures/housekeeping.json. A task is claimed once: a second claim is refused.
import { Fail } from '../core.mjs'
import { pageOf, paging } from '../lib/paging.mjs'
import { positiveInt, text } from '../lib/read.mjs'
import { nowSec } from '../lib/stay.mjs'
import { readMemberCode } from '../lib/memberCode.mjs'

/** A fixture task with its offsets in minutes from now turned into unix seconds. */
export function datedTask({ create_offset_min, start_offset_min, finish_offset_min, ...t }, now = nowSec()) {
  // Minutes relative to now, negative for the past: -30 gives now - 1800. A missing offset becomes
  // 0, which stands for "has not happened".
  const at = (min) => (typeof min === 'number' ? now + min * 60 : 0)
  return {
    ...structuredClone(t),
    create_time: at(create_offset_min),
    start_time: at(start_offset_min),
    finish_time: at(finish_offset_min),
    set_time: t.status > 1 ? at(create_offset_min) : 0,
  }
}

/**
 * Takes one clock reading for the tasks and shuttle calls, so their times keep the exact distances
 * given in the fixture. Open records and charges start empty and are filled by the routes.
 */
export function seedState(state, fixtures) {
  const f = fixtures.housekeeping ?? {}
  const now = nowSec()
  const at = (min) => (typeof min === 'number' ? now + min * 60 : 0)
  state.housekeeping = {
    cleaners: structuredClone(f.cleaners ?? []),
    tasks: (f.tasks ?? []).map((t) => datedTask(t, now)),
    shuttle: (f.shuttle ?? []).map(({ create_offset_min, ...c }) => ({
      ...c,
      create_time: at(create_offset_min),
    })),
    members: structuredClone(f.memberCodes ?? {}),
    coupons: structuredClone(f.breakfastCoupons ?? []),
    openRecords: [],
    charges: [],
  }
}

const hk = (state) => state.housekeeping
/**
 * Finds the task a request names; a malformed id and an unknown one fail alike, so callers can
 * rely on getting a task.
 */
function taskOf(state, body) {
  const id = positiveInt(body.id)
  const task = id === null ? undefined : hk(state).tasks.find((t) => t.id === id)
  if (!task) throw new Fail('房扫任务不存在')
  return task
}
/**
 * For steps reserved to the assigned housekeeper: the task must exist and carry the caller's
 * `admin_id`.
 */
function ownTask(state, staff, body) {
  const task = taskOf(state, body)
  if (task.admin_id !== staff.admin_id) throw new Fail('这不是您的房扫任务')
  return task
}
/**
 * Accepts only an id from the cleaner list, so a task cannot be assigned to someone unknown.
 */
function cleanerId(state, v) {
  const id = positiveInt(v)
  if (id === null || !hk(state).cleaners.some((c) => c.id === id)) throw new Fail('请选择房扫人员')
  return id
}
/**
 * Levels are 1 or 2; anything else, including a missing value, keeps the fallback.
 */
const levelOf = (v, fallback) => ([1, 2].includes(Number(v)) ? Number(v) : fallback)

export const routes = {
  'boss/RoomClean/getRoomCleanAdmin': {
    auth: 'staff',
    handle: ({ state }) => hk(state).cleaners,
  },
  'boss/RoomClean/getRoomCleanList': {
    auth: 'staff',
    handle({ state, body }) {
      // A missing, zero or non-numeric status means 1, the tasks waiting for a cleaner.
      const status = Number(body.status) || 1
      const room = text(body.room_number, 20)
      const from = positiveInt(body.set_start_time)
      const to = positiveInt(body.set_end_time)
      // An empty room text or an absent date bound filters nothing. The room matches by part, so
      // `30` finds both 301 and 1302. With both bounds at the same midnight, that one day's tasks
      // are listed.
      const rows = hk(state).tasks.filter(
        (t) =>
          t.status === status &&
          (!room || t.room_number.includes(room)) &&
          (from === null || t.set_time >= from) &&
          // The end day counts whole.
          (to === null || t.set_time < to + 86400),
      )
      return pageOf(rows, body)
    },
  },
  'boss/RoomClean/setUserCleanRoom': {
    auth: 'staff',
    handle({ state, body }) {
      const task = taskOf(state, body)
      // Assignment works only from status 1. Later changes of cleaner go through the status route,
      // which has an editing branch.
      if (task.status !== 1) throw new Fail('该房扫已分配')
      // The cleaner is validated before the first field is written, so a refusal here leaves the
      // task as it was.
      task.admin_id = cleanerId(state, body.admin_id)
      task.level = levelOf(body.level, task.level)
      task.remark = text(body.remark)
      task.status = 2
      task.set_time = nowSec()
      return null
    },
  },
  'boss/RoomClean/updateCleanRoomStatus': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const task = taskOf(state, body)
      const status = Number(body.status)
      if (![1, 2, 3, 4].includes(status)) throw new Fail('状态不正确')
      // The presence of `admin_id` chooses between two uses of this route: an edit that may set
      // any of the four statuses, or a housekeeper starting their own task, which allows only 2 to
      // 3.
      const editing = body.admin_id !== undefined
      if (editing) {
        task.admin_id = cleanerId(state, body.admin_id)
        task.level = levelOf(body.level, task.level)
        task.remark = text(body.remark)
      } else {
        // The housekeeper starting a claimed task.
        if (task.admin_id !== staff.admin_id) throw new Fail('这不是您的房扫任务')
        if (status !== 3 || task.status !== 2) throw new Fail('该房扫不能开始打扫')
      }
      // Times are stamped only when the status really changes, so saving an edit to a task already
      // in progress keeps its first start time.
      if (status === 3 && task.status !== 3) task.start_time = nowSec()
      if (status === 4 && task.status !== 4) task.finish_time = nowSec()
      // Going back to status 1 releases the task. This runs after the editing branch, so it also
      // clears a cleaner set by the same request.
      if (status === 1) task.admin_id = 0
      task.status = status
      return null
    },
  },
  'boss/RoomClean/userGetRoomClean': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const task = taskOf(state, body)
      // Check and change run in one go with no waiting between them, so of two claims the later
      // one sees status 2 and is refused.
      if (task.status !== 1) throw new Fail('该房扫已被领取')
      task.status = 2
      task.admin_id = staff.admin_id
      task.set_time = nowSec()
      return null
    },
  },
  'boss/RoomClean/getMyRoomCleanList': {
    auth: 'staff',
    handle({ state, staff, body }) {
      // Defaults to 2, claimed but not started, because a task at status 1 has no owner to list it
      // for.
      const status = Number(body.status) || 2
      const rows = hk(state).tasks.filter((t) => t.status === status && t.admin_id === staff.admin_id)
      return pageOf(rows, body)
    },
  },
  'boss/RoomClean/updateUserRoomClean': {
    auth: 'staff',
    handle({ state, staff, body }) {
      ownTask(state, staff, body).user_remark = text(body.user_remark)
      return null
    },
  },
  'boss/RoomClean/finishRoomClean': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const task = ownTask(state, staff, body)
      // Finishing needs status 3, so a task cannot skip the start and a second finish cannot
      // overwrite the first time.
      if (task.status !== 3) throw new Fail('该房扫尚未开始打扫')
      task.status = 4
      task.finish_time = nowSec()
      return null
    },
  },
  'wx/YyLock/addYayaOpenDoorRecord': {
    auth: 'any',
    handle({ state, body }) {
      const lock = positiveInt(body.lock_id)
      if (lock === null) throw new Fail('门锁不存在')
      // An unreadable battery level is stored as 0 so that the door opening itself is still
      // recorded.
      const battery = Number(body.electric_quantity)
      hk(state).openRecords.push({
        lock_id: lock,
        electric_quantity: Number.isFinite(battery) ? battery : 0,
        time: nowSec(),
      })
      return null
    },
  },
  'boss/ShuttleBus/getShuttleBusBillList': {
    auth: 'staff',
    handle({ state, body }) {
      const status = [0, 1, 2, 3].includes(Number(body.status)) ? Number(body.status) : 0
      const calls = hk(state).shuttle
      const tips = {}
      // Counted over the full list before filtering, so the four counters stay the same whichever
      // status is being viewed.
      for (const s of [0, 1, 2, 3]) tips['tip_' + s] = calls.filter((c) => c.status === s).length
      const { limit } = paging(body)
      // `filter` returns a new array, so sorting newest first does not reorder the stored calls.
      const rows = calls.filter((c) => c.status === status).sort((a, b) => b.create_time - a.create_time)
      return { list: rows.slice(0, limit), tips }
    },
  },
  'boss/ShuttleBus/updateShuttleBusBill': {
    auth: 'staff',
    handle({ state, body }) {
      const id = positiveInt(body.id)
      const call = hk(state).shuttle.find((c) => c.id === id)
      if (!call) throw new Fail('呼叫不存在')
      const to = Number(body.status)
      // The permitted moves: a call at 0 may go to 1 or 3, and one at 1 only to 2. Statuses 2 and
      // 3 have no entry and are final, so repeating a request is refused.
      const allowed = { 0: [1, 3], 1: [2] }[call.status] ?? []
      if (!allowed.includes(to)) throw new Fail('该呼叫状态已变更')
      call.status = to
      return null
    },
  },
  'boss/Member/updateMemberBalance': {
    auth: 'staff',
    handle({ state, body }) {
      const amount = text(body.amount, 20)
      // Digits with at most two decimals: `12.5` passes, while `-5`, `1.234` and `1e3` are refused
      // before any arithmetic.
      if (!/^\d+(\.\d{1,2})?$/.test(amount)) throw new Fail('金额格式错误')
      const scanned = typeof body.member_code === 'string' ? body.member_code : ''
      // A guest's member code carries the member's code and its time; an old picture is refused.
      const read = readMemberCode(scanned, nowSec())
      if (read && !read.fresh) throw new Fail('会员码已过期，请刷新后重试')
      // Text that does not read as a member code is tried as a plain key, so a bare code from the
      // fixture works too.
      const member = hk(state).members[read ? read.code : scanned]
      if (!member) throw new Fail('会员码无效')
      // Converts to whole fen from the text, avoiding decimal rounding. `12.5` splits into 12 and
      // `5`, padded to `50`, giving 1250; `7` has no fraction and gives 700.
      const [yuan, frac = ''] = amount.split('.')
      const fen = Number(yuan) * 100 + Number(frac.padEnd(2, '0'))
      // Compared before the deduction, so the balance cannot fall below zero; spending exactly the
      // full balance is allowed.
      if (fen > member.balance_fen) throw new Fail('会员余额不足')
      member.balance_fen -= fen
      hk(state).charges.push({ member_id: member.member_id, fen, remark: text(body.remark, 60) })
      return null
    },
  },
  'boss/BreakfastCoupon/verificationBreakfastCoupon': {
    auth: 'staff',
    handle({ state, body }) {
      const coupon = hk(state).coupons.find((c) => c.id === text(body.id, 40))
      if (!coupon) throw new Fail('早餐券不存在')
      // A coupon is good for one use: the flag set below makes a second scan fail here.
      if (coupon.used) throw new Fail('该早餐券已核销')
      coupon.used = true
      return null
    },
  },
}
