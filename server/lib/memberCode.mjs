// Reads the member code a guest's phone shows and staff scan: a two-digit split p (01 to 17), the
// member's code with six digits of the unix time put in after its first p characters. The time
// digits tell how old the picture is, so a photo of an old code is refused.

/** How long a shown code stays good, in seconds. */
export const MEMBER_CODE_TTL = 300

/**
 * The member's code that `text` carries and whether it is fresh at `nowSeconds`, or null when the
 * text is not a member code of that layout.
 * @param {unknown} text
 * @param {number} nowSeconds
 * @returns {{ code: string, fresh: boolean } | null}
 */
export function readMemberCode(text, nowSeconds) {
  if (typeof text !== 'string' || text.length < 9 || !/^(0[1-9]|1[0-7])/.test(text)) return null
  const p = Number(text.slice(0, 2))
  const at = 2 + Math.min(p, text.length - 8)
  const digits = text.slice(at, at + 6)
  if (!/^\d{6}$/.test(digits)) return null
  const now = Math.floor(nowSeconds) % 1e6
  const age = (now - Number(digits) + 1e6) % 1e6
  return { code: text.slice(2, at) + text.slice(at + 6), fresh: age <= MEMBER_CODE_TTL }
}
