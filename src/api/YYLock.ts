import { endpoint } from './endpoint'

/** Request keys of the Yaya lock pages and the housekeeping door control. */
export const YYLock = {
  getYayaLockList: 'Boss/YyLock/getYayaLockList',
  addYayaLock: 'Boss/YyLock/addYayaLock',
  addYayaOpenDoorRecord: 'Boss/YyLock/addYayaOpenDoorRecord',
  editYayaLock: 'Boss/YyLock/editYayaLock',
  getYaYaLockOpenRecord: 'Boss/YyLock/getYaYaLockOpenRecord',
  delYayaLock: 'Boss/YyLock/delYayaLock',
  addRoomYayaOpenDoorRecord: endpoint<{ lock_id: number | string; electric_quantity: number }, unknown>(
    'wx/YyLock/addYayaOpenDoorRecord',
  ),
} as const
