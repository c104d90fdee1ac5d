// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountSettled } from '@/testing/mount'

// Checks how the personal centre behaves when the user request succeeds but carries no record. The
// real store and page run over a fake host platform, with the widgets stubbed so that only their
// presence counts. Each test first commits the record the page already holds, then scripts the
// user answer, then opens the page, because beforeEach sets neither of the first two.
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
const { fake } = await import('@/testing/hostPlatformMock')
// onShow runs its callback at once, so mounting alone triggers the page's work on show.
vi.mock('@/framework', () => ({ navigateTo: vi.fn(), onShow: (fn: () => void) => fn() }))
vi.mock('@/framework/stack', () => import('@/testing/stackMock'))
vi.mock('@/app/launched', () => ({ onLaunched: Promise.resolve() }))

const { store } = await import('@/store')
const Centre = (await import('./myCenter.vue')).default
enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
const GUEST = { id: 1, name: '访客小李', balance: '88.00', user_token: 't', session_key: 'kept' }
const BLOCKS = [
  { sign: 'mine_member', property: { style: 1 } },
  { sign: 'mine_user_info', property: {} },
  { sign: 'mine_other', property: { title: '常用功能', list: [] } },
]
// The widgets stand in by their block: the test reads which are drawn, not how.
const stubs = {
  vipInfo: { template: '<i data-test="card" />' },
  balanceCard: { template: '<i data-test="wallet" />' },
  linkGrid: { template: '<i data-test="grid" />' },
  mTabbar: true,
}
const open = () => mountSettled(Centre, { global: { stubs } })
/**
 * The result follows the order of this array, not of the page, so it tells which widgets exist and
 * nothing about their placement.
 */
const drawn = (w: Awaited<ReturnType<typeof open>>) =>
  ['card', 'wallet', 'grid'].filter((t) => w.find(`[data-test=${t}]`).exists())

beforeEach(() => {
  fake.reset()
  fake.answer('wx/Setting/getHomePageUi', ok(BLOCKS))
  fake.answer('wx/MemberGrade/getMemberGradeBuySetting', ok([]))
})

describe('personal centre on a user record answer without a record', () => {
  it('keeps the record it holds: the card and wallet stay the guest’s, and the failure is told', async () => {
    // A copy goes into the store, so the later comparison with GUEST cannot pass merely because
    // both are one object.
    store.commit('login/PUSHUSERINFO', { ...GUEST })
    fake.answer('wx/User/getUserInfo', ok(null))
    const w = await open()
    await vi.waitFor(() => expect(fake.toasts()).toContain('返回数据异常，请稍后重试'))
    expect(store.state.login.userInfo).toEqual(GUEST)
    expect(drawn(w)).toEqual(['card', 'wallet', 'grid'])
    expect(w.find('[data-test=user-failed]').exists()).toBe(false)
  })

  it('holding none: no empty user is drawn, the page says it failed, and 重试 draws the guest', async () => {
    // A record with nothing but a session key does not count as a held user: neither card nor
    // wallet may appear, while the grid does.
    store.commit('login/PUSHUSERINFO', { session_key: 'kept' })
    fake.answer('wx/User/getUserInfo', ok(null))
    const w = await open()
    expect(drawn(w)).toEqual(['grid'])
    const failed = w.find('[data-test=user-failed]')
    expect(failed.text()).toContain('返回数据异常')

    // The server's session key differs on purpose: the retry must take over the guest's fields yet
    // leave 'kept' in place.
    fake.answer('wx/User/getUserInfo', ok({ ...GUEST, session_key: 'from-server' }))
    await failed.find('[data-test=retry]').trigger('click')
    await flushPromises()
    expect(drawn(w)).toEqual(['card', 'wallet', 'grid'])
    expect(w.find('[data-test=user-failed]').exists()).toBe(false)
    expect(store.state.login.userInfo).toEqual({ ...GUEST, session_key: 'kept' })
  })
})
