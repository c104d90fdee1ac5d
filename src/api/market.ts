import { endpoint } from './endpoint'
import type { Paged, ShopOrder } from '@/store/types'
import type { ShopOrderPage } from '@/logic/shop/orders'

/** Request keys of the in-hotel market. */
export const market = {
  getStoreGoodsTypeList: 'wx/StoreGoods/getStoreGoodsTypeList',
  getStoreGoodsList: 'wx/StoreGoods/getStoreGoodsList', // no screen sends it
  getMemberRightGoodsCount: 'wx/StoreGoods/getMemberRightGoodsCount',
  addStoreGoodsOrder: 'wx/StoreGoodsBill/addStoreGoodsOrder',
  getStoreGoodsBillList: endpoint<ShopOrderPage, Paged<ShopOrder> | null>(
    'wx/StoreGoodsBill/getStoreGoodsBillList',
  ),
  // The point shop cancels through a key of its own, so this one keeps the market's path.
  toCancelBill: endpoint<{ id: number | string }, null>('wx/StoreGoodsBill/toCancelBill'),
} as const
