/*
 * Ties the path of each Yaya lock request to the parameters it takes and the data it answers. The
 * types exist at compile time only: `endpoint` returns the path text unchanged, so nothing here
 * checks a request or an answer at run time.
 */
import { endpoint } from './endpoint'
import type { Paged } from '@/store/types'
import type { LockRecord } from '@/logic/locks/types'
import type { YayaOpenRecord } from '@/logic/locks/yayaRecords'

/**
 * The staff handlers compare lock ids as texts, so a number and its text form name the same lock.
 */
type LockId = number | string

/** Request keys of the Yaya lock pages and the housekeeping door control. */
export const YYLock = {
  getYayaLockList: endpoint<{ page: number; limit: number; lock_alias: string }, Paged<LockRecord>>(
    'Boss/YyLock/getYayaLockList',
  ),
  addYayaLock: endpoint<{ device_id: string; lock_name: string; room_number: string }, unknown>(
    'Boss/YyLock/addYayaLock',
  ),
  addYayaOpenDoorRecord: endpoint<{ lock_id: LockId; electric_quantity: number }, unknown>(
    'Boss/YyLock/addYayaOpenDoorRecord',
  ),
  editYayaLock: endpoint<{ lock_id: LockId; lock_alias: string }, unknown>('Boss/YyLock/editYayaLock'),
  getYaYaLockOpenRecord: endpoint<
    { lock_id: LockId; page: number; limit: number; start_time: number | ''; end_time: number | '' },
    { list: YayaOpenRecord[]; total: number }
  >('Boss/YyLock/getYaYaLockOpenRecord'),
  delYayaLock: endpoint<{ lock_id: LockId }, unknown>('Boss/YyLock/delYayaLock'),
  addRoomYayaOpenDoorRecord: endpoint<{ lock_id: LockId; electric_quantity: number }, unknown>(
    'wx/YyLock/addYayaOpenDoorRecord',
  ),
} as const
