/**
 * The one place that picks implementations: the browser's own where it has one, simulated ones for
 * the host, devices and payment. Everything else imports `platform` from here.
 */
import { settings } from '@/config'
import type { Platform } from './types'
import { createWebStorage } from './web/storage'
import { createWebUi } from './web/ui'
import { createWebNetwork } from './web/network'
import { createWebSystem } from './web/system'
import { createWebAudio, createWebClipboard, createWebLocation, createWebMedia, createWebPhone } from './web/misc'
import {
  createSimBluetooth,
  createSimCamera,
  createSimHost,
  createSimLocation,
  createSimPayment,
  createSimScan,
  createSimTTLock,
  createSimWifi,
  createSimYaya,
} from './sim'
import { sim } from './sim/state'

function createPlatform(): Platform {
  const simulated = settings.simulateDevices
  return {
    storage: createWebStorage(),
    system: createWebSystem(settings.runtime, settings.os, simulated ? sim.auth : {}),
    ui: createWebUi(),
    location: simulated ? createSimLocation() : createWebLocation(),
    phone: createWebPhone(),
    clipboard: createWebClipboard(),
    scan: createSimScan(),
    media: createWebMedia(),
    camera: createSimCamera(),
    bluetooth: createSimBluetooth(),
    wifi: createSimWifi(),
    audio: createWebAudio(),
    network: createWebNetwork(),
    host: createSimHost(),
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
