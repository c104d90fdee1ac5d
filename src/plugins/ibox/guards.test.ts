/*
 * Checks the tap guards and the delayed call on fake timers, stepping the clock to just before and
 * exactly onto the end of a window. The guards keep their busy flags and timer in module state, so
 * a fresh copy of the module is imported for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

let g: typeof import('./guards')
beforeEach(async () => {
  vi.useFakeTimers()
  // Without the reset, the import would return the cached module, with a busy flag or timer left
  // over from the previous test.
  vi.resetModules()
  g = await import('./guards')
})
afterEach(() => vi.useRealTimers())

describe('throttle and throttle1', () => {
  it('one busy flag for the whole app: a second guarded button within the window is dropped', () => {
    const pay = vi.fn()
    const submit = vi.fn()
    g.throttle(pay, 2000)
    // One millisecond short of the window `submit` is dropped for good, not queued; it runs only
    // when called again at 2000 ms.
    vi.advanceTimersByTime(1999)
    g.throttle(submit, 2000)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(submit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    g.throttle(submit, 2000)
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('throttle and throttle1 never block each other', () => {
    const a = vi.fn()
    const b = vi.fn()
    g.throttle(a, 2000)
    g.throttle1(b, 2000)
    g.throttle1(b, 2000)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('an operation that throws still frees the guard one window later', () => {
    expect(() =>
      g.throttle(() => {
        throw new Error('boom')
      }, 500),
    ).toThrow('boom')
    const next = vi.fn()
    // Dropped although the first operation threw: the failure neither shortens nor cancels the
    // window.
    g.throttle(next, 500)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    g.throttle(next, 500)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('trailing mode runs once when the window has passed; a non-function still holds the window', () => {
    const fn = vi.fn()
    g.throttle(fn, 300, false)
    g.throttle(fn, 300, false)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledTimes(1)
    // `throttle1` has its own flag, so this call arms a new window even with nothing to run, and
    // `fn` is dropped on the next line.
    g.throttle1(undefined, 300)
    g.throttle1(fn, 300)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('debounce', () => {
  it('three keystrokes 500 ms apart run one search 1500 ms after the last', () => {
    const search = vi.fn()
    for (let i = 0; i < 3; i++) {
      g.debounce(search, 1500)
      vi.advanceTimersByTime(500)
    }
    // The calls came at 0, 500 and 1000 ms and the clock now stands at 1500. The last call is due
    // at 1000 + 1500 = 2500, so 999 ms more is still too early and the next one fires it.
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search).toHaveBeenCalledTimes(1)
  })

  it('a keystroke in another debounced field cancels the pending search', () => {
    const byName = vi.fn()
    const byPhone = vi.fn()
    g.debounce(byName, 1500)
    vi.advanceTimersByTime(1000)
    g.debounce(byPhone, 1500)
    vi.advanceTimersByTime(1500)
    expect(byName).not.toHaveBeenCalled()
    expect(byPhone).toHaveBeenCalledTimes(1)
  })

  it('leading mode runs at once and ignores calls inside the restarted window', () => {
    const fn = vi.fn()
    g.debounce(fn, 1000, true)
    vi.advanceTimersByTime(900)
    g.debounce(fn, 1000, true)
    vi.advanceTimersByTime(900)
    g.debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(1)
    // The calls at 900 and 1800 ms were ignored but each restarted the window, which therefore
    // ends at 2800 and not at 1000.
    vi.advanceTimersByTime(1000)
    g.debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
