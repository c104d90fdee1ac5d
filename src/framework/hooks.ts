/** Page lifecycle hooks for `<script setup>`; they attach to the page the calling component lives in. */
import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import {
  registerOverlay,
  type PageHooks,
  type PageInstance,
  type ShareContent,
  type ShareOptions,
} from './stack'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const page = usePage()
  if (!page) return
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A child component that goes away takes its hooks with it; the page's own unload still runs.
  if (kind !== 'unload') {
    onBeforeUnmount(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/**
 * Asked before back (the bar's, the browser's or the phone's) closes the page: answer false to keep
 * it. Relaunches and tab switches do not ask.
 */
export const onBeforeLeave = (fn: () => boolean | Promise<boolean>) => register('beforeLeave', fn)
export const onShareAppMessage = (
  fn: (options: ShareOptions) => ShareContent | Promise<ShareContent> | void,
) => register('share', fn)

/**
 * For a pop-up or sheet: while `isOpen()` holds, the browser's or phone's back calls `close` instead
 * of leaving the page. A pop-up that stays open after `close` keeps its place.
 */
export function useBackClose(isOpen: () => boolean, close: () => void) {
  const page = usePage()
  if (!page) return
  let release: (() => void) | null = null
  let gone = false
  // An unmounted pop-up keeps its last props: it never counts as open again.
  const openNow = () => !gone && !!isOpen()
  const stop = watch(
    openNow,
    (open) => {
      if (open && !release) release = registerOverlay(page, close, openNow)
      else if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    gone = true
    stop()
    release?.()
    release = null
  })
}
