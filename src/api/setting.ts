/** Request keys of global, shop and UI settings and member grades. */
import { endpoint, listOf } from './endpoint'
import type { BillType } from '@/logic/guestBills/invoices'
import type { BluetoothFence } from '@/logic/services/fence'
import type { HomePageBlock, SettingEntry } from '@/store/types'
import type { GradeBuySetting, MemberGrade } from '@/logic/member/types'
import type { LiftConfig } from '@/logic/lift'
import type { WxPayParams } from '@/logic/pay/payStep'

/** The deployment's secrets as "getDeploySecrets" answers them; any field may be missing or null. */
export interface DeploySecretsAnswer {
  lift?: { verify?: unknown; crc?: unknown; call_addend?: unknown } | null
  /** Staff sign-ins only. */
  yaya_lock_key?: unknown
}

export const setting = {
  getHomePageUi: listOf<{ path: string; shop_id?: number | string }, HomePageBlock>(
    'wx/Setting/getHomePageUi',
  ),
  getSetting: listOf<object, SettingEntry>('wx/Setting/getSetting'),
  getShopSetting: listOf<{ shop_id: number | string }, SettingEntry>('wx/Setting/getShopSetting'),
  getLiftConfigList: listOf<{ shop_id: number | string }, LiftConfig>('wx/Setting/getLiftConfigList'),
  getBlueTooth: listOf<{ shop_id: number | string }, BluetoothFence>('wx/Setting/getBlueTooth'),
  getMemberGrade: listOf<object, MemberGrade>('wx/MemberGrade/getMemberGrade'),
  buyMemberGrade: endpoint<{ member_grade_id: number | string }, WxPayParams | null>(
    'wx/MemberGrade/buyMemberGrade',
  ),
  getMemberGradeBuySetting: listOf<object, GradeBuySetting>('wx/MemberGrade/getMemberGradeBuySetting'),
  getBillType: listOf<object, BillType>('app/Setting/getBillType'),
  getAppShopSetting: listOf<{ shop_id: number | string }, SettingEntry>('app/Setting/getShopSetting'),
  // Deployment secrets (lift settings; the lock key for staff), read at run time, never compiled in.
  getDeploySecrets: endpoint<object, DeploySecretsAnswer | null>('wx/Setting/getDeploySecrets'),
} as const
