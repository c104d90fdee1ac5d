/** Request keys of the staff side: room status, bills, members, distribution, shuttle bus, housekeeping. */
import { endpoint, listOf, recordOf } from './endpoint'
import type { Paged } from '@/store/types'
import type { LockRecord, LockRoom, LockTypeSign } from '@/logic/locks/types'
import type { FolioItem, FolioPage, RoomBill, RoomLogEntry } from '@/logic/bill/types'
import type { ExtendBody } from '@/logic/bill/extend'
import type { BillListParams, ListBill } from '@/logic/bill/list'
import type {
  ChargeBody,
  CustomRefundBody,
  LedgerAccount,
  OnAccountBody,
  PaymentBody,
} from '@/logic/bill/money'
import type { RoomBillSummary, RoomStatusOption, RoomStatusTree } from '@/logic/roomStatus/board'
import type { ThirdRoomTile } from '@/logic/roomStatus/third'
import type { CleanListQuery, CleanStaff, CleanTask } from '@/logic/housekeeping/tasks'
import type { ShuttleBusRecord, ShuttleBusStatus, ShuttleBusTips } from '@/logic/housekeeping/staffTools'
import type { ConnectBillRecord } from '@/logic/roomStatus/connectRoom'
import type { RoomQuery } from '@/logic/roomStatus/roomActions'
import type {
  BillSource,
  BuildingGroup as StayBuildingGroup,
  Intermediary,
  MemberMatch,
  RoomType,
  SaleRule,
  SaleType as StaySaleType,
  UserCoupon,
} from '@/logic/stay/types'
import type { BookToCheckInEntry, IdentificationType } from '@/logic/stay/checkIn'
import type {
  DistributionOrder,
  DistributionTotals,
  DistributorInfo,
  PromotedUser,
  WithdrawalBill,
} from '@/logic/distribution/distribution'
import type { BookingBody, CheckInBody } from '@/logic/stay/bodies'

/**
 * Used for bill, room, building and staff ids, but not for the room_ids of the two room status
 * changes, which must be numbers. An id of this type needs a conversion such as Number(id) before
 * it goes into those lists, and two ids compared with === differ when one is 12 and the other
 * "12".
 */
type Id = number | string
/** A page of housekeeping tasks with the query's total. */
interface CleanTaskPage {
  /**
   * getRoomCleanList and getMyRoomCleanList share this answer and the same CleanListQuery, so a
   * screen can switch between them without changing how it reads the result.
   */
  list: CleanTask[]
  /**
   * Counts the whole query, not this page: with a count of 45 and 20 tasks loaded, 25 are still to
   * come. Compare the number loaded so far with it to decide whether another page is needed.
   */
  count: number
}
/** A building, floor or room type as the staff lookups list it. */
interface NamedEntry {
  /**
   * Has the same type as building_id of getRoomFloor and group_id of getDetailTypeByGroupId, so an
   * id from the building or group lookup can be passed on without conversion. Floors need a
   * building id, so the building has to be known first.
   */
  id: Id
  /**
   * The same pair also describes the groups of getDetailTypeGroup. Those groups and the room types
   * of bossGetRoomType come as a plain list, whereas buildings and floors come inside Paged, so
   * the two kinds are read differently.
   */
  name: string
}
/**
 * Mixed into query types with &: Page & { building_id: Id } makes getRoomFloor require three
 * fields. A further required field here would have to be supplied by the callers of every such
 * key, among them searchUser, getRoomLog and the distribution lists. The housekeeping and bill
 * lists take CleanListQuery and BillListParams instead.
 */
interface Page {
  page: number
  /**
   * Keep it the same while paging through one list. By the usual page arithmetic, page 2 covers
   * items 11 to 20 at limit 10 but 21 to 40 at limit 20, so raising it between pages would skip
   * items.
   */
  limit: number
}
/** The room ids of a status change with the status they move to; locks and closes carry a period. */
interface RecordStatusChange {
  /**
   * One call moves all listed rooms to the same status, so rooms with different targets need
   * separate calls. Text ids are refused here, unlike in RoomForBill.
   */
  room_ids: number[]
  /**
   * Not to be confused with the clear_status of updateRoomClearStatus. The two have their own
   * option lists, getRoomRecordStatus and getRoomClearStatus, but both are plain numbers, so the
   * compiler does not notice a value taken from the wrong list.
   */
  record_status: number
  /**
   * The type does not link the period to record_status, so a lock or close without it still
   * compiles. The caller has to set both ends for those statuses.
   */
  start_time?: number
  /**
   * Both ends are bare numbers: they have to use the same unit, and the type does not check that
   * the end comes after the start.
   */
  end_time?: number
}
/** A member's card as the staff side reads it. */
interface MemberCard {
  /**
   * Every field of the card is optional, so even a successful answer may lack the name and a
   * screen needs a fallback.
   */
  name?: string
  /** The member's grade id; empty or absent when none. */
  grade?: Id | null
  /**
   * getUserInfoBoss and bossGetUserCoupon1 both require a common_code in their query, while it is
   * optional here, so check that it is present before passing it on to the coupon lookup.
   */
  common_code?: string
  /**
   * Typed unknown, so TypeScript refuses arithmetic until the value is narrowed or converted. Test
   * for absence before converting: Number(undefined) gives NaN, while Number(null) gives 0 and
   * would look like a real balance.
   */
  balance?: unknown
  /**
   * Balances per hotel, kept apart from the single balance above. The list may be missing and an
   * entry may lack its shop_id. Bring both ids to one form when looking for a hotel, since 5 and
   * "5" are both valid here.
   */
  user_shop_balance?: { shop_id?: Id; balance?: unknown }[]
}
/** A room for a bill: the arrangement sends a list of them, the room change one. */
interface RoomForBill {
  /**
   * In an arrangement each bill is paired with its own room, for example [{ bill_id: 7, room_id:
   * 101 }, { bill_id: 8, room_id: 102 }]. changeRoom takes one such object, and wrapping it in an
   * array fails the type check.
   */
  bill_id: Id
  /**
   * For a room change this is the only room id in the body, so the stay being moved is identified
   * by bill_id alone.
   */
  room_id: Id
}
/** A bill action of a sale-unit family: the bill, with a remark on check-out, or an extension. */
type BillAction = { bill_id: Id; check_out_remark?: string } | ExtendBody

/**
 * The last four blocks repeat the same twelve bill actions, one block per sale unit, with the
 * unit's prefix put before the unchanged action name: Hour and checkOut give HourcheckOut. A new
 * action therefore needs an entry in each block. Names must also stay unique across areas. Login
 * is merged before this table and room after it, so a key getUserInfo here would replace the guest
 * path, and a key getRoomType would be replaced by the one in room; getUserInfoBoss and
 * bossGetRoomType avoid both clashes.
 */
export const manager = {
  getUsableRoom: recordOf<Partial<RoomQuery>, RoomStatusTree>('boss/RoomStatusRecord/getUsableRoom'),
  getRoomClearStatus: listOf<object, RoomStatusOption>('boss/RoomStatusRecord/getRoomClearStatus'),
  getRoomRecordStatus: listOf<object, RoomStatusOption>('boss/RoomStatusRecord/getRoomRecordStatus'),
  updateRoomClearStatus: endpoint<{ room_ids: number[]; clear_status: number }, null>(
    'boss/RoomStatusRecord/updateRoomClearStatus',
  ),
  updateRoomRecordStatus: endpoint<RecordStatusChange, null>('boss/RoomStatusRecord/updateRoomRecordStatus'),
  getUsableRoomType: listOf<object, RoomType>('boss/RoomStatusRecord/getUsableRoomType'),
  selectRoom: listOf<object, StayBuildingGroup>('boss/RoomStatusRecord/selectRoom'),
  getRoomStatusBillInfo: endpoint<{ bill_id: Id }, RoomBillSummary>(
    'boss/RoomStatusRecord/getRoomStatusBillInfo',
  ),
  getThirdSystemRoomStatus: recordOf<Record<string, unknown>, RoomStatusTree<ThirdRoomTile>>(
    'boss/RoomStatusRecord/getThirdSystemRoomStatus',
  ),
  getRoomBuilding: endpoint<Page, Paged<NamedEntry>>('boss/Room/getRoomBuilding'),
  getRoomFloor: endpoint<Page & { building_id: Id }, Paged<NamedEntry>>('boss/Room/getRoomFloor'),
  getRoomSellType: listOf<object, StaySaleType>('boss/Room/getRoomSellType'),
  getRoomSaleType: listOf<{ sell_type?: Id; status?: number }, SaleRule>('boss/Room/getRoomSaleType'),
  /** The floor numbers of the staff member's hotel. */
  getFloor: listOf<object, number | string>('boss/Room/getFloor'),
  getRoomByLockId: endpoint<{ lock_id: LockRecord['id']; lock_type: LockTypeSign }, LockRoom | null>(
    'boss/Room/getRoomByLockId',
  ),
  searchUser: endpoint<Page & { search_word: string }, Paged<MemberMatch>>('boss/Member/searchUser'),
  updateMemberBalance: endpoint<{ member_code: string; amount: string; remark: string }, unknown>(
    'boss/Member/updateMemberBalance',
  ),
  getIntermediaryList: listOf<{ type: number }, Intermediary>('boss/Intermediary/getIntermediaryList'),
  getBillSource: listOf<object, BillSource>('boss/SystemSetting/getBillSource'),
  getCheckOutTime: endpoint<object, unknown>('boss/SystemSetting/getCheckOutTime'),
  getConnectBill: listOf<{ bill_id: Id }, ConnectBillRecord>('boss/RoomBill/getConnectBill'),
  connectRoomBill: endpoint<{ bill_ids: Id[] }, null>('boss/RoomBill/connectRoomBill'),
  getRoomBillFund: recordOf<Record<string, unknown>, FolioPage>('boss/RoomBill/getRoomBillFund'),
  getDetailTypeGroup: listOf<{ type: number }, NamedEntry>('boss/RoomBill/getDetailTypeGroup'),
  getDetailTypeByGroupId: listOf<{ type: number | string; group_id?: Id }, FolioItem>(
    'boss/RoomBill/getDetailTypeByGroupId',
  ),
  addRoomPayDetail: endpoint<PaymentBody | OnAccountBody, null>('boss/RoomBill/addRoomPayDetail'),
  refundBillDetail: endpoint<{ detail_id: Id; refund_amount: number; memo: string }, null>(
    'boss/RoomBill/refundBillDetail',
  ),
  getRoomBillFundByConnectCode: recordOf<Record<string, unknown>, FolioPage>(
    'boss/RoomBill/getRoomBillFundByConnectCode',
  ),
  refundBillDetailByAdmin: endpoint<CustomRefundBody, null>('boss/RoomBill/refundBillDetailByAdmin'),
  addRoomConsumeDetail: endpoint<ChargeBody, null>('boss/RoomBill/addRoomConsumeDetail'),
  modifyRoomBillDetail: endpoint<{ detail_id: Id; modify_amount: number; memo: string }, null>(
    'boss/RoomBill/modifyRoomBillDetail',
  ),
  getDefaultEnterTime: endpoint<object, string>('boss/RoomBill/getDefaultEnterTime'),
  clearingBillCheckOut: endpoint<{ bill_id: Id; pid: number }, null>('boss/RoomBill/clearingBillCheckOut'),
  finishBillToNoClear: endpoint<{ bill_id: Id }, null>('boss/RoomBill/finishBillToNoClear'),
  getRoomLog: endpoint<
    Page & { bill_id: Id; type: number | string },
    Paged<RoomLogEntry> & { count: number }
  >('boss/RoomBill/getRoomLog'),
  sendPassword: endpoint<{ bill_id: Id; room_bill_user_id: Id }, null>('boss/RoomBill/sendPassword'),
  getIdentificationTypeList: listOf<object, IdentificationType>('wx/CommonData/getIdentificationTypeList'),
  getAccountList: listOf<{ type: number }, LedgerAccount>('boss/CommonData/getAccountList'),
  verificationBreakfastCoupon: endpoint<{ id?: string }, unknown>(
    'boss/BreakfastCoupon/verificationBreakfastCoupon',
  ),
  // An empty `data` means the user is no distributor.
  getDistributionInfo: endpoint<object, DistributorInfo | null>('boss/Distribution/getDistributionInfo'),
  applyDistributionUser: endpoint<{ name: string; phone: string }, null>(
    'boss/Distribution/applyDistributionUser',
  ),
  addDistributionWithdrawalBill: endpoint<{ amount: string }, null>(
    'boss/Distribution/addDistributionWithdrawalBill',
  ),
  getDistributionWithdrawalBillList: endpoint<
    Page & { status: 0 | 1 | 2 },
    Paged<WithdrawalBill> & { count: number }
  >('boss/Distribution/getDistributionWithdrawalBillList'),
  getDistributionBill: endpoint<
    Page & { status: '' },
    Paged<DistributionOrder> & { count: number; data: DistributionTotals }
  >('boss/Distribution/getDistributionBill'),
  getDistributionUserRecord: endpoint<Page, Paged<PromotedUser> & { count: number }>(
    'boss/Distribution/getDistributionUserRecord',
  ),
  getShuttleBusBillList: endpoint<
    Page & { status: ShuttleBusStatus },
    { list: ShuttleBusRecord[]; tips: ShuttleBusTips }
  >('boss/ShuttleBus/getShuttleBusBillList'),
  updateShuttleBusBill: endpoint<{ id: Id; status: ShuttleBusStatus }, unknown>(
    'boss/ShuttleBus/updateShuttleBusBill',
  ),
  getRoomCleanSetting: 'boss/RoomClean/getRoomCleanSetting', // no screen sends it
  getRoomCleanList: endpoint<CleanListQuery, CleanTaskPage>('boss/RoomClean/getRoomCleanList'),
  setUserCleanRoom: endpoint<{ id: Id; admin_id: Id; level: number; remark: string }, unknown>(
    'boss/RoomClean/setUserCleanRoom',
  ),
  updateCleanRoomStatus: endpoint<
    { id: Id; status: number; admin_id?: Id; level?: number; remark?: string },
    unknown
  >('boss/RoomClean/updateCleanRoomStatus'),
  userGetRoomClean: endpoint<{ id: Id }, unknown>('boss/RoomClean/userGetRoomClean'),
  finishRoomClean: endpoint<{ id: Id }, unknown>('boss/RoomClean/finishRoomClean'),
  getMyRoomCleanList: endpoint<CleanListQuery, CleanTaskPage>('boss/RoomClean/getMyRoomCleanList'),
  getRoomCleanAdmin: listOf<object, CleanStaff>('boss/RoomClean/getRoomCleanAdmin'),
  updateUserRoomClean: endpoint<{ id: Id; user_remark: string }, unknown>(
    'boss/RoomClean/updateUserRoomClean',
  ),
  bossGetRoomType: listOf<object, NamedEntry>('boss/Room/getRoomType'),
  bossGetUserCoupon1: endpoint<Page & { common_code: string }, Paged<UserCoupon>>(
    'boss/Coupon/getUserCoupon',
  ),
  getBossRoomBillList: endpoint<
    BillListParams,
    { list: ListBill[]; count: number; tips: Record<string, number> }
  >('boss/RoomBill/getRoomBillList'),
  getBossRoomBillDetail: recordOf<{ bill_id: Id }, RoomBill>('boss/RoomBill/getRoomBillDetail'),
  getUserInfoBoss: endpoint<{ common_code: string }, MemberCard>('boss/Member/getUserInfo'),

  // Nightly stays: the plain action name.
  bookRoom: endpoint<BookingBody, null>('boss/StandardRoomBill/bookRoom'),
  bookToCheckIn: endpoint<BillAction | BookToCheckInEntry[], null>('boss/StandardRoomBill/bookToCheckIn'),
  checkIn: endpoint<CheckInBody, { bill_ids: Id[] }>('boss/StandardRoomBill/checkIn'),
  confirmRoomBill: endpoint<BillAction, null>('boss/StandardRoomBill/confirmRoomBill'),
  cancelRoomBill: endpoint<BillAction, null>('boss/StandardRoomBill/cancelRoomBill'),
  agreeCancelRoomBill: 'boss/StandardRoomBill/agreeCancelRoomBill', // no screen sends it
  toNoShow: endpoint<BillAction, null>('boss/StandardRoomBill/toNoShow'),
  arrangedRoom: endpoint<RoomForBill[], null>('boss/StandardRoomBill/arrangedRoom'),
  extendRoom: endpoint<BillAction, null>('boss/StandardRoomBill/extendRoom'),
  checkOut: endpoint<BillAction, null>('boss/StandardRoomBill/checkOut'),
  noClearCheckOut: endpoint<BillAction, null>('boss/StandardRoomBill/noClearCheckOut'),
  changeRoom: endpoint<RoomForBill, null>('boss/StandardRoomBill/changeRoom'),

  // Hour rooms.
  HourbookRoom: endpoint<BookingBody, null>('boss/HourRoomBill/bookRoom'),
  HourbookToCheckIn: endpoint<BillAction | BookToCheckInEntry[], null>('boss/HourRoomBill/bookToCheckIn'),
  HourcheckIn: endpoint<CheckInBody, { bill_ids: Id[] }>('boss/HourRoomBill/checkIn'),
  HourconfirmRoomBill: endpoint<BillAction, null>('boss/HourRoomBill/confirmRoomBill'),
  HourcancelRoomBill: endpoint<BillAction, null>('boss/HourRoomBill/cancelRoomBill'),
  HouragreeCancelRoomBill: 'boss/HourRoomBill/agreeCancelRoomBill', // no screen sends it
  HourtoNoShow: endpoint<BillAction, null>('boss/HourRoomBill/toNoShow'),
  HourarrangedRoom: endpoint<RoomForBill[], null>('boss/HourRoomBill/arrangedRoom'),
  HourextendRoom: endpoint<BillAction, null>('boss/HourRoomBill/extendRoom'),
  HourcheckOut: endpoint<BillAction, null>('boss/HourRoomBill/checkOut'),
  HournoClearCheckOut: endpoint<BillAction, null>('boss/HourRoomBill/noClearCheckOut'),
  HourchangeRoom: endpoint<RoomForBill, null>('boss/HourRoomBill/changeRoom'),

  // Conference rooms.
  ConferencebookRoom: endpoint<BookingBody, null>('boss/ConferenceRoomBill/bookRoom'),
  ConferencebookToCheckIn: endpoint<BillAction | BookToCheckInEntry[], null>(
    'boss/ConferenceRoomBill/bookToCheckIn',
  ),
  ConferencecheckIn: endpoint<CheckInBody, { bill_ids: Id[] }>('boss/ConferenceRoomBill/checkIn'),
  ConferenceconfirmRoomBill: endpoint<BillAction, null>('boss/ConferenceRoomBill/confirmRoomBill'),
  ConferencecancelRoomBill: endpoint<BillAction, null>('boss/ConferenceRoomBill/cancelRoomBill'),
  ConferenceagreeCancelRoomBill: 'boss/ConferenceRoomBill/agreeCancelRoomBill', // no screen sends it
  ConferencetoNoShow: endpoint<BillAction, null>('boss/ConferenceRoomBill/toNoShow'),
  ConferencearrangedRoom: endpoint<RoomForBill[], null>('boss/ConferenceRoomBill/arrangedRoom'),
  ConferenceextendRoom: endpoint<BillAction, null>('boss/ConferenceRoomBill/extendRoom'),
  ConferencecheckOut: endpoint<BillAction, null>('boss/ConferenceRoomBill/checkOut'),
  ConferencenoClearCheckOut: endpoint<BillAction, null>('boss/ConferenceRoomBill/noClearCheckOut'),
  ConferencechangeRoom: endpoint<RoomForBill, null>('boss/ConferenceRoomBill/changeRoom'),

  // Monthly stays (the check-in key is "LongStandardcheckIn").
  LongbookRoom: endpoint<BookingBody, null>('boss/LongStandardRoomBill/bookRoom'),
  LongbookToCheckIn: endpoint<BillAction | BookToCheckInEntry[], null>(
    'boss/LongStandardRoomBill/bookToCheckIn',
  ),
  LongStandardcheckIn: endpoint<CheckInBody, { bill_ids: Id[] }>('boss/LongStandardRoomBill/checkIn'),
  LongconfirmRoomBill: endpoint<BillAction, null>('boss/LongStandardRoomBill/confirmRoomBill'),
  LongcancelRoomBill: endpoint<BillAction, null>('boss/LongStandardRoomBill/cancelRoomBill'),
  LongagreeCancelRoomBill: 'boss/LongStandardRoomBill/agreeCancelRoomBill', // no screen sends it
  LongtoNoShow: endpoint<BillAction, null>('boss/LongStandardRoomBill/toNoShow'),
  LongarrangedRoom: endpoint<RoomForBill[], null>('boss/LongStandardRoomBill/arrangedRoom'),
  LongextendRoom: endpoint<BillAction, null>('boss/LongStandardRoomBill/extendRoom'),
  LongcheckOut: endpoint<BillAction, null>('boss/LongStandardRoomBill/checkOut'),
  LongnoClearCheckOut: endpoint<BillAction, null>('boss/LongStandardRoomBill/noClearCheckOut'),
  LongchangeRoom: endpoint<RoomForBill, null>('boss/LongStandardRoomBill/changeRoom'),
} as const
