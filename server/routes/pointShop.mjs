// The point shop: goods by type (further pages by GET), a goods' detail with its payment codes, the
// delivery kinds, the guest's room in stay, and redemption by points alone or points plus cash (WeChat
// Pay settled by its payment notice, or a member balance); the point order list by filter, the
// after-sales list and cancellation, which gives points and balance cash back (fixtures/pointShop.json).
import { Fail } from '../core.mjs'
import { fenOf, list, numericId, text, wholeOf, yuanText } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'
import { billsOfMember, guestStays, shopOfBill } from '../lib/bills.mjs'
import { nowSec } from '../lib/stay.mjs'
import { onThisServer, picturesOnThisServer } from '../resources.mjs'
import { chargeBalance, onSettled, openWxPayment } from '../lib/payment.mjs'
import {
  FILTER_STATUSES,
  POINT_STATUS,
  addPointOrder,
  afterSalesOf,
  ownPointOrder,
  pointOrderStore,
  pointOrdersOf,
} from '../lib/pointOrders.mjs'

const POINT_PAYMENT = 'pointShop'
const MAX_COUNT = 100000

/**
 * Builds the goods first, because the seeded orders take their lines from them, then the orders
 * and the after-sales entries. All seeded orders belong to member 1, and their times are counted
 * back from now.
 */
export function seedState(state, fixtures) {
  const f = fixtures.pointShop ?? {}
  const filler = f.fillerGoods
  const goods = structuredClone(f.goods ?? [])
  // Pads the list so that paging has something to page; without a filler entry the loop does not
  // run. With `first_id` 1000 and `count` 3 it adds ids 1000 to 1002, using pictures goods-10 to
  // goods-12.
  for (let i = 0; filler && i < filler.count; i++)
    goods.push({
      id: filler.first_id + i,
      type_id: filler.type_id,
      goods_name: `积分好礼 ${i + 1}`,
      cover_pic: `/static/demo/pic/goods-${10 + i}.svg`,
      point_amount: filler.point_amount,
      price: '0.00',
      sale_count: i,
      pay_type: filler.pay_type,
      detail: '',
    })
  state.pointShop = {
    types: structuredClone(f.types ?? []),
    goods,
    deliveryTypes: structuredClone(f.deliveryTypes ?? []),
  }
  const store = pointOrderStore(state)
  const now = nowSec()
  for (const o of f.orders ?? []) {
    const lines = o.goods.map(([id, count]) => {
      // The fixture must name an existing id of the same type: `lineOf` reads the goods at once
      // and would fail on undefined.
      const g = goods.find((x) => x.id === id)
      return lineOf(g, count)
    })
    addPointOrder(
      state,
      // The shell may seed after this area: the demo hotel's name comes from its fixture.
      orderFields(String((fixtures.shell?.hotels ?? []).find((h) => h.id === 1)?.shop_name ?? ''), {
        id: o.id,
        bill_status: o.bill_status,
        create_time: now - o.minutes_ago * 60,
        point_amount: o.point_amount,
        bill_amount: o.bill_amount,
        delivery_type: o.delivery_type,
        address: o.address ?? '',
        user_name: o.user_name ?? '',
        user_phone: o.user_phone ?? '',
        room_number: o.room_number ?? '',
        goods_list: lines,
      }),
      {
        memberId: 1,
        payType: o.pay_type,
        points: o.point_amount,
        fen: fenOf(o.bill_amount),
        express: o.express,
      },
    )
    // Keeps the counter at the highest seeded id, so the next redemption, which adds one, cannot
    // reuse an order's number.
    store.seq = Math.max(store.seq, o.id)
  }
  for (const a of f.afterSales ?? [])
    store.afterSales.push({
      order_id: a.order_id,
      member_id: 1,
      type: a.type,
      reason: a.reason,
      pic: a.pic,
      create_time: now - a.minutes_ago * 60,
    })
}

function memberOf(state, guest) {
  const member = state.shell?.members?.[String(guest.member_id)]
  if (!member) throw new Fail('用户不存在')
  return member
}

/**
 * The member's last hotel, or hotel 1 when none is recorded. An unknown id gives a nameless hotel
 * instead of a refusal, so callers can read `id` and `shop_name` without a check.
 */
const hotelOf = (state, member) => {
  const id = Number(member?.last_hotel_id ?? 1)
  return (state.shell?.hotels ?? []).find((h) => h.id === id) ?? { id, shop_name: '' }
}

/** The goods as the list shows it: no payment codes and no description. */
const card = ({ id, goods_name, cover_pic, point_amount, price, sale_count }) => ({
  id,
  goods_name,
  cover_pic,
  point_amount,
  price,
  sale_count,
})

/**
 * Points and price are per unit, copied at the time of ordering; the totals for the count stand on
 * the order itself.
 */
function lineOf(g, count) {
  return {
    cover_pic: g.cover_pic,
    goods_name: g.goods_name,
    goods_count: count,
    goods_point: g.point_amount,
    goods_price: yuanText(fenOf(g.price)),
  }
}

/**
 * The code joins the time and the id padded to four digits: time 1000 and id 7 give JF10000007. A
 * longer id is kept whole.
 */
function orderFields(shopName, fields) {
  return {
    id: fields.id,
    bill_code: 'JF' + Number(fields.create_time) + String(fields.id).padStart(4, '0'),
    shop_name: shopName,
    ...fields,
  }
}

function goodsOf(state, id) {
  const wanted = numericId(id)
  const g = wanted ? state.pointShop.goods.find((x) => String(x.id) === wanted) : undefined
  if (!g) throw new Fail('商品不存在')
  return g
}

/**
 * Converted to numbers so that a code stored as text still matches the number read from the
 * request.
 */
const codesOf = (g) => list(g.pay_type).map(Number)

/** The guest's room in stay at the hotel: a bill of theirs being stayed in (room page stays first). */
function stayingRoomOf(state, memberId, shopId) {
  const staying = (b) =>
    Number(b.member_id) === Number(memberId) &&
    Number(b.bill_status) === 4 &&
    shopOfBill(state, b) === Number(shopId)
  const bill = guestStays(state).find(staying) ?? billsOfMember(state, memberId).find(staying)
  // A stay without a room number yet counts as no room, since there would be nowhere to deliver.
  // The bill's own id stands in when it has no room id, and `redeem` compares the same value.
  return bill && bill.room_number
    ? { id: bill.room_id ?? bill.id, room_number: String(bill.room_number) }
    : null
}

/**
 * Reads missing, negative or non-numeric points as 0 and rounds the rest, so sums on the result
 * stay whole.
 */
function pointsOf(member) {
  return Math.max(0, Math.round(Number(member.point) || 0))
}

/**
 * `change` is signed: negative for a redemption, positive for a cancellation. Without a seeded
 * wallet nothing is recorded and the caller carries on.
 */
function addPointRecord(state, memberId, change_reason, change) {
  const table = state.wallet?.points
  if (table) (table[memberId] ??= []).push({ change_reason, change, create_time: nowSec() })
}

/** The balance a refund goes back to (2 general, 3 this hotel's), as the charge took it. */
function balanceHolder(member, payType, shopId) {
  // Returns the live object that holds the balance, not a copy, so writing to it changes the
  // member. If a hotel has several entries the last one is taken; null means the member has none
  // there.
  if (payType === 2) return member
  const mine = (member.user_shop_balance ?? []).filter((e) => String(e?.shop_id) === String(shopId))
  return mine[mine.length - 1] ?? null
}

// A paid WeChat redemption waits for the hotel's confirmation.
onSettled(POINT_PAYMENT, (state, prepay) => {
  // Ids are compared as text because the order's is a number. Only an unpaid order moves on, so a
  // repeated notice cannot pull back one that has gone further.
  const order = pointOrderStore(state).orders.find((o) => String(o.id) === prepay.id)
  if (order && Number(order.bill_status) === POINT_STATUS.unpaid) order.bill_status = POINT_STATUS.waiting
})

/**
 * All checks come before the first change, so a refused redemption leaves points, balance, sales
 * and orders untouched. Points, cash and room are worked out from server data; the request only
 * chooses among them.
 */
function redeem(state, guest, body) {
  const member = memberOf(state, guest)
  const hotel = hotelOf(state, member)
  const info = list(body.goods_info)
  if (info.length !== 1) throw new Fail('商品信息错误')
  const g = goodsOf(state, info[0]?.goods_id)
  const count = wholeOf(info[0]?.goods_count, 6)
  if (count === null || count < 1 || count > MAX_COUNT) throw new Fail('兑换数量错误')
  const payType = wholeOf(body.pay_type, 1)
  if (payType === null || !codesOf(g).includes(payType)) throw new Fail('该商品不支持此支付方式')
  const delivery = wholeOf(body.delivery_type, 2)
  // An unreadable delivery kind is null, matches no entry and is refused here.
  if (!state.pointShop.deliveryTypes.some((d) => Number(d.delivery_type) === delivery))
    throw new Fail('请选择领取方式')
  let room_number = ''
  let receiver = { user_name: '', user_phone: '', address: '' }
  // Kind 1 is sent to an address and needs all three receiver fields; kind 3 goes to the guest's
  // room. Any other kind leaves both blank on the order.
  if (delivery === 1) {
    receiver = {
      user_name: text(body.user_name, 40),
      user_phone: text(body.user_phone, 20),
      address: text(body.address, 300),
    }
    if (!receiver.user_name || !receiver.user_phone || !receiver.address) throw new Fail('请选择地址')
  }
  if (delivery === 3) {
    const room = stayingRoomOf(state, guest.member_id, hotel.id)
    // The room sent must be the one the server finds for this guest, so a stale or foreign room id
    // is refused.
    if (!room || String(room.id) !== numericId(body.room_id)) throw new Fail('您无入住中房间，请选择其他方式')
    room_number = room.room_number
  }
  // Two of a goods at 300 points and 9.90 take 600 points and 1980 fen.
  const points = Math.round(Number(g.point_amount) || 0) * count
  const fen = Math.max(0, fenOf(g.price)) * count
  if (pointsOf(member) < points) throw new Fail('积分不足')
  // Cash by balance is charged before anything else changes, so a short balance leaves all as it was.
  if (payType !== 1) chargeBalance(member, { payType, shopId: hotel.id, fen })
  // Points go down now even if WeChat cash is still due; the later notice changes only the order's
  // status.
  member.point = pointsOf(member) - points
  addPointRecord(state, guest.member_id, '积分兑换', -points)
  g.sale_count = Number(g.sale_count || 0) + count
  const store = pointOrderStore(state)
  store.seq += 1
  // WeChat is needed only when there is cash to pay: code 1 with a price of 0 is a redemption by
  // points alone, which goes straight to waiting and answers null.
  const wx = fen > 0 && payType === 1
  const order = addPointOrder(
    state,
    orderFields(String(hotel.shop_name ?? ''), {
      id: store.seq,
      bill_status: wx ? POINT_STATUS.unpaid : POINT_STATUS.waiting,
      create_time: nowSec(),
      point_amount: points,
      bill_amount: yuanText(fen),
      delivery_type: delivery,
      ...receiver,
      room_number,
      goods_list: [lineOf(g, count)],
    }),
    { memberId: guest.member_id, payType, points, fen },
  )
  return wx ? openWxPayment(state, { kind: POINT_PAYMENT, id: order.id, fen }) : null
}

/**
 * Cancels the guest's order: one waiting for confirmation is cancelled at once and its points and
 * balance cash go back; one waiting for shipping has its cancellation asked, for the hotel to decide.
 */
function cancel(state, guest, body) {
  const order = ownPointOrder(state, guest.member_id, numericId(body.id))
  const status = Number(order.bill_status)
  // Nothing is refunded on this path; only the status changes, and points and cash stay taken.
  if (status === POINT_STATUS.toShip) {
    order.bill_status = POINT_STATUS.cancelAsked
    return null
  }
  if (status !== POINT_STATUS.waiting) throw new Fail('订单当前状态不能取消')
  // Set before the refund, so a second request finds the order cancelled and is refused instead of
  // paying back twice.
  order.bill_status = POINT_STATUS.cancelled
  const member = memberOf(state, guest)
  // Gives back what this order took, as stored on it, whatever the goods cost now.
  member.point = pointsOf(member) + order.points_taken
  addPointRecord(state, guest.member_id, '积分兑换取消', order.points_taken)
  // Only cash taken from a balance returns here; code 1 is WeChat and changes no balance.
  if (order.cash_fen > 0 && order.paid_with !== 1) {
    const holder = balanceHolder(member, order.paid_with, hotelOf(state, member).id)
    if (holder) holder.balance = yuanText(fenOf(holder.balance) + order.cash_fen)
  }
  return null
}

/**
 * Copies first, so putting this server's address into the picture paths cannot alter the stored
 * goods and orders.
 */
const withPictures = (answer, origin) => picturesOnThisServer(structuredClone(answer), origin)

export const routes = {
  'wx/PointMallGoods/getPointMallGoodsTypeList': {
    auth: 'guest',
    handle: ({ state }) => state.pointShop.types,
  },
  'wx/PointMallGoods/getPointMallGoods': {
    auth: 'guest',
    handle({ body, state, origin }) {
      const type = numericId(body.type_id)
      const rows = state.pointShop.goods.filter((g) => !type || String(g.type_id) === type).map(card)
      return withPictures(pageOf(rows, body, { limit: 20, maxLimit: 50 }), origin)
    },
  },
  'wx/PointMallGoods/getPointMallGoodsInfoById': {
    auth: 'guest',
    handle({ body, state, origin }) {
      const g = goodsOf(state, body.id)
      // Adds back the two fields that `card` leaves out, since the detail page needs the payment
      // codes and the description.
      const answer = { ...card(g), pay_type: g.pay_type, detail: g.detail }
      // The description's pictures too, so they load from this server.
      answer.detail = String(answer.detail ?? '').replace(
        /src="(\/static\/[^"]*)"/g,
        (_, p) => `src="${onThisServer(p, origin)}"`,
      )
      return withPictures(answer, origin)
    },
  },
  'wx/PointMallGoods/getDeliveryType': {
    auth: 'guest',
    handle: ({ state }) => state.pointShop.deliveryTypes,
  },
  'wx/RoomBill/getStayingRoom': {
    auth: 'guest',
    // No stay is answered as an empty object, not null.
    handle: ({ state, guest }) =>
      stayingRoomOf(state, guest.member_id, hotelOf(state, memberOf(state, guest)).id) ?? {},
  },
  'wx/PointMallGoodsBill/addPointMallAddOrder': {
    auth: 'guest',
    handle: ({ body, state, guest }) => redeem(state, guest, body),
  },
  'wx/PointMallGoodsBill/getPointMallBill': {
    auth: 'guest',
    handle({ body, state, guest, origin }) {
      // An unreadable type becomes 0, which has no filter, so it is refused like any type outside
      // 1 to 4.
      const filter = FILTER_STATUSES[/** @type {1 | 2 | 3 | 4} */ (wholeOf(body.bill_status_type, 1) ?? 0)]
      if (!filter) throw new Fail('订单状态错误')
      return withPictures(pageOf(pointOrdersOf(state, guest.member_id, filter), body), origin)
    },
  },
  'wx/PointMallGoodsBill/getPointMallBillAfterSale': {
    auth: 'guest',
    handle: ({ body, state, guest, origin }) =>
      withPictures(pageOf(afterSalesOf(state, guest.member_id), body, { maxLimit: 1000 }), origin),
  },
  'wx/PointMallGoodsBill/toCancelBill': {
    auth: 'guest',
    handle: ({ body, state, guest }) => cancel(state, guest, body),
  },
}
