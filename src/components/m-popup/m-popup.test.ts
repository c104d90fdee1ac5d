// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import mPopup from './m-popup.vue'

enableAutoUnmount(afterEach)

/**
 * Counts every Picker mounted in this file, across tests; a test that reads it has to reset it
 * first.
 */
let mounts = 0
/** A picker-like child with state of its own. */
const Picker = defineComponent({
  setup() {
    // Lives in the instance, so the number shown tells whether a reopened popup kept its child or
    // made a new one.
    const picked = ref(0)
    onMounted(() => mounts++)
    return () => h('button', { class: 'pick', onClick: () => picked.value++ }, `picked ${picked.value}`)
  },
})

/**
 * Caller props are spread last and can override `show`. Attaching to the body puts the popup in
 * the real document; the automatic unmount takes it out again.
 */
const open = (props: Record<string, unknown> = {}) =>
  mount(mPopup, {
    props: { show: true, ...props },
    slots: { default: () => h(Picker) },
    attachTo: document.body,
  })

describe('m-popup', () => {
  // Columns: the props, the heading expected (null for no title element) and the number of close
  // icons. A heading brings the icon along without `closeIcon` being set.
  it.each([
    ['a heading', { title: '收款' }, '收款', 1],
    ['the close icon alone', { closeIcon: true }, null, 1],
    ['neither', {}, null, 0],
  ])('with %s draws the frame head accordingly', async (_, props, heading, icons) => {
    for (const mode of ['center', 'bottom']) {
      const w = open({ mode, ...props })
      expect(w.find('.m-popup__title').exists() ? w.find('.m-popup__title').text() : null).toBe(heading)
      const close = w.findAll('.m-popup__close')
      expect(close.length).toBe(icons)
      if (close[0]) {
        await close[0].trigger('click')
        expect(w.emitted('closePop')).toEqual([[true]])
      }
      // Unmounted by hand because the automatic unmount waits for the end of the test, and the
      // second mode would otherwise share the page with the first.
      w.unmount()
    }
  })

  it('names the dialog by its heading and puts the footer under the body', () => {
    const w = mount(mPopup, {
      props: { show: true, mode: 'center', title: '记消费' },
      slots: {
        default: () => h('p', { class: 'body' }, 'b'),
        footer: () => h('button', { class: 'ok' }, '确定'),
      },
      attachTo: document.body,
    })
    const box = w.find('[role=dialog]')
    expect(box.attributes('aria-label')).toBe('记消费')
    // Being the last child of the dialog box is what places the footer under the body.
    expect(box.element.lastElementChild?.classList.contains('m-popup__foot')).toBe(true)
    expect(box.find('.m-popup__foot .ok').exists()).toBe(true)
  })

  it('creates its content anew at every opening', async () => {
    mounts = 0
    const w = open()
    await w.find('.pick').trigger('click')
    expect(w.find('.pick').text()).toBe('picked 1')
    await w.setProps({ show: false })
    expect(w.find('.pick').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.pick').text()).toBe('picked 0')
    // One mount for each opening: hiding destroys the child, so its picked count falls back to 0.
    expect(mounts).toBe(2)
  })

  // The popup only emits; `show` is still true because nobody changed the prop, so the content has
  // to remain. A caller that ignores `closePop` keeps the popup open.
  it('asks to close once on an overlay tap and stays open until the caller closes it', async () => {
    const w = open({ mode: 'center' })
    await w.find('.m-popup__overlay').trigger('click')
    expect(w.emitted('closePop')).toEqual([[true]])
    expect(w.find('.m-popup__center .pick').exists()).toBe(true)
  })

  // The click bubbles up from the button through the box, and must not count as an overlay tap on
  // its way.
  it('taps inside the box do not ask to close', async () => {
    const w = open({ mode: 'center' })
    await w.find('.pick').trigger('click')
    expect(w.emitted('closePop')).toBeUndefined()
  })

  it('ignores overlay taps when not closeable', async () => {
    const w = open({ closeable: false })
    await w.find('.m-popup__overlay').trigger('click')
    expect(w.emitted('closePop')).toBeUndefined()
  })

  // A null box stands for a mode the popup has no box for: "side" still draws the overlay but none
  // of the slot content.
  it.each([
    ['bottom', true, '.m-popup__bottom'],
    ['center', true, '.m-popup__center'],
    ['side', true, null],
    ['center', false, '.m-popup__center'],
  ])('mode %s with overlay %s', (mode, overlay, box) => {
    const w = open({ mode, overlay })
    expect(w.find('.m-popup__overlay').exists()).toBe(overlay)
    expect(w.find('.pick').exists()).toBe(box !== null)
    if (box) expect(w.find(`${box} .pick`).exists()).toBe(true)
  })
})
