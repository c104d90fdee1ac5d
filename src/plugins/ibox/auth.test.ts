/*
 * Runs the permission prompt against a fake platform, covering the granted, confirmed, cancelled
 * and unmapped cases. Each case queues the settings answers it needs, then checks the result of
 * `auth` along with the recorded dialogs and `openSetting` calls. Those records live in one shared
 * fake, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ fake: undefined as unknown as import('@/testing/fakePlatform').FakePlatform }))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
h.fake = (await import('@/testing/hostPlatformMock')).fake
/**
 * Imported only after the mock is registered and `h.fake` is filled, so `auth` and the tests work
 * on the same fake platform.
 */
const { auth } = await import('./auth')

describe('auth', () => {
  beforeEach(() => {
    h.fake.modals.length = 0
    vi.mocked(h.fake.platform.system.openSetting).mockClear()
  })

  it('a granted scope resolves at once without a dialog', async () => {
    vi.mocked(h.fake.platform.system.getSetting).mockResolvedValueOnce({
      authSetting: { 'scope.userLocation': true },
    })
    await expect(auth('getLocation', '请授权')).resolves.toBe(true)
    expect(h.fake.modals).toEqual([])
  })

  // A stored `false` and a missing key both fail the `=== true` check, so both lead to the dialog.
  it.each([
    ['refused', { 'scope.bluetooth': false }],
    ['never asked', {}],
  ])('a %s scope asks, and "确定" opens the settings', async (_n, authSetting) => {
    vi.mocked(h.fake.platform.system.getSetting).mockResolvedValueOnce({ authSetting })
    vi.mocked(h.fake.platform.system.openSetting).mockResolvedValueOnce({
      authSetting: { 'scope.bluetooth': true },
    })
    await expect(auth('bluetooth')).resolves.toBe(true)
    expect(h.fake.modals).toEqual([
      {
        title: '温馨提示',
        content: '没有设置提示文案',
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
        confirmColor: '#21c0ae',
      },
    ])
    expect(h.fake.platform.system.openSetting).toHaveBeenCalledTimes(1)
  })

  it('"取消" does nothing more', async () => {
    h.fake.setModalAnswer({ confirm: false, cancel: true })
    await expect(auth('getCamera', '需要摄像头')).resolves.toBe(false)
    expect(h.fake.platform.system.openSetting).not.toHaveBeenCalled()
    // Puts the confirming answer back, because `beforeEach` doesn't reset it.
    h.fake.setModalAnswer({ confirm: true, cancel: false })
  })

  it('an unknown name throws, naming the missing mapping', async () => {
    await expect(auth('microphone')).rejects.toThrow(/microphone/)
  })
})
