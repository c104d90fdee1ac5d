// Money on a folio: payments and charges the staff member enters, refunds, adjustments and money paid
// back out.
import { Fail } from '../core.mjs'
import { positiveInt, text, yuanText } from '../lib/read.mjs'
import { askedFen, bookMoney, FOLIO_SIGNS, folio, fx, lineTaken, takeFrom } from '../lib/folio.mjs'
import { requireSign } from '../lib/staff.mjs'
import { billStore, findBill, requireStatus } from '../lib/bills.mjs'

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

export const routes = {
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
}
