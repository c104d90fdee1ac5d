// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import MChooseBossCoupons from './m-chooseBossCoupons.vue'
import type { UserCoupon } from '@/logic/stay'

enableAutoUnmount(afterEach)

/**
 * The held coupon's id and its template's id differ on purpose (2 and 902), so a component that
 * mixes them up is caught.
 */
const coupon = (
  id: number,
  type_id: number,
  use_condition: number | string,
  extra: Record<string, unknown> = {},
): UserCoupon => ({
  id,
  coupon_info: {
    id: 900 + id,
    type_id,
    name: 'C' + id,
    desc: '',
    discounts: 30,
    use_condition,
    usable_date: [],
    usable_time: '',
    usable_week: [],
    start_time: 0,
    end_time: 0,
    ...extra,
  },
})
/**
 * C1 needs 500, C2 needs 300 given as a string and is limited to two weekdays, and C3 has no
 * minimum but is of type 2.
 */
const list = [coupon(1, 1, 500), coupon(2, 1, '300', { usable_week: ['1', '7'] }), coupon(3, 2, 0)]
const names = (w: ReturnType<typeof mount>) =>
  w.findAll('.m-boss-coupons__card').map((c) => c.attributes('data-coupon'))
const tick = (w: ReturnType<typeof mount>, id: number) => w.find(`[data-value="${id}"]`).trigger('click')

describe('m-chooseBossCoupons', () => {
  it('splits by type and minimum spend, and again when the order amount changes', async () => {
    const w = mount(MChooseBossCoupons, { props: { coupType: 1, limitNum: 520, list } })
    // 520 covers both minimums, 500 and 300, and both coupons match `coupType` 1.
    expect(names(w)).toEqual(['C1', 'C2'])
    await w.findAll('.m-boss-coupons__tab')[1]!.trigger('click')
    // The second tab holds what cannot be used. C3 lands there for its type alone, as it has no
    // minimum to miss.
    expect(names(w)).toEqual(['C3'])
    expect(w.find('.m-boss-coupons__card').text()).toContain('超市券')
    expect(w.find('.m-boss-coupons__card').text()).toContain('无门槛使用')
    expect(w.find('.m-boss-coupons__value').exists()).toBe(false)
    expect(w.find('.m-boss-coupons__sure').exists()).toBe(false)
    // At 480 C1's 500 is no longer met while C2's 300 is. Listing C2 alone also shows that the
    // change brings back the first tab: the unusable one would now hold C1 and C3.
    await w.setProps({ limitNum: 480 })
    expect(names(w)).toEqual(['C2'])
  })

  it('ticks one coupon at a time and hands back its template with the held id', async () => {
    const w = mount(MChooseBossCoupons, { props: { coupType: 1, limitNum: 520, list } })
    await tick(w, 1)
    // Ticking C2 replaces the tick on C1, so at most one coupon is handed back.
    await tick(w, 2)
    expect(w.findAll('.m-boss-coupons__tick.ticked').map((t) => t.attributes('data-value'))).toEqual(['2'])
    await w.find('.m-boss-coupons__sure').trigger('click')
    // The payload is the template object first and then the held id, 2 rather than 902.
    expect(w.emitted('getCouponIfo')).toEqual([[list[1]!.coupon_info, 2]])
    // A second tap clears the tick. Confirming with nothing ticked emits nothing, so the count
    // stays at the one event from before.
    await tick(w, 2)
    await w.find('.m-boss-coupons__sure').trigger('click')
    expect(w.emitted('getCouponIfo')).toHaveLength(1)
  })

  it('opens the rule details per template and shows an empty list as "暂无优惠券"', async () => {
    const w = mount(MChooseBossCoupons, { props: { coupType: 1, limitNum: 520, list } })
    await w.findAll('.m-boss-coupons__rule-btn')[1]!.trigger('click')
    // Weekdays run from '1' for Monday to '7' for Sunday, so ['1', '7'] reads as these two names.
    expect(w.find('.m-boss-coupons__rules').text()).toBe('使用星期:星期一可用 星期日可用')
    expect(w.findAll('.m-boss-coupons__limits')[1]!.text()).toContain('使用星期限制')
    const empty = mount(MChooseBossCoupons, { props: { coupType: 1, limitNum: 520, list: [] } })
    expect(empty.text()).toContain('暂无优惠券')
  })

  it('ticks a coupon by a tap anywhere on its card, but not by its rule button or on the unusable tab', async () => {
    const w = mount(MChooseBossCoupons, { props: { coupType: 1, limitNum: 520, list } })
    const ticked = () => w.findAll('.m-boss-coupons__tick.ticked').map((t) => t.attributes('data-value'))
    await w.findAll('.m-boss-coupons__name')[1]!.trigger('click')
    expect(ticked()).toEqual(['2'])
    // The rule button sits inside the card, so its tap must not reach the card's own handler;
    // otherwise the tick would move from C2 to C1.
    await w.findAll('.m-boss-coupons__rule-btn')[0]!.trigger('click')
    expect(ticked()).toEqual(['2'])
    // The whole card toggles: tapping the ticked one clears it.
    await w.findAll('.m-boss-coupons__card')[1]!.trigger('click')
    expect(ticked()).toEqual([])
    await w.findAll('.m-boss-coupons__tab')[1]!.trigger('click')
    // C3 is tapped on the unusable tab. Going back to the first tab then confirms that the tap
    // left no tick behind.
    await w.find('.m-boss-coupons__card').trigger('click')
    await w.findAll('.m-boss-coupons__tab')[0]!.trigger('click')
    expect(ticked()).toEqual([])
  })
})
