import { endpoint } from './endpoint'
import type { SameRoomQrInfo, TeamPayAmount, TeamRoomBill } from '@/logic/team/teamCheckIn'
import type { WxPayParams } from '@/logic/pay/payStep'

type TeamBody = { team_id: string | number | null; share_code?: string | null }

/** Request keys of team check-in. */
export const team = {
  getTeamRoomBillInfo: endpoint<TeamBody, TeamRoomBill | null>('wx/TeamStandardRoomBill/getTeamRoomBillInfo'),
  getTeamRoomList: 'wx/TeamStandardRoomBill/getTeamRoomList', // no screen sends it
  confirmTeam: endpoint<TeamBody & { bill_id?: string; confirm?: 1 }, TeamRoomBill | null>(
    'wx/TeamStandardRoomBill/confirmTeam',
  ),
  userSelectRoom: 'wx/TeamStandardRoomBill/userSelectRoom', // no screen sends it
  getPayAmount: endpoint<{ team_id: string | number }, TeamPayAmount | null>(
    'wx/TeamStandardRoomBill/getPayAmount',
  ),
  /** Pays the member's deposit and room fees: WeChat payment parameters, or nothing (a balance, or none due). */
  payTeamRoomAmount: endpoint<{ team_id: string | number; pay_type: 1 | 2 | 3 | '' }, WxPayParams | null>(
    'wx/TeamStandardRoomBill/payTeamRoomAmount',
  ),
  selectRoomCount: 'wx/TeamStandardRoomBill/selectRoomCount', // no screen sends it
  getSameRoomCode: endpoint<{ team_id: string | number }, { code: string; team_id: string | number } | null>(
    'wx/TeamStandardRoomBill/getSameRoomCode',
  ),
  cancelShare: endpoint<{ team_id: string | number }, unknown>('wx/TeamStandardRoomBill/cancelShare'),
  continueShare: 'wx/TeamStandardRoomBill/continueShare', // no screen sends it
  staySameRoom: 'wx/TeamStandardRoomBill/staySameRoom',
  confirmSame: endpoint<{ team_id: string | number; confirm: 0 | 2 }, unknown>(
    'wx/TeamStandardRoomBill/confirmSame',
  ),
  getQrInfo: endpoint<{ code: string }, SameRoomQrInfo | null>('wx/TeamStandardRoomBill/getQrInfo'),
  chooseStayUser: endpoint<
    { team_id: string | number; share_code: string | null; confirm: 1 | 0 | -1 },
    TeamRoomBill | null
  >('wx/TeamStandardRoomBill/chooseStayUser'),
  faceContrastTeam: 'wx/TeamStandardRoomBill/faceContrast', // the team face upload posts to this path itself
} as const
