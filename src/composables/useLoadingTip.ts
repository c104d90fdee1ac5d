/** Holds the loading indicator ("加载中...") while `busy` is true, e.g. while a paged list loads a page. */
import { LOADING_TEXT } from '@/platform/types'
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { holdLoading } from './useLoad'

export function useLoadingTip(busy: Ref<boolean>, title = LOADING_TEXT) {
  let release: (() => void) | null = null
  const drop = () => {
    release?.()
    release = null
  }
  watch(
    busy,
    (on) => {
      if (on && !release) release = holdLoading({ title })
      else if (!on) drop()
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}
