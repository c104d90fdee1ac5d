/**
 * Tap guards and the delayed call. Their state belongs to the module, not to a screen: one busy flag
 * for `throttle`, one for `throttle1` and one timer for `debounce`, each shared by the whole app.
 */

type Operation = (() => unknown) | undefined | null

function makeThrottle() {
  let busy = false
  /** The first call runs (leading) and every later call within `wait` ms is dropped, from any button. */
  return function throttle(func: Operation, wait = 500, immediate = true): void {
    if (busy) return
    busy = true
    if (immediate) {
      // The window is armed before the operation runs, so a failing operation still frees the guard.
      setTimeout(() => (busy = false), wait)
      if (typeof func === 'function') func()
    } else {
      setTimeout(() => {
        busy = false
        if (typeof func === 'function') func()
      }, wait)
    }
  }
}

export const throttle = makeThrottle()
export const throttle1 = makeThrottle()

let timer: ReturnType<typeof setTimeout> | null = null

/** Runs the last call of a burst `wait` ms after it; a call from anywhere in the app restarts the wait. */
export function debounce(func: Operation, wait = 1000, immediate = false): void {
  if (timer !== null) clearTimeout(timer)
  if (immediate) {
    const callNow = timer === null
    timer = setTimeout(() => (timer = null), wait)
    if (callNow && typeof func === 'function') func()
  } else {
    timer = setTimeout(() => {
      timer = null
      if (typeof func === 'function') func()
    }, wait)
  }
}
