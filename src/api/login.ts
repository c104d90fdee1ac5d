/** Request keys of sign-in, the guest user record, addresses, member agreements and the staff account. */
export const login = {
  login: 'wx/User/login',
  getUserInfo: 'wx/User/getUserInfo',
  updateUserInfo: 'wx/User/updateUserInfo',
  getUserPhone: 'wx/User/getUserPhone',
  registerUserPhone: 'wx/User/registerUserPhone',
  updateUserPhone: 'wx/User/updateUserPhone',
  memberRegister: 'wx/User/memberRegister',
  getUserAddress: 'wx/User/getUserAddress',
  updateUserAddress: 'wx/User/updateUserAddress',
  delUserAddress: 'wx/User/delUserAddress',
  updateDistributionUserId: 'wx/User/updateDistributionUserId',
  getUI: 'wx/Setting/getUI',
  agreeMemberAgreement: 'wx/Setting/agreeMemberAgreement',
  getMemberAgreementRichText: 'wx/Setting/getMemberAgreementRichText',
  getMemberRightInterestRichText: 'wx/Setting/getMemberRightInterestRichText',
  clearData: 'User/clearData', // no screen sends it
  sendCaptchaCode: 'wx/CommonData/sendCaptchaCode',
  newLogin: 'admin/Admin/login',
  adminDeregister: 'admin/Admin/deregister',
} as const
