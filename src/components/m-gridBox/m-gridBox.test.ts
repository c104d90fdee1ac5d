// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mGridBox from './m-gridBox.vue'

describe('m-gridBox', () => {
  it('hands the tapped entry to its listener and draws nothing without a list', async () => {
    const items = [
      { id: 1, icon: 'a.png', name: '甲', content: '一', type: 'h5', url: 'https://a.example/' },
      { id: 2, icon: 'b.png', name: '乙', content: '二', type: 'xcx_page', url: 'pages/myRoom/myRoom' },
    ]
    const w = mount(mGridBox, { props: { grid_list: items, mode: 1 } })
    // Taps the second tile, so a component that handed over the first entry whatever was tapped
    // would fail.
    await w.findAll('.grid-box__tile')[1]!.trigger('click')
    // `emitted` keeps one argument array per event: the first `tapGrid` must carry the whole entry
    // and nothing else.
    expect(w.emitted('tapGrid')?.[0]).toEqual([items[1]])
    expect(w.text()).toContain('甲')
    expect(
      mount(mGridBox, { props: { grid_list: null } })
        .find('.grid-box')
        .exists(),
    ).toBe(false)
  })

  // A tile's height comes from the block at run time, so it must be a CSS length, not "300rpx".
  it.each([
    [{ height: 240 }, 'calc(240 * var(--rpx))'],
    [{}, 'calc(300 * var(--rpx))'],
    [{ height: 'x' }, 'calc(300 * var(--rpx))'],
  ])('sizes a row of fewer than four tiles from the block (%o)', (extra, height) => {
    const items = [{ id: 1, name: '甲' }]
    // One tile is enough to reach the layout for fewer than four. A block height of 240 is used as
    // given, while a missing height and the text `x` both fall back to 300.
    const w = mount(mGridBox, { props: { grid_list: items, mode: 1, ...extra } })
    expect(w.find('.grid-box__tile').attributes('style')).toContain(`height: ${height}`)
  })
})
