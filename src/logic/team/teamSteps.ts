/**
 * Team check-in between joining and the room: the check before paying, the step after it, paying the
 * team's fee and deposit, the face page's entry and the waiting page's verdict.
 */
import type { PayCodes, PayKind } from '@/logic/pay/payKinds'
import { settingOf, type SettingLike } from '@/logic/settings'
import {
  shareCode,
  teamId,
  type SameRoomQrInfo,
  type TeamRoomBill,
  type TeamRoomBillUser,
} from './teamCheckIn'

export const TEAM_PAGE = '/packageB/teamCheckIn/teamCheckIn'
export const FACE_PAGE = '/packageB/teamCheckIn/confirmTeam'
export const WAIT_PAGE = '/packageB/teamCheckIn/waitTeam'
export const ROOM_PAGE = '/pages/myRoom/myRoom'
export const WAIT_POLL_MS = 5000

const q = encodeURIComponent

/** The face page for a team, with the member's share code when one is given. */
export const faceUrl = (team: string | number, code?: string) =>
  `${FACE_PAGE}?team_id=${q(String(team))}${code ? `&share_code=${q(code)}` : ''}`

/** The waiting page for a team, with the share code when the step names one (even an empty one). */
export const waitUrl = (team: string | number, code?: string) =>
  `${WAIT_PAGE}?team_id=${q(String(team))}${code !== undefined ? `&share_code=${q(code)}` : ''}`

/**
 * The team and share code of a face or waiting page's query: each a plain id or code, else empty;
 * the share code counts only beside a team.
 */
export function teamQuery(query: Record<string, unknown> | null | undefined) {
  const team_id = teamId(query?.team_id)
  const share_code = team_id ? shareCode(query?.share_code) : ''
  return { team_id, share_code }
}

/** How the waiting page reads one answer: keep waiting, the room is ready, or the verification failed. */
export function waitVerdict(
  team: TeamRoomBill | null | undefined,
  commonCode: string,
): 'wait' | 'done' | 'failed' {
  const own = commonCode ? (team?.users ?? []).find((u) => u.common_code === commonCode) : undefined
  if (!own || own.team_confirm === 0 || own.team_confirm === undefined || own.team_confirm === null)
    return 'wait'
  return own.team_confirm === 1 ? 'done' : 'failed'
}

/** Whether the shop asks for the front-desk fence (`u_dun_device` on). */
export const fenceRequired = (shopSetting: readonly SettingLike[] | null | undefined) =>
  Number(settingOf(shopSetting ?? [], 'u_dun_device')?.status) > 0

/** What the check before paying says for the guest's own record among the members. */
export type NextCheck =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  /** Ask the server about the page's same-room code; `qrVerdict` reads the answer. */
  | { kind: 'qr' }
  | { kind: 'go' }

export function nextStepCheck(users: readonly TeamRoomBillUser[], own: TeamRoomBillUser | null): NextCheck {
  if (!own) return { kind: 'none' }
  if (users.length === 2 && own.share_from === 0 && own.confirm === 0)
    return { kind: 'toast', text: '请等待确认弹窗!' }
  if (users.length === 2 && own.share_from === 0 && own.confirm === 1)
    return { kind: 'toast', text: '请等待主入住人二次确认！' }
  if (users.length === 1 && own.share_from === 0) return { kind: 'qr' }
  return { kind: 'go' }
}

/** The pop-up a same-room code's answer raises in the check before paying, if any. */
export function qrVerdict(qr: SameRoomQrInfo | null | undefined): 'elseNoShare' | 'noDetail' | null {
  if (qr?.status === 4) return 'elseNoShare'
  if (qr?.status === 2) return 'noDetail'
  return null
}

/** The step after the check: pay what is due, else the face page behind the front-desk fence. */
export function nextStep(dueFen: number, fencePassed: boolean): 'pay' | 'face' | 'fence' {
  if (dueFen > 0) return 'pay'
  return fencePassed ? 'face' : 'fence'
}

export interface TeamPayDeps {
  /** Sends `payTeamRoomAmount` and resolves with its `data`. */
  send: (body: { team_id: string | number; pay_type: PayCodes['pay_type'] }) => Promise<unknown>
  teamId: () => string | number
  /** The balance payments' "支付成功!" modal, resolved when closed. */
  notify: () => Promise<unknown>
  /** The fence gate: the face page once the fence is passed, else the fence layer. */
  gate: () => void | Promise<void>
}

/** The team's order request and success step for the one pay step. */
export function teamPaySetup(d: TeamPayDeps) {
  return {
    createOrder: (_sign: PayKind, codes: PayCodes) =>
      d.send({ team_id: d.teamId(), pay_type: codes.pay_type }),
    async onPaid({ sign, wxPaid }: { sign: PayKind; wxPaid: boolean }) {
      // A WeChat order with nothing to pay (an empty answer) goes straight on, as a paid one does.
      if (sign !== 'weixin' && !wxPaid) await d.notify()
      await d.gate()
    },
  }
}
