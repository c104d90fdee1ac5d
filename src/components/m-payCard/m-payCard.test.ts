// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { mountInApp, mountSettled } from '@/testing/mount'
import type { FakePlatform } from '@/testing/fakePlatform'

/**
 * The holder starts empty and is filled two lines down from the same module the platform mock
 * returns, so the tests script and inspect the very fake the card talks to.
 */
const h = vi.hoisted(() => ({ fake: undefined as unknown as FakePlatform }))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
h.fake = (await import('@/testing/hostPlatformMock')).fake
vi.mock('@/framework/stack', () => import('@/testing/stackMock'))

/**
 * Loaded with await after both mocks are registered, so the store and the two components resolve
 * the platform and the stack to the mocks.
 */
const { store } = await import('@/store')
const { isResolve } = await import('@/app/launched')
const MPayCard = (await import('./m-payCard.vue')).default
const MPayConfirm = (await import('./m-payConfirm.vue')).default

enableAutoUnmount(afterEach)

/**
 * The shop balance carries shop_id 1, the id of the hotel that `script` commits; the session key
 * differs from the stored one, so a test can tell which of the two survives.
 */
const GUEST = {
  balance: '88.00',
  user_shop_balance: [{ shop_id: 1, balance: '20.00' }],
  session_key: 'fresh-from-server',
}

/**
 * Sets up one scenario and has to run before mounting. Calling it again within a test replaces the
 * scripted answer, which is how the retry test turns a failure into a success.
 */
function script({ independent = true, user = GUEST as unknown, fail = false } = {}) {
  store.commit('hotel/PUSHSETTING', [
    { sign: 'independent_recharge', property: { status: independent ? 1 : 0 } },
  ])
  store.commit('hotel/PUSHHOTEL', { id: 1, shop_name: '途悦酒店' })
  store.commit('login/PUSHUSERINFO', { session_key: 'kept-key', name: '演示访客' })
  h.fake.answer(
    'wx/User/getUserInfo',
    fail ? { code: 1, msg: '网络繁忙', data: null } : { code: 0, msg: 'ok', data: user },
  )
}

/**
 * Returns once the note is gone, so the lines are read in their settled state. Without `payType`
 * no prop is passed and the card's own default offer applies.
 */
async function card(payType?: string[]) {
  const w = await mountSettled(MPayCard, { props: payType ? { payType } : {} })
  await vi.waitFor(() => expect(w.find('.m-payCard__note').exists()).toBe(false))
  return w
}
const signs = (w: Awaited<ReturnType<typeof card>>) =>
  w.findAll('.m-payCard__line').map((l) => l.attributes('data-sign'))
const names = (w: Awaited<ReturnType<typeof card>>) => w.findAll('.m-payCard__name').map((l) => l.text())
/**
 * Gives the first argument of the latest `toPay`, or undefined when there has been none. After an
 * earlier report a suppressed click would still return the old value, so checks for "reports
 * nothing" need a freshly mounted card.
 */
async function pay(w: Awaited<ReturnType<typeof card>>) {
  await w.get('.m-payCard__pay').trigger('click')
  return w.emitted('toPay')?.at(-1)?.[0]
}

/**
 * The order is the one the card draws in, and the combinations below build on it: bit i of m + 1
 * selects sign i. So m = 0 gives weixin alone, m = 4 (binary 101) gives weixin and duli, and m =
 * 14 gives all four.
 */
const ALL = ['weixin', 'tongyong', 'duli', 'daodian']
/** Every non-empty combination of the four signs, in the card's order. */
const combinations = Array.from({ length: 15 }, (_, m) => ALL.filter((_, i) => (m + 1) & (1 << i)))

isResolve()
// Emptied in place, because the fake itself owns these arrays; `sent[0]` then means the first
// request of the current test.
beforeEach(() => {
  h.fake.sent.length = 0
  h.fake.ui.length = 0
})

describe('m-payCard lines', () => {
  it.each(combinations.map((c) => [c.join('+'), c]))(
    'offered %s: shows exactly those lines and reports the first of them untouched',
    async (_name, offered) => {
      script()
      const w = await card(offered)
      expect(signs(w)).toEqual(offered)
      expect(await pay(w)).toBe(offered[0])
    },
  )

  it('labels with independent balances on, the record kept in the store with the old session key', async () => {
    script()
    const w = await card()
    expect(names(w)).toEqual([
      '微信支付',
      '会员支付(通用余额:￥88.00)',
      '独立余额 (途悦酒店:￥20.00)',
      '到店付(线上预订，到店再付)',
    ])
    // The balance comes from the server's answer, while the session key stays the stored one
    // although the answer brings another.
    expect(store.state.login.userInfo).toMatchObject({ balance: '88.00', session_key: 'kept-key' })
    expect(h.fake.sent[0]!.data).toEqual({ simple: false })
  })

  // The guest still holds 20.00 at this shop, so it is the setting's status 0 alone that removes
  // the duli line.
  it('independent balances off: no shop line even when offered and held; no currency sign', async () => {
    script({ independent: false })
    const w = await card(['weixin', 'tongyong', 'duli'])
    expect(names(w)).toEqual(['微信支付', '会员支付(余额:88.00)'])
  })

  it('the guest picks a line; taking its sign out of the offer falls back to the first shown line', async () => {
    script()
    const w = await card(['weixin', 'tongyong', 'duli'])
    await w.findAll('.m-payCard__line')[2]!.trigger('click')
    expect(await pay(w)).toBe('duli')
    // The new offer is in reverse order on purpose: lines keep the card's order, so the fallback
    // is weixin and not tongyong, the first one offered.
    await w.setProps({ payType: ['tongyong', 'weixin'] })
    expect(signs(w)).toEqual(['weixin', 'tongyong'])
    expect(await pay(w)).toBe('weixin')
  })

  it('"daodian" offered only after the record arrived makes no pay-at-hotel line', async () => {
    script()
    const w = await card(['weixin', 'tongyong'])
    await w.setProps({ payType: ['weixin', 'tongyong', 'daodian'] })
    expect(signs(w)).toEqual(['weixin', 'tongyong'])
  })

  it('a failed user record leaves WeChat Pay alone, says so and offers a retry', async () => {
    script({ fail: true })
    const w = mountInApp(MPayCard)
    await vi.waitFor(() => expect(w.find('.m-payCard__retry').exists()).toBe(true))
    expect(signs(w)).toEqual(['weixin'])
    // The good answer must be in place before the click, since the retry sends its request
    // straight away.
    script()
    await w.get('.m-payCard__retry').trigger('click')
    await vi.waitFor(() => expect(signs(w)).toEqual(ALL))
  })

  it('with nothing to show the button reports nothing and says why; while busy it reports nothing', async () => {
    script({ independent: false })
    const w = await card(['duli'])
    expect(signs(w)).toEqual([])
    expect(await pay(w)).toBeUndefined()
    expect(h.fake.toasts()).toContain('暂无可用的支付方式')
    // A second card, as `pay` can only show that nothing was reported on one without earlier
    // reports.
    const busy = await card(['weixin'])
    await busy.setProps({ busy: true })
    expect(await pay(busy)).toBeUndefined()
  })
})

describe('m-payConfirm', () => {
  // Amounts go in as hundredths of a yuan: 17800 is shown as 178.00, which is 19800 less the 2000
  // coupon. `minus` only puts a sign in front; the amount itself stays positive.
  it('shows the hotel, the total and the lines in yuan, and reports confirm and close', async () => {
    const w = mount(MPayConfirm, {
      props: {
        shopName: '途悦酒店',
        total: 17800,
        lines: [
          { amount: 19800, label: '跨店会员自动扣除' },
          { amount: 2000, label: '优惠券', minus: true },
        ],
      },
    })
    expect(w.get('.m-payConfirm__shop').text()).toBe('途悦酒店')
    expect(w.get('.m-payConfirm__total').text()).toBe('总计:￥178.00')
    expect(w.findAll('.m-payConfirm__line').map((l) => l.text())).toEqual([
      '￥198.00跨店会员自动扣除',
      '-￥20.00优惠券',
    ])
    await w.get('.m-payConfirm__button').trigger('click')
    await w.get('.m-payConfirm__close').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'close']))
    await w.setProps({ busy: true })
    await w.get('.m-payConfirm__button').trigger('click')
    // The one entry is the confirm from before `busy` was set, so the second click added none.
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
