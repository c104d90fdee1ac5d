import { closeToast, showLoadingToast, showToast, type ToastType } from 'vant'
import type { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions, ModalResult, ToastOptions, UiPort } from '../types'

type Queued = { options: ModalOptions; done: (r: ModalResult) => void }

/** Functions of the UI library the adapter drives; tests pass fakes. */
export interface UiBackend {
  showToast: typeof showToast
  showLoadingToast: typeof showLoadingToast
  closeToast: typeof closeToast
  showDialog: typeof showDialog
  showConfirmDialog: typeof showConfirmDialog
}

/** The dialog widgets, with their styles, load at the first modal, not with the first page. */
const dialogs = () =>
  Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]).then(([m]) => m)

const vant: UiBackend = {
  showToast,
  showLoadingToast,
  closeToast,
  showDialog: (o) => dialogs().then((m) => m.showDialog(o)),
  showConfirmDialog: (o) => dialogs().then((m) => m.showConfirmDialog(o)),
}

export const DEFAULT_TOAST_MS = 1500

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
 * Toasts, loading and modals through Vant. Toast and loading share Vant's single toast; the slot
 * remembers which one it shows so each hide call closes only its own kind.
 */
export function createWebUi(backend: UiBackend = vant): UiPort {
  const queue: Queued[] = []
  let showing = false
  let slot: 'toast' | 'loading' | null = null
  let slotToken = 0

  function take(kind: 'toast' | 'loading') {
    slot = kind
    const token = ++slotToken
    // Vant reports the close of the toast it shows; a newer toast takes over the same slot.
    return () => {
      if (token === slotToken) slot = null
    }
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
    let confirm = false
    try {
      if (o.showCancel === false) await backend.showDialog(common)
      else await backend.showConfirmDialog(common)
      confirm = true
    } catch {
      confirm = false
    }
    showing = false
    item.done({ confirm, cancel: !confirm })
    void next()
  }

  return {
    showToast(o) {
      const onClose = take('toast')
      backend.showToast({
        message: String(o.title ?? ''),
        type: toastType(o.icon),
        duration: o.duration ?? DEFAULT_TOAST_MS,
        forbidClick: !!o.mask,
        className: 'app-toast',
        onClose,
      })
    },
    hideToast() {
      if (slot !== 'toast') return
      slot = null
      backend.closeToast()
    },
    showLoading(o = {}) {
      const onClose = take('loading')
      backend.showLoadingToast({
        message: o.title ?? '',
        forbidClick: !!o.mask,
        duration: 0,
        className: 'app-loading',
        onClose,
      })
    },
    hideLoading() {
      if (slot !== 'loading') return
      slot = null
      backend.closeToast()
    },
    showModal(options) {
      return new Promise<ModalResult>((done) => {
        queue.push({ options, done })
        void next()
      })
    },
  }
}
