/**
 * The lift access codes that staff and guests show: kind "a", valid 30, opening every lift, for the
 * signed-in user. Floors and controllers only feed the access description: an every-lift code
 * carries no lift data, so two builds differ only in their start time and CRC.
 */
import type { LiftAccess, LiftCodes, LiftConfig } from './index'

/** Each controller with the floors, repeated values dropped (first places kept). */
export function everyLiftAccess(floors: readonly unknown[], configs: readonly LiftConfig[]): LiftAccess {
  const seen = new Set<string>()
  const list: { floor: number | string }[] = []
  for (const f of floors) {
    if (f === null || f === undefined || f === '') continue
    const key = String(f)
    if (seen.has(key)) continue
    seen.add(key)
    list.push({ floor: f as number | string })
  }
  return {
    floors: configs.map((c) => ({ sn: c.sn, floors: list.map((f) => ({ ...f })) })),
    all_lift: 1,
    direct_arrival: 0,
  }
}

/** The QR text of the staff or guest code, started now. */
export function everyLiftCode(
  codes: LiftCodes,
  userId: unknown,
  access: LiftAccess,
  now = Date.now(),
): string {
  return codes.generateAccessCode('a', now, 30, Number(userId) || 0, access).encrypt
}
