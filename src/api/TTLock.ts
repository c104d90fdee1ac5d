import { endpoint } from './endpoint'
import type { Paged } from '@/store/types'
import type { LockKind, LockRecord, PasswordType } from '@/logic/locks/types'

type LockId = LockRecord['id']

/** Request keys of the TTLock lock pages. */
export const TTLock = {
  getLockTypeList: endpoint<Record<string, never>, LockKind[]>('Boss/RoomLockType/getLockTypeList'),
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
  getOpenRecord: 'Boss/TtLock/getOpenRecord',
  updateElectricQuantity: 'Boss/TtLock/updateElectricQuantity',
  createKeyboardPwd: 'Boss/TtLock/createKeyboardPwd', // no screen sends it
  updateLockeSetting: 'Boss/TtLock/updateLockeSetting',
  getTtLockPassword: 'Boss/TtLock/getTtLockPassword',
  changeKeyboardPwd: 'Boss/TtLock/changeKeyboardPwd', // no screen sends it
  getPasswordType: endpoint<Record<string, never>, PasswordType[]>('Boss/TtLock/getPasswordType'),
  createTempPassword: 'Boss/TtLock/createTempPassword',
  createPassword: 'Boss/TtLock/createPassword',
  createClearPassword: 'Boss/TtLock/createClearPassword',
  createPermanentPassword: 'Boss/TtLock/createPermanentPassword',
  getLockDetailConf: 'Boss/TtLock/getLockDetailConf',
  changeAdminKeyboardPwd: 'Boss/TtLock/changeAdminKeyboardPwd',
  getLockSetting: 'Boss/TtLock/getLockSetting',
  /** The room of that number, or a false value when the hotel has none. */
  getRoomByRoomNumber: endpoint<{ room_number: string }, unknown>('Boss/Room/getRoomByRoomNumber'),
  cuploadOpenRecord: 'wx/TtLock/uploadOpenRecord', // no screen sends it
} as const
