import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, UiPort } from '../types'

type Queued = { options: ModalOptions; done: (r: ModalResult) => void }

/** Toasts, loading and modals through Vant; modals raised together are shown one after another. */
export function createWebUi(): UiPort {
  const queue: Queued[] = []
  let showing = false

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
      if (o.showCancel === false) await showDialog(common)
      else await showConfirmDialog(common)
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
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'app-toast' })
    },
    hideToast() {
      closeToast()
    },
    showLoading(o = {}) {
      showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, className: 'app-loading' })
    },
    hideLoading() {
      closeToast()
    },
    showModal(options) {
      return new Promise<ModalResult>((done) => {
        queue.push({ options, done })
        void next()
      })
    },
  }
}
