/**
 * The one pay step of every paying guest screen, without the screen: sends the screen's order request
 * once, hands the answer's WeChat payment parameters to the host's payment, and keeps the order while
 * it is not paid, so that the next confirmation pays that same order again (a new host payment with the
 * same parameters) and never sends a second order. The parameters are passed on, never logged.
 */
import type { PaymentPort, UiPort, WxPayParams } from '@/platform/types'
import { payCodes, type PayCodes, type PayKind } from './payKinds'
import { isEmptyAnswer, wxPayParamsOf } from './payStep'

/**
 * Where the step stands: `idle` (nothing sent yet), `ordering` (the order request is out), `paying`
 * (the host's payment is open), `paid` (settled: the screen's success step has run; the step is spent),
 * `cancelled` and `failed` (the host's payment did not go through; the order is kept), `noAnswer` (the
 * host's payment, or the order request, gave no answer in time; the order is kept), `refused` (the
 * server refused the order; nothing was made, and the next confirmation may order again).
 */
export type PayStatus =
  'idle' | 'ordering' | 'paying' | 'paid' | 'cancelled' | 'failed' | 'noAnswer' | 'refused'

/**
 * An order sent and not paid: its method, and the payment parameters that pay it. Without parameters
 * the order cannot be paid from here (its request got no answer, or its answer was unreadable): the
 * step then sends nothing more and points the guest to the order list.
 */
export interface OpenOrder {
  sign: PayKind
  params: WxPayParams | null
}

/** How a paid order ended: its method, and whether a WeChat payment was made for it. */
export interface PaidResult {
  sign: PayKind
  wxPaid: boolean
}

export interface PayFlowOptions {
  /** Sends the screen's order request with the method's codes; resolves with the answer's `data`. */
  createOrder: (sign: PayKind, codes: PayCodes) => Promise<unknown>
  /**
   * For a method other than WeChat Pay whose answer carries payment parameters (a deposit on top):
   * whether they are to be paid now. Default: always.
   */
  mustPay?: (sign: PayKind) => boolean
  /** The screen's success step (the result page, the next step); runs once. */
  onPaid: (result: PaidResult) => void | Promise<void>
  /** The order request got no answer (its fate is unknown) rather than a refusal. Default: never. */
  unanswered?: (error: unknown) => boolean
  /**
   * The order request was refused (the user has been told why). Anything else it rejects with is a
   * fault of the code and is thrown on. Default: every rejection is a refusal.
   */
  refusal?: (error: unknown) => boolean
  payment: PaymentPort
  ui: UiPort
  /** Keep "等待支付..." up while a WeChat order is sent (default); false closes it first. */
  waitOnWeixin?: boolean
  /**
   * Whether an order kept unpaid shows in one of the guest's order lists (default). The shops' lists
   * have no tab for unpaid orders: there the guest is sent nowhere but to pay again.
   */
  keptListed?: boolean
  /** How long the host's payment may stay silent before the step says so (ms). */
  answerWithin?: number
  /** Told after every change of status, order or busy flag. */
  onChange?: () => void
}

export interface PayFlow {
  readonly status: PayStatus
  readonly order: OpenOrder | null
  /** From a confirmation until its outcome: a further confirmation is dropped. */
  readonly busy: boolean
  /** What the guest is told while the order is kept (or cannot be paid from here); empty otherwise. */
  readonly note: string
  /**
   * One confirmation with the chosen method: orders (or pays the kept order again) and resolves with
   * the status reached; null when the confirmation is dropped (busy, or already paid).
   */
  pay(sign: PayKind): Promise<PayStatus | null>
  /** Forgets a paid order, for a screen that stays and makes a new order afterwards; a kept one stays. */
  reset(): void
}

export const PAY_FLOW_TEXTS = {
  waiting: '等待支付...',
  cancelled: '支付已取消，订单已保留（未支付），可重新支付，也可在订单列表中查看',
  failed: '支付失败，订单已保留（未支付），可重新支付，也可在订单列表中查看',
  noAnswer: '支付结果确认中，订单已保留；如未完成支付，可重新支付，也可在订单列表中查看',
  unknown: '网络异常，订单结果未知，请在订单列表中查看，勿重复下单',
  unreadable: '支付信息有误，订单已保留（未支付），请在订单列表中查看',
  /** The clause of the kept notes that points to the order list. */
  listHint: '，也可在订单列表中查看',
  /** Short toasts at the moment an outcome arrives. */
  toast: {
    cancelled: '已取消支付',
    failed: '支付失败',
    noAnswer: '支付结果确认中',
  },
} as const

/** The host's payment answers within a minute, as every request of the app does. */
export const ANSWER_WITHIN = 60000

type HostOutcome = 'paid' | 'cancelled' | 'failed' | 'noAnswer'

export function createPayFlow(o: PayFlowOptions): PayFlow {
  let status: PayStatus = 'idle'
  let order: OpenOrder | null = null
  let busy = false
  /** Which host payment is the latest: an older one's late failure changes nothing. */
  let attempt = 0
  const answerWithin = o.answerWithin ?? ANSWER_WITHIN

  /** Ends the "等待支付..." of the confirmation in progress; safe to call more than once. */
  let closeWaiting = () => {}
  function openWaiting() {
    const options = { title: PAY_FLOW_TEXTS.waiting, mask: true }
    let release: () => void
    if (o.ui.holdLoading) release = o.ui.holdLoading(options)
    else {
      o.ui.showLoading(options)
      release = () => o.ui.hideLoading()
    }
    let open = true
    closeWaiting = () => {
      if (open) release()
      open = false
    }
  }

  const changed = () => o.onChange?.()
  const set = (next: PayStatus) => {
    status = next
    changed()
  }

  function noteOf(): string {
    if (!order) return ''
    if (!order.params) return status === 'failed' ? PAY_FLOW_TEXTS.unreadable : PAY_FLOW_TEXTS.unknown
    const kept = (text: string) => (o.keptListed === false ? text.replace(PAY_FLOW_TEXTS.listHint, '') : text)
    if (status === 'cancelled') return kept(PAY_FLOW_TEXTS.cancelled)
    if (status === 'failed') return kept(PAY_FLOW_TEXTS.failed)
    if (status === 'noAnswer') return kept(PAY_FLOW_TEXTS.noAnswer)
    return ''
  }

  async function settle(result: PaidResult) {
    if (status === 'paid') return
    order = null
    set('paid')
    await o.onPaid(result)
  }

  /** The host's payment of `params`, with the outcome it reached within the answer time. */
  function payHost(params: WxPayParams, sign: PayKind): Promise<HostOutcome> {
    const mine = ++attempt
    return new Promise<HostOutcome>((resolve) => {
      let answered = false
      const timer = setTimeout(() => {
        answered = true
        resolve('noAnswer')
      }, answerWithin)
      o.payment.requestPayment({ provider: 'wxpay', ...params, signType: 'MD5' }).then(
        () => {
          clearTimeout(timer)
          if (!answered) return resolve('paid')
          // A late success still pays the order, whatever was tapped since.
          void settle({ sign, wxPaid: true })
        },
        (e: unknown) => {
          clearTimeout(timer)
          const outcome = /cancel/i.test(String((e as Error)?.message ?? e)) ? 'cancelled' : 'failed'
          if (!answered) return resolve(outcome)
          if (mine === attempt && !busy && status === 'noAnswer') set(outcome)
        },
      )
    })
  }

  /** Pays the kept order's parameters; the order stays unless the host reports it paid. */
  async function payKept(kept: OpenOrder & { params: WxPayParams }) {
    set('paying')
    const outcome = await payHost(kept.params, kept.sign)
    closeWaiting()
    if (outcome === 'paid') return settle({ sign: kept.sign, wxPaid: true })
    if (status === 'paid') return
    set(outcome)
    o.ui.showToast({ title: PAY_FLOW_TEXTS.toast[outcome], icon: 'none' })
  }

  async function orderAndPay(sign: PayKind) {
    set('ordering')
    let data: unknown
    try {
      data = await o.createOrder(sign, payCodes(sign))
    } catch (e) {
      closeWaiting()
      if (o.unanswered?.(e)) {
        order = { sign, params: null }
        set('noAnswer')
        o.ui.showToast({ title: PAY_FLOW_TEXTS.unknown, icon: 'none' })
        return
      }
      set('refused')
      if (o.refusal && !o.refusal(e)) throw e
      return
    }
    const params = wxPayParamsOf(data)
    if (sign === 'weixin' ? !params && isEmptyAnswer(data) : !params || !(o.mustPay?.(sign) ?? true)) {
      closeWaiting()
      return settle({ sign, wxPaid: false })
    }
    if (!params) {
      // An order was made, but its answer cannot be paid: never order again for it.
      closeWaiting()
      order = { sign, params: null }
      set('failed')
      o.ui.showToast({ title: PAY_FLOW_TEXTS.unreadable, icon: 'none' })
      return
    }
    order = { sign, params }
    await payKept({ sign, params })
  }

  async function pay(sign: PayKind): Promise<PayStatus | null> {
    if (busy || status === 'paid') return null
    const kept = order
    if (kept && !kept.params) {
      o.ui.showToast({ title: noteOf(), icon: 'none' })
      return status
    }
    busy = true
    if (kept || sign !== 'weixin' || o.waitOnWeixin !== false) openWaiting()
    changed()
    try {
      if (kept?.params) await payKept({ sign: kept.sign, params: kept.params })
      else await orderAndPay(sign)
    } finally {
      closeWaiting()
      busy = false
      changed()
    }
    return status
  }

  return {
    get status() {
      return status
    },
    get order() {
      return order
    },
    get busy() {
      return busy
    },
    get note() {
      return noteOf()
    },
    pay,
    reset() {
      // Only a paid order is forgotten (also from the success step, within its confirmation).
      if (status !== 'paid') return
      order = null
      set('idle')
    },
  }
}
