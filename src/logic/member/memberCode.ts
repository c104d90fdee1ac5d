/**
 * The member code that staff scan to charge a member's balance: the member's code with a random
 * split and six digits of the time mixed in, so that each picture differs. The text is made afresh
 * for every showing and is never kept.
 */

/** The code carries at most this many characters of the member's own code. */
const CODE_LENGTH = 18

/** A split from 1 to 17, drawn uniformly. */
export function drawSplit(random: () => number = Math.random): number {
  return 1 + Math.min(16, Math.floor(random() * 17))
}

/**
 * The code text: the split as two digits, the code's first `split` characters, the fifth to tenth
 * digits of the unix time in seconds, then the rest of the code's first 18 characters.
 */
export function memberCodeText(code: string, split: number, nowSeconds: number): string {
  const carried = code.slice(0, CODE_LENGTH)
  const time = String(Math.floor(nowSeconds)).slice(4, 10)
  return String(split).padStart(2, '0') + carried.slice(0, split) + time + carried.slice(split)
}
