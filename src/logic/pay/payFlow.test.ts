/*
 * Drives the pay step over fake order requests, a fake host payment and a fake UI, and checks that
 * a confirmation makes at most one order. Each test builds its own rig, calls pay one or more
 * times, then reads the recorded orders, payments and log next to the flow's status, note and kept
 * order. A made but unpaid order is carried from one pay call to the next, so the order of calls
 * within a test matters. Later groups cover answers that need no host payment, unreadable or
 * missing answers, late results and reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPayFlow, PAY_FLOW_TEXTS, type PayFlowOptions, type PayStatus } from './payFlow'
import type { PayKind } from './payKinds'

const PARAMS = { timeStamp: '1766736000', nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 's1' }

type Host = 'success' | 'cancel' | 'fail' | 'none'

/**
 * A pay step over fakes: the order request answers `answer` (or is refused the first `refusals`
 * times), the host's payment ends as `host` says at each call (a function of the call number).
 */
function rig({
  answer = PARAMS as unknown,
  refusals = 0,
  host = (() => 'success') as (call: number) => Host,
  unknown = false,
  ...over
}: Partial<PayFlowOptions> & {
  answer?: unknown
  refusals?: number
  host?: (call: number) => Host
  /**
   * Makes a refused request throw an Error instead of a text. The rig's `unanswered` accepts
   * Errors only, so the flow then reads the failure as a request without an answer, not as a
   * refusal.
   */
  unknown?: boolean
} = {}) {
  const log: string[] = []
  const orders: unknown[] = []
  const payments: string[] = []
  // Resolvers of the payments left hanging, in call order: late[0] completes the first one, even
  // after the flow has stopped waiting for it.
  const late: (() => void)[] = []
  let refused = 0
  const payment = {
    requestPayment: vi.fn(async (p: { package: string }) => {
      payments.push(p.package)
      // The payment is recorded before the host is asked, so the first call gets number 1.
      const outcome = host(payments.length)
      if (outcome === 'none') return new Promise<void>((resolve) => late.push(resolve))
      // Cancel and failure differ only in the message text, which is all the flow has to tell them
      // apart.
      if (outcome !== 'success') throw new Error('requestPayment:fail ' + outcome)
    }),
  }
  // The small `answerWithin` lets a hanging payment end quickly as "noAnswer". Overrides are
  // spread last and replace whole entries, so a test that passes its own `payment` or
  // `createOrder` no longer fills the matching record above.
  const flow = createPayFlow({
    answerWithin: 5,
    createOrder: vi.fn(async (sign, codes) => {
      orders.push({ sign, ...codes })
      if (refused < refusals) {
        refused++
        throw unknown ? new Error('timeout') : '余额不足'
      }
      // Each order gets its own copy, so a change made to one answer cannot leak into PARAMS or a
      // later order.
      return structuredClone(answer)
    }),
    unanswered: (e) => e instanceof Error,
    onPaid: vi.fn((r) => void log.push(`paid:${r.sign}:${r.wxPaid}`)),
    payment,
    ui: {
      showToast: vi.fn((t) => void log.push('toast:' + t.title)),
      hideToast: vi.fn(),
      showLoading: vi.fn((t) => void log.push('loading:' + t?.title)),
      hideLoading: vi.fn(() => void log.push('hide')),
      showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    },
    ...over,
  })
  return { flow, log, orders, payments, late, payment }
}

const SIGNS: PayKind[] = ['weixin', 'tongyong', 'duli', 'daodian']
/** What the first confirmation meets, and the state it leaves. */
const OUTCOMES: [string, { host: Host; refusals: number }, PayStatus, string][] = [
  ['paid', { host: 'success', refusals: 0 }, 'paid', ''],
  ['cancelled', { host: 'cancel', refusals: 0 }, 'cancelled', PAY_FLOW_TEXTS.cancelled],
  ['failed', { host: 'fail', refusals: 0 }, 'failed', PAY_FLOW_TEXTS.failed],
  ['no answer', { host: 'none', refusals: 0 }, 'noAnswer', PAY_FLOW_TEXTS.noAnswer],
  ['order refused', { host: 'success', refusals: 1 }, 'refused', ''],
]
/**
 * Four kinds by five outcomes give 20 rows, and both tables below run all of them.
 */
const ROWS = SIGNS.flatMap((sign) =>
  OUTCOMES.map(([name, first, status, note]) => ({ sign, name, first, status, note })),
)

describe('the pay step: one order per confirmation', () => {
  it.each(ROWS)('$sign, $name, then a second tap while it runs', async ({ sign, first, status, note }) => {
    const r = rig({ refusals: first.refusals, host: () => first.host })
    // The first call is deliberately not awaited: `busy` has to be set before pay first yields, or
    // the second tap could slip in and order again. That tap gets null and leaves the running
    // payment alone.
    const one = r.flow.pay(sign)
    expect(r.flow.busy).toBe(true)
    expect(await r.flow.pay(sign)).toBeNull()
    expect(await one).toBe(status)
    expect(r.orders).toHaveLength(1)
    expect(r.payments).toHaveLength(first.refusals ? 0 : 1)
    expect(r.flow.status).toBe(status)
    expect(r.flow.note).toBe(note)
    expect(r.flow.busy).toBe(false)
    expect(r.log.filter((l) => l.startsWith('paid'))).toEqual(status === 'paid' ? [`paid:${sign}:true`] : [])
    // The order is kept exactly while it is made and not paid.
    expect(r.flow.order).toEqual(status === 'paid' || status === 'refused' ? null : { sign, params: PARAMS })
  })

  it.each(ROWS)('$sign, $name, then a retry', async ({ sign, first }) => {
    // Only the first host payment meets the row's outcome; later ones succeed. In the refused row
    // the host is not reached on the first try, so its first call belongs to the retry.
    const r = rig({ refusals: first.refusals, host: (n) => (n === 1 ? first.host : 'success') })
    await r.flow.pay(sign)
    const again = await r.flow.pay(sign)
    // The refused row also has a "success" host, so the refusal count is needed to tell it from
    // the paid row.
    if (first.host === 'success' && !first.refusals) {
      // Paid: the step is spent, the retry sends nothing.
      expect(again).toBeNull()
      expect(r.orders).toHaveLength(1)
      expect(r.payments).toHaveLength(1)
    } else if (first.refusals) {
      // Nothing was made: the new confirmation orders once more.
      expect(again).toBe('paid')
      expect(r.orders).toHaveLength(2)
      expect(r.payments).toHaveLength(1)
    } else {
      // The kept order is paid again with its own parameters; no second order.
      expect(again).toBe('paid')
      expect(r.orders).toHaveLength(1)
      expect(r.payments).toEqual([PARAMS.package, PARAMS.package])
    }
    expect(r.log.filter((l) => l.startsWith('paid'))).toEqual([`paid:${sign}:true`])
    expect(r.flow.order).toBeNull()
  })

  // The retry asks for "weixin", yet the single order keeps pay_type 3 and the success report
  // names "duli".
  it('the kept order is paid with its own method, whatever the retry chose', async () => {
    const r = rig({ host: (n) => (n === 1 ? 'cancel' : 'success') })
    await r.flow.pay('duli')
    await r.flow.pay('weixin')
    expect(r.orders).toEqual([{ sign: 'duli', pay_type: 3, booking_type: 1 }])
    expect(r.log.filter((l) => l.startsWith('paid'))).toEqual(['paid:duli:true'])
  })
})

describe('what a kept order is told', () => {
  it.each([
    ['cancelled', 'cancel', '支付已取消，订单已保留（未支付），可重新支付'],
    ['failed', 'fail', '支付失败，订单已保留（未支付），可重新支付'],
    ['noAnswer', 'none', '支付结果确认中，订单已保留；如未完成支付，可重新支付'],
  ] as const)(
    '%s, with no order list to find it in, points only to paying again',
    async (status, host, note) => {
      // With `keptListed` off the notes drop any mention of an order list, so they are spelled out
      // here instead of being taken from PAY_FLOW_TEXTS.
      const r = rig({ host: () => host, keptListed: false })
      expect(await r.flow.pay('weixin')).toBe(status)
      expect(r.flow.note).toBe(note)
    },
  )

  it('an order of unknown fate still points to the list: a paid one shows there', async () => {
    const r = rig({ refusals: 1, unknown: true, keptListed: false })
    expect(await r.flow.pay('tongyong')).toBe('noAnswer')
    expect(r.flow.note).toBe(PAY_FLOW_TEXTS.unknown)
  })
})

describe('what the answer asks for', () => {
  it.each([
    ['weixin', null, true, 'paid:weixin:false'],
    ['weixin', {}, true, 'paid:weixin:false'],
    ['tongyong', null, true, 'paid:tongyong:false'],
    ['daodian', '', true, 'paid:daodian:false'],
    // A deposit the screen's rule does not collect: the parameters are left unpaid.
    ['duli', PARAMS, false, 'paid:duli:false'],
  ] as const)(
    '%s answered %j (must pay: %s): settled without a host payment',
    async (sign, answer, must, paid) => {
      // The last part of each expected log entry is `wxPaid`: false tells the screen that the
      // order was settled without the host. In the last row the answer does hold parameters, and
      // `mustPay` alone keeps the host from being called.
      const r = rig({ answer, mustPay: () => must })
      expect(await r.flow.pay(sign)).toBe('paid')
      expect(r.payments).toEqual([])
      expect(r.log).toContain(paid)
    },
  )

  it('the host gets exactly the four parameters, provider "wxpay" and sign type "MD5"', async () => {
    const r = rig({ answer: { ...PARAMS, extra: 'x' } })
    await r.flow.pay('weixin')
    // The argument is compared as a whole, so passing `extra` on to the host would fail here.
    expect(r.payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', ...PARAMS, signType: 'MD5' })
  })

  // The answer is not empty, so it cannot count as settled, and it holds no parameters to pay
  // with. The second call therefore fails again with neither a new order nor a host payment.
  it('a WeChat answer that is neither empty nor parameters keeps the order and never orders again', async () => {
    const r = rig({ answer: { bill_id: 3 } })
    expect(await r.flow.pay('weixin')).toBe('failed')
    expect(r.flow.note).toBe(PAY_FLOW_TEXTS.unreadable)
    expect(await r.flow.pay('weixin')).toBe('failed')
    expect(r.orders).toHaveLength(1)
    expect(r.payments).toEqual([])
  })

  // A TypeError is neither unanswered nor a text refusal here, so pay rejects with it. The flow
  // still has to release `busy` and leave a settled status, or the screen would stay locked.
  it('a fault of the code in the order request is thrown on, never taken for a refusal', async () => {
    const r = rig({
      createOrder: async () => {
        throw new TypeError('x is undefined')
      },
      unanswered: () => false,
      refusal: (e) => typeof e === 'string',
    })
    await expect(r.flow.pay('weixin')).rejects.toThrow(TypeError)
    expect(r.flow.busy).toBe(false)
    expect(r.flow.status).toBe('refused')
  })

  // The order may exist on the server, so ordering again could make a duplicate. Choosing another
  // method does not lift the block, and each of the three calls shows the same toast.
  it('an order request without an answer is never sent again: its fate is unknown', async () => {
    const r = rig({ refusals: 1, unknown: true })
    expect(await r.flow.pay('tongyong')).toBe('noAnswer')
    expect(r.flow.note).toBe(PAY_FLOW_TEXTS.unknown)
    expect(await r.flow.pay('tongyong')).toBe('noAnswer')
    expect(await r.flow.pay('weixin')).toBe('noAnswer')
    expect(r.orders).toHaveLength(1)
    expect(r.log.filter((l) => l === 'toast:' + PAY_FLOW_TEXTS.unknown)).toHaveLength(3)
  })
})

describe('waiting and late answers', () => {
  it.each([
    [
      'a balance order holds "等待支付..." until the end',
      'tongyong',
      true,
      ['loading:等待支付...', 'hide', 'paid:tongyong:true'],
    ],
    ['WeChat Pay may close it before the order is sent', 'weixin', false, ['paid:weixin:true']],
  ] as const)('%s', async (_name, sign, wait, calls) => {
    const r = rig({ waitOnWeixin: wait })
    await r.flow.pay(sign)
    // The whole log is compared, so order counts: the indicator is hidden before success is
    // reported. With `waitOnWeixin` false, the WeChat row shows no indicator at all.
    expect(r.log).toEqual(calls)
  })

  it('the retry of a WeChat order shows the waiting indicator, and a cancel says so', async () => {
    const r = rig({ waitOnWeixin: false, host: () => 'cancel' })
    await r.flow.pay('weixin')
    await r.flow.pay('weixin')
    // The first attempt logs only its toast; the indicator appears on the retry even though
    // `waitOnWeixin` is false.
    expect(r.log).toEqual(['toast:已取消支付', 'loading:等待支付...', 'hide', 'toast:已取消支付'])
  })

  // Two host payments for one order are open at once. The first one's late success marks the order
  // paid, then the retry's own success arrives and must not report it again.
  it('a late success after "no answer" still pays the order once, also while a retry runs', async () => {
    const r = rig({ host: () => 'none' })
    expect(await r.flow.pay('weixin')).toBe('noAnswer')
    const retry = r.flow.pay('weixin')
    r.late[0]!()
    await vi.waitFor(() => expect(r.flow.status).toBe('paid'))
    r.late[1]!()
    expect(await retry).toBe('paid')
    // Leaves time for a second success report to show up before the log is counted.
    await new Promise((res) => setTimeout(res, 10))
    expect(r.log.filter((l) => l.startsWith('paid'))).toEqual(['paid:weixin:true'])
    expect(r.orders).toHaveLength(1)
  })

  // The rejection is held back until the wait has run out. It then replaces "noAnswer" with
  // "cancelled", and the order stays available for another try.
  it('a late cancel after "no answer" becomes the state shown', async () => {
    let cancelLate: (e: Error) => void = () => {}
    const r = rig({
      payment: {
        requestPayment: () => new Promise<void>((_res, rej) => (cancelLate = rej)),
      },
    })
    expect(await r.flow.pay('weixin')).toBe('noAnswer')
    cancelLate(new Error('requestPayment:fail cancel'))
    await vi.waitFor(() => expect(r.flow.status).toBe('cancelled'))
    expect(r.flow.order).toEqual({ sign: 'weixin', params: PARAMS })
  })

  it('reset forgets a paid order so that a screen that stays can order anew, also from its success step', async () => {
    const r = rig()
    await r.flow.pay('weixin')
    r.flow.reset()
    expect(await r.flow.pay('weixin')).toBe('paid')
    expect(r.orders).toHaveLength(2)
    // The callback reads `s` only once a payment succeeds, by which time the rig is assigned.
    // Resetting there happens before pay returns, so pay answers "idle" instead of "paid", and the
    // next call is free to order again.
    const s = rig({ onPaid: () => s.flow.reset() })
    await s.flow.pay('tongyong')
    expect(s.flow.status).toBe('idle')
    expect(await s.flow.pay('tongyong')).toBe('idle')
    expect(s.orders).toHaveLength(2)
  })

  // Dropping an unpaid order would let the next confirmation make a second one, so reset leaves it
  // in place.
  it('a kept order cannot be reset away: it stays until it is paid', async () => {
    const r = rig({ host: () => 'cancel' })
    await r.flow.pay('weixin')
    r.flow.reset()
    expect(r.flow.order).toEqual({ sign: 'weixin', params: PARAMS })
  })
})
