// Folios: the staff detail of a bill, its guests, folio lines, log and connected-room group, and the
// life-cycle and money requests that change them.
//
// There is one bill list, `state.bills`. Bookings (booking.mjs) push their bills into it; the room
// board's current bills (`room.bill`, manager.mjs), the bookings ahead it shows (`room.future`) and
// the extra bills of fixtures/bill.json are adopted into it the first time a folio request runs, as the very same objects, so that a
// status change here shows on the board and the other way round. Folio lines live in
// `state.folio.lines` ({ bill_id, id, account_type, amount, edit_amount, refund_amount, ... }) and
// log entries in `state.folio.logs`; a bill's balance is always computed from its lines.
import { Fail } from '../core.mjs'
import { pageOf } from '../lib/paging.mjs'
import { fenOf, num, positiveInt, text, yuanText } from '../lib/read.mjs'
import { requireSign } from '../lib/staff.mjs'

const DAY = 86400
/** The folio's ways in: the bill list and the room board's way to a room's bill. */
const FOLIO_SIGNS = ['room_bill', 'room_status_bill_view']
const MIN = 60
const HOTEL_OFFSET = 8 * 3600

const nowSec = () => Math.floor(Date.now() / 1000)
/** A typed amount in fen: a plain positive decimal with at most two decimals; null otherwise. */
function amountFen(v) {
  const t = text(v, 20)
  if (!/^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(t)) return null
  const fen = Math.round(Number(t) * 100)
  return fen > 0 && Number.isSafeInteger(fen) ? fen : null
}
/** A typed amount in fen, or a refusal. */
function askedFen(v) {
  const fen = amountFen(v)
  if (fen === null) throw new Fail('请输入正确的金额')
  return fen
}
function addMonths(sec, n) {
  const d = new Date((sec + HOTEL_OFFSET) * 1000)
  const day = d.getUTCDate()
  const first = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, 1))
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate()
  first.setUTCDate(Math.min(day, last))
  first.setUTCHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds())
  return first.getTime() / 1000 - HOTEL_OFFSET
}

const fx = (state) => state.fixtures?.bill ?? {}
const folio = (state) => (state.folio ??= { lines: [], logs: [], seq: 0, seedBills: [] })
const unitOf = (sign) =>
  sign === 'hour'
    ? 'hour'
    : sign === 'standard'
      ? 'standard'
      : sign === 'long_standard'
        ? 'long_standard'
        : 'conference_room'

function adminName(state, staff) {
  const admins = state.admins?.[String(staff?.account_id)] ?? []
  return (admins.find((a) => a.id === staff?.admin_id) ?? admins[0])?.name ?? ''
}

function roomOf(state, id) {
  return (state.rooms ?? []).find((r) => String(r.id) === String(id)) ?? null
}
function typeName(state, id) {
  return (state.roomTypes ?? []).find((t) => String(t.id) === String(id))?.name ?? ''
}
function dayPrice(state, typeId) {
  return num(state.fixtures?.roomActions?.day_prices?.[String(typeId)], 0)
}

function addLine(state, bill, line) {
  const f = folio(state)
  const item = (fx(state).items ?? []).find((i) => i.id === line.item)
  const account = (fx(state).accounts ?? []).find((a) => a.id === line.account)
  const entry = {
    id: ++f.seq,
    bill_id: bill.id,
    room_number: bill.room_number ?? '',
    account_id: account?.id ?? '',
    account_name: account?.account_name ?? '',
    sign: account?.sign ?? '',
    room_bill_type_id: item?.id ?? '',
    detail_type_name: item?.name ?? line.item_name ?? '',
    account_type: account || line.payment ? 1 : 0,
    amount_fen: line.fen,
    edit_fen: line.edit_fen ?? 0,
    refund_fen: line.refund_fen ?? 0,
    remark: line.remark ?? '',
    admin_name: line.admin_name ?? '',
    create_time: line.at ?? nowSec(),
    memo: line.memo ?? '',
  }
  f.lines.push(entry)
  return entry
}

function addLog(state, staff, bill, type, title, content) {
  folio(state).logs.push({
    bill_id: bill.id,
    type,
    create_time: nowSec(),
    title,
    content,
    ip: '127.0.0.1',
    admin_name: adminName(state, staff),
  })
}

/** A money line the staff member enters: booked on the bill, the balance brought up to date, logged. */
function bookMoney(state, staff, bill, line, title, content) {
  addLine(state, bill, { ...line, admin_name: adminName(state, staff) })
  syncBalance(state, bill)
  addLog(state, staff, bill, 2, title, content)
}

/** A part of a line taken back (refunded or adjusted): the balance brought up to date, logged with the reason. */
function lineTaken(state, staff, bill, title, what, memo) {
  syncBalance(state, bill)
  addLog(state, staff, bill, 2, title, `${what}：${text(memo, 200)}`)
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
    (bill.user_info ?? []).map((g, i) => ({ name: g.name, phone: '', is_main: i === 0 ? 1 : 0 })) ??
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

  const lines = f.lines?.[String(bill.id)]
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
  for (const b of list) if (!b._folio) adopt(state, b, b.room_id ? roomOf(state, b.room_id) : null)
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
  return list
}

function findBill(state, id) {
  const wanted = positiveInt(id)
  if (wanted === null) throw new Fail('订单不存在')
  const bill = billStore(state).find((b) => Number(b.id) === wanted)
  if (!bill) throw new Fail('订单不存在')
  return bill
}

const remainder = (l) => l.amount_fen - l.edit_fen - l.refund_fen
const linesOf = (state, ids) => {
  const set = new Set(ids.map(Number))
  return folio(state).lines.filter((l) => set.has(Number(l.bill_id)))
}
function totals(lines) {
  let consume = 0
  let pay = 0
  for (const l of lines) {
    if (l.account_type === 1) pay += remainder(l)
    else consume += remainder(l)
  }
  return { consume, pay, balance: pay - consume }
}
function balanceFen(state, bill) {
  return totals(linesOf(state, [bill.id])).balance
}
/** Keeps the board's balance of a bill in step with its folio. */
function syncBalance(state, bill) {
  bill.total_bill_balance = balanceFen(state, bill) / 100
}

/** The bills of a bill's connected-room group, main bill first; a bill outside any group alone. */
function groupOf(state, bill) {
  const code = text(bill.connect_code, 60)
  if (!code) return { main: bill.id, bills: [bill] }
  const all = billStore(state)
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

function lineView(l) {
  return {
    id: l.id,
    room_number: l.room_number,
    account_name: l.account_name,
    detail_type_name: l.detail_type_name,
    account_type: l.account_type,
    amount: yuanText(l.amount_fen),
    edit_amount: yuanText(l.edit_fen),
    refund_amount: yuanText(l.refund_fen),
    sign: l.sign,
    remark: l.remark,
    admin_name: l.admin_name,
    create_time: l.create_time,
    memo: l.memo,
    room_bill_type_id: l.room_bill_type_id,
  }
}

/** One page of lines under the type and item filters, with the totals of every line of the bills. */
function fundPage(state, ids, body) {
  const all = linesOf(state, ids)
  const type = text(body.type, 4)
  const item = text(body.room_bill_type_id, 20)
  const shown = all
    .filter(
      (l) =>
        (type === '' || (type === '2' ? l.account_type === 1 : type === '1' ? l.account_type !== 1 : true)) &&
        (item === '' || String(l.room_bill_type_id) === item),
    )
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const t = totals(all)
  return {
    ...pageOf(shown.map(lineView), body),
    consume_amount: yuanText(t.consume),
    pay_amount: yuanText(t.pay),
  }
}

function detailOf(state, bill) {
  const { main, bills } = groupOf(state, bill)
  const room = bill.room_id ? roomOf(state, bill.room_id) : null
  const locks = room ? (fx(state).locks?.[String(room.id)] ?? []) : []
  const group = totals(
    linesOf(
      state,
      bills.map((b) => b.id),
    ),
  )
  return {
    id: bill.id,
    bill_code: bill.bill_code,
    bill_status: bill.bill_status,
    room_id: bill.room_id,
    room_number: bill.room_number,
    room_type_id: bill.room_type_id,
    room_type_name: bill.room_type_name,
    room_amount: bill.room_amount,
    cash_pledge: bill.cash_pledge,
    user_count: bill.users.length,
    bill_balance: yuanText(balanceFen(state, bill)),
    users: bill.users.map((u) => ({ ...u })),
    hardware_list: { lock_list: locks.map((l) => ({ ...l })) },
    enter_time_plan: bill.enter_time_plan,
    enter_time: bill.enter_time,
    leave_time_plan: bill.leave_time_plan,
    leave_time: bill.leave_time,
    create_time: bill.create_time,
    room_sale_type_sign: bill.room_sale_type_sign,
    room_sale_type_name: bill.room_sale_type_name,
    sale_type_id: bill.sale_type_id,
    stay_time: bill.stay_time,
    link_man: bill.link_man,
    link_phone: bill.link_phone,
    bill_source_name: bill.bill_source_name,
    amount_reduction: bill.amount_reduction,
    grade_name: bill.grade_name,
    memo: bill.memo,
    room_service: { ...bill.room_service },
    common_code: bill.common_code,
    tintermediary_id: bill.tintermediary_id,
    connect_code: bill.connect_code,
    connect_bills: bills.map((b) => ({
      bill_id: b.id,
      room_number: b.room_number,
      main_room: Number(b.id) === Number(main) ? 1 : 0,
      bill_status: b.bill_status,
    })),
    connect_bills_balance: yuanText(group.balance),
  }
}

/** A folio line by id, with its bill; only lines of bills that still take money changes. */
function lineOf(state, id) {
  const wanted = positiveInt(id)
  billStore(state)
  const line = wanted === null ? null : folio(state).lines.find((l) => l.id === wanted)
  if (!line) throw new Fail('账务明细不存在')
  const bill = findBill(state, line.bill_id)
  requireStatus(bill, [3, 4, 10], '调整账务')
  return { line, bill }
}

/** The amount to take off a line: positive, at most two decimals, within its remainder; a reason is required. */
function takeFrom(line, amount, memo) {
  if (!text(memo, 500)) throw new Fail('请填写退款原因')
  const fen = askedFen(amount)
  if (fen > remainder(line)) throw new Fail('金额不能超过可用余额')
  return fen
}

// ---- life cycle ----

/** The room a bill holds now, and the bookings ahead it takes, are given back. */
function freeRoom(state, bill, { dirty }) {
  const room = bill.room_id ? roomOf(state, bill.room_id) : null
  if (!room) return
  room.future = (room.future ?? []).filter((p) => Number(p.bill_id) !== Number(bill.id))
  if (room.bill === bill) {
    room.bill = null
    room.room_status_record_id = 5
    room.users = []
    if (dirty) room.clean_status = 2
  }
}

function requireStatus(bill, allowed, action) {
  if (!allowed.includes(num(bill.bill_status))) throw new Fail(`订单当前状态不能${action}`)
}

/** Whether a bill may check out: another room of its group is in house, or its balance is 0. */
function mayCheckOut(state, bill) {
  const others = groupOf(state, bill).bills.filter(
    (b) => Number(b.id) !== Number(bill.id) && num(b.bill_status) === 4,
  )
  return others.length > 0 || balanceFen(state, bill) === 0
}

const FAMILY_BASE = {
  standard: 'boss/StandardRoomBill/',
  hour: 'boss/HourRoomBill/',
  conference_room: 'boss/ConferenceRoomBill/',
  long_standard: 'boss/LongStandardRoomBill/',
}

const ACTIONS = {
  confirmRoomBill({ state, staff, bill }) {
    requireStatus(bill, [2], '确认')
    bill.bill_status = 3
    addLog(state, staff, bill, 1, '确认订单', '酒店已接受订单')
  },
  cancelRoomBill({ state, staff, bill }) {
    requireStatus(bill, [1, 2, 3], '取消')
    bill.bill_status = 7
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
    const wantType = unit === 'standard' ? 2 : unit === 'long_standard' ? 3 : 1
    if (type !== wantType) throw new Fail('续房单位不正确')
    const times = num(body.times, NaN)
    const whole = unit === 'standard' || unit === 'long_standard'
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
          ? addMonths(from, times)
          : from + Math.round(times * 3600)
    const room = bill.room_id ? roomOf(state, bill.room_id) : null
    const clash = (room?.future ?? []).find(
      (p) => Number(p.bill_id) !== Number(bill.id) && p.start_time_plan < to && p.end_time_plan > from,
    )
    if (clash) throw new Fail(`房间${bill.room_number}在续住时段已有预订`)
    bill.leave_time_plan = to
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
    const wasIn = num(bill.bill_status) === 4
    bill.bill_status = 10
    bill.check_out_remark = reason
    if (wasIn) bill.leave_time = nowSec()
    freeRoom(state, bill, { dirty: wasIn })
    addLog(state, staff, bill, 3, '走结', reason)
  },
}

function familyRoutes() {
  const out = {}
  for (const [unit, base] of Object.entries(FAMILY_BASE)) {
    for (const [name, act] of Object.entries(ACTIONS)) {
      out[base + name] = {
        auth: 'staff',
        handle({ state, staff, body }) {
          const bill = findBill(state, body.bill_id)
          if (unitOf(bill.room_sale_type_sign) !== unit) throw new Fail('订单销售类型不符')
          act({ state, staff, bill, body, unit })
          return null
        },
      }
    }
  }
  return out
}

// ---- the bill list ----

const LIST_TIMES = ['enter_time_plan', 'enter_time', 'leave_time_plan', 'leave_time']
/** A time filter {start_time, end_time} in unix seconds; null ends are open. */
function timeFilter(v) {
  if (!v || typeof v !== 'object') return null
  const end = (x) =>
    x === null || x === undefined || x === '' ? null : Number.isFinite(Number(x)) ? Number(x) : null
  const from = end(v.start_time)
  const to = end(v.end_time)
  return from === null && to === null ? null : { from, to }
}
/** The bills a list query matches, before its status; newest first. */
function listMatches(state, body) {
  const sourceId = text(body.bill_source, 20)
  const source = sourceId
    ? (state.fixtures?.booking?.bill_sources ?? []).find((x) => String(x.id) === sourceId)
    : null
  const saleType = text(body.room_sale_type, 20)
  const roomType = text(body.room_type_id, 20)
  const booker = typeof body.link_man === 'string' ? body.link_man.slice(0, 50) : ''
  const times = LIST_TIMES.flatMap((f) => {
    const t = timeFilter(body[f])
    return t ? [{ f, t }] : []
  })
  return billStore(state)
    .filter(
      (b) =>
        (!sourceId ||
          String(b.bill_source ?? '') === sourceId ||
          (source && b.bill_source_name === source.source_name)) &&
        (!saleType || sellTypeOf(state, b) === saleType) &&
        (!roomType || String(b.room_type_id) === roomType) &&
        (!booker || String(b.link_man ?? '').includes(booker)) &&
        times.every(({ f, t }) => {
          const at = num(b[f])
          return at > 0 && (t.from === null || at >= t.from) && (t.to === null || at <= t.to)
        }),
    )
    .sort((a, b) => num(b.create_time) - num(a.create_time) || Number(b.id) - Number(a.id))
}
/** The sale type ("入住类型") of a bill: that of its sale rule. */
function sellTypeOf(state, b) {
  const rule = (state.fixtures?.booking?.sale_rules ?? []).find(
    (r) => String(r.id) === String(b.sale_type_id),
  )
  return String(rule?.sell_type ?? state.fixtures?.bill?.sale_type_ids?.[b.room_sale_type_sign] ?? '')
}
function listCard(state, b) {
  return {
    id: b.id,
    bill_code: b.bill_code,
    bill_status: b.bill_status,
    room_number: b.room_number,
    connect_code: b.connect_code,
    enter_time_plan: b.enter_time_plan,
    enter_time: b.enter_time,
    leave_time_plan: b.leave_time_plan,
    leave_time: b.leave_time,
    create_time: b.create_time,
    bill_source_name: b.bill_source_name,
    link_man: b.link_man,
    link_phone: b.link_phone,
    room_sale_type_name: b.room_sale_type_name,
    room_sale_type_sign: b.room_sale_type_sign,
    room_type_name: b.room_type_name,
    bill_amount: b.bill_amount ?? yuanText(fenOf(b.room_amount)),
    bill_balance: yuanText(balanceFen(state, b)),
  }
}

// ---- rooms: arrangement, booking to check-in, room change ----

/** The room a bill may take: a room of the hotel, of the bill's type when `sameType`, not held by another bill for the stay. */
function roomForBill(state, bill, roomId, { sameType }) {
  const room = roomOf(state, positiveInt(roomId))
  if (!room) throw new Fail('房间不存在')
  if (sameType && String(room.room_type_id) !== String(bill.room_type_id))
    throw new Fail('房间不属于订单房型')
  const from = num(bill.enter_time_plan)
  const to = num(bill.leave_time_plan)
  const clash = billStore(state).find(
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
function moveBill(state, bill, room) {
  const old = bill.room_id ? roomOf(state, bill.room_id) : null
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
    if (num(bill.bill_status) === 3 && !bill.room_id) throw new Fail('请先排房')
    const room = roomForBill(state, bill, body?.room_id, { sameType: false })
    if (String(room.id) === String(bill.room_id)) throw new Fail('请选择其他房间')
    if (num(bill.bill_status) === 4 && room.bill) throw new Fail(`房间${room.room_number}有客人在住`)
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
    bill_user: (b.users ?? []).map((u) => ({ name: u.name, phone: u.phone ?? '' })),
    is_main: Number(b.id) === Number(main) ? 1 : 0,
  }))
}

export function seedState(state, fixtures) {
  state.folio = { lines: [], logs: [], seq: 0 }
  state.folioSeededAt = nowSec()
  const now = state.folioSeededAt
  const extra = (fixtures.bill?.bills ?? []).map((b) => {
    const { enter_offset_min, leave_offset_min, left_offset_min, guests, ...rest } = structuredClone(b)
    const entered = [4, 5, 10].includes(num(b.bill_status))
    const bill = {
      ...rest,
      enter_time_plan: now + Math.round(num(enter_offset_min) * MIN),
      leave_time_plan: now + Math.round(num(leave_offset_min) * MIN),
      enter_time: entered ? now + Math.round(num(enter_offset_min) * MIN) : 0,
      leave_time: left_offset_min === undefined ? 0 : now + Math.round(num(left_offset_min) * MIN),
    }
    Object.defineProperty(bill, '_guests', { value: guests, enumerable: false })
    return bill
  })
  // Joined to the bill list on the first folio request, like the board's bills.
  state.folio.seedBills = extra
}

export const routes = {
  ...familyRoutes(),
  ...roomRoutes(),

  'boss/RoomBill/getRoomBillList': {
    auth: 'staff',
    handle({ state, body }) {
      const matched = listMatches(state, body)
      const tips = { tip_all: matched.length }
      for (let s = 1; s <= 11; s++) tips[`tip_${s}`] = 0
      for (const b of matched)
        tips[`tip_${num(b.bill_status)}`] = (tips[`tip_${num(b.bill_status)}`] ?? 0) + 1
      const status = text(body.bill_status, 4)
      const shown = status ? matched.filter((b) => String(b.bill_status) === status) : matched
      const { list, count } = pageOf(shown, body)
      return { list: list.map((b) => listCard(state, b)), count, tips }
    },
  },

  'boss/RoomBill/getRoomBillDetail': {
    auth: 'staff',
    handle: ({ state, body }) => detailOf(state, findBill(state, body.bill_id)),
  },

  'boss/RoomBill/getRoomBillFund': {
    auth: 'staff',
    handle({ state, body }) {
      const bill = findBill(state, body.bill_id)
      return fundPage(state, [bill.id], body)
    },
  },

  'boss/RoomBill/getRoomBillFundByConnectCode': {
    auth: 'staff',
    handle({ state, body }) {
      const code = text(body.connect_code, 60)
      if (!code) throw new Fail('联房不存在')
      const bills = billStore(state).filter((b) => b.connect_code === code)
      if (!bills.length) throw new Fail('联房不存在')
      return fundPage(
        state,
        bills.map((b) => b.id),
        body,
      )
    },
  },

  'boss/RoomBill/getDetailTypeGroup': {
    auth: 'staff',
    handle({ state, body }) {
      const type = num(body.type)
      return (fx(state).groups ?? []).filter((g) => g.type === type).map(({ id, name }) => ({ id, name }))
    },
  },

  'boss/RoomBill/getDetailTypeByGroupId': {
    auth: 'staff',
    handle({ state, body }) {
      const type = num(body.type)
      const group = text(body.group_id, 20)
      return (fx(state).items ?? [])
        .filter((i) => i.type === type && (group === '' || String(i.group_id) === group))
        .map(({ id, name }) => ({ id, name }))
    },
  },

  'boss/CommonData/getAccountList': {
    auth: 'staff',
    handle({ state, body }) {
      const type = num(body.type)
      return (fx(state).accounts ?? [])
        .filter((a) => a.type === type)
        .map(({ id, sign, account_name, pay_type_name }) => ({ id, sign, account_name, pay_type_name }))
    },
  },

  'boss/RoomBill/getRoomLog': {
    auth: 'staff',
    handle({ state, body }) {
      const bill = findBill(state, body.bill_id)
      const type = text(body.type, 4)
      const entries = folio(state)
        .logs.filter((e) => Number(e.bill_id) === Number(bill.id) && (type === '' || String(e.type) === type))
        .sort((a, b) => b.create_time - a.create_time)
        .map(({ create_time, title, content, ip, admin_name }) => ({
          create_time,
          title,
          content,
          ip,
          admin_name,
        }))
      return pageOf(entries, body)
    },
  },

  'boss/RoomBill/sendPassword': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      const user = bill.users.find((u) => String(u.id) === text(body.room_bill_user_id, 20))
      if (!user) throw new Fail('入住人不存在')
      if (!(fx(state).locks?.[String(bill.room_id)] ?? []).length) throw new Fail('该房间没有门锁')
      addLog(state, staff, bill, 3, '发送密码', `已向${user.name}发送门锁密码`)
      return null
    },
  },

  'boss/SystemSetting/getCheckOutTime': {
    auth: 'staff',
    handle: ({ state }) => fx(state).check_out_time ?? '12:00',
  },

  'boss/RoomBill/clearingBillCheckOut': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      requireStatus(bill, [3, 4, 10], '结账')
      if (balanceFen(state, bill) !== 0) throw new Fail('账务未平')
      const wasIn = num(bill.bill_status) === 4
      bill.bill_status = 5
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
      bill.bill_status = 10
      addLog(state, staff, bill, 3, '转为走结', '已完成订单转为走结')
      return null
    },
  },

  'boss/RoomBill/addRoomPayDetail': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      requireStatus(bill, [3, 4, 10], '收款')
      const account = (fx(state).accounts ?? []).find(
        (a) => String(a.id) === text(body.account_id, 20) && [2, 6, 7].includes(a.type),
      )
      if (!account) throw new Fail('请选择收款账户')
      const fen = askedFen(body.receive_money)
      const item = (fx(state).items ?? []).find(
        (i) => i.type === 2 && String(i.id) === text(body.room_bill_type_id, 20),
      )
      const what = account.type === 2 ? '收款' : '挂账'
      bookMoney(
        state,
        staff,
        bill,
        { item: item?.id ?? 12, account: account.id, fen, remark: what, memo: text(body.memo, 500) },
        what,
        `${account.account_name} ${yuanText(fen)}元`,
      )
      return null
    },
  },

  'boss/RoomBill/addRoomConsumeDetail': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      requireStatus(bill, [3, 4, 10], '记消费')
      const item = (fx(state).items ?? []).find(
        (i) =>
          i.type === 1 &&
          String(i.id) === text(body.room_bill_type_id, 20) &&
          String(i.group_id) === text(body.group_id, 20),
      )
      if (!item) throw new Fail('请选择账务项目')
      const fen = askedFen(body.receive_money)
      bookMoney(
        state,
        staff,
        bill,
        { item: item.id, fen, remark: '记消费', memo: text(body.memo, 500) },
        '记消费',
        `${item.name} ${yuanText(fen)}元`,
      )
      return null
    },
  },

  'boss/RoomBill/refundBillDetail': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const { line, bill } = lineOf(state, body.detail_id)
      if (line.account_type !== 1) throw new Fail('只能退款收款流水')
      const fen = takeFrom(line, body.refund_amount, body.memo)
      line.refund_fen += fen
      lineTaken(state, staff, bill, '原路退款', `流水${line.id}退款${yuanText(fen)}元`, body.memo)
      return null
    },
  },

  'boss/RoomBill/modifyRoomBillDetail': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const { line, bill } = lineOf(state, body.detail_id)
      const fen = takeFrom(line, body.modify_amount, body.memo)
      line.edit_fen += fen
      lineTaken(state, staff, bill, '冲调', `流水${line.id}冲调${yuanText(fen)}元`, body.memo)
      return null
    },
  },

  'boss/RoomBill/refundBillDetailByAdmin': {
    auth: 'staff',
    handle({ state, staff, body }) {
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      requireStatus(bill, [3, 4, 10], '退款')
      const account = (fx(state).accounts ?? []).find(
        (a) => String(a.id) === text(body.account_id, 20) && a.type === 5,
      )
      if (!account) throw new Fail('请选择退款账户')
      if (!text(body.memo, 500)) throw new Fail('请填写退款原因')
      const fen = askedFen(body.refund_amount)
      // Money paid out: a payment line that takes the amount off what the hotel holds.
      bookMoney(
        state,
        staff,
        bill,
        { item: 12, account: account.id, fen: -fen, remark: '自定义退款', memo: text(body.memo, 500) },
        '自定义退款',
        `${account.account_name} ${yuanText(fen)}元`,
      )
      return null
    },
  },

  'boss/Member/getUserInfo': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const code = text(body.common_code, 50)
      const member = code ? (state.booking?.members ?? []).find((m) => m.common_code === code) : null
      if (!member) throw new Fail('会员不存在')
      const shopId = Number(staff?.shop_id ?? 1)
      return {
        name: member.name,
        common_code: member.common_code,
        grade: member.grade,
        balance: member.balance,
        user_shop_balance: [{ shop_id: shopId, balance: member.shop_balance ?? '88.00' }],
      }
    },
  },
}
