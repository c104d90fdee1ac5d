/**
 * The one place that picks implementations. With `simulateDevices` on (the default) every device,
 * the host and payment are simulated and scriptable; with "?sim=0" the browser's own camera, code
 * scanner, location, phone, clipboard and audio are used, and what no browser offers stays simulated.
 * Storage, the UI, layout queries, the network and media picking are always the browser's.
 */
import { settings } from '@/config'
import type { Platform, ScanPort } from './types'
import { createWebStorage } from './web/storage'
import { createWebUi } from './web/ui'
import { createWebView } from './web/view'
import { createWebNetwork } from './web/network'
import { createWebSystem } from './web/system'
import { createWebCamera } from './web/camera'
import {
  createWebAudio,
  createWebClipboard,
  createWebLocation,
  createWebMedia,
  createWebPhone,
} from './web/misc'
import {
  createSimAudio,
  createSimBluetooth,
  createSimCamera,
  createSimClipboard,
  createSimHost,
  createSimLocation,
  createSimPayment,
  createSimPhone,
  createSimScan,
  createSimTTLock,
  createSimWifi,
  createSimYaya,
  simSystemEnv,
} from './sim'
import { sim } from './sim/state'

/** The scanner with its decoder loads on first use, so the first page does not carry it. */
function lazyWebScan(): ScanPort {
  let port: Promise<ScanPort> | undefined
  return {
    async scanCode(options) {
      port ??= import('./web/scan').then((m) => m.createWebScan())
      return (await port).scanCode(options)
    },
  }
}

/** The simulated Bluetooth, kept for the test handle's "report now". */
export const simBluetooth = createSimBluetooth()

function createPlatform(): Platform {
  const simulated = settings.simulateDevices
  return {
    storage: createWebStorage(),
    system: simulated
      ? createWebSystem(settings.runtime, settings.os, () => sim.auth, simSystemEnv)
      : createWebSystem(settings.runtime, settings.os),
    ui: createWebUi(),
    view: createWebView(),
    location: simulated ? createSimLocation() : createWebLocation(),
    phone: simulated ? createSimPhone() : createWebPhone(),
    clipboard: simulated ? createSimClipboard() : createWebClipboard(),
    scan: simulated ? createSimScan() : lazyWebScan(),
    media: createWebMedia(),
    camera: simulated ? createSimCamera() : createWebCamera(),
    bluetooth: simBluetooth,
    wifi: createSimWifi(),
    audio: simulated ? createSimAudio() : createWebAudio(),
    network: createWebNetwork(),
    host: createSimHost(settings.runtime),
    payment: createSimPayment(),
    ttlock: createSimTTLock(),
    yayaLock: createSimYaya(),
  }
}

export const platform: Platform = createPlatform()

/** Replaces capabilities, for tests. */
export function overridePlatform(parts: Partial<Platform>) {
  Object.assign(platform, parts)
}

export type * from './types'
