/** Request keys of hotel discovery, coupons, ratings, staff accounts, invoices, after-sales and the shuttle bus. */
import { endpoint } from './endpoint'
import type { AdminAccount, CityGroup, HotelRecord, Paged } from '@/store/types'
import type { PermissionEntry } from '@/logic/permission'
import type { UseStatus, UserCoupon } from '@/logic/coupon/coupons'

interface Position {
  latitude: number | string
  longitude: number | string
}

export const hotel = {
  getShopCities: endpoint<Position, CityGroup[]>('wx/Shop/getShopCities'),
  getShopList: endpoint<Position & { page: number; limit: number }, Paged<HotelRecord>>(
    'wx/Shop/getShopList',
  ),
  getCouponList: 'wx/RoomCoupon/getCouponList',
  getCoupon: 'wx/RoomCoupon/getCoupon',
  getUserCoupon: endpoint<{ type_id: number; use_status: UseStatus }, UserCoupon[]>(
    'wx/RoomCoupon/getUserCoupon',
  ),
  getShopRoomBillEvaluate: 'wx/RoomBill/getShopRoomBillEvaluate',
  addShopRoomBillEvaluate: 'wx/RoomBill/addShopRoomBillEvaluate',
  getBossList: endpoint<object, AdminAccount[]>('boss/Boss/getBossList'),
  chooseAdmin: endpoint<{ admin_id: number | string }, null>('boss/Boss/chooseAdmin'),
  getAdminPermission: endpoint<object, PermissionEntry[]>('boss/Boss/getAdminPermission'),
  searchBuyerTaxNum: 'wx/Invoice/searchBuyerTaxNum',
  getUserInvoiceTitle: 'wx/Invoice/getUserInvoiceTitle',
  addInvoiceApply: 'wx/Invoice/addInvoiceApply',
  getAllBill: 'wx/Invoice/getAllBill',
  getInvoiceApply: 'wx/Invoice/getInvoiceApply',
  getCustomerServiceList: 'wx/CustomerService/getCustomerServiceList',
  queryExpress: 'wx/PointMallGoodsBill/queryExpress',
  applyAfterSale: 'wx/PointMallGoodsBill/applyAfterSale',
  getPointMallBillAfterSale: 'wx/PointMallGoodsBill/getPointMallBillAfterSale',
  getShuttleBusStationList: 'wx/ShuttleBus/getShuttleBusStationList',
  addShuttleBusRecord: 'wx/ShuttleBus/addShuttleBusRecord',
  getShuttleBusRecordList: 'wx/ShuttleBus/getShuttleBusRecordList',
  cancelShuttleBusRecord: 'wx/ShuttleBus/cancelShuttleBusRecord',
  getServiceStoreGoodsList: 'wx/StoreGoods/getServiceStoreGoodsList', // no screen sends it
} as const
