/** Shows the platform's loading indicator ("加载中...") while `busy` is true. */
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { platform } from '@/platform'

export function useLoadingTip(busy: Ref<boolean>, title = '加载中...') {
  let shown = false
  watch(busy, (on) => {
    if (on && !shown) platform.ui.showLoading({ title })
    else if (!on && shown) platform.ui.hideLoading()
    shown = on
  })
  onBeforeUnmount(() => {
    if (shown) platform.ui.hideLoading()
  })
}
