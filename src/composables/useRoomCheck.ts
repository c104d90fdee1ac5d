/**
 * The room-number step of a lock binding flow: the typed room number is checked on the server, and
 * only a room the hotel has leads on to the next page (its room number encoded into the query).
 */
import { ref } from 'vue'
import { navigateTo } from '@/framework'
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { isFoundRoom } from '@/logic/locks/checks'
import { useSubmit } from './useSubmit'

/** `nextPage` is the route the room number goes to, e.g. "/packageA/manager/lockList/TTLock/lockBind". */
export function useRoomCheck(nextPage: string) {
  const roomNumber = ref('')
  const submit = useSubmit(async () => {
    const typed = roomNumber.value
    if (!typed.trim()) {
      platform.ui.showToast({ title: '请先填写房间号', icon: 'none' })
      return
    }
    let data: unknown
    try {
      data = (await iBox.http('getRoomByRoomNumber', { room_number: typed })()).data
    } catch {
      return // the request layer has said why
    }
    if (!isFoundRoom(data)) {
      platform.ui.showToast({ title: '房间号错误请检查酒店是否有该房间！', icon: 'none', duration: 1500 })
      return
    }
    await navigateTo(`${nextPage}?roomNumber=${encodeURIComponent(typed)}`)
  })
  return { roomNumber, busy: submit.busy, next: submit.run }
}
