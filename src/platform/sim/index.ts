/** Simulated implementations of what no browser offers, driven by `sim`. */
import type {
  AudioPort,
  BluetoothPort,
  CameraPort,
  ClipboardPort,
  HostPort,
  PaymentPort,
  PeripheralServer,
  PhonePort,
  RuntimeKind,
  ScanPort,
  TTLockPlugin,
  WifiPort,
  YayaLockPlugin,
  BleDevice,
  WifiNetwork,
  LocationPort,
  PickedFile,
} from '../types'
import type { SystemEnv } from '../web/system'
import { keepFile } from '../web/files'
import { record, sim } from './state'
import { API_BASE } from '@/config'

/**
 * Resolves with the value after a timer, 10 ms unless told otherwise. Under fake timers the
 * promise stays pending until the clock is moved that far, so a caller starts the call first,
 * advances the clock, then awaits.
 */
const later = <T>(value: T, ms = 10) => new Promise<T>((r) => setTimeout(() => r(value), ms))

// A 1×1 transparent PNG: a real picture, so uploads and previews of simulated files work.
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * Decodes the base64 text byte by byte, since `atob` gives one character per byte, and wraps the
 * result in a new File on every call. The size is therefore that of the decoded picture, not of
 * the text.
 */
function simPicture(name: string): PickedFile {
  const bytes = Uint8Array.from(atob(PNG_1PX), (c) => c.charCodeAt(0))
  const blob = new File([bytes], name, { type: 'image/png' })
  return { path: keepFile(blob), type: 'image', size: blob.size, file: blob }
}

/** System details and the permission dialogs of the simulated device. */
export function simSystemEnv(): SystemEnv {
  // Built anew from `sim` on each call, so a caller that asks again after a patch or a reset sees
  // the new values.
  return {
    system: sim.system.system ?? undefined,
    statusBarHeight: sim.system.statusBarHeight,
    bluetoothEnabled: sim.bluetooth.enabled,
    locationEnabled: sim.system.locationEnabled,
    locationAuthorized: sim.system.locationAuthorized,
    appAuth: { ...sim.system.appAuth },
    // Only an explicit false refuses: `??` keeps false and turns an absent scope into true.
    promptAnswer: (scope) => {
      record('auth.prompt', scope)
      return sim.authPrompt[scope] ?? true
    },
    settingsAnswer: () => {
      record('auth.openSetting')
      return sim.settingsAnswer
    },
  }
}

/**
 * Answers are read from `sim` when a method is called, so a script can change them between two
 * calls; only the runtime is fixed at creation.
 */
export function createSimHost(runtime: RuntimeKind = 'host'): HostPort {
  const updateHandlers: { ready: (apply: () => void) => void; failed: () => void }[] = []
  return {
    isHost: () => runtime === 'host',
    async login() {
      record('host.login')
      // Thrown before the delay, so the refusal needs no clock advance while a successful login
      // does.
      if (!sim.host.loginCode) throw new Error('login:fail no code')
      return later({ code: sim.host.loginCode })
    },
    accountInfo: () => ({ appId: sim.host.appId }),
    // The spread copies one level only, so the query is copied separately; otherwise a caller
    // changing its query would edit the simulated world.
    launchOptions: () => ({ ...sim.host.launch, query: { ...sim.host.launch.query } }),
    enterOptions: () => ({ ...sim.host.enter, query: { ...sim.host.enter.query } }),
    async getPhoneNumber() {
      record('host.getPhoneNumber')
      return later({ ...sim.host.phoneAnswer })
    },
    async chooseAvatar() {
      record('host.chooseAvatar')
      return simPicture('avatar.png')
    },
    async chooseCarPlate() {
      record('host.chooseCarPlate')
      if (!sim.host.carPlate) throw new Error('chooseCarPlate:fail cancel')
      return { plateNumber: sim.host.carPlate }
    },
    async shareToChat(card) {
      record('host.share', { ...card })
      await later(undefined)
    },
    async openCustomerService() {
      record('host.customerService')
    },
    onUpdate(handlers) {
      updateHandlers.push(handlers)
      // With both flags set only `ready` is called. The event is recorded when the app runs the
      // function it was handed, not when the update is announced.
      if (sim.host.updateReady) handlers.ready(() => record('host.applyUpdate'))
      else if (sim.host.updateFailed) handlers.failed()
    },
    exit() {
      record('host.exit')
    },
    hideTabBar() {
      record('host.hideTabBar')
    },
  }
}

/** The payment notice WeChat Pay's server would send the hotel's; answered by the development server. */
async function notifyServer(pkg: string) {
  // Without a window, or on a page not served over http or https, nothing is sent and the payment
  // still counts as done.
  if (typeof window === 'undefined' || !/^https?:$/.test(window.location?.protocol ?? '')) return
  // A failed request is swallowed, so it cannot turn a successful payment into a rejected one.
  await fetch(API_BASE + '/sim/WxPay/notify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ package: pkg }),
  }).catch(() => {})
}

export function createSimPayment(): PaymentPort {
  return {
    async requestPayment(params) {
      // The signature and nonce are not kept, not even in the simulated world's record.
      record('payment.request', {
        provider: params.provider,
        timeStamp: params.timeStamp,
        package: params.package,
        signType: params.signType,
      })
      // The outcome is read after this wait, so a change made to it within those 10 ms still
      // applies.
      await later(undefined)
      // A payment sheet left open for good: no answer at all.
      if (sim.payment.outcome === 'none') return new Promise<void>(() => {})
      if (sim.payment.outcome !== 'success') throw new Error('requestPayment:fail ' + sim.payment.outcome)
      // Awaited so that the payment resolves only once the notice request has ended; a caller that
      // then asks the server about its order does not overtake it.
      if (sim.payment.notify) await notifyServer(params.package)
    },
  }
}

export function createSimScan(): ScanPort {
  return {
    async scanCode(options) {
      record('scan', options ?? {})
      // Taking the entry off the queue makes each text good for one scan: two queued texts give
      // two results and the third scan is a cancel. The record above is written first, so
      // cancelled scans are listed too.
      const next = sim.scanQueue.shift()
      if (!next) throw new Error('scanCode:fail cancel')
      return later({ ...next })
    },
  }
}

export function createSimLocation(): LocationPort {
  return {
    async getLocation(options) {
      record('location.get', options ?? {})
      if (!sim.position) throw new Error('getLocation:fail auth deny')
      return later({ ...sim.position })
    },
    async openLocation(place) {
      record('location.open', { ...place })
    },
  }
}

export function createSimPhone(): PhonePort {
  return {
    async makePhoneCall(phoneNumber) {
      record('phone.call', String(phoneNumber ?? ''))
    },
  }
}

export function createSimClipboard(): ClipboardPort {
  return {
    async setData(text) {
      sim.clipboard = String(text ?? '')
      record('clipboard.set', sim.clipboard)
    },
    async getData() {
      return sim.clipboard
    },
  }
}

export function createSimAudio(): AudioPort {
  return {
    play(o) {
      record('audio.play', { ...o })
    },
  }
}

/**
 * Bluetooth LE, central and peripheral. Discovery reports the devices in `sim.bluetooth.devices` in
 * list order, a first batch 20 ms after the start and then at every interval (500 ms by default).
 */
export function createSimBluetooth(): BluetoothPort & { emitNow(): void } {
  // Listeners outlive a stopped search and a closed adapter; the function `onDeviceFound` returns
  // is what removes one. Being a set, it holds the same function once even if it is added twice.
  const listeners = new Set<(d: BleDevice[]) => void>()
  let timer: ReturnType<typeof setInterval> | undefined
  let first: ReturnType<typeof setTimeout> | undefined
  let duplicates = false
  // Device ids already reported in the current search; `startDiscovery` empties it, so a new
  // search reports known devices again.
  const reported = new Set<string>()
  let server: PeripheralServer | undefined

  // Ends a search without touching the listeners or the reported ids. Clearing a timer that was
  // never set does nothing, so this may run before any search.
  function stop() {
    sim.bluetooth.discovering = false
    clearInterval(timer)
    clearTimeout(first)
  }
  function emit() {
    // Bluetooth switched off during a search silences it but leaves the timers running, so reports
    // resume once it is on again. The check also makes `emitNow` do nothing outside a search.
    if (!sim.bluetooth.discovering || !sim.bluetooth.enabled) return
    // Example: A and B were reported at 20 ms and C is added later; the next batch is C alone,
    // even if A's signal has changed. With duplicates allowed it is all three.
    const batch = sim.bluetooth.devices
      .filter((d) => duplicates || !reported.has(d.deviceId))
      .map((d) => ({ ...d }))
    for (const d of batch) reported.add(d.deviceId)
    if (!batch.length) return
    // Loops over a copy, so a listener may remove itself or add another while being called. All
    // listeners receive the same batch array.
    for (const l of [...listeners]) l(batch)
  }
  // The adapter is checked first, so a closed adapter answers "not init" even while Bluetooth is
  // off.
  function requireOpen(call: string) {
    if (sim.bluetooth.adapter === 'closed') throw new Error(`${call}:fail not init`)
    if (!sim.bluetooth.enabled) throw new Error(`${call}:fail not available`)
  }

  return {
    isSupported: () => true,
    async openAdapter(o) {
      record('ble.open', o ?? {})
      if (!sim.bluetooth.enabled) throw new Error('openBluetoothAdapter:fail not available')
      sim.bluetooth.adapter = o?.mode === 'peripheral' ? 'peripheral' : 'central'
    },
    async closeAdapter() {
      record('ble.close')
      stop()
      sim.bluetooth.advertising = null
      sim.bluetooth.adapter = 'closed'
    },
    async startDiscovery(o) {
      record('ble.startDiscovery', o ?? {})
      requireOpen('startBluetoothDevicesDiscovery')
      // A second start must end the first search before the timer variables are overwritten, or
      // the old timers could no longer be cleared and would keep reporting.
      stop()
      duplicates = !!o?.allowDuplicatesKey
      reported.clear()
      sim.bluetooth.discovering = true
      first = setTimeout(emit, 20)
      // Absent or 0 means 500 ms, and anything shorter than 50 is raised to 50: an interval of 10
      // runs every 50 ms.
      timer = setInterval(emit, Math.max(50, o?.interval || 500))
    },
    async stopDiscovery() {
      record('ble.stopDiscovery')
      stop()
    },
    onDeviceFound(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async createPeripheralServer() {
      requireOpen('createBLEPeripheralServer')
      // One server is made per simulated Bluetooth and handed out again on later calls, even after
      // the adapter was closed and reopened.
      if (!server) {
        record('ble.createServer')
        server = {
          async startAdvertising(o) {
            record('ble.advertise', { ...o })
            // Checked again here because the app may still hold the server after closing the
            // adapter. The attempt is recorded before the check, so refused ones show up in the
            // events as well.
            requireOpen('startAdvertising')
            sim.bluetooth.advertising = {
              deviceName: o.deviceName,
              connectable: o.connectable,
              powerLevel: o.powerLevel,
            }
          },
          async stopAdvertising() {
            record('ble.stopAdvertise')
            sim.bluetooth.advertising = null
          },
        }
      }
      return server
    },
    emitNow: emit,
  }
}

export function createSimWifi(): WifiPort {
  const listeners = new Set<(l: WifiNetwork[]) => void>()
  // Kept in this port and not in `sim`, so `resetSim` leaves it as it is; a test that needs Wi-Fi
  // not yet started creates a new port.
  let started = false
  return {
    isSupported: () => true,
    async start() {
      record('wifi.start')
      if (!sim.wifi.enabled) throw new Error('startWifi:fail wifi is disabled')
      started = true
    },
    async getList() {
      record('wifi.getList')
      if (!started) throw new Error('getWifiList:fail not init')
      const list = sim.wifi.networks.map((n) => ({ ...n }))
      // Listeners hear the list 10 ms after the call, as it stood at the call. Each gets its own
      // copies, so one cannot alter what another or the caller sees.
      setTimeout(() => listeners.forEach((l) => l(list.map((n) => ({ ...n })))), 10)
      return list
    },
    onList(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async setList(list) {
      record('wifi.setList', list)
    },
    async connect(o) {
      // Only the network name is recorded; the password stays out of the events.
      record('wifi.connect', { SSID: o.SSID })
      await later(undefined)
      // Checks run in this order after the wait: started, in range, password. A failure at any of
      // them leaves the previously connected network in place.
      if (!started) throw new Error('connectWifi:fail not init')
      if (!sim.wifi.networks.some((n) => n.SSID === o.SSID)) throw new Error('connectWifi:fail not found')
      if (sim.wifi.wrongPassword.includes(o.SSID)) throw new Error('connectWifi:fail password error')
      sim.wifi.connected = o.SSID
    },
    async getConnected() {
      if (!sim.wifi.connected) throw new Error('getConnectedWifi:fail not connected')
      const known = sim.wifi.networks.find((n) => n.SSID === sim.wifi.connected)
      // The connected network may have left the scripted list since; then its name is all that can
      // be reported.
      return known ? { ...known } : { SSID: sim.wifi.connected }
    },
  }
}

/** Paints a test picture into the page's video element, where the browser can stream a canvas. */
function paintPreview(video: HTMLVideoElement, position: string) {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 640
  const ctx = canvas.getContext('2d')
  // Without a 2D context, or below without canvas streaming, the preview stays empty but the
  // camera still opens; the caller gets a release that does nothing.
  if (!ctx) return () => undefined
  ctx.fillStyle = '#4a5a6a'
  ctx.fillRect(0, 0, 480, 640)
  ctx.fillStyle = '#fff'
  ctx.font = '28px sans-serif'
  ctx.fillText(`模拟相机 (${position})`, 120, 320)
  const capture = (canvas as HTMLCanvasElement & { captureStream?: (fps?: number) => MediaStream })
    .captureStream
  if (!capture) return () => undefined
  // The method was read off the canvas, so it must be called with the canvas as `this`. One frame
  // per second is enough for a still picture.
  const stream = capture.call(canvas, 1)
  // Browsers commonly block playback with sound that no user gesture started, so muting comes
  // before `play`.
  video.muted = true
  video.srcObject = stream
  void video.play()?.catch(() => undefined)
  return () => {
    stream.getTracks().forEach((t) => t.stop())
    // Cleared only if the element still shows this stream: a later `open` on the same video may
    // have put its own there, which an older session's stop must not remove.
    if (video.srcObject === stream) video.srcObject = null
  }
}

export function createSimCamera(): CameraPort {
  return {
    isSupported: () => sim.camera.available,
    async open(video, options) {
      record('camera.open', options ?? {})
      if (!sim.camera.available) throw new Error('camera:fail unavailable')
      const position = options?.position ?? 'back'
      video.dataset.simCamera = position
      const release = paintPreview(video, position)
      return {
        async takePhoto(o) {
          record('camera.takePhoto', o ?? {})
          const fail = sim.camera.failNext
          // Cleared before throwing, so a scripted failure hits one photo and the next succeeds.
          sim.camera.failNext = null
          if (fail) throw new Error('takePhoto:fail ' + fail)
          return later(simPicture('photo.png'))
        },
        stop() {
          record('camera.stop')
          release()
        },
      }
    },
  }
}

/**
 * Lock failures arrive as a resolved answer, not a rejection: `failNext` set to "busy" gives
 * errorCode 1 with errorMsg "busy" and none of the extra fields. Whichever command runs next uses
 * the failure up, whatever its kind.
 */
function ttResult(kind: string, extra: Record<string, unknown> = {}) {
  record('ttlock.' + kind, extra)
  const fail = sim.ttlock.failNext
  sim.ttlock.failNext = null
  return later(fail ? { errorCode: 1, errorMsg: fail } : { errorCode: 0, errorMsg: 'success', ...extra })
}

export function createSimTTLock(): TTLockPlugin {
  let timer: ReturnType<typeof setInterval> | undefined
  return {
    startScanBleDevice(onFound, onError) {
      record('ttlock.scan')
      if (!sim.bluetooth.enabled) return onError('蓝牙未开启')
      clearInterval(timer)
      // Every pass calls `onFound` once per device, with the whole list beside it, and repeats
      // known devices each second.
      const emit = () => {
        const list = sim.ttlock.devices.map((d) => ({ ...d }))
        for (const d of list) onFound(d, list)
      }
      setTimeout(emit, 20)
      timer = setInterval(emit, 1000)
    },
    stopScanBleDevice() {
      clearInterval(timer)
    },
    getOperationLog(o, onDisconnect) {
      // With Bluetooth off the disconnect callback runs before the answer is returned. `ttResult`
      // is skipped, so nothing is recorded and a pending `failNext` stays for a later command.
      if (!sim.bluetooth.enabled) {
        onDisconnect?.(10003)
        return later({ errorCode: 10003, errorMsg: 'disconnected' })
      }
      return ttResult('getOperationLog', { log: sim.ttlock.log, deviceId: 'sim', logType: o.logType })
    },
    readOperationLog(readType, _lockData, onDisconnect) {
      if (!sim.bluetooth.enabled) {
        onDisconnect?.(10003)
        return later({ errorCode: 10003, errorMsg: 'disconnected' })
      }
      return ttResult('readOperationLog', { log: sim.ttlock.log, deviceId: 'sim', readType })
    },
    resetLock() {
      return ttResult('resetLock')
    },
    setLockConfig(o) {
      return ttResult('setLockConfig', { configType: o.configType, switchOn: o.switchOn })
    },
    modifyAdminPasscode() {
      return ttResult('modifyAdminPasscode')
    },
  }
}

/** The plugin's reply when the lock does not answer. */
const YAYA_TIMEOUT = 408

export function createSimYaya(): YayaLockPlugin {
  return {
    scanSmartLock(onFound) {
      record('yaya.scan')
      // The devices are read when the timer fires, so ones added within those 20 ms are found. The
      // list is reported once per scan.
      setTimeout(() => sim.yaya.devices.forEach((d) => onFound({ data: { msg: { ...d } } })), 20)
    },
    // Simulated locks advertise as "YY" + 12-character address + two type digits.
    parseDeviceId: (name) => String(name ?? '').slice(2, 14),
    // "YYA1B2C3D4E5F611" gives the id "A1B2C3D4E5F6" and the type 11. A name too short or without
    // digits there gives type 0.
    parseDeviceType: (name) => Number(String(name ?? '').slice(14, 16)) || 0,
    parseDeviceName: (name) => String(name ?? ''),
    // The command carries only the key's length, so the key itself does not reach the events
    // through `operateLockNoLoading`, which records the command.
    buildSysLockTime: (deviceId, key) => `TIME:${deviceId}:${key.length}`,
    buildOpenDeviceO2O: (shortId, key) => `OPEN:${shortId}:${key.length}`,
    buildRecoverDevice: (shortId, key) => `RESET:${shortId}:${key.length}`,
    operateLockNoLoading(id, _password, type, command, onResult) {
      record('yaya.operate', { id, type, command })
      const { timeout, result, battery } = sim.yaya
      // A time-out overrides the scripted result. A battery of 80 is sent as "battery=80", which
      // `parseReceiveData` reads back as 80; "ok" carries no level and reads as 0.
      const answer = timeout
        ? { result: YAYA_TIMEOUT, msg: 'timeout' }
        : { result, msg: battery === null ? 'ok' : `battery=${battery}` }
      setTimeout(() => onResult({ data: answer }), 20)
    },
    parseReceiveData(msg) {
      const m = /battery=(\d+)/.exec(String(msg ?? ''))
      return { battery: m ? Number(m[1]) : 0 }
    },
  }
}
