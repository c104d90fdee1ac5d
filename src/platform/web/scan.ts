/**
 * Code scanning in the browser: a full-screen camera view decoded frame by frame with jsQR, a cancel
 * button, and (unless the caller asks for the camera only) a picture from the album.
 */
import jsQR from 'jsqr'
import type { ScanPort } from '../types'
import { pickFiles } from './misc'

/**
 * Takes RGBA pixels and returns the code's text, or null when no code is found. Callers test for
 * null, so an empty text would still count as a result.
 */
export type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

/**
 * Trying both inversions also finds light codes on a dark ground, at the cost of a second attempt.
 */
export const decodeQr: Decoder = (data, width, height) =>
  jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null

/** Frames are scaled down to this many px on the long side before decoding. */
const MAX_SIDE = 640
/**
 * Time between two decoding attempts, in milliseconds. Each attempt runs on the main thread, so a
 * shorter gap leaves less time for the page.
 */
const FRAME_MS = 150

/**
 * Draws the source onto a fresh canvas and reads it back. A 1920x1080 frame gets scale 640/1920
 * and becomes 640x360, while a 320x240 one keeps its size because the scale is capped at 1.
 * Returns null when there is no 2D context.
 */
function pixels(source: CanvasImageSource, width: number, height: number) {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  // A very flat picture could round down to 0, which getImageData refuses: 4000x2 gives 0.32, so
  // the height is raised to 1.
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  return { data: ctx.getImageData(0, 0, w, h).data, w, h }
}

/** Decodes the code in a picture file; null when there is none. */
export async function decodeFile(file: Blob, decode: Decoder = decodeQr): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    const px = pixels(bitmap, bitmap.width, bitmap.height)
    return px ? decode(px.data, px.w, px.h) : null
  } finally {
    // Frees the bitmap's memory at once, even when decoding throws.
    bitmap.close()
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

const BUTTON =
  'border:0;border-radius:20px;padding:10px 28px;font-size:16px;background:rgba(255,255,255,.9);color:#333'

export function createWebScan(
  media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
  decode: Decoder = decodeQr,
): ScanPort {
  // Shared by all calls on this port, so that one overlay and one camera stream exist at a time.
  // It is set before the promise is built and cleared in finish.
  let active = false
  return {
    scanCode(options = {}) {
      if (active) return Promise.reject(new Error('scanCode:fail already scanning'))
      active = true
      return new Promise((resolve, reject) => {
        const overlay = el(
          'div',
          'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff',
        )
        overlay.className = 'app-scan'
        const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
        // Phone browsers may refuse to start an unmuted video without a tap, and may open one that
        // is not marked inline in their own full-screen player, which would cover the buttons.
        video.muted = true
        video.playsInline = true
        video.setAttribute('playsinline', '')
        // The huge shadow dims everything outside the square. The square is only a guide: tick
        // decodes the whole video frame.
        const frame = el(
          'div',
          'position:relative;width:240px;height:240px;border:2px solid rgba(255,255,255,.8);border-radius:8px;box-shadow:0 0 0 9999px rgba(0,0,0,.35)',
        )
        const tip = el(
          'p',
          'position:relative;margin:20px 16px 0;font-size:14px;text-align:center',
          '将二维码放入框内，即可自动扫描',
        )
        const bar = el(
          'div',
          'position:absolute;left:0;right:0;bottom:48px;display:flex;justify-content:center;gap:24px',
        )
        const cancel = el('button', BUTTON, '取消')
        cancel.className = 'app-scan__cancel'
        bar.appendChild(cancel)
        let album: HTMLButtonElement | undefined
        if (!options.onlyFromCamera) {
          album = el('button', BUTTON, '相册')
          album.className = 'app-scan__album'
          bar.appendChild(album)
        }
        // The video comes first so that the frame, tip and buttons, which are positioned too, are
        // painted above it.
        overlay.append(video, frame, tip, bar)
        document.body.appendChild(overlay)

        let stream: MediaStream | undefined
        let timer: ReturnType<typeof setInterval> | undefined
        let finished = false
        // The single way out for a result, a cancel and a missing camera. The first call wins and
        // later ones do nothing, for example when the camera finds a code while an album picture
        // is still being decoded. Stopping the tracks is what switches the camera off.
        function finish(result: { result: string } | Error) {
          if (finished) return
          finished = true
          active = false
          clearInterval(timer)
          stream?.getTracks().forEach((t) => t.stop())
          video.srcObject = null
          overlay.remove()
          if (result instanceof Error) reject(result)
          else resolve(result)
        }
        cancel.onclick = () => finish(new Error('scanCode:fail cancel'))
        if (album) {
          album.onclick = async () => {
            try {
              // The camera keeps scanning while the chooser is open, so either source may deliver
              // the result.
              const [file] = await pickFiles('image/*', false, null)
              const text = file ? await decodeFile(file, decode) : null
              if (text !== null) finish({ result: text })
              else tip.textContent = '未识别到二维码'
            } catch {
              // The chooser was closed: keep scanning.
            }
          }
        }

        const tick = () => {
          // Below readyState 2 the video has no current frame to draw, so this turn is skipped.
          if (finished || video.readyState < 2 || !video.videoWidth) return
          const px = pixels(video, video.videoWidth, video.videoHeight)
          const text = px && decode(px.data, px.w, px.h)
          if (text !== null && text !== undefined) finish({ result: text })
        }

        if (!media?.getUserMedia) {
          // With neither camera nor album there is nothing to scan from, so the call fails. With
          // an album the overlay stays open and waits for a picture or a cancel.
          if (!album) return finish(new Error('scanCode:fail camera unavailable'))
          tip.textContent = '无法打开相机，请从相册选择'
          return
        }
        media
          .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          .then(async (s) => {
            // The user can cancel while the permission question is still open. finish had no
            // stream to stop then, so the late one is stopped here, or the camera would stay on.
            if (finished) return s.getTracks().forEach((t) => t.stop())
            stream = s
            video.srcObject = s
            await video.play().catch(() => undefined)
            timer = setInterval(tick, FRAME_MS)
          })
          .catch(() => {
            if (!album) return finish(new Error('scanCode:fail camera unavailable'))
            tip.textContent = '无法打开相机，请从相册选择'
          })
      })
    },
  }
}
