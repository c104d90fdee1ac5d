// Front-desk check-in: walk-in check-ins of one or more rooms (four sale-unit families) and booking to
// check-in of the awaiting-arrival bills of a connected group. Both write the one bill list
// (`state.bills`, shared with the board and the folio) and fill the rooms; a room that is no longer
// free is refused before anything is written.
import { Fail } from '../core.mjs'
import { billStore, staffBills } from '../lib/bills.mjs'
import {
  BOOKABLE_CLEAN,
  BOOKABLE_RECORD,
  freeRooms,
  roomTypesOf,
  roomsOf,
  stayAsked,
  stayBillFields,
} from './booking.mjs'
import { nowSec, unitOf } from '../lib/stay.mjs'

import { fenOf, idOf, list, num, text, yuan } from '../lib/read.mjs'

/**
 * Id 1 is also what guestsOf falls back to when a row gives no usable type.
 */
export const IDENTIFICATION_TYPES = [
  { id: 1, name: '身份证' },
  { id: 2, name: '港澳通行证' },
  { id: 3, name: '驾驶证' },
  { id: 4, name: '军官证' },
  { id: 5, name: '护照' },
  { id: 6, name: '台湾身份证' },
]

/** Guest rows as the forms send them: the five fields, bounded; a row with nothing in it is dropped. */
function guestsOf(rows) {
  // The cut to 20 rows comes before blank rows are dropped, so a blank row still uses up a place.
  // A name, phone or document number is enough to keep a row; gender or document type alone is
  // not. bookToCheckIn compares the length of the result with what was sent to detect dropped
  // rows.
  return list(rows)
    .slice(0, 20)
    .map((g) => ({
      name: text(g?.name, 50),
      gender: [0, 1, 2].includes(num(g?.gender)) ? num(g?.gender) : 0,
      phone: text(g?.phone, 20),
      identification_type: Math.trunc(num(g?.identification_type, 1)) || 1,
      identification_number: text(g?.identification_number, 40),
    }))
    .filter((g) => g.name || g.phone || g.identification_number)
}

/** A money amount of the body: a number of at least 0, or a refusal. */
function amount(v, what) {
  const n = num(v, NaN)
  // Written as "not at least 0" because every comparison with NaN is false: text that is no number
  // ends up here as well as a negative one.
  if (!(n >= 0)) throw new Fail(`${what}须为不小于0的金额`)
  // Amounts are kept in whole fen from here on, so sums stay exact: 188 yuan becomes 18800.
  return fenOf(n)
}

/** Puts a stay in its room: the room is in house, its guests shown on the board. */
function fillRoom(room, bill, guests) {
  // The room points at the very object held in the bill list, so a later change to the bill shows
  // on the room too. The stay's own entry is taken out of the upcoming ones, since it has now
  // arrived.
  room.bill = bill
  room.room_status_record_id = 1
  room.users = guests.map((g) => ({ user_name: g.name }))
  room.future = (room.future ?? []).filter((p) => Number(p.bill_id) !== Number(bill.id))
}

/**
 * Builds the handler for one sale-unit family. The handler first turns the whole request into a
 * plan, throwing on the first problem, and then writes; keep new checks in the first half, or a
 * refusal could leave some rooms filled.
 */
function checkIn(family) {
  return {
    auth: 'staff',
    handle({ body, state, staff }) {
      const stay = stayAsked(state, body, family, {
        form: '入住',
        noContact: '请完善联系人信息',
        noRooms: '请添加入住房间',
        memberMustExist: true,
      })
      const { start, times, code, end, entries } = stay

      // Every entry is checked before anything is written.
      const types = roomTypesOf(state, staff)
      const rooms = roomsOf(state, staff)
      // Worked out once for the whole stay, with ids as text so that they compare with idOf
      // whether the body sent numbers or strings.
      const free = new Set(
        freeRooms(state, staff, '', start, end, BOOKABLE_CLEAN, BOOKABLE_RECORD).map((r) => String(r.id)),
      )
      // Catches one room listed twice in the same request. The free set cannot, as it does not
      // change while the entries are checked.
      const seen = new Set()
      // Deposit and service package are multiplied by the nights for the two nightly families and
      // counted once for the others. A deposit of 100 over 3 nights is stored as 300. Room prices
      // are not multiplied, because they come as one price per date.
      const factor = family === 'standard' || family === 'long_standard' ? times : 1
      const planned = entries.map((e) => {
        const roomId = idOf(e?.room_id)
        // Only rooms that roomsOf gives this staff member are searched, so any other id is
        // answered as a room that does not exist.
        const found = rooms.find((r) => String(r.room.id) === roomId)
        if (!found) throw new Fail('房间不存在')
        const { room, tile } = found
        if (seen.has(roomId)) throw new Fail(`房间${room.room_number}重复`)
        seen.add(roomId)
        if (String(room.room_type_id) !== idOf(e.room_type_id)) throw new Fail('房间不属于所选房型')
        if (!free.has(roomId)) throw new Fail(`房间${room.room_number}已不可入住`)
        const type = types.find((t) => String(t.id) === String(room.room_type_id))
        if (!type) throw new Fail('房型不存在')
        const serviceId = idOf(e.room_service_selected)
        // The package must belong to the room's own type. A blank id means no package and adds
        // nothing, while an unknown id is refused instead of being quietly dropped.
        const service = serviceId ? type.room_service.find((s) => String(s.id) === serviceId) : null
        if (serviceId && !service) throw new Fail('所选套餐不存在')
        const custom = e.custom_price && typeof e.custom_price === 'object' ? e.custom_price : {}
        const prices = list(custom.custom_room_price)
          .slice(0, 400)
          .map((p) => ({ date: text(p?.date, 20), room_price: yuan(amount(p?.price, '房价')) }))
        const pledgeFen = amount(custom.custom_cash_pledge, '押金')
        return { room, tile, type, service, prices, pledgeFen, guests: guestsOf(e.user_info) }
      })

      const couponId = idOf(body.user_coupon_id)
      let coupon = null
      // The amount the coupon threshold is held against: all rooms together, packages included,
      // deposits left out. Two rooms at 188 for one night without packages make 37600 fen.
      const orderFen = planned.reduce(
        (sum, p) =>
          sum + p.prices.reduce((s, d) => s + fenOf(d.room_price), 0) + fenOf(p.service?.price) * factor,
        0,
      )
      if (couponId) {
        coupon = state.booking.user_coupons.find((c) => String(c.id) === couponId && !c.used)
        // A coupon works only for the member whose code is on the request, so a request without a
        // member code cannot use one.
        if (!coupon || !code || coupon.common_code !== code) throw new Fail('优惠券不可用')
        // An order exactly equal to the threshold passes.
        if (num(coupon.coupon_info.type_id) !== 1 || fenOf(coupon.coupon_info.use_condition) > orderFen)
          throw new Fail('订单金额未达到优惠券使用门槛')
        // Marked only after the last refusal of this handler, so a rejected request does not use
        // up the coupon.
        coupon.used = true
      }

      const all = billStore(state)
      // New ids continue from the highest one in the list; an empty list starts at 1.
      let nextId = all.reduce((m, b) => Math.max(m, num(b.id)), 0)
      // Only a request for several rooms gets a connect code. A single stay keeps it blank and no
      // group is stored below.
      const connectCode = planned.length > 1 ? `LF${Date.now().toString(36)}${nextId.toString(36)}` : ''
      const at = nowSec()
      const ids = []
      for (const [i, p] of planned.entries()) {
        const roomFen = p.prices.reduce((s, d) => s + fenOf(d.room_price), 0)
        // The shared stay fields are spread first, so the room's own values below win where a key
        // appears in both. The coupon and its discount go on the first bill alone; on every bill
        // the discount would count once per room.
        const bill = {
          id: ++nextId,
          bill_code: '',
          bill_status: 4,
          ...stayBillFields(state, body, stay),
          enter_time: at,
          connect_code: connectCode,
          created_at: at,
          room_id: p.room.id,
          room_number: p.room.room_number,
          room_type_id: p.type.id,
          room_type_name: p.type.name,
          room_date_price: p.prices,
          cash_pledge: yuan(p.pledgeFen * factor),
          room_service_selected: p.service?.id ?? '',
          room_service_name: p.service?.service_name ?? '',
          room_amount: yuan(roomFen),
          service_amount: yuan(fenOf(p.service?.price) * factor),
          user_coupon_id: i === 0 && coupon ? coupon.id : '',
          discount_amount: i === 0 && coupon ? num(coupon.coupon_info.discounts) : 0,
          total_bill_balance: 0,
          user_info: p.guests,
        }
        // The id is padded to eight digits, so bill 5040 becomes RZ00005040.
        bill.bill_code = `RZ${String(bill.id).padStart(8, '0')}`
        // Not enumerable, so JSON output, spreads and key listings of the bill leave it out; code
        // that needs it must read it by name. The first guest is the main one.
        Object.defineProperty(bill, '_guests', {
          value: p.guests.map((g, k) => ({ name: g.name, phone: g.phone, is_main: k === 0 ? 1 : 0 })),
          enumerable: false,
        })
        all.push(bill)
        fillRoom(p.room, bill, p.guests)
        ids.push(bill.id)
      }
      if (connectCode) {
        state.roomGroups ??= {}
        // The first room's bill leads the group. The ids are copied so that the stored group and
        // the answer do not share one array.
        state.roomGroups[connectCode] = {
          connect_code: connectCode,
          main_bill_id: ids[0],
          bill_ids: [...ids],
        }
      }
      billStore(state)
      return { bill_ids: ids }
    },
  }
}

/** Booking to check-in: the whole body is a list of {bill_id, room_id, user_info}, all of one family. */
function bookToCheckIn(family) {
  // Builds the handler for one family. As in checkIn, the plan is complete before the first write,
  // so one bad entry leaves the whole group untouched.
  return {
    auth: 'staff',
    handle({ body, state, staff }) {
      const entries = list(body)
      if (!entries.length) throw new Fail('请选择房间')
      if (entries.length > 100) throw new Fail('一次入住的房间过多')
      const all = staffBills(state)
      const own = new Set(roomsOf(state, staff).map((r) => String(r.room.id)))
      const seen = new Set()
      const planned = entries.map((e) => {
        const billId = idOf(e?.bill_id)
        const bill = all.find((b) => String(b.id) === billId)
        // A bill in a room outside this staff member's own gets the same answer as an unknown
        // bill.
        if (!bill || !own.has(String(bill.room_id))) throw new Fail('订单不存在')
        if (seen.has(billId)) throw new Fail('订单重复')
        seen.add(billId)
        // Status 3 is awaiting arrival and 4 is in house. Sending the same request again is
        // therefore refused and does not overwrite the entry time or the guests.
        if (num(bill.bill_status) !== 3) throw new Fail(`房间${bill.room_number}的订单不是待入住`)
        if (unitOf(bill.room_sale_type_sign) !== family) throw new Fail('所选订单的销售类型不一致')
        // The room id only confirms the room already on the booking; it cannot move the guests to
        // another one.
        if (idOf(e.room_id) !== String(bill.room_id)) throw new Fail('房间与订单不符')
        const room = (state.rooms ?? []).find((r) => String(r.id) === String(bill.room_id))
        // The room must not hold another stay.
        if (room.bill && room.bill !== bill && num(room.bill.bill_status) === 4)
          throw new Fail(`房间${room.room_number}已有在住订单`)
        const guests = guestsOf(e.user_info)
        // A shorter result means guestsOf dropped something, a blank row or one past the
        // twentieth. The request is refused so that no guest goes missing unnoticed.
        if (guests.length !== list(e.user_info).length) throw new Fail('请完善入住人信息')
        return { bill, room, guests }
      })
      const at = nowSec()
      for (const { bill, room, guests } of planned) {
        bill.bill_status = 4
        bill.enter_time = at
        bill.user_info = guests
        // Guest ids are built from the bill id and the position: two guests on bill 5023 become
        // 5023-1 and 5023-2, the first being the main guest.
        bill.users = guests.map((g, i) => ({
          id: `${bill.id}-${i + 1}`,
          bill_id: bill.id,
          is_main: i === 0 ? 1 : 0,
          name: g.name,
          phone: g.phone,
        }))
        fillRoom(room, bill, guests)
      }
      return null
    },
  }
}

/**
 * The keys are the family names that the handlers compare with a bill's sale unit. An entry added
 * here gets both of its routes below.
 */
const BASE = {
  standard: 'boss/StandardRoomBill/',
  hour: 'boss/HourRoomBill/',
  long_standard: 'boss/LongStandardRoomBill/',
  conference_room: 'boss/ConferenceRoomBill/',
}

export const routes = {
  'wx/CommonData/getIdentificationTypeList': {
    auth: 'any',
    handle: () => IDENTIFICATION_TYPES,
  },
  ...Object.fromEntries(
    Object.entries(BASE).flatMap(([family, base]) => [
      [base + 'checkIn', checkIn(family)],
      [base + 'bookToCheckIn', bookToCheckIn(family)],
    ]),
  ),
}
