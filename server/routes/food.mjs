// Food ordering at a table: the hotels' tables, dish menus and table service charges, and the food
// order, which goes into the one store of shop orders. The server prices every order itself from its
// own menu: the app's prices are never taken. A WeChat order is paid by its payment notice only.
import { Fail } from '../core.mjs'
import { picturesOnThisServer } from '../resources.mjs'
import { fenOf, list, numericId, text, wholeOf, yuanText } from '../lib/read.mjs'
import { orderPayType, REFUSED_BY, shopCheckout, takesPayType as takes } from '../lib/shopCheckout.mjs'
import { shopCouponOf } from '../lib/shopCoupons.mjs'

const FOOD_PAYMENT = 'foodOrder'
const MAX_LINES = 50
const MAX_COUNT = 99
const MAX_DINERS = 12
const MEMO_MAX = 150

export function seedState(state, fixtures) {
  const shops = Object.create(null)
  for (const [id, shop] of Object.entries(fixtures.food?.shops ?? {})) shops[id] = structuredClone(shop)
  state.food = { shops }
}

/** @param {any} state @param {unknown} shopId */
function shopOf(state, shopId) {
  const id = numericId(shopId)
  return (id && state.food.shops[id]) || null
}

/** The table `tableId` of the shop, or refuses; null when no table is named. */
function tableOf(shop, tableId) {
  if (tableId === undefined || tableId === null || tableId === '') return null
  const id = numericId(tableId)
  const table = id && list(shop?.tables).find((t) => String(t.id) === id)
  if (!table) throw new Fail('桌号不存在')
  return table
}

const dishesOf = (shop) => list(shop?.categories).flatMap((c) => list(c.goods_list))
const exclusive = (o) => o.is_exclusive === true || Number(o.is_exclusive) === 1

/**
 * The options of `ids` for the dish, refusing unknown or repeated ones and a second single choice
 * within one type (exclusive options may stack).
 */
function optionsOf(dish, ids) {
  const wanted = list(ids).map((v) => numericId(v))
  if (wanted.some((id) => !id) || new Set(wanted).size !== wanted.length) throw new Fail('菜品规格有误')
  const chosen = []
  for (const type of list(dish.specification_types)) {
    const picked = list(type.specifications).filter((o) => wanted.includes(String(o.id)))
    if (picked.filter((o) => !exclusive(o)).length > 1) throw new Fail('菜品规格有误')
    chosen.push(...picked)
  }
  if (chosen.length !== wanted.length) throw new Fail('菜品规格有误')
  return chosen
}

/** The order's lines priced from the menu: one per entry, in the order sent. */
function linesOf(shop, goodsList, payType) {
  const entries = list(goodsList)
  if (!entries.length) throw new Fail('请选择菜品')
  if (entries.length > MAX_LINES) throw new Fail('菜品过多')
  const dishes = dishesOf(shop)
  return entries.map((entry) => {
    const id = numericId(entry?.goods_id)
    const dish = id && dishes.find((d) => String(d.id) === id)
    if (!dish) throw new Fail('菜品不存在')
    const count = wholeOf(entry.count, 3)
    if (count === null || count < 1 || count > MAX_COUNT) throw new Fail('菜品数量有误')
    if (!takes(dish, payType)) throw new Fail(dish.name + REFUSED_BY[payType])
    const options = optionsOf(dish, entry.specification_ids)
    const unitFen = fenOf(dish.price) + options.reduce((sum, o) => sum + fenOf(o.price), 0)
    const names = options.map((o) => o.specification_name).join('，')
    return {
      fen: unitFen * count,
      line: {
        goods_cover_pic: dish.cover_pic ?? '',
        goods_name: names ? `${dish.name}（${names}）` : dish.name,
        goods_count: count,
        goods_price: yuanText(unitFen),
      },
    }
  })
}

/** The table's service charges for the diners: per diner for type 1, once for any other. */
const serviceFen = (shop, diners) =>
  list(shop.services).reduce(
    (sum, s) => sum + fenOf(s.service_price) * (Number(s.type) === 1 ? diners : 1),
    0,
  )

const hotelName = (state, shopId) =>
  (state.shell?.hotels ?? []).find((h) => String(h.id) === String(shopId))?.shop_name ?? ''

// The notice of a food order's WeChat payment marks that order paid.
const placeOrder = shopCheckout('food', FOOD_PAYMENT)

export const routes = {
  'wx/CateringGoods/getTableById': {
    auth: 'guest',
    handle({ body, state }) {
      const id = numericId(body.table_id)
      for (const shop of Object.values(state.food.shops)) {
        const table = list(shop.tables).find((t) => String(t.id) === id)
        if (id && table) return { id: table.id, table_number: table.table_number }
      }
      throw new Fail('桌号不存在')
    },
  },
  'wx/CateringGoods/getCateringGoodsTypeList': {
    auth: 'guest',
    handle({ body, state, origin }) {
      const shop = shopOf(state, body.shop_id)
      if (shop) tableOf(shop, body.table_id)
      else if (body.table_id) throw new Fail('桌号不存在')
      const page = Math.max(1, wholeOf(body.page, 4) ?? 1)
      const limit = Math.min(50, Math.max(1, wholeOf(body.limit, 3) ?? 10))
      const cats = list(shop?.categories).slice((page - 1) * limit, page * limit)
      return { list: picturesOnThisServer(structuredClone(cats), origin) }
    },
  },
  'wx/CateringGoods/getCateringService': {
    auth: 'guest',
    handle: ({ body, state }) => structuredClone(list(shopOf(state, body.shop_id)?.services)),
  },
  'wx/CateringGoodsBill/addCateringGoodsOrder': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const shopId = numericId(body.shop_id)
      const shop = shopOf(state, shopId)
      if (!shop) throw new Fail('餐厅暂无菜品')
      const payType = orderPayType(body)
      const priced = linesOf(shop, body.goods_list, payType)
      const goodsFen = priced.reduce((sum, p) => sum + p.fen, 0)
      const coupon = shopCouponOf(state, guest, body.coupon_id, goodsFen)
      const discount = coupon ? Math.min(goodsFen, fenOf(coupon.coupon_info?.discounts)) : 0
      // Table service only for an order that names its table, for the diners it gives.
      const table = tableOf(shop, body.table_id)
      let service = 0
      if (table) {
        const diners = wholeOf(body.user_count, 2)
        if (diners === null || diners < 1 || diners > MAX_DINERS) throw new Fail('用餐人数有误')
        service = serviceFen(shop, diners)
      }
      const fen = goodsFen - discount + service
      return placeOrder(state, guest, {
        payType,
        shopId,
        fen,
        coupon,
        fields: {
          shop_id: Number(shopId),
          shop_name: hotelName(state, shopId),
          bill_amount: yuanText(fen),
          amount_reduction: yuanText(discount),
          memo: text(body.memo, MEMO_MAX),
          room_number: text(body.room_number, 20),
          table_number: table?.table_number ?? '',
          goods_list: priced.map((p) => p.line),
        },
      })
    },
  },
}
