import { defineAsyncComponent } from 'vue'

/**
 * The widget library's loading spinner, fetched when first drawn: only a pull-down refresh or a busy
 * button shows one, never a page's first frame, so the entry does not carry it.
 */
export const LazySpinner = defineAsyncComponent(() =>
  Promise.all([import('vant/es/loading/index'), import('vant/es/loading/style')]).then(([m]) => m.Loading),
)
