/*
 * Pins the request table: its size, a sample of paths from the twelve areas, the answer for
 * unknown keys and the rule that no two areas define the same key. Lookups go through pathFor,
 * which reads the frozen table that mergeAreaTables builds when the api module loads, while small
 * hand-made tables show how a merge resolves a clash. The sale-unit cases are generated from
 * prefixes and actions instead of being listed. No test sends a request; they compare strings and
 * types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { areaTables, mergeAreaTables, pathFor, requestTable, type RequestKey } from '@/api'
import { market } from './market'
import { pointShop } from './pointShop'

describe('request table', () => {
  it('holds 279 entries from twelve area tables of the stated sizes', () => {
    // The twelve sizes below add up to 279 as well. A key shared by two areas would be stored once
    // in the merged table, so this total would fall below their sum.
    expect(Object.keys(requestTable)).toHaveLength(279)
    // A new or removed request key has to be counted in its area here and in the total above.
    // toEqual ignores property order, so this does not check the merge order.
    expect(Object.fromEntries(areaTables.map(([name, t]) => [name, Object.keys(t).length]))).toEqual({
      TTLock: 24,
      YYLock: 7,
      autoRoom: 17,
      food: 7,
      hotel: 24,
      login: 19,
      manager: 109,
      market: 6,
      pointShop: 7,
      room: 33,
      setting: 11,
      team: 15,
    })
  })

  // Many rows have a key that differs from the last part of its path, such as cuploadOpenRecord
  // for uploadOpenRecord, so a path cannot be derived from its key. Spellings like
  // updateLockeSetting are part of the lookup and must match exactly.
  it.each([
    // TTLock
    ['getLockTypeList', 'Boss/RoomLockType/getLockTypeList'],
    ['updateLockeSetting', 'Boss/TtLock/updateLockeSetting'],
    ['getRoomByRoomNumber', 'Boss/Room/getRoomByRoomNumber'],
    ['editLockInfo', 'Boss/TtLock/editLockInfo'],
    ['cuploadOpenRecord', 'wx/TtLock/uploadOpenRecord'],
    // YYLock
    ['getYaYaLockOpenRecord', 'Boss/YyLock/getYaYaLockOpenRecord'],
    ['addRoomYayaOpenDoorRecord', 'wx/YyLock/addYayaOpenDoorRecord'],
    // autoRoom
    ['wxSelfCheckInSelectRoomList', 'wx/Room/wxSelfCheckInSelectRoomList'],
    ['getExtendRoomPrice', 'wx/StandardRoomBill/getExtendRoomPrice'],
    ['wxverificationBreakfastCoupon', 'wx/BreakfastCoupon/verificationBreakfastCoupon'],
    // food
    ['getTableById', 'wx/CateringGoods/getTableById'],
    ['toCancelCateringBill', 'wx/CateringGoodsBill/toCancelBill'],
    // hotel
    ['getUserCoupon', 'wx/RoomCoupon/getUserCoupon'],
    ['getAdminPermission', 'boss/Boss/getAdminPermission'],
    ['getPointMallBillAfterSale', 'wx/PointMallGoodsBill/getPointMallBillAfterSale'],
    ['getServiceStoreGoodsList', 'wx/StoreGoods/getServiceStoreGoodsList'],
    // login
    ['getUserInfo', 'wx/User/getUserInfo'],
    ['clearData', 'User/clearData'],
    ['sendCaptchaCode', 'wx/CommonData/sendCaptchaCode'],
    ['newLogin', 'admin/Admin/login'],
    ['adminDeregister', 'admin/Admin/deregister'],
    // manager
    ['getRoomStatusBillInfo', 'boss/RoomStatusRecord/getRoomStatusBillInfo'],
    ['getRoomSellType', 'boss/Room/getRoomSellType'],
    ['getIdentificationTypeList', 'wx/CommonData/getIdentificationTypeList'],
    ['verificationBreakfastCoupon', 'boss/BreakfastCoupon/verificationBreakfastCoupon'],
    ['updateUserRoomClean', 'boss/RoomClean/updateUserRoomClean'],
    ['bossGetRoomType', 'boss/Room/getRoomType'],
    ['bossGetUserCoupon1', 'boss/Coupon/getUserCoupon'],
    ['getBossRoomBillList', 'boss/RoomBill/getRoomBillList'],
    ['getBossRoomBillDetail', 'boss/RoomBill/getRoomBillDetail'],
    ['getUserInfoBoss', 'boss/Member/getUserInfo'],
    // market
    ['getMemberRightGoodsCount', 'wx/StoreGoods/getMemberRightGoodsCount'],
    ['getStoreGoodsBillList', 'wx/StoreGoodsBill/getStoreGoodsBillList'],
    // pointShop
    ['getDeliveryType', 'wx/PointMallGoods/getDeliveryType'],
    ['getPointMallAddOrder', 'wx/PointMallGoodsBill/getPointMallBill'],
    // room
    ['getRoomType', 'wx/Room/getRoomType'],
    ['getSaleType', 'wx/Room/getRoomSellType'],
    ['getRoomBillList', 'wx/RoomBill/getRoomBillList'],
    ['getLongStandardPriceArrByDate', 'wx/RoomBill/getLongStandardPriceArrByDate'],
    ['getBreakfastCouponList', 'wx/BreakfastCoupon/getBreakfastCouponList'],
    // setting
    ['getShopSetting', 'wx/Setting/getShopSetting'],
    ['getAppShopSetting', 'app/Setting/getShopSetting'],
    ['getBillType', 'app/Setting/getBillType'],
    ['getMemberGradeBuySetting', 'wx/MemberGrade/getMemberGradeBuySetting'],
    // team
    ['chooseStayUser', 'wx/TeamStandardRoomBill/chooseStayUser'],
    ['faceContrastTeam', 'wx/TeamStandardRoomBill/faceContrast'],
  ])('%s → %s', (key, path) => {
    expect(pathFor(key)).toBe(path)
  })

  // toString, constructor, __proto__ and hasOwnProperty are reachable on any plain object through
  // its prototype. Without the Object.hasOwn check in pathFor, they would yield an inherited value
  // instead of an empty path.
  it.each(['', 'LongcheckIn', 'GetSetting', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'gives an empty path for the unknown key %j',
    (key) => {
      expect(pathFor(key)).toBe('')
    },
  )

  it('never changes once built', () => {
    // Object.freeze is shallow, which is enough here because the table's values are strings.
    expect(Object.isFrozen(requestTable)).toBe(true)
  })
})

describe('merging the area tables', () => {
  it('lets a later table override an earlier one and keeps the rest', () => {
    // The key same is written first as a/First/same and then replaced by b/Second/same; onlyFirst
    // has no rival and survives.
    const merged = mergeAreaTables([
      ['first', { same: 'a/First/same', onlyFirst: 'a/First/onlyFirst' }],
      ['second', { same: 'b/Second/same' }],
    ])
    expect(merged).toEqual({ same: 'b/Second/same', onlyFirst: 'a/First/onlyFirst' })
  })

  it('leaves no key defined by two areas, so the merge order decides no path', () => {
    // Maps each key to the areas that define it, so a failure shows the clashing key together with
    // its area names.
    const owners = new Map<string, string[]>()
    for (const [name, table] of areaTables) {
      for (const key of Object.keys(table)) owners.set(key, [...(owners.get(key) ?? []), name])
    }
    expect([...owners].filter(([, names]) => names.length > 1)).toEqual([])
    for (const [name, table] of areaTables) {
      // The area and key stand on both sides of the comparison just so that a failure message
      // names the entry whose merged path differs.
      for (const [key, path] of Object.entries(table))
        expect([name, key, requestTable[key]]).toEqual([name, key, path])
    }
  })
})

describe('order cancellation', () => {
  it('sends the market order list and the point order list to their own controllers', () => {
    expect(pathFor('toCancelBill')).toBe('wx/StoreGoodsBill/toCancelBill')
    expect(pathFor('pointShopToCancelBill')).toBe('wx/PointMallGoodsBill/toCancelBill')
  })

  // Shows what the separate pointShopToCancelBill key prevents: pointShop is merged after market,
  // so its path would win and market cancellations would go to the point mall controller.
  it('would lose the market path if the point shop reused toCancelBill', () => {
    // The spread makes a copy with the extra key, so the real pointShop table stays unchanged for
    // the other tests.
    const clash = mergeAreaTables([
      ['market', market],
      ['pointShop', { ...pointShop, toCancelBill: 'wx/PointMallGoodsBill/toCancelBill' }],
    ])
    expect(clash.toCancelBill).toBe('wx/PointMallGoodsBill/toCancelBill')
  })
})

describe('sale-unit families', () => {
  const staffActions = [
    'bookRoom',
    'bookToCheckIn',
    'checkIn',
    'confirmRoomBill',
    'cancelRoomBill',
    'agreeCancelRoomBill',
    'toNoShow',
    'arrangedRoom',
    'extendRoom',
    'checkOut',
    'noClearCheckOut',
    'changeRoom',
  ]
  // Pairs each key prefix with its controller. Nightly stays have no prefix, so their key is the
  // bare action name.
  const staffUnits = [
    ['', 'boss/StandardRoomBill/'],
    ['Hour', 'boss/HourRoomBill/'],
    ['Conference', 'boss/ConferenceRoomBill/'],
    ['Long', 'boss/LongStandardRoomBill/'],
  ] as const
  // Builds every pairing of unit and action: Hour with checkOut gives the key HourcheckOut and the
  // path boss/HourRoomBill/checkOut. The action keeps its lower-case first letter after the
  // prefix.
  const staffCases = staffUnits.flatMap(([prefix, controller]) =>
    staffActions.map((action) => {
      // Monthly check-in is the single exception to prefix plus action; its path still follows the
      // rule and ends in LongStandardRoomBill/checkIn.
      const key = prefix === 'Long' && action === 'checkIn' ? 'LongStandardcheckIn' : prefix + action
      return [key, controller + action] as const
    }),
  )

  it('has 48 staff bill-action keys', () => {
    // Four units times twelve actions make 48. The Set drops duplicates, so two pairings that
    // formed the same key would lower the number.
    expect(new Set(staffCases.map(([key]) => key)).size).toBe(48)
  })

  it.each(staffCases)('staff %s → %s', (key, path) => {
    expect(pathFor(key)).toBe(path)
  })

  // Guest keys use other prefixes than staff keys and a capital after them, as in hourBookRoom.
  // Conference paths go to wx/ConferenceRoom, without the Bill ending of the other three
  // controllers.
  it.each([
    ['standardBookRoom', 'wx/StandardRoomBill/bookRoom'],
    ['standardApplyCancelRoomBill', 'wx/StandardRoomBill/applyCancelRoomBill'],
    ['standardApplyCheckOut', 'wx/StandardRoomBill/applyCheckOut'],
    ['standardExtendRoomBill', 'wx/StandardRoomBill/extendRoomBill'],
    ['hourBookRoom', 'wx/HourRoomBill/bookRoom'],
    ['hourApplyCancelRoomBill', 'wx/HourRoomBill/applyCancelRoomBill'],
    ['hourApplyCheckOut', 'wx/HourRoomBill/applyCheckOut'],
    ['conferenceBookRoom', 'wx/ConferenceRoom/bookRoom'],
    ['conferenceApplyCancelRoomBill', 'wx/ConferenceRoom/applyCancelRoomBill'],
    ['conferenceApplyCheckOut', 'wx/ConferenceRoom/applyCheckOut'],
    ['longStandardBookRoom', 'wx/LongStandardRoomBill/bookRoom'],
    ['longStandardApplyCancelRoomBill', 'wx/LongStandardRoomBill/applyCancelRoomBill'],
    ['longStandardApplyCheckOut', 'wx/LongStandardRoomBill/applyCheckOut'],
  ])('guest %s → %s', (key, path) => {
    expect(pathFor(key)).toBe(path)
  })

  // Guests can extend nightly stays only, so the other three units have no extension key. The last
  // two names guard against guessing the check-in key from a wrong prefix.
  it.each([
    'hourExtendRoomBill',
    'conferenceExtendRoomBill',
    'longStandardExtendRoomBill',
    'LongcheckIn',
    'StandardcheckIn',
  ])('has no key %s', (key) => {
    expect(pathFor(key)).toBe('')
  })

  // expectTypeOf does nothing at run time, so these lines take effect only under a type check. The
  // negative case also fails if an area table loses its literal keys, because RequestKey would
  // then widen to string and accept any name.
  it('types the monthly check-in key and rejects the plain-prefix form', () => {
    expectTypeOf<'LongStandardcheckIn'>().toExtend<RequestKey>()
    expectTypeOf<'pointShopToCancelBill'>().toExtend<RequestKey>()
    expectTypeOf<'LongcheckIn'>().not.toExtend<RequestKey>()
  })
})
