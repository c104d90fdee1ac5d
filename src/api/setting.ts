/** Request keys of global, shop and UI settings and member grades. */
import { endpoint } from './endpoint'
import type { HomePageBlock, SettingEntry } from '@/store/types'
import type { MemberGrade } from '@/logic/stay/types'

export const setting = {
  getHomePageUi: endpoint<{ path: string; shop_id?: number | string }, HomePageBlock[]>(
    'wx/Setting/getHomePageUi',
  ),
  getSetting: endpoint<object, SettingEntry[]>('wx/Setting/getSetting'),
  getShopSetting: endpoint<{ shop_id: number | string }, SettingEntry[]>('wx/Setting/getShopSetting'),
  getLiftConfigList: 'wx/Setting/getLiftConfigList',
  getBlueTooth: 'wx/Setting/getBlueTooth',
  getMemberGrade: endpoint<object, MemberGrade[]>('wx/MemberGrade/getMemberGrade'),
  buyMemberGrade: 'wx/MemberGrade/buyMemberGrade',
  getMemberGradeBuySetting: 'wx/MemberGrade/getMemberGradeBuySetting',
  getBillType: 'app/Setting/getBillType',
  getAppShopSetting: endpoint<{ shop_id: number | string }, SettingEntry[]>('app/Setting/getShopSetting'),
  // Deployment secrets (lift settings; the lock key for staff), read at run time, never compiled in.
  getDeploySecrets: 'wx/Setting/getDeploySecrets',
} as const
