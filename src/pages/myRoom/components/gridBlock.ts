/**
 * What the room page's entry-grid blocks (common services, room services) share: their props, the
 * shown entries, their layout, which links may open and their short tips.
 */
import { computed, type PropType } from 'vue'
import { platform } from '@/platform'
import { knownRoute } from '@/composables/blockLink'
import { isStaffPath } from '@/logic/permission'
import { shownEntries } from '@/logic/myRoom/roomCards'
import type { RoomBillRecord } from '@/logic/myRoom/roomPage'

export const gridBlockProps = {
  billDetail: { type: Object as PropType<RoomBillRecord>, required: true as const },
  name: { type: String, default: '' },
  list: { type: Array as PropType<unknown[]>, default: () => [] },
  /** 1: three to a row; 2: five to a row; anything else: nothing. */
  styleModel: { type: [Number, String], default: 1 },
}

export function useGridBlock(props: { list: unknown[]; styleModel: number | string }) {
  const entries = computed(() => shownEntries(props.list))
  const style = computed(() => Number(props.styleModel))
  return {
    entries,
    style,
    /** The block is drawn at all. */
    drawn: computed(() => style.value === 1 || style.value === 2),
    columns: computed(() => (style.value === 2 ? 5 : 3) as 3 | 5),
    /** A guest page of this app: never a staff page, never an unknown route. */
    openable: (path: string) => knownRoute(path) && !isStaffPath('/' + path),
    toast: (title: string) => platform.ui.showToast({ title, icon: 'none' }),
  }
}
