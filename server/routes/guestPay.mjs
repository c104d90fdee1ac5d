// Guest paying: the guest's coupons, the amounts of a self check-in bill, paying its room fee by
// WeChat Pay or a member balance, and the payment notice that WeChat Pay's own server would send. A
// WeChat payment is marked paid only by that notice, never by the app saying so.
import { randomBytes } from 'node:crypto'
import { Fail } from '../core.mjs'
import { fenOf, numericId, wholeOf, yuanText } from '../lib/read.mjs'

// The demo hotel keeps China time all year.
const HOTEL_OFFSET = 8 * 3600
const DAY = 86400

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
    /** Open WeChat payments by prepay id: the bill and the amount in fen. */
    prepay: {},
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
  const bill = state.guestPay.bills[numericId(body.bill_id)]
  if (!bill || bill.member_id !== guest.member_id) throw new Fail('订单不存在')
  return bill
}

const dueOf = (bill) => Math.max(0, fenOf(bill.bill_amount) - fenOf(bill.already_pay))

function amounts(bill) {
  const due = dueOf(bill)
  return {
    cash_pledge: bill.cash_pledge,
    already_pay_cash_pledge: bill.already_pay_cash_pledge,
    bill_amount: bill.bill_amount,
    already_pay: bill.already_pay,
    total: yuanText(due),
    booking_type: bill.booking_type,
  }
}

function settle(bill) {
  bill.already_pay = bill.bill_amount
}

/** Takes `fen` off a balance kept as a yuan text; refuses when it is short. */
function charge(holder, fen) {
  const left = fenOf(holder.balance) - fen
  if (left < 0) throw new Fail('余额不足')
  holder.balance = yuanText(left)
}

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
      const due = dueOf(bill)
      if (!due) return null
      if (payType === 1) {
        const prepayId = 'wx' + randomBytes(12).toString('hex')
        state.guestPay.prepay[prepayId] = { bill_id: String(bill.id), fen: due }
        return {
          timeStamp: String(Math.floor(Date.now() / 1000)),
          nonceStr: randomBytes(8).toString('hex'),
          package: 'prepay_id=' + prepayId,
          paySign: randomBytes(16).toString('hex'),
        }
      }
      const member = memberOf(state, guest)
      if (payType === 2) charge(member, due)
      else {
        const entries = (member.user_shop_balance ?? []).filter(
          (e) => String(e.shop_id) === String(bill.shop_id),
        )
        const entry = entries[entries.length - 1]
        if (!entry) throw new Fail('余额不足')
        charge(entry, due)
      }
      settle(bill)
      return null
    },
  },
  // What WeChat Pay's server tells the hotel server once a payment went through; the simulated host
  // payment sends it, so only a payment the payment side accepted marks a bill paid.
  'sim/WxPay/notify': {
    auth: 'none',
    handle({ body, state }) {
      const m = /^prepay_id=(wx[0-9a-f]{24})$/.exec(typeof body.package === 'string' ? body.package : '')
      const open = m ? state.guestPay.prepay[m[1]] : undefined
      if (!m || !open) throw new Fail('支付单不存在')
      delete state.guestPay.prepay[m[1]]
      const bill = state.guestPay.bills[open.bill_id]
      if (bill) settle(bill)
      return null
    },
  },
}
