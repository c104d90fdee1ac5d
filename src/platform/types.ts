/**
 * Platform capabilities. Screens call only these interfaces; `web/` implements what a browser
 * offers and `sim/` simulates the rest (host, Bluetooth, Wi-Fi, payment, lock plugins).
 */

// ---- storage ----

/** Every key the app keeps in local storage, with the type of its value. */
export interface StorageSchema {
  user_token: string
  user_info: Record<string, unknown>
  baseUrl: string
  authErr: number
}
export type StorageKey = keyof StorageSchema

export interface StoragePort {
  get<K extends StorageKey>(key: K): StorageSchema[K] | undefined
  set<K extends StorageKey>(key: K, value: StorageSchema[K]): void
  remove(key: StorageKey): void
  getAsync<K extends StorageKey>(key: K): Promise<StorageSchema[K] | undefined>
  setAsync<K extends StorageKey>(key: K, value: StorageSchema[K]): Promise<void>
}

// ---- system information and authorisation ----

/** The runtime kind: the staff phone app or the mini-program host. */
export type RuntimeKind = 'app' | 'host'
export type DeviceOs = 'android' | 'ios' | 'devtools'

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android" or "ios" on the staff phone app; the device OS inside the host. */
  platform: DeviceOs
  /** OS name and version, e.g. "Android 10", "iOS 16.1". */
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  bluetoothEnabled: boolean
  locationEnabled: boolean
  locationAuthorized: boolean
}

export type AuthScope = 'scope.userLocation' | 'scope.bluetooth' | 'scope.camera' | 'scope.writePhotosAlbum'
/** true granted, false refused, undefined never asked. */
export type AuthSettings = Partial<Record<AuthScope, boolean>>
export type AppAuthState = 'authorized' | 'denied' | 'not determined'

export interface SystemPort {
  runtime: RuntimeKind
  info(): SystemInfo
  /** The host's menu button, for pages that draw their own bar. */
  menuButtonRect(): Rect
  /** App-level authorisation of Bluetooth, camera and location. */
  appAuthorization(): { bluetooth: AppAuthState; camera: AppAuthState; location: AppAuthState }
  getSetting(): Promise<{ authSetting: AuthSettings }>
  authorize(scope: AuthScope): Promise<void>
  openSetting(): Promise<{ authSetting: AuthSettings }>
  hideKeyboard(): void
}

// ---- interaction ----

export interface ToastOptions {
  title: string
  /** Absent or 'none': text only. 'default' is the host's own default, the success mark. */
  icon?: 'none' | 'success' | 'error' | 'loading' | 'default'
  /** ms; 1500 when absent. */
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Tips and the loading indicator share one place on screen but are kept apart: a tip always shows
 * (a loading raised meanwhile waits until the tip is over) and no loading call closes a tip. The
 * loading indicator is counted: each `showLoading` or `holdLoading` is one holder and it stays up
 * until every holder has released it. A `holdLoading` holder ends only by the release it returns; a
 * `showLoading` one by one `hideLoading`, or by the request that claimed it. Modals raised together
 * are shown one after another, in order.
 */
/** The loading indicator's one text, wherever a screen waits on a load. */
export const LOADING_TEXT = '加载中...'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiPort {
  showToast(options: ToastOptions): void
  hideToast(): void
  /** `mask` blocks touches on the page, never on the navigation bar. */
  showLoading(options?: LoadingOptions): void
  /** Releases the newest `showLoading` holder; nothing when there is none. */
  hideLoading(): void
  /** A holder that only the returned release ends: no `hideLoading` and no request takes it. */
  holdLoading?(options?: LoadingOptions): () => void
  /** Takes the newest unclaimed `showLoading` holder, for a request to release when it ends. */
  claimLoading?(): (() => void) | undefined
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Closes the modal on show as its cancel (its only button's answer for a one-button modal). */
  dismissModal?(): void
  /** Tells when a modal shows and when it has gone; returns the removal of the listener. */
  onModalChange?(listener: (open: boolean) => void): () => void
}

// ---- layout ----

/** A laid-out element's box in viewport px, with its id and data attributes. */
export interface ElementRect extends Rect {
  id: string
  dataset: Record<string, string>
}
export interface ViewPort {
  /** The box of an element, or of the first match of a CSS selector inside `root`; undefined when none is laid out. */
  rect(target: Element | string, root?: ParentNode): ElementRect | undefined
  /** The boxes of every match of a CSS selector inside `root`, in document order. */
  rects(selector: string, root?: ParentNode): ElementRect[]
  /** Scrolls the nearest scrolling ancestor so the element is in view; false when it is not found. */
  scrollIntoView(
    target: Element | string,
    options?: { root?: ParentNode; smooth?: boolean; block?: 'start' | 'center' | 'end' | 'nearest' },
  ): boolean
  /** Pauses every video element with this id (pages below the top may hold the same ids). */
  pauseVideo(id: string, root?: ParentNode): void
  /** Sets style-sheet variables ("--name") on the document's root element, where every layer inherits them. */
  setRootStyle(vars: Record<string, string>): void
  /** The origin the app is served from ("https://host:port"). */
  origin(): string
}

// ---- history ----

/** The session history and the address's "#" part, which the page stack follows. */
export interface HistoryPort {
  isSupported(): boolean
  /** The current entry's state. */
  state(): unknown
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  go(delta: number): void
  /** The address's "#" part, "#" included; "" when there is none. */
  hash(): string
  /** Calls `listener` with the entry's state whenever the user moves through history; returns the unsubscribe. */
  onPop(listener: (state: unknown) => void): () => void
}

// ---- location, phone, clipboard ----

export interface Position {
  latitude: number
  longitude: number
}
export interface LocationPort {
  getLocation(options?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>
  openLocation(place: Position & { name?: string; address?: string; scale?: number }): Promise<void>
}
export interface PhonePort {
  makePhoneCall(phoneNumber: string): Promise<void>
}
export interface ClipboardPort {
  setData(text: string): Promise<void>
  getData(): Promise<string>
}

// ---- scanning and media ----

export interface ScanPort {
  /** The scanned text; rejects on cancel or failure. `path` is set for a scanned mini-program code. */
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<{ result: string; path?: string }>
}
export interface PickedFile {
  /** A temporary file path or object URL that `upload` accepts. */
  path: string
  type: 'image' | 'video'
  size: number
  file?: Blob
  /** Seconds, for videos when known. */
  duration?: number
}
export interface MediaPort {
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  chooseMedia(options?: {
    count?: number
    mediaType?: ('image' | 'video')[]
    sourceType?: ('album' | 'camera')[]
    maxDuration?: number
  }): Promise<PickedFile[]>
  previewImage(options: { current?: string; urls: string[] }): void
}
export interface CameraSession {
  takePhoto(options?: { quality?: 'high' | 'normal' | 'low' }): Promise<PickedFile>
  stop(): void
}
export interface CameraPort {
  /** Whether the runtime offers a camera context at all. */
  isSupported(): boolean
  /** Opens the camera into a video element. */
  open(
    video: HTMLVideoElement,
    options?: { position?: 'front' | 'back'; flash?: 'off' | 'on' },
  ): Promise<CameraSession>
}

// ---- Bluetooth and Wi-Fi ----

export interface BleDevice {
  deviceId: string
  name?: string
  localName?: string
  /** dBm */
  RSSI: number
}
export interface BluetoothPort {
  isSupported(): boolean
  /** Rejects when Bluetooth is off or unavailable. */
  openAdapter(options?: { mode?: 'central' | 'peripheral' }): Promise<void>
  /** Also stops discovery and advertising. */
  closeAdapter(): Promise<void>
  /**
   * Starts reporting nearby devices to the `onDeviceFound` listeners. Without `allowDuplicatesKey`
   * each device is reported once per discovery; with it, again at every advertisement.
   * Rejects when the adapter is not open.
   */
  startDiscovery(options?: { allowDuplicatesKey?: boolean; interval?: number }): Promise<void>
  stopDiscovery(): Promise<void>
  /** Listeners stay installed until their unsubscribe runs. */
  onDeviceFound(listener: (devices: BleDevice[]) => void): () => void
  /** The peripheral server, created once and kept. */
  createPeripheralServer(): Promise<PeripheralServer>
}
export interface PeripheralServer {
  startAdvertising(options: {
    connectable: boolean
    deviceName: string
    powerLevel?: 'low' | 'medium' | 'high'
  }): Promise<void>
  stopAdvertising(): Promise<void>
}
export interface WifiNetwork {
  SSID: string
  BSSID?: string
  signalStrength?: number
  secure?: boolean
}
export interface WifiPort {
  isSupported(): boolean
  start(): Promise<void>
  getList(): Promise<WifiNetwork[]>
  onList(listener: (list: WifiNetwork[]) => void): () => void
  /** iOS hands the list back to the system's own list. */
  setList(list: WifiNetwork[]): Promise<void>
  connect(options: { SSID: string; password: string }): Promise<void>
  getConnected(): Promise<WifiNetwork>
}

// ---- audio and files ----

export interface AudioPort {
  play(options: { src: string; title: string; epname?: string; singer?: string }): void
}
export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
}
export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data?: unknown
  timeout: number
  /** Hand back the answer unparsed, as its body stream where the browser has one, else its text. */
  raw?: boolean
}
export interface HttpResponse {
  statusCode: number
  data: unknown
}
export interface NetworkPort {
  request(options: HttpRequestOptions): Promise<HttpResponse>
  /** Resolves with the answer text; rejects with an error text when the transfer fails. */
  upload(options: UploadOptions): Promise<{ statusCode: number; data: string }>
}

// ---- mini-program host ----

export interface EntryOptions {
  path: string
  /** Entry scene number (1047 scanned code, 1011 QR, …). */
  scene: number
  query: Record<string, string>
}
export interface PhoneNumberAnswer {
  errMsg: string
  iv?: string
  encryptedData?: string
}
export interface HostPort {
  isHost(): boolean
  /** The login code; rejects when the host gives none. */
  login(): Promise<{ code: string }>
  accountInfo(): { appId: string }
  launchOptions(): EntryOptions
  /** The last entry: the same on every show until the next entry. */
  enterOptions(): EntryOptions
  /** The phone-number authorisation button's answer. */
  getPhoneNumber(): Promise<PhoneNumberAnswer>
  chooseAvatar(): Promise<PickedFile>
  chooseCarPlate(): Promise<{ plateNumber: string }>
  /** What the host's own share button does: the user picks a chat and the card goes there. */
  shareToChat(card: { title?: string; desc?: string; imageUrl?: string; path?: string }): Promise<void>
  openCustomerService(): Promise<void>
  onUpdate(handlers: { ready: (apply: () => void) => void; failed: () => void }): void
  exit(): void
  hideTabBar(): void
}

// ---- payment ----

export interface WxPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  paySign: string
}
export interface PaymentPort {
  /** Resolves when paid; rejects on failure or cancel. */
  requestPayment(params: WxPayParams & { provider?: 'wxpay'; signType: 'MD5' }): Promise<void>
}

// ---- lock plugins ----

export interface TTLockDevice {
  lockMac: string
  lockName: string
  rssi: number
  electricQuantity: number
  isSettingMode: boolean
}
export interface TTLockResult {
  errorCode: number
  errorMsg: string
  log?: string
  deviceId?: string
}
export interface TTLockPlugin {
  startScanBleDevice(
    onFound: (device: TTLockDevice, list: TTLockDevice[]) => void,
    onError: (text: string) => void,
  ): void
  stopScanBleDevice(): void
  getOperationLog(
    options: { logType: number; lockData: string },
    onDisconnect?: (code: number) => void,
  ): Promise<TTLockResult>
  /** The read form: the lock's own log since the last read (NEW) or whole (ALL), as JSON text in `log`. */
  readOperationLog(
    readType: 'NEW' | 'ALL',
    lockData: string,
    onDisconnect?: (code: number) => void,
    deviceId?: string,
  ): Promise<TTLockResult>
  resetLock(options: { lockData: string }): Promise<TTLockResult>
  setLockConfig(options: { configType: number; switchOn: boolean; lockData: string }): Promise<TTLockResult>
  modifyAdminPasscode(options: { newPasscode: string; lockData: string }): Promise<TTLockResult>
}
export interface YayaScanReport {
  data: { msg: { localName: string; RSSI: number; deviceId: string } }
}
export interface YayaLockPlugin {
  scanSmartLock(onFound: (report: YayaScanReport) => void): void
  parseDeviceId(name: string): string
  parseDeviceType(name: string): number
  parseDeviceName(name: string): string
  buildSysLockTime(deviceId: string, key: string): string
  buildOpenDeviceO2O(shortId: string, key: string): string
  buildRecoverDevice(shortId: string, key: string): string
  operateLockNoLoading(
    id: string,
    password: string,
    type: number,
    command: string,
    onResult: (answer: { data: { result: number; msg: string } }) => void,
  ): void
  parseReceiveData(msg: string): { battery: number }
}

// ---- the whole platform ----

export interface Platform {
  storage: StoragePort
  system: SystemPort
  ui: UiPort
  view: ViewPort
  history: HistoryPort
  location: LocationPort
  phone: PhonePort
  clipboard: ClipboardPort
  scan: ScanPort
  media: MediaPort
  camera: CameraPort
  bluetooth: BluetoothPort
  wifi: WifiPort
  audio: AudioPort
  network: NetworkPort
  host: HostPort
  payment: PaymentPort
  ttlock: TTLockPlugin
  yayaLock: YayaLockPlugin
}
