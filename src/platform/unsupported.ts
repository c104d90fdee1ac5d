/**
 * What a production build offers for a capability the device lacks (no host SDK, no Bluetooth, Wi-Fi,
 * payment or lock plugin in a browser): every call says so with "当前设备不支持…" and fails, so no page
 * can take a missing device for a real answer.
 */
import type {
  BluetoothPort,
  HostPort,
  PaymentPort,
  TTLockPlugin,
  UiPort,
  WifiPort,
  YayaLockPlugin,
} from './types'

/** The text shown and rejected with when `what` is missing, e.g. "当前设备不支持蓝牙". */
export function unsupportedText(what: string): string {
  return '当前设备不支持' + what
}

export function createUnsupported(ui: UiPort) {
  const refuse = (what: string) => {
    const text = unsupportedText(what)
    ui.showToast({ title: text, icon: 'none', duration: 2000 })
    return new Error(text)
  }
  const reject = (what: string) => () => Promise.reject(refuse(what))

  const bluetooth: BluetoothPort = {
    isSupported: () => false,
    openAdapter: reject('蓝牙'),
    closeAdapter: async () => {},
    startDiscovery: reject('蓝牙'),
    stopDiscovery: async () => {},
    onDeviceFound: () => () => {},
    createPeripheralServer: reject('蓝牙'),
  }

  const wifi: WifiPort = {
    isSupported: () => false,
    start: reject('Wi-Fi'),
    getList: reject('Wi-Fi'),
    onList: () => () => {},
    setList: reject('Wi-Fi'),
    connect: reject('Wi-Fi'),
    getConnected: reject('Wi-Fi'),
  }

  const noEntry = () => ({ path: '', scene: 0, query: {} })
  const host: HostPort = {
    isHost: () => false,
    login: reject('小程序登录'),
    accountInfo: () => ({ appId: '' }),
    launchOptions: noEntry,
    enterOptions: noEntry,
    getPhoneNumber: reject('手机号授权'),
    chooseAvatar: reject('选择头像'),
    chooseCarPlate: reject('车牌键盘'),
    shareToChat: reject('分享'),
    openCustomerService: reject('在线客服'),
    onUpdate: () => {},
    exit: () => {},
    hideTabBar: () => {},
  }

  const payment: PaymentPort = { requestPayment: reject('微信支付') }

  const lockResult = (what: string) => async () => {
    const text = refuse(what).message
    return { errorCode: -1, errorMsg: text }
  }
  const ttlock: TTLockPlugin = {
    startScanBleDevice: (_found, onError) => onError(refuse('通通锁').message),
    stopScanBleDevice: () => {},
    getOperationLog: lockResult('通通锁'),
    readOperationLog: lockResult('通通锁'),
    resetLock: lockResult('通通锁'),
    setLockConfig: lockResult('通通锁'),
    modifyAdminPasscode: lockResult('通通锁'),
  }

  const yayaLock: YayaLockPlugin = {
    scanSmartLock: () => void refuse('丫丫门锁'),
    parseDeviceId: () => '',
    parseDeviceType: () => 0,
    parseDeviceName: (name) => String(name ?? ''),
    buildSysLockTime: () => '',
    buildOpenDeviceO2O: () => '',
    buildRecoverDevice: () => '',
    operateLockNoLoading: (_id, _password, _type, _command, onResult) =>
      onResult({ data: { result: -1, msg: refuse('丫丫门锁').message } }),
    parseReceiveData: () => ({ battery: 0 }),
  }

  return { bluetooth, wifi, host, payment, ttlock, yayaLock }
}
