// Extending a nightly stay of the room page: the price of each added night, and the extension paid
// by WeChat Pay (settled by its payment notice) or a member balance, a room coupon taken off.
import { Fail } from '../core.mjs'
import { fenOf, numericId, wholeOf } from '../lib/read.mjs'
import { chargeBalance, onSettled, openWxPayment } from '../lib/payment.mjs'
import { DAY, HOTEL_OFFSET } from '../lib/stay.mjs'
import { guestStays } from '../lib/bills.mjs'

const MAX_DAYS = 30
const EXTEND_PAYMENT = 'stayExtension'

/** The guest's own stay of the room page, or refuses. */
function stayOf(state, guest, body) {
  const id = Number(numericId(body.bill_id))
  const bill = guestStays(state).find((b) => b.id === id && b.member_id === guest.member_id)
  if (!bill) throw new Fail('订单不存在')
  return bill
}

function daysOf(v) {
  const n = wholeOf(v, 3)
  if (n === null || n < 1 || n > MAX_DAYS) throw new Fail(`续房天数为1至${MAX_DAYS}天`)
  return n
}

/** One price per added night from the planned departure on: weekends (Fri, Sat) cost more. */
function nightPrices(bill, days) {
  const from = Number(bill.leave_time_plan) || Math.floor(Date.now() / 1000)
  return Array.from({ length: days }, (_, i) => {
    const day = new Date((from + i * DAY + HOTEL_OFFSET) * 1000)
    const weekend = day.getUTCDay() === 5 || day.getUTCDay() === 6
    return { date: day.toISOString().slice(0, 10), room_price: weekend ? 298 : 268 }
  })
}

function extend(bill, days) {
  bill.leave_time_plan = Number(bill.leave_time_plan) + days * DAY
  bill.stay_time = Number(bill.stay_time ?? 0) + days
}

// The prepayment's order is "bill:days": its notice extends that bill by those days.
onSettled(EXTEND_PAYMENT, (state, prepay) => {
  const [billId, days] = String(prepay.id).split(':').map(Number)
  const bill = guestStays(state).find((b) => b.id === billId)
  if (bill && days) extend(bill, days)
})

export const routes = {
  'wx/StandardRoomBill/getExtendRoomPrice': {
    auth: 'guest',
    handle: ({ body, state, guest }) => nightPrices(stayOf(state, guest, body), daysOf(body.days)),
  },
  'wx/StandardRoomBill/extendRoomBill': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = stayOf(state, guest, body)
      if (bill.room_sale_type_sign !== 'standard') throw new Fail('非全日房请到酒店前台办理续房！')
      if (Number(bill.bill_status) !== 4 && Number(bill.bill_status) !== 8) throw new Fail('该订单不可续房')
      const days = daysOf(body.days)
      const payType = wholeOf(body.pay_type, 1) ?? 0
      if (![1, 2, 3].includes(payType) || Number(body.booking_type) !== 1) throw new Fail('支付方式错误')
      let fen = nightPrices(bill, days).reduce((sum, n) => sum + fenOf(n.room_price), 0)
      const couponId = numericId(body.user_coupon_id)
      const coupon = couponId
        ? (state.guestPay?.coupons ?? []).find(
            (c) => String(c.id) === couponId && c.member_id === guest.member_id && c.use_status === 0,
          )
        : null
      if (couponId && !coupon) throw new Fail('优惠券不可用')
      if (coupon) fen = Math.max(0, fen - fenOf(coupon.coupon_info?.discounts))
      const member = state.shell?.members?.[String(guest.member_id)]
      if (!member) throw new Fail('用户不存在')
      if (payType === 1) {
        if (!fen) {
          if (coupon) coupon.use_status = 1
          extend(bill, days)
          return null
        }
        if (coupon) coupon.use_status = 1
        return openWxPayment(state, { kind: EXTEND_PAYMENT, id: `${bill.id}:${days}`, fen })
      }
      chargeBalance(member, { payType, shopId: bill.shop_id, fen })
      if (coupon) coupon.use_status = 1
      extend(bill, days)
      return null
    },
  },
}
