import { ref, shallowRef } from 'vue'

/** A shop page's product sheet: the goods it shows, and whether it is open. Closing forgets the goods. */
export function useProductSheet<T>() {
  const product = shallowRef<T | null>(null)
  const shown = ref(false)
  function open(goods: T) {
    product.value = goods
    shown.value = true
  }
  function close() {
    shown.value = false
    product.value = null
  }
  return { product, shown, open, close }
}
