/** Request keys of food ordering at a table. */
export const food = {
  getCateringGoodsTypeList: 'wx/CateringGoods/getCateringGoodsTypeList',
  getCateringGoodsList: 'wx/CateringGoods/getCateringGoodsList', // no screen sends it
  getTableById: 'wx/CateringGoods/getTableById',
  getCateringService: 'wx/CateringGoods/getCateringService',
  addCateringGoodsOrder: 'wx/CateringGoodsBill/addCateringGoodsOrder',
  getCateringGoodsBillList: 'wx/CateringGoodsBill/getCateringGoodsBillList',
  toCancelCateringBill: 'wx/CateringGoodsBill/toCancelBill',
} as const
