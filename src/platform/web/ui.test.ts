// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
// The same module the adapter loads.
import { closeToast } from 'vant/es/toast/function-call'
import { createWebUi, toastType } from './ui'

/**
 * Text of the visible toast, or null. A closed toast can stay in the page with display none, so
 * finding the element alone proves nothing.
 */
const text = () =>
  document.body.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ??
  null
const shown = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.van-toast')).filter(
    (t) => t.style.display !== 'none',
  )
/**
 * A short real wait that lets pending promises and the widget's rendering run, used where a test
 * must show that nothing changed.
 */
const tick = () => new Promise((r) => setTimeout(r, 50))

afterEach(() => {
  // Passing true closes every toast and empties the widget's own list. Clearing the body alone
  // would leave it holding elements that are no longer in the page.
  closeToast(true)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('tips and the counted loading indicator', () => {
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

  it('a tip replaces the loading and survives a later hideLoading', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '加载中', mask: true })
    // The toast widget loads at the first tip or indicator, which takes longer on a loaded machine.
    await vi.waitFor(() => expect(text()).toBe('加载中'), { timeout: 5000 })
    ui.showToast({ title: '网络错误', icon: 'none', duration: 2000 })
    await tick()
    // The indicator's holder is released while the tip is open, so the slot is not touched and the
    // tip stays.
    ui.hideLoading()
    await tick()
    expect(shown()).toHaveLength(1)
    expect(text()).toBe('网络错误')
    ui.hideToast()
    await vi.waitFor(() => expect(text()).toBeNull())
  })

  it('hideToast leaves a loading indicator alone; hideLoading closes it', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '提交中' })
    // No tip is open, so this returns before it reaches the widget.
    ui.hideToast()
    await tick()
    expect(text()).toBe('提交中')
    ui.hideLoading()
    await vi.waitFor(() => expect(text()).toBeNull())
  })

  // Spies that draw nothing and never report a close, so a test ends a tip by calling the onClose
  // it was given.
  function fakeBackend() {
    return {
      showToast: vi.fn(),
      showLoadingToast: vi.fn(),
      closeToast: vi.fn(),
      showDialog: vi.fn(),
      showConfirmDialog: vi.fn(),
    }
  }

  it('stays up until every holder has released it; a release counts once', () => {
    const backend = fakeBackend()
    const ui = createWebUi(backend as never)
    const board = ui.holdLoading({ title: '加载中...' })
    const sheet = ui.holdLoading({ title: '加载中...' })
    // The second holder has the same title and mask as the one on show, so nothing is redrawn.
    expect(backend.showLoadingToast).toHaveBeenCalledTimes(1)
    sheet()
    // The holder is already gone from the list, so this second call must not release board's in
    // its place. The holders go 2, 1, 1 and then 0 after board().
    sheet()
    expect(backend.closeToast).not.toHaveBeenCalled()
    board()
    expect(backend.closeToast).toHaveBeenCalledTimes(1)
    // Nobody holds it any more: a stray hide closes nothing.
    ui.hideLoading()
    expect(backend.closeToast).toHaveBeenCalledTimes(1)
  })

  it('a held indicator is never ended by hideLoading or by a request that claims one', () => {
    const backend = fakeBackend()
    const ui = createWebUi(backend as never)
    const board = ui.holdLoading({ title: '加载中...' })
    ui.showLoading({ title: 'loading...' })
    // Claims the newest holder that came from showLoading. The one from holdLoading is passed over
    // because its owner has the release.
    const claimed = ui.claimLoading()
    // Only the plain indicator is there to claim, and only once.
    expect(ui.claimLoading()).toBeUndefined()
    claimed!()
    // Only board is left and it is not a plain holder, so hideLoading finds nothing to release.
    ui.hideLoading()
    expect(backend.closeToast).not.toHaveBeenCalled()
    board()
    expect(backend.closeToast).toHaveBeenCalledTimes(1)
  })

  it('a loading raised while a tip shows waits for the tip to end, then shows', () => {
    const backend = fakeBackend()
    const ui = createWebUi(backend as never)
    ui.showToast({ title: '网络连接失败', duration: 2000 })
    const release = ui.holdLoading({ title: '加载中...' })
    expect(backend.showLoadingToast).not.toHaveBeenCalled()
    // The one holder waiting belongs to holdLoading, so this neither releases it nor closes the
    // tip.
    ui.hideLoading()
    ui.showLoading({ title: '加载中...' })
    expect(backend.closeToast).not.toHaveBeenCalled()
    // Plays the widget reporting that the tip has closed. Its token is still the newest, so the
    // slot is handed to the waiting indicator.
    backend.showToast.mock.calls[0]![0].onClose()
    expect(backend.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中...' }))
    release()
  })

  it('a tip closes itself after its duration (1500 ms by default); loading calls never close it', () => {
    const backend = fakeBackend()
    const ui = createWebUi(backend as never)
    ui.showToast({ title: 'a' })
    expect(backend.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'a', type: 'text', duration: 1500, forbidClick: false }),
    )
    ui.hideLoading()
    // Takes a holder and releases it at once. Both steps redraw, and both stop early because the
    // tip holds the slot.
    ui.holdLoading()()
    expect(backend.closeToast).not.toHaveBeenCalled()
    backend.showToast.mock.calls[0]![0].onClose()
    // The tip has already ended through onClose, so there is nothing left to close.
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
    // Raised while the first is showing, so it waits in the queue, and the check below finds
    // exactly one dialog.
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
    // The cancel button rejects the widget's promise, and the adapter turns that into an answer
    // rather than an error.
    expect(await first).toEqual({ confirm: false, cancel: true })
    // Time for the first dialog to go and the queued one to be drawn.
    await tick()
    await tick()
    const dialogs = Array.from(document.body.querySelectorAll<HTMLElement>('.van-dialog')).filter(
      (d) => d.style.display !== 'none',
    )
    expect(dialogs.at(-1)?.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    // With showCancel false the modal goes through showDialog, which offers just the confirm
    // button.
    expect(dialogs.at(-1)?.querySelector('.van-dialog__cancel')).toBeNull()
    ;(dialogs.at(-1)!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('a dismissal (back) answers a question as its cancel and an alert as its one button, and says so', async () => {
    // Dialogs that never answer by themselves: only the dismissal settles them.
    const closeDialog = vi.fn()
    const ui = createWebUi({
      showToast: vi.fn(),
      showLoadingToast: vi.fn(),
      closeToast: vi.fn(),
      showDialog: () => new Promise(() => {}),
      showConfirmDialog: () => new Promise(() => {}),
      closeDialog,
    } as never)
    const seen: boolean[] = []
    const stop = ui.onModalChange!((open) => seen.push(open))
    const asked = ui.showModal({ title: '提示', content: '是否取消订单' })
    const told = ui.showModal({ title: '提示', content: '扣费成功', showCancel: false })
    await vi.waitFor(() => expect(seen).toEqual([true]))
    ui.dismissModal!()
    expect(await asked).toEqual({ confirm: false, cancel: true })
    // The first modal reports its close before the queued one opens, so listeners see false
    // between the two true values.
    await vi.waitFor(() => expect(seen).toEqual([true, false, true]))
    ui.dismissModal!()
    // An alert has no cancel to fall back on, so dismissing it counts as pressing its only button.
    expect(await told).toEqual({ confirm: true, cancel: false })
    expect(closeDialog).toHaveBeenCalledTimes(2)
    expect(seen).toEqual([true, false, true, false])
    // Nothing on show: a stray dismissal does nothing.
    ui.dismissModal!()
    stop()
  })
})

// Last: it loads a second copy of the adapter and of the toast widget.
describe('the toast widget loads at first use', () => {
  it('what is asked before the toast widget has loaded shows, in order, once it has', async () => {
    // Forces the import below to evaluate the adapter again, with no toast widget loaded and an
    // empty list of early calls.
    vi.resetModules()
    const fresh = (await import('./ui')).createWebUi()
    fresh.showLoading({ title: '加载中' })
    fresh.showToast({ title: '已保存', duration: 2000 })
    // Both calls were held back and are replayed in order, so the tip comes last and takes the
    // slot from the indicator.
    await vi.waitFor(() => expect(text()).toBe('已保存'), { timeout: 5000 })
    fresh.hideToast()
    // The indicator's holder was never released, so ending the tip draws it again.
    await vi.waitFor(() => expect(text()).toBe('加载中'))
    expect(shown()).toHaveLength(1)
    fresh.hideLoading()
    await vi.waitFor(() => expect(text()).toBeNull())
  })
})
