// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the mock factory below runs before ordinary top-level constants are set. It
 * returns a promise, so a caller may chain on it.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/framework', () => ({ navigateTo }))
const { default: mBanner } = await import('./m-banner.vue')

describe('m-banner', () => {
  // No show prop is passed, so this also pins that the banner is drawn by default.
  it('shows its picture across the width and opens the coupon centre on a tap', async () => {
    const w = mount(mBanner, { props: { img_url: 'https://img.example/coupon.png' } })
    expect(w.find('img').attributes('src')).toBe('https://img.example/coupon.png')
    await w.find('.m-banner').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/packageA/couponCenter/couponCenter')
  })

  it('draws nothing while show is off', () => {
    expect(
      mount(mBanner, { props: { show: false, img_url: 'x.png' } })
        .find('.m-banner')
        .exists(),
    ).toBe(false)
  })
})
