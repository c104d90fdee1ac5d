/** The phone checks made before lock work, and the Yaya command ids. */

export interface PhoneState {
  bluetoothEnabled: boolean
  locationEnabled: boolean
  /** The OS name, e.g. "iOS 16.1". */
  system: string
  appAuth: { bluetooth: string; camera: string; location: string }
}

export interface CheckFailure {
  title: string
  content: string
}

/**
 * The failing checks in order: Bluetooth on, location service on, on iOS the app's Bluetooth right,
 * then camera and location rights ("authorized" only counts). `urge` prefixes the two switch texts
 * ("亲，开门前" on a lock control, nothing on the task page).
 */
export function phoneCheckFailures(s: PhoneState, urge = ''): CheckFailure[] {
  const out: CheckFailure[] = []
  if (!s.bluetoothEnabled) out.push({ title: '太着急啦', content: `${urge}请打开手机蓝牙！` })
  if (!s.locationEnabled) out.push({ title: '太着急啦', content: `${urge}请打开系统定位服务！` })
  if (String(s.system ?? '').includes('iOS') && s.appAuth.bluetooth !== 'authorized')
    out.push({ title: '授权失败', content: '请允许微信使用蓝牙权限' })
  if (s.appAuth.camera !== 'authorized')
    out.push({ title: '授权失败', content: '请允许微信使用手机的摄像头权限' })
  if (s.appAuth.location !== 'authorized')
    out.push({ title: '授权失败', content: '请允许微信使用手机的定位权限' })
  return out
}

/**
 * The lock pages' state checks, each failing one on its own ("提示!" modals): Bluetooth on, location
 * service on, location allowed for the host app.
 */
export function bleStateFailures(s: {
  bluetoothEnabled: boolean
  locationEnabled: boolean
  locationAuthorized: boolean
}): string[] {
  const out: string[] = []
  if (!s.bluetoothEnabled) out.push('系统蓝牙未打开，请打开后重试！')
  if (!s.locationEnabled) out.push('手机定位未打开！')
  if (!s.locationAuthorized) out.push('请授权微信使用定位功能!')
  return out
}

/** The last four bytes of a colon-separated address, without colons: "A1:B2:C3:D4:E5:F6" → "C3D4E5F6". */
export function yayaShortId(deviceId: string): string {
  return String(deviceId ?? '')
    .split(':')
    .slice(2, 6)
    .join('')
}

/** The command key the Yaya builders take: 32 hexadecimal characters. */
export const isYayaKey = (key: unknown): key is string =>
  typeof key === 'string' && /^[0-9A-F]{32}$/.test(key)

/**
 * Housekeeping holds no TTLock key: what its control says after the checks. It sends nobody to the
 * lock page, whose opening is not offered either.
 */
export const TT_UNAVAILABLE = '房扫暂不支持开启通通锁'

/**
 * Whether a room-number lookup found a room: the server answers the room record, or a false value
 * (null, false, 0, an empty text) when the hotel has none; an empty record or list finds nothing either.
 */
export function isFoundRoom(data: unknown): boolean {
  if (!data) return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}
