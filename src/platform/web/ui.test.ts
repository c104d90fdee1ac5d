// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createWebUi, toastType } from './ui'

const text = () =>
  document.body.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ??
  null
const shown = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.van-toast')).filter(
    (t) => t.style.display !== 'none',
  )
const tick = () => new Promise((r) => setTimeout(r, 50))

afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toasts and loading share one slot', () => {
  it.each([
    [undefined, 'text'],
    ['none', 'text'],
    ['success', 'success'],
    ['default', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
  ] as const)('icon %s shows as %s', (icon, type) => {
    expect(toastType(icon)).toBe(type)
  })

  it('a toast replaces the loading and survives a later hideLoading', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '加载中', mask: true })
    await tick()
    expect(text()).toBe('加载中')
    ui.showToast({ title: '网络错误', icon: 'none', duration: 2000 })
    await tick()
    ui.hideLoading()
    await tick()
    expect(shown()).toHaveLength(1)
    expect(text()).toBe('网络错误')
    ui.hideToast()
    await tick()
    expect(text()).toBeNull()
  })

  it('hideToast leaves a loading indicator alone; hideLoading closes it', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '提交中' })
    ui.hideToast()
    await tick()
    expect(text()).toBe('提交中')
    ui.hideLoading()
    await tick()
    expect(text()).toBeNull()
  })

  it('a toast closes itself after its duration (1500 ms by default); the slot is then free', async () => {
    vi.useFakeTimers()
    const backend = {
      showToast: vi.fn(),
      showLoadingToast: vi.fn(),
      closeToast: vi.fn(),
      showDialog: vi.fn(),
      showConfirmDialog: vi.fn(),
    }
    const ui = createWebUi(backend as never)
    ui.showToast({ title: 'a' })
    expect(backend.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'a', type: 'text', duration: 1500, forbidClick: false }),
    )
    // Vant reports the close; a hideLoading afterwards must not close whatever shows next.
    backend.showToast.mock.calls[0]![0].onClose()
    ui.hideLoading()
    ui.hideToast()
    expect(backend.closeToast).not.toHaveBeenCalled()
  })
})

describe('modals', () => {
  it('shows modals raised together one after another and answers each in order', async () => {
    const ui = createWebUi()
    const first = ui.showModal({
      title: '提示',
      content: '第一个',
      confirmText: '去打扫',
      cancelText: '继续领取',
    })
    const second = ui.showModal({ title: '提示!', content: '第二个', showCancel: false })
    // The dialog widget loads at the first modal.
    await vi.waitFor(
      () =>
        expect(document.body.querySelectorAll('.van-dialog:not([style*="display: none"])')).toHaveLength(1),
      // The first modal imports the dialog widget, which takes longer on a loaded machine.
      { timeout: 5000 },
    )
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    expect(document.body.querySelector('.van-dialog__cancel')?.textContent).toContain('继续领取')
    ;(document.body.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(await first).toEqual({ confirm: false, cancel: true })
    await tick()
    await tick()
    const dialogs = Array.from(document.body.querySelectorAll<HTMLElement>('.van-dialog')).filter(
      (d) => d.style.display !== 'none',
    )
    expect(dialogs.at(-1)?.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    expect(dialogs.at(-1)?.querySelector('.van-dialog__cancel')).toBeNull()
    ;(dialogs.at(-1)!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})
