// Front-desk booking: sale types and rules, free room types with day prices, packages and deposits,
// members with grades and coupons, units and agents, the free-room tree for room assignment, and the
// four booking requests, which create bills in `state.bills`.
import { Fail } from '../core.mjs'
import {
  DAY,
  addMonths,
  dayText,
  departureTimeOfDay,
  secondsAt,
  stayEnd,
  unitOf,
  weekdayOf,
} from '../lib/stay.mjs'

import { pageOf } from '../lib/paging.mjs'
import { shopOf } from '../lib/staff.mjs'
import { fenOf, idOf, list, num, text, yuan } from '../lib/read.mjs'

/**
 * Fixture data is read in place and shared by all requests. Members and coupons are the exception:
 * handlers take them from `state.booking`, which seedState fills with copies.
 */
function fixtures(state) {
  return state.fixtures.booking
}

/**
 * Ids are compared as strings, so a numeric fixture id matches the text a form sends. An unknown
 * id throws, so callers can read `rule.sign` without a check of their own.
 */
export function ruleOf(state, id) {
  const rule = fixtures(state).sale_rules.find((r) => String(r.id) === idOf(id))
  if (!rule) throw new Fail('销售规则不存在')
  return rule
}

/** The room types of the staff member's hotel with their prices; the room board's state names them. */
export function roomTypesOf(state, staff) {
  // A type without a price entry is left out, so code that gets a type from here can count on that
  // entry being there. The entry is spread last, so a field of the same name in it would win over
  // `id` or `name`.
  const prices = fixtures(state).room_prices
  return (state.roomTypes ?? [])
    .filter((t) => Number(t.shop_id) === shopOf(state, staff) && prices[String(t.id)])
    .map((t) => ({ id: t.id, name: t.name, ...prices[String(t.id)] }))
}

/** The hotel's rooms from the room board's state, with building, floor and status names joined. */
export function roomsOf(state, staff) {
  // Status ids go through Number on both sides because the two lists may hold them as text or
  // number; buildings and floors are matched by their raw id. Each result pairs the raw room,
  // whose `bill` and `future` roomBusy needs, with a flat tile, the part that freeRooms hands on
  // to answers.
  const record = new Map((state.roomStatus?.record ?? []).map((s) => [Number(s.id), s]))
  const clear = new Map((state.roomStatus?.clear ?? []).map((s) => [Number(s.id), s]))
  const buildings = new Map((state.buildings ?? []).map((b) => [b.id, b]))
  const floors = new Map((state.floors ?? []).map((f) => [f.id, f]))
  return (state.rooms ?? [])
    .filter((r) => Number(r.shop_id) === shopOf(state, staff))
    .map((r) => ({
      room: r,
      tile: {
        id: r.id,
        room_number: r.room_number,
        room_type_id: r.room_type_id,
        building_id: r.building_id,
        building: buildings.get(r.building_id)?.name ?? '',
        floor_id: r.floor_id,
        floor_name: floors.get(r.floor_id)?.name ?? '',
        room_status_record_id: r.room_status_record_id,
        room_status_name: record.get(Number(r.room_status_record_id))?.status_name ?? '',
        room_status_color: record.get(Number(r.room_status_record_id))?.color ?? '#999999',
        clean_status: r.clean_status,
        clear_status_name: clear.get(Number(r.clean_status))?.status_name ?? '',
        clear_color: clear.get(Number(r.clean_status))?.color ?? '#999999',
      },
    }))
}

/**
 * A missing list is created on the state itself, not just returned, so bills pushed onto the
 * result by a booking stay in the state.
 */
const bills = (state) => (Array.isArray(state.bills) ? state.bills : (state.bills = []))
// The guests' stays of the one list hold rooms of self check-in, not of the board.
const staffHeld = (state) => bills(state).filter((b) => !b._stay)
// Bills that hold a room: booked (awaiting arrival) or staying.
const HOLDING = new Set([1, 2, 3, 4])
/**
 * Periods are half-open, so a room can be left and taken at the same second. A stay from 100 to
 * 200 against an asked 200 to 300 gives 100 < 300 but not 200 > 200, so they do not overlap.
 */
const overlaps = (from, to, start, end) => num(from) < end && num(to) > start

/** Whether a room's current bill or a period booked ahead takes part of [start, end). */
function roomBusy(room, start, end) {
  // The current bill blocks the room only while its status is in HOLDING; with another status its
  // planned times are ignored.
  if (
    room.bill &&
    HOLDING.has(num(room.bill.bill_status)) &&
    overlaps(room.bill.enter_time_plan, room.bill.leave_time_plan, start, end)
  )
    return true
  // Periods ahead carry no bill status, so one that overlaps blocks the room whatever its other
  // fields say. Bookings append their assigned rooms here.
  return (room.future ?? []).some((f) => overlaps(f.start_time_plan, f.end_time_plan, start, end))
}

/** Rooms of a type held by this file's bills for part of [start, end): assigned ones by id, unassigned ones counted. */
function heldFor(state, typeId, start, end) {
  // A room named by two bills counts once because `ids` is a set, while each bill without a room
  // adds one. The count covers the whole window: one unassigned bill on the first night and
  // another on the third make 2 for a three-night stay.
  const ids = new Set()
  let unassigned = 0
  for (const b of staffHeld(state)) {
    if (
      String(b.room_type_id) !== String(typeId) ||
      !HOLDING.has(num(b.bill_status)) ||
      !overlaps(b.enter_time_plan, b.leave_time_plan, start, end)
    )
      continue
    // Ids are stored as strings because freeRooms looks them up with `String(r.id)`; a number put
    // in here would not be found.
    if (idOf(b.room_id)) ids.add(String(b.room_id))
    else unassigned++
  }
  return { ids, unassigned }
}

/** Rooms of any type held by this file's bills for part of [start, end). */
function heldIds(state, start, end) {
  // Bills without a room are skipped, since they name no room that could be taken out of the list.
  const ids = new Set()
  for (const b of staffHeld(state))
    if (
      HOLDING.has(num(b.bill_status)) &&
      idOf(b.room_id) &&
      overlaps(b.enter_time_plan, b.leave_time_plan, start, end)
    )
      ids.add(String(b.room_id))
  return ids
}

/**
 * An empty list, or one with no usable number in it, means no restriction. With [1, 2] the value 2
 * passes and 3 does not; with ['x'] the entry is dropped and every value passes.
 */
const inList = (value, wanted) => {
  const codes = list(wanted).map(Number).filter(Number.isFinite)
  return !codes.length || codes.includes(num(value))
}

/**
 * Room tiles of a type (every type for an empty id) that nothing holds for the stay, within the asked
 * statuses; locked rooms never count.
 */
export function freeRooms(state, staff, typeId, start, end, clearStatus, recordStatus) {
  // Bookings without a room do not shorten this list, because no particular room can be struck off
  // for them; usableCount subtracts them afterwards. The status 2 test below stands apart from
  // `recordStatus`, so asking for 2 still returns no locked room.
  const held = idOf(typeId) ? heldFor(state, typeId, start, end).ids : heldIds(state, start, end)
  return roomsOf(state, staff)
    .filter(
      ({ room: r }) =>
        (!idOf(typeId) || String(r.room_type_id) === String(typeId)) &&
        num(r.room_status_record_id) !== 2 &&
        inList(r.clean_status, clearStatus) &&
        inList(r.room_status_record_id, recordStatus) &&
        !held.has(String(r.id)) &&
        !roomBusy(r, start, end),
    )
    .map(({ tile }) => tile)
}

/**
 * Rooms assigned to bills are already missing from the free list, so just the unassigned ones are
 * taken off here. With 5 free rooms and 2 unassigned bookings 3 are usable; with 1 free and 2
 * unassigned the result is 0, not -1.
 */
function usableCount(state, staff, typeId, start, end, clearStatus, recordStatus) {
  const free = freeRooms(state, staff, typeId, start, end, clearStatus, recordStatus).length
  return Math.max(0, free - heldFor(state, typeId, start, end).unassigned)
}

/**
 * Member and agent prices apply to nightly stays alone; other units keep the type's own price. The
 * tests are against undefined, so a special price of 0 is used and not mistaken for a missing one.
 */
function unitPrice(type, sign, gradeId, intermediaryId) {
  const unit = unitOf(sign)
  let price = num(type.prices[unit])
  if (unit === 'standard' && gradeId && type.member_prices[gradeId] !== undefined)
    price = num(type.member_prices[gradeId])
  // The agent's price is set last and replaces the member's, even when it is higher: 300 with a
  // member price of 280 and an agent price of 290 gives 290.
  if (unit === 'standard' && intermediaryId && type.intermediary_prices[intermediaryId] !== undefined)
    price = num(type.intermediary_prices[intermediaryId])
  return price
}

/** One price per charged day (nightly), month (monthly) or the one stay (hour, conference). */
function dayPrices(type, sign, start, times, gradeId, intermediaryId) {
  const unit = unitOf(sign)
  const base = unitPrice(type, sign, gradeId, intermediaryId)
  const day = dayText(start)
  if (unit === 'standard') {
    // The number of nights is cut to a whole number and kept within 1 to 90: 2.9 gives 2, while 0,
    // a negative number or NaN gives 1.
    const n = Math.max(1, Math.min(90, Math.trunc(times) || 1))
    return Array.from({ length: n }, (_, i) => {
      // Counting from noon leaves hours to spare on both sides, so each step lands within its own
      // calendar day whatever the hour of arrival.
      const at = secondsAt(day, '12:00') + i * DAY
      // The extra for weekdays 5 and 6 comes on top of whichever base was chosen, member and agent
      // prices included: a base of 280 and an extra of 50 give 330.
      const weekend = [5, 6].includes(weekdayOf(at))
      return { date: dayText(at), room_price: base + (weekend ? num(type.weekend_extra) : 0) }
    })
  }
  if (unit === 'long_standard') {
    // Each month is counted from the first day, not from the previous result, so an adjustment at
    // a short month's end does not carry over into later months. The number of months stays within
    // 1 to 24.
    const n = Math.max(1, Math.min(24, Math.trunc(times) || 1))
    return Array.from({ length: n }, (_, i) => ({ date: addMonths(day, i), room_price: base }))
  }
  // Hourly and conference stays get a single price under the arrival day, whatever `times` says.
  return [{ date: day, room_price: base }]
}

/**
 * NaN is the fallback so that a missing time is refused instead of passing as a real second. Equal
 * times are refused too, since a half-open window of no length would overlap nothing sensibly.
 */
function stayWindow(body) {
  const start = Math.trunc(num(body.start_time, NaN))
  const end = Math.trunc(num(body.end_time, NaN))
  if (!Number.isFinite(start) || !Number.isFinite(end)) throw new Fail('请选择入住和离店时间')
  if (end <= start) throw new Fail('离店时间须晚于入住时间')
  return { start, end }
}

/**
 * The match is exact and gives undefined when there is none, so callers must test the result. The
 * member returned is the state's own object, not a copy.
 */
export function memberByCode(state, code) {
  return state.booking.members.find((m) => m.common_code === code)
}

/**
 * Buildings, floors and rooms keep the order in which they first appear, because a Map iterates in
 * insertion order. Three rooms of one building, two on floor 1 and one on floor 2, give a building
 * count of 3 and floor counts of 2 and 1.
 */
export function roomTree(rooms) {
  const buildings = new Map()
  for (const r of rooms) {
    const bKey = String(r.building ?? r.building_id ?? '')
    if (!buildings.has(bKey))
      buildings.set(bKey, { building: r.building ?? r.building_id ?? '', room_count: 0, floors: new Map() })
    const b = buildings.get(bKey)
    const fKey = String(r.floor_name ?? '')
    if (!b.floors.has(fKey)) b.floors.set(fKey, { floor: r.floor_name ?? '', room_count: 0, room_list: [] })
    const floor = b.floors.get(fKey)
    floor.room_list.push(r)
    floor.room_count++
    b.room_count++
  }
  // The maps become arrays here because JSON would write a Map as an empty object.
  return [...buildings.values()].map(({ floors, ...b }) => ({ ...b, floor_list: [...floors.values()] }))
}

/**
 * Goes into the connect code next to the clock, so two group bookings within the same millisecond
 * still get different codes. Bill ids do not come from it.
 */
let billSeq = 0
// The state of the running server, for the answer delays below.
let live = null
// A booking takes the rooms the front desk is offered: clean, dirty or being cleaned; closed or vacant.
export const BOOKABLE_CLEAN = [1, 2, 3]
/**
 * Bookings are checked against these two lists, and selectRoom falls back on them, so the rooms
 * offered without a status filter meet the same status test when they are booked.
 */
export const BOOKABLE_RECORD = [3, 5]

/**
 * The stay a front-desk form asks for, read and checked in the order the form is checked: the sale rule
 * (of `family`), the contact, the arrival, the length, the member and the planned departure, and the
 * room entries (1 to 100). `words` are the form's own refusals: the form's name ("预订", "入住"), the
 * missing contact and the missing rooms; `memberMustExist` refuses an unknown member code.
 */
export function stayAsked(state, body, family, words) {
  const f = fixtures(state)
  const rule = ruleOf(state, body.room_sale_type)
  // Each booking route serves one unit, so a rule of another unit is refused; otherwise an hourly
  // rule sent to the nightly route would be measured and priced by the wrong unit.
  if (unitOf(rule.sign) !== family) throw new Fail(`销售规则与${words.form}类型不符`)
  const user = body.user_info && typeof body.user_info === 'object' ? body.user_info : {}
  const linkMan = text(user.link_man, 50)
  if (!linkMan) throw new Fail(words.noContact)
  const start = Math.trunc(num(body.enter_time_plan, NaN))
  if (!Number.isFinite(start) || start <= 0) throw new Fail('请选择预抵时间')
  const times = num(body.times)
  // Written as a negation so that NaN is refused along with 0 and negative numbers. Fractions
  // pass.
  if (!(times > 0)) throw new Fail('入住时长须大于0')
  const code = text(user.common_code, 50)
  // A member's grade may grant a later departure, as the form shows it.
  const member = code ? memberByCode(state, code) : null
  // Without `memberMustExist` an unknown code does not stop the stay: `member` stays null, and the
  // code is still returned and written on the bill.
  if (code && !member && words.memberMustExist) throw new Fail('会员不存在')
  // This has to follow the member lookup, because the grade can move the departure hour and with
  // it the end that the free-room check uses.
  const end = stayEnd(rule.sign, start, times, departureTimeOfDay(member, f.member_grades, f.leave_time))
  const entries = list(body.room_list)
  if (!entries.length) throw new Fail(words.noRooms)
  if (entries.length > 100) throw new Fail(`一次${words.form}的房间过多`)
  return { rule, user, linkMan, start, times, code, member, end, entries }
}

/**
 * The fields a bill takes from the stay it was asked for, booked or checked in alike: the sale rule,
 * times, contact, member, source and notes.
 * @param {ReturnType<typeof stayAsked>} stay
 */
export function stayBillFields(state, body, stay) {
  // An unknown source is not refused; the bill gets an empty id and name. The name comes from the
  // fixtures and not from the request.
  const source = fixtures(state).bill_sources.find((s) => String(s.id) === idOf(body.bill_source))
  return {
    room_sale_type: stay.rule.id,
    room_sale_type_sign: stay.rule.sign,
    room_sale_type_name: stay.rule.name,
    times: stay.times,
    enter_time_plan: stay.start,
    leave_time_plan: stay.end,
    stay_type: num(body.stay_type, 1),
    price_project: num(body.price_project, 1),
    intermediary_id: idOf(body.intermediary_id),
    link_man: stay.linkMan,
    link_phone: text(stay.user.link_phone, 20),
    common_code: stay.code,
    bill_source: source?.id ?? '',
    bill_source_name: source?.source_name ?? '',
    other_bill_code: text(body.other_bill_code, 100),
    memo: text(body.memo, 500),
  }
}

/**
 * Makes the booking handler for one unit. It first checks the entries, free rooms and coupon, then
 * builds the bills in memory, and writes last, so a refusal leaves bills, coupons and room periods
 * as they were. The handler has no await, so no other request can take a room between the check
 * and the write; adding one would open that gap.
 */
function book(family) {
  return {
    auth: 'staff',
    handle({ body, state, staff }) {
      const types = roomTypesOf(state, staff)
      const stay = stayAsked(state, body, family, {
        form: '预订',
        noContact: '请填写联系人',
        noRooms: '请选择预订房间',
      })
      const { rule, linkMan, start, times, code, end, entries } = stay

      // Check every entry before anything is written.
      const byType = new Map()
      const chosenIds = new Set()
      const rooms = roomsOf(state, staff).map((r) => r.tile)
      for (const e of entries) {
        // A null entry finds no type and is refused here, which is why the lines below can read
        // `e` without optional chaining.
        const type = types.find((t) => String(t.id) === idOf(e?.room_type_id))
        if (!type) throw new Fail('房型不存在')
        const roomId = idOf(e.room_id)
        // Entries of one type are gathered so that they are checked as a sum: three entries that
        // each fit on their own must still fail together when two rooms are left.
        const want = byType.get(type.id) ?? { type, assigned: [], unassigned: 0 }
        byType.set(type.id, want)
        if (roomId) {
          const room = rooms.find((r) => String(r.id) === roomId)
          // `rooms` holds just the staff member's own hotel, so a room of another hotel is refused
          // here as well.
          if (!room || String(room.room_type_id) !== String(type.id)) throw new Fail('房间不属于所选房型')
          if (chosenIds.has(roomId)) throw new Fail(`房间${room.room_number}重复排房`)
          chosenIds.add(roomId)
          want.assigned.push(room)
        } else want.unassigned++
        const service = idOf(e.room_service_selected)
        if (service && !type.room_service.some((s) => String(s.id) === service))
          throw new Fail('所选套餐不存在')
        const custom = e.custom_price && typeof e.custom_price === 'object' ? e.custom_price : {}
        const amounts = [custom.custom_cash_pledge, ...list(custom.custom_room_price).map((p) => p?.price)]
        // The negated test also catches NaN, so a missing deposit or price is refused while 0 is
        // accepted.
        if (amounts.some((a) => !(num(a, NaN) >= 0))) throw new Fail('房价和押金须为不小于0的金额')
      }
      for (const { type, assigned, unassigned } of byType.values()) {
        // Assigned rooms are checked by id first, then the type's total against the usable count.
        // With 4 free rooms and 1 earlier unassigned booking 3 are usable: one assigned plus two
        // unassigned entries pass, a fourth entry is refused.
        const free = freeRooms(state, staff, type.id, start, end, BOOKABLE_CLEAN, BOOKABLE_RECORD)
        const freeIds = new Set(free.map((r) => String(r.id)))
        const taken = assigned.find((r) => !freeIds.has(String(r.id)))
        if (taken) throw new Fail(`房间${taken.room_number}在所选时段不可预订`)
        if (
          assigned.length + unassigned >
          usableCount(state, staff, type.id, start, end, BOOKABLE_CLEAN, BOOKABLE_RECORD)
        )
          throw new Fail(`房型「${type.name}」没有足够的空房`)
      }

      let discountFen = 0
      let coupon = null
      const couponId = idOf(body.user_coupon_id)
      if (couponId) {
        coupon = state.booking.user_coupons.find((c) => String(c.id) === couponId && !c.used)
        // The coupon must be unused and belong to the member code on this booking. Its spending
        // threshold waits until the order total is known.
        if (!coupon || !code || coupon.common_code !== code) throw new Fail('优惠券不可用')
      }

      // The bills of one request share this code; a booking of a single room gets an empty one.
      const connectCode = entries.length > 1 ? `LF${Date.now().toString(36)}${(++billSeq).toString(36)}` : ''
      /** @type {Record<string, any>[]} */
      const created = []
      // Status 3 is one of the HOLDING statuses, so the next availability check counts these bills
      // as soon as they are in the list.
      const shared = {
        bill_status: 3,
        ...stayBillFields(state, body, stay),
        enter_time: 0,
        booking_type: num(body.booking_type, 1),
        connect_code: connectCode,
        created_at: Math.floor(Date.now() / 1000),
      }
      let orderFen = 0
      for (const e of entries) {
        const type = types.find((t) => String(t.id) === idOf(e.room_type_id))
        const custom = e.custom_price && typeof e.custom_price === 'object' ? e.custom_price : {}
        const prices = list(custom.custom_room_price)
          .slice(0, 400)
          .map((p) => ({ date: text(p?.date, 20), room_price: yuan(fenOf(p?.price)) }))
        const room = idOf(e.room_id) ? rooms.find((r) => String(r.id) === idOf(e.room_id)) : null
        const service = type.room_service.find((s) => String(s.id) === idOf(e.room_service_selected))
        // Package and deposit are charged per night or month, but once for hourly and conference
        // stays. For 3 nights a package of 30 becomes 90 and a deposit of 100 becomes 300. Room
        // prices are not multiplied, since their list has an entry per day.
        const factor = unitOf(rule.sign) === 'standard' || unitOf(rule.sign) === 'long_standard' ? times : 1
        // Sums are made in fen and turned into yuan at the end, so decimals such as 0.1 + 0.2 do
        // not drift.
        const roomFen = prices.reduce((s, p) => s + fenOf(p.room_price), 0)
        const pkgFen = fenOf(service?.price) * factor
        // The deposit is left out, so it does not help an order reach the coupon's threshold.
        orderFen += roomFen + pkgFen
        // The cut to ten comes before nameless guests are dropped, so blank entries use up places.
        const guests = list(e.user_info)
          .slice(0, 10)
          .map((g) => ({ name: text(g?.name, 50) }))
          .filter((g) => g.name)
        created.push({
          ...shared,
          id: 0,
          bill_code: '',
          room_type_id: type.id,
          room_type_name: type.name,
          room_id: room?.id ?? '',
          room_number: room?.room_number ?? '',
          room_date_price: prices,
          cash_pledge: yuan(fenOf(custom.custom_cash_pledge) * factor),
          room_service_selected: service?.id ?? '',
          room_service_name: service?.service_name ?? '',
          user_info: guests,
          room_amount: yuan(roomFen),
          service_amount: yuan(pkgFen),
        })
      }
      if (coupon) {
        // An order equal to the threshold qualifies. This is the last refusal, and it must stay
        // ahead of `coupon.used = true`, or a refused booking would use up the coupon.
        if (coupon.coupon_info.type_id !== 1 || fenOf(coupon.coupon_info.use_condition) > orderFen)
          throw new Fail('订单金额未达到优惠券使用门槛')
        discountFen = fenOf(coupon.coupon_info.discounts)
        coupon.used = true
      }
      const list_ = bills(state)
      // The maximum runs over the whole list, self check-in stays included, so ids do not clash
      // within it. After a highest id of 41 the next bill is 42 with code YD00000042.
      let nextId = list_.reduce((m, b) => Math.max(m, num(b.id)), 0)
      for (const [i, b] of created.entries()) {
        b.id = ++nextId
        b.bill_code = `YD${String(b.id).padStart(8, '0')}`
        b.user_coupon_id = i === 0 && coupon ? coupon.id : ''
        // Only the first bill carries the coupon and its discount; repeating them on each room
        // would grant the discount several times over.
        b.discount_amount = i === 0 ? yuan(discountFen) : 0
        list_.push(b)
        // The board shows an assigned room's booking as a period ahead.
        const room =
          b.room_id !== '' ? (state.rooms ?? []).find((r) => String(r.id) === String(b.room_id)) : null
        // From here on roomBusy blocks the room too, besides heldFor finding its bill. Entries
        // without a room leave no period and are felt only through the unassigned count.
        if (room) {
          room.future = [
            ...(room.future ?? []),
            {
              room_status_record_id: 4,
              start_time_plan: start,
              end_time_plan: end,
              bill_id: b.id,
              link_man: linkMan,
            },
          ]
        }
      }
      return { bill_ids: created.map((b) => b.id) }
    },
  }
}

/**
 * Must run before handlers that read `state.booking`. Members and coupons are cloned because
 * bookings mark coupons as used, which would otherwise change the fixtures and survive a new
 * seeding. Bills already in the state are kept.
 */
export function seedState(state, fixtures) {
  // The `delay` function below is given the body but no state, so it reaches the state through
  // this variable.
  live = state
  state.roomTypeDelay = {}
  const f = fixtures.booking
  state.booking = {
    members: structuredClone(f.members),
    user_coupons: structuredClone(f.user_coupons),
  }
  if (!Array.isArray(state.bills)) state.bills = []
}

export const routes = {
  'boss/Room/getRoomSellType': {
    auth: 'staff',
    handle: ({ state }) => fixtures(state).sale_types,
  },
  'boss/Room/getRoomSaleType': {
    auth: 'staff',
    handle({ body, state }) {
      const type = idOf(body.sell_type)
      // A missing or empty status asks for rules of every status; 0 is a real value and filters.
      const status = body.status === undefined || body.status === '' ? null : num(body.status)
      return fixtures(state)
        .sale_rules.filter((r) => String(r.sell_type) === type && (status === null || r.status === status))
        .map(({ sell_type: _t, status: _s, ...r }) => r)
    },
  },
  'boss/RoomBill/getDefaultEnterTime': {
    auth: 'staff',
    handle: ({ state }) => fixtures(state).default_enter_time,
  },
  'boss/SystemSetting/getBillSource': {
    auth: 'staff',
    handle: ({ state }) => fixtures(state).bill_sources,
  },
  'boss/Intermediary/getIntermediaryList': {
    auth: 'staff',
    handle({ body, state }) {
      const type = num(body.type)
      if (type !== 1 && type !== 2) throw new Fail('类型错误')
      return fixtures(state)
        .intermediaries.filter((i) => i.type === type)
        .map(({ id, intermediary_name }) => ({ id, intermediary_name }))
    },
  },
  'boss/Member/searchUser': {
    auth: 'staff',
    handle({ body, state }) {
      // An empty word finds nobody. Without that test every member would match, since
      // `includes('')` is true for any string.
      const word = text(body.search_word, 50)
      const found = word
        ? state.booking.members.filter((m) => m.name.includes(word) || m.phone.includes(word))
        : []
      const { list: shown, count } = pageOf(found, body, { maxLimit: 10000 })
      return { list: shown.map(({ id: _id, ...m }) => m), count }
    },
  },
  'boss/Coupon/getUserCoupon': {
    auth: 'staff',
    handle({ body, state }) {
      const code = text(body.common_code, 50)
      if (!code || !memberByCode(state, code)) throw new Fail('会员不存在')
      // Used coupons are hidden, so one spent on a booking is gone from the next answer. The owner
      // code and the used mark are stripped.
      const held = state.booking.user_coupons
        .filter((c) => c.common_code === code && !c.used)
        .map(({ common_code: _c, used: _u, ...c }) => c)
      return { list: held, count: held.length }
    },
  },
  'wx/MemberGrade/getMemberGrade': {
    auth: 'any',
    handle: ({ state }) => fixtures(state).member_grades,
  },
  'boss/RoomStatusRecord/getUsableRoomType': {
    auth: 'staff',
    // `state.roomTypeDelay` {times: ms} holds back answers, so tests can make answers cross.
    delay: (body) => Math.min(10000, num(live?.roomTypeDelay?.[String(body.times)], 0)),
    handle({ body, state, staff }) {
      const rule = ruleOf(state, body.room_sale_type)
      const { start, end } = stayWindow(body)
      // An hourly or conference stay is one charge, so the length sent with the request is ignored
      // for it.
      const times =
        unitOf(rule.sign) === 'hour' || unitOf(rule.sign) === 'conference_room' ? 1 : num(body.times, 1)
      const gradeId = idOf(body.grade_id)
      const intermediaryId = idOf(body.intermediaries_id)
      // The status filters go through as sent, and empty ones let in every status but locked.
      // selectRoom instead falls back on the bookable lists, so the two can differ for the same
      // stay.
      return roomTypesOf(state, staff).map((type) => ({
        id: type.id,
        name: type.name,
        usable_room_count: usableCount(
          state,
          staff,
          type.id,
          start,
          end,
          body.room_clear_status,
          body.room_record_status,
        ),
        room_prices: {
          room_price: dayPrices(type, rule.sign, start, times, gradeId, intermediaryId),
          room_service: type.room_service,
          cash_pledge: type.cash_pledge,
        },
      }))
    },
  },
  'boss/RoomStatusRecord/selectRoom': {
    auth: 'staff',
    handle({ body, state, staff }) {
      // Called just for its refusal of an unknown rule; the result is not needed.
      ruleOf(state, body.room_sale_type)
      const { start, end } = stayWindow(body)
      const typeId = idOf(body.room_type_id)
      // Matched as part of the room number, so 30 finds both 301 and 1302.
      const number = text(body.room_number, 20)
      // Empty status lists mean the rooms a booking may take.
      const clean = list(body.room_clear_status).length ? body.room_clear_status : BOOKABLE_CLEAN
      const record = list(body.room_record_status).length ? body.room_record_status : BOOKABLE_RECORD
      // No room type (the folio's room change) offers the free rooms of every type.
      const typeIds = typeId ? [typeId] : roomTypesOf(state, staff).map((t) => t.id)
      // A room has one type, so joining the lists repeats none. Unassigned bookings are not
      // subtracted: with 5 free rooms and 2 such bookings the tree shows 5 where the usable count
      // says 3.
      const rooms = typeIds
        .flatMap((t) => freeRooms(state, staff, t, start, end, clean, record))
        .filter(
          (r) =>
            (!idOf(body.building_id) || String(r.building_id) === idOf(body.building_id)) &&
            (!idOf(body.floor_id) || String(r.floor_id) === idOf(body.floor_id)) &&
            (!number || String(r.room_number).includes(number)),
        )
      return roomTree(rooms)
    },
  },
  'boss/StandardRoomBill/bookRoom': book('standard'),
  'boss/HourRoomBill/bookRoom': book('hour'),
  'boss/LongStandardRoomBill/bookRoom': book('long_standard'),
  'boss/ConferenceRoomBill/bookRoom': book('conference_room'),
}
