/** Request keys of the point shop. */
import { endpoint, listOf } from './endpoint'
import type { PointGoods, PointOrder } from '@/store/types'
import type { DeliveryKind, RedemptionOrder } from '@/logic/pointShop/redeem'
import type { WxPayParams } from '@/logic/pay/payStep'

export interface PointGoodsType {
  id: number | string
  type_name: string
}

export const pointShop = {
  getPointMallGoodsTypeList: listOf<object, PointGoodsType>('wx/PointMallGoods/getPointMallGoodsTypeList'),
  getPointMallGoods: endpoint<
    { page: number; limit: number; type_id: number | string; hot: '' },
    { list: PointGoods[]; count: number }
  >('wx/PointMallGoods/getPointMallGoods'),
  getPointMallGoodsInfoById: endpoint<{ id: number | string }, PointGoods>(
    'wx/PointMallGoods/getPointMallGoodsInfoById',
  ),
  getDeliveryType: listOf<object, DeliveryKind>('wx/PointMallGoods/getDeliveryType'),
  /** Answers the WeChat payment parameters for WeChat Pay, nothing otherwise. */
  addPointMallAddOrder: endpoint<RedemptionOrder, WxPayParams | null>(
    'wx/PointMallGoodsBill/addPointMallAddOrder',
  ),
  // Its own key, so that the market's toCancelBill keeps its path: the point order list cancels here.
  pointShopToCancelBill: endpoint<{ id: number | string }, null>('wx/PointMallGoodsBill/toCancelBill'),
  getPointMallAddOrder: endpoint<
    { page: number; limit: number; bill_status_type: 1 | 2 | 3 | 4 },
    { list: PointOrder[]; count: number }
  >('wx/PointMallGoodsBill/getPointMallBill'),
} as const
