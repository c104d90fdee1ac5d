/** Request keys of the in-hotel market. */
import { endpoint, recordOf } from './endpoint'
import type { Paged, ShopOrder } from '@/store/types'
import type { ShopOrderPage } from '@/logic/shop/orders'
import type { MemberRightGoodsCount, StoreGoodsType } from '@/logic/shop/cart'

/** The market order as the checkout sends it. */
export interface StoreGoodsOrderBody {
  shop_id: number | string
  goods_list: { goods_id: number | string; count: number }[]
  booking_type: 1 | 2
  pay_type: 1 | 2 | 3 | ''
  room_number: string
  memo: string
  coupon_id: number | string
}

export const market = {
  getStoreGoodsTypeList: recordOf<
    { page: number; limit: number; shop_id: number | string },
    { list?: StoreGoodsType[]; count?: number }
  >('wx/StoreGoods/getStoreGoodsTypeList'),
  getStoreGoodsList: 'wx/StoreGoods/getStoreGoodsList', // no screen sends it
  getMemberRightGoodsCount: recordOf<{ shop_id: number | string }, MemberRightGoodsCount>(
    'wx/StoreGoods/getMemberRightGoodsCount',
  ),
  /** Answers nothing, or the WeChat payment parameters of a WeChat order. */
  addStoreGoodsOrder: endpoint<StoreGoodsOrderBody, unknown>('wx/StoreGoodsBill/addStoreGoodsOrder'),
  getStoreGoodsBillList: endpoint<ShopOrderPage, Paged<ShopOrder> | null>(
    'wx/StoreGoodsBill/getStoreGoodsBillList',
  ),
  // The point shop cancels through a key of its own, so this one keeps the market's path.
  toCancelBill: endpoint<{ id: number | string }, null>('wx/StoreGoodsBill/toCancelBill'),
} as const
