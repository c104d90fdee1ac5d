/**
 * The face photo of a check-in: the front camera in a video element, a countdown that takes the
 * photo by itself, and the photo button's guard. The page says what a photo leads to. The camera and
 * the ticker stop when the page is left; the ticker also when it hides. Shown by `m-faceCamera`.
 */
import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { onHide, onUnload } from '@/framework'
import { platform } from '@/platform'
import type { CameraSession, PickedFile } from '@/platform/types'

export interface FaceCaptureSetup {
  /** The countdown's start. */
  count: number
  /** A button tap within this many ms of the last photo is dropped. */
  guardMs: number
  /** Whether the countdown's own photo passes the button's guard too. */
  guardCountdown?: boolean
  /** The video element the camera shows in (the widget's). */
  video: () => HTMLVideoElement | null | undefined
  /** Whether the page may take photos at all (it has a stay or a team to verify). */
  enabled: () => boolean
  /** Runs once the photo button or the countdown is let through, before the camera is asked. */
  beforePhoto?: () => void
  /** The camera could not take the photo (after the failure modal). */
  photoFailed?: () => void
  /** What the photo leads to. */
  onPhoto: (photo: PickedFile) => Promise<void>
}

export const CAMERA_TOO_OLD = '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。'

export function useFaceCapture(setup: FaceCaptureSetup) {
  const count = ref(setup.count)
  /** The photo just taken, shown in place of the camera (a local address, never the stored one). */
  const photo = ref('')
  let session: CameraSession | null = null
  let ticker: ReturnType<typeof setInterval> | undefined
  let guardUntil = 0
  let gone = false
  let opened = false

  async function openCamera() {
    opened = true
    if (!platform.camera.isSupported()) {
      await platform.ui.showModal({ title: '提示', content: CAMERA_TOO_OLD, showCancel: false })
      return
    }
    await new Promise((r) => setTimeout(r, 200))
    const video = setup.video()
    if (!video || gone || !setup.enabled()) return
    try {
      session = await platform.camera.open(video, { position: 'front', flash: 'off' })
    } catch {
      // No camera: the photo step says so when it is asked for one.
      session = null
    }
    if (gone) forget()
  }

  function stopTicker() {
    clearInterval(ticker)
    ticker = undefined
  }

  /** Starts the countdown from where it stands; a running one is left as it is. */
  function startCountdown() {
    if (ticker !== undefined || !setup.enabled() || !platform.camera.isSupported()) return
    ticker = setInterval(() => {
      if (count.value > 0) count.value--
      else {
        stopTicker()
        void take(setup.guardCountdown ?? true)
      }
    }, 1000)
  }

  /** One photo: from the button (guarded) or the countdown. */
  async function take(guarded = true) {
    const now = Date.now()
    if (!setup.enabled() || (guarded && now < guardUntil)) return
    if (guarded) guardUntil = now + setup.guardMs
    setup.beforePhoto?.()
    let shot: PickedFile
    try {
      if (!session) throw new Error('no camera')
      shot = await session.takePhoto({ quality: 'normal' })
    } catch {
      setup.photoFailed?.()
      await platform.ui.showModal({ title: '提示', content: '拍照失败，无法调用摄像头', showCancel: false })
      return
    }
    await setup.onPhoto(shot)
  }

  function forget() {
    stopTicker()
    session?.stop()
    session = null
    photo.value = ''
  }
  function leave() {
    gone = true
    forget()
  }

  // The camera opens once its video element is on screen (a page may show it only after its load).
  watch(
    () => setup.video(),
    (video) => {
      if (video && !opened && !gone) void openCamera()
    },
    { immediate: true, flush: 'post' },
  )
  onHide(stopTicker)
  onUnload(leave)
  if (getCurrentInstance()) onBeforeUnmount(leave)

  return {
    count: count as Ref<number>,
    photo,
    startCountdown,
    stopTicker,
    take,
  }
}
