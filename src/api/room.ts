/** Request keys of the guest's booking, stay, balance, points, Wi-Fi and repairs. */
import { endpoint } from './endpoint'
import type { Paged, SaleType } from '@/store/types'
import type { GuestRoomType } from '@/logic/booking/roomList'

export const room = {
  getRoomType: endpoint<
    { shop_id: number | string; sell_type: number | string; start_time: number | ''; end_time: number | '' },
    GuestRoomType[]
  >('wx/Room/getRoomType'),
  getStandardRoomPriceArrByDate: 'wx/RoomBill/getStandardRoomPriceArrByDate',
  getHourRoomPriceArrByDate: 'wx/RoomBill/getHourRoomPriceArrByDate',
  getConferenceRoomPriceArrByDate: 'wx/RoomBill/getConferenceRoomPriceArrByDate',
  getLongStandardPriceArrByDate: 'wx/RoomBill/getLongStandardPriceArrByDate',
  getRoomBillList: endpoint<
    { page: number; limit: number; bill_status?: number },
    Paged<{ id: number; shop_id: number | string; bill_status?: number }>
  >('wx/RoomBill/getRoomBillList'),
  getRoomBillInfo: endpoint<{ bill_id: number | string }, Record<string, unknown>>(
    'wx/RoomBill/getRoomBillInfo',
  ),
  getRoomBillCarNumber: 'wx/RoomBill/getRoomBillCarNumber',
  updateRoomBillCarNumber: 'wx/RoomBill/updateRoomBillCarNumber',
  getStayingRoom: 'wx/RoomBill/getStayingRoom',
  getMemberRechargeSettingList: 'wx/MemberRecharge/getMemberRechargeSettingList',
  memberRecharge: 'wx/MemberRecharge/memberRecharge',
  getUserBalanceRecord: 'wx/User/getUserBalanceRecord',
  getUserPointRecord: 'wx/User/getUserPointRecord',
  getBreakfastCouponList: 'wx/BreakfastCoupon/getBreakfastCouponList',
  getWifiList: 'wx/Wifi/getWifiList',
  getWifiById: 'wx/Wifi/getWifiById',
  addRepairs: 'wx/Repairs/addRepairs',
  getRepairsList: 'wx/Repairs/getRepairsList',
  getSaleType: endpoint<{ shop_id: number | string }, SaleType[]>('wx/Room/getRoomSellType'),

  // Nightly stays.
  standardBookRoom: 'wx/StandardRoomBill/bookRoom',
  standardApplyCancelRoomBill: 'wx/StandardRoomBill/applyCancelRoomBill',
  standardApplyCheckOut: 'wx/StandardRoomBill/applyCheckOut',
  standardExtendRoomBill: 'wx/StandardRoomBill/extendRoomBill',

  // Hour rooms.
  hourBookRoom: 'wx/HourRoomBill/bookRoom',
  hourApplyCancelRoomBill: 'wx/HourRoomBill/applyCancelRoomBill',
  hourApplyCheckOut: 'wx/HourRoomBill/applyCheckOut',

  // Conference rooms (controller without "Bill").
  conferenceBookRoom: 'wx/ConferenceRoom/bookRoom',
  conferenceApplyCancelRoomBill: 'wx/ConferenceRoom/applyCancelRoomBill',
  conferenceApplyCheckOut: 'wx/ConferenceRoom/applyCheckOut',

  // Monthly stays.
  longStandardBookRoom: 'wx/LongStandardRoomBill/bookRoom',
  longStandardApplyCancelRoomBill: 'wx/LongStandardRoomBill/applyCancelRoomBill',
  longStandardApplyCheckOut: 'wx/LongStandardRoomBill/applyCheckOut',
} as const
