// Bills as the staff reads them: the bill list with its status counts, a bill's detail, its folio
// lines and log, the folio's lookups, and the member a bill names. The bill list itself and the folio
// lines live in server/lib/bills.mjs and server/lib/folio.mjs; the life cycle in billLife.mjs, the money
// requests in billMoney.mjs.
import { Fail } from '../core.mjs'
import { pageOf } from '../lib/paging.mjs'
import { fenOf, num, text, yuanText } from '../lib/read.mjs'
import { addLog, balanceFen, FOLIO_SIGNS, folio, fundPage, fx, linesOf, totals } from '../lib/folio.mjs'
import { requireSign, shopOf } from '../lib/staff.mjs'
import { staffBills, findBill, groupOf, roomById, seedBills, shopOfBill } from '../lib/bills.mjs'

export function seedState(state, fixtures) {
  seedBills(state, fixtures)
}

/**
 * Puts together the answer for one bill. Balances are worked out from the folio at the time of the
 * call, and users, locks and room service are copied one level deep, so changing those entries in
 * the answer leaves the state alone.
 */
function detailOf(state, bill) {
  const { main, bills } = groupOf(state, bill)
  const room = bill.room_id ? roomById(state, bill.room_id) : null
  // Locks are kept under the room id as text; a bill with no room yet, or a room without locks,
  // gives an empty list.
  const locks = room ? (fx(state).locks?.[String(room.id)] ?? []) : []
  // Adds up the lines of all bills in the group, which gives the balance of the connected rooms
  // together, next to the bill's own balance below.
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

// ---- the bill list ----

const LIST_TIMES = ['enter_time_plan', 'enter_time', 'leave_time_plan', 'leave_time']
/** A time filter {start_time, end_time} in unix seconds; null ends are open. */
function timeFilter(v) {
  // Null means no filter at all, so the caller can drop the field. With an empty start_time and an
  // end_time of '1700' the result is { from: null, to: 1700 }.
  if (!v || typeof v !== 'object') return null
  // Text that is no number counts as an open end and is not refused; 0 is a real end.
  const end = (x) =>
    x === null || x === undefined || x === '' ? null : Number.isFinite(Number(x)) ? Number(x) : null
  const from = end(v.start_time)
  const to = end(v.end_time)
  return from === null && to === null ? null : { from, to }
}
/** The bills a list query matches, before its status; newest first. */
function listMatches(state, staff, body) {
  // A source matches by its id on the bill or, for bills that carry only the name, by the name
  // found under that id. An id missing from the fixtures leaves just the id comparison.
  const sourceId = text(body.bill_source, 20)
  const source = sourceId
    ? (state.fixtures?.booking?.bill_sources ?? []).find((x) => String(x.id) === sourceId)
    : null
  const saleType = text(body.room_sale_type, 20)
  const roomType = text(body.room_type_id, 20)
  const booker = typeof body.link_man === 'string' ? body.link_man.slice(0, 50) : ''
  // Keeps only the time fields that carry a filter; a bill then has to satisfy each of them.
  const times = LIST_TIMES.flatMap((f) => {
    const t = timeFilter(body[f])
    return t ? [{ f, t }] : []
  })
  const shop = shopOf(state, staff)
  // filter makes a new array, so the sort below does not reorder the stored bills. Bills created
  // in the same second fall back to the higher id first, which keeps pages stable.
  return staffBills(state)
    .filter(
      (b) =>
        shopOfBill(state, b) === shop &&
        (!sourceId ||
          String(b.bill_source ?? '') === sourceId ||
          (source && b.bill_source_name === source.source_name)) &&
        (!saleType || sellTypeOf(state, b) === saleType) &&
        (!roomType || String(b.room_type_id) === roomType) &&
        (!booker || String(b.link_man ?? '').includes(booker)) &&
        times.every(({ f, t }) => {
          // A bill whose time is 0 or missing fails the filter, even one with a single open end: a
          // guest still in house is not found by leave_time. Both ends are inclusive.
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
  // Without a matching rule the sale type comes from the bill's sign through the fixture table. If
  // that fails too the result is empty text, which no chosen sale type equals.
  return String(rule?.sell_type ?? state.fixtures?.bill?.sale_type_ids?.[b.room_sale_type_sign] ?? '')
}
/**
 * The shorter form of a bill for a list row. A bill without a bill_amount shows its room amount,
 * passed through fen to get the same money format.
 */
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

export const routes = {
  'boss/RoomBill/getRoomBillList': {
    auth: 'staff',
    handle({ state, staff, body }) {
      // The counts come from the matches before the status filter, so they stay the same whichever
      // status is picked. With three bills in status 4 and two in status 5, tip_all is 5, tip_4 is
      // 3 and tip_5 is 2, while bill_status '4' lists three.
      const matched = listMatches(state, staff, body)
      const tips = { tip_all: matched.length }
      // Statuses without a bill answer 0 instead of being absent.
      for (let s = 1; s <= 11; s++) tips[`tip_${s}`] = 0
      // The fallback to 0 starts a count for a status outside 1 to 11, where adding to undefined
      // would give NaN.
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
      // Refused before the search, because an empty code would equal the connect_code of bills
      // that store an empty one.
      if (!code) throw new Fail('联房不存在')
      const bills = staffBills(state).filter((b) => b.connect_code === code)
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
      // An empty group id means the items of all groups of that type.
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
      // An empty type shows the whole log of the bill. Entries are sorted before paging, so page 1
      // holds the newest.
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
      // The reading routes above do not ask for this permission; this one writes to the bill's
      // log.
      requireSign(state, staff, FOLIO_SIGNS)
      const bill = findBill(state, body.bill_id)
      const user = bill.users.find((u) => String(u.id) === text(body.room_bill_user_id, 20))
      if (!user) throw new Fail('入住人不存在')
      // A bill without a room ends here as well, since its room id finds no entry in the lock
      // table.
      if (!(fx(state).locks?.[String(bill.room_id)] ?? []).length) throw new Fail('该房间没有门锁')
      addLog(state, staff, bill, 3, '发送密码', `已向${user.name}发送门锁密码`)
      return null
    },
  },

  'boss/SystemSetting/getCheckOutTime': {
    auth: 'staff',
    handle: ({ state }) => fx(state).check_out_time ?? '12:00',
  },

  'boss/Member/getUserInfo': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const code = text(body.common_code, 50)
      // An empty code skips the search and is refused like an unknown one.
      const member = code ? (state.booking?.members ?? []).find((m) => m.common_code === code) : null
      if (!member) throw new Fail('会员不存在')
      const shopId = Number(staff?.shop_id ?? 1)
      // The shop balance is a list with one entry, for the shop of the asking staff member, or
      // shop 1 when none is set.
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
