/** Simulated implementations of what no browser offers, driven by `sim`. */
import type {
  BluetoothPort,
  CameraPort,
  HostPort,
  PaymentPort,
  PeripheralServer,
  ScanPort,
  TTLockPlugin,
  WifiPort,
  YayaLockPlugin,
  BleDevice,
  WifiNetwork,
  LocationPort,
} from '../types'
import { record, sim } from './state'

const later = <T>(value: T, ms = 10) => new Promise<T>((r) => setTimeout(() => r(value), ms))

export function createSimHost(): HostPort {
  const updateHandlers: { ready: (apply: () => void) => void; failed: () => void }[] = []
  return {
    isHost: () => true,
    async login() {
      record('host.login')
      if (!sim.host.loginCode) throw new Error('login:fail no code')
      return later({ code: sim.host.loginCode })
    },
    accountInfo: () => ({ appId: sim.host.appId }),
    launchOptions: () => ({ ...sim.host.launch, query: { ...sim.host.launch.query } }),
    enterOptions: () => ({ ...sim.host.enter, query: { ...sim.host.enter.query } }),
    async getPhoneNumber() {
      record('host.getPhoneNumber')
      return later({ ...sim.host.phoneAnswer })
    },
    async chooseAvatar() {
      record('host.chooseAvatar')
      return { path: 'sim://avatar.png', type: 'image', size: 1 }
    },
    async chooseCarPlate() {
      if (!sim.host.carPlate) throw new Error('chooseCarPlate:fail cancel')
      return { plateNumber: sim.host.carPlate }
    },
    async openCustomerService() {
      record('host.customerService')
    },
    onUpdate(handlers) {
      updateHandlers.push(handlers)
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

export function createSimPayment(): PaymentPort {
  return {
    async requestPayment(params) {
      record('payment.request', { ...params })
      await later(undefined)
      if (sim.payment.outcome !== 'success') throw new Error('requestPayment:fail ' + sim.payment.outcome)
    },
  }
}

export function createSimScan(): ScanPort {
  return {
    async scanCode(options) {
      record('scan', options)
      const next = sim.scanQueue.shift()
      if (!next) throw new Error('scanCode:fail cancel')
      return later({ ...next })
    },
  }
}

export function createSimLocation(): LocationPort {
  return {
    async getLocation() {
      record('location.get')
      if (!sim.position) throw new Error('getLocation:fail auth deny')
      return later({ ...sim.position })
    },
    async openLocation(place) {
      record('location.open', place)
    },
  }
}

export function createSimBluetooth(): BluetoothPort {
  const listeners = new Set<(d: BleDevice[]) => void>()
  let discovering = false
  let timer: ReturnType<typeof setInterval> | undefined
  let server: PeripheralServer | undefined
  return {
    isSupported: () => true,
    async openAdapter(o) {
      record('ble.open', o)
      if (!sim.bluetooth.enabled) throw new Error('openBluetoothAdapter:fail not available')
    },
    async closeAdapter() {
      record('ble.close')
      discovering = false
      clearInterval(timer)
    },
    async startDiscovery() {
      record('ble.startDiscovery')
      if (!sim.bluetooth.enabled) throw new Error('startBluetoothDevicesDiscovery:fail not available')
      discovering = true
      clearInterval(timer)
      const emit = () => {
        if (!discovering || !sim.bluetooth.devices.length) return
        const batch = sim.bluetooth.devices.map((d) => ({ ...d }))
        for (const l of [...listeners]) l(batch)
      }
      setTimeout(emit, 20)
      timer = setInterval(emit, 500)
    },
    async stopDiscovery() {
      record('ble.stopDiscovery')
      discovering = false
      clearInterval(timer)
    },
    onDeviceFound(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async createPeripheralServer() {
      if (!server) {
        record('ble.createServer')
        server = {
          async startAdvertising(o) {
            record('ble.advertise', o)
          },
          async stopAdvertising() {
            record('ble.stopAdvertise')
          },
        }
      }
      return server
    },
  }
}

export function createSimWifi(): WifiPort {
  const listeners = new Set<(l: WifiNetwork[]) => void>()
  return {
    isSupported: () => true,
    async start() {
      record('wifi.start')
      if (!sim.wifi.enabled) throw new Error('startWifi:fail wifi is disabled')
    },
    async getList() {
      const list = sim.wifi.networks.map((n) => ({ ...n }))
      setTimeout(() => listeners.forEach((l) => l(list)), 10)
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
      record('wifi.connect', { SSID: o.SSID })
      await later(undefined)
      if (!sim.wifi.networks.some((n) => n.SSID === o.SSID)) throw new Error('connectWifi:fail not found')
      if (sim.wifi.wrongPassword.includes(o.SSID)) throw new Error('connectWifi:fail password error')
      sim.wifi.connected = o.SSID
    },
    async getConnected() {
      if (!sim.wifi.connected) throw new Error('getConnectedWifi:fail not connected')
      return { SSID: sim.wifi.connected }
    },
  }
}

export function createSimCamera(): CameraPort {
  return {
    isSupported: () => sim.camera.available,
    async open(video, options) {
      record('camera.open', options)
      if (!sim.camera.available) throw new Error('camera:fail unavailable')
      video.dataset.simCamera = options?.position ?? 'back'
      return {
        async takePhoto() {
          record('camera.takePhoto')
          const blob = new Blob(['sim-photo'], { type: 'image/jpeg' })
          const { keepFile } = await import('../web/files')
          return { path: keepFile(blob), type: 'image', size: blob.size, file: blob }
        },
        stop() {
          record('camera.stop')
        },
      }
    },
  }
}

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
    getOperationLog(o) {
      return ttResult('getOperationLog', { log: sim.ttlock.log, deviceId: 'sim', logType: o.logType })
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

export function createSimYaya(): YayaLockPlugin {
  return {
    scanSmartLock(onFound) {
      record('yaya.scan')
      setTimeout(() => sim.yaya.devices.forEach((d) => onFound({ data: { msg: { ...d } } })), 20)
    },
    // Names advertise as "YY" + 12-character address + type digits.
    parseDeviceId: (name) => name.slice(2, 14),
    parseDeviceType: (name) => Number(name.slice(14, 16)) || 0,
    parseDeviceName: (name) => name,
    buildSysLockTime: (deviceId, key) => `TIME:${deviceId}:${key.length}`,
    buildOpenDeviceO2O: (shortId, key) => `OPEN:${shortId}:${key.length}`,
    buildRecoverDevice: (shortId, key) => `RESET:${shortId}:${key.length}`,
    operateLockNoLoading(id, _password, type, command, onResult) {
      record('yaya.operate', { id, type, command })
      setTimeout(() => onResult({ data: { result: sim.yaya.result, msg: `battery=${sim.yaya.battery}` } }), 20)
    },
    parseReceiveData(msg) {
      const m = /battery=(\d+)/.exec(msg)
      return { battery: m ? Number(m[1]) : 0 }
    },
  }
}
