// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { mountSettled } from '@/testing/mount'
import type { FakePlatform } from '@/testing/fakePlatform'
import type { HttpRequestOptions } from '@/platform/types'

/**
 * Hoisted so the mock factories can reach it. `fake` starts undefined and is filled once the
 * platform mock has been imported, so nothing may read it before that.
 */
const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakePlatform,
  nav: { to: vi.fn(async (_u: string) => true), back: vi.fn(async () => true), tab: vi.fn(async () => true) },
}))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
h.fake = (await import('@/testing/hostPlatformMock')).fake
vi.mock('@/framework/stack', () => import('@/testing/stackMock'))
vi.mock('@/framework', () => ({
  navigateTo: h.nav.to,
  navigateBack: h.nav.back,
  switchTab: h.nav.tab,
  // Runs the page's load handler at once with an empty query, so mounting alone loads the page
  // without a router.
  onLoad: (fn: (q: object) => void) => fn({}),
  onShareAppMessage: () => {},
  useBackClose: () => {},
}))
vi.mock('@/framework/hooks', () => ({ useBackClose: () => {} }))

const { store } = await import('@/store')
const { isResolve } = await import('@/app/launched')
const MemberInfo = (await import('./memberInfo.vue')).default
isResolve()
enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
/**
 * The last two path segments of each request, in order: a URL ending in wx/User/getUserPhone gives
 * User/getUserPhone.
 */
const sentPaths = () => h.fake.sent.map((o) => o.url.split('/').slice(-2).join('/'))
const toasts = () => h.fake.ui.filter((c) => c.kind === 'toast').map((c) => c.title)
/**
 * Authorisation succeeds by default. A test queues a one-time answer for a refusal, after which
 * calls fall back to this one.
 */
const phoneAnswer = vi.fn(async () => ({ errMsg: 'getPhoneNumber:ok', iv: 'iv', encryptedData: 'data' }))

beforeEach(() => {
  // Emptied in place rather than replaced, because the fake platform goes on recording into these
  // same arrays.
  h.fake.sent.length = 0
  h.fake.ui.length = 0
  for (const f of Object.values(h.nav)) f.mockClear()
  ;(h.fake.platform.host as { getPhoneNumber: unknown }).getPhoneNumber = phoneAnswer
  // The store is one instance for the whole file, so shop and guest record are committed again
  // before each test. The shop's id 1 is the `shop_id` expected in the registration.
  store.commit('hotel/PUSHHOTEL', { id: 1, shop_name: '途悦酒店' })
  store.commit('login/PUSHUSERINFO', {
    session_key: 'sk',
    identification_number: '110101199001011234',
    gender: 1,
  })
  h.fake.answer('wx/MemberGrade/getMemberGrade', ok([{ id: 4, card_image: 'card.png' }]))
  h.fake.answer('wx/User/getUserPhone', ok('13900000009'))
  h.fake.answer('wx/User/registerUserPhone', ok(null))
})

async function page() {
  return mountSettled(MemberInfo)
}
/**
 * Matches the whole label, not a part of it. It is looked up on each call, so a button drawn again
 * after an update is still found.
 */
const button = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('member registration form', () => {
  it('fills the form from the record, with the lowest grade card', async () => {
    const w = await page()
    expect(w.find('img.member-info__card').attributes('src')).toBe('card.png')
    expect((w.find('input[aria-label="身份证"]').element as HTMLInputElement).value).toBe(
      '110101199001011234',
    )
    // The record's gender 1 is shown as this text.
    expect(w.text()).toContain('男')
    expect((w.find('[data-test="consent"]').element as HTMLInputElement).checked).toBe(false)
  })

  it('"一键获取" fills the phone; a refused or impossible authorisation sends nothing and leaves it', async () => {
    const w = await page()
    // A refusal resolves with a fail `errMsg`, while the impossible case below rejects, so the
    // page has to handle both ways of failing.
    phoneAnswer.mockResolvedValueOnce({ errMsg: 'getPhoneNumber:fail user deny', iv: '', encryptedData: '' })
    await button(w, '一键获取').trigger('click')
    await flushPromises()
    expect(sentPaths()).not.toContain('User/getUserPhone')
    phoneAnswer.mockRejectedValueOnce(new Error('当前设备不支持手机号授权'))
    await button(w, '一键获取').trigger('click')
    await flushPromises()
    expect(sentPaths()).not.toContain('User/getUserPhone')
    // Both queued answers are used up, so this tap gets the default success and is the first to
    // send a request.
    await button(w, '一键获取').trigger('click')
    await flushPromises()
    const body = h.fake.sent.find((o) => o.url.endsWith('getUserPhone'))?.data
    // The platform's `encryptedData` travels as `encrypted_data`, and the session key comes from
    // the stored user record.
    expect(body).toEqual({ iv: 'iv', encrypted_data: 'data', session_key: 'sk' })
    expect((w.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13900000009')
  })

  it('the phone-only button checks phone, name, consent, then registers the whole form and goes back', async () => {
    const w = await page()
    const later = () => button(w, '暂不注册(按照散客价格订房)')
    // Each tap stops at the first thing missing: phone, then name, then consent. One field is
    // filled between taps, so the order of the three toasts proves the order of the checks.
    await later().trigger('click')
    await w.find('input[aria-label="手机号"]').setValue('13900000009')
    await later().trigger('click')
    await w.find('input[aria-label="姓名"]').setValue('李雷')
    await later().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([
      '为了保障您得会员服务，请授权手机号！',
      '为了保障您得会员服务，请填写您的姓名！',
      '请勾选用户协议！',
    ])
    await w.find('[data-test="consent"]').setValue(true)
    await later().trigger('click')
    await flushPromises()
    const body = h.fake.sent.find((o: HttpRequestOptions) => o.url.endsWith('registerUserPhone'))?.data
    // Only these fields are compared; others may be sent as well.
    expect(body).toMatchObject({
      phone: '13900000009',
      name: '李雷',
      shop_id: 1,
      gender: 1,
      identification_type: 1,
    })
    expect(h.nav.back).toHaveBeenCalledTimes(1)
    expect(h.nav.tab).not.toHaveBeenCalled()
  })

  it('a guest whose record has a phone is offered no phone-only button', async () => {
    store.commit('login/PUSHUSERINFO', { phone: '13900000001' })
    const w = await page()
    expect(w.findAll('button').map((b) => b.text())).not.toContain('暂不注册(按照散客价格订房)')
  })

  it('a refused registration keeps the form and leaves nothing', async () => {
    // With a phone on the record, the form needs only the name and the consent before it can be
    // sent.
    store.commit('login/PUSHUSERINFO', { phone: '13900000001', session_key: 'sk' })
    // The refusal comes as a non-zero code inside an ordinary answer, not as a failed request.
    h.fake.answer('wx/User/memberRegister', { code: 1, msg: '身份证号格式不正确', data: null })
    const w = await page()
    await w.find('input[aria-label="姓名"]').setValue('李雷')
    await w.find('[data-test="consent"]').setValue(true)
    await button(w, '成为会员(享受多种折扣)').trigger('click')
    await flushPromises()
    // The prefix leaves out the grade lookup (MemberGrade/getMemberGrade), so exactly one User
    // request, the refused one, may remain.
    expect(sentPaths().filter((p) => p.startsWith('User/'))).toEqual(['User/memberRegister'])
    expect(h.nav.tab).not.toHaveBeenCalled()
    expect((w.find('input[aria-label="姓名"]').element as HTMLInputElement).value).toBe('李雷')
  })
})
