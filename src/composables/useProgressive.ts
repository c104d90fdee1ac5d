/**
 * A list drawn a few items per frame: the first ones at once, then `step` more after each paint, so a
 * long answer (a form's room type cards) is never one long task. What has been shown stays shown: a
 * list that is replaced or shrinks is drawn whole up to that count, and only new items beyond it wait.
 * With `near`, a step is taken only while the end of what is drawn is near the screen; `more()` (on a
 * scroll) takes up the drawing again.
 */
import { computed, shallowRef, watch } from 'vue'
import { afterPaint } from './afterPaint'

export function useProgressive<T>(
  list: () => readonly T[],
  {
    first = 2,
    step = 2,
    frame = afterPaint,
    near,
  }: {
    first?: number
    step?: number
    frame?: (cb: () => void) => void
    /** Whether the end of the drawn items is near the screen. */
    near?: () => boolean
  } = {},
) {
  const count = shallowRef(first)
  let pending = false

  const grow = () => {
    pending = false
    if (count.value >= list().length) return
    if (near && !near()) return
    count.value += step
    schedule()
  }
  function schedule() {
    if (pending || count.value >= list().length) return
    pending = true
    frame(grow)
  }
  watch(() => list().length, schedule, { immediate: true })

  const shown = computed(() => {
    const all = list()
    return all.length <= count.value ? all : all.slice(0, count.value)
  })
  return {
    shown,
    /** Draws every item now (before scrolling to one of them). */
    showAll: () => {
      count.value = Infinity
    },
    /** Takes up the drawing again where `near` stopped it. */
    more: schedule,
  }
}
