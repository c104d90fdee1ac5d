// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { createWebAudio, dialText } from './misc'
import { createWebScan, decodeQr } from './scan'
import { createWebView } from './view'
import { createWebSystem, MAX_APP_WIDTH } from './system'

// Overlays and fixtures are added to the one shared document, so a leftover from one test could
// satisfy a query in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/** The RGBA pixels of a QR code of the text, 4 px per module with a quiet zone. */
function qrPixels(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  // The quiet zone counts on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels a
  // side.
  const size = (modules.size + quiet * 2) * scale
  // Filling with 255 makes the picture opaque white, so the loops only have to draw the dark
  // modules.
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Row times width plus column, times four bytes a pixel. For module (0, 0) with `size`
          // 116, the first pixel is (16 * 116 + 16) * 4 = 7488.
          const at = (((y + quiet) * scale + dy) * size + (x + quiet) * scale + dx) * 4
          // Alpha at `at + 3` keeps its 255, so the module is opaque black.
          data[at] = data[at + 1] = data[at + 2] = 0
        }
    }
  return { data, size }
}

describe('code scanning in the browser', () => {
  it.each(['M202612260001', 'https://h.example/p?scene=shop_id%3D1&t=2', '会员码:张三'])(
    'decodes %s',
    (text) => {
      const { data, size } = qrPixels(text)
      expect(decodeQr(data, size, size)).toBe(text)
    },
  )

  it('finds nothing in a blank picture', () => {
    expect(decodeQr(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull()
  })

  it('without a camera, a camera-only scan fails at once and leaves no overlay', async () => {
    await expect(createWebScan(undefined).scanCode({ onlyFromCamera: true })).rejects.toThrow(
      'camera unavailable',
    )
    expect(document.querySelector('.app-scan')).toBeNull()
  })

  it('a refused camera still offers the album; cancel rejects and removes the overlay', async () => {
    const media = {
      getUserMedia: vi.fn().mockRejectedValue(new Error('NotAllowedError')),
    } as unknown as MediaDevices
    const scanning = createWebScan(media).scanCode()
    // A zero-delay timer lets the promise callbacks of the refused `getUserMedia` run first, so
    // the message is on the page before it is queried.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('.app-scan')?.textContent).toContain('无法打开相机，请从相册选择')
    expect(document.querySelector('.app-scan__album')).not.toBeNull()
    ;(document.querySelector('.app-scan__cancel') as HTMLElement).click()
    await expect(scanning).rejects.toThrow('scanCode:fail cancel')
    expect(document.querySelector('.app-scan')).toBeNull()
  })

  it('stops the camera when the scan is cancelled', async () => {
    const stop = vi.fn()
    const media = {
      getUserMedia: vi.fn().mockResolvedValue({ getTracks: () => [{ stop }] }),
    } as unknown as MediaDevices
    // Playback is stubbed to resolve, so the scan can go on without a real video stream.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // happy-dom's video takes only its own stream type
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
      configurable: true,
      // The accessor pair accepts the assignment of the fake stream and discards it;
      // `configurable` allows the property to be redefined.
      get: () => null,
      set: () => undefined,
    })
    const scan = createWebScan(media)
    const scanning = scan.scanCode({ onlyFromCamera: true })
    await new Promise((r) => setTimeout(r, 0))
    expect(media.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    // With `onlyFromCamera` the album button is left out, unlike in the refused-camera test above.
    expect(document.querySelector('.app-scan__album')).toBeNull()
    // The second scan is refused while the first is still pending, and the first must stay usable:
    // its cancel button is clicked next.
    await expect(scan.scanCode()).rejects.toThrow('already scanning')
    ;(document.querySelector('.app-scan__cancel') as HTMLElement).click()
    await expect(scanning).rejects.toThrow('cancel')
    expect(stop).toHaveBeenCalled()
  })
})

describe('phone, audio and layout', () => {
  // Spaces are dropped while hyphens and a leading plus stay. In the script row only the 1 from
  // `alert(1)` and the final 123 survive, joined as 1123, and null gives an empty string.
  it.each([
    ['0571-88886666', '0571-88886666'],
    [' 138 0000 0001 ', '13800000001'],
    ['+86 10 1234', '+86101234'],
    ['javascript:alert(1)//123', '1123'],
    [null, ''],
  ])('dials %j as %j', (input, out) => {
    expect(dialText(input)).toBe(out)
  })

  it('plays every voice prompt through one player, the newest replacing the last', () => {
    const players: { src: string; pause: () => void; play: () => Promise<void>; title: string }[] = []
    // The factory records each player it builds, so the length of `players` shows whether the
    // second prompt reused the first one's player.
    const audio = createWebAudio(() => {
      const p = { src: '', title: '', pause: vi.fn(), play: vi.fn().mockResolvedValue(undefined) }
      players.push(p)
      return p as unknown as HTMLAudioElement
    })
    audio.play({ src: 'https://f.example/common_mp3/a.mp3', title: '提醒', epname: '提醒', singer: '提醒' })
    audio.play({ src: 'https://f.example/common_mp3/b.mp3', title: '提醒' })
    expect(players).toHaveLength(1)
    expect(players[0]!.src).toBe('https://f.example/common_mp3/b.mp3')
    // Two is the total over both `play` calls, so a change in when a prompt pauses the player
    // shows up here.
    expect(players[0]!.pause).toHaveBeenCalledTimes(2)
  })

  it('reports the window size, capped at the app column, and follows a resize', () => {
    const size = (w: number, h: number) => {
      // `configurable` is needed because `size` runs twice in this test, and redefining a fixed
      // property would throw.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: w })
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h })
    }
    size(390, 844)
    const system = createWebSystem('host', 'ios')
    expect([system.info().windowWidth, system.info().windowHeight]).toEqual([390, 844])
    // At width 390 the button's left edge is 390 - 97 = 293 and its right edge 390 - 7 = 383.
    expect(system.menuButtonRect()).toMatchObject({ left: 293, right: 383 })
    size(844, 390)
    window.dispatchEvent(new Event('resize'))
    // The width of 844 is cut to the cap, while the height of 390 is reported as it is.
    expect([system.info().windowWidth, system.info().windowHeight]).toEqual([MAX_APP_WIDTH, 390])
    // The same 97 px offset is taken from the capped width, not from the window's 844.
    expect(system.menuButtonRect().left).toBe(MAX_APP_WIDTH - 97)
  })

  it('queries element boxes with ids and data, and pauses every video of an id', () => {
    // Two videos share an id on purpose, one of them nested in a section; the second tab has no
    // id, which reads as an empty string.
    document.body.innerHTML = `<div class="tab" id="t1" data-index="0"></div><div class="tab" data-index="1"></div>
      <video id="video-0"></video><section><video id="video-0"></video><video id="video-1"></video></section>`
    const view = createWebView()
    expect(view.rects('.tab').map((r) => [r.id, r.dataset.index])).toEqual([
      ['t1', '0'],
      ['', '1'],
    ])
    expect(view.rect('#none')).toBeUndefined()
    // `querySelectorAll` throws on this selector, and `rects` turns that into an empty list.
    expect(view.rects('not a [selector')).toEqual([])
    // Spying on the prototype counts pauses across all video elements, so wrongly pausing
    // `video-1` would make it three.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    view.pauseVideo('video-0')
    expect(pause).toHaveBeenCalledTimes(2)
  })
})
