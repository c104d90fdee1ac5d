/*
 * Checks that waiting screens learn whether start-up succeeded or stalled. The outcome is module
 * state without a way back, so each test imports a fresh copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Launched = typeof import('./launched')
let launched: Launched
beforeEach(async () => {
  vi.resetModules()
  launched = await import('./launched')
})

describe('the launch outcome', () => {
  it('is ready once start-up resolves, whether asked before or after', async () => {
    const early = launched.launchOutcome()
    launched.isResolve()
    expect(await early).toBe('ready')
    expect(await launched.launchOutcome()).toBe('ready')
  })

  it('stops the wait as soon as start-up stalls, and a later start-up still makes it ready', async () => {
    const waiting = launched.launchOutcome()
    launched.launchStalled()
    expect(await waiting).toBe('noHotel')
    expect(await launched.launchOutcome()).toBe('noHotel')
    launched.isResolve()
    // A stall reported after the promise has resolved is ignored, so the outcome stays ready.
    launched.launchStalled()
    expect(await launched.launchOutcome()).toBe('ready')
  })
})
