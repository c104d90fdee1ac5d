/**
 * The launch promise: pending until the guest context (hotel, stay dates, shop settings) is stored.
 * Screens that need that context `await onLaunched` before their first request.
 */
let resolver: () => void = () => {}
let resolved = false

export const onLaunched: Promise<void> = new Promise<void>((resolve) => {
  resolver = resolve
})

/** Releases every screen waiting on the launch promise; a second call changes nothing. */
export function isResolve(): void {
  resolved = true
  resolver()
}

/** Whether the launch promise has been resolved. */
export const isLaunched = () => resolved
