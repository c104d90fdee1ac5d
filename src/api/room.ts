/** Request keys of the guest's booking, stay, balance, points, Wi-Fi and repairs. */
import { endpoint, listOf } from './endpoint'
import type { GuestBill } from '@/logic/guestBills/guestBills'
import type { BreakfastCoupon, RepairRecord } from '@/logic/services/services'
import type { HotelWifi, WifiById } from '@/logic/services/wifi'
import type { Paged, SaleType } from '@/store/types'
import type { GuestRoomType } from '@/logic/booking/roomList'
import type { GuestBookingBody, PriceAnswer, PriceParams } from '@/logic/booking/roomForm'
import type { WxPayParams } from '@/logic/pay/payStep'
import type { ChangeRecord, RechargeSetting } from '@/logic/member/wallet'
import type { StayingRoom } from '@/logic/pointShop/redeem'

/**
 * Both forms are accepted, so a caller can hand over an id as it holds it, number or text, without
 * converting. Entries that spell the union out in full take exactly the same type.
 */
type Id = number | string

/** A booking's answer: WeChat payment parameters with the new bill's id, or nothing when none is due. */
type BookAnswer = (WxPayParams & { bill_id?: number | string }) | null

/**
 * Each property is a request key; its type arguments declare the parameters and the answer's data.
 * A bare array answer is declared with `listOf`, since `types.test.ts` rejects an array answer
 * that is not a list key; an answer shaped `{ list, count }` is an object and stays with
 * `endpoint`. Keys and paths may differ: `getSaleType` asks `getRoomSellType`. The four kinds of
 * stay end in the same path segment, `bookRoom`, so their keys carry a prefix. Their price and
 * booking entries share `PriceParams` and `GuestBookingBody`, which lets `priceRequest` and
 * `bookingRequest` hand over a key with matching parameters; changing one entry alone breaks that
 * type check.
 */
export const room = {
  getRoomType: listOf<
    { shop_id: number | string; sell_type: number | string; start_time: number | ''; end_time: number | '' },
    GuestRoomType
  >('wx/Room/getRoomType'),
  getStandardRoomPriceArrByDate: endpoint<PriceParams, PriceAnswer>(
    'wx/RoomBill/getStandardRoomPriceArrByDate',
  ),
  getHourRoomPriceArrByDate: endpoint<PriceParams, PriceAnswer>('wx/RoomBill/getHourRoomPriceArrByDate'),
  getConferenceRoomPriceArrByDate: endpoint<PriceParams, PriceAnswer>(
    'wx/RoomBill/getConferenceRoomPriceArrByDate',
  ),
  getLongStandardPriceArrByDate: endpoint<PriceParams, PriceAnswer>(
    'wx/RoomBill/getLongStandardPriceArrByDate',
  ),
  getRoomBillList: endpoint<
    { page: number; limit: number; bill_status?: number | '' },
    Paged<GuestBill & { id: number; shop_id: number | string; bill_status?: number }> & { count?: number }
  >('wx/RoomBill/getRoomBillList'),
  getRoomBillInfo: endpoint<{ bill_id: number | string }, Record<string, unknown>>(
    'wx/RoomBill/getRoomBillInfo',
  ),
  getRoomBillCarNumber: endpoint<{ bill_id: number | string }, { car_number?: string | null } | null>(
    'wx/RoomBill/getRoomBillCarNumber',
  ),
  updateRoomBillCarNumber: endpoint<{ bill_id: number | string; car_number: string }, unknown>(
    'wx/RoomBill/updateRoomBillCarNumber',
  ),
  /** The guest's room in stay; empty (or without a room number) when there is none. */
  getStayingRoom: endpoint<object, StayingRoom | null>('wx/RoomBill/getStayingRoom'),
  getMemberRechargeSettingList: listOf<object, RechargeSetting>(
    'wx/MemberRecharge/getMemberRechargeSettingList',
  ),
  memberRecharge: endpoint<{ setting_id: number | string }, WxPayParams | null>(
    'wx/MemberRecharge/memberRecharge',
  ),
  getUserBalanceRecord: endpoint<{ page: number; limit: number }, Paged<ChangeRecord>>(
    'wx/User/getUserBalanceRecord',
  ),
  getUserPointRecord: endpoint<{ page: number; limit: number }, Paged<ChangeRecord>>(
    'wx/User/getUserPointRecord',
  ),
  getBreakfastCouponList: endpoint<
    { shop_id: Id; bill_id: Id; page: number; limit: number },
    { list: BreakfastCoupon[]; count: number }
  >('wx/BreakfastCoupon/getBreakfastCouponList'),
  getWifiList: endpoint<{ shop_id: Id; page: number; limit: number }, { list: HotelWifi[] }>(
    'wx/Wifi/getWifiList',
  ),
  getWifiById: endpoint<{ wifi_id: string }, WifiById | null>('wx/Wifi/getWifiById'),
  addRepairs: endpoint<{ shop_id: Id; content: string; images: string[] }, null>('wx/Repairs/addRepairs'),
  getRepairsList: endpoint<{ page: number; limit: number }, { list: RepairRecord[]; count: number }>(
    'wx/Repairs/getRepairsList',
  ),
  getSaleType: listOf<{ shop_id: number | string }, SaleType>('wx/Room/getRoomSellType'),

  // Nightly stays.
  standardBookRoom: endpoint<GuestBookingBody, BookAnswer>('wx/StandardRoomBill/bookRoom'),
  standardApplyCancelRoomBill: endpoint<{ bill_id: Id }, null>('wx/StandardRoomBill/applyCancelRoomBill'),
  standardApplyCheckOut: endpoint<{ bill_id: Id }, null>('wx/StandardRoomBill/applyCheckOut'),
  standardExtendRoomBill: endpoint<
    {
      /**
       * Names the bill being extended. The caller therefore knows the id already, and the answer
       * is plain `WxPayParams` without the `bill_id` that `BookAnswer` adds for a new booking. Of
       * the four kinds of stay, nightly stays alone have an extend entry here.
       */
      bill_id: number | string
      /**
       * Fixed to the literal 1, so the type check refuses any other value, although the market
       * order's field of the same name also takes 2.
       */
      booking_type: 1
      /**
       * The empty string is a permitted value beside the three codes, so code that branches on
       * this field has four cases to cover, not three.
       */
      pay_type: 1 | 2 | 3 | ''
      /**
       * A plain number: the type sets no lower bound and does not demand a whole number, so the
       * range has to be settled before the request is built.
       */
      days: number
      /**
       * Required and never null, so an extension that uses no coupon must still send a value. The
       * market order names its field `coupon_id`; the two names are not interchangeable.
       */
      user_coupon_id: number | string
    },
    WxPayParams | null
  >('wx/StandardRoomBill/extendRoomBill'),

  // Hour rooms.
  hourBookRoom: endpoint<GuestBookingBody, BookAnswer>('wx/HourRoomBill/bookRoom'),
  hourApplyCancelRoomBill: endpoint<{ bill_id: Id }, null>('wx/HourRoomBill/applyCancelRoomBill'),
  hourApplyCheckOut: endpoint<{ bill_id: Id }, null>('wx/HourRoomBill/applyCheckOut'),

  // Conference rooms (controller without "Bill").
  conferenceBookRoom: endpoint<GuestBookingBody, BookAnswer>('wx/ConferenceRoom/bookRoom'),
  conferenceApplyCancelRoomBill: endpoint<{ bill_id: Id }, null>('wx/ConferenceRoom/applyCancelRoomBill'),
  conferenceApplyCheckOut: endpoint<{ bill_id: Id }, null>('wx/ConferenceRoom/applyCheckOut'),

  // Monthly stays.
  longStandardBookRoom: endpoint<GuestBookingBody, BookAnswer>('wx/LongStandardRoomBill/bookRoom'),
  longStandardApplyCancelRoomBill: endpoint<{ bill_id: Id }, null>(
    'wx/LongStandardRoomBill/applyCancelRoomBill',
  ),
  longStandardApplyCheckOut: endpoint<{ bill_id: Id }, null>('wx/LongStandardRoomBill/applyCheckOut'),
} as const
