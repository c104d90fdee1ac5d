/** Request keys of the in-hotel market. */
export const market = {
  getStoreGoodsTypeList: 'wx/StoreGoods/getStoreGoodsTypeList',
  getStoreGoodsList: 'wx/StoreGoods/getStoreGoodsList', // no screen sends it
  getMemberRightGoodsCount: 'wx/StoreGoods/getMemberRightGoodsCount',
  addStoreGoodsOrder: 'wx/StoreGoodsBill/addStoreGoodsOrder',
  getStoreGoodsBillList: 'wx/StoreGoodsBill/getStoreGoodsBillList',
  toCancelBill: 'wx/StoreGoodsBill/toCancelBill',
} as const
