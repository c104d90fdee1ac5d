/** Team check-in: reading the team entry and turning one team answer into the page's next step. */

export interface TeamRoomBillUser {
  common_code?: string
  name?: string
  gender?: number
  identification_image?: string
  identification_number?: string
  authentication?: number | null
  team_confirm?: number
  share_from?: number
  share?: number
  accept?: number
  confirm?: number
  share_code?: string
  share_limit?: number
  bill_id?: number | string | null
  user_stay_status?: number | null
  qr_url?: string
}

export interface TeamRoomBill {
  id: number | string
  team_name?: string
  linkman?: string
  link_phone?: string
  room_count?: number
  enter_time_plan?: number
  leave_time_plan?: number
  team_type?: number
  share_usable?: number
  show_type?: number
  users?: TeamRoomBillUser[]
}

export interface SameRoomQrInfo {
  status?: number
  show_type?: number
  from_user_name?: string
  from_user_gender?: string
}

export interface TeamPayAmount {
  cash_pledge?: number | string
  room_price?: { room_price?: number | string }[]
  total_amount?: number | string
}

/** What the entry carries: the team, the share code and the bill, each checked, or nothing. */
export interface TeamEntry {
  team_id: string
  /** Present only when the entry names one; a team code keeps the share code the page holds. */
  share_code?: string
  bill_id?: string
  /** A same-room code or share card: the sharer is looked up by its code. */
  lookUpSharer: boolean
}

const ID = /^\d{1,12}$/
const CODE = /^[A-Za-z0-9_-]{1,40}$/

export const teamId = (v: unknown) => (typeof v === 'string' && ID.test(v.trim()) ? v.trim() : '')
export const shareCode = (v: unknown) => (typeof v === 'string' && CODE.test(v.trim()) ? v.trim() : '')

export interface SceneTools {
  decode: (text: string) => string
  /** The value after "key=" in the last "&"-piece that holds it. */
  value: (text: string, key: string) => string
}

/**
 * The team entry of the host's entry query: a team code ("t=…"), a same-room code ("tc=…&t=…",
 * optionally "&bi=…") or a share card (`teamId` with `code`). Any other entry, or a value that is not
 * a plain id or code, gives no team.
 */
export function readTeamEntry(
  query: Record<string, unknown> | null | undefined,
  tools: SceneTools,
): TeamEntry | null {
  const raw = query?.scene
  if (typeof raw === 'string' && raw) {
    const scene = tools.decode(raw)
    const bill = scene.includes('bi=') ? teamId(tools.value(scene, 'bi')) : ''
    const extra = bill ? { bill_id: bill } : {}
    if (scene.includes('t=') && !scene.includes('tc=')) {
      const id = teamId(tools.value(scene, 't'))
      return id ? { team_id: id, lookUpSharer: false, ...extra } : null
    }
    if (scene.includes('tc=')) {
      const id = teamId(tools.value(scene, 't'))
      const code = shareCode(tools.value(scene, 'tc'))
      return id && code ? { team_id: id, share_code: code, lookUpSharer: true, ...extra } : null
    }
    return null
  }
  const id = teamId(query?.teamId)
  const code = shareCode(query?.code)
  return id && code ? { team_id: id, share_code: code, lookUpSharer: true } : null
}

/** The share code and team id of a same-room code scanned with the page's own scanner. */
export function scannedSameRoom(
  path: unknown,
  decode: (t: string) => string,
): { team_id: string; share_code: string } | null {
  if (typeof path !== 'string') return null
  const at = path.indexOf('scene=')
  if (at < 0) return null
  let scene = path.slice(at + 'scene='.length)
  if (!scene.includes('&')) scene = decode(scene)
  const [first = '', second = ''] = scene.split('&').map((p) => p.slice(p.indexOf('=') + 1))
  const code = shareCode(first)
  const id = teamId(second)
  return code && id ? { team_id: id, share_code: code } : null
}

/** Flags that keep an answered prompt from returning while the page lives. */
export interface AnsweredFlags {
  haveFlag: boolean
  agreeFlag: boolean
  defindFlag: boolean
  defindFlagHave: boolean
}

export interface DecisionInput {
  answer: TeamRoomBill | null | undefined
  commonCode: string
  nowSec: number
  flags: AnsweredFlags
  /** The amount due from this run's own fee answer; null while unknown (never a stale value). */
  totalPrice: number | null
  /** The share code the page holds. */
  pageShareCode: string
}

/** The pop-ups that the decision raises directly. */
export type TeamPopup =
  | 'noDetail'
  | 'timeOutShow'
  | 'ifHaveMan'
  | 'ifArgee'
  | 'ifArgeeAuth'
  | 'haveRoom'
  | 'elseDefine'
  | 'awaitArgee'
  | 'toAuth'
  | 'linkShow'
  | 'againSure'

/** A same-room code looked up before the step ends; `qrStep` reads its answer. */
export type QrPurpose = 'ownOpenCode' | 'pageCode' | 'sharerPair'

export type TeamStep =
  | { kind: 'none' }
  | { kind: 'raise'; popup: TeamPopup; stopPolling?: boolean }
  | { kind: 'closeAwait' }
  | { kind: 'wait'; team_id: string; share_code?: string }
  | { kind: 'shareSheet' }
  | { kind: 'fetchCode'; type: number }
  | { kind: 'qr'; code: string; purpose: QrPurpose; then?: TeamStep; closeAwait?: boolean }

export interface TeamDecision {
  step: TeamStep
  own: TeamRoomBillUser | null
  other: TeamRoomBillUser | null
  /** The share code the page takes (the guest's own as sharer, the other's as invitee). */
  shareCode?: string
  /** The other party named in the texts. */
  roomName?: string
  roomGender?: number
}

const NONE: TeamStep = { kind: 'none' }
const raise = (popup: TeamPopup, stopPolling?: boolean): TeamStep =>
  stopPolling ? { kind: 'raise', popup, stopPolling } : { kind: 'raise', popup }
const staying = (u: TeamRoomBillUser) => !!u.bill_id && u.user_stay_status === 1
const hasCode = (u: TeamRoomBillUser) => !!u.share_code

/** The guest's own record and the first other member. */
export function members(users: readonly TeamRoomBillUser[] | undefined, commonCode: string) {
  const list = users ?? []
  const own = commonCode ? (list.find((u) => u.common_code === commonCode) ?? null) : null
  const other = list.find((u) => u.common_code !== commonCode) ?? null
  return { own, other }
}

/** Whether the team's planned departure has passed. */
export const timedOut = (team: TeamRoomBill, nowSec: number) =>
  typeof team.leave_time_plan === 'number' && team.leave_time_plan < nowSec

/** One run of the team decision over the team answer and the page's flags. */
export function teamDecision(input: DecisionInput): TeamDecision {
  const { answer: team, commonCode, nowSec, flags, totalPrice } = input
  if (!team) return { step: raise('noDetail', true), own: null, other: null }
  if (timedOut(team, nowSec)) return { step: raise('timeOutShow', true), own: null, other: null }
  const users = team.users ?? []
  const { own, other } = members(users, commonCode)
  const base = { own, other }
  const teamIdText = String(team.id)
  if (users.length === 0) {
    const ask = !flags.haveFlag && team.team_type === 1 && team.share_usable === 1
    return { ...base, step: ask ? raise('ifHaveMan') : NONE }
  }
  if (users.length === 1)
    return { ...base, step: oneMember(team, own, flags, input.pageShareCode, teamIdText) }
  if (users.length === 2) return twoMembers(team, own, other, flags, totalPrice, teamIdText)
  return { ...base, step: NONE }
}

function oneMember(
  team: TeamRoomBill,
  own: TeamRoomBillUser | null,
  flags: AnsweredFlags,
  pageCode: string,
  teamIdText: string,
): TeamStep {
  if (!own) return !flags.agreeFlag && team.team_type !== 2 ? raise('ifArgee') : NONE
  if (own.team_confirm === 0) return { kind: 'wait', team_id: teamIdText }
  const from = own.share_from
  const share = own.share
  if (from === 1 && share === 0) return staying(own) ? raise('haveRoom') : NONE
  if (from === 1 && share === 1 && (own.authentication !== 1 || hasCode(own))) {
    return hasCode(own) ? { kind: 'qr', code: own.share_code!, purpose: 'ownOpenCode' } : NONE
  }
  if (from === 1 && share === 1) {
    return team.show_type !== 2 && team.team_type !== 3
      ? { kind: 'shareSheet' }
      : { kind: 'fetchCode', type: team.show_type ?? 1 }
  }
  if (from === 1 && share === -1 && !flags.defindFlag) return raise('elseDefine')
  if (from === 1) {
    const fetch =
      share === 2 && own.authentication === 1 && !hasCode(own) && team.show_type === 2 && team.team_type === 3
    return fetch ? { kind: 'fetchCode', type: 2 } : NONE
  }
  if (share !== 2) return pageCode ? { kind: 'qr', code: pageCode, purpose: 'pageCode' } : NONE
  if (!flags.haveFlag && team.share_usable === 1)
    return pageCode
      ? { kind: 'qr', code: pageCode, purpose: 'pageCode', closeAwait: true }
      : { kind: 'closeAwait' }
  return NONE
}

function twoMembers(
  team: TeamRoomBill,
  own: TeamRoomBillUser | null,
  other: TeamRoomBillUser | null,
  flags: AnsweredFlags,
  totalPrice: number | null,
  teamIdText: string,
): TeamDecision {
  const base = { own, other }
  if (!own || !other) return { ...base, step: NONE }
  if (own.share_from === 1) {
    const code = own.share_code ?? ''
    let then: TeamStep = NONE
    if (own.team_confirm === 0) then = { kind: 'wait', team_id: teamIdText, share_code: code }
    else if (staying(own)) then = raise('haveRoom')
    else if (own.share === 1 && other.confirm === 0 && hasCode(own)) then = raise('linkShow')
    else if (own.share === 1 && other.confirm === 1) then = raise('againSure')
    return { ...base, shareCode: code, step: code ? { kind: 'qr', code, purpose: 'sharerPair', then } : then }
  }
  if (own.share_from !== 0) return { ...base, step: NONE }
  const code = other.share_code ?? ''
  const pair = { ...base, shareCode: code, roomName: other.name ?? '', roomGender: other.gender }
  const notStaying = !own.bill_id || !own.user_stay_status
  let step: TeamStep = NONE
  if (own.team_confirm === 0) step = { kind: 'wait', team_id: teamIdText, share_code: code }
  else if (staying(own)) step = raise('haveRoom')
  else if (notStaying && own.accept === 1 && own.confirm === 1) step = raise('awaitArgee')
  else if (notStaying && own.accept === 1 && own.confirm === 2) step = { kind: 'closeAwait' }
  else if (
    own.confirm === 2 &&
    !!own.bill_id &&
    own.user_stay_status === 0 &&
    !own.authentication &&
    // Only this run's own fee answer may send a member on to face verification.
    totalPrice === 0
  )
    step = raise('toAuth')
  else if (
    own.confirm === 0 &&
    notStaying &&
    !flags.agreeFlag &&
    own.accept === 1 &&
    team.team_type !== 2 &&
    (own.authentication === 1 || own.authentication === 0)
  )
    step = raise('ifArgeeAuth')
  return { ...pair, step }
}

/** What a same-room code's answer adds to a step. */
export function qrStep(
  purpose: QrPurpose,
  qr: SameRoomQrInfo | null | undefined,
  flags: AnsweredFlags,
): 'elseNoShareHave' | 'elseNoShare' | 'noDetail' | 'remind' | null {
  if (!qr) return null
  if (purpose === 'ownOpenCode') {
    if (qr.status === 4 && !flags.defindFlagHave) return 'elseNoShareHave'
    if (qr.status === 1 && qr.show_type === 2) return 'remind'
    return null
  }
  if (purpose === 'pageCode') {
    if (qr.status === 4) return 'elseNoShare'
    if (qr.status === 2) return 'noDetail'
  }
  return null
}

/** The sharer's name and gender (1 male, 2 female) from a same-room code's answer. */
export const sharerOf = (qr: SameRoomQrInfo) => ({
  roomName: qr.from_user_name ?? '',
  roomGender: qr.from_user_gender === '男' ? 1 : 2,
})

/** The step line's current step, or -1 when none is marked. */
export function currentStep(s: {
  hasOwn: boolean
  idImage: boolean
  totalPrice: number | null
  verified: boolean
}) {
  const due = s.totalPrice ?? 0
  if (s.hasOwn && !s.verified) {
    if (!s.idImage && due > 0) return 0
    if (s.idImage && due > 0) return 1
    if (s.idImage && due === 0) return 2
  }
  if (s.hasOwn && s.idImage && due === 0 && s.verified) return 3
  if (due === 0 && s.verified) return 4
  return -1
}

export const TEAM_STEPS = ['确认团队', '上传信息', '支付房费', '身份验证', '完成'] as const

/** The `chooseStayUser` confirm value of the team confirmation. */
export const confirmValue = (hasShareCode: boolean, agreed: boolean, designated: boolean) =>
  hasShareCode ? (agreed ? 1 : -1) : designated ? 1 : 0

/** Whole seconds from now until `limit` (unix seconds); 0 when no limit is known. */
export const secondsLeft = (limit: unknown, nowSec: number) =>
  typeof limit === 'number' ? Math.floor(limit - nowSec) : 0

/** The share card path of a same-room code, values encoded. */
export const sameRoomCardPath = (team_id: string | number, code: string) =>
  `packageB/teamCheckIn/teamCheckIn?teamId=${encodeURIComponent(String(team_id))}&code=${encodeURIComponent(code)}`
