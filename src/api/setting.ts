/** Request keys of global, shop and UI settings and member grades. */
export const setting = {
  getHomePageUi: 'wx/Setting/getHomePageUi',
  getSetting: 'wx/Setting/getSetting',
  getShopSetting: 'wx/Setting/getShopSetting',
  getLiftConfigList: 'wx/Setting/getLiftConfigList',
  getBlueTooth: 'wx/Setting/getBlueTooth',
  getMemberGrade: 'wx/MemberGrade/getMemberGrade',
  buyMemberGrade: 'wx/MemberGrade/buyMemberGrade',
  getMemberGradeBuySetting: 'wx/MemberGrade/getMemberGradeBuySetting',
  getBillType: 'app/Setting/getBillType',
  getAppShopSetting: 'app/Setting/getShopSetting',
  // Deployment secrets (lift settings; the lock key for staff), read at run time, never compiled in.
  getDeploySecrets: 'wx/Setting/getDeploySecrets',
} as const
