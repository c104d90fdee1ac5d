/*
 * Opens the device camera through `getUserMedia` into a video element the caller supplies, and
 * turns its frames into JPEG photos. `open` returns a session bound to that one stream; its
 * `takePhoto` draws the current frame with `captureFrame` and registers the blob with `keepFile`,
 * so the path can be resolved to the blob later.
 */
import type { CameraPort, CameraSession } from '../types'
import { keepFile } from './files'

const QUALITY = { high: 0.92, normal: 0.8, low: 0.6 } as const

/** Draws the video's current frame into a JPEG. */
export function captureFrame(video: HTMLVideoElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const w = video.videoWidth
    const h = video.videoHeight
    // Both sizes are 0 until the video's metadata has loaded, so a call made too early rejects
    // here.
    if (!w || !h) return reject(new Error('takePhoto:fail camera not ready'))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')
    if (!ctx) return reject(new Error('takePhoto:fail no canvas'))
    ctx.drawImage(video, 0, 0, w, h)
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('takePhoto:fail'))),
      'image/jpeg',
      quality,
    )
  })
}

/** A getUserMedia camera shown in the page's own video element. */
export function createWebCamera(
  media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
): CameraPort {
  return {
    isSupported: () => !!media?.getUserMedia,
    async open(video, options = {}) {
      if (!media?.getUserMedia) throw new Error('camera:fail unsupported')
      let stream: MediaStream
      try {
        stream = await media.getUserMedia({
          video: { facingMode: options.position === 'front' ? 'user' : 'environment' },
          audio: false,
        })
      } catch (e) {
        throw new Error('camera:fail ' + String((e as Error)?.message ?? e))
      }
      video.muted = true
      video.playsInline = true
      video.srcObject = stream
      // A refused `play` does not fail `open`; whether a frame exists is checked when a photo is
      // taken.
      await video.play().catch(() => undefined)
      const session: CameraSession = {
        async takePhoto(o = {}) {
          const blob = await captureFrame(video, QUALITY[o.quality ?? 'normal'])
          return { path: keepFile(blob), type: 'image', size: blob.size, file: blob }
        },
        stop() {
          stream.getTracks().forEach((t) => t.stop())
          // Another stream may have taken over the element since, and that one must stay attached.
          if (video.srcObject === stream) video.srcObject = null
        },
      }
      return session
    },
  }
}
