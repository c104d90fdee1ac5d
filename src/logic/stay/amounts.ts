/** Amounts the clerk types on the front-desk forms: at least 0, at most two decimals. */
import { parseAmount, type Fen } from '../money'

/**
 * What an amount field keeps of a keystroke: digits and one decimal point with at most two
 * decimals; a minus sign or any other character never gets in.
 */
export function amountInput(text: unknown): string {
  const raw = String(text ?? '').replace(/[^\d.]/g, '')
  const dot = raw.indexOf('.')
  if (dot < 0) return raw
  return (
    raw.slice(0, dot + 1) +
    raw
      .slice(dot + 1)
      .replace(/\./g, '')
      .slice(0, 2)
  )
}

/** A typed amount of a form (0 allowed) as fen; null when it is empty or no such amount. */
export const formAmount = (text: unknown): Fen | null => parseAmount(text, { allowZero: true })

/** Why an amount field cannot be sent: "empty", "invalid", or null when it holds an amount. */
export function amountProblem(text: unknown): 'empty' | 'invalid' | null {
  if (String(text ?? '').trim() === '') return 'empty'
  return formAmount(text) === null ? 'invalid' : null
}
