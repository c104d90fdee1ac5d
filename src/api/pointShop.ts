/** Request keys of the point shop. */
export const pointShop = {
  getPointMallGoodsTypeList: 'wx/PointMallGoods/getPointMallGoodsTypeList',
  getPointMallGoods: 'wx/PointMallGoods/getPointMallGoods',
  getPointMallGoodsInfoById: 'wx/PointMallGoods/getPointMallGoodsInfoById',
  getDeliveryType: 'wx/PointMallGoods/getDeliveryType',
  addPointMallAddOrder: 'wx/PointMallGoodsBill/addPointMallAddOrder',
  // Own key so that the market's toCancelBill keeps its path; both order lists cancel through this action name.
  pointShopToCancelBill: 'wx/PointMallGoodsBill/toCancelBill',
  getPointMallAddOrder: 'wx/PointMallGoodsBill/getPointMallBill',
} as const
