/** Money pop-ups of the folio: accounts, amounts of the line choosers and the custom refund's total. */
import { fenToYuan, parseAmount, toFen, type Fen } from '@/logic/money'
import type { FolioLine, Id } from './types'
import { isPayment, remainderFen } from './folio'

/** A money account of the hotel. */
export interface LedgerAccount {
  id: Id
  sign: string
  account_name: string
  pay_type_name?: string
}

/** Signs of the accounts the system makes; every other account is the hotel's own. */
export const SYSTEM_SIGNS = ['wx_pay_off_line', 'ali_pay', 'cash_pay', 'independent', 'member_pay', 'jl_pay']

/** System accounts ("系统生成账户") and custom accounts ("自定义账户"), each in the server's order. */
export function splitAccounts(list: readonly LedgerAccount[] | null | undefined) {
  const all = Array.isArray(list) ? list : []
  return {
    system: all.filter((a) => SYSTEM_SIGNS.includes(a.sign)),
    custom: all.filter((a) => !SYSTEM_SIGNS.includes(a.sign)),
  }
}

/** The two member-balance kinds, whose choice shows the bill's member card. */
export const isMemberPayType = (name: string | null | undefined) =>
  name === '通用会员' || name === '本店会员卡'

/** A yuan text for a prefilled field: at most two decimals, no trailing zeros ("350", "0.2", "123.3"). */
export const amountText = (fen: Fen) => String(Math.round(fen) / 100)

/** Full mode sends the chosen line's remainder; partial mode the typed amount, above 0 and within the remainder. */
export function chooserAmountFen(mode: 1 | 2, line: FolioLine, typed: string): Fen | null {
  const left = remainderFen(line)
  if (left <= 0) return null
  if (mode === 1) return left
  return parseAmount(typed, { maxFen: left })
}

/** Lines a line chooser offers: those with something left. */
export const withRemainder = (lines: readonly FolioLine[]) => lines.filter((l) => remainderFen(l) > 0)

/** What a custom refund starts from: the remainders of the payments that did not come from a member balance. */
export function customRefundTotalFen(lines: readonly FolioLine[] | null | undefined): Fen {
  return (Array.isArray(lines) ? lines : [])
    .filter((l) => isPayment(l) && l.sign !== 'member_pay' && l.sign !== 'independent')
    .reduce((sum, l) => sum + remainderFen(l), 0)
}

/** The member card's balance at this hotel, or "0" without one. */
export function shopBalanceOf(
  record: { user_shop_balance?: { shop_id?: Id; balance?: unknown }[] | null } | null,
  shopId: Id | null | undefined,
): string {
  const list = Array.isArray(record?.user_shop_balance) ? record.user_shop_balance : []
  const entry = list.find((e) => String(e.shop_id) === String(shopId)) ?? list[0]
  return entry ? String(entry.balance ?? 0) : '0'
}

/** A payment ("收款") as `addRoomPayDetail` takes it. */
export interface PaymentBody {
  bill_id: Id
  account_id: Id
  receive_money: number
  auth_code: ''
  memo: string
  accountItem_id: Id
  room_bill_type_id: Id
  common_code: string
  print: 0
}
/** An on-account posting ("挂帐"): the same request with the company or agency account. */
export interface OnAccountBody {
  bill_id: Id
  account_id: Id
  receive_money: number
  memo: string
}
/** A charge ("记消费") under a consumption item group and item. */
export interface ChargeBody {
  bill_id: Id
  group_id: Id
  room_bill_type_id: Id
  receive_money: number
  memo: string
}
/** A custom refund paid out through a chosen account. */
export interface CustomRefundBody {
  bill_id: Id
  refund_amount: number
  memo: string
  account_id: Id
}

/** What a money pop-up asks before it sends an amount above its limit; there is no hard cap. */
export const OVER_REFUND = '退款金额超过可退金额，确定继续？'
export const OVER_COLLECTION = '收款金额超过欠款金额，确定继续？'

/** What the bill owes, in fen: its balance below 0, else nothing. */
export const owedFen = (balance: unknown): Fen => Math.max(0, -toFen(balance as never))

/**
 * The question to ask before sending `fen`, or null: a refund above the refundable total the pop-up
 * was prefilled with (unknown when its lines did not load), a collection above what the bill owes.
 */
export function overLimitQuestion(kind: 'refund' | 'collect', fen: Fen, limitFen: Fen | null): string | null {
  if (limitFen === null || fen <= limitFen) return null
  return kind === 'refund' ? OVER_REFUND : OVER_COLLECTION
}

/** What a money pop-up says when the amount is not a positive amount of at most two decimals. */
export const WRONG_AMOUNT = '请输入正确的金额'

/** What every money pop-up sends: the bill, the amount in fen (null when it is no amount) and the remark. */
export interface MoneyInput {
  billId: Id
  fen: Fen | null
  memo: string
}
type Account = { id: Id } | null | undefined

/** "收款": the body, or the message of the first failed check. */
export function paymentBody(
  i: MoneyInput & { account: Account; groupId: Id | undefined; itemId: Id | undefined; memberCode: string },
): PaymentBody | string {
  if (i.fen === null) return WRONG_AMOUNT
  if (!i.account) return '请选择收款账户'
  return {
    bill_id: i.billId,
    account_id: i.account.id,
    receive_money: fenToYuan(i.fen),
    auth_code: '',
    memo: i.memo,
    accountItem_id: i.groupId ?? '',
    room_bill_type_id: i.itemId ?? '',
    common_code: i.memberCode,
    print: 0,
  }
}

/** "挂帐": the body, or the message of the first failed check. */
export function onAccountBody(i: MoneyInput & { account: Account }): OnAccountBody | string {
  if (i.fen === null) return WRONG_AMOUNT
  if (!i.account) return '请选择挂帐账户'
  return { bill_id: i.billId, account_id: i.account.id, receive_money: fenToYuan(i.fen), memo: i.memo }
}

/** "记消费": the body, or the message of the first failed check (`typed` is the amount as typed). */
export function chargeBody(
  i: MoneyInput & { typed: string; groupId: Id | undefined; itemId: Id | undefined },
): ChargeBody | string {
  if (toFen(i.typed as never) === 0) return '金额不能等于0'
  if (i.fen === null) return WRONG_AMOUNT
  if (i.groupId === undefined || i.itemId === undefined) return '请选择账务项目'
  return {
    bill_id: i.billId,
    group_id: i.groupId,
    room_bill_type_id: i.itemId,
    receive_money: fenToYuan(i.fen),
    memo: i.memo,
  }
}

/** The custom refund: the body, or the message of the first failed check (a reason comes first). */
export function customRefundBody(i: MoneyInput & { account: Account }): CustomRefundBody | string {
  if (!i.memo) return '请填写退款原因!'
  if (i.fen === null) return WRONG_AMOUNT
  if (!i.account) return '请选择退款账户'
  return { bill_id: i.billId, refund_amount: fenToYuan(i.fen), memo: i.memo, account_id: i.account.id }
}
