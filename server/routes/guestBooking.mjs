// Guest booking: the prices of a stay per sale unit and the booking requests. The server works the
// amount out itself (room days, package, goods, coupon, deposit unless waived), charges a member
// balance or opens a WeChat payment through the one payment module, and keeps the order. The answer
// is empty (nothing to pay now) or the WeChat payment parameters alone; a WeChat payment is settled
// only by the payment notice, which marks the order's bill paid.
import { Fail } from '../core.mjs'
import { fenOf, numericId, wholeOf, yuanText } from '../lib/read.mjs'
import { chargeBalance, openWxPayment } from '../lib/payment.mjs'
import { BILL_PAYMENT } from './guestPay.mjs'
import { openBill } from '../lib/bills.mjs'
import { offersOf } from './guestRooms.mjs'
import { addLine, syncBalance } from '../lib/folio.mjs'
import { DAY, HOTEL_OFFSET, dayText, nowSec } from '../lib/stay.mjs'

/** The folio accounts of the general and the hotel's own member balance (fixtures/bill.json). */
const BALANCE_ACCOUNT = 4
const SHOP_BALANCE_ACCOUNT = 5
const SALE_TYPES = { standard: '1', hour: '2', long_standard: '3', conference_room: '4' }

export function seedState(state, fixtures) {
  const f = fixtures.guestBooking ?? {}
  state.guestBooking = {
    deposits: structuredClone(f.deposits ?? {}),
    surcharges: structuredClone(f.surcharges ?? {}),
    goods: structuredClone(f.goods ?? []),
    orders: [],
  }
}

const unixOf = (v) => wholeOf(v, 12)

/** The room type and package of a request, from the hotel's room list (the first demo hotel's when the request names none). */
function offerOf(state, unit, body, shopId = numericId(body.shop_id) || '1') {
  const types = (state.guestRooms ? offersOf(state, shopId) : null)?.[SALE_TYPES[unit]] ?? []
  const type = types.find((t) => String(t.id) === numericId(body.room_type_id))
  if (!type) throw new Fail('房型不存在')
  const service = (type.services ?? []).find((s) => String(s.id) === numericId(body.room_service_id))
  if (!service) throw new Fail('套餐不存在')
  return { type, service }
}

/** Charged days (unix seconds of their local midnights) of a stay. */
function stayDays(unit, body) {
  const start = unixOf(body.start_time)
  if (start === null) throw new Fail('参数错误')
  let n = 1
  if (unit === 'standard') {
    const end = unixOf(body.end_time)
    if (end === null || end < start) throw new Fail('参数错误')
    n = Math.max(1, Math.round((end - start) / DAY))
  } else if (unit === 'long_standard') {
    const months = Number(body.months)
    if (!Number.isInteger(months) || months < 1 || months > 12) throw new Fail('参数错误')
    n = months
  }
  return Array.from({ length: n }, (_, i) => start + i * (unit === 'long_standard' ? 30 : 1) * DAY)
}

function prices(state, unit, body) {
  const { type, service } = offerOf(state, unit, body)
  const days = stayDays(unit, body)
  return {
    room_price: days.map((d, i) => ({ id: i + 1, date: dayText(d), room_price: type.price })),
    cash_pledge: state.guestBooking.deposits[String(type.id)] ?? '0.00',
    room_service: { price: state.guestBooking.surcharges[String(service.id)] ?? '0.00' },
  }
}

const setting = (state, shopId, sign) =>
  (state.shell?.shopSettings?.[shopId] ?? []).find((e) => e?.sign === sign)

function waived(state, shopId, member) {
  const grade = member?.grade_info
  if (member?.phone && grade && Number(grade.upgrade_growth_value) > -1)
    return Number((grade.right_itererest ?? []).find((r) => r?.sign === 'myj')?.status) === 1
  return Number(setting(state, shopId, 'no_cash_pledge')?.property?.status) === 1
}

function book(unit, { body, state, guest }) {
  const shopId = numericId(body.shop_id)
  if (!shopId) throw new Fail('酒店不存在')
  const member = state.shell?.members?.[String(guest.member_id)]
  if (!member) throw new Fail('用户不存在')
  const { type, service } = offerOf(state, unit, body.room_list?.[0] ?? {}, shopId)
  const rooms = Array.isArray(body.room_list) ? body.room_list.length : 0
  if (rooms < 1) throw new Fail('请选择房间')
  if (rooms > Number(type.usable_count ?? 0)) throw new Fail('房间不足')
  const names = body.user_info?.link_man
  if (
    !Array.isArray(names) ||
    names.length !== rooms ||
    names.some((n) => typeof n !== 'string' || !n.trim())
  )
    throw new Fail('请填写入住人姓名')
  if (typeof body.user_info?.link_phone !== 'string' || !body.user_info.link_phone.trim())
    throw new Fail('请填写入住人电话')
  if (unixOf(body.enter_time_plan) === null) throw new Fail('请选择到店时间')
  // An arrival up to the shop's enter hour belongs to the night before.
  const enterHour = parseInt(String(setting(state, shopId, 'enter_time')?.property?.value ?? '6'), 10) || 0
  const counted = body.enter_time_plan - (enterHour + 1) * 3600
  const days = stayDays(unit, {
    start_time: counted - ((counted + HOTEL_OFFSET) % DAY),
    end_time: body.leave_time_plan,
    months: body.months,
  })
  const k = unit === 'standard' ? days.length : unit === 'long_standard' ? days.length : 1
  const roomFee =
    (fenOf(type.price) * days.length + fenOf(state.guestBooking.surcharges[String(service.id)]) * k) * rooms
  let goods = 0
  for (const g of Array.isArray(body.goods_list) ? body.goods_list : []) {
    const item = state.guestBooking.goods.find((x) => String(x.id) === numericId(g?.goods_id))
    const count = Number(g?.count)
    if (!item || !Number.isInteger(count) || count < 1) throw new Fail('商品不存在')
    goods += fenOf(item.price) * count
  }
  let coupon = 0
  const couponId = numericId(body.user_coupon_id)
  let used
  if (couponId) {
    used = state.guestPay.coupons.find(
      (c) => String(c.id) === couponId && c.member_id === guest.member_id && c.use_status === 0,
    )
    if (!used || Number(used.coupon_info?.type_id) !== 1) throw new Fail('优惠券不可用')
    if (fenOf(used.coupon_info.use_condition) > roomFee) throw new Fail('优惠券不可用')
    coupon = fenOf(used.coupon_info.discounts)
  }
  const deposit = waived(state, shopId, member)
    ? 0
    : fenOf(state.guestBooking.deposits[String(type.id)]) * rooms
  const atHotel = Number(body.booking_type) === 2
  const payType = atHotel ? '' : Number(body.pay_type)
  if (atHotel && Number(setting(state, shopId, 'arrive_hotel_pay')?.property?.status) !== 1)
    throw new Fail('本店暂不支持到店付')
  if (!atHotel && ![1, 2, 3].includes(Number(payType))) throw new Fail('支付方式错误')
  const rest = Math.max(0, roomFee + goods - coupon)
  // What the guest pays now: everything by WeChat, the rest from a balance, nothing at the hotel;
  // a deposit that is due always goes by WeChat.
  if (payType === 2 || payType === 3) chargeBalance(member, { payType, shopId, fen: rest })
  const wx = payType === 1 ? rest + deposit : deposit
  const billId = openStaffBills(state, {
    unit,
    shopId,
    member,
    memberId: guest.member_id,
    type,
    service,
    names,
    phone: body.user_info.link_phone.trim(),
    enter: body.enter_time_plan,
    leave: unit === 'standard' || unit === 'long_standard' ? body.leave_time_plan : null,
    nights: days.length,
    roomFee,
    extras: goods - coupon,
    paidByBalance: payType === 2 || payType === 3 ? rest : 0,
    payType,
    atHotel,
  })
  state.guestPay.bills[String(billId)] = {
    id: billId,
    member_id: guest.member_id,
    shop_id: Number(shopId),
    bill_amount: yuanText(wx),
    already_pay: '0.00',
    cash_pledge: yuanText(deposit),
    already_pay_cash_pledge: '0.00',
    booking_type: atHotel ? 2 : 1,
  }
  if (used) used.use_status = 1
  state.guestBooking.orders.push({
    bill_id: billId,
    unit,
    rooms,
    names: [...names],
    room_fee: yuanText(roomFee),
    goods: yuanText(goods),
    coupon: yuanText(coupon),
    deposit: yuanText(deposit),
    pay_type: payType,
    booking_type: atHotel ? 2 : 1,
  })
  return wx > 0 ? openWxPayment(state, { kind: BILL_PAYMENT, id: billId, fen: wx }) : null
}

/**
 * The booking's bills in the one bill list the staff works on: one bill per room, booked (待入住) at
 * the type of the guest's offer, connected when there are several; the room fee (and the goods less
 * the coupon on the first) charged on the folio, and what a balance paid booked as its payment.
 * Answers the first bill's id, the order the guest pays.
 */
function openStaffBills(state, order) {
  const { unit, shopId, member, memberId, type, service, names, phone, enter, atHotel } = order
  const hours = Number(type.stay_time ?? 0) || (unit === 'conference_room' ? 2 : 3)
  const leave = order.leave ?? enter + hours * 3600
  const share = Math.round(order.roomFee / names.length)
  const taken = Object.keys(state.guestPay?.bills ?? {})
  const connect = names.length > 1 ? `WX${Date.now().toString(36)}${names.length}` : ''
  const bills = names.map((name, i) =>
    openBill(
      state,
      {
        shop_id: Number(shopId),
        member_id: memberId,
        bill_status: 3,
        room_type_id: type.id,
        room_type_name: type.name,
        room_sale_type_sign: unit,
        room_sale_type_name: type.room_sale_type_name ?? '',
        stay_time: unit === 'standard' || unit === 'long_standard' ? order.nights : hours,
        enter_time_plan: enter,
        leave_time_plan: leave,
        create_time: nowSec(),
        link_man: name.trim(),
        link_phone: phone,
        common_code: member.common_code ?? '',
        bill_source_sign: 'wxxcx',
        bill_source_name: '微信小程序',
        booking_type: atHotel ? 2 : 1,
        room_amount: fenOf(type.price) / 100,
        bill_amount: yuanText(i === 0 ? share + order.extras : share),
        room_service: { service_name: service.service_name ?? '' },
        connect_code: connect,
      },
      { guests: [{ name: name.trim(), phone, is_main: 1 }], taken },
    ),
  )
  for (const [i, bill] of bills.entries()) {
    const fen = i === 0 ? Math.max(0, share + order.extras) : share
    addLine(state, bill, { item: 1, fen, remark: i === 0 && order.extras ? '房费（含商品、优惠）' : '房费' })
    syncBalance(state, bill)
  }
  if (order.paidByBalance) {
    const account = order.payType === 2 ? BALANCE_ACCOUNT : SHOP_BALANCE_ACCOUNT
    addLine(state, bills[0], { item: 11, account, fen: order.paidByBalance, remark: '会员余额支付' })
    syncBalance(state, bills[0])
  }
  if (connect)
    (state.roomGroups ??= {})[connect] = { main_bill_id: bills[0].id, bill_ids: bills.map((b) => b.id) }
  return bills[0].id
}

const priceRoute = (unit) => ({ auth: 'guest', handle: ({ body, state }) => prices(state, unit, body) })
const bookRoute = (unit) => ({ auth: 'guest', handle: (ctx) => book(unit, ctx) })

export const routes = {
  'wx/RoomBill/getStandardRoomPriceArrByDate': priceRoute('standard'),
  'wx/RoomBill/getHourRoomPriceArrByDate': priceRoute('hour'),
  'wx/RoomBill/getConferenceRoomPriceArrByDate': priceRoute('conference_room'),
  'wx/RoomBill/getLongStandardPriceArrByDate': priceRoute('long_standard'),
  'wx/StandardRoomBill/bookRoom': bookRoute('standard'),
  'wx/HourRoomBill/bookRoom': bookRoute('hour'),
  'wx/ConferenceRoom/bookRoom': bookRoute('conference_room'),
  'wx/LongStandardRoomBill/bookRoom': bookRoute('long_standard'),
}
