/** Request keys of hotel discovery, coupons, ratings, staff accounts, invoices, after-sales and the shuttle bus. */
import { endpoint, listOf } from './endpoint'
import type {
  InvoiceApplication,
  InvoiceBody,
  InvoiceableBill,
  InvoiceTitle,
  TitleSuggestion,
} from '@/logic/guestBills/invoices'
import type { ServiceContact, ShuttleStation } from '@/logic/services/services'
import type { ShuttleBusRecord } from '@/logic/housekeeping/staffTools'
import type { AdminAccount, CityGroup, HotelRecord, Paged, PointOrder } from '@/store/types'
import type { PermissionEntry } from '@/logic/permission'
import type { CouponInfo, UseStatus, UserCoupon } from '@/logic/coupon/coupons'
import type { AfterSaleBody, ExpressTrace } from '@/logic/pointShop/afterSales'

/**
 * getShopCities sends this type as it stands and so needs both coordinates; the hotel list takes
 * it through Partial, so a query there may leave out either or both.
 */
interface Position {
  /**
   * Text is accepted beside numbers, so code that calculates with a coordinate has to convert it
   * first.
   */
  latitude: number | string
  longitude: number | string
}

/** One query of the hotel list: the position (start-up), the stay day and city (list page) or a keyword (search). */
export type ShopListParams = Partial<Position> & {
  /**
   * Page and limit are the only required fields, so { page: 1, limit: 10 } is a complete query.
   * Nothing in the type makes position, city and keyword exclude one another.
   */
  page: number
  limit: number
  date?: string
  city_code?: string | number
  keyword?: string
}

/** A guest's review of a hotel. */
export interface HotelReview {
  /**
   * The one field a review must have; the fields below may all be absent, so a screen needs a
   * fallback for each it shows.
   */
  id: number
  user_nickname?: string
  user_avatar_url?: string
  create_time?: number
  /**
   * May come back as text although addShopRoomBillEvaluate sends a number, so convert it before
   * comparing: as strings, "10" sorts before "9".
   */
  score?: number | string
  evaluate?: string
  /**
   * May be absent here, while sending a new review requires the array, empty when there are no
   * pictures.
   */
  pic?: string[]
}

/**
 * Literal types pin some requests to one form: getPointMallBillAfterSale accepts just page 1 with
 * limit 1000, so a caller gets one large page and cannot ask for a second, and
 * getShuttleBusStationList must send longitude and latitude as null rather than omit them. Keys
 * built with listOf join ListKey and give their callers a list as data; an endpoint answer typed {
 * list } has to be unwrapped first.
 */
export const hotel = {
  getShopCities: listOf<Position, CityGroup>('wx/Shop/getShopCities'),
  getShopList: endpoint<ShopListParams, Paged<HotelRecord>>('wx/Shop/getShopList'),
  getCouponList: listOf<{ coupon_type: number }, CouponInfo>('wx/RoomCoupon/getCouponList'),
  getCoupon: endpoint<{ coupon_id: number | string }, null>('wx/RoomCoupon/getCoupon'),
  getUserCoupon: listOf<{ type_id: number; use_status: UseStatus }, UserCoupon>(
    'wx/RoomCoupon/getUserCoupon',
  ),
  getShopRoomBillEvaluate: endpoint<
    { shop_id: number | string; page: number; limit: number },
    Paged<HotelReview>
  >('wx/RoomBill/getShopRoomBillEvaluate'),
  addShopRoomBillEvaluate: endpoint<
    { bill_id: string; score: number; evaluate: string; pic: string[] },
    null
  >('wx/RoomBill/addShopRoomBillEvaluate'),
  getBossList: listOf<object, AdminAccount>('boss/Boss/getBossList'),
  chooseAdmin: endpoint<{ admin_id: number | string }, null>('boss/Boss/chooseAdmin'),
  getAdminPermission: listOf<object, PermissionEntry>('boss/Boss/getAdminPermission'),
  searchBuyerTaxNum: listOf<{ buyer_title: string }, TitleSuggestion>('wx/Invoice/searchBuyerTaxNum'),
  getUserInvoiceTitle: endpoint<{ page: number; limit: number }, { list: InvoiceTitle[] }>(
    'wx/Invoice/getUserInvoiceTitle',
  ),
  addInvoiceApply: endpoint<InvoiceBody, null>('wx/Invoice/addInvoiceApply'),
  getAllBill: listOf<{ bill_type_id: number | string }, InvoiceableBill>('wx/Invoice/getAllBill'),
  getInvoiceApply: endpoint<
    { page: number; limit: number; status: '' },
    { list: InvoiceApplication[]; count: number }
  >('wx/Invoice/getInvoiceApply'),
  getCustomerServiceList: endpoint<
    { page: number; limit: number; shop_id: number | string },
    { list: ServiceContact[] }
  >('wx/CustomerService/getCustomerServiceList'),
  queryExpress: endpoint<{ id: string }, ExpressTrace | null>('wx/PointMallGoodsBill/queryExpress'),
  applyAfterSale: endpoint<AfterSaleBody, null>('wx/PointMallGoodsBill/applyAfterSale'),
  getPointMallBillAfterSale: endpoint<{ page: 1; limit: 1000 }, { list: PointOrder[]; count?: number }>(
    'wx/PointMallGoodsBill/getPointMallBillAfterSale',
  ),
  getShuttleBusStationList: endpoint<
    { page: number; limit: number; shop_id: number | string; longitude: null; latitude: null },
    { list: ShuttleStation[] }
  >('wx/ShuttleBus/getShuttleBusStationList'),
  addShuttleBusRecord: endpoint<
    { start_station_id: number | string; end_station_id: number | string; shop_id: number | string },
    null
  >('wx/ShuttleBus/addShuttleBusRecord'),
  getShuttleBusRecordList: endpoint<
    { page: number; limit: number; shop_id: number | string; status: number[] },
    { list: ShuttleBusRecord[] }
  >('wx/ShuttleBus/getShuttleBusRecordList'),
  cancelShuttleBusRecord: endpoint<{ id: number | string }, null>('wx/ShuttleBus/cancelShuttleBusRecord'),
  getServiceStoreGoodsList: 'wx/StoreGoods/getServiceStoreGoodsList', // no screen sends it
} as const
