/** Rules of the personal centre: its blocks, the wallet's figures and gate, where grid entries lead. */
import { blockLinkTarget, isMember, type LinkTarget, type MemberLike } from '@/logic/home/homeRules'

/** The widget each block sign draws; any other sign draws nothing. */
export const CENTRE_WIDGETS = {
  mine_member: 'vipInfo',
  mine_user_info: 'balanceCard',
  mine_room_bill: 'hotelOrder',
  mine_other_bill: 'otherOrder',
  mine_other: 'gridBox',
} as const

export type CentreWidget = (typeof CENTRE_WIDGETS)[keyof typeof CENTRE_WIDGETS]

export function widgetOf(sign: unknown): CentreWidget | null {
  return typeof sign === 'string' && Object.prototype.hasOwnProperty.call(CENTRE_WIDGETS, sign)
    ? CENTRE_WIDGETS[sign as keyof typeof CENTRE_WIDGETS]
    : null
}

/** Whether the block's widget is drawn from the user record (the member card, the wallet). */
export function drawsUser(sign: unknown): boolean {
  const widget = widgetOf(sign)
  return widget === 'vipInfo' || widget === 'balanceCard'
}

/** Whether a user record is the server's (it names its user), not the empty record before any. */
export function holdsUser(user: { id?: unknown } | null | undefined): boolean {
  const id = user?.id
  return id !== undefined && id !== null && id !== ''
}

export interface WalletUser extends MemberLike {
  balance?: unknown
  point?: unknown
  coupons?: unknown
}

/** The wallet's figures, 0 for what the record lacks. */
export function walletFigures(user: WalletUser | null | undefined) {
  const shown = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  return {
    balance: String(shown(user?.balance)),
    point: String(shown(user?.point)),
    coupons: Array.isArray(user?.coupons) ? user.coupons.length : 0,
  }
}

export type WalletCell = 'balance' | 'point' | 'coupon' | 'code'

const WALLET_ROUTES: Record<WalletCell, string> = {
  balance: '/pages/recharge/recharge',
  point: '/pages/pointList/pointList',
  coupon: '/packageA/myCoupon/myCoupon',
  code: '/pages/payCode/payCode',
}

/** A wallet tap: balance (and the header) and the member code only for a member; points and coupons for anyone. */
export function walletTarget(cell: WalletCell, user: MemberLike | null | undefined): string | null {
  if ((cell === 'balance' || cell === 'code') && !isMember(user)) return null
  return WALLET_ROUTES[cell]
}

/** The room-orders grid opens the guest bill list on the tab of the entry's position, whatever its title. */
export const roomOrdersUrl = (position: number) => `/packageA/hotelBill/hotelBill?current=${position}`

/** A link grid entry's path: only a guest route of the app's own table opens (tabs by a tab switch). */
export function gridEntryTarget(path: unknown, knownRoute: (path: string) => boolean): LinkTarget {
  return blockLinkTarget({ type: 'xcx_page', url: path }, knownRoute)
}
