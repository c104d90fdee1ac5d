// Team check-in: the teams the hotel booked as one group, their members' records, same-room codes
// and pairing. A member placed in a room gets a bill of the one bill list with the team's id.
import { Fail } from '../core.mjs'
import { fenOf, list, text, wholeOf } from '../lib/read.mjs'
import { DAY, nowSec } from '../lib/stay.mjs'
import { openBill } from '../lib/bills.mjs'
import { chargeBalance, onSettled, openWxPayment } from '../lib/payment.mjs'
import { codePicture } from './stayServices.mjs'

const SHARE_SECONDS = 1800
const TEAM_PAYMENT = 'teamRoom'
const CODE = /^[A-Za-z0-9_-]{1,40}$/

export function seedState(state, fixtures) {
  const now = nowSec()
  const memberIds = Object.fromEntries(
    Object.values(state.shell?.members ?? {}).map((m) => [m.common_code, m.id]),
  )
  state.team = {
    seq: 0,
    /** Seconds the hotel takes to allocate a verified member's room. */
    allocateSeconds: Number(fixtures.team?.allocate_seconds ?? 3),
    /** The next this many face comparisons do not match (a test's knob). */
    faceMismatches: 0,
    /** The next this many allocations end in a failed verification (a test's knob). */
    verifyFails: 0,
    teams: list(fixtures.team?.teams).map(({ enter_days, leave_days, members, ...t }) => ({
      ...structuredClone(t),
      enter_time_plan: now + Math.round((enter_days ?? 0) * DAY),
      leave_time_plan: now + Math.round((leave_days ?? 1) * DAY),
      members: list(members).map(({ share_minutes, ...m }) => ({
        ...structuredClone(m),
        ...(memberIds[m.common_code] ? { member_id: memberIds[m.common_code] } : {}),
        share_limit: share_minutes ? now + share_minutes * 60 : 0,
      })),
    })),
  }
}

const codeOf = (state, guest) => state.shell?.members?.[String(guest.member_id)]?.common_code ?? ''
const profileOf = (state, guest) => state.shell?.members?.[String(guest.member_id)] ?? {}

function teamOf(state, body) {
  const id = text(body.team_id, 12)
  return state.team.teams.find((t) => String(t.id) === id) ?? null
}
function needTeam(state, body) {
  const team = teamOf(state, body)
  if (!team) throw new Fail('团队不存在')
  return team
}
const shareCodeOf = (v) => {
  const c = text(v, 40)
  return CODE.test(c) ? c : ''
}
const sharerOf = (team, code) =>
  code ? (team.members.find((m) => m.share_from === 1 && m.share_code === code) ?? null) : null
const ownOf = (state, team, guest) => {
  const code = codeOf(state, guest)
  return code ? (team.members.find((m) => m.common_code === code) ?? null) : null
}
const partnerOf = (team, m) =>
  team.members.find(
    (o) => o !== m && (o.paired_with === m.common_code || (m.paired_with && m.paired_with === o.common_code)),
  ) ?? null

/** A member as the app sees it: the internal pairing and payment marks stay here. */
function shown(m) {
  const { paired_with: _p, paid: _paid, member_id: _id, allocate_at: _a, ...rest } = m
  return {
    bill_id: null,
    user_stay_status: 0,
    identification_image: '',
    qr_url: m.share_from === 1 && m.share_code ? codePicture('tc=' + m.share_code) : '',
    ...rest,
  }
}

/** The team for this guest: the guest and a paired member, else the inviter of `share_code`, else nobody. */
function view(state, team, guest, shareCode) {
  const own = ownOf(state, team, guest)
  let users = []
  if (own) {
    const partner = partnerOf(team, own)
    users = partner ? [own, partner] : [own]
  } else {
    const inviter = sharerOf(team, shareCode)
    if (inviter) users = [inviter]
  }
  const { members: _m, cash_pledge: _c, room_price: _r, shop_id: _s, ...fields } = team
  return { ...structuredClone(fields), users: users.map(shown) }
}

function needOwn(state, team, guest) {
  const own = ownOf(state, team, guest)
  if (!own) throw new Fail('您还不是团队成员')
  return own
}

/** A room for a member: a bill of the one bill list carrying the team. */
function place(state, team, m) {
  if (m.bill_id) return
  const bill = openBill(state, {
    shop_id: team.shop_id,
    member_id: m.member_id,
    team_id: team.id,
    bill_status: m.authentication === 1 ? 4 : 3,
    enter_time_plan: team.enter_time_plan,
    leave_time_plan: team.leave_time_plan,
    link_man: m.name,
  })
  m.bill_id = bill.id
  m.user_stay_status = m.authentication === 1 ? 1 : 0
}

const yuanOf = (v) => Number(v) || 0

/** What a member still owes in fen: the deposit and the room fees of one room, until paid. */
const dueFen = (team, m) =>
  m?.paid ? 0 : fenOf(team.cash_pledge) + list(team.room_price).reduce((sum, p) => sum + fenOf(p), 0)

// A prepayment's order is "team:member code": its notice marks that member paid.
onSettled(TEAM_PAYMENT, (state, prepay) => {
  const [teamId, code] = String(prepay.id).split(':')
  const team = state.team?.teams.find((t) => String(t.id) === teamId)
  const m = team?.members.find((x) => x.common_code === code)
  if (m) m.paid = true
})

/** The ID card read for a team (the upload names the team): the member's stored reading. */
export function noteTeamIdentity(state, guest, teamId, info) {
  const team = teamOf(state, { team_id: teamId })
  const own = team ? ownOf(state, team, guest) : null
  if (!own || !info) return
  own.identification_image = info.id_image
  own.identification_number = info.identification_number
  own.name = info.name
}

/**
 * The hotel's allocation of verified members, due once their time has come: a room, or (as a test
 * asks) a failed verification that sends the member back to the face photo.
 */
function allocate(state, team) {
  const now = nowSec()
  for (const m of team.members) {
    if (m.team_confirm !== 0 || !m.allocate_at || m.allocate_at > now) continue
    delete m.allocate_at
    if (state.team.verifyFails > 0) {
      state.team.verifyFails--
      m.authentication = 0
      m.team_confirm = 2
      continue
    }
    place(state, team, m)
    const partner = partnerOf(team, m)
    if (partner?.bill_id === m.bill_id) partner.user_stay_status = partner.authentication === 1 ? 1 : 0
    m.team_confirm = 1
  }
}

export const routes = {
  'wx/TeamStandardRoomBill/getTeamRoomBillInfo': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = teamOf(state, body)
      if (team) allocate(state, team)
      return team ? view(state, team, guest, shareCodeOf(body.share_code)) : null
    },
  },
  'wx/TeamStandardRoomBill/payTeamRoomAmount': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = needTeam(state, body)
      const own = needOwn(state, team, guest)
      if (team.leave_time_plan < nowSec()) throw new Fail('办理时间超时请联系酒店')
      const payType = wholeOf(body.pay_type, 1) ?? 0
      if (![1, 2, 3].includes(payType)) throw new Fail('支付方式错误')
      if (!own.identification_number) throw new Fail('请先上传身份证')
      const fen = dueFen(team, own)
      // Nothing due (a roommate paid meanwhile): an empty answer, nothing to pay.
      if (!fen) return null
      if (payType === 1)
        return openWxPayment(state, { kind: TEAM_PAYMENT, id: `${team.id}:${own.common_code}`, fen })
      const member = state.shell?.members?.[String(guest.member_id)]
      if (!member) throw new Fail('用户不存在')
      chargeBalance(member, { payType, shopId: team.shop_id, fen })
      own.paid = true
      return null
    },
  },
  // A match verifies the member; the hotel then allocates the room (the member waits meanwhile).
  'wx/TeamStandardRoomBill/faceContrast': {
    auth: 'guest',
    handle({ state, body, guest, files }) {
      const file = files.file
      if (!file || !file.size) throw new Fail('请选择文件')
      const team = needTeam(state, body)
      const own = needOwn(state, team, guest)
      if (!own.identification_number) throw new Fail('请先上传身份证照片')
      if (dueFen(team, own) > 0) throw new Fail('请先支付房费')
      if (state.team.faceMismatches > 0) {
        state.team.faceMismatches--
        throw new Fail('人脸比对不一致，请重新认证')
      }
      own.authentication = 1
      if (!own.bill_id) {
        own.team_confirm = 0
        own.allocate_at = nowSec() + state.team.allocateSeconds
      }
      return null
    },
  },
  'wx/TeamStandardRoomBill/getPayAmount': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = needTeam(state, body)
      const own = ownOf(state, team, guest)
      const cash = yuanOf(team.cash_pledge)
      const prices = list(team.room_price).map(yuanOf)
      const due = own?.paid ? 0 : cash + prices.reduce((a, b) => a + b, 0)
      return { cash_pledge: cash, room_price: prices.map((p) => ({ room_price: p })), total_amount: due }
    },
  },
  'wx/TeamStandardRoomBill/getQrInfo': {
    auth: 'guest',
    handle({ state, body }) {
      const code = shareCodeOf(body.code)
      for (const team of state.team.teams) {
        const m = sharerOf(team, code)
        if (!m) continue
        const status =
          m.bill_id && !partnerOf(team, m) ? 4 : m.share_limit && m.share_limit < nowSec() ? 2 : 1
        return {
          status,
          show_type: team.show_type,
          from_user_name: m.name,
          from_user_gender: m.gender === 1 ? '男' : '女',
        }
      }
      return null
    },
  },
  'wx/TeamStandardRoomBill/confirmTeam': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = needTeam(state, body)
      if (team.leave_time_plan < nowSec()) throw new Fail('办理时间超时请联系酒店')
      const code = shareCodeOf(body.share_code)
      const inviter = sharerOf(team, code)
      if (code && !inviter) throw new Fail('链接已失效')
      if (!ownOf(state, team, guest)) {
        const me = profileOf(state, guest)
        team.members.push({
          common_code: codeOf(state, guest),
          member_id: guest.member_id,
          name: me.name ?? '',
          gender: me.gender === 1 ? 1 : 2,
          identification_number: '',
          authentication: 0,
          team_confirm: 1,
          share_from: inviter ? 0 : 1,
          share: 0,
          accept: inviter ? 1 : 0,
          confirm: inviter && Number(body.confirm) === 1 ? 1 : 0,
          share_code: '',
          share_limit: 0,
          paid: false,
          ...(inviter && Number(body.confirm) === 1 ? { paired_with: inviter.common_code } : {}),
        })
      }
      return view(state, team, guest, code)
    },
  },
  'wx/TeamStandardRoomBill/chooseStayUser': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = needTeam(state, body)
      const confirm = Number(body.confirm)
      if (![1, 0, -1].includes(confirm)) throw new Fail('参数错误')
      const code = shareCodeOf(body.share_code)
      const own = ownOf(state, team, guest)
      if (own && code) {
        const inviter = sharerOf(team, code)
        if (!inviter) throw new Fail('链接已失效')
        own.share_from = 0
        own.accept = confirm === 1 ? 1 : 0
        own.confirm = confirm
        if (confirm === 1) own.paired_with = inviter.common_code
        else delete own.paired_with
      } else if (own) {
        own.share_from = 1
        own.share = confirm === 1 ? 1 : 0
      }
      return view(state, team, guest, code)
    },
  },
  'wx/TeamStandardRoomBill/getSameRoomCode': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = needTeam(state, body)
      const own = needOwn(state, team, guest)
      if (own.authentication !== 1) throw new Fail('请先完成身份验证')
      // A new code ends the old one: a member who has not yet agreed to it is let go.
      for (const m of team.members)
        if (m.paired_with === own.common_code && m.confirm !== 1) delete m.paired_with
      state.team.seq += 1
      own.share_code = `S${team.id}${String(state.team.seq).padStart(3, '0')}`
      own.share_limit = nowSec() + SHARE_SECONDS
      own.share_from = 1
      own.share = 1
      return { code: own.share_code, team_id: team.id }
    },
  },
  'wx/TeamStandardRoomBill/confirmSame': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = needTeam(state, body)
      const own = needOwn(state, team, guest)
      const partner = partnerOf(team, own)
      const confirm = Number(body.confirm)
      if (confirm !== 2 && confirm !== 0) throw new Fail('参数错误')
      if (!partner) throw new Fail('对方还未同意')
      if (confirm === 0) {
        delete partner.paired_with
        partner.confirm = -1
        partner.accept = 0
        return null
      }
      partner.confirm = 2
      own.share = 2
      place(state, team, own)
      partner.bill_id = own.bill_id
      partner.user_stay_status = partner.authentication === 1 ? 1 : 0
      return null
    },
  },
  'wx/TeamStandardRoomBill/cancelShare': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const team = needTeam(state, body)
      const own = needOwn(state, team, guest)
      const partner = partnerOf(team, own)
      if (partner && partner.paired_with === own.common_code) delete partner.paired_with
      delete own.paired_with
      own.share = 0
      own.share_from = 1
      place(state, team, own)
      return null
    },
  },
}
