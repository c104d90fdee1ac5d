// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import mDivider from './m-divider.vue'
import { dividerLook, dividerMargin } from './divider.rules'

enableAutoUnmount(afterEach)

/**
 * The wrappers type their element as `Element`, which has no `style`, hence the cast.
 */
const css = (el: Element) => (el as HTMLElement).style
/** The colour as the DOM writes it back. */
function normal(prop: 'color' | 'borderColor', value: string) {
  // Writing the colour to a spare element and reading it back puts the expected value through the
  // same conversion as the component's own style, so the comparison does not depend on how the DOM
  // spells a colour.
  const probe = document.createElement('div')
  probe.style[prop] = value
  return probe.style[prop]
}

describe('divider colours', () => {
  it.each([
    ['rgba(0,0,0,.1)', { borderColor: 'rgba(0,0,0,.1)' }, ''],
    ['rgb(1,2,3)', { borderColor: 'rgb(1,2,3)' }, ''],
    ['#ebedef', { borderColor: '#ebedef' }, ''],
    ['red', {}, 'red'],
    ['', {}, ''],
  ])('line colour %j', (lineColor, lineStyle, lineClass) => {
    // `toMatchObject` leaves `textStyle` and `textClass` out of the check; the empty text colour
    // plays no part here.
    expect(dividerLook(lineColor, '')).toMatchObject({ lineStyle, lineClass })
  })

  // For `20rpx` the number 20 is captured and placed in the `calc`, and `10px` is used as it
  // stands. `2em` and `10%` match neither form, so they give an empty style and the default margin
  // stays.
  it.each([
    ['20rpx', { margin: 'calc(20 * var(--rpx)) 0' }],
    ['10px', { margin: '10px 0' }],
    ['2em', {}],
    ['10%', {}],
    ['', {}],
  ])('margin %j', (margin, style) => {
    expect(dividerMargin(margin)).toEqual(style)
  })
})

describe('m-divider', () => {
  it('draws a colour value and adds a class name for any other text', () => {
    const coloured = mount(mDivider, {
      props: { lineColor: 'rgba(0,0,0,.1)', textColor: '#f00' },
      slots: { default: '1层(3)' },
    })
    expect(css(coloured.find('.m-divider__line').element).borderColor).toBe(
      normal('borderColor', 'rgba(0,0,0,.1)'),
    )
    expect(css(coloured.find('.m-divider__text').element).color).toBe(normal('color', '#f00'))

    const named = mount(mDivider, {
      props: { lineColor: 'red', textColor: 'grey' },
      slots: { default: '1层(3)' },
    })
    // The class names land on the root element, not on the line or the caption, and the line then
    // gets no inline border colour.
    expect(named.classes()).toEqual(expect.arrayContaining(['red', 'grey']))
    expect(css(named.find('.m-divider__line').element).borderColor).toBe('')
  })

  it('draws only the line without a caption, and the caption between two lines with one', () => {
    expect(mount(mDivider).findAll('.m-divider__line')).toHaveLength(1)
    const w = mount(mDivider, { slots: { default: '2层(10)' } })
    expect(w.findAll('.m-divider__line')).toHaveLength(2)
    expect(w.find('.m-divider__text').text()).toBe('2层(10)')
  })

  it('reads its colours once, at creation', async () => {
    const w = mount(mDivider, { props: { lineColor: '#111111' } })
    // Both props change in one update: the border colour stays at its first value while `dashed`
    // takes effect, so this is not a component that ignores updates altogether.
    await w.setProps({ lineColor: '#222222', dashed: true })
    const style = css(w.find('.m-divider__line').element)
    expect(style.borderColor).toBe(normal('borderColor', '#111111'))
    expect(style.borderTopStyle).toBe('dashed')
  })
})
