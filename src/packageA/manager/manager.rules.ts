/** Rules of the staff home that need no screen. */

import type { AdminAccount } from '@/store/types'

export type { AdminAccount }

/**
 * The account to use on a show: the one in use while the server still lists it (so a switch survives
 * the return to the home), else the first listed; none for an empty or unreadable list.
 */
export function accountInUse(
  list: unknown,
  current: { id?: unknown } | null | undefined,
): AdminAccount | undefined {
  if (!Array.isArray(list)) return undefined
  const accounts = list.filter((a): a is AdminAccount => !!a && typeof a === 'object' && 'id' in a)
  const keep = current?.id
  return (
    (keep !== undefined && keep !== null && keep !== ''
      ? accounts.find((a) => String(a.id) === String(keep))
      : undefined) ?? accounts[0]
  )
}
