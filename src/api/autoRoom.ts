import { endpoint, listOf } from './endpoint'
import type { DayPrice } from '@/logic/stay/types'
import type { WxPayParams } from '@/logic/pay/payStep'
import type { BuildingGroup } from '@/logic/roomStatus/board'
import type { IdentityInfo } from '@/logic/selfCheckIn/selfCheckIn'

/** What a stay's bill has cost and what was already paid, in yuan texts. */
export interface SelfCheckInAmount {
  /** Room fee and deposit still to pay, as the server works it out. */
  total?: string
  bill_amount: string
  already_pay: string
  /** Deposit per room and what of it was paid. */
  cash_pledge?: string
  already_pay_cash_pledge?: string
}

type Rec = Record<string, unknown>

/** Request keys of the guest's bills, self check-in, visitors and breakfast verification. */
export const autoRoom = {
  /** The guest's matching bills, or "no_login_bill" when the server has no identity to search by. */
  getUserRoomBillList: endpoint<
    { search_word?: string; bill_id?: string; code?: string; page?: number },
    Rec[] | 'no_login_bill'
  >('wx/RoomBill/getUserRoomBillList'),
  getRoomBillUser: listOf<{ bill_id: number | string }, Rec>('wx/RoomBill/getRoomBillUser'),
  getSelfCheckInAmount: endpoint<{ bill_id: unknown }, SelfCheckInAmount>('wx/RoomBill/getSelfCheckInAmount'),
  /** Pays what the bill still owes: WeChat payment parameters, or nothing for a balance payment or none due. */
  paySelfCheckInAmount: endpoint<
    { bill_id: unknown; room_id?: unknown; pay_type: 1 | 2 | 3 | ''; booking_type?: 1 | 2 },
    WxPayParams | null
  >('wx/RoomBill/paySelfCheckInAmount'),
  selectUserCount: endpoint<{ bill_id: number | string; user_count: number }, unknown>(
    'wx/RoomBill/selectUserCount',
  ),
  createRoomBillQrCode: endpoint<
    { bill_id: number | string; type: 2 | 3 },
    { code?: string; team_id?: number | string | null; url?: string }
  >('wx/RoomBill/createRoomBillQrCode'),
  bindRoomBill: endpoint<{ bill_id: string; code: string }, unknown>('wx/RoomBill/bindRoomBill'),
  delRoomUser: endpoint<{ room_user_id: number | string }, unknown>('wx/RoomBill/delRoomUser'),
  getRoomBillInfoByCode: endpoint<{ bill_id: string; code: string }, Rec>(
    'wx/RoomBill/getRoomBillInfoByCode',
  ),
  addRoomBillVisitor: endpoint<
    {
      bill_id: string
      code: string
      name: string
      phone: string
      identification_number: string
      reason: string
    },
    null
  >('wx/RoomBill/addRoomBillVisitor'),
  /** The signed-in user's visitor record of the bill, or nothing before an application. */
  getRoomBillVisitor: endpoint<{ bill_id: string; code: string }, { status?: number | string } | null>(
    'wx/RoomBill/getRoomBillVisitor',
  ),
  selfCheckIn: endpoint<{ bill_id: number | string }, unknown>('wx/RoomBill/selfCheckIn'),
  wxSelfCheckInSelectRoomList: listOf<{ bill_id: number | string }, BuildingGroup>(
    'wx/Room/wxSelfCheckInSelectRoomList',
  ),
  getIdentificationInfo: endpoint<Record<string, never>, IdentityInfo | null>(
    'wx/User/getIdentificationInfo',
  ),
  uploadUserInfo: 'wx/User/uploadUserInfo', // no screen sends it
  getExtendRoomPrice: listOf<{ bill_id: number | string; days: number }, DayPrice>(
    'wx/StandardRoomBill/getExtendRoomPrice',
  ),
  wxverificationBreakfastCoupon: endpoint<{ ids: (number | string)[] }, null>(
    'wx/BreakfastCoupon/verificationBreakfastCoupon',
  ),
} as const
