/** A TTLock lock's settings as the server stores them, its admin passcode and the hotel's card data. */

/** The lock's configuration (`getLockDetailConf`); `date` in milliseconds. */
export interface LockDetailConf {
  lockId?: number | string
  lockAlias?: string
  noKeyPwd?: string
  electricQuantity?: number | string
  modelNum?: string
  hardwareRevision?: string
  firmwareRevision?: string
  lockSound?: number
  privacyLock?: number
  tamperAlert?: number
  resetButton?: number
  date?: number | string
}

/** What the pages keep of the hotel's lock settings: the card sector data, never the platform's token. */
export interface LockSettingView {
  hotel_info: string
}

/** Keeps only the card sector data of a `getLockSetting` answer; the access token and client id go. */
export function lockSettingView(answer: unknown): LockSettingView {
  const info = (answer as { hotel_info?: unknown } | null)?.hotel_info
  return { hotel_info: typeof info === 'string' || typeof info === 'number' ? String(info) : '' }
}

/** The texts of a switch, by its value. */
export const SWITCH_TEXTS: readonly string[] = ['未知', '开启', '关闭']

/** A read-only switch: 0 unknown, 1 on, any other value off. */
export function switchText(value: unknown): string {
  const n = Number(value)
  if (n === 0) return '未知'
  if (n === 1) return '开启'
  return '关闭'
}

/** The reset-button value as a picker position (0, 1 or 2); an unreadable value shows "未知". */
export function resetButtonIndex(value: unknown): number {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** The lock's switch kinds (`configType` of the plugin) and the server's setting type for each. */
export const SERVER_SETTING_TYPE: Readonly<Record<number, number>> = { 1: 3, 2: 4, 4: 2, 16: 7 }

/** The reset button's switch kind. */
export const RESET_BUTTON = 2

/** An admin passcode as the row shows it until revealed. */
export const maskedPasscode = (passcode: string | undefined) =>
  passcode ? '•'.repeat(Array.from(passcode).length) : ''

/** The hotel record that lets the lock accept room cards. */
export function hotelSector(
  setting: LockSettingView,
  room: { building_number?: unknown; floor_number?: unknown } | null,
) {
  return {
    hotelInfo: setting.hotel_info,
    buildingNumber: room?.building_number,
    floorNumber: room?.floor_number,
  }
}
