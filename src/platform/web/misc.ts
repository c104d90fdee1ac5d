/*
 * Implements location, phone, clipboard, media and audio with plain browser features, each behind
 * its own factory. Failures are reported as errors whose text starts with the call's name and
 * ":fail", such as "getLocation:fail unsupported". Chosen files go from `pickFiles` through
 * `toPicked`, which registers them with `keepFile` so that their path leads back to the blob. Only
 * the audio port keeps state between calls: its single player.
 */
import type { AudioPort, ClipboardPort, LocationPort, MediaPort, PhonePort, PickedFile } from '../types'
import { keepFile } from './files'

export function createWebLocation(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
): LocationPort {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!geo) return reject(new Error('getLocation:fail unsupported'))
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error('getLocation:fail ' + e.message)),
          { timeout: 10000 },
        )
      })
    },
    async openLocation(place) {
      const lat = Number(place.latitude)
      const lng = Number(place.longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lng))
        throw new Error('openLocation:fail invalid position')
      // Latitude 31.2, longitude 121.5 and name "A" give "31.2,121.5 (A)" before encoding; without
      // a name only the pair is sent.
      const q = encodeURIComponent(`${lat},${lng}${place.name ? ` (${place.name})` : ''}`)
      window.open(`https://maps.google.com/?q=${q}&z=${Math.round(place.scale ?? 15)}`, '_blank', 'noopener')
    },
  }
}

/** Keeps only what a dialler accepts, so a number from the server cannot become another kind of link. */
export function dialText(phoneNumber: unknown): string {
  // "tel 12-34 (a)" becomes "12-34"; null and undefined become an empty string, which
  // `makePhoneCall` then refuses.
  return String(phoneNumber ?? '').replace(/[^\d+\-*#,;]/g, '')
}

export function createWebPhone(): PhonePort {
  return {
    async makePhoneCall(phoneNumber) {
      const digits = dialText(phoneNumber)
      // Text such as "+-" passes the filter yet holds no digit, so it is refused as well.
      if (!/\d/.test(digits)) throw new Error('makePhoneCall:fail no number')
      window.location.href = 'tel:' + digits
    },
  }
}

/** The asynchronous clipboard where the page may use it; otherwise a hidden text area and the copy command. */
export function createWebClipboard(): ClipboardPort {
  function copyByCommand(text: string) {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    document.body.appendChild(area)
    // The copy command takes the current selection, so the area has to be in the document and
    // rendered; it is moved off screen because `display: none` would prevent selecting it.
    area.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } finally {
      area.remove()
    }
    if (!ok) throw new Error('setClipboardData:fail')
  }
  return {
    async setData(text) {
      const value = String(text ?? '')
      try {
        // The `await` matters: without it a rejected write would leave the `try` and never reach
        // the fallback.
        if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(value)
      } catch {
        // Refused (no focus, insecure page): fall back to the copy command.
      }
      copyByCommand(value)
    },
    async getData() {
      if (!navigator.clipboard?.readText) throw new Error('getClipboardData:fail unsupported')
      return navigator.clipboard.readText()
    },
  }
}

/** Opens the system file chooser; rejects with a cancel error when nothing is chosen. */
export function pickFiles(
  accept: string,
  multiple: boolean,
  capture: 'environment' | 'user' | null,
): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    if (capture) input.setAttribute('capture', capture)
    // Some mobile browsers only open the chooser of an input that is in the document.
    document.body.appendChild(input)
    const done = () => input.remove()
    input.onchange = () => {
      // The list is copied into an array before the input is removed; both the change and the
      // cancel path remove it, so no input stays behind in the page.
      const list = Array.from(input.files ?? [])
      done()
      if (list.length) resolve(list)
      else reject(new Error('chooseImage:fail cancel'))
    }
    input.oncancel = () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    }
    input.click()
  })
}

/**
 * A file whose type is empty or unknown counts as an image.
 */
function toPicked(file: File): PickedFile {
  return {
    path: keepFile(file),
    type: file.type.startsWith('video') ? 'video' : 'image',
    size: file.size,
    file,
  }
}

/**
 * True only for the camera alone; with the album also allowed, or no source given, the chooser is
 * left open to both.
 */
const onlyCamera = (s?: ('album' | 'camera')[]) => !!s && s.length === 1 && s[0] === 'camera'

export function createWebMedia(): MediaPort {
  return {
    async chooseImage(o = {}) {
      // Absent means 9, and 0 or a negative count is raised to 1.
      const count = Math.max(1, o.count ?? 9)
      const files = await pickFiles('image/*', count > 1, onlyCamera(o.sourceType) ? 'environment' : null)
      // The input can allow several files but cannot cap their number, so the cut is made here:
      // with a count of 3 and five files chosen, the first three are kept and the rest never reach
      // `keepFile`.
      return files.slice(0, count).map(toPicked)
    },
    async chooseMedia(o = {}) {
      const count = Math.max(1, o.count ?? 9)
      const types = o.mediaType?.length ? o.mediaType : ['image', 'video']
      const accept = types.map((t) => `${t}/*`).join(',')
      const files = await pickFiles(accept, count > 1, onlyCamera(o.sourceType) ? 'environment' : null)
      return files.slice(0, count).map(toPicked)
    },
    previewImage(o) {
      const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) return
      void import('./preview').then(({ openPreview }) => openPreview(urls, o.current))
    },
  }
}

/** One player for every voice prompt, as a host's background audio has: a new prompt replaces the last. */
export function createWebAudio(make: () => HTMLAudioElement = () => new Audio()): AudioPort {
  let player: HTMLAudioElement | undefined
  return {
    play(o) {
      if (!o?.src) return
      // Created at the first prompt and then reused, so setting a new `src` ends the previous
      // prompt instead of playing over it.
      player ??= make()
      player.pause()
      player.src = o.src
      player.title = o.title
      void player.play()?.catch(() => undefined)
    },
  }
}
