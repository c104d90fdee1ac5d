/**
 * The paying step every paying guest screen shares: send the screen's paying request with the codes
 * of the chosen method, hand WeChat payment parameters to the host's payment, and say "paid" only
 * once the server's own order state agrees. The parameters are passed on and never logged or kept.
 */
import type { PaymentPort, UiPort, WxPayParams } from '@/platform/types'
import { payCodes, type PayKind } from './payKinds'

export type { WxPayParams }

/**
 * How a payment ended: `paid` (the server confirmed it, or answered a balance payment), `nothingDue`
 * (the server asked for no WeChat payment), `cancelled` and `failed` (the host's payment did not go
 * through), `unconfirmed` (the host reported success but the server does not show the order paid yet),
 * `refused` (the paying request itself failed; the request layer has shown its message).
 */
export type PayOutcome = 'paid' | 'nothingDue' | 'cancelled' | 'failed' | 'unconfirmed' | 'refused'

/** Whether the guest may go on to the screen's success step. */
export const isSettled = (o: PayOutcome) => o === 'paid' || o === 'nothingDue'

const FIELDS = ['timeStamp', 'nonceStr', 'package', 'paySign'] as const

/** The four payment parameters when `data` carries all of them as non-empty texts (numbers allowed for the time). */
export function wxPayParamsOf(data: unknown): WxPayParams | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const rec = data as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const f of FIELDS) {
    const v = rec[f]
    if (typeof v === 'number' && f === 'timeStamp' && Number.isFinite(v)) out[f] = String(v)
    else if (typeof v === 'string' && v !== '') out[f] = v
    else return null
  }
  return out as unknown as WxPayParams
}

/** An answer that asks for no WeChat payment: nothing, an empty text, list or record. */
export function isEmptyAnswer(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false || data === 0) return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data as object).length === 0
}

export interface PayDeps {
  payment: PaymentPort
  ui: UiPort
  /**
   * Asks the server whether the order is paid now (the order's own state). Absent: the screen has no
   * state to ask, and a host success is all it gets.
   */
  confirmPaid?: () => Promise<boolean>
  /** How often and how far apart the order state is asked after a host success (3 × 1000 ms). */
  tries?: number
  interval?: number
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

async function confirmed(deps: PayDeps): Promise<boolean> {
  if (!deps.confirmPaid) return true
  const tries = Math.max(1, deps.tries ?? 3)
  const wait = deps.wait ?? sleep
  for (let i = 0; i < tries; i++) {
    if (i) await wait(deps.interval ?? 1000)
    try {
      if (await deps.confirmPaid()) return true
    } catch {
      // A failed look-up is not a "no": ask again while tries remain.
    }
  }
  return false
}

/** Runs the host's WeChat payment for a paying answer's `data` and settles what it means. */
export async function settleWxAnswer(data: unknown, deps: PayDeps): Promise<PayOutcome> {
  if (isEmptyAnswer(data)) return 'nothingDue'
  const params = wxPayParamsOf(data)
  if (!params) return 'failed'
  try {
    await deps.payment.requestPayment({ provider: 'wxpay', ...params, signType: 'MD5' })
  } catch (e) {
    return /cancel/i.test(String((e as Error)?.message ?? e)) ? 'cancelled' : 'failed'
  }
  return (await confirmed(deps)) ? 'paid' : 'unconfirmed'
}

export interface PayRequest {
  /** Sends the screen's paying request with the method's codes; resolves with the answer's `data`. */
  send: (codes: ReturnType<typeof payCodes>) => Promise<unknown>
}

/** What the guest is told when a payment does not end paid (success texts belong to each screen). */
export const PAY_TEXTS = {
  waiting: '等待支付...',
  cancelled: '已取消支付',
  failed: '支付失败，请重试',
  unconfirmed: '支付结果确认中，请稍后在订单中查看',
} as const

/**
 * The shared paying step for the chosen method. Shows "等待支付..." until the end, and says why when
 * the payment does not end paid. A balance answer that still carries WeChat parameters (a deposit
 * due on top) is paid like a WeChat answer.
 */
export async function payWithSign(sign: PayKind, request: PayRequest, deps: PayDeps): Promise<PayOutcome> {
  deps.ui.showLoading({ title: PAY_TEXTS.waiting, mask: true })
  let outcome: PayOutcome
  try {
    let data: unknown
    try {
      data = await request.send(payCodes(sign))
    } catch {
      return (outcome = 'refused')
    }
    if (sign !== 'weixin' && !wxPayParamsOf(data)) return (outcome = 'paid')
    outcome = await settleWxAnswer(data, deps)
    return outcome
  } finally {
    deps.ui.hideLoading()
    if (outcome! === 'cancelled') deps.ui.showToast({ title: PAY_TEXTS.cancelled, icon: 'none' })
    else if (outcome! === 'failed') deps.ui.showToast({ title: PAY_TEXTS.failed, icon: 'none' })
    else if (outcome! === 'unconfirmed')
      void deps.ui
        .showModal({ title: '提示', content: PAY_TEXTS.unconfirmed, showCancel: false })
        .catch(() => {})
  }
}
