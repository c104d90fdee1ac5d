import type { ToastOptions as VantToastOptions, ToastType } from 'vant'
import type { showConfirmDialog, showDialog } from 'vant'
import { whenIdle } from './idle'
import {
  LOADING_TEXT,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
  type UiPort,
} from '../types'

type Queued = { options: ModalOptions; done: (r: ModalResult) => void }
type Holder = { title: string; mask: boolean; own: boolean; claimed: boolean }

/** Functions of the UI library the adapter drives; tests pass fakes. */
export interface UiBackend {
  showToast(options: VantToastOptions): void
  showLoadingToast(options: VantToastOptions): void
  closeToast(): void
  showDialog: typeof showDialog
  showConfirmDialog: typeof showConfirmDialog
  /** Closes the dialog on show without an answer of its own. */
  closeDialog?(): void
}

/** The dialog widgets, with their styles, load at the first modal, not with the first page. */
const dialogs = () =>
  Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]).then(([m]) => m)

type Toasts = typeof import('vant/es/toast/function-call')
let toasts: Toasts | undefined
let toastsLoading: Promise<Toasts> | undefined
/** Calls made before the toast widget arrived, replayed in order once it has. */
const early: ((t: Toasts) => void)[] = []

/**
 * The toast widget (with its pop-up layer and style) is not part of the first page: it loads at the
 * first tip or indicator, or earlier when the app is idle (`warmToasts`).
 */
export function warmToasts(): Promise<Toasts> {
  toastsLoading ??= Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style')]).then(
    ([m]) => {
      toasts = m
      for (const call of early.splice(0)) call(m)
      return m
    },
    (e) => {
      // A failed fetch is tried again at the next tip.
      toastsLoading = undefined
      throw e
    },
  )
  return toastsLoading
}

/** Fetches the toast widget once the document has loaded and the main thread is idle. */
export function warmToastsWhenIdle() {
  if (typeof window === 'undefined' || typeof requestIdleCallback !== 'function') return
  const warm = () => whenIdle(() => void warmToasts().catch(() => {}))
  if (document.readyState === 'complete') warm()
  else window.addEventListener('load', warm, { once: true })
}

function withToasts(call: (t: Toasts) => void) {
  if (toasts) return call(toasts)
  early.push(call)
  warmToasts().catch(() => {})
}

const vant: UiBackend = {
  showToast: (o) => withToasts((t) => void t.showToast(o)),
  showLoadingToast: (o) => withToasts((t) => void t.showLoadingToast(o)),
  closeToast: () => withToasts((t) => t.closeToast()),
  showDialog: (o) => dialogs().then((m) => m.showDialog(o)),
  showConfirmDialog: (o) => dialogs().then((m) => m.showConfirmDialog(o)),
  closeDialog: () => void dialogs().then((m) => m.closeDialog()),
}

export const DEFAULT_TOAST_MS = 1500

/** Tips and the indicator are announced as a status, not offered as a nameless dialog. */
const LIVE = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

export function toastType(icon: ToastOptions['icon']): ToastType {
  switch (icon) {
    case 'success':
    case 'default':
      return 'success'
    case 'error':
      return 'fail'
    case 'loading':
      return 'loading'
    default:
      return 'text'
  }
}

/**
 * Toasts, loading and modals through Vant's single toast. Tips and the loading indicator are kept
 * apart: every `showLoading` is one holder of the indicator and it stays up until each holder has
 * released it (its returned release, or one `hideLoading` each), so one request's answer never hides
 * another's indicator. A tip always wins the slot: a loading shown meanwhile waits until the tip has
 * been read, and no loading call ever closes a tip.
 */
/** The browser's UI port: every holder gets its release, and requests may claim one. */
export type WebUi = UiPort & {
  holdLoading(options?: LoadingOptions): () => void
  claimLoading(): (() => void) | undefined
}

export function createWebUi(backend: UiBackend = vant): WebUi {
  const queue: Queued[] = []
  let showing = false
  /** Holders of the loading indicator, oldest first; the newest one's title is shown. */
  const holders: Holder[] = []
  let tipOpen = false
  let tipToken = 0
  let loadingShown: { title: string; mask: boolean } | null = null

  /** Draws what the slot should hold now: the tip, else the newest holder's loading, else nothing. */
  function render() {
    if (tipOpen) return
    const top = holders[holders.length - 1]
    if (!top) {
      if (loadingShown) {
        loadingShown = null
        backend.closeToast()
      }
      return
    }
    if (loadingShown && loadingShown.title === top.title && loadingShown.mask === top.mask) return
    loadingShown = { ...top }
    backend.showLoadingToast({
      message: top.title,
      forbidClick: top.mask,
      duration: 0,
      className: 'app-loading',
      ...LIVE,
    })
  }

  function hold(o: LoadingOptions, own: boolean) {
    const holder: Holder = { title: o.title ?? LOADING_TEXT, mask: !!o.mask, own, claimed: false }
    holders.push(holder)
    render()
    return () => release(holder)
  }

  function release(holder: Holder) {
    const at = holders.indexOf(holder)
    if (at < 0) return
    holders.splice(at, 1)
    render()
  }

  async function next() {
    if (showing) return
    const item = queue.shift()
    if (!item) return
    showing = true
    const o = item.options
    const common = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText || '确定',
      confirmButtonColor: o.confirmColor,
      cancelButtonText: o.cancelText || '取消',
      cancelButtonColor: o.cancelColor,
      className: 'app-modal',
    }
    const single = o.showCancel === false
    // Settled by the dialog's own buttons, or by a dismissal (back) as its cancel.
    const confirm = await new Promise<boolean>((settle) => {
      let settled = false
      const answer = (v: boolean) => {
        if (settled) return
        settled = true
        dismissing = null
        settle(v)
      }
      dismissing = () => {
        backend.closeDialog?.()
        answer(single)
      }
      ;(single ? backend.showDialog(common) : backend.showConfirmDialog(common)).then(
        () => answer(true),
        () => answer(false),
      )
      for (const l of modalListeners) l(true)
    })
    showing = false
    for (const l of modalListeners) l(false)
    item.done({ confirm, cancel: !confirm })
    void next()
  }
  let dismissing: (() => void) | null = null
  const modalListeners = new Set<(open: boolean) => void>()

  return {
    showToast(o) {
      const token = ++tipToken
      tipOpen = true
      loadingShown = null
      backend.showToast({
        message: String(o.title ?? ''),
        type: toastType(o.icon),
        duration: o.duration ?? DEFAULT_TOAST_MS,
        forbidClick: !!o.mask,
        className: 'app-toast',
        ...LIVE,
        // Vant reports the close of the toast it shows; a newer tip takes over the same slot.
        onClose: () => {
          if (token !== tipToken) return
          tipOpen = false
          render()
        },
      })
    },
    hideToast() {
      if (!tipOpen) return
      tipOpen = false
      tipToken++
      backend.closeToast()
      render()
    },
    showLoading(o = {}) {
      hold(o, false)
    },
    holdLoading(o = {}) {
      return hold(o, true)
    },
    hideLoading() {
      const newest = holders.findLast((h) => !h.own)
      if (newest) release(newest)
    },
    claimLoading() {
      const free = holders.findLast((h) => !h.own && !h.claimed)
      if (!free) return undefined
      free.claimed = true
      return () => release(free)
    },
    showModal(options) {
      return new Promise<ModalResult>((done) => {
        queue.push({ options, done })
        void next()
      })
    },
    dismissModal() {
      dismissing?.()
    },
    onModalChange(listener) {
      modalListeners.add(listener)
      return () => void modalListeners.delete(listener)
    },
  }
}
