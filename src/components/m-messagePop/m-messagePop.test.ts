// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import mMessagePop from './m-messagePop.vue'

enableAutoUnmount(afterEach)

/**
 * The given props are spread last, so a test can override the shown title and text.
 */
const open = (props: Record<string, unknown>) =>
  mount(mMessagePop, {
    props: { show: true, title: '提示', text: '正文', ...props },
    attachTo: document.body,
  })

describe('m-messagePop', () => {
  it.each([
    ['both texts', { cancelText: '更换同住人', confirmText: '确认入住' }, ['更换同住人', '确认入住']],
    ['the filled one alone', { confirmText: '退出' }, ['退出']],
    ['the outlined one alone', { cancelText: '更换同住人' }, ['更换同住人']],
    ['no button text', {}, []],
  ])('draws a button for each text given: %s', (_, props, texts) => {
    const w = open(props)
    // Compares the labels in order, which also fixes the cancel button before the confirm button.
    expect(w.findAll('button').map((b) => b.text())).toEqual(texts)
  })

  it('a busy action disables only its own button; a waiting one is still reported', async () => {
    const w = open({ cancelText: '更换同住人', confirmText: '同意(3s)', confirmBusy: true })
    const [cancel, confirm] = w.findAll('button')
    // A present boolean attribute reads as an empty string and an absent one as undefined: cancel
    // stays enabled while confirm is disabled.
    expect([cancel!.attributes('disabled'), confirm!.attributes('disabled')]).toEqual([undefined, ''])
    await cancel!.trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)

    await w.setProps({ confirmBusy: false, confirmWaiting: true })
    // Waiting is announced through `aria-disabled` only. Test utils ignore a trigger on a truly
    // disabled element, so the click reported below proves that the button still works and leaves
    // the decision to the parent.
    expect(confirm!.attributes('aria-disabled')).toBe('true')
    await confirm!.trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('closeable %s: a tap on the overlay asks to close %i time(s)', async (closeable, times) => {
    const w = open({ closeable, confirmText: '确认' })
    await w.find('.m-popup__overlay').trigger('click')
    // `emitted` has no entry for an event that did not fire, hence the empty list for the case of
    // 0.
    expect(w.emitted('close') ?? []).toHaveLength(times)
  })
})
