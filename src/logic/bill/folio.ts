/** Folio lines and their filters. */
import { fenText, toFen, type Numeric } from '@/logic/money'
import type { FolioItem, FolioLine } from './types'

/** The type filter: 0 every line, 1 consumption, 2 payments, as the query's `type`. */
export type LineKind = 0 | 1 | 2
export const LINE_KINDS: { kind: LineKind; label: string }[] = [
  { kind: 0, label: '全部' },
  { kind: 1, label: '消费' },
  { kind: 2, label: '收款' },
]
export const typeParam = (kind: LineKind): '' | 1 | 2 => (kind === 0 ? '' : kind)

/** The item choices of a kind: "全部" first. */
export const withAllItem = (items: readonly FolioItem[] | null | undefined): FolioItem[] => [
  { id: '', name: '全部' },
  ...(Array.isArray(items) ? items : []),
]

/** Whether a line is a payment the hotel received. */
export const isPayment = (line: Pick<FolioLine, 'account_type'>) => Number(line.account_type) === 1

/** What can still be refunded, adjusted or waived, in fen. */
export const remainderFen = (line: Pick<FolioLine, 'amount' | 'edit_amount' | 'refund_amount'>) =>
  toFen(line.amount) - toFen(line.edit_amount) - toFen(line.refund_amount)

/** A group's balance from its totals: payments minus consumption, in fen (0 before any answer). */
export const groupBalanceFen = (totals: { pay_amount?: Numeric; consume_amount?: Numeric } | null) =>
  totals ? toFen(totals.pay_amount) - toFen(totals.consume_amount) : 0

/** An amount with two decimals. */
export const twoDecimals = (value: Numeric | null | undefined) => fenText(toFen(value))
