import { endpoint, listOf } from './endpoint'
import type { Paged } from '@/store/types'
import type { LockKind, LockRecord, PasswordType } from '@/logic/locks/types'
import type { LockPasscode } from '@/logic/locks/ttPass'
import type { UnlockRecord } from '@/logic/locks/ttRecord'
import type { LockDetailConf } from '@/logic/locks/ttPassSettings'

type LockId = LockRecord['id']
/** The passcode and unlock-record lists count all their rows in `total`. */
interface Totalled<T> {
  list: T[]
  total: number
}

/** Request keys of the TTLock lock pages. */
export const TTLock = {
  getLockTypeList: listOf<Record<string, never>, LockKind>('Boss/RoomLockType/getLockTypeList'),
  getTtLockList: endpoint<{ page: number; limit: number; lock_alias: string }, Paged<LockRecord>>(
    'Boss/TtLock/getTtLockList',
  ),
  addTtLock: 'Boss/TtLock/addTtLock', // no screen sends it
  delTtLock: endpoint<{ id: LockId }, unknown>('Boss/TtLock/delTtLock'),
  /** The lock's new display name; the platform table has no path for it, this is the server's. */
  editLockInfo: endpoint<{ id: LockId; lock_alias: string }, unknown>('Boss/TtLock/editLockInfo'),
  getClearPassword: 'Boss/TtLock/getClearPassword', // no screen sends it
  delPassword: 'Boss/TtLock/delPassword', // no screen sends it
  /** The lock's own operation log, as the plugin read it. */
  uploadOpenRecord: endpoint<{ id: LockId; records: string }, unknown>('Boss/TtLock/uploadOpenRecord'),
  getOpenRecord: endpoint<
    { id: LockId; page: number; limit: number; start_time: number | ''; end_time: number | '' },
    Totalled<UnlockRecord>
  >('Boss/TtLock/getOpenRecord'),
  updateElectricQuantity: 'Boss/TtLock/updateElectricQuantity',
  createKeyboardPwd: 'Boss/TtLock/createKeyboardPwd', // no screen sends it
  updateLockeSetting: endpoint<{ id: LockId; type: number; value: number }, unknown>(
    'Boss/TtLock/updateLockeSetting',
  ),
  getTtLockPassword: endpoint<
    { page: number; limit: number; id: LockId; password_type: number },
    Totalled<LockPasscode>
  >('Boss/TtLock/getTtLockPassword'),
  changeKeyboardPwd: 'Boss/TtLock/changeKeyboardPwd', // no screen sends it
  getPasswordType: listOf<Record<string, never>, PasswordType>('Boss/TtLock/getPasswordType'),
  createTempPassword: endpoint<{ id: LockId; password_name: string }, unknown>(
    'Boss/TtLock/createTempPassword',
  ),
  createPassword: endpoint<
    { id: LockId; password_name: string; start_time: number; end_time: number; password_type: number },
    unknown
  >('Boss/TtLock/createPassword'),
  createClearPassword: endpoint<{ id: LockId }, unknown>('Boss/TtLock/createClearPassword'),
  createPermanentPassword: endpoint<{ id: LockId; password_name: string }, unknown>(
    'Boss/TtLock/createPermanentPassword',
  ),
  getLockDetailConf: endpoint<{ id: LockId }, LockDetailConf>('Boss/TtLock/getLockDetailConf'),
  changeAdminKeyboardPwd: endpoint<{ id: LockId; password: string }, unknown>(
    'Boss/TtLock/changeAdminKeyboardPwd',
  ),
  /** Its answer may carry the platform's vendor token: pages keep only `hotel_info`. */
  getLockSetting: endpoint<{ page: number; limit: number }, { hotel_info?: string }>(
    'Boss/TtLock/getLockSetting',
  ),
  /** The room of that number, or a false value when the hotel has none. */
  getRoomByRoomNumber: endpoint<{ room_number: string }, unknown>('Boss/Room/getRoomByRoomNumber'),
  cuploadOpenRecord: 'wx/TtLock/uploadOpenRecord', // no screen sends it
} as const
