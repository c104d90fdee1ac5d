// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock only collects the tasks and runs none, so a test decides when the paint has happened.
 */
const frames: (() => void)[] = []
vi.mock('@/composables/afterPaint', () => ({ afterPaint: (task: () => void) => frames.push(task) }))
const { default: mSwiper } = await import('./m-swiper.vue')

const slides = ['https://img.example/a.jpg', 'https://img.example/b.jpg']

describe('m-swiper', () => {
  // Emptied in place, since the mock goes on pushing to this same array; a task left over would
  // run in the next test.
  afterEach(() => void frames.splice(0))

  it('with stillFirst draws the first slide as a still picture, and the slideshow after the paint', async () => {
    const w = mount(mSwiper, { props: { swiper_list: slides, stillFirst: true } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([slides[0]])
    expect(w.find('.van-swipe').exists()).toBe(false)
    // Runs the queued task as the paint would; the tick after it lets Vue draw the slideshow.
    frames.splice(0).forEach((f) => f())
    await w.vm.$nextTick()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.van-swipe img').map((i) => i.attributes('src'))).toEqual(slides)
  })

  it('draws the slideshow at once by default, width by height rpx', () => {
    const w = mount(mSwiper, { props: { swiper_list: slides, height: 400 } })
    expect(w.findAll('.van-swipe img').map((i) => i.attributes('src'))).toEqual(slides)
    // Nothing was queued, so the default path does not wait for a paint.
    expect(frames).toHaveLength(0)
    const box = (w.get('.m-swiper').element as HTMLElement).style
    // No width is passed, so 686 is the component's default, while 400 comes from the prop.
    expect([box.width, box.height]).toEqual(['calc(686 * var(--rpx))', 'calc(400 * var(--rpx))'])
  })
})
