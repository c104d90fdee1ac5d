// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import type { FakePlatform } from '@/testing/fakePlatform'
import type { HttpRequestOptions } from '@/platform/types'

const h = vi.hoisted(() => ({ fake: undefined as unknown as FakePlatform }))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
h.fake = (await import('@/testing/hostPlatformMock')).fake
vi.mock('@/framework/stack', () => import('@/testing/stackMock'))

const { store } = await import('@/store')
const { isResolve } = await import('@/app/launched')
isResolve()
const MChooseCoupon = (await import('./m-chooseCoupon.vue')).default
const MPointService = (await import('../m-pointService/m-pointService.vue')).default

enableAutoUnmount(afterEach)

// Saturday 26 December 2026, 14:30 local time.
const NOW = new Date(2026, 11, 26, 14, 30, 0)
/**
 * Coupon expiry is kept in seconds while Date counts milliseconds.
 */
const nowSec = Math.floor(NOW.getTime() / 1000)

/**
 * Builds a held coupon without restrictions that lasts one more day. info overrides the nested
 * coupon_info and extra the outer record; coupon_info comes last, so extra cannot replace it. The
 * discount is 10 × id, so 券1 takes off 10.
 */
const held = (id: number, info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  id,
  limit_time: nowSec + 86400,
  usable_week: [],
  ...extra,
  coupon_info: {
    id: 100 + id,
    type_id: 1,
    name: '券' + id,
    desc: '',
    discounts: 10 * id,
    use_condition: 0,
    ...info,
  },
})
/**
 * Each entry tests one rule against NOW, a Saturday: 2 needs an order of 300, 3 is for Mondays
 * only, 4 expires this very second, and 5 is for the weekend. An order of 200 therefore lists 1, 4
 * and 5.
 */
const UNUSED = [
  held(1),
  held(2, { use_condition: 300 }),
  held(3, {}, { usable_week: ['1'] }),
  held(4, {}, { limit_time: nowSec }),
  held(5, { usable_week: ['6', '7'] }, { usable_week: ['6', '7'] }),
]
const USED = [held(7), held(8)]

/**
 * The answer depends on use_status in the request, as both tabs call the same address. Calling
 * this again replaces a failure scripted by a test.
 */
function scriptCoupons() {
  h.fake.answer('wx/RoomCoupon/getUserCoupon', (o: HttpRequestOptions) => {
    const body = o.data as { use_status: number }
    return { code: 0, msg: 'ok', data: body.use_status === 0 ? UNUSED : USED }
  })
}
const couponRequests = () => h.fake.sent.filter((s) => s.url.endsWith('wx/RoomCoupon/getUserCoupon'))
const names = (w: VueWrapper) => w.findAll('.coupon-card').map((c) => c.attributes('data-coupon'))
/**
 * Finds the tick box around the coupon's value and sends it a raw click. Nothing is awaited, so
 * callers wait for a tick before reading the result.
 */
const tick = (w: VueWrapper, id: number) =>
  w.get(`[data-value="${id}"]`).element.closest('[role="checkbox"]')!.dispatchEvent(new Event('click'))

beforeEach(() => {
  // Only the date is frozen; timers stay real, so loads and waits run on as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  h.fake.sent.length = 0
  // Must be emptied for each test: a hideLoading left from an earlier one would end the wait in
  // chooser and row before their own load is done.
  h.fake.ui.length = 0
  store.commit('login/PUSHUSERINFO', { grade_name: '银卡会员' })
  scriptCoupons()
})
afterEach(() => vi.useRealTimers())

/**
 * Returns once the loading indicator has been hidden, which marks the end of the first load.
 */
async function chooser(limit: unknown = { limitNum: 200 }) {
  const w = mountInApp(MChooseCoupon, { props: { coupType: 1, limit: limit as never } })
  await vi.waitFor(() => expect(h.fake.ui.some((c) => c.kind === 'hideLoading')).toBe(true))
  return w
}

describe('m-chooseCoupon', () => {
  it('lists the usable coupons of the order with tick boxes and a confirm button', async () => {
    const w = await chooser()
    expect(names(w)).toEqual(['券1', '券4', '券5'])
    expect(couponRequests()[0]!.data).toEqual({ type_id: 1, use_status: 0 })
    expect(w.findAll('[role="checkbox"]')).toHaveLength(3)
    expect(w.find('.m-chooseCoupon__sure').exists()).toBe(true)
  })

  // An empty id list means no coupon, not no filter. Ids match the held coupon's own id, not the
  // one in coupon_info, and text counts like a number: '5' finds 券5.
  it.each([
    ['an empty id list lists none', { limitNum: 200, idList: [] }, []],
    ['an id list keeps only its ids', { limitNum: 500, idList: [2, '5'] }, ['券2', '券5']],
  ])('%s', async (_name, limit, expected) => {
    const w = await chooser(limit)
    expect(names(w)).toEqual(expected)
    if (!expected.length) expect(w.text()).toContain('暂无优惠券')
  })

  it('reloads when the order amount changes, back on the first tab with nothing ticked', async () => {
    const w = await chooser()
    tick(w, 1)
    await w.get('[role="tab"]:nth-child(2)').trigger('click')
    await vi.waitFor(() => expect(names(w)).toEqual(['券7', '券8']))
    await w.setProps({ limit: { limitNum: 300 } })
    // 券2 joins the list because an order of exactly 300 meets its condition of 300.
    await vi.waitFor(() => expect(names(w)).toEqual(['券1', '券2', '券4', '券5']))
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('可用优惠券')
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('the used tab lists used coupons without tick boxes or confirm; back on the usable tab the ticks are gone', async () => {
    // On the used tab the id list works the other way round: 8 is named in it, and only 券7 is
    // shown.
    const w = await chooser({ limitNum: 200, idList: [8, 1, 4, 5] })
    tick(w, 1)
    await w.get('[role="tab"]:nth-child(2)').trigger('click')
    await vi.waitFor(() => expect(names(w)).toEqual(['券7']))
    expect(couponRequests().at(-1)!.data).toEqual({ type_id: 1, use_status: 1 })
    expect(w.find('[role="checkbox"]').exists()).toBe(false)
    expect(w.find('.m-chooseCoupon__sure').exists()).toBe(false)
    await w.get('[role="tab"]:nth-child(1)').trigger('click')
    await vi.waitFor(() => expect(names(w)).toEqual(['券1', '券4', '券5']))
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('one coupon at most: a second tick keeps the first; confirm reports it, or "" with none', async () => {
    const w = await chooser()
    tick(w, 4)
    await w.vm.$nextTick()
    // 券4 is already ticked, so this tick on 券5 is ignored and does not move the choice.
    tick(w, 5)
    await w.vm.$nextTick()
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(1)
    await w.get('.m-chooseCoupon__sure').trigger('click')
    expect(w.emitted('getCouponIfo')![0]![0]).toMatchObject({ id: 4 })
    // Ticking the chosen coupon again drops it, so the next confirm reports an empty text.
    tick(w, 4)
    await w.vm.$nextTick()
    await w.get('.m-chooseCoupon__sure').trigger('click')
    expect(w.emitted('getCouponIfo')![1]![0]).toBe('')
  })

  it('the rules fold out without ticking the card', async () => {
    const w = await chooser()
    // Index 2 is 券5, the third card listed; its days '6' and '7' become the Saturday and Sunday
    // texts.
    await w.findAll('.coupon-card__rules-btn')[2]!.trigger('click')
    expect(w.get('.coupon-card__rules').text()).toMatch(/^使用星期:/)
    expect(w.findAll('.coupon-card__rules span').map((s) => s.text())).toEqual(['星期六可用', '星期日可用'])
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('without a limit it lists nothing and asks nothing; a failed load says so and retries', async () => {
    const w = mountInApp(MChooseCoupon, { props: { coupType: 1, limit: '' } })
    await w.vm.$nextTick()
    expect(couponRequests()).toHaveLength(0)
    expect(w.text()).toContain('暂无优惠券')
    h.fake.answer('wx/RoomCoupon/getUserCoupon', { code: 1, msg: '服务繁忙', data: null })
    // The first real limit starts the load, which now meets the scripted failure.
    await w.setProps({ limit: { limitNum: 100 } })
    await vi.waitFor(() => expect(w.text()).toContain('优惠券加载失败'))
    // The failed load let go of its indicator too.
    const kinds = h.fake.ui.map((c) => c.kind)
    // Equal counts show that no loading indicator is left open after the failure.
    expect(kinds.filter((k) => k === 'hideLoading')).toHaveLength(kinds.filter((k) => k === 'loading').length)
    scriptCoupons()
    await w.get('.m-chooseCoupon__retry').trigger('click')
    await vi.waitFor(() => expect(names(w)).toEqual(['券1', '券4', '券5']))
  })
})

describe('m-pointService', () => {
  // Mounts the row and waits for its load as chooser does; here the order amount is a plain
  // number, not a limit object.
  async function row(props: Record<string, unknown> = {}) {
    const w = mountInApp(MPointService, { props: { coupType: 1, limitNum: 200, choosePrice: 0, ...props } })
    await vi.waitFor(() => expect(h.fake.ui.some((c) => c.kind === 'hideLoading')).toBe(true))
    return w
  }

  it('suggests the first usable coupon, names the discount once chosen, and again after it is dropped', async () => {
    const w = await row()
    expect(w.get('.m-pointService__head').text()).toBe('银卡会员 · 本单专享')
    expect(w.get('.m-pointService__tag').text()).toBe('可选券1减￥10')
    // A choosePrice above 0 means a coupon is taken, so the discount text replaces the suggestion;
    // 0 brings it back.
    await w.setProps({ choosePrice: 20 })
    expect(w.get('.m-pointService__taken').text()).toBe('已优惠20元')
    expect(w.find('.m-pointService__tag').exists()).toBe(false)
    await w.setProps({ choosePrice: 0 })
    expect(w.get('.m-pointService__tag').text()).toBe('可选券1减￥10')
    await w.get('.m-pointService__line').trigger('click')
    expect(w.emitted('chooseCoup')).toEqual([['1']])
  })

  it('never suggests a coupon that expires this second or that the chooser would not list today', async () => {
    // Placed ahead of 券1, so a row that simply took the first coupon would name one of these. 券9
    // expires this second: the chooser still lists such a coupon, as it does 券4, but the row must
    // not suggest it.
    UNUSED.unshift(held(9, {}, { limit_time: nowSec }), held(6, {}, { usable_week: ['1'] }))
    try {
      const w = await row({ limitNum: 0 })
      expect(w.get('.m-pointService__tag').text()).toBe('可选券1减￥10')
    } finally {
      // UNUSED is shared by the tests of this file, so both extras are removed even when the check
      // fails.
      UNUSED.splice(0, 2)
    }
  })

  it('reloads when the order amount changes', async () => {
    const w = await row({ limitNum: 0 })
    await w.setProps({ limitNum: 500 })
    // One request from mounting and one from the new amount; the record was emptied before the
    // test.
    await vi.waitFor(() => expect(couponRequests()).toHaveLength(2))
  })
})
