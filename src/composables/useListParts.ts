/**
 * A long list cut into parts of `size` items, drawn `step` parts per frame after the `first` ones.
 * Each part is drawn by a component of its own (`m-listPart`): a part already shown keeps its array
 * while its items stay the same, so a new frame's parts (or a page appended at the end) draw only
 * themselves and the cost of a step does not grow with the items above it.
 */
import { computed } from 'vue'
import { afterPaint } from './afterPaint'
import { useProgressive } from './useProgressive'

export function useListParts<T>(
  list: () => readonly T[],
  {
    size = 20,
    first = 1,
    step = 1,
    frame = afterPaint,
    near,
  }: {
    size?: number
    first?: number
    step?: number
    frame?: (cb: () => void) => void
    near?: () => boolean
  } = {},
) {
  let last: (readonly T[])[] = []
  const all = computed(() => {
    const items = list()
    const out: (readonly T[])[] = []
    for (let i = 0, at = 0; at < items.length; i++, at += size) {
      const old = last[i]
      const n = Math.min(size, items.length - at)
      out.push(
        old && old.length === n && old.every((x, k) => x === items[at + k]) ? old : items.slice(at, at + n),
      )
    }
    last = out
    return out
  })
  const { shown, showAll, more } = useProgressive(() => all.value, { first, step, frame, near })
  return { parts: shown, showAll, more }
}
