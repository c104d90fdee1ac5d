// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/testing/fakePlatform'

/**
 * Holds the fake platform for the tests. It is filled only after the mock module has loaded, so
 * the cast covers the time when it is still undefined.
 */
const h = vi.hoisted(() => ({ fake: undefined as unknown as FakePlatform }))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
// Imports the same module that the mock factory returns, so the tests inspect the very fake the
// component talks to.
h.fake = (await import('@/testing/hostPlatformMock')).fake

const MNumberBox = (await import('./m-number-box.vue')).default
const MSkeleton = (await import('../m-skeleton/m-skeleton.vue')).default
const { stepped, tapStep } = await import('./stepper.rules')

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Emptied in place rather than replaced, so the fake keeps writing to the same array and each
  // test starts without earlier toasts.
  h.fake.ui.length = 0
})
afterEach(() => vi.useRealTimers())

const shown = (w: VueWrapper) => w.get('.m-number-box__value').text()
/**
 * The first argument of each `change` event, oldest first.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])

describe('m-number-box', () => {
  // A tap at a limit still emits the unchanged count along with its toast: with max 2, two plus
  // taps from 1 give 2 and 2. With min and max both 0, minus goes from 1 to 0 silently, and plus
  // then meets the maximum.
  it.each([
    ['minus at 1 with min 1', { min: 1, max: 5 }, ['minus'], '1间', [1], ['至少需要选择1间房间']],
    ['plus to the max of 2', { min: 1, max: 2 }, ['plus', 'plus'], '2间', [2, 2], ['已选择最大房间数量']],
    [
      'no free rooms: min 0, max 0',
      { min: 0, max: 0 },
      ['minus', 'plus'],
      '0间',
      [0, 0],
      ['已选择最大房间数量'],
    ],
    ['a plain step', { min: 1, max: 9 }, ['plus', 'plus', 'minus'], '2间', [2, 3, 2], []],
  ])('%s', async (_name, props, taps, text, emitted, toasts) => {
    const w = mount(MNumberBox, { props })
    // The count starts at 1 whatever the limits are, even with a maximum of 0.
    expect(shown(w)).toBe('1间')
    for (const t of taps) await w.get(`.m-number-box__${t}`).trigger('click')
    expect(shown(w)).toBe(text)
    expect(changes(w)).toEqual(emitted)
    expect(h.fake.toasts()).toEqual(toasts)
  })

  it('fractional steps add up exactly', () => {
    // Plain addition would give 0.30000000000000004, so the step has to round away the binary
    // error.
    expect(stepped(0.1, 0.2, 'plus')).toBe(0.3)
    expect(tapStep(1, 'minus', { min: 0, max: 9, step: 0.3 })).toEqual({ count: 0.7, toast: null })
  })

  it('holding plus from 1 with max 4 steps every 150 ms, stops silently, and the press is no tap', async () => {
    vi.useFakeTimers()
    const w = mount(MNumberBox, { props: { min: 1, max: 4 } })
    const plus = w.get('.m-number-box__plus')
    await plus.trigger('pointerdown')
    // A press shorter than the initial wait changes nothing: no step has come after 350 ms, and
    // the first is there by 500 ms.
    vi.advanceTimersByTime(350)
    expect(changes(w)).toEqual([])
    vi.advanceTimersByTime(150)
    expect(changes(w)).toEqual([2])
    // Covers three more intervals: two steps to 3 and 4, and a third that meets the maximum and
    // must neither emit nor show a toast.
    vi.advanceTimersByTime(450)
    expect(changes(w)).toEqual([2, 3, 4])
    await plus.trigger('pointerup')
    // A browser sends a click after the finger is lifted. Taken as a tap at the maximum, it would
    // emit 4 again and show the toast, which the next two checks rule out.
    await plus.trigger('click')
    expect(changes(w)).toEqual([2, 3, 4])
    expect(h.fake.toasts()).toEqual([])
    // The steps came from timers and nothing has awaited them, so the text is read after Vue's
    // next update.
    await w.vm.$nextTick()
    expect(shown(w)).toBe('4间')
  })

  it('lifting the finger stops the repetition', async () => {
    vi.useFakeTimers()
    const w = mount(MNumberBox, { props: { min: 0, max: 99 } })
    const plus = w.get('.m-number-box__plus')
    await plus.trigger('pointerdown')
    vi.advanceTimersByTime(500)
    await plus.trigger('pointerup')
    // Long enough for several more steps if the timer were still running; the count must stay at
    // the 2 reached before the finger was lifted.
    vi.advanceTimersByTime(1000)
    expect(changes(w)).toEqual([2])
  })

  it('the pick list offers 1 to max, marks the count, and a choice sets it and closes', async () => {
    const w = mount(MNumberBox, { props: { min: 1, max: 6 }, attachTo: document.body })
    await w.get('.m-number-box__value').trigger('click')
    const choices = w.findAll('.m-number-box__choice')
    expect(choices.map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(w.get('[aria-pressed="true"]').text()).toBe('1')
    // Index 4 is the fifth choice, so the count jumps from 1 straight to 5 with a single `change`.
    await choices[4]!.trigger('click')
    expect(changes(w)).toEqual([5])
    expect(w.find('.m-number-box__choice').exists()).toBe(false)
    expect(shown(w)).toBe('5间')
    // Opened again to check the other way out: the close button dismisses the list without a
    // choice.
    await w.get('.m-number-box__value').trigger('click')
    expect(w.findAll('.m-number-box__choice')).toHaveLength(6)
    await w.get('.m-number-box__close').trigger('click')
    expect(w.find('.m-number-box__choice').exists()).toBe(false)
  })

  it('the default maximum offers 1 to 999; a maximum of 0 offers none', async () => {
    const w = mount(MNumberBox)
    await w.get('.m-number-box__value').trigger('click')
    expect(w.findAll('.m-number-box__choice')).toHaveLength(999)
    const none = mount(MNumberBox, { props: { min: 0, max: 0 } })
    await none.get('.m-number-box__value').trigger('click')
    expect(none.findAll('.m-number-box__choice')).toHaveLength(0)
  })
})

describe('m-skeleton', () => {
  it('three identical rows in a 960 rpx box; the row count is fixed at creation', async () => {
    const w = mount(MSkeleton, { props: { selector: 3 } })
    // Three rows of four blocks make 12, and at 320 rpx a row the box is 960 high.
    expect(w.findAll('.m-skeleton__row')).toHaveLength(3)
    expect(w.findAll('.m-skeleton__block')).toHaveLength(12)
    expect((w.get('.m-skeleton').element as HTMLElement).style.height).toBe('calc(960 * var(--rpx))')
    await w.setProps({ selector: 5 })
    expect(w.findAll('.m-skeleton__row')).toHaveLength(3)
  })

  // Selector 0 still draws one row, but its box is 300 rpx high instead of the 320 that selector 1
  // gives.
  it.each([
    [0, 1, 300],
    [1, 1, 320],
  ])('selector %s gives %s row in a %s rpx box', (selector, rows, height) => {
    const w = mount(MSkeleton, { props: { selector } })
    expect(w.findAll('.m-skeleton__row')).toHaveLength(rows)
    expect((w.get('.m-skeleton').element as HTMLElement).style.height).toBe(`calc(${height} * var(--rpx))`)
  })

  it('draws nothing while hidden', () => {
    // A valid row count is passed as well, so `show` alone accounts for the empty result.
    expect(
      mount(MSkeleton, { props: { show: false, selector: 3 } })
        .find('.m-skeleton')
        .exists(),
    ).toBe(false)
  })
})
