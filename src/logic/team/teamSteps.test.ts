/*
 * Covers the way from the team page through payment to the fence gate and the face page: reading
 * and building links, judging the guest's own record, checking whether the guest may go on, and
 * paying. The payment cases run the real pay flow over a fake order, host and UI. Their shared log
 * shows the order of loading, notice and gate, while separate counters tell new orders from
 * repeated host payments.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPayFlow, PAY_FLOW_TEXTS, type PayStatus } from '@/logic/pay/payFlow'
import type { PayKind } from '@/logic/pay/payKinds'
import { outlineSize } from '@/logic/services/face'
import type { TeamRoomBill, TeamRoomBillUser } from './teamCheckIn'
import {
  faceUrl,
  fenceRequired,
  nextStep,
  nextStepCheck,
  qrVerdict,
  teamPaySetup,
  teamQuery,
  waitUrl,
  waitVerdict,
} from './teamSteps'

const ME = 'C-0001'
/**
 * Sets nothing but the code, so a field a row leaves out is undefined, not a default.
 */
const me = (extra: Partial<TeamRoomBillUser> = {}): TeamRoomBillUser => ({ common_code: ME, ...extra })
const other: TeamRoomBillUser = { common_code: 'C-0002' }

describe('face and waiting pages: the query and the links', () => {
  it.each([
    [
      { team_id: '9', share_code: 'SR9A' },
      { team_id: '9', share_code: 'SR9A' },
    ],
    [{ team_id: '9' }, { team_id: '9', share_code: '' }],
    // A share code counts only beside a team; ids and codes must be plain.
    [{ share_code: 'SR9A' }, { team_id: '', share_code: '' }],
    [
      { team_id: '9&x=1', share_code: 'SR9A' },
      { team_id: '', share_code: '' },
    ],
    [
      { team_id: '9', share_code: 'a b' },
      { team_id: '9', share_code: '' },
    ],
    [{}, { team_id: '', share_code: '' }],
  ])('%j reads as %j', (query, read) => {
    expect(teamQuery(query)).toEqual(read)
  })

  // An empty share code is dropped from the face link but kept as `share_code=` in the waiting
  // link; left out, it appears in neither. The space in `SR 9` shows that values are encoded.
  it('the face page carries the share code only when there is one; the waiting page whenever the step names one', () => {
    expect(faceUrl(9)).toBe('/packageB/teamCheckIn/confirmTeam?team_id=9')
    expect(faceUrl('9', '')).toBe('/packageB/teamCheckIn/confirmTeam?team_id=9')
    expect(faceUrl('9', 'SR 9')).toBe('/packageB/teamCheckIn/confirmTeam?team_id=9&share_code=SR%209')
    expect(waitUrl('9')).toBe('/packageB/teamCheckIn/waitTeam?team_id=9')
    expect(waitUrl('9', '')).toBe('/packageB/teamCheckIn/waitTeam?team_id=9&share_code=')
  })
})

// The guest's `team_confirm` alone decides: 1 is done, 2 is failed, and 0 or no own record keeps
// the page waiting.
describe('the waiting page reads the own record', () => {
  it.each([
    ['no answer', null, 'wait'],
    ['not a member (yet)', { id: 9, users: [other] }, 'wait'],
    ['being allocated', { id: 9, users: [other, me({ team_confirm: 0 })] }, 'wait'],
    ['placed', { id: 9, users: [me({ team_confirm: 1 })] }, 'done'],
    ['verification failed', { id: 9, users: [me({ team_confirm: 2 })] }, 'failed'],
    // Another member placed says nothing about the guest.
    [
      'the other one placed',
      { id: 9, users: [{ ...other, team_confirm: 1 }, me({ team_confirm: 0 })] },
      'wait',
    ],
  ] as [string, TeamRoomBill | null, string][])('%s: %s', (_name, team, verdict) => {
    expect(waitVerdict(team, ME)).toBe(verdict)
  })

  // The record has no `common_code` and the guest's is empty, so two missing codes must not count
  // as a match, even with `team_confirm: 1`.
  it('a guest without a member code is never taken for a member', () => {
    expect(waitVerdict({ id: 9, users: [{ team_confirm: 1 }] }, '')).toBe('wait')
  })
})

// Sizes and statuses may come as numbers or numeric strings. An empty list, or a `property` that
// is not a list, falls back to an outline of 100; without its setting the fence is off.
describe('shop settings of the face photo and the fence', () => {
  it.each([
    [[{ sign: 'user_image_size', property: [{ value: 80 }] }], 80],
    [[{ sign: 'user_image_size', property: [{ value: '120' }] }], 120],
    [[{ sign: 'user_image_size', property: [] }], 100],
    [[{ sign: 'user_image_size', property: { value: 80 } }], 100],
    [[], 100],
    [null, 100],
  ])('outline of %j: %d%%', (list, size) => {
    expect(outlineSize(list)).toBe(size)
  })

  it.each([
    [[{ sign: 'u_dun_device', property: { status: 1 } }], true],
    [[{ sign: 'u_dun_device', property: { status: '1' } }], true],
    [[{ sign: 'u_dun_device', property: { status: 0 } }], false],
    [[], false],
  ])('fence of %j: %s', (list, on) => {
    expect(fenceRequired(list)).toBe(on)
  })
})

// A confirmation prompt holds back only an invitee paired with another member: `confirm` 0 and 1
// each give their own toast, and 2 lets the guest go. An invitee alone needs a code lookup first,
// while a sharer alone goes straight on.
describe('the check before paying and the step after it', () => {
  it.each([
    [
      'an invitee who has not answered',
      [me({ share_from: 0, confirm: 0 }), other],
      { kind: 'toast', text: '请等待确认弹窗!' },
    ],
    [
      'an invitee waiting for the inviter',
      [me({ share_from: 0, confirm: 1 }), other],
      { kind: 'toast', text: '请等待主入住人二次确认！' },
    ],
    ['an invitee on their own', [me({ share_from: 0 })], { kind: 'qr' }],
    ['a member on their own', [me({ share_from: 1 })], { kind: 'go' }],
    ['an invitee the inviter confirmed', [me({ share_from: 0, confirm: 2 }), other], { kind: 'go' }],
  ])('%s', (_name, users, check) => {
    const own = users.find((u) => u.common_code === ME) ?? null
    expect(nextStepCheck(users, own)).toEqual(check)
  })

  it('nothing happens without an own record', () => {
    expect(nextStepCheck([other], null)).toEqual({ kind: 'none' })
  })

  it.each([
    [{ status: 4 }, 'elseNoShare'],
    [{ status: 2 }, 'noDetail'],
    [{ status: 1 }, null],
    [null, null],
  ] as const)('a same-room code answering %j raises %s', (qr, popup) => {
    expect(qrVerdict(qr)).toBe(popup)
  })

  // An amount due comes before the fence: 50000 leads to `pay` even when the fence is passed. The
  // fence result matters only at 0.
  it.each([
    [50000, false, 'pay'],
    [50000, true, 'pay'],
    [0, true, 'face'],
    [0, false, 'fence'],
  ] as const)('%d fen due, fence passed %s: %s', (due, passed, step) => {
    expect(nextStep(due, passed)).toBe(step)
  })
})

const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 's' }
type Host = 'success' | 'cancel' | 'fail' | 'none'

/** The team's pay step over fakes: what the order answers and how the host's payments end. */
function teamPay({ answer = PARAMS as unknown, host = ['success'] as Host[], refuseFirst = false } = {}) {
  const log: string[] = []
  const sent: unknown[] = []
  let calls = 0
  const setup = teamPaySetup({
    teamId: () => 9,
    send: async (body) => {
      sent.push(body)
      // The body is recorded before the refusal, so a refused order still counts in `sent`. The
      // refusal is a bare string, not an Error.
      if (refuseFirst && sent.length === 1) throw '余额不足'
      return structuredClone(answer)
    },
    notify: async () => void log.push('支付成功!'),
    gate: () => void log.push('gate'),
  })
  const flow = createPayFlow({
    ...setup,
    answerWithin: 5,
    payment: {
      requestPayment: vi.fn(async () => {
        // Each call takes the next outcome and the last one repeats: with `['cancel', 'success']`
        // the first payment is cancelled and all later ones succeed.
        const outcome = host[Math.min(calls++, host.length - 1)]
        // A promise that never settles stands for a host that stays silent; `answerWithin` has to
        // end the wait, or the test would hang.
        if (outcome === 'none') return new Promise<void>(() => {})
        if (outcome !== 'success') throw new Error('requestPayment:fail ' + outcome)
      }),
    },
    ui: {
      showToast: vi.fn(),
      hideToast: vi.fn(),
      showLoading: vi.fn(() => void log.push('等待支付...')),
      hideLoading: vi.fn(() => void log.push('hide')),
      showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    },
  })
  // `calls` is a number, so it is handed out through a function; a plain property would stay at 0.
  // `log` and `sent` are arrays and keep filling.
  return { flow, log, sent, payments: () => calls }
}

describe('paying the team fee and deposit', () => {
  it.each([
    ['weixin', { team_id: 9, pay_type: 1 }, ['等待支付...', 'hide', 'gate']],
    ['tongyong', { team_id: 9, pay_type: 2 }, ['等待支付...', 'hide', '支付成功!', 'gate']],
    ['duli', { team_id: 9, pay_type: 3 }, ['等待支付...', 'hide', '支付成功!', 'gate']],
  ] as const)('%s sends %j and ends at the fence gate', async (sign, body, steps) => {
    // Only `weixin` gets host payment parameters. It also ends without the '支付成功!' notice that the
    // other two kinds log before the gate.
    const r = teamPay({ answer: sign === 'weixin' ? PARAMS : null })
    expect(await r.flow.pay(sign as PayKind)).toBe('paid')
    expect(r.sent).toEqual([body])
    expect(r.log).toEqual(steps)
  })

  it('an empty WeChat answer means nothing to pay: no host payment, on to the fence gate', async () => {
    const r = teamPay({ answer: null })
    expect(await r.flow.pay('weixin')).toBe('paid')
    expect(r.payments()).toBe(0)
    expect(r.log).toEqual(['等待支付...', 'hide', 'gate'])
  })

  it.each([
    ['cancelled', 'cancel', PAY_FLOW_TEXTS.cancelled],
    ['failed', 'fail', PAY_FLOW_TEXTS.failed],
    ['noAnswer', 'none', PAY_FLOW_TEXTS.noAnswer],
  ] as const)('%s: nothing goes on; a second tap pays the same order again', async (status, host, note) => {
    const r = teamPay({ host: [host, 'success'] })
    expect(await r.flow.pay('weixin')).toBe(status as PayStatus)
    expect(r.flow.note).toBe(note)
    expect(r.log).not.toContain('gate')
    expect(r.log.at(-1)).toBe('hide')
    expect(await r.flow.pay('weixin')).toBe('paid')
    // One order but two host payments: the second tap reuses the parameters of the first answer.
    // Ordering again here would submit the same fee twice.
    expect(r.sent).toHaveLength(1)
    expect(r.payments()).toBe(2)
    expect(r.log.filter((l) => l === 'gate')).toHaveLength(1)
  })

  // Unlike a cancelled host payment, a refused order leaves nothing to pay again, so the second
  // tap sends a new one and `sent` reaches 2.
  it('a refused order hides "等待支付..." and the next tap orders again', async () => {
    const r = teamPay({ answer: null, refuseFirst: true })
    expect(await r.flow.pay('tongyong')).toBe('refused')
    expect(r.log).toEqual(['等待支付...', 'hide'])
    expect(await r.flow.pay('tongyong')).toBe('paid')
    expect(r.sent).toHaveLength(2)
    expect(r.log.slice(-2)).toEqual(['支付成功!', 'gate'])
  })
})
