/*
 * Drives the team check-in handlers directly on a seeded state, from joining and pairing through
 * payment and the face match to the room. A test's steps share one state and must run in the
 * routes' own order: join, ID card, payment, face photo, allocation. Reading the team is itself a
 * step, because getTeamRoomBillInfo runs any allocation that has come due before it answers. Some
 * tests set the counters and the delay in state.team to force a mismatch, a failed verification or
 * an immediate allocation.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'
import { findBillIn } from '../lib/bills.mjs'
import { openPrepayments, settleWxPayment } from '../lib/payment.mjs'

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
    // An unknown team is null only when reading the team info; routes that go through needTeam
    // throw instead.
    expect(info(state, { team_id: 404, share_code: null })).toBeNull()
    // The guest is not in team 9 yet and brings no code, so there is nobody to show.
    expect(info(state, { team_id: 9, share_code: null })!.users).toEqual([])
    const invited = info(state, { team_id: 9, share_code: 'SR9A' })!
    expect(invited.users.map((u) => u.name)).toEqual(['李同事'])
    expect(invited).not.toHaveProperty('members')
    expect(invited.users[0]).not.toHaveProperty('paired_with')
    expect(call(state, 'getQrInfo', { code: 'SR9A' })).toMatchObject({ status: 1, from_user_name: '李同事' })

    call(state, 'confirmTeam', { team_id: 9, share_code: 'SR9A' })
    call(state, 'chooseStayUser', { team_id: 9, share_code: 'SR9A', confirm: 1 })
    const pair = info(state, { team_id: 9, share_code: 'SR9A' })!
    // view puts the guest first and the partner second. Joining with the code set share_from 0 and
    // accept 1, but the pair exists only once chooseStayUser stores paired_with; the inviter's own
    // marks stay untouched.
    expect(pair.users.map((u) => [u.common_code, u.share_from, u.accept, u.confirm])).toEqual([
      ['C-0001', 0, 1, 1],
      ['C-0002', 1, 0, 0],
    ])
    // Amounts here are in yuan: deposit 200 plus one room fee of 300 makes 500, as the guest has
    // not paid.
    expect(call(state, 'getPayAmount', { team_id: 9 })).toEqual({
      cash_pledge: 200,
      room_price: [{ room_price: 300 }],
      total_amount: 500,
    })
  })

  it('refuses what the server would refuse', () => {
    const state = seed()
    expect(() => call(state, 'confirmTeam', { team_id: 8 })).toThrow('办理时间超时请联系酒店')
    // NOPE is well formed but belongs to no sharer. A malformed code would be read as empty and
    // count as joining without an invitation.
    expect(() => call(state, 'confirmTeam', { team_id: 9, share_code: 'NOPE' })).toThrow('链接已失效')
    expect(() => call(state, 'getSameRoomCode', { team_id: 9 })).toThrow('您还不是团队成员')
    call(state, 'confirmTeam', { team_id: 9 })
    // Membership is checked before identity, so joining only moves the refusal on to the next
    // condition.
    expect(() => call(state, 'getSameRoomCode', { team_id: 9 })).toThrow('请先完成身份验证')
    expect(() => call(state, 'chooseStayUser', { team_id: 9, share_code: null, confirm: 5 })).toThrow()
  })

  it("the inviter's second confirmation places both in one room of the bill list", () => {
    const state = seed()
    call(state, 'confirmSame', { team_id: 7, confirm: 2 })
    const users = info(state, { team_id: 7, share_code: 'SR7M' })!.users
    const [mine, theirs] = users
    expect(mine!.bill_id).toBeTruthy()
    // Only the inviter's side opens a bill; the partner is given the same bill_id, so one room
    // means one bill, held by member 1.
    expect(theirs!.bill_id).toBe(mine!.bill_id)
    expect(users.map((u) => u.user_stay_status)).toEqual([1, 1])
    expect(findBillIn(state, mine!.bill_id)).toMatchObject({ team_id: 7, member_id: 1 })
    // A placed sharer's code is no longer open to a new roommate.
    call(state, 'confirmSame', { team_id: 7, confirm: 0 })
    // Withdrawing the confirmation unpairs the roommate but keeps the sharer's bill, and a bill
    // without a partner is what yields status 4.
    expect(call(state, 'getQrInfo', { code: 'SR7M' })).toMatchObject({ status: 4 })
  })

  it('a new same-room code ends the old one for a member who has not agreed', () => {
    const state = seed()
    const answer = call(state, 'getSameRoomCode', { team_id: 7 }) as { code: string; team_id: number }
    expect(answer.team_id).toBe(7)
    // The new code is S, the team id and a three-digit counter, here S7001. It overwrites the
    // member's single share_code, which is why the old one finds nobody below.
    expect(answer.code).not.toBe('SR7M')
    expect(call(state, 'getQrInfo', { code: 'SR7M' })).toBeNull()
    // 孙同事 had agreed, so the pair stays.
    expect(info(state, { team_id: 7 })!.users).toHaveLength(2)
  })

  describe('paying, the face match and the allocation', () => {
    const PHOTO = { file: { size: 2048 } }
    // Needs its own call because the shared helper sends no files, and faceContrast refuses a
    // missing or zero-size file before anything else.
    const face = (state: object) =>
      routes[P + 'faceContrast']!.handle({ state, body: { team_id: 9 }, guest: me, files: PHOTO })
    const ocr = (state: object) =>
      routes['wx/User/userOcr']!.handle({
        state,
        body: { shop_id: 1, team_id: 9 },
        guest: me,
        files: PHOTO,
        origin: 'http://x',
      })
    /** The demo guest joined team 9 alone, with the ID card read for the team. */
    function joined() {
      const state = seed() as ReturnType<typeof seed> & {
        shell: { members: Record<string, { balance: string }> }
      }
      // Enough for the 500 due, leaving 300.00 after a balance payment.
      state.shell.members['1']!.balance = '800.00'
      call(state, 'confirmTeam', { team_id: 9 })
      call(state, 'chooseStayUser', { team_id: 9, share_code: null, confirm: 0 })
      return state
    }
    // Not a plain read: it goes through getTeamRoomBillInfo, so a due allocation happens here. The
    // guest is users[0] because view lists the guest first.
    const own = (state: object) => info(state, { team_id: 9 })!.users[0]!

    it("the ID card read for the team is the member's; paying needs it first", () => {
      const state = joined()
      // Pay type 1 is valid, so the missing ID card number is what stops the payment.
      expect(() => call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 1 })).toThrow('请先上传身份证')
      ocr(state)
      expect(own(state)).toMatchObject({
        name: expect.any(String),
        identification_number: expect.stringMatching(/^\d{17}/),
      })
      expect(() => call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 7 })).toThrow('支付方式错误')
    })

    it('WeChat Pay opens one prepayment of the deposit and fees; only its notice pays', () => {
      const state = joined()
      ocr(state)
      const params = call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 1 }) as { package: string }
      expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp'])
      // The id is the team and the member code joined by a colon, which the settlement callback
      // splits to find whom to mark paid. The sum is in fen: 500 yuan is 50000.
      expect(openPrepayments(state)).toEqual([{ kind: 'teamRoom', id: '9:C-0001', fen: 50000 }])
      // Opening a prepayment leaves the member unpaid, so the full sum is still due and the face
      // match stays closed until settlement.
      expect(call(state, 'getPayAmount', { team_id: 9 })).toMatchObject({ total_amount: 500 })
      expect(() => face(state)).toThrow('请先支付房费')
      settleWxPayment(state, params.package)
      expect(call(state, 'getPayAmount', { team_id: 9 })).toMatchObject({ total_amount: 0 })
      // Nothing due any more: an empty answer.
      expect(call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 1 })).toBeNull()
    })

    it('a balance pays at once, and refuses when it falls short', () => {
      const state = joined()
      ocr(state)
      state.shell.members['1']!.balance = '100.00'
      // The charge throws before the member is marked paid, so the same payment can be tried again
      // once the balance is 800.00.
      expect(() => call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 2 })).toThrow('余额不足')
      state.shell.members['1']!.balance = '800.00'
      expect(call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 2 })).toBeNull()
      expect(state.shell.members['1']!.balance).toBe('300.00')
      expect(call(state, 'getPayAmount', { team_id: 9 })).toMatchObject({ total_amount: 0 })
    })

    it('a match verifies the member, who waits until the hotel allocates a room', () => {
      const state = joined() as ReturnType<typeof joined> & {
        team: { allocateSeconds: number; faceMismatches: number }
      }
      ocr(state)
      call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 2 })
      state.team.faceMismatches = 1
      // The counter is used up by this one attempt, so the next photo matches.
      expect(() => face(state)).toThrow('人脸比对不一致')
      state.team.allocateSeconds = 3600
      face(state)
      // With an hour's delay the allocation is not yet due, so this read leaves the member
      // verified, waiting and without a bill.
      expect(own(state)).toMatchObject({ authentication: 1, team_confirm: 0, bill_id: null })
      expect(own(state)).not.toHaveProperty('allocate_at')
      state.team.allocateSeconds = 0
      // A member without a bill may send the photo again, which resets the due time. With zero
      // seconds it is due at once, and the read below places the member.
      face(state)
      const placed = own(state)
      expect(placed).toMatchObject({ authentication: 1, team_confirm: 1, user_stay_status: 1 })
      // The bill opens with status 4 because the member is already verified; an unverified one
      // would get 3.
      expect(findBillIn(state, placed.bill_id)).toMatchObject({ team_id: 9, member_id: 1, bill_status: 4 })
    })

    it('a failed verification sends the member back to the face photo', () => {
      const state = joined() as ReturnType<typeof joined> & {
        team: { allocateSeconds: number; verifyFails: number }
      }
      ocr(state)
      call(state, 'payTeamRoomAmount', { team_id: 9, pay_type: 2 })
      state.team.allocateSeconds = 0
      state.team.verifyFails = 1
      face(state)
      // The failure shows up at this read, not in the face call: allocation spends the one
      // verifyFails, clears the verification and opens no bill.
      expect(own(state)).toMatchObject({ authentication: 0, team_confirm: 2, bill_id: null })
      // The payment survives the failed verification, so a new photo is enough.
      face(state)
      expect(own(state)).toMatchObject({ authentication: 1, team_confirm: 1 })
    })
  })
})
