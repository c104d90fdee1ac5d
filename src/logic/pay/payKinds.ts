/**
 * The payment methods a guest can choose (`PayKind`), the lines the payment card builds for them and
 * the request codes each method sends.
 */
import type { UserRecord } from '@/store/types'

export type PayKind = 'weixin' | 'tongyong' | 'duli' | 'daodian'

/** Every method, in the order the card lists them; what a screen offers when it says nothing. */
export const ALL_PAY_KINDS: readonly PayKind[] = ['weixin', 'tongyong', 'duli', 'daodian']

export const isPayKind = (v: unknown): v is PayKind => ALL_PAY_KINDS.includes(v as PayKind)

/** One line of the card; `value` (the icon name) is unique per line; a line without a sign is never shown. */
export interface PayOption {
  name: string
  value: string
  sign: PayKind | ''
}

export const WEIXIN_LINE: PayOption = { name: '微信支付', value: 'icon-weixin', sign: 'weixin' }
const MEMBER_VALUE = 'icon-huiyuanka'
const SHOP_VALUE = 'icon-dingdan'
const AT_HOTEL_VALUE = 'icon-tanweifeiyong'

/** The lines before the user record has arrived (or when it could not be loaded): WeChat Pay alone. */
export const initialPayOptions = (): PayOption[] => [
  { ...WEIXIN_LINE },
  { name: '会员支付', value: MEMBER_VALUE, sign: '' },
]

export interface PayLineInput {
  user: UserRecord
  /** The global setting `independent_recharge` is on. */
  independent: boolean
  hotel: { id?: unknown; shop_name?: unknown }
  /** The signs the screen offers when the record arrives; only then is the pay-at-hotel line made. */
  offered: readonly string[]
}

const shown = (v: unknown) => (v === undefined || v === null ? '0' : String(v))

/** The lines once the fresh user record has arrived. Balances are shown as the server sends them. */
export function payOptionsFor({ user, independent, hotel, offered }: PayLineInput): PayOption[] {
  const items: PayOption[] = [{ ...WEIXIN_LINE }]
  if (independent) {
    items.push({
      name: '会员支付(通用余额:￥' + shown(user.balance) + ')',
      value: MEMBER_VALUE,
      sign: 'tongyong',
    })
    const mine = (Array.isArray(user.user_shop_balance) ? user.user_shop_balance : []).filter(
      (e) => e && hotel.id !== undefined && String(e.shop_id) === String(hotel.id),
    )
    const last = mine[mine.length - 1]
    if (last)
      items.push({
        name: '独立余额 (' + String(hotel.shop_name ?? '') + ':￥' + shown(last.balance) + ')',
        value: SHOP_VALUE,
        sign: 'duli',
      })
  } else {
    items.push({ name: '会员支付(余额:' + shown(user.balance) + ')', value: MEMBER_VALUE, sign: 'tongyong' })
  }
  if (offered.includes('daodian'))
    items.push({ name: '到店付(线上预订，到店再付)', value: AT_HOTEL_VALUE, sign: 'daodian' })
  return items
}

/** The lines shown: those whose sign the screen offers now. */
export const visibleOptions = (items: readonly PayOption[], offered: readonly string[]) =>
  items.filter((i) => i.sign !== '' && offered.includes(i.sign))

/**
 * The chosen line: the one the guest marked while it is shown, else the first line shown, so the
 * sign the card reports is always one the screen offers. Null when nothing is shown.
 */
export function chosenOption(shownLines: readonly PayOption[], marked: string | null): PayOption | null {
  return shownLines.find((i) => i.value === marked) ?? shownLines[0] ?? null
}

/** The request codes a method sends. */
export interface PayCodes {
  pay_type: 1 | 2 | 3 | ''
  booking_type: 1 | 2
}

/** The request codes of a method: `pay_type` 1, 2, 3 or empty; `booking_type` 2 only for pay-at-hotel. */
export function payCodes(sign: PayKind): PayCodes {
  switch (sign) {
    case 'weixin':
      return { pay_type: 1, booking_type: 1 }
    case 'tongyong':
      return { pay_type: 2, booking_type: 1 }
    case 'duli':
      return { pay_type: 3, booking_type: 1 }
    case 'daodian':
      return { pay_type: '', booking_type: 2 }
  }
}

/** The confirmation line of a balance or pay-at-hotel method. */
export function balanceLabel(sign: PayKind): string {
  if (sign === 'tongyong') return '跨店会员自动扣除'
  if (sign === 'duli') return '单店会员自动扣除'
  if (sign === 'daodian') return '到店付款'
  return '微信支付'
}
