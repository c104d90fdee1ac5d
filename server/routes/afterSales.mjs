// After-sales requests and parcel traces of the guests' point orders (lib/pointOrders.mjs): a guest
// asks only about an own order, and after-sales only once the goods were shipped or received.
import { Fail } from '../core.mjs'
import { list, wholeOf } from '../lib/read.mjs'
import { POINT_STATUS, addAfterSale, expressOf, ownPointOrder, pointOrderStore } from '../lib/pointOrders.mjs'
import { nowSec } from '../lib/stay.mjs'

const REASON_MAX = 300
const MAX_PICTURES = 100
const AFTER_SALE_STATUSES = [POINT_STATUS.shipped, POINT_STATUS.received]

/** The uploaded addresses of a request: texts only, each a web address or a path of this server. */
function picturesOf(value) {
  const pics = list(value)
  if (pics.length > MAX_PICTURES) throw new Fail('图片过多')
  for (const p of pics)
    if (typeof p !== 'string' || p.length > 500 || !/^(https?:\/\/|\/)[^\s<>"']*$/.test(p))
      throw new Fail('图片地址错误')
  return pics
}

export const routes = {
  'wx/PointMallGoodsBill/applyAfterSale': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const order = ownPointOrder(state, guest.member_id, body.bill_id)
      if (!AFTER_SALE_STATUSES.includes(Number(order.bill_status))) throw new Fail('该订单当前不可申请售后')
      const type = wholeOf(body.type, 1)
      if (type === null || ![0, 1, 2].includes(type)) throw new Fail('请选择售后类型')
      const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
      if (!reason) throw new Fail('请填写售后原因！')
      if (reason.length > REASON_MAX) throw new Fail('售后原因不能超过300字')
      const pic = picturesOf(body.pic)
      if (pointOrderStore(state).afterSales.some((a) => a.order_id === order.id))
        throw new Fail('该订单已申请售后')
      addAfterSale(state, order, { type, reason, pic, create_time: nowSec() })
      return null
    },
  },
  'wx/PointMallGoodsBill/queryExpress': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const { number, type, list: steps } = expressOf(ownPointOrder(state, guest.member_id, body.id))
      return { number, type, list: steps.map(({ status, time }) => ({ status, time })) }
    },
  },
}
