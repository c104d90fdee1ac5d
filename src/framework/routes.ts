/** The app's static settings: name, version, entry page, default window and the route table. */

export interface WindowStyle {
  /** The page draws its own top bar. */
  customNav: boolean
  /** Only the room page enables pull-down refresh. */
  pullDownRefresh: boolean
  /**
   * '#F8F8F8' unless the route's flags name another; '#FFFFFF' is the only other value in the
   * table.
   */
  barColor: string
  /**
   * Both values are allowed by the type, but `r` gives every entry the 'black' of `launchConfig`.
   */
  barTextStyle: 'black' | 'white'
  /**
   * Taken from `launchConfig` and not from the route's bar colour: the login page has a '#FFFFFF'
   * bar and still '#F8F8F8' here.
   */
  backgroundColor: string
}

/**
 * One row of the table with every default already filled in by `r`, so readers never meet a
 * missing flag or colour.
 */
export interface RouteEntry extends WindowStyle {
  /** Route path with a leading "/". */
  path: string
  /**
   * Empty, never undefined, for a route without a title, such as '/pages/webView/webView'. Titles
   * are not unique ('门锁记录' belongs to both `lockRecord` and `cardSetting`), so a page has to be
   * identified by its path.
   */
  title: string
  /** Marks the entry page for the page framework. */
  isQuit: boolean
  /** "main", "packageA" or "packageB". */
  pkg: 'main' | 'packageA' | 'packageB'
}

/**
 * Must stay above `routes`: `r` reads the window defaults while the table is being built, so a new
 * `barColor` here reaches each route that sets none of its own. The `as const` at the end keeps
 * 'black' a literal type; as a plain string it would not fit `barTextStyle` in `WindowStyle`.
 * `entryPage` has no leading "/", unlike the paths in the table, so compare the two through
 * `findRoute`, which accepts both forms.
 */
export const launchConfig = {
  appName: 'Tavrello',
  versionName: '1.0.0',
  versionCode: 105,
  entryPage: 'pages/login/login',
  window: {
    barTextStyle: 'black',
    title: '',
    barColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    darkMode: false,
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  swipeBack: true,
  inlineMediaPlayback: true,
  statistics: false,
} as const

/**
 * What a single route may override. The text style and background colour are left out on purpose
 * of the type, so they can only change for all routes together, and `pkg` follows from the path
 * instead of being passed.
 */
type RouteFlags = Partial<Pick<RouteEntry, 'customNav' | 'pullDownRefresh' | 'barColor' | 'isQuit'>>

/**
 * Completes a table row from a path, a title and the few flags that differ from the defaults. For
 * example, `r('/pages/moreTabs/moreTabs', '更多')` gives no custom bar, no pull-down refresh, no
 * quit mark, a '#F8F8F8' bar and the package 'main'. The path must begin with "/", because both
 * the package and the later lookup depend on it.
 */
function r(path: string, title: string, flags: RouteFlags = {}): RouteEntry {
  // The leading "/" makes the first piece empty, so the folder is at index 1:
  // '/packageA/market/pay/pay' splits into '', 'packageA', 'market' and so on. Without that slash
  // index 1 would be 'market' and the route would count as 'main'.
  const root = path.split('/')[1]
  // `??` falls back only when a flag is null or undefined, so an explicit `false` is kept. A first
  // folder other than the two named packages, such as 'pages', gives 'main'; a new package
  // therefore needs adding both to this check and to the `pkg` type.
  return {
    path,
    title,
    customNav: flags.customNav ?? false,
    pullDownRefresh: flags.pullDownRefresh ?? false,
    barColor: flags.barColor ?? launchConfig.window.barColor,
    barTextStyle: launchConfig.window.barTextStyle,
    backgroundColor: launchConfig.window.backgroundColor,
    isQuit: flags.isQuit ?? false,
    pkg: root === 'packageA' || root === 'packageB' ? root : 'main',
  }
}

/** Every page, main package first, then "packageA", then "packageB". */
export const routes: readonly RouteEntry[] = [
  r('/pages/login/login', '', { barColor: '#FFFFFF', isQuit: true }),
  r('/pages/mainPage/mainPage', '', { customNav: true }),
  r('/pages/index/index', '首页', { customNav: true }),
  r('/pages/myCenter/myCenter', '个人中心', { customNav: true }),
  r('/pages/myRoom/myRoom', '我的房间', { customNav: true, pullDownRefresh: true }),
  r('/pages/moreTabs/moreTabs', '更多'),
  r('/pages/chooseDate/chooseDate', '选择日期'),
  r('/pages/hotelList/hotelList', '酒店列表', { customNav: true }),
  r('/pages/hotelDetail/hotelDetail', '', { customNav: true }),
  r('/pages/webView/webView', ''),
  r('/pages/cityList/cityList', '选择城市'),
  r('/pages/searchHotel/searchHotel', ''),
  r('/pages/vipRights/vipRights', '会员权益'),
  r('/pages/vipLevel/vipLevel', '会员升级'),
  r('/pages/agreement/agreement', '会员协议'),
  r('/pages/payCode/payCode', '会员码'),
  r('/pages/supplementInfo/supplementInfo', '修改信息'),
  r('/pages/resultsPage/resultsPage', ''),
  r('/pages/recharge/recharge', '余额充值'),
  r('/pages/resultsPage/resultsRecharge', ''),
  r('/pages/recharge/rechargeList', '余额列表'),
  r('/pages/pointList/pointList', '积分记录'),
  r('/pages/rating/myrate/myrate', '去评价'),
  r('/pages/rating/rating', '酒店评价'),
  r('/pages/resultsPage/resultsMarketPage', '付款结果'),
  r('/pages/resultsPage/resultsPointShopPage', '结果页'),
  r('/pages/resultsPage/resultsFoodPage', '点餐结果页'),
  r('/packageA/myCoupon/myCoupon', '我的优惠券'),
  r('/packageA/memberInfo/memberInfo', '注册会员'),
  r('/packageA/editPhone/editPhone', '修改手机号码'),
  r('/packageA/couponCenter/couponCenter', '领券中心'),
  r('/packageA/amenities/amenities', '酒店设施'),
  r('/packageA/roomForm/roomForm', '订单提交', { customNav: true, barColor: '#FFFFFF' }),
  r('/packageA/roomForm/linkMan/manList', '常住人员'),
  r('/packageA/hotelBill/hotelBill', '全部订单'),
  r('/packageA/hotelBill/hotelBillDetail', '订单详情'),
  r('/packageA/manager/manager', '', { barColor: '#FFFFFF' }),
  r('/packageA/manager/role/role', '选择管理员', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/lockList', '门锁列表', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/findLock', '搜索门锁', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/lockBind', '绑定门锁', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/lockDetail', '门锁详情', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/lockInfo', '门锁别名', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/lockPassword', '门锁密码', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/lockRecord', '门锁记录', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/cardSetting', '门锁记录', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/lockSet', '门锁设置', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/roomInfo', '房间绑定', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/successLock', '绑定成功', { barColor: '#FFFFFF' }),
  r('/packageA/manager/lockList/TTLock/lockPassType', '密码管理'),
  r('/packageA/manager/lockList/TTLock/openRecord', '开锁记录'),
  r('/packageA/manager/lockList/TTLock/setting', '设置'),
  r('/packageA/manager/lockList/YYLock/lockDetail', '门锁详情'),
  r('/packageA/manager/lockList/YYLock/roomInfo', '绑定房间'),
  r('/packageA/manager/lockList/YYLock/findLock', '查询门锁'),
  r('/packageA/manager/lockList/YYLock/editRoom', '换绑房间'),
  r('/packageA/manager/lockList/YYLock/lockSet', '锁设置'),
  r('/packageA/manager/lockList/YYLock/openRecord', '开锁记录'),
  r('/packageA/manager/roomStatus/roomStatus', '房态图'),
  r('/packageA/manager/breakfastScan/breakfastScan', '早餐核销'),
  r('/packageA/wifiList/wifiList', 'wifi列表'),
  r('/packageA/adverment/adverment', ''),
  r('/packageA/breakfastCard/breakfastCard', '早餐券'),
  r('/packageA/manager/ording/ording', '办理预订'),
  r('/packageA/manager/checkIn/checkIn', '办理入住'),
  r('/packageA/manager/bill/billList/billList', '订单管理'),
  r('/packageA/manager/bill/billInfo/billInfo', '订单详情'),
  r('/packageA/invoiceCenter/invoiceCenter', '发票'),
  r('/packageA/invoiceBills/invoiceBills', ''),
  r('/packageA/repairsCenter/repairsCenter', '报修'),
  r('/packageA/repairsList/repairsList', '报修记录'),
  r('/packageA/market/market', '店内超市', { customNav: true }),
  r('/packageA/market/pay/pay', '结账'),
  r('/packageA/market/order/order', '订单'),
  r('/packageA/market/order/detail', '详情'),
  r('/packageA/autoRoom/autoRoom', '身份认证'),
  r('/packageA/autoRoom/searchPage/searchPage', '搜索订单', { customNav: true }),
  r('/packageA/autoRoom/cameraMan/cameraMan', '', { customNav: true }),
  r('/packageA/autoRoom/chooseRoom/chooseRoom', '选择房间'),
  r('/packageA/autoRoom/continuationRoom/continuationRoom', '自助续房'),
  r('/packageA/autoRoom/checkOutRoom/checkOutRoom', '自助退房'),
  r('/packageA/autoRoom/visitorPage/visitorPage', '访客申请'),
  r('/packageA/pointShop/pointShop', '积分商城'),
  r('/packageA/pointShop/pointBill/pointBill', '积分商城订单'),
  r('/packageA/pointShop/pointBillDetail/pointBillDetail', '订单详情'),
  r('/packageA/pointShop/pointDetail/pointDetail', '商品详情'),
  r('/packageA/customers/customers', ''),
  r('/packageA/address/address', '地址'),
  r('/packageA/address/addAddress/addAddress', '添加地址'),
  r('/packageA/address/editAddress/editAddress', '编辑地址'),
  r('/packageA/address/chooseAddress/chooseAddress', '选择地址'),
  r('/packageA/logistics/logistics', '物流'),
  r('/packageA/afterService/afterService', '申请售后'),
  r('/packageA/manager/distribution/distribution', '分销中心'),
  r('/packageA/manager/shuttleBus/shuttleBus', '摆渡车'),
  r('/packageA/manager/distribution/apply/apply', '分销申请'),
  r('/packageA/manager/distribution/commissionBill/commissionBill', '流量记录'),
  r('/packageA/manager/distribution/distributionBill/distributionBill', '分销订单'),
  r('/packageA/manager/distribution/withdrawal/withdrawal', '提现'),
  r('/packageA/hotelPhotos/hotelPhotos', '酒店图片集'),
  r('/packageA/manager/distribution/withdrawalRecord/withdrawalRecord', '提现记录'),
  r('/packageA/manager/floorIn/floorIn', '员工梯控'),
  r('/packageA/manager/scanMember/scanMember', '会员码核销'),
  r('/packageA/manager/roomStatus/thirdRoomStatus', ''),
  r('/packageA/manager/setting/setting', '设置'),
  r('/packageB/teamCheckIn/teamCheckIn', '团队入住'),
  r('/packageB/food/food', '点餐'),
  r('/packageB/food/pay/pay', '支付'),
  r('/packageB/food/order/order', '订单'),
  r('/packageB/food/order/detail', '订单详情'),
  r('/packageB/teamCheckIn/confirmTeam', '确认同住人'),
  r('/packageB/teamCheckIn/waitTeam', '等待确认'),
  r('/packageB/autoCar/autoCar', '叫车服务'),
  r('/packageB/assistAuth/assistAuth', '上传身份信息'),
  r('/packageB/clearRoom/setClearRoom', '房扫设置', { barColor: '#FFFFFF' }),
  r('/packageB/clearRoom/clearRoom', '我的房扫'),
  r('/packageB/clearRoom/roomCenter', '领取房扫列表'),
]

/**
 * Built once, when the module loads, from the finished table, so it has to stay below `routes`. It
 * holds the same entry objects as the array, not copies. If a path were listed twice, the later
 * row would replace the earlier one here without an error, while the array would still hold both.
 */
const byPath = new Map(routes.map((e) => [e.path, e]))

/** The route entry for a path with or without its leading "/"; undefined when the table does not hold it. */
export function findRoute(path: string): RouteEntry | undefined {
  // 'packageA/manager/roomStatus/roomStatus' gets its "/" and matches the stored key. Nothing else
  // is adjusted: case and trailing slashes count, and a query must be taken off first (see
  // `splitUrl`), since '/pages/payCode/payCode?x=1' is not a key and gives undefined.
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

/** Pages the guest side switches to as tabs; server tab entries may add more at run time. */
export const baseTabRoutes = [
  '/pages/index/index',
  '/pages/myRoom/myRoom',
  '/pages/myCenter/myCenter',
  '/pages/moreTabs/moreTabs',
]
