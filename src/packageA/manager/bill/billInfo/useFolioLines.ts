/**
 * One folio list (a bill's, or its connected-room group's): the type and item filters, the paged
 * lines and the totals of the last answer. Every fresh query asks for page 1 and pages again; only the
 * latest query's answers are applied, totals included.
 */
import { ref, shallowRef } from 'vue'
import { iBox } from '@/plugins/ibox'
import { usePagedList } from '@/composables/usePagedList'
import { withLoading } from '@/composables/useLoad'
import { createLatest } from '@/logic/latest'
import {
  typeParam,
  withAllItem,
  type FolioItem,
  type FolioLine,
  type FolioPage,
  type LineKind,
} from '@/logic/bill'
import { unlessShown } from '@/request'

export interface FolioTotals {
  consume_amount: FolioPage['consume_amount']
  pay_amount: FolioPage['pay_amount']
}

export function useFolioLines(options: {
  key: 'getRoomBillFund' | 'getRoomBillFundByConnectCode'
  /** The query fields naming the bill or group; null while there is nothing to ask for. */
  scope: () => Record<string, unknown> | null
  /** Whether `room_bill_type_id` goes out before an item was ever picked. */
  alwaysSendItem: boolean
}) {
  const kind = ref<LineKind>(0)
  const items = ref<FolioItem[]>(withAllItem([]))
  const itemIndex = ref(0)
  const totals = shallowRef<FolioTotals | null>(null)
  let itemPicked = false
  let version = 0
  const latestItems = createLatest()

  const paged = usePagedList<FolioLine>({
    fetch: async (page, limit) => {
      const asked = version
      const scope = options.scope()
      if (!scope) return { list: [], count: 0 }
      const item = items.value[itemIndex.value]?.id ?? ''
      const params: Record<string, unknown> = { ...scope, limit, page, pid: 0, type: typeParam(kind.value) }
      if (options.alwaysSendItem || itemPicked) params.room_bill_type_id = item
      const res = await withLoading(() => iBox.http(options.key, params)())
      if (asked === version) totals.value = res.data
      // A page whose lines are no list shows none, like an empty page.
      return { list: Array.isArray(res.data.list) ? res.data.list : [], count: res.data.count }
    },
  })

  /** A fresh query with the filters as they stand. */
  function refresh() {
    version++
    return paged.reset()
  }

  async function loadItems(k: 1 | 2) {
    try {
      const res = await latestItems.run(() =>
        iBox.http('getDetailTypeByGroupId', { type: k })({}, { isLoading: false }),
      )
      if (kind.value === k) items.value = withAllItem(res.data)
    } catch (e) {
      // The request layer said why; "全部" stays the only item.
      unlessShown(e)
    }
  }

  /** Chooses the type filter; the item filter starts again at "全部". */
  function chooseKind(k: LineKind) {
    kind.value = k
    itemIndex.value = 0
    items.value = withAllItem([])
    if (k !== 0) void loadItems(k)
    else latestItems.next()
    return refresh()
  }

  function chooseItem(index: number) {
    itemIndex.value = index
    itemPicked = true
    return refresh()
  }

  return { kind, items, itemIndex, totals, ...paged, refresh, chooseKind, chooseItem }
}

export type FolioLines = ReturnType<typeof useFolioLines>
