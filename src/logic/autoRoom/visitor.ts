/** Rules of the visitor page: the form's checks and the visitor's lift code. */
import type { LiftAccess, LiftCodes, LiftConfig } from '@/logic/lift'
import { everyLiftAccess } from '@/logic/lift/access'

/** The visitor record's status: 0 while the front desk has not approved the visit. */
export const isApproved = (status: unknown) => status !== undefined && status !== null && Number(status) !== 0

/** The first thing missing from the application, or '' when it may be sent (name and reason are optional). */
export function visitorProblem(form: { phone: string; idcard: string }): string {
  if (!form.phone.trim()) return '请填写手机号!'
  if (!form.idcard.trim()) return '请填写身份证号码!'
  return ''
}

/** Every controller opens the room's floor (first, when the bill has one) and all public floors, once each. */
export function visitorAccess(floorNumber: unknown, configs: readonly LiftConfig[]): LiftAccess {
  const floors = [floorNumber, ...configs.flatMap((c) => c.public_floor ?? [])]
  return { floors: everyLiftAccess(floors, configs).floors, direct_arrival: 0 }
}

/** The code kind and validity: one configured hotel takes short-lived "a" codes, the others "u" codes. */
export function visitorKind(
  shopName: unknown,
  shortCodeHotel: string,
): { kind: 'a' | 'u'; validity: number } {
  return shopName === shortCodeHotel ? { kind: 'a', validity: 5 } : { kind: 'u', validity: 240 }
}

/** The QR text of the visitor's code, started `now`. */
export function visitorCode(
  codes: LiftCodes,
  userId: unknown,
  access: LiftAccess,
  kind: { kind: 'a' | 'u'; validity: number },
  now = Date.now(),
): string {
  return codes.generateAccessCode(kind.kind, now, kind.validity, Number(userId) || 0, access, []).encrypt
}
