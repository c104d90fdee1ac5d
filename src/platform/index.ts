/**
 * The one place that picks implementations. A build made with the simulation (the development server,
 * the browser-test build) simulates every device, the host and payment, scriptably, unless "?sim=0"
 * asks for the browser's own camera, code scanner, location, phone, clipboard and audio. A plain
 * production build carries no simulation at all: what the browser lacks says "当前设备不支持…".
 * Storage, the UI, layout queries, the network and media picking are always the browser's.
 */
import { settings } from '@/config'
import type { Platform, ScanPort } from './types'
import { createWebStorage } from './web/storage'
import { createWebUi, warmToastsWhenIdle } from './web/ui'
import { createWebView } from './web/view'
import { createWebHistory } from './web/history'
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
import { createUnsupported } from './unsupported'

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

/** The simulated Bluetooth, kept for the test handle's "report now"; null without the simulation. */
export const simBluetooth = __SIMULATE__ ? createSimBluetooth() : null

function createPlatform(): Platform {
  const ui = createWebUi()
  warmToastsWhenIdle()
  const base = {
    storage: createWebStorage(),
    ui,
    view: createWebView(),
    history: createWebHistory(),
    media: createWebMedia(),
    network: createWebNetwork(),
  }
  const browser = {
    system: createWebSystem(settings.runtime, settings.os),
    location: createWebLocation(),
    phone: createWebPhone(),
    clipboard: createWebClipboard(),
    scan: lazyWebScan(),
    camera: createWebCamera(),
    audio: createWebAudio(),
  }
  // The constant folds at build time, so a build without the simulation leaves all of it out.
  if (!__SIMULATE__ || !simBluetooth) return { ...base, ...browser, ...createUnsupported(ui) }
  const devices = settings.simulateDevices
    ? {
        system: createWebSystem(settings.runtime, settings.os, () => sim.auth, simSystemEnv),
        location: createSimLocation(),
        phone: createSimPhone(),
        clipboard: createSimClipboard(),
        scan: createSimScan(),
        camera: createSimCamera(),
        audio: createSimAudio(),
      }
    : browser
  return {
    ...base,
    ...devices,
    // No browser offers these, so a simulating build keeps them simulated even with "?sim=0".
    bluetooth: simBluetooth,
    wifi: createSimWifi(),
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
