/** Request keys of sign-in, the guest user record, addresses, member agreements and the staff account. */
import { endpoint, recordOf } from './endpoint'
import type { UiConfig, UserAddress, UserRecord } from '@/store/types'
import type { AddressBody } from '@/logic/address/address'

/**
 * An id may be a number or text, so bring both to one form before comparing: 7 === "7" is false.
 */
type Id = number | string
/** The phone a guest gives: sent with the hotel it is registered at. */
interface PhoneAtShop {
  /**
   * updateUserPhone does not use this type; it sends the phone with a captcha_code and no hotel.
   */
  phone: string
  shop_id: Id
}
/** The member form's fields, sent with a full registration. */
interface MemberForm {
  /**
   * Every field of the form is optional, so a registration with phone and hotel alone still passes
   * the type check.
   */
  birthday?: string
  gender?: 0 | 1 | 2
  identification_number?: string
  /**
   * The type admits 1 and no other number, so sending another identification type means widening
   * this literal first.
   */
  identification_type?: 1
  name?: string
}

/**
 * The guest login and the staff newLogin both answer a UserRecord, so the same code can take
 * either result. registerUserPhone and memberRegister send the same body type and differ in their
 * path. The manager table is merged after this one, so a manager key named getUserInfo would
 * replace the guest path; the staff lookup is called getUserInfoBoss.
 */
export const login = {
  login: endpoint<{ code: string; app_id: string; shop_id: Id }, UserRecord>('wx/User/login'),
  getUserInfo: recordOf<{ simple?: boolean }, UserRecord>('wx/User/getUserInfo'),
  updateUserInfo: endpoint<
    { phone?: string; nickname?: string; avatar_url?: string; birthday?: string } & Omit<
      MemberForm,
      'birthday'
    >,
    null
  >('wx/User/updateUserInfo'),
  getUserPhone: endpoint<{ iv?: string; encrypted_data?: string; session_key?: string }, string>(
    'wx/User/getUserPhone',
  ),
  registerUserPhone: endpoint<PhoneAtShop & MemberForm, null>('wx/User/registerUserPhone'),
  updateUserPhone: endpoint<{ phone: string; captcha_code: string }, null>('wx/User/updateUserPhone'),
  memberRegister: endpoint<PhoneAtShop & MemberForm, null>('wx/User/memberRegister'),
  getUserAddress: endpoint<{ page: number; limit: number }, { list: UserAddress[] }>(
    'wx/User/getUserAddress',
  ),
  updateUserAddress: endpoint<AddressBody, null>('wx/User/updateUserAddress'),
  delUserAddress: endpoint<{ id: Id }, null>('wx/User/delUserAddress'),
  updateDistributionUserId: endpoint<{ distribution_user_id: Id }, null>('wx/User/updateDistributionUserId'),
  getUI: endpoint<object, UiConfig>('wx/Setting/getUI'),
  agreeMemberAgreement: endpoint<object, null>('wx/Setting/agreeMemberAgreement'),
  getMemberAgreementRichText: endpoint<object, { content?: string } | null>(
    'wx/Setting/getMemberAgreementRichText',
  ),
  getMemberRightInterestRichText: endpoint<object, { content?: string } | null>(
    'wx/Setting/getMemberRightInterestRichText',
  ),
  clearData: 'User/clearData', // no screen sends it
  sendCaptchaCode: endpoint<{ phone: string }, null>('wx/CommonData/sendCaptchaCode'),
  newLogin: endpoint<{ name: string; pwd: string }, UserRecord>('admin/Admin/login'),
  adminDeregister: endpoint<object, null>('admin/Admin/deregister'),
} as const
