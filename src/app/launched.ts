/**
 * The launch promise: pending until the guest context (hotel, stay dates, shop settings) is stored.
 * Screens that need that context `await onLaunched` before their first request; a screen that must not
 * wait for ever (start-up may find no hotel) asks `launchOutcome()` instead.
 */
let resolver: () => void = () => {}
let resolved = false
let stalled = false
const stallWaiters = new Set<() => void>()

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

/**
 * Start-up found no hotel to work in (none listed, or its list or settings could not be read): screens
 * that asked `launchOutcome()` stop waiting. A later successful start-up still resolves the promise.
 */
export function launchStalled(): void {
  if (resolved) return
  stalled = true
  for (const wake of stallWaiters) wake()
  stallWaiters.clear()
}

/** 'ready' once the launch promise resolves, 'noHotel' as soon as start-up has stalled. */
export function launchOutcome(): Promise<'ready' | 'noHotel'> {
  if (resolved) return Promise.resolve('ready')
  if (stalled) return Promise.resolve('noHotel')
  return new Promise((resolve) => {
    const wake = () => resolve('noHotel')
    stallWaiters.add(wake)
    void onLaunched.then(() => {
      stallWaiters.delete(wake)
      resolve('ready')
    })
  })
}
