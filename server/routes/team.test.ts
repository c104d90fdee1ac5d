import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'
import { findBillIn } from '../lib/bills.mjs'

type Handler = { handle(ctx: Record<string, unknown>): unknown }
const routes = all as unknown as Record<string, Handler>
const me = { member_id: 1 }
const P = 'wx/TeamStandardRoomBill/'
const call = (state: object, key: string, body: object, guest: object = me) =>
  routes[P + key]!.handle({ state, body, guest, files: {}, origin: 'http://x' })
type Team = { users: Record<string, unknown>[] } & Record<string, unknown>
const info = (state: object, body: object) => call(state, 'getTeamRoomBillInfo', body) as Team | null

describe('team routes', () => {
  it('shows a guest the inviter of a same-room code, then the pair once the invitation is taken', () => {
    const state = seed()
    expect(info(state, { team_id: 404, share_code: null })).toBeNull()
    expect(info(state, { team_id: 9, share_code: null })!.users).toEqual([])
    const invited = info(state, { team_id: 9, share_code: 'SR9A' })!
    expect(invited.users.map((u) => u.name)).toEqual(['李同事'])
    expect(invited).not.toHaveProperty('members')
    expect(invited.users[0]).not.toHaveProperty('paired_with')
    expect(call(state, 'getQrInfo', { code: 'SR9A' })).toMatchObject({ status: 1, from_user_name: '李同事' })

    call(state, 'confirmTeam', { team_id: 9, share_code: 'SR9A' })
    call(state, 'chooseStayUser', { team_id: 9, share_code: 'SR9A', confirm: 1 })
    const pair = info(state, { team_id: 9, share_code: 'SR9A' })!
    expect(pair.users.map((u) => [u.common_code, u.share_from, u.accept, u.confirm])).toEqual([
      ['C-0001', 0, 1, 1],
      ['C-0002', 1, 0, 0],
    ])
    expect(call(state, 'getPayAmount', { team_id: 9 })).toEqual({
      cash_pledge: 200,
      room_price: [{ room_price: 300 }],
      total_amount: 500,
    })
  })

  it('refuses what the server would refuse', () => {
    const state = seed()
    expect(() => call(state, 'confirmTeam', { team_id: 8 })).toThrow('办理时间超时请联系酒店')
    expect(() => call(state, 'confirmTeam', { team_id: 9, share_code: 'NOPE' })).toThrow('链接已失效')
    expect(() => call(state, 'getSameRoomCode', { team_id: 9 })).toThrow('您还不是团队成员')
    call(state, 'confirmTeam', { team_id: 9 })
    expect(() => call(state, 'getSameRoomCode', { team_id: 9 })).toThrow('请先完成身份验证')
    expect(() => call(state, 'chooseStayUser', { team_id: 9, share_code: null, confirm: 5 })).toThrow()
  })

  it("the inviter's second confirmation places both in one room of the bill list", () => {
    const state = seed()
    call(state, 'confirmSame', { team_id: 7, confirm: 2 })
    const users = info(state, { team_id: 7, share_code: 'SR7M' })!.users
    const [mine, theirs] = users
    expect(mine!.bill_id).toBeTruthy()
    expect(theirs!.bill_id).toBe(mine!.bill_id)
    expect(users.map((u) => u.user_stay_status)).toEqual([1, 1])
    expect(findBillIn(state, mine!.bill_id)).toMatchObject({ team_id: 7, member_id: 1 })
    // A placed sharer's code is no longer open to a new roommate.
    call(state, 'confirmSame', { team_id: 7, confirm: 0 })
    expect(call(state, 'getQrInfo', { code: 'SR7M' })).toMatchObject({ status: 4 })
  })

  it('a new same-room code ends the old one for a member who has not agreed', () => {
    const state = seed()
    const answer = call(state, 'getSameRoomCode', { team_id: 7 }) as { code: string; team_id: number }
    expect(answer.team_id).toBe(7)
    expect(answer.code).not.toBe('SR7M')
    expect(call(state, 'getQrInfo', { code: 'SR7M' })).toBeNull()
    // 孙同事 had agreed, so the pair stays.
    expect(info(state, { team_id: 7 })!.users).toHaveLength(2)
  })
})
