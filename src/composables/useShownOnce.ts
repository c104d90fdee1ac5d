import { shallowRef, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is true on: a pop-up that only a tap opens is placed (and its
 * code fetched) at its first opening, then kept, so it does not cost the page that holds it.
 */
export function useShownOnce(shown: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const once = shallowRef(shown.value)
  if (!once.value) {
    const stop = watch(
      shown,
      (v) => {
        if (!v) return
        once.value = true
        stop()
      },
      { flush: 'sync' },
    )
  }
  return once
}
