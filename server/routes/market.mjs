// The in-hotel market: goods by category, the member-right units a member has left today, and the
// market order, which goes into the one store of shop orders. The server prices every order from its
// own goods; a WeChat order is paid by its payment notice only, a balance order at once.
import { Fail } from '../core.mjs'
import { picturesOnThisServer } from '../resources.mjs'
import { fenOf, list, numericId, text, wholeOf, yuanText } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'
import { orderPayType, REFUSED_BY, shopCheckout, takesPayType as takes } from '../lib/shopCheckout.mjs'
import { shopCouponOf } from '../lib/shopCoupons.mjs'

const MARKET_PAYMENT = 'marketOrder'
const MAX_LINES = 50
const MAX_COUNT = 99
const MEMO_MAX = 150
const DAY_SEC = 86400

export function seedState(state, fixtures) {
  const f = fixtures.market ?? {}
  state.market = {
    types: structuredClone(list(f.types)),
    // Free member-right units a member has already had today; tests set it.
    rightUse: { ...(f.rightUse ?? {}) },
  }
  // The guest's market coupons join the held coupons of guestPay (seeded before this file).
  const now = Math.floor(Date.now() / 1000)
  for (const { limit_days, ...c } of list(f.coupons))
    state.guestPay?.coupons.push({
      ...structuredClone(c),
      limit_time: now + (Number(limit_days) || 0) * DAY_SEC,
    })
}

/** The hotel of `shopId`, or refuses. */
function hotelOf(state, shopId) {
  const id = numericId(shopId)
  const hotel = (state.shell?.hotels ?? []).find((h) => String(h.id) === id)
  if (!id || !hotel) throw new Fail('酒店不存在')
  return hotel
}

const goodsOf = (state) => state.market.types.flatMap((t) => list(t.goods_list))

/** The member's free member-right units: the grade's `nxff` right less what was had today. */
function rightCount(state, guest) {
  const member = state.shell?.members?.[String(guest.member_id)]
  const right = list(member?.grade_info?.right_itererest).find((r) => r?.sign === 'nxff')
  const allowance = Math.max(0, wholeOf(right?.value, 4) ?? 0)
  const used = Math.max(0, Number(state.market.rightUse[String(guest.member_id)]) || 0)
  return { use_count: used, useable_count: Math.max(0, allowance - used) }
}

/** The order's lines priced from the market's own goods, in the order sent. */
function linesOf(state, goodsList, payType) {
  const entries = list(goodsList)
  if (!entries.length) throw new Fail('请选择商品')
  if (entries.length > MAX_LINES) throw new Fail('商品过多')
  const all = goodsOf(state)
  return entries.map((entry) => {
    const id = numericId(entry?.goods_id)
    const goods = id && all.find((g) => String(g.id) === id)
    if (!goods) throw new Fail('商品不存在')
    const count = wholeOf(entry.count, 3)
    if (count === null || count < 1 || count > MAX_COUNT) throw new Fail('商品数量有误')
    if (!takes(goods, payType)) throw new Fail(goods.name + REFUSED_BY[payType])
    const unitFen = fenOf(goods.price)
    return {
      id: goods.id,
      fen: unitFen * count,
      line: {
        goods_cover_pic: goods.cover_pic ?? '',
        goods_name: goods.name,
        goods_count: count,
        goods_price: yuanText(unitFen),
      },
    }
  })
}

// The notice of a market order's WeChat payment marks that order paid.
const placeOrder = shopCheckout('market', MARKET_PAYMENT)

export const routes = {
  'wx/StoreGoods/getStoreGoodsTypeList': {
    auth: 'guest',
    handle({ body, state, origin }) {
      hotelOf(state, body.shop_id)
      return picturesOnThisServer(structuredClone(pageOf(state.market.types, body, { maxLimit: 50 })), origin)
    },
  },
  'wx/StoreGoods/getMemberRightGoodsCount': {
    auth: 'guest',
    handle({ body, state, guest }) {
      hotelOf(state, body.shop_id)
      return rightCount(state, guest)
    },
  },
  'wx/StoreGoodsBill/addStoreGoodsOrder': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const hotel = hotelOf(state, body.shop_id)
      const payType = orderPayType(body)
      const priced = linesOf(state, body.goods_list, payType)
      const goodsFen = priced.reduce((sum, p) => sum + p.fen, 0)
      const coupon = shopCouponOf(state, guest, body.coupon_id, goodsFen, priced)
      const discount = coupon ? Math.min(goodsFen, fenOf(coupon.coupon_info?.discounts)) : 0
      const fen = goodsFen - discount
      return placeOrder(state, guest, {
        payType,
        shopId: hotel.id,
        fen,
        coupon,
        fields: {
          shop_id: hotel.id,
          shop_name: hotel.shop_name ?? '',
          bill_amount: yuanText(fen),
          amount_reduction: yuanText(discount),
          memo: text(body.memo, MEMO_MAX),
          room_number: text(body.room_number, 20),
          goods_list: priced.map((p) => p.line),
        },
      })
    },
  },
}
