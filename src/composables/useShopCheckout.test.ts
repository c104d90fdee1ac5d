/*
 * Checks the two guards a shop checkout puts around its coupon and its kept order, calling the
 * composables directly on plain refs, with no component mounted. The first block drives taps,
 * choices and closings and reads back `shown` and `coupon`. The second switches an order on and
 * off and compares the amount shown with the one captured at sending.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { UserCoupon } from '@/logic/coupon/coupons'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const { useCouponChoice, useKeptOrder } = await import('./useShopCheckout')

const coupon = { id: 7, coupon_info: { discounts: 5 } } as unknown as UserCoupon

describe('useCouponChoice', () => {
  // `held` is asked before `failedFirst`: in the third row both are true, and the tap neither
  // opens nor retries.
  it.each([
    { case: 'loaded', failed: false, held: false, opens: true, retries: 0 },
    { case: 'first load failed', failed: true, held: false, opens: false, retries: 1 },
    { case: 'held (an order is kept)', failed: true, held: true, opens: false, retries: 0 },
  ])('the coupon row’s tap when $case', ({ failed, held, opens, retries }) => {
    const retry = vi.fn()
    const choice = useCouponChoice({ failedFirst: ref(failed), retry }, () => held)
    choice.tap()
    expect(choice.shown.value).toBe(opens)
    expect(retry).toHaveBeenCalledTimes(retries)
  })

  it('a choice closes the chooser and replaces the coupon; closing alone keeps it', () => {
    const choice = useCouponChoice({ failedFirst: ref(false), retry: vi.fn() })
    choice.tap()
    choice.choose(coupon)
    expect([choice.shown.value, choice.coupon.value]).toEqual([false, coupon])
    choice.tap()
    choice.close()
    expect([choice.shown.value, choice.coupon.value]).toEqual([false, coupon])
    choice.tap()
    // An empty string is a choice too: it clears the coupon, where `close` above left it.
    choice.choose('')
    expect(choice.coupon.value).toBe('')
  })
})

describe('useKeptOrder', () => {
  it('while an order is kept, shows the amount it was sent for and refuses changes with the reason', () => {
    const total = ref(3000)
    const order = ref<object | null>(null)
    const kept = useKeptOrder(total, () => order.value)
    expect([kept.held(), kept.shownTotal.value]).toEqual([false, 3000])

    // Copies the 3000 before the order exists; without this call the kept order would show the
    // initial 0.
    kept.sending()
    order.value = { id: 1 }
    total.value = 1000
    expect(kept.shownTotal.value).toBe(3000)
    expect(kept.held()).toBe(true)
    expect(fake.toasts().at(-1)).toBe('订单已保留，请先完成支付')

    order.value = null
    expect([kept.held(), kept.shownTotal.value]).toEqual([false, 1000])
  })
})
