/** The arithmetic of the room count stepper: steps run on whole numbers so fractional steps add up exactly. */

/** 1 for a whole step; 10 to the power of its decimal places for a fractional one. */
export function decimalScale(step: number): number {
  const text = String(step)
  const dot = text.indexOf('.')
  return dot < 0 ? 1 : 10 ** (text.length - dot - 1)
}

/** Rounded to one decimal place. */
export const round1 = (v: number) => Math.round(v * 10) / 10

/** The count one step away, before any bound is applied. */
export function stepped(count: number, step: number, dir: 'minus' | 'plus'): number {
  const s = decimalScale(step)
  const v = Math.round(count * s) + (dir === 'minus' ? -1 : 1) * Math.round(step * s)
  return v / s
}

export type StepResult = { count: number; toast: string | null }

/** A tap on a control: past a bound the count stays at the bound and the guest is told why. */
export function tapStep(
  count: number,
  dir: 'minus' | 'plus',
  b: { min: number; max: number; step: number },
): StepResult {
  const next = stepped(count, b.step, dir)
  if (dir === 'minus' && next < b.min) return { count: round1(b.min), toast: '至少需要选择1间房间' }
  if (dir === 'plus' && next > b.max) return { count: round1(b.max), toast: '已选择最大房间数量' }
  return { count: round1(next), toast: null }
}

/** One tick of a long press: null at a bound (the repetition stops silently). */
export function holdStep(
  count: number,
  dir: 'minus' | 'plus',
  b: { min: number; max: number; step: number },
): number | null {
  const next = stepped(count, b.step, dir)
  if ((dir === 'minus' && next < b.min) || (dir === 'plus' && next > b.max)) return null
  return round1(next)
}

/** The counts the pick list offers: 1 to `max`. */
export function pickList(max: number): number[] {
  const n = Math.max(0, Math.floor(max))
  return Array.from({ length: n }, (_, i) => i + 1)
}
