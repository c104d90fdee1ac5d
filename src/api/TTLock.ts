import { endpoint } from './endpoint'
import type { Paged } from '@/store/types'
import type { LockKind, LockRecord } from '@/logic/locks/types'

/** Request keys of the TTLock lock pages. */
export const TTLock = {
  getLockTypeList: endpoint<Record<string, never>, LockKind[]>('Boss/RoomLockType/getLockTypeList'),
  getTtLockList: endpoint<{ page: number; limit: number; lock_alias: string }, Paged<LockRecord>>(
    'Boss/TtLock/getTtLockList',
  ),
  addTtLock: 'Boss/TtLock/addTtLock', // no screen sends it
  delTtLock: 'Boss/TtLock/delTtLock',
  getClearPassword: 'Boss/TtLock/getClearPassword', // no screen sends it
  delPassword: 'Boss/TtLock/delPassword', // no screen sends it
  uploadOpenRecord: 'Boss/TtLock/uploadOpenRecord',
  getOpenRecord: 'Boss/TtLock/getOpenRecord',
  updateElectricQuantity: 'Boss/TtLock/updateElectricQuantity',
  createKeyboardPwd: 'Boss/TtLock/createKeyboardPwd', // no screen sends it
  updateLockeSetting: 'Boss/TtLock/updateLockeSetting',
  getTtLockPassword: 'Boss/TtLock/getTtLockPassword',
  changeKeyboardPwd: 'Boss/TtLock/changeKeyboardPwd', // no screen sends it
  getPasswordType: 'Boss/TtLock/getPasswordType',
  createTempPassword: 'Boss/TtLock/createTempPassword',
  createPassword: 'Boss/TtLock/createPassword',
  createClearPassword: 'Boss/TtLock/createClearPassword',
  createPermanentPassword: 'Boss/TtLock/createPermanentPassword',
  getLockDetailConf: 'Boss/TtLock/getLockDetailConf',
  changeAdminKeyboardPwd: 'Boss/TtLock/changeAdminKeyboardPwd',
  getLockSetting: 'Boss/TtLock/getLockSetting',
  getRoomByRoomNumber: 'Boss/Room/getRoomByRoomNumber',
  cuploadOpenRecord: 'wx/TtLock/uploadOpenRecord', // no screen sends it
} as const
