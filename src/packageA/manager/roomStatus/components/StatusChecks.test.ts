// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import StatusChecks, { type StatusCheck } from './StatusChecks.vue'

enableAutoUnmount(afterEach)

/**
 * Ids run from 1 and match the number in the name, so ticked id 3 is the box labelled 状态3.
 */
const options = (n: number): StatusCheck[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `状态${i + 1}`, color: '#f60' }))

/** Mounted with the parent's part played: the ticked list follows every update it emits. */
function open(list: StatusCheck[], ticked: (number | string)[] = []) {
  // The update handler refers to w before mount has returned it. That works because updates follow
  // a tap, by which time w is set.
  const w = mount(StatusChecks, {
    props: {
      options: list,
      ticked,
      'onUpdate:ticked': (next: (number | string)[]) => w.setProps({ ticked: next }),
    },
  })
  return w
}
const box = (w: ReturnType<typeof open>, name: string) =>
  w.findAll('.van-checkbox').find((b) => b.text() === name)!
const checked = (w: ReturnType<typeof open>) =>
  w
    .findAll('.van-checkbox')
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => b.text())

describe('the status check boxes', () => {
  it('ticks in the order tapped, unticks, and shows what the parent holds', async () => {
    const w = open(options(4), [3])
    expect(checked(w)).toEqual(['状态3'])
    await box(w, '状态2').trigger('click')
    await box(w, '状态4').trigger('click')
    await box(w, '状态3').trigger('click')
    // Starting from [3], tapping 2 and 4 appends them, and tapping 3 again takes it out, leaving
    // [2, 4]. The outer brackets are the argument list of each event.
    expect(w.emitted('update:ticked')).toEqual([[[3, 2]], [[3, 2, 4]], [[2, 4]]])
    expect(checked(w)).toEqual(['状态2', '状态4'])
  })

  it('draws a long list in parts as its end nears the screen, ticked ones among them', async () => {
    // Where the end of the drawn boxes is: far below the screen, until the user scrolls down.
    let endAt = 5000
    // Every element reports the position in endAt, so one variable decides how near the end of the
    // list seems.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ top: endAt, left: 0, width: 300, height: 1 }) as DOMRect)
    const w = open(options(300), [299])
    const drawn = () => w.findAll('.van-checkbox').length
    const frames = async () => {
      // Without frames (a test) each part follows a zero-delay timer.
      for (let i = 0; i < 30; i++) {
        await new Promise((r) => setTimeout(r, 0))
        await flushPromises()
      }
    }
    await frames()
    expect(drawn()).toBe(12)
    endAt = 600
    document.dispatchEvent(new Event('scroll'))
    await frames()
    // The reported position stays at 600 however much is drawn, so part follows part until all 300
    // are there, the ticked 299 among them.
    expect(drawn()).toBe(300)
    expect(checked(w)).toEqual(['状态299'])
    // The stub sits on the shared prototype and would otherwise reach later tests.
    rect.mockRestore()
  })
})
