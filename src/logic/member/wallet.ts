/** The wallet pages' rules: recharge offers and their gifts, the change records. */
import { toFen, type Fen } from '../money'

type Id = number | string

/** One recharge offer of the hotel. */
export interface RechargeSetting {
  id: Id
  /** Yuan paid. */
  recharge_money: number | string
  /** Yuan added as a gift. */
  give_money?: number | string
  /** Points added as a gift. */
  give_point?: number | string
}

/** One line of the balance or point records. */
export interface ChangeRecord {
  change_reason?: string
  /** Unix seconds. */
  create_time?: number | string
  /** The change with the server's sign: yuan for the balance, points for the points. */
  change?: number | string
}

/** The gift lines of an offer tile: only gifts above 0 show. */
export function giftLines(offer: RechargeSetting): string[] {
  const lines: string[] = []
  const money: Fen = toFen(offer.give_money)
  if (money > 0) lines.push(`赠送${String(offer.give_money)}元`)
  if (Number(offer.give_point) > 0) lines.push(`赠送${String(offer.give_point)}积分`)
  return lines
}

export type RecordKind = 'balance' | 'point'

/**
 * How a record's change shows: a recharge on the balance list reads green with "+", any other reason
 * there red as the server sends it; the point list shows every change as sent, uncoloured.
 */
export function changeView(
  record: ChangeRecord,
  kind: RecordKind,
): { text: string; tone: '' | 'up' | 'down' } {
  const change = record.change === undefined || record.change === null ? '' : String(record.change)
  if (kind === 'point') return { text: change, tone: '' }
  if (record.change_reason === '会员充值') return { text: '+' + change, tone: 'up' }
  return { text: change, tone: 'down' }
}
