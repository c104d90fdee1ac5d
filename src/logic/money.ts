/** Money in integer fen; yuan texts only at the edges. */
/** A number or numeric text, as the server sends amounts. */
export type Numeric = number | string

export type Fen = number

/** Yuan (a number or numeric text) as fen, rounded half up at the third decimal; 0 when unreadable. */
export function toFen(value: Numeric | null | undefined): Fen {
  const text = String(value ?? '').trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) {
    const n = Number(text)
    return Number.isFinite(n) && text !== '' ? Math.round(n * 100) : 0
  }
  const frac = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -fen : fen
}

/** Fen as a yuan text with two decimals ("440.00"). */
export function fenText(fen: Fen): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as yuan with at most two decimals and no trailing zeros ("519.5", "12"). */
export const plainYuan = (fen: Fen) => String(Math.round(fen) / 100)

/** Fen as the app shows an amount: "￥" and two decimals, a minus before the sign ("-￥76.00"). */
export function fenMoney(fen: Fen): string {
  return `${fen < 0 ? '-' : ''}￥${fenText(Math.abs(fen))}`
}

/** A server amount (yuan, number or numeric text) as the app shows it. */
export const moneyText = (value: Numeric | null | undefined) => fenMoney(toFen(value))

/** How a balance reads: owing below zero (red), credit above (green), settled at zero (grey). */
export type BalanceTone = 'owing' | 'credit' | 'zero'

export function balanceTone(value: Numeric | null | undefined): BalanceTone {
  const fen = toFen(value)
  return fen < 0 ? 'owing' : fen > 0 ? 'credit' : 'zero'
}

export interface AmountRule {
  /** Allow 0 (a price may be 0; a payment may not). */
  allowZero?: boolean
  /** Upper bound in fen, inclusive. */
  maxFen?: Fen
}

/**
 * A typed amount as fen, or null when it is not an amount the user may enter: empty, negative,
 * more than two decimals, not a plain decimal number, zero unless allowed, or above the bound.
 */
export function parseAmount(text: unknown, rule: AmountRule = {}): Fen | null {
  const s = String(text ?? '').trim()
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(s)) return null
  const fen = toFen(s)
  if (!Number.isSafeInteger(fen)) return null
  if (fen === 0 && !rule.allowZero) return null
  if (rule.maxFen !== undefined && fen > rule.maxFen) return null
  return fen
}

/** Fen as a yuan number, for request bodies. */
export const fenToYuan = (fen: Fen) => Math.round(fen) / 100

/** One priced line: a room type with a count (booking) or one room with count 1 (check-in). */
export interface PriceLine {
  dayPrices: readonly Numeric[]
  /** Price of the chosen package, 0 without one. */
  packagePrice: Numeric
  deposit: Numeric
  count: number
}

export interface Totals {
  room: Fen
  package: Fen
  deposit: Fen
  /** What a coupon's minimum spend is compared with: room and package fees, not the deposit. */
  couponLimit: Fen
  discount: Fen
  /** Never below zero. */
  due: Fen
}

/**
 * Order totals. Packages and deposits are charged per room and per unit of stay (`factor`); a
 * discount larger than the order leaves nothing due rather than a negative amount.
 */
export function totalsOf(lines: readonly PriceLine[], factor: number, discount: Numeric = 0): Totals {
  let room = 0
  let pkg = 0
  let deposit = 0
  for (const line of lines) {
    const n = Math.max(0, Math.trunc(line.count) || 0)
    if (!n) continue
    const days = line.dayPrices.reduce<number>((sum, p) => sum + toFen(p), 0)
    room += days * n
    pkg += toFen(line.packagePrice) * n * factor
    deposit += toFen(line.deposit) * n * factor
  }
  const off = Math.max(0, toFen(discount))
  return {
    room,
    package: pkg,
    deposit,
    couponLimit: room + pkg,
    discount: off,
    due: Math.max(0, room + pkg + deposit - off),
  }
}
