/*
 * Drives the face capture with a fake camera that counts its shots and a fake clock, so the
 * countdown and the button guard can be checked to the millisecond. Each test builds a rig, gives
 * the camera 200 ms to open, then starts the countdown or takes photos by hand and compares shots,
 * count and notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const cam = vi.hoisted(() => ({ supported: true, fail: false, shots: 0, modals: [] as string[] }))
vi.mock('@/platform', () => ({
  platform: {
    camera: {
      isSupported: () => cam.supported,
      open: async () => ({
        takePhoto: async () => {
          // Throws before the counter moves, so `shots` holds successful photos only.
          if (cam.fail) throw new Error('takePhoto:fail')
          cam.shots++
          return { path: 'blob:face-' + cam.shots, size: 10 }
        },
        stop: () => {},
      }),
    },
    ui: { showModal: async (m: { content: string }) => void cam.modals.push(m.content) },
  },
}))
const { useFaceCapture, CAMERA_TOO_OLD } = await import('./useFaceCapture')

const VIDEO = {} as HTMLVideoElement
function rig(over: { count?: number; guardCountdown?: boolean; enabled?: boolean } = {}) {
  const onPhoto = vi.fn(async () => {})
  const photoFailed = vi.fn()
  const face = effectScope().run(() =>
    useFaceCapture({
      count: over.count ?? 5,
      guardMs: 4000,
      guardCountdown: over.guardCountdown ?? false,
      video: () => VIDEO,
      enabled: () => over.enabled ?? true,
      onPhoto,
      photoFailed,
    }),
  )!
  return { face, onPhoto, photoFailed }
}

describe('face capture', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Resets the fields in place, because the mocked platform reads this same object.
    Object.assign(cam, { supported: true, fail: false, shots: 0, modals: [] })
  })
  afterEach(() => vi.useRealTimers())

  it('a countdown of 5 takes the photo 6 s after it starts, once, however often it is started', async () => {
    const r = rig()
    await vi.advanceTimersByTimeAsync(200) // the camera opens
    r.face.startCountdown()
    await vi.advanceTimersByTimeAsync(3000)
    r.face.startCountdown()
    // 3000 + 2999 ms is one short of 6 s: five ticks have brought the count to 0 and the photo
    // waits for the sixth. The second start in between neither restarts nor doubles the ticking.
    await vi.advanceTimersByTimeAsync(2999)
    expect(r.face.count.value).toBe(0)
    expect(r.onPhoto).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(r.onPhoto).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(10000)
    expect(cam.shots).toBe(1)
  })

  it('a stopped countdown starts again from the count it stopped at', async () => {
    const r = rig()
    await vi.advanceTimersByTimeAsync(200)
    r.face.startCountdown()
    await vi.advanceTimersByTimeAsync(2000)
    r.face.stopTicker()
    expect(r.face.count.value).toBe(3)
    await vi.advanceTimersByTimeAsync(5000)
    r.face.startCountdown()
    // From 3 it takes three ticks to 0 and one more for the photo, so 4 s; the 5 s spent stopped
    // do not count.
    await vi.advanceTimersByTimeAsync(3999)
    expect(r.onPhoto).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(r.onPhoto).toHaveBeenCalledOnce()
  })

  // With a count of 1 the countdown's photo falls due 2 s after the button's, inside the 4 s
  // guard. Passing by the guard gives 2 shots, keeping to it leaves 1.
  it.each([
    ['the countdown passes by the button guard', false, 2],
    ['the countdown keeps to the button guard', true, 1],
  ])('%s', async (_name, guardCountdown, shots) => {
    const r = rig({ count: 1, guardCountdown })
    await vi.advanceTimersByTimeAsync(200)
    await r.face.take()
    await r.face.take()
    expect(cam.shots).toBe(1)
    r.face.startCountdown()
    await vi.advanceTimersByTimeAsync(2000)
    expect(cam.shots).toBe(shots)
    // Now 4 s have passed since the first button photo, so the button works again in both cases,
    // even where the countdown took a photo only 2 s ago.
    await vi.advanceTimersByTimeAsync(2000)
    await r.face.take()
    expect(cam.shots).toBe(shots + 1)
  })

  it('without a team or stay nothing counts down and no photo is taken', async () => {
    const r = rig({ enabled: false })
    await vi.advanceTimersByTimeAsync(200)
    r.face.startCountdown()
    await r.face.take()
    await vi.advanceTimersByTimeAsync(10000)
    expect(cam.shots).toBe(0)
    expect(r.face.count.value).toBe(5)
  })

  it('a camera that fails says so; a host without a camera gets the version notice and no countdown', async () => {
    cam.fail = true
    const r = rig()
    await vi.advanceTimersByTimeAsync(200)
    await r.face.take()
    expect(r.photoFailed).toHaveBeenCalledOnce()
    expect(cam.modals).toEqual(['拍照失败，无法调用摄像头'])
    expect(r.onPhoto).not.toHaveBeenCalled()

    cam.supported = false
    // Emptied so that the failure notice from the first rig does not count towards the single
    // notice expected below.
    cam.modals = []
    const old = rig()
    await vi.advanceTimersByTimeAsync(200)
    old.face.startCountdown()
    await vi.advanceTimersByTimeAsync(10000)
    expect(cam.modals).toEqual([CAMERA_TOO_OLD])
    expect(old.face.count.value).toBe(5)
  })
})
