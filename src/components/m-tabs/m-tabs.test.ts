// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { rpx2px } from '@/framework'
import mTabs from './m-tabs.vue'
import { placeUnderline, tabBoxes, tabsDefaults, underlineWidth } from './tabs.rules'

enableAutoUnmount(afterEach)

/**
 * The rules take the rpx conversion as a parameter, so a plain factor of 2 keeps the expected
 * pixel values computable by hand.
 */
const px = (rpx: number) => rpx * 2

describe('underline rules', () => {
  // Expected widths are in px. Four characters at 30 rpx plus 10 at both ends give 140 rpx, so 280
  // px; the default row gives 2 * 36 + 20 = 92 rpx, so 184 px. A fixed tab width replaces the
  // label's length, while a fixed underline width returns before any padding is added.
  it.each([
    ['a fixed width ignores the padding', { underLineWidth: 80, underLinePadding: 30 }, '入住中', 160],
    ['label characters times font size plus padding', { fontSize: 30 }, '四个字符', 2 * (4 * 30 + 2 * 10)],
    ['a fixed tab width plus padding', { itemWidth: 150 }, '很长很长的标签', 2 * (150 + 20)],
    ['default size', {}, '全部', 2 * (2 * 36 + 20)],
  ])('%s', (_name, config, label, width) => {
    expect(underlineWidth({ ...tabsDefaults, ...config }, label, px)).toBe(width)
  })

  it('centres the underline under its tab and scrolls so the tab before starts the strip', () => {
    const boxes = tabBoxes([
      { left: 10, width: 100 },
      { left: 110, width: 80 },
      { left: 190, width: 120 },
    ])
    // The first tab has none before it and keeps its own left, 10. The others subtract the width
    // of the tab before: 110 - 100 = 10 and 190 - 80 = 110.
    expect(boxes.map((b) => b.scrollOffset)).toEqual([10, 10, 110])
    // The strip itself starts at 10, so both results lose 10: the line lands at 180 + 20 = 200 and
    // the scroll is 110 - 10 = 100.
    const at = placeUnderline(boxes[2]!, 10, { ...tabsDefaults, underLineWidth: 40 }, 'x', px)
    expect(at).toEqual({ left: 190 - 10 + (120 - 80) / 2, width: 80, scroll: 100 })
  })
})

describe('m-tabs', () => {
  it('labels text entries and reports the index of every tap, the active tab too', async () => {
    const w = mount(mTabs, { props: { list: ['保密', '男', '女'] } })
    const items = w.findAll('.m-tabs__item')
    expect(items.map((i) => i.text())).toEqual(['保密', '男', '女'])
    await items[1]!.trigger('click')
    await items[2]!.trigger('click')
    await items[2]!.trigger('click')
    await items[0]!.trigger('click')
    // The repeated [2] is the second tap on a tab that was already active.
    expect(w.emitted('tabClick')).toEqual([[1], [2], [2], [0]])
  })

  it('reads records by the configured key and shows a count', () => {
    const list = [
      { id: 1, title: '待打扫', tip: 3 },
      { id: 2, title: '已完成' },
    ]
    const w = mount(mTabs, { props: { list, config: { key: 'title' } } })
    // The second record has no `tip`, so its label stays bare.
    expect(w.findAll('.m-tabs__item').map((i) => i.text())).toEqual(['待打扫(3)', '已完成'])
  })

  it('reads the active index only at mount', async () => {
    const w = mount(mTabs, { props: { list: ['a', 'b', 'c'], activeIndex: 2 } })
    expect(w.findAll('.m-tabs__item')[2]!.classes()).toContain('m-tabs__item--active')
    // The prop is a starting value only; a later change must not move the active tab.
    await w.setProps({ activeIndex: 0 })
    expect(w.findAll('.m-tabs__item')[2]!.classes()).toContain('m-tabs__item--active')
  })

  it('never touches the caller’s entries', async () => {
    const list = [{ name: 'x', nested: { n: 1 } }]
    const w = mount(mTabs, { props: { list } })
    await w.find('.m-tabs__item').trigger('click')
    expect(list).toEqual([{ name: 'x', nested: { n: 1 } }])
  })

  it('draws the computed underline in pixels and keeps earlier config keys', async () => {
    const w = mount(mTabs, {
      props: { list: ['四个字符', 'b'], config: { fontSize: 30, underLineColor: '#f00' } },
    })
    await flushPromises()
    // Flushing promises does not run timers, so a zero-delay one lets work queued that way finish
    // before the line is read.
    await new Promise((r) => setTimeout(r, 0))
    const line = () => w.find('.m-tabs__line').element as HTMLElement
    expect(parseFloat(line().style.width)).toBeCloseTo(rpx2px(4 * 30 + 2 * 10), 5)
    // This config names only the width. The font size of the first config must survive it, which
    // the last assertion checks.
    await w.setProps({ config: { underLineWidth: 80 } })
    await w.findAll('.m-tabs__item')[1]!.trigger('click')
    expect(parseFloat(line().style.width)).toBeCloseTo(rpx2px(80), 5)
    expect((w.find('.m-tabs__item').element as HTMLElement).style.fontSize).toContain('30')
  })

  it('shows no underline for an empty list or a zero thickness', async () => {
    const empty = mount(mTabs, { props: { list: [] } })
    const flat = mount(mTabs, { props: { list: ['a'], config: { underLineHeight: 0 } } })
    await flushPromises()
    expect(empty.find('.m-tabs__line').exists()).toBe(false)
    expect(flat.find('.m-tabs__line').exists()).toBe(false)
  })

  it('copies a replaced list again and keeps the active index', async () => {
    const w = mount(mTabs, { props: { list: ['a', 'b'], activeIndex: 1 } })
    await w.setProps({ list: ['c', 'd', 'e'] })
    expect(w.findAll('.m-tabs__item').map((i) => i.text())).toEqual(['c', 'd', 'e'])
    expect(w.findAll('.m-tabs__item')[1]!.classes()).toContain('m-tabs__item--active')
  })
})
