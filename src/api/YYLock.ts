import { endpoint } from './endpoint'
import type { Paged } from '@/store/types'
import type { LockRecord } from '@/logic/locks/types'

/** Request keys of the Yaya lock pages and the housekeeping door control. */
export const YYLock = {
  getYayaLockList: endpoint<{ page: number; limit: number; lock_alias: string }, Paged<LockRecord>>(
    'Boss/YyLock/getYayaLockList',
  ),
  addYayaLock: 'Boss/YyLock/addYayaLock',
  addYayaOpenDoorRecord: 'Boss/YyLock/addYayaOpenDoorRecord',
  editYayaLock: 'Boss/YyLock/editYayaLock',
  getYaYaLockOpenRecord: 'Boss/YyLock/getYaYaLockOpenRecord',
  delYayaLock: 'Boss/YyLock/delYayaLock',
  addRoomYayaOpenDoorRecord: endpoint<{ lock_id: number | string; electric_quantity: number }, unknown>(
    'wx/YyLock/addYayaOpenDoorRecord',
  ),
} as const
