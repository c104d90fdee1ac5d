/**
 * The room-type lookup of the staff room pickers: "全部" (an empty id, no filter) followed by the
 * hotel's room types of "bossGetRoomType". A page asks once: every picker of the page shares the
 * answer, and a picker that keeps its choice across openings (the board's multi-select, which its
 * room sheet creates anew) keeps it on the page, not in the widget.
 */
import { computed, ref, type Ref } from 'vue'
import { usePage, type PageInstance } from '@/framework'
import { useLookup } from './useLookup'

export interface RoomTypeEntry {
  id: number | string
  name: string
}

/** The first entry of every room-type list: no filter. */
export const ALL_ROOM_TYPES: Readonly<RoomTypeEntry> = Object.freeze({ id: '', name: '全部' })

/** Kept choices by picker name, per page. */
const keptOf = new WeakMap<PageInstance, Map<string, Ref<number>>>()

export interface RoomTypesOptions {
  /** Keeps the chosen index on the page under this name, across re-created pickers. */
  keep?: string
}

/** The room types of the calling component's page (asked once per page) and one chosen index. */
export function useRoomTypes(options: RoomTypesOptions = {}) {
  const page = usePage()
  // The request layer has shown why a lookup failed; "全部" alone still lets every room be picked.
  const types = useLookup('bossGetRoomType')
  const list = computed<RoomTypeEntry[]>(() => [
    ALL_ROOM_TYPES,
    ...types.list.value.map((t) => ({ id: t.id, name: t.name })),
  ])
  let kept = page && keptOf.get(page)
  if (!kept) {
    kept = new Map()
    if (page) keptOf.set(page, kept)
  }
  const index = (options.keep && kept.get(options.keep)) || ref(0)
  if (options.keep) kept.set(options.keep, index)

  const chosen = computed(() => list.value[index.value] ?? ALL_ROOM_TYPES)
  /** The chosen type's id; "" while "全部" is chosen. */
  const chosenId = computed(() => (index.value === 0 ? '' : chosen.value.id))
  const names = computed(() => list.value.map((t) => t.name))

  return { list, index, chosen, chosenId, names }
}
