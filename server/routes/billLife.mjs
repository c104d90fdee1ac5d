// A bill's life cycle per sale family (confirm, cancel, no-show, extension, check-out, leaving
// unsettled), settling and checking out from the folio, and the room a bill takes (arrangement, change).
import { Fail } from '../core.mjs'
import { fenOf, num, text } from '../lib/read.mjs'
import { addMonthsAt, DAY, nowSec, unitOf } from '../lib/stay.mjs'
import { adminName, requireSign } from '../lib/staff.mjs'
import { addLine, addLog, amountFen, balanceFen, FOLIO_SIGNS, syncBalance } from '../lib/folio.mjs'
import {
  dayPrice,
  findBill,
  freeRoom,
  mayCheckOut,
  moveBill,
  requireStatus,
  roomById,
  roomForBill,
} from '../lib/bills.mjs'

/**
 * The first part of the route path per sale family. The keys must equal what unitOf returns,
 * because the handlers compare the two.
 */
const FAMILY_BASE = {
  standard: 'boss/StandardRoomBill/',
  hour: 'boss/HourRoomBill/',
  conference_room: 'boss/ConferenceRoomBill/',
  long_standard: 'boss/LongStandardRoomBill/',
}

/**
 * The actions each family offers, on a bill already found and matched to the family. Each one
 * makes its checks before its first write, so a refusal leaves the bill as it was. Statuses as
 * used here: 2 waits for confirmation, 3 is confirmed, 4 in house, 5 checked out, 7 cancelled, 10
 * left unsettled, 11 no-show.
 */
const ACTIONS = {
  confirmRoomBill({ state, staff, bill }) {
    requireStatus(bill, [2], '确认')
    bill.bill_status = 3
    addLog(state, staff, bill, 1, '确认订单', '酒店已接受订单')
  },
  cancelRoomBill({ state, staff, bill }) {
    requireStatus(bill, [1, 2, 3], '取消')
    bill.bill_status = 7
    // The guest never moved in, so the room is given back without needing cleaning.
    freeRoom(state, bill, { dirty: false })
    addLog(state, staff, bill, 1, '取消订单', '酒店主动取消订单')
  },
  toNoShow({ state, staff, bill }) {
    requireStatus(bill, [3], '处置为noShow')
    bill.bill_status = 11
    freeRoom(state, bill, { dirty: false })
    addLog(state, staff, bill, 1, 'noShow', '订单处置为noShow')
  },
  extendRoom({ state, staff, bill, body, unit }) {
    requireStatus(bill, [4], '续房')
    const type = num(body.type)
    // The unit must fit the family: 2 is days, 3 months, and 1 hours for both hour and conference
    // rooms.
    const wantType = unit === 'standard' ? 2 : unit === 'long_standard' ? 3 : 1
    if (type !== wantType) throw new Fail('续房单位不正确')
    const times = num(body.times, NaN)
    const whole = unit === 'standard' || unit === 'long_standard'
    // A missing length becomes NaN, which !(times > 0) catches where times <= 0 would let it
    // through. Half hours are allowed; days and months must be whole.
    if (!(times > 0) || (whole && !Number.isInteger(times)) || times > 1000) throw new Fail('续房时长不正确')
    const method = num(body.extend_type)
    if (![1, 2, 3].includes(method)) throw new Fail('续房方式不正确')
    let priceFen = fenOf(dayPrice(state, bill.room_type_id))
    if (method === 3) {
      const asked = amountFen(body.price)
      if (asked === null) throw new Fail('请输入正确的价格')
      priceFen = asked
    }
    const from = num(bill.leave_time_plan)
    const to =
      unit === 'standard'
        ? from + times * DAY
        : unit === 'long_standard'
          ? addMonthsAt(from, times)
          : from + Math.round(times * 3600)
    const room = bill.room_id ? roomById(state, bill.room_id) : null
    // The ends may touch: an extension to noon on the 8th passes beside a booking that starts at
    // that moment, but one starting on the 7th blocks it. The bill's own entry is skipped.
    const clash = (room?.future ?? []).find(
      (p) => Number(p.bill_id) !== Number(bill.id) && p.start_time_plan < to && p.end_time_plan > from,
    )
    if (clash) throw new Fail(`房间${bill.room_number}在续住时段已有预订`)
    bill.leave_time_plan = to
    // Days and months multiply the price, while an hourly extension is charged once whatever its
    // length: at 188, three days post 564 and three hours 188.
    const units = whole ? times : 1
    addLine(state, bill, {
      item: 2,
      fen: priceFen * units,
      remark: `续房${times}${unit === 'standard' ? '天' : unit === 'long_standard' ? '月' : '小时'}`,
      admin_name: adminName(state, staff),
    })
    syncBalance(state, bill)
    addLog(
      state,
      staff,
      bill,
      1,
      '续房',
      `续房${times}${whole ? (unit === 'standard' ? '天' : '月') : '小时'}`,
    )
  },
  checkOut({ state, staff, bill, body }) {
    requireStatus(bill, [4], '退房')
    // A room may leave unsettled while another of its group stays in house; a lone or last one has
    // to balance.
    if (!mayCheckOut(state, bill)) throw new Fail('账务未平')
    bill.bill_status = 5
    bill.leave_time = nowSec()
    bill.check_out_remark = text(body.check_out_remark, 500)
    freeRoom(state, bill, { dirty: true })
    addLog(state, staff, bill, 3, '退房', bill.check_out_remark || '办理退房')
  },
  noClearCheckOut({ state, staff, bill, body }) {
    requireStatus(bill, [3, 4], '走结')
    const reason = text(body.check_out_remark, 500)
    if (!reason) throw new Fail('请填写走结原因')
    // Read before the status is overwritten. A booking that never moved in gets no leave time and
    // leaves a clean room.
    const wasIn = num(bill.bill_status) === 4
    bill.bill_status = 10
    bill.check_out_remark = reason
    if (wasIn) bill.leave_time = nowSec()
    freeRoom(state, bill, { dirty: wasIn })
    addLog(state, staff, bill, 3, '走结', reason)
  },
}

/**
 * Crosses each family path with each action, so a new entry in either table gets its routes
 * without further code.
 */
function familyRoutes() {
  const out = {}
  for (const [unit, base] of Object.entries(FAMILY_BASE)) {
    for (const [name, act] of Object.entries(ACTIONS)) {
      out[base + name] = {
        auth: 'staff',
        handle({ state, staff, body }) {
          const bill = findBill(state, body.bill_id)
          // Keeps a bill from being handled under another family's path, where unit would give the
          // wrong length and price rules.
          if (unitOf(bill.room_sale_type_sign) !== unit) throw new Fail('订单销售类型不符')
          act({ state, staff, bill, body, unit })
          return null
        },
      }
    }
  }
  return out
}

/**
 * A body that is no list becomes an empty one, so it is refused as a missing room choice.
 */
const recordsOf = (body) => (Array.isArray(body) ? body : [])

/** A room for a bill of the group (the arrangement sends a list of one), or the room change of one bill. */
const ROOM_ACTIONS = {
  arrangedRoom({ state, staff, body }) {
    const records = recordsOf(body)
    if (records.length !== 1) throw new Fail('请选择房间')
    const bill = findBill(state, records[0]?.bill_id)
    requireStatus(bill, [3], '排房')
    const room = roomForBill(state, bill, records[0]?.room_id, { sameType: true })
    moveBill(state, bill, room)
    addLog(state, staff, bill, 1, '排房', `排房${room.room_number}`)
  },
  changeRoom({ state, staff, body }) {
    const bill = findBill(state, body?.bill_id)
    requireStatus(bill, [3, 4], '换房')
    // A booking without a room has nothing to change from and must go through arrangedRoom first.
    if (num(bill.bill_status) === 3 && !bill.room_id) throw new Fail('请先排房')
    const room = roomForBill(state, bill, body?.room_id, { sameType: false })
    if (String(room.id) === String(bill.room_id)) throw new Fail('请选择其他房间')
    // Only a guest in house needs the room empty now; a booking may move to a room that is still
    // occupied.
    if (num(bill.bill_status) === 4 && room.bill) throw new Fail(`房间${room.room_number}有客人在住`)
    // Kept before the move so that the log can name the old room.
    const from = bill.room_number
    moveBill(state, bill, room)
    addLog(state, staff, bill, 1, '换房', `${from}换至${room.room_number}`)
  },
}
function roomRoutes() {
  const out = {}
  for (const [unit, base] of Object.entries(FAMILY_BASE)) {
    for (const [name, act] of Object.entries(ROOM_ACTIONS)) {
      out[base + name] = {
        auth: 'staff',
        handle({ state, staff, body }) {
          // arrangedRoom sends a list and changeRoom a single object; the family check needs the
          // bill from either form.
          const first = Array.isArray(body) ? body[0] : body
          const bill = findBill(state, first?.bill_id)
          if (unitOf(bill.room_sale_type_sign) !== unit) throw new Fail('订单销售类型不符')
          act({ state, staff, body })
          return null
        },
      }
    }
  }
  return out
}

export const routes = {
  ...familyRoutes(),
  ...roomRoutes(),

  'boss/RoomBill/clearingBillCheckOut': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      requireStatus(bill, [3, 4, 10], '结账')
      // The bill's own balance must be exactly zero, with no allowance for a group that still has
      // a room in house.
      if (balanceFen(state, bill) !== 0) throw new Fail('账务未平')
      const wasIn = num(bill.bill_status) === 4
      bill.bill_status = 5
      // A bill that left unsettled keeps the time it really left when it is settled later; one
      // without a leave time gets the present.
      if (wasIn || !bill.leave_time) bill.leave_time = nowSec()
      freeRoom(state, bill, { dirty: wasIn })
      addLog(state, staff, bill, 2, '结账', '账务已结清')
      return null
    },
  },

  'boss/RoomBill/finishBillToNoClear': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      requireStatus(bill, [5], '转为走结')
      // Only the status moves: the room was already freed when the bill reached status 5.
      bill.bill_status = 10
      addLog(state, staff, bill, 3, '转为走结', '已完成订单转为走结')
      return null
    },
  },
}
