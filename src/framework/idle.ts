export type Idle = (cb: () => void) => () => void

/** Runs `cb` when the main thread is idle (at the latest after 3 s); returns its cancel. */
export const whenIdle: Idle = (cb) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(cb, { timeout: 3000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(cb, 200)
  return () => clearTimeout(id)
}
