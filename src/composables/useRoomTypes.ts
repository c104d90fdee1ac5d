/**
 * The room-type lookup of the staff room pickers: "全部" (an empty id, no filter) followed by the
 * hotel's room types of "bossGetRoomType". A page asks once: every picker of the page shares the
 * answer, and a picker that keeps its choice across openings (the board's multi-select, which its
 * room sheet creates anew) keeps it on the page, not in the widget.
 */
import { computed, ref, type Ref } from 'vue'
import { usePage, type PageInstance } from '@/framework'
import { iBox } from '@/plugins/ibox'
import { unlessShown } from '@/request'

export interface RoomTypeEntry {
  id: number | string
  name: string
}

/** The first entry of every room-type list: no filter. */
export const ALL_ROOM_TYPES: Readonly<RoomTypeEntry> = Object.freeze({ id: '', name: '全部' })

interface PageLookup {
  list: Ref<RoomTypeEntry[]>
  /** Kept choices by picker name. */
  kept: Map<string, Ref<number>>
}
const pages = new WeakMap<PageInstance, PageLookup>()

function lookup(): PageLookup {
  const list = ref<RoomTypeEntry[]>([ALL_ROOM_TYPES])
  iBox
    .http('bossGetRoomType')()
    .then((res) => {
      const types = res.data ?? []
      list.value = [ALL_ROOM_TYPES, ...types.map((t) => ({ id: t.id, name: t.name }))]
    })
    // The request layer has shown why; "全部" alone still lets every room be picked.
    .catch(unlessShown)
  return { list, kept: new Map() }
}

export interface RoomTypesOptions {
  /** Keeps the chosen index on the page under this name, across re-created pickers. */
  keep?: string
}

/** The room types of the calling component's page (asked once per page) and one chosen index. */
export function useRoomTypes(options: RoomTypesOptions = {}) {
  const page = usePage()
  let scope = page && pages.get(page)
  if (!scope) {
    scope = lookup()
    if (page) pages.set(page, scope)
  }
  const { list, kept } = scope
  const index = (options.keep && kept.get(options.keep)) || ref(0)
  if (options.keep) kept.set(options.keep, index)

  const chosen = computed(() => list.value[index.value] ?? ALL_ROOM_TYPES)
  /** The chosen type's id; "" while "全部" is chosen. */
  const chosenId = computed(() => (index.value === 0 ? '' : chosen.value.id))
  const names = computed(() => list.value.map((t) => t.name))

  return { list, index, chosen, chosenId, names }
}
