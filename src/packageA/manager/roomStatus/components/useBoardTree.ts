/**
 * The load both room boards share: one request of the board's key with the whole filter, the latest
 * answer winning, giving the counts, the occupancy rate and the room tree.
 */
import { shallowRef } from 'vue'
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { createLatest } from '@/logic/latest'
import type { BuildingGroup, RoomStatusTree, RoomTile } from '@/logic/roomStatus/board'

export function useBoardTree<R = RoomTile>(key: string, params: () => object) {
  const stayRate = shallowRef<number | string>('')
  const totalCount = shallowRef<number | string>(0)
  const stayingCount = shallowRef<number | string>(0)
  const tree = shallowRef<BuildingGroup<R>[]>([])
  /** The clock of the latest answer; time badges are computed against it. */
  const loadedAt = shallowRef(Date.now())
  const latest = createLatest()

  function load() {
    platform.ui.showLoading({ title: '加载中...' })
    latest
      .run(() => iBox.http<RoomStatusTree<R>>(key, params())({ method: 'post' }))
      .then(({ data }) => {
        stayRate.value = data?.stay_rate ?? ''
        totalCount.value = data?.total_count ?? 0
        stayingCount.value = data?.staying_count ?? 0
        loadedAt.value = Date.now()
        tree.value = Array.isArray(data?.list) ? data.list : []
        platform.ui.hideLoading()
      })
      .catch(() => {})
  }

  return { stayRate, totalCount, stayingCount, tree, loadedAt, load }
}
