/*
 * Runs the reading and caching of deployment secrets against a fake platform that records requests
 * and supplies the answers. `readSecrets` is tested as a pure function; `deploySecrets` is judged
 * by how many requests were sent. The secrets are held in module state shared by all tests, so
 * each one starts by forgetting them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/testing/fakePlatform'

/**
 * Mock factories are hoisted above ordinary code, so the holder is created through `vi.hoisted`
 * and filled below, once the mock module has loaded.
 */
const h = vi.hoisted(() => ({ fake: undefined as unknown as FakePlatform }))
vi.mock('@/platform', () => import('@/testing/platformMock'))
h.fake = (await import('@/testing/platformMock')).fake
vi.mock('@/framework/stack', () => ({ reLaunch: vi.fn(async () => {}) }))

const { deploySecrets, readSecrets, forgetDeploySecrets } = await import('./deploySecrets')
const { store } = await import('@/store')
const PATH = 'wx/Setting/getDeploySecrets'
const KEY = 'ab'.repeat(16)
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
/**
 * Matches the end of the address, so the count does not depend on the base address in front of the
 * path.
 */
const asked = () => h.fake.sent.filter((r) => r.url.endsWith('/' + PATH)).length

// Without the reset, a test would get the promise held for 'tok-1' by an earlier one and count no
// request.
beforeEach(() => {
  forgetDeploySecrets()
  h.fake.sent.length = 0
  h.fake.ui.length = 0
  h.fake.store.set('user_token', 'tok-1')
  h.fake.answer(
    PATH,
    ok({ lift: { verify: '5a3c', crc: 'CRC-16/XMODEM', call_addend: 7 }, yaya_lock_key: KEY }),
  )
})

describe('reading the deployment secrets', () => {
  it.each([
    [
      'a full answer; the lock key in upper case',
      { lift: { verify: '5A3C', crc: 'CRC-16/ARC', call_addend: 0 }, yaya_lock_key: KEY },
      { lift: { verify: '5A3C', crc: 'CRC-16/ARC', callAddend: 0 }, yayaLockKey: KEY.toUpperCase() },
    ],
    [
      'no CRC variant: the default one',
      { lift: { verify: '0000', call_addend: 255 } },
      { lift: { verify: '0000', crc: 'CRC-16/MODBUS', callAddend: 255 }, yayaLockKey: null },
    ],
    [
      'an unknown CRC variant leaves the lift codes unconfigured',
      { lift: { verify: '5a3c', crc: 'CRC-16/BOGUS', call_addend: 1 } },
      { lift: { verify: null, crc: 'CRC-16/MODBUS', callAddend: 1 }, yayaLockKey: null },
    ],
    [
      'malformed values count as not configured',
      { lift: { verify: '5a3', call_addend: 256 }, yaya_lock_key: 'zz'.repeat(16) },
      { lift: { verify: null, crc: 'CRC-16/MODBUS', callAddend: null }, yayaLockKey: null },
    ],
    [
      'an empty answer',
      null,
      { lift: { verify: null, crc: 'CRC-16/MODBUS', callAddend: null }, yayaLockKey: null },
    ],
  ])('%s', (_name, answer, expected) => {
    // The cases sit on the limits: 255 is kept as addend but 256 is not, '5a3' is one digit short,
    // and 'zz' repeated has the right length but is not hexadecimal.
    expect(readSecrets(answer)).toEqual(expected)
  })
})

describe('asking for them', () => {
  it('asks once per sign-in and again for a new token', async () => {
    const first = await deploySecrets()
    expect(first.lift).toEqual({ verify: '5a3c', crc: 'CRC-16/XMODEM', callAddend: 7 })
    await deploySecrets()
    expect(asked()).toBe(1)
    h.fake.store.set('user_token', 'tok-2')
    await deploySecrets()
    expect(asked()).toBe(2)
  })

  // The token is unchanged here, so a second request proves that the held secrets were dropped,
  // not merely outdated by a new token.
  it('drops what it read when the sign-in ends, so the same token asks again', async () => {
    await deploySecrets()
    await store.dispatch('login/toLogin', {})
    await deploySecrets()
    expect(asked()).toBe(2)
  })

  it('sends nothing without a sign-in', async () => {
    h.fake.store.set('user_token', '')
    expect((await deploySecrets()).lift.verify).toBeNull()
    // An empty token is answered with the absent secrets before any request is made.
    expect(asked()).toBe(0)
  })

  it('a failed request rejects with its tip shown, and is asked again next time', async () => {
    vi.useFakeTimers()
    h.fake.answer(PATH, { code: 1, msg: 'refused', data: null })
    await expect(deploySecrets()).rejects.toMatchObject({ message: 'refused', shown: true })
    // The tip is read only after the pending timers have run.
    await vi.runAllTimersAsync()
    expect(h.fake.toasts()).toEqual(['refused'])
    h.fake.answer(PATH, ok({ lift: { verify: '1234' } }))
    expect((await deploySecrets()).lift.verify).toBe('1234')
    // Two requests show that the rejected promise was not kept; otherwise the second call would
    // fail again with 'refused'.
    expect(asked()).toBe(2)
    vi.useRealTimers()
  })
})
