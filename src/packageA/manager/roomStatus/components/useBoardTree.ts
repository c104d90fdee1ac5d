/**
 * The load both room boards share: one request of the board's key with the whole filter, the latest
 * answer winning, giving the counts, the occupancy rate and the rooms. With `offThread` a large answer
 * is scanned off the page's thread and its first screen drawn before the rest is read (boardAnswer.ts);
 * `rooms` then fills in when the whole board is known, and `tree` stays empty. Its loading indicator
 * ends with its own request, whatever the outcome; a failed first load is told apart from an empty board.
 */
import { shallowRef } from 'vue'
import { iBox } from '@/plugins/ibox'
import type { ParamsOf } from '@/api'
import { platform } from '@/platform'
import { LOADING_TEXT } from '@/platform/types'
import { useLoad } from '@/composables/useLoad'
import { afterPaint } from '@/composables/afterPaint'
import { FALLBACK_ERROR_TEXT } from '@/request/config'
import {
  noRooms,
  roomsOfTree,
  type BoardRooms,
  type BuildingGroup,
  type RoomTile,
} from '@/logic/roomStatus/board'
import { canFetchBoard, decodeBoard, fetchBoard, isScannedList, prepareBoardScan } from './boardAnswer'

interface BoardData {
  stay_rate?: number | string
  total_count?: number | string
  staying_count?: number | string
  list?: unknown
}

export type BoardKey = 'getUsableRoom' | 'getThirdSystemRoomStatus'

export function useBoardTree<R = RoomTile>(
  key: BoardKey,
  params: () => ParamsOf<BoardKey>,
  options: { offThread?: boolean } = {},
) {
  const stayRate = shallowRef<number | string>('')
  const totalCount = shallowRef<number | string>(0)
  const stayingCount = shallowRef<number | string>(0)
  /** The parsed tree, when the answer came whole. */
  const tree = shallowRef<BuildingGroup<R>[]>([])
  const rooms = shallowRef<BoardRooms<R>>(noRooms)
  /** The clock of the latest answer; time badges are computed against it. */
  const loadedAt = shallowRef(Date.now())
  if (options.offThread) prepareBoardScan()

  function counts(data: Partial<BoardData>, whole: boolean) {
    // A first screen may come before counts that follow the list; only the whole answer clears them.
    if (whole || 'stay_rate' in data) stayRate.value = data.stay_rate ?? ''
    if (whole || 'total_count' in data) totalCount.value = data.total_count ?? 0
    if (whole || 'staying_count' in data) stayingCount.value = data.staying_count ?? 0
  }

  /** Settles once the load in flight has drawn its answer (or failed). */
  let current: Promise<void> = Promise.resolve()

  const board = useLoad(
    async (isLatest) => {
      // Off the thread the worker sends the request itself where it can, so no byte of the answer
      // passes this thread; else the answer's stream is handed to it.
      const transport = !options.offThread
        ? {}
        : canFetchBoard()
          ? { network: fetchBoard }
          : { decode: decodeBoard }
      const res = await iBox.http(key, params())(transport)
      if (!isLatest()) return
      // Each board's key answers its own kind of tile, read as the board reads it.
      const data = res.data as BoardData | null
      const list = data?.list
      loadedAt.value = Date.now()
      if (isScannedList<R>(list)) {
        counts(data ?? {}, false)
        tree.value = []
        rooms.value = list.rooms
        // The rest waits for the first screen's paint, which it would otherwise hold up.
        list.complete.then((whole) =>
          afterPaint(() => {
            if (!isLatest()) return
            if (!whole) {
              // The rest of the answer proved unreadable: show the failure, not half a board.
              rooms.value = noRooms
              platform.ui.showToast({ title: FALLBACK_ERROR_TEXT, icon: 'none', duration: 2000 })
              return
            }
            counts(whole.data, true)
            if (whole.rooms !== rooms.value) rooms.value = whole.rooms
          }),
        )
      } else {
        counts(data ?? {}, true)
        tree.value = Array.isArray(list) ? (list as BuildingGroup<R>[]) : []
        rooms.value = roomsOfTree(tree.value)
      }
      // Closing the indicator is drawing work too: it waits for the first screen's paint.
      await new Promise<void>((resolve) => afterPaint(resolve))
    },
    { loading: LOADING_TEXT },
  )

  function load() {
    current = board.run().then(() => {})
  }

  return {
    stayRate,
    totalCount,
    stayingCount,
    tree,
    rooms,
    loadedAt,
    load,
    settled: () => current,
    /** Whether any answer has arrived; until then the counts are placeholders. */
    loaded: board.loaded,
    failedFirst: board.failedFirst,
    error: board.error,
  }
}
