// The one bill list, `state.bills`, that every bill of the hotel lives in: staff bookings and walk-ins
// (booking.mjs, checkIn.mjs), the guests' own bookings (guestBooking.mjs), the room board's current
// bills (`room.bill`, manager.mjs), the bookings ahead it shows (`room.future`) and the extra bills of
// fixtures/bill.json. Board bills and extra bills are adopted the first time the list is read, as the
// very same objects, so a status change on a folio shows on the board and the other way round.
import { Fail } from '../core.mjs'
import { fenOf, num, positiveInt, text } from './read.mjs'
import { folio, fx, addLine, linesOf, balanceFen, syncBalance } from './folio.mjs'
import { nowSec, DAY } from './stay.mjs'

const MIN = 60
/** Whether a bill of the list is a guest stay (see `guestStays`). */
const isStay = (b) => b._stay === true

/** A room of the hotel by id. */
export function roomById(state, id) {
  return (state.rooms ?? []).find((r) => String(r.id) === String(id)) ?? null
}
export function typeName(state, id) {
  return (state.roomTypes ?? []).find((t) => String(t.id) === String(id))?.name ?? ''
}
export function dayPrice(state, typeId) {
  return num(state.fixtures?.roomActions?.day_prices?.[String(typeId)], 0)
}

/** Gives a bill every field a folio reads, in place, and its seeded lines; runs once per bill. */
function adopt(state, bill, room) {
  if (bill._folio) return
  Object.defineProperty(bill, '_folio', { value: true, enumerable: false })
  const f = fx(state)
  const sign = bill.room_sale_type_sign || 'standard'
  const rule = (state.fixtures?.booking?.sale_rules ?? []).find((r) => r.sign === sign)
  bill.room_sale_type_sign = sign
  bill.room_sale_type_name ??= f.sale_type_names?.[sign] ?? ''
  // The sale rule of the bill: the room query of the folio sends it as the stay's sale rule.
  bill.sale_type_id ??= bill.room_sale_type ?? rule?.id ?? f.sale_type_ids?.[sign] ?? ''
  bill.stay_time ??= rule?.stay_time ?? 1
  if (room) {
    bill.room_id = room.id
    bill.room_number = room.room_number
    bill.room_type_id = room.room_type_id
  }
  bill.room_id ??= ''
  bill.room_number ??= ''
  bill.room_type_name ??= typeName(state, bill.room_type_id)
  bill.bill_code ||= `RZ${String(bill.id).padStart(8, '0')}`
  bill.enter_time ??= 0
  bill.leave_time ??= 0
  bill.create_time ??= bill.created_at ?? Math.min(num(bill.enter_time_plan, nowSec()), nowSec()) - DAY
  bill.link_man ??= ''
  bill.link_phone ??= ''
  bill.bill_source_name ??= ''
  bill.grade_name ??= bill.tempGrade_name ?? ''
  bill.memo ??= ''
  bill.room_service ??= { service_name: bill.room_service_name ?? '' }
  bill.common_code ??= ''
  bill.tintermediary_id ??= bill.intermediary_id ?? ''
  bill.connect_code ??= ''
  bill.amount_reduction ??= bill.discount_amount ?? 0
  bill.cash_pledge ??= 0
  bill.room_amount ??= dayPrice(state, bill.room_type_id)
  Object.assign(bill, f.bill_fields?.[String(bill.id)] ?? {})

  const guests =
    f.guests?.[String(bill.id)] ??
    bill._guests ??
    (bill.user_info ?? []).map((g, i) => ({
      name: g.name,
      phone: g.phone ?? '',
      is_main: i === 0 ? 1 : 0,
    })) ??
    []
  const fromRoom =
    room && room.bill === bill
      ? (room.users ?? []).map((u, i) => ({
          name: u.user_name,
          phone: i === 0 ? bill.link_phone : '',
          is_main: i === 0 ? 1 : 0,
        }))
      : []
  const rows = guests.length ? guests : fromRoom
  const fo = folio(state)
  bill.users = rows.map((g) => ({
    id: ++fo.seq,
    bill_id: bill.id,
    is_main: g.is_main ? 1 : 0,
    name: g.name ?? '',
    phone: g.phone ?? '',
  }))

  const lines = f.lines?.[String(bill.id)] ?? bill._lines
  const seededAt = state.folioSeededAt ?? nowSec()
  if (lines) {
    for (const l of lines)
      addLine(state, bill, {
        item: l.item,
        account: l.account,
        fen: fenOf(l.amount),
        remark: l.remark,
        admin_name: l.admin_name,
        memo: l.memo,
        at: seededAt + Math.round(num(l.offset_min) * MIN),
        refund_fen: fenOf(l.refunded),
        edit_fen: fenOf(l.edited),
      })
  } else if (room && room.bill === bill && [4, 5, 10].includes(num(bill.bill_status))) {
    // A board bill: a room charge and a payment that leave its board balance.
    const balance = fenOf(bill.total_bill_balance)
    const charge = Math.max(fenOf(dayPrice(state, bill.room_type_id)), -balance)
    const at = num(bill.enter_time_plan, seededAt)
    addLine(state, bill, { item: 1, fen: charge, remark: '房费', at })
    if (charge + balance > 0)
      addLine(state, bill, { item: 11, account: 1, fen: charge + balance, remark: '入住预收', at: at + 60 })
  }
  syncBalance(state, bill)
}

/** The one bill list, with the board's bills and bookings ahead adopted. */
export function billStore(state) {
  const list = Array.isArray(state.bills) ? state.bills : (state.bills = [])
  const known = new Map(list.map((b) => [Number(b.id), b]))
  for (const b of folio(state).seedBills?.splice(0) ?? []) {
    if (known.has(Number(b.id))) continue
    list.push(b)
    known.set(Number(b.id), b)
  }
  // Demo bills of other areas' fixtures come last, so the ids of the lines and guests of the
  // folio's own fixtures stay as they were.
  const late = []
  for (const b of list)
    if (isStay(b)) continue
    else if (b._late && !b._folio) late.push(b)
    else if (!b._folio) adopt(state, b, b.room_id ? roomById(state, b.room_id) : null)
  for (const room of state.rooms ?? []) {
    if (room.bill && !known.has(Number(room.bill.id))) {
      list.push(room.bill)
      known.set(Number(room.bill.id), room.bill)
      adopt(state, room.bill, room)
    }
    for (const p of room.future ?? []) {
      const id = positiveInt(p.bill_id)
      if (id === null || known.has(id)) continue
      const bill = {
        id,
        bill_status: 3,
        enter_time_plan: p.start_time_plan,
        leave_time_plan: p.end_time_plan,
        link_man: p.link_man ?? '',
      }
      list.push(bill)
      known.set(id, bill)
      adopt(state, bill, room)
    }
  }
  for (const b of late) adopt(state, b, b.room_id ? roomById(state, b.room_id) : null)
  return list
}

/**
 * The guests' stays of the room page and of self check-in: bills of the one list in the guests' own
 * shape (guests with their member codes and check-in states, the rooms of self check-in, the amounts
 * self check-in asks), kept as they were seeded. The staff's views leave them out.
 */
export function guestStays(state) {
  return billStore(state).filter(isStay)
}
/** The bills the staff's views read: the one list without the guests' stays. */
export function staffBills(state) {
  return billStore(state).filter((b) => !isStay(b))
}
/**
 * What self check-in asks of bill `id` ({ bill_amount, already_pay, ... }): a guest stay that holds its
 * amounts, else the amounts guestPay.mjs keeps for its own bills; undefined when neither has them.
 */
export function payableBill(state, id) {
  const stay = guestStays(state).find((b) => String(b.id) === String(id) && b.bill_amount !== undefined)
  return stay ?? state.guestPay?.bills?.[String(id)]
}
/** Puts guest stays into the one list, marked as stays, in place of every stay it held before. */
export function setGuestStays(state, stays) {
  const list = billStore(state)
  const kept = list.filter((b) => !isStay(b))
  list.splice(0, list.length, ...kept)
  for (const b of Array.isArray(stays) ? stays : []) {
    Object.defineProperty(b, '_stay', { value: true, enumerable: false })
    list.push(b)
  }
}

export function findBill(state, id) {
  const wanted = positiveInt(id)
  if (wanted === null) throw new Fail('订单不存在')
  const bill = staffBills(state).find((b) => Number(b.id) === wanted)
  if (!bill) throw new Fail('订单不存在')
  return bill
}

/** The bills of a bill's connected-room group, main bill first; a bill outside any group alone. */
export function groupOf(state, bill) {
  const code = text(bill.connect_code, 60)
  if (!code) return { main: bill.id, bills: [bill] }
  const all = staffBills(state)
  const group = state.roomGroups?.[code]
  if (group) {
    const bills = group.bill_ids
      .map((id) => all.find((b) => Number(b.id) === Number(id)))
      .filter((b) => b && b.connect_code === code)
    if (bills.length) return { main: group.main_bill_id, bills }
  }
  const bills = all.filter((b) => b.connect_code === code)
  return { main: bills[0]?.id ?? bill.id, bills: bills.length ? bills : [bill] }
}

/** The room a bill holds now, and the bookings ahead it takes, are given back. */
export function freeRoom(state, bill, { dirty }) {
  const room = bill.room_id ? roomById(state, bill.room_id) : null
  if (!room) return
  room.future = (room.future ?? []).filter((p) => Number(p.bill_id) !== Number(bill.id))
  if (room.bill === bill) {
    room.bill = null
    room.room_status_record_id = 5
    room.users = []
    if (dirty) room.clean_status = 2
  }
}

export function requireStatus(bill, allowed, action) {
  if (!allowed.includes(num(bill.bill_status))) throw new Fail(`订单当前状态不能${action}`)
}

/** Whether a bill may check out: another room of its group is in house, or its balance is 0. */
export function mayCheckOut(state, bill) {
  const others = groupOf(state, bill).bills.filter(
    (b) => Number(b.id) !== Number(bill.id) && num(b.bill_status) === 4,
  )
  return others.length > 0 || balanceFen(state, bill) === 0
}

/** The room a bill may take: a room of the hotel, of the bill's type when `sameType`, not held by another bill for the stay. */
export function roomForBill(state, bill, roomId, { sameType }) {
  const room = roomById(state, positiveInt(roomId))
  if (!room) throw new Fail('房间不存在')
  if (sameType && String(room.room_type_id) !== String(bill.room_type_id))
    throw new Fail('房间不属于订单房型')
  const from = num(bill.enter_time_plan)
  const to = num(bill.leave_time_plan)
  const clash = staffBills(state).find(
    (b) =>
      b !== bill &&
      String(b.room_id) === String(room.id) &&
      [2, 3, 4].includes(num(b.bill_status)) &&
      (num(b.bill_status) === 4 || (num(b.enter_time_plan) < to && num(b.leave_time_plan) > from)),
  )
  if (clash) throw new Fail(`房间${room.room_number}已被占用`)
  return room
}
/** Moves a bill to a room: the board's tile (current bill or booking ahead) follows. */
export function moveBill(state, bill, room) {
  const old = bill.room_id ? roomById(state, bill.room_id) : null
  const inHouse = num(bill.bill_status) === 4
  if (old) {
    old.future = (old.future ?? []).filter((p) => Number(p.bill_id) !== Number(bill.id))
    if (old.bill === bill) {
      old.bill = null
      old.room_status_record_id = 5
      old.users = []
      if (inHouse) old.clean_status = 2
    }
  }
  bill.room_id = room.id
  bill.room_number = room.room_number
  bill.room_type_id = room.room_type_id
  bill.room_type_name = typeName(state, room.room_type_id) || bill.room_type_name
  for (const u of bill.users ?? []) u.room_number = room.room_number
  for (const l of linesOf(state, [bill.id])) l.room_number = room.room_number
  if (inHouse) {
    room.bill = bill
    room.room_status_record_id = 4
    room.users = (bill.users ?? []).map((u) => ({ user_name: u.name }))
  } else if (!(room.future ?? []).some((p) => Number(p.bill_id) === Number(bill.id))) {
    room.future = [
      ...(room.future ?? []),
      {
        room_status_record_id: 3,
        start_time_plan: bill.enter_time_plan,
        end_time_plan: bill.leave_time_plan,
        bill_id: bill.id,
        link_man: bill.link_man ?? '',
      },
    ].sort((a, b) => a.start_time_plan - b.start_time_plan)
  }
}

/** The guests recorded on a bill, each as a check-in guest row (its details when they were given). */
function recordedGuests(b) {
  const given = Array.isArray(b.user_info) ? b.user_info : []
  return (b.users ?? []).map((u, i) => ({
    name: u.name ?? '',
    gender: num(given[i]?.gender),
    phone: u.phone ?? '',
    identification_type: num(given[i]?.identification_type, 1) || 1,
    identification_number: text(given[i]?.identification_number, 40),
  }))
}

/** The bills of a bill's connected-room group, as the room arrangement reads them. */
export function connectedBills(state, billId) {
  const bill = findBill(state, billId)
  const { main, bills } = groupOf(state, bill)
  return bills.map((b) => ({
    id: b.id,
    bill_status: b.bill_status,
    room_id: b.room_id,
    room_type_id: b.room_type_id,
    room_type_name: b.room_type_name,
    room_number: b.room_number,
    room_date_price: (b.room_date_price ?? []).map((p) => ({ ...p })),
    room_sale_type_sign: b.room_sale_type_sign,
    link_man: b.link_man ?? '',
    link_phone: b.link_phone ?? '',
    bill_user: recordedGuests(b),
    is_main: Number(b.id) === Number(main) ? 1 : 0,
  }))
}

/** The extra bills of fixtures/bill.json, times as offsets from now; joined to the list on its first read, like the board's bills. */
export function seedBills(state, fixtures) {
  state.folio = { lines: [], logs: [], seq: 0 }
  state.folioSeededAt = nowSec()
  // Joined to the bill list on the first folio request, like the board's bills.
  state.folio.seedBills = (fixtures.bill?.bills ?? []).map((b) => datedBill(state, b))
}

/**
 * More fixture bills (times as offsets from now) for the one bill list, from another area's fixtures:
 * plain bills of the list, so a test that sets the list afresh leaves them out.
 */
export function seedMoreBills(state, bills, { stays = false } = {}) {
  if (!Array.isArray(state.bills)) state.bills = []
  if (stays) {
    // Guest stays come dated by their own area and keep their guests' shape.
    for (const b of bills) Object.defineProperty(b, '_stay', { value: true, enumerable: false })
    state.bills.push(...bills)
    return
  }
  for (const b of bills) {
    const bill = datedBill(state, b)
    Object.defineProperty(bill, '_late', { value: true, enumerable: false })
    state.bills.push(bill)
  }
}

/** A fixture bill with its offsets in minutes from the seeding turned into unix seconds. */
function datedBill(state, b) {
  const now = (state.folioSeededAt ??= nowSec())
  const { enter_offset_min, leave_offset_min, left_offset_min, guests, lines, ...rest } = structuredClone(b)
  const entered = [4, 5, 10].includes(num(b.bill_status))
  const bill = {
    ...rest,
    enter_time_plan: now + Math.round(num(enter_offset_min) * MIN),
    leave_time_plan: now + Math.round(num(leave_offset_min) * MIN),
    enter_time: entered ? now + Math.round(num(enter_offset_min) * MIN) : 0,
    leave_time: left_offset_min === undefined ? 0 : now + Math.round(num(left_offset_min) * MIN),
  }
  Object.defineProperty(bill, '_guests', { value: guests, enumerable: false })
  // Its folio lines, in the form of fixtures/bill.json's `lines`.
  Object.defineProperty(bill, '_lines', { value: lines, enumerable: false })
  return bill
}

/** An id for a new bill: above every bill of the list and every id in `taken`. */
function nextBillId(state, taken) {
  let max = 7000
  for (const b of billStore(state)) max = Math.max(max, num(b.id))
  for (const id of taken) max = Math.max(max, num(id))
  return max + 1
}

/**
 * Opens a new bill in the one bill list, as a booking or a stay, and answers it adopted: `fields` are
 * the bill's own (shop_id, member_id, bill_status, room_type_id, times, link_man, ...), `guests` its
 * guests ({ name, phone, is_main }), `taken` ids used elsewhere that the new id must not reuse.
 * @param {any} state
 * @param {Record<string, any>} fields
 * @param {{ guests?: { name: string, phone: string, is_main: number }[], taken?: (string | number)[] }} [more]
 */
export function openBill(state, fields, { guests = [], taken = [] } = {}) {
  /** @type {Record<string, any>} */
  const bill = { ...fields, id: nextBillId(state, taken) }
  Object.defineProperty(bill, '_guests', { value: guests, enumerable: false })
  billStore(state).push(bill)
  adopt(state, bill, bill.room_id ? roomById(state, bill.room_id) : null)
  return bill
}

/** The bills a member booked or stays on, newest first. */
export function billsOfMember(state, memberId) {
  return staffBills(state)
    .filter((b) => b.member_id !== undefined && Number(b.member_id) === Number(memberId))
    .sort((a, b) => num(b.create_time) - num(a.create_time) || Number(b.id) - Number(a.id))
}

/** The hotel of a bill: its own, else its room's, else the first demo hotel. */
export const shopOfBill = (state, bill) =>
  Number(bill.shop_id ?? (bill.room_id ? roomById(state, bill.room_id)?.shop_id : undefined) ?? 1)

/** A bill of the list by id, or null. */
export function findBillIn(state, id) {
  const wanted = positiveInt(id)
  return wanted === null ? null : (staffBills(state).find((b) => Number(b.id) === wanted) ?? null)
}

/** The folio account of WeChat payments (fixtures/bill.json). */
const WX_ACCOUNT = 2

/** A WeChat payment the guest made for a bill, booked on its folio. */
export function bookWxPayment(state, bill, fen) {
  addLine(state, bill, { item: 11, account: WX_ACCOUNT, fen, remark: '微信支付' })
  syncBalance(state, bill)
}
