/** Request keys of team check-in. */
export const team = {
  getTeamRoomBillInfo: 'wx/TeamStandardRoomBill/getTeamRoomBillInfo',
  getTeamRoomList: 'wx/TeamStandardRoomBill/getTeamRoomList', // no screen sends it
  confirmTeam: 'wx/TeamStandardRoomBill/confirmTeam',
  userSelectRoom: 'wx/TeamStandardRoomBill/userSelectRoom', // no screen sends it
  getPayAmount: 'wx/TeamStandardRoomBill/getPayAmount',
  payTeamRoomAmount: 'wx/TeamStandardRoomBill/payTeamRoomAmount',
  selectRoomCount: 'wx/TeamStandardRoomBill/selectRoomCount', // no screen sends it
  getSameRoomCode: 'wx/TeamStandardRoomBill/getSameRoomCode',
  cancelShare: 'wx/TeamStandardRoomBill/cancelShare',
  continueShare: 'wx/TeamStandardRoomBill/continueShare', // no screen sends it
  staySameRoom: 'wx/TeamStandardRoomBill/staySameRoom',
  confirmSame: 'wx/TeamStandardRoomBill/confirmSame',
  getQrInfo: 'wx/TeamStandardRoomBill/getQrInfo',
  chooseStayUser: 'wx/TeamStandardRoomBill/chooseStayUser',
  faceContrastTeam: 'wx/TeamStandardRoomBill/faceContrast', // the team face upload posts to this path itself
} as const
