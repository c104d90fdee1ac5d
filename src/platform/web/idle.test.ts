// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

describe('idle work held until the first input', () => {
  it('runs nothing before the first input, then each callback not cancelled', async () => {
    // The hold lives in a module variable, so each test imports a fresh copy; otherwise a hold or
    // its release would carry over from one test to the next.
    vi.resetModules()
    const { holdIdleUntilInput, whenIdle } = await import('./idle')
    holdIdleUntilInput()
    const ran: string[] = []
    whenIdle(() => ran.push('a'))
    const cancel = whenIdle(() => ran.push('b'))
    // Longer than the 200 ms timer used where `requestIdleCallback` is absent, so a callback that
    // was not held would normally have run by now.
    await new Promise((r) => setTimeout(r, 400))
    expect(ran).toEqual([])
    cancel()
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await new Promise((r) => setTimeout(r, 400))
    expect(ran).toEqual(['a'])
    // Once released, idle work runs as usual.
    whenIdle(() => ran.push('c'))
    await new Promise((r) => setTimeout(r, 400))
    expect(ran).toEqual(['a', 'c'])
  })

  it('without a hold, runs when idle', async () => {
    vi.resetModules()
    const { whenIdle } = await import('./idle')
    const cb = vi.fn()
    whenIdle(cb)
    await new Promise((r) => setTimeout(r, 400))
    expect(cb).toHaveBeenCalledOnce()
  })
})
