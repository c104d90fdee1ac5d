// Room actions of the status board: the bill summary of a room, clean and record status changes,
// and connected-room groups. Everything reads and changes `state.rooms` (see manager.mjs for its
// shape), so a change shows on the next board load.
//
// Groups live in `state.roomGroups`: { [connect_code]: { connect_code, main_bill_id, bill_ids } },
// seeded from the connect codes the demo rooms already carry; every member bill carries the code.
// A record-status change that starts later than now is kept as a future period of the room.
import { Fail } from '../core.mjs'
import { positiveInt } from '../lib/read.mjs'
import { DAY, dayText, nowSec, secondsAt } from '../lib/stay.mjs'
import { connectedBills } from '../lib/bills.mjs'
import { shopOf } from '../lib/staff.mjs'

/**
 * Counts the entries as sent, before duplicates are dropped.
 */
const MAX_IDS = 500
// Record statuses a lock, close or vacant may start from: locked, closed, vacant.
const FREE_STATES = new Set([2, 3, 5])
// Record statuses whose bill may join a connected-room group: staying and booked.
const CONNECTABLE = new Set([1, 4])

/** A list of positive ids; a malformed entry refuses the whole request. */
function idList(v, what) {
  if (!Array.isArray(v)) throw new Fail(`${what}格式错误`)
  if (v.length > MAX_IDS) throw new Fail(`${what}过多`)
  const ids = v.map(positiveInt)
  if (ids.some((id) => id === null)) throw new Fail(`${what}格式错误`)
  // Duplicates go but the order of first appearance stays, which `connectRoomBill` relies on: the
  // first id leads a new group. [7, 7, 4] becomes [7, 4].
  return [...new Set(ids)]
}

const roomsOfShop = (state, staff) =>
  (state.rooms ?? []).filter((r) => Number(r.shop_id) === shopOf(state, staff))

/**
 * Resolves the ids before the caller changes anything, so one bad id refuses the list as a whole.
 * A room of another hotel gives the same error as one that doesn't exist.
 */
function roomsByIds(state, staff, ids) {
  const own = new Map(roomsOfShop(state, staff).map((r) => [Number(r.id), r]))
  return ids.map((id) => {
    const room = own.get(id)
    if (!room) throw new Fail('房间不存在')
    return room
  })
}

/**
 * Matches the bill a room holds now; bookings in a room's `future` list are not searched.
 */
function roomOfBill(state, staff, billId) {
  const id = positiveInt(billId)
  if (id === null) throw new Fail('订单不存在')
  const room = roomsOfShop(state, staff).find((r) => Number(r.bill?.id) === id)
  if (!room) throw new Fail('订单不存在')
  return room
}

const statusName = (state, id) =>
  (state.roomStatus?.record ?? []).find((s) => Number(s.id) === Number(id))?.status_name ?? ''
const groups = (state) => (state.roomGroups ??= {})

/**
 * One price per room type is repeated for the nights of the stay; a type without a price gives
 * '0.00'.
 */
function dayPrices(state, room) {
  const price = Number(state.fixtures?.roomActions?.day_prices?.[String(room.room_type_id)] ?? 0)
  const bill = room.bill
  const out = []
  // Nights are hotel-local days, whatever the server's own time zone.
  const start = secondsAt(dayText(Number(bill.enter_time_plan)), '00:00')
  // Counted from midnight of the arrival day and held between 1 and 366, so a same-day stay still
  // gets one row and a far-off leaving time can't make the list huge.
  const nights = Math.max(1, Math.min(366, Math.round((Number(bill.leave_time_plan) - start) / DAY)))
  for (let i = 0; i < nights; i++) out.push({ date: dayText(start + i * DAY), room_price: price.toFixed(2) })
  return out
}

function connectedBill(state, room, isMain) {
  const b = room.bill
  const type = (state.roomTypes ?? []).find((t) => t.id === room.room_type_id)
  return {
    id: b.id,
    bill_status: b.bill_status,
    room_id: room.id,
    room_type_id: room.room_type_id,
    room_type_name: type?.name ?? '',
    room_number: room.room_number,
    room_date_price: dayPrices(state, room),
    room_sale_type_sign: b.room_sale_type_sign ?? 'standard',
    link_man: b.link_man ?? '',
    link_phone: b.link_phone ?? '',
    bill_user: (room.users ?? []).map((u) => ({ name: u.user_name ?? '' })),
    is_main: isMain ? 1 : 0,
  }
}

/**
 * Needs `state.rooms` filled first, since the groups are rebuilt from the codes on the rooms'
 * bills. The fixtures may name a group's main bill; otherwise the first room met with that code
 * supplies it.
 */
export function seedState(state, fixtures) {
  const mains = fixtures.roomActions?.group_mains ?? {}
  state.roomGroups = {}
  for (const room of state.rooms ?? []) {
    const code = room.bill?.connect_code
    if (!code) continue
    const group = (state.roomGroups[code] ??= {
      connect_code: code,
      main_bill_id: Number(mains[code] ?? room.bill.id),
      bill_ids: [],
    })
    group.bill_ids.push(Number(room.bill.id))
  }
  for (const group of Object.values(state.roomGroups)) {
    // The main bill leads its group.
    group.bill_ids = [group.main_bill_id, ...group.bill_ids.filter((id) => id !== group.main_bill_id)]
  }
}

/**
 * Counts for the whole process and not per state, and starts again at 0 with a new process. That
 * is why `newCode` goes on counting until it finds a code no group holds.
 */
let groupSeq = 0
function newCode(state) {
  const stamp = dayText(nowSec()).replaceAll('-', '')
  let code
  do code = `LF${stamp}${String(++groupSeq).padStart(3, '0')}`
  while (groups(state)[code])
  return code
}

export const routes = {
  'boss/RoomStatusRecord/getRoomStatusBillInfo': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const room = roomOfBill(state, staff, body.bill_id)
      const b = room.bill
      return {
        id: b.id,
        room_id: room.id,
        room_number: room.room_number,
        bill_status: b.bill_status,
        enter_time_plan: b.enter_time_plan,
        enter_time: b.enter_time ?? 0,
        leave_time_plan: b.leave_time_plan,
        total_bill_balance: b.total_bill_balance ?? 0,
        link_man: b.link_man ?? '',
        link_phone: b.link_phone ?? '',
        tempGrade_name: b.tempGrade_name ?? '',
        bill_source_name: b.bill_source_name ?? '',
        connect_code: b.connect_code ?? '',
      }
    },
  },

  'boss/RoomStatusRecord/updateRoomClearStatus': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const ids = idList(body.room_ids, '房间')
      if (!ids.length) throw new Fail('请选择房间')
      const target = Number(body.clear_status)
      if (![1, 2, 3, 4].includes(target)) throw new Fail('房态不正确')
      const rooms = roomsByIds(state, staff, ids)
      // Writing starts only once every room has been found.
      for (const room of rooms) room.clean_status = target
      return null
    },
  },

  'boss/RoomStatusRecord/updateRoomRecordStatus': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const ids = idList(body.room_ids, '房间')
      if (!ids.length) throw new Fail('请选择房间')
      const target = Number(body.record_status)
      if (![2, 3, 5].includes(target)) throw new Fail('房态不正确')
      const rooms = roomsByIds(state, staff, ids)
      const action = target === 2 ? '置锁房' : target === 3 ? '置关房' : '置空房'
      // Checks over the whole list come before any write, here and in the booking check below, so
      // one occupied room leaves the others untouched.
      for (const room of rooms) {
        if (room.bill || !FREE_STATES.has(Number(room.room_status_record_id)))
          throw new Fail(
            `房间${room.room_number}为${statusName(state, room.room_status_record_id) || '占用'}状态，不能${action}`,
          )
      }
      // Vacating takes effect at once and ignores any times sent. It drops `record_until` but
      // leaves the periods in `future` alone.
      if (target === 5) {
        for (const room of rooms) {
          room.room_status_record_id = 5
          delete room.record_until
        }
        return null
      }
      // Times are whole seconds, as in `nowSec`, not milliseconds.
      const start = Number(body.start_time)
      const end = Number(body.end_time)
      if (!Number.isInteger(start) || !Number.isInteger(end) || start <= 0 || end <= start)
        throw new Fail('请选择正确的时间范围')
      if (end < nowSec()) throw new Fail('结束时间不能早于当前时间')
      for (const room of rooms) {
        // Only periods with a real bill block the change; planned locks and closures carry
        // `bill_id` 0 and don't. Ranges that merely touch are fine: for a lock from 100 to 200, a
        // booking from 200 to 300 fails 200 < 200 and is no clash.
        const booked = (room.future ?? []).find(
          (f) => Number(f.bill_id) > 0 && f.start_time_plan < end && f.end_time_plan > start,
        )
        if (booked) throw new Fail(`房间${room.room_number}在该时段已有预订，不能${action}`)
      }
      for (const room of rooms) {
        // The minute of grace makes a start of about now, or one already past, apply to the room
        // directly instead of becoming a future period.
        if (start <= nowSec() + 60) {
          room.room_status_record_id = target
          room.record_until = end
        } else {
          // Kept sorted by start time. `bill_id` 0 marks the period as no booking, which the
          // overlap check above depends on.
          room.future = [
            ...(room.future ?? []),
            {
              room_status_record_id: target,
              start_time_plan: start,
              end_time_plan: end,
              bill_id: 0,
              link_man: '',
            },
          ].sort((a, b) => a.start_time_plan - b.start_time_plan)
        }
      }
      return null
    },
  },

  'boss/RoomBill/getConnectBill': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const id = positiveInt(body.bill_id)
      const onBoard = id !== null && roomsOfShop(state, staff).some((r) => Number(r.bill?.id) === id)
      // A bill that is not in a room yet (a booking, or a group awaiting arrival) comes from the bill list.
      if (!onBoard) return connectedBills(state, body.bill_id)
      const room = roomOfBill(state, staff, body.bill_id)
      const group = room.bill.connect_code ? groups(state)[room.bill.connect_code] : undefined
      // A bill in no group is answered as a group of one, with itself as main.
      if (!group) return [connectedBill(state, room, true)]
      const own = roomsOfShop(state, staff)
      // Follows the order of `bill_ids`, so the main bill comes first; a bill that no longer sits
      // in one of the hotel's rooms is left out.
      return group.bill_ids
        .map((id) => own.find((r) => Number(r.bill?.id) === id))
        .filter(Boolean)
        .map((r) => connectedBill(state, r, Number(r.bill.id) === group.main_bill_id))
    },
  },

  'boss/RoomBill/connectRoomBill': {
    auth: 'staff',
    // `bill_ids` is the full membership wanted, not a list of additions. For a group of 1, 2 and
    // 3, sending [1, 3] makes 2 leave, and sending [1] alone dissolves the group.
    handle({ state, staff, body }) {
      const ids = idList(body.bill_ids, '订单')
      if (!ids.length) throw new Fail('请选择联房订单')
      const rooms = ids.map((id) => roomOfBill(state, staff, id))
      // Bills without a code are ignored here, so free bills can join one existing group, but two
      // groups can't be merged. With no code at all, `code` below is undefined and a new group is
      // made.
      const codes = new Set(rooms.map((r) => r.bill.connect_code).filter(Boolean))
      if (codes.size > 1) throw new Fail('所选订单已在不同的联房中')
      const [code] = codes
      const group = code ? groups(state)[code] : undefined
      for (const room of rooms) {
        // Bills already in the group skip the status check, so a group can still be edited after a
        // member's room has changed status.
        const inThisGroup = group && group.bill_ids.includes(Number(room.bill.id))
        if (!inThisGroup && !CONNECTABLE.has(Number(room.room_status_record_id)))
          throw new Fail(
            `房间${room.room_number}为${statusName(state, room.room_status_record_id)}状态，不能联房`,
          )
      }
      // The main bill can't be dropped from its group; it has to be in every list sent for it.
      if (group && !ids.includes(group.main_bill_id)) throw new Fail('主房间不可取消联房')

      const own = roomsOfShop(state, staff)
      if (group) {
        // Has to run while `bill_ids` still holds the old members, since it clears the code of
        // those not sent again.
        for (const id of group.bill_ids) {
          const r = own.find((x) => Number(x.bill?.id) === id)
          if (r && !ids.includes(id)) r.bill.connect_code = ''
        }
      }
      // A group left with its main room alone is dissolved.
      if (ids.length === 1) {
        if (group) delete groups(state)[group.connect_code]
        rooms[0].bill.connect_code = ''
        return null
      }
      // An existing group keeps its main bill whatever the order sent; a new one takes the first
      // id.
      const main = group ? group.main_bill_id : ids[0]
      const next = group ?? { connect_code: newCode(state), main_bill_id: main, bill_ids: [] }
      next.bill_ids = [main, ...ids.filter((id) => id !== main)]
      groups(state)[next.connect_code] = next
      // The code on the bill and the group's `bill_ids` must agree, since `getConnectBill` finds
      // the group through the bill's code.
      for (const room of rooms) room.bill.connect_code = next.connect_code
      return null
    },
  },
}
