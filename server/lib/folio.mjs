// Folio lines and log entries of bills: a bill's balance is always worked out from its lines.
// Lines live in `state.folio.lines` ({ bill_id, id, account_type, amount_fen, edit_fen, refund_fen, ... })
// and log entries in `state.folio.logs`; `fixtures/bill.json` names the accounts and items they book on.
import { Fail } from '../core.mjs'
import { pageOf } from './paging.mjs'
import { fenOf, text, yuanText } from './read.mjs'
import { adminName } from './staff.mjs'
import { nowSec } from './stay.mjs'

/** A typed amount in fen: a plain positive decimal with at most two decimals; null otherwise. */
export function amountFen(v) {
  const t = text(v, 20)
  if (!/^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(t)) return null
  const fen = fenOf(t)
  return fen > 0 && Number.isSafeInteger(fen) ? fen : null
}
/** A typed amount in fen, or a refusal. */
export function askedFen(v) {
  const fen = amountFen(v)
  if (fen === null) throw new Fail('请输入正确的金额')
  return fen
}

/** The folio's ways in: the bill list and the room board's way to a room's bill. */
export const FOLIO_SIGNS = ['room_bill', 'room_status_bill_view']

/** The folio fixtures: accounts, items, groups and the seeded lines. */
export const fx = (state) => state.fixtures?.bill ?? {}
export const folio = (state) => (state.folio ??= { lines: [], logs: [], seq: 0, seedBills: [] })

/** Books a line on a bill: a payment when it names an account (or `payment`), else a charge. */
export function addLine(state, bill, line) {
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

export function addLog(state, staff, bill, type, title, content) {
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
export function bookMoney(state, staff, bill, line, title, content) {
  addLine(state, bill, { ...line, admin_name: adminName(state, staff) })
  syncBalance(state, bill)
  addLog(state, staff, bill, 2, title, content)
}

/** A part of a line taken back (refunded or adjusted): the balance brought up to date, logged with the reason. */
export function lineTaken(state, staff, bill, title, what, memo) {
  syncBalance(state, bill)
  addLog(state, staff, bill, 2, title, `${what}：${text(memo, 200)}`)
}

/** What is left of a line after what was adjusted and refunded, in fen. */
export const remainder = (l) => l.amount_fen - l.edit_fen - l.refund_fen
export const linesOf = (state, ids) => {
  const set = new Set(ids.map(Number))
  return folio(state).lines.filter((l) => set.has(Number(l.bill_id)))
}
export function totals(lines) {
  let consume = 0
  let pay = 0
  for (const l of lines) {
    if (l.account_type === 1) pay += remainder(l)
    else consume += remainder(l)
  }
  return { consume, pay, balance: pay - consume }
}
export function balanceFen(state, bill) {
  return totals(linesOf(state, [bill.id])).balance
}
/** Keeps the board's balance of a bill in step with its folio. */
export function syncBalance(state, bill) {
  bill.total_bill_balance = balanceFen(state, bill) / 100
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
export function fundPage(state, ids, body) {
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

/** The amount to take off a line: positive, at most two decimals, within its remainder; a reason is required. */
export function takeFrom(line, amount, memo) {
  if (!text(memo, 500)) throw new Fail('请填写退款原因')
  const fen = askedFen(amount)
  if (fen > remainder(line)) throw new Fail('金额不能超过可用余额')
  return fen
}
