/** The money pop-ups of the folio page and how each is opened. */
import { toFen } from '@/logic/money'
import type { MoneyAction, RoomBill } from '@/logic/bill'

export type MoneyPop = Extract<
  MoneyAction,
  'pay' | 'onAccount' | 'consume' | 'refund' | 'refundSelf' | 'modify' | 'free'
>

export interface MoneyRequest {
  pop: MoneyPop
  /** Refunds: 1 the bill's own lines, 2 its connected-room group's. */
  checkType?: 1 | 2
}

export interface MoneyState {
  /** The amount handed to the pop-ups, in fen: |bill_balance| as "收款" or "挂账" last set it. */
  billMoneyFen: number
  checkType: 1 | 2
  shown: MoneyPop | null
}

/** The state after a money button: collect and on-account take the bill's absolute balance, refunds their scope. */
export function openMoney(
  state: MoneyState,
  request: MoneyRequest,
  bill: Pick<RoomBill, 'bill_balance'>,
): MoneyState {
  const next = { ...state, shown: request.pop }
  if (request.pop === 'pay' || request.pop === 'onAccount')
    next.billMoneyFen = Math.abs(toFen(bill.bill_balance))
  if (request.pop === 'refund' || request.pop === 'refundSelf') next.checkType = request.checkType ?? 1
  return next
}
