/**
 * Work for when the main thread is idle: warm-ups that only save time later. On a page whose own
 * idle time should stay free (the login, where every byte before the first input delays the score a
 * phone is judged by) it can be held back until the user's first input.
 */
export type Idle = (cb: () => void) => () => void

let held: Promise<void> | undefined

/** Holds idle work back until the first tap, key or focus on the page. */
export function holdIdleUntilInput(): void {
  if (held || typeof document === 'undefined') return
  const kinds = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const
  held = new Promise<void>((release) => {
    const go = () => {
      for (const k of kinds) document.removeEventListener(k, go, true)
      release()
    }
    for (const k of kinds) document.addEventListener(k, go, { capture: true, passive: true })
  })
}

function idleNow(cb: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(cb, { timeout: 3000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(cb, 200)
  return () => clearTimeout(id)
}

/** Runs `cb` when the main thread is idle (at the latest after 3 s); returns its cancel. */
export const whenIdle: Idle = (cb) => {
  if (!held) return idleNow(cb)
  let cancel: (() => void) | undefined
  let cancelled = false
  void held.then(() => {
    if (!cancelled) cancel = idleNow(cb)
  })
  return () => {
    cancelled = true
    cancel?.()
  }
}
