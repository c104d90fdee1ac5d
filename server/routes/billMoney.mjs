// Money on a folio: payments and charges the staff member enters, refunds, adjustments and money paid
// back out.
import { Fail } from '../core.mjs'
import { positiveInt, text, yuanText } from '../lib/read.mjs'
import { askedFen, bookMoney, FOLIO_SIGNS, folio, fx, lineTaken, takeFrom } from '../lib/folio.mjs'
import { requireSign } from '../lib/staff.mjs'
import { billStore, findBill, requireStatus } from '../lib/bills.mjs'

/** The statuses of a bill that still takes money: staying, left and not yet settled, walked out. */
const TAKES_MONEY = [3, 4, 10]

/** The bill a posting goes to: the staff member may post on folios, and the bill still takes money. */
function postingBill(state, staff, billId, action) {
  requireSign(state, staff, FOLIO_SIGNS)
  const bill = findBill(state, billId)
  requireStatus(bill, TAKES_MONEY, action)
  return bill
}

/** The hotel's ledger account of `id`, when its type is one of `types`; else `missing` is refused. */
function accountOf(state, id, types, missing) {
  const account = (fx(state).accounts ?? []).find(
    (a) => String(a.id) === text(id, 20) && types.includes(a.type),
  )
  if (!account) throw new Fail(missing)
  return account
}

/** A folio line by id, with its bill, for a staff member who may post on folios; only lines of bills that still take money change. */
function lineOf(state, staff, id) {
  requireSign(state, staff, FOLIO_SIGNS)
  const wanted = positiveInt(id)
  billStore(state)
  const line = wanted === null ? null : folio(state).lines.find((l) => l.id === wanted)
  if (!line) throw new Fail('账务明细不存在')
  const bill = findBill(state, line.bill_id)
  requireStatus(bill, TAKES_MONEY, '调整账务')
  return { line, bill }
}

export const routes = {
  'boss/RoomBill/addRoomPayDetail': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const bill = postingBill(state, staff, body.bill_id, '收款')
      const account = accountOf(state, body.account_id, [2, 6, 7], '请选择收款账户')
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
      const bill = postingBill(state, staff, body.bill_id, '记消费')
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
      const { line, bill } = lineOf(state, staff, body.detail_id)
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
      const { line, bill } = lineOf(state, staff, body.detail_id)
      const fen = takeFrom(line, body.modify_amount, body.memo)
      line.edit_fen += fen
      lineTaken(state, staff, bill, '冲调', `流水${line.id}冲调${yuanText(fen)}元`, body.memo)
      return null
    },
  },

  'boss/RoomBill/refundBillDetailByAdmin': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const bill = postingBill(state, staff, body.bill_id, '退款')
      const account = accountOf(state, body.account_id, [5], '请选择退款账户')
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
}
