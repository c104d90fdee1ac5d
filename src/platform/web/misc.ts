import type { AudioPort, ClipboardPort, LocationPort, MediaPort, PhonePort, PickedFile } from '../types'
import { keepFile } from './files'

export function createWebLocation(): LocationPort {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject(new Error('getLocation:fail unsupported'))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error('getLocation:fail ' + e.message)),
          { timeout: 10000 },
        )
      })
    },
    async openLocation(place) {
      const q = encodeURIComponent(`${place.latitude},${place.longitude}`)
      window.open(`https://maps.google.com/?q=${q}`, '_blank', 'noopener')
    },
  }
}

export function createWebPhone(): PhonePort {
  return {
    async makePhoneCall(phoneNumber) {
      const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
      if (!digits) throw new Error('makePhoneCall:fail no number')
      window.location.href = 'tel:' + digits
    },
  }
}

export function createWebClipboard(): ClipboardPort {
  return {
    async setData(text) {
      await navigator.clipboard.writeText(text)
    },
    async getData() {
      return navigator.clipboard.readText()
    },
  }
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.onchange = () => {
      const list = Array.from(input.files ?? [])
      if (list.length) resolve(list)
      else reject(new Error('chooseImage:fail cancel'))
    }
    input.oncancel = () => reject(new Error('chooseImage:fail cancel'))
    input.click()
  })
}

function toPicked(file: File): PickedFile {
  return { path: keepFile(file), type: file.type.startsWith('video') ? 'video' : 'image', size: file.size, file }
}

export function createWebMedia(): MediaPort {
  return {
    async chooseImage(o = {}) {
      const files = await pickFiles('image/*', (o.count ?? 9) > 1, o.sourceType?.length === 1 && o.sourceType[0] === 'camera')
      return files.slice(0, o.count ?? 9).map(toPicked)
    },
    async chooseMedia(o = {}) {
      const types = o.mediaType ?? ['image', 'video']
      const accept = types.map((t) => `${t}/*`).join(',')
      const files = await pickFiles(accept, (o.count ?? 9) > 1, false)
      return files.slice(0, o.count ?? 9).map(toPicked)
    },
    previewImage(o) {
      void import('vant').then(({ showImagePreview }) => {
        const start = Math.max(0, o.current ? o.urls.indexOf(o.current) : 0)
        showImagePreview({ images: o.urls, startPosition: start })
      })
    },
  }
}

export function createWebAudio(): AudioPort {
  return {
    play(o) {
      const audio = new Audio(o.src)
      audio.title = o.title
      void audio.play().catch(() => undefined)
    },
  }
}
