/** Bill statuses: the texts staff see and the buttons each status offers on the folio. */

const STATUS_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待确认',
  3: '待入住',
  4: '入住中',
  5: '已完成',
  6: '待取消',
  7: '已取消',
  8: '申请退房',
  9: '预定未到',
  10: '走结',
  11: 'noShow',
}

/** The staff text of a status; empty for a value outside 1 to 11. */
export function statusText(status: unknown): string {
  const n = Number(status)
  return Number.isInteger(n) ? (STATUS_TEXT[n] ?? '') : ''
}

export type LifeAction =
  'accept' | 'cancel' | 'arrange' | 'bookToCheckIn' | 'noShow' | 'changeRoom' | 'extend' | 'checkOut'

export type MoneyAction =
  | 'pay'
  | 'onAccount'
  | 'consume'
  | 'refund'
  | 'refundSelf'
  | 'modify'
  | 'free'
  | 'walkOut'
  | 'settle'
  | 'toWalkOut'

/** The action row of a status, in order; "换房" of a booking only once a room is assigned. */
export function lifeActions(status: unknown, roomNumber: string | null | undefined): LifeAction[] {
  switch (Number(status)) {
    case 2:
      return ['accept', 'cancel']
    case 3:
      return ['cancel', 'arrange', 'bookToCheckIn', 'noShow', ...(roomNumber ? ['changeRoom' as const] : [])]
    case 4:
      return ['extend', 'checkOut', 'changeRoom']
    default:
      return []
  }
}

const FULL_MONEY: MoneyAction[] = ['pay', 'onAccount', 'consume', 'refund', 'refundSelf', 'modify', 'free']

/** The money row of a status, in order. */
export function moneyActions(status: unknown): MoneyAction[] {
  switch (Number(status)) {
    case 3:
    case 4:
      return [...FULL_MONEY, 'walkOut', 'settle']
    case 10:
      return [...FULL_MONEY, 'settle']
    case 5:
      return ['toWalkOut']
    default:
      return []
  }
}
