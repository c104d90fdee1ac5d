// Guest paying: the guest's coupons, the amounts of a self check-in bill, paying its room fee by
// WeChat Pay or a member balance, and the payment notice that WeChat Pay's own server would send. A
// WeChat payment is marked paid only by that notice, never by the app saying so.
import { Fail } from '../core.mjs'
import { fenOf, numericId, wholeOf, yuanText } from '../lib/read.mjs'
import { chargeBalance, onSettled, openWxPayment, settleWxPayment } from '../lib/payment.mjs'
import { takeRoom } from './selfCheckInSteps.mjs'

import { DAY, HOTEL_OFFSET } from '../lib/stay.mjs'
import { findBillIn, bookWxPayment, guestStays, payableBill } from '../lib/bills.mjs'

/** Unix seconds of 23:59:59 (China time) `days` days from now. */
function endOfDayIn(days, now = Date.now() / 1000) {
  const localMidnight = Math.floor((now + HOTEL_OFFSET) / DAY) * DAY - HOTEL_OFFSET
  return localMidnight + (days + 1) * DAY - 1
}

export function seedState(state, fixtures) {
  const f = fixtures.guestPay ?? {}
  state.guestPay = {
    coupons: (f.coupons ?? []).map(({ limit_days, ...c }) => ({
      ...structuredClone(c),
      limit_time: endOfDayIn(Number(limit_days) || 0),
    })),
    bills: Object.fromEntries((f.bills ?? []).map((b) => [String(b.id), structuredClone(b)])),
  }
}

/** One of `allowed`, given as a number or a one-digit text; null otherwise. */
const small = (v, allowed) => {
  const n = wholeOf(v, 1)
  return n !== null && allowed.includes(n) ? n : null
}

function memberOf(state, guest) {
  const member = state.shell?.members?.[String(guest.member_id)]
  if (!member) throw new Fail('用户不存在')
  return member
}

function billOf(state, guest, body) {
  const bill = payableBill(state, numericId(body.bill_id))
  if (!bill || bill.member_id !== guest.member_id) throw new Fail('订单不存在')
  return bill
}

const dueOf = (bill) => Math.max(0, fenOf(bill.bill_amount) - fenOf(bill.already_pay))

function amounts(bill) {
  const due = dueOf(bill)
  return {
    cash_pledge: bill.cash_pledge ?? '0.00',
    already_pay_cash_pledge: bill.already_pay_cash_pledge ?? '0.00',
    bill_amount: bill.bill_amount,
    already_pay: bill.already_pay ?? '0.00',
    total: yuanText(due),
    booking_type: bill.booking_type ?? 1,
  }
}

function settle(bill) {
  bill.already_pay = bill.bill_amount
}

/** A guest bill's WeChat prepayment, once paid, settles what the bill owes. */
export const BILL_PAYMENT = 'guestBill'
onSettled(BILL_PAYMENT, (state, prepay) => {
  const bill = payableBill(state, String(prepay.id))
  if (bill) settle(bill)
  // The staff's folio of the same bill takes the payment too.
  const staffBill = findBillIn(state, prepay.id)
  if (staffBill) bookWxPayment(state, staffBill, prepay.fen)
})

export const routes = {
  'wx/RoomCoupon/getUserCoupon': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const status = small(body.use_status, [0, 1, 2]) ?? 0
      const type = numericId(body.type_id)
      return state.guestPay.coupons
        .filter((c) => c.member_id === guest.member_id && c.use_status === status)
        .filter((c) => !type || String(c.coupon_info?.type_id) === type)
        .map(({ member_id: _m, use_status: _s, ...c }) => structuredClone(c))
    },
  },
  'wx/RoomBill/getSelfCheckInAmount': {
    auth: 'guest',
    handle: ({ body, state, guest }) => amounts(billOf(state, guest, body)),
  },
  'wx/RoomBill/paySelfCheckInAmount': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = billOf(state, guest, body)
      const payType = small(body.pay_type, [1, 2, 3])
      if (payType === null) throw new Fail('支付方式错误')
      // The room chosen on the way is the bill's before anything is charged.
      if (guestStays(state).includes(bill)) takeRoom(state, guest, bill.id, body.room_id)
      const due = dueOf(bill)
      if (!due) return null
      if (payType === 1) return openWxPayment(state, { kind: BILL_PAYMENT, id: bill.id, fen: due })
      chargeBalance(memberOf(state, guest), { payType, shopId: bill.shop_id, fen: due })
      settle(bill)
      return null
    },
  },
  // What WeChat Pay's server tells the hotel server once a payment went through; the simulated host
  // payment sends it, so only a payment the payment side accepted marks a bill paid.
  'sim/WxPay/notify': {
    auth: 'none',
    handle({ body, state }) {
      settleWxPayment(state, body.package)
      return null
    },
  },
}
