// The one payment module of the development server: every paying route charges a member balance,
// opens a WeChat prepayment and learns that it was paid through these functions. A prepayment is
// settled only by WeChat Pay's payment notice (the `sim/WxPay/notify` route), never by the app, and
// only once; what a settled prepayment pays for is told by the route that opened it (`onSettled`).
import { randomBytes } from 'node:crypto'
import { Fail } from '../core.mjs'
import { fenOf, yuanText } from './read.mjs'

/**
 * @typedef {{ balance?: unknown, user_shop_balance?: { shop_id?: unknown, balance?: unknown }[] }} Member
 * @typedef {{ kind: string, id: string, fen: number }} Prepay
 * @typedef {(state: any, prepay: Prepay) => void} SettleHandler
 */

/** @type {Map<string, SettleHandler>} */
const handlers = new Map()

/**
 * Tells the module what a settled prepayment of `kind` pays: the handler marks the route's own order.
 * @param {string} kind
 * @param {SettleHandler} handler
 */
export function onSettled(kind, handler) {
  handlers.set(kind, handler)
}

/** Open prepayments by prepay id; part of the state, so a reset forgets them. */
const openOf = (state) => (state.payments ??= { prepay: {} }).prepay

/** Takes `fen` off a balance kept as a yuan text; refuses when it falls short. */
function take(holder, fen) {
  const left = fenOf(holder.balance) - fen
  if (left < 0) throw new Fail('余额不足')
  holder.balance = yuanText(left)
}

/**
 * Charges a member balance: `pay_type` 2 the general balance, 3 the member's balance at `shopId`
 * (its last entry, as the payment card shows it). Refuses a short or missing balance.
 * @param {Member} member
 * @param {{ payType: number, shopId: unknown, fen: number }} charge
 */
export function chargeBalance(member, { payType, shopId, fen }) {
  if (fen <= 0) return
  if (payType === 2) return take(member, fen)
  if (payType !== 3) throw new Fail('支付方式错误')
  const entries = (member.user_shop_balance ?? []).filter((e) => String(e?.shop_id) === String(shopId))
  const entry = entries[entries.length - 1]
  if (!entry) throw new Fail('余额不足')
  take(entry, fen)
}

/**
 * Opens a WeChat prepayment of `fen` for the order `id` of `kind` and answers its payment parameters:
 * the four fields the host's payment takes, nothing else.
 * @param {any} state
 * @param {{ kind: string, id: unknown, fen: number }} order
 */
export function openWxPayment(state, { kind, id, fen }) {
  const prepayId = 'wx' + randomBytes(12).toString('hex')
  openOf(state)[prepayId] = { kind, id: String(id), fen }
  return {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: 'prepay_id=' + prepayId,
    paySign: randomBytes(16).toString('hex'),
  }
}

/**
 * WeChat Pay's notice that the prepayment of `pkg` ("prepay_id=…") went through: settles it once.
 * @param {any} state
 * @param {unknown} pkg
 * @returns {Prepay}
 */
export function settleWxPayment(state, pkg) {
  const m = /^prepay_id=(wx[0-9a-f]{24})$/.exec(typeof pkg === 'string' ? pkg : '')
  const open = openOf(state)
  const prepay = m ? open[m[1]] : undefined
  if (!m || !prepay) throw new Fail('支付单不存在')
  delete open[m[1]]
  handlers.get(prepay.kind)?.(state, prepay)
  return prepay
}

/** Prepayments still waiting for their notice, for tests. @param {any} state */
export const openPrepayments = (state) => Object.values(openOf(state))
