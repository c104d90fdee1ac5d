/** Request keys of food ordering at a table. */
import { endpoint, listOf, recordOf } from './endpoint'
import type { Paged, ShopOrder } from '@/store/types'
import type { CateringGoodsType, CateringService } from '@/logic/food/types'
import type { FoodOrderBody } from '@/logic/food/checkout'
import type { ShopOrderPage } from '@/logic/shop/orders'

/**
 * toCancelCateringBill has a longer name than the toCancelBill its path ends in, because the area
 * tables are merged into one and market already owns that key. Food is merged earlier, so under
 * the shared name its path would be replaced by wx/StoreGoodsBill/toCancelBill. The bill list may
 * answer null, so callers must handle that before reading a page.
 */
export const food = {
  getCateringGoodsTypeList: recordOf<
    { page: number; limit: number; shop_id: string; table_id: string },
    { list?: CateringGoodsType[] }
  >('wx/CateringGoods/getCateringGoodsTypeList'),
  getCateringGoodsList: 'wx/CateringGoods/getCateringGoodsList', // no screen sends it
  getTableById: recordOf<{ table_id: string }, { table_number?: string }>('wx/CateringGoods/getTableById'),
  getCateringService: listOf<{ shop_id: number | string }, CateringService>(
    'wx/CateringGoods/getCateringService',
  ),
  /** Answers nothing, or the WeChat payment parameters of a WeChat order. */
  addCateringGoodsOrder: endpoint<FoodOrderBody, unknown>('wx/CateringGoodsBill/addCateringGoodsOrder'),
  getCateringGoodsBillList: endpoint<ShopOrderPage, Paged<ShopOrder> | null>(
    'wx/CateringGoodsBill/getCateringGoodsBillList',
  ),
  toCancelCateringBill: endpoint<{ id: number | string }, null>('wx/CateringGoodsBill/toCancelBill'),
} as const
