// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountSettled } from '@/testing/mount'
import type { FakePlatform } from '@/testing/fakePlatform'

/**
 * Mounts the member card against a scripted host platform and checks what each card style draws
 * and where its buttons lead. The store supplies the hotel, its settings and the user, while the
 * fake answers the grade list and the purchase settings. A test therefore changes the store or the
 * answers first and calls card() afterwards, because the card sends its requests as it comes up.
 * The recorders of requests, toasts and navigation are shared by the tests and emptied before each
 * one.
 */
const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakePlatform,
  to: vi.fn(async (_u: string) => true),
}))
vi.mock('@/platform', () => import('@/testing/hostPlatformMock'))
h.fake = (await import('@/testing/hostPlatformMock')).fake
vi.mock('@/framework/stack', () => import('@/testing/stackMock'))
vi.mock('@/framework', () => ({ navigateTo: h.to }))

const { store } = await import('@/store')
const { isResolve } = await import('@/app/launched')
const VipInfo = (await import('./vipInfo.vue')).default
isResolve()
enableAutoUnmount(afterEach)

/**
 * Ten rights exceed both limits under test, 8 and 7, so the cut is visible. Even indexes get
 * status 1 and odd ones 0, which makes cell 0 a held right and cell 1 a dimmed one.
 */
const rights = Array.from({ length: 10 }, (_, i) => ({
  sign: i === 0 ? 'zk' : 'r' + i,
  name: '权益' + i,
  icon: '',
  status: i % 2 ? 0 : 1,
  value: i === 0 ? 88 : '',
  desc: '说明' + i,
}))
const GRADES = [
  { id: 4, grade_name: '银卡会员', right_itererest: rights },
  { id: 3, grade_name: '金卡会员', right_itererest: [] },
]
const MEMBER = {
  phone: '13900000001',
  grade: 4,
  user_name: '',
  grade_info: { grade_name: '银卡会员', upgrade_growth_value: 0 },
}
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })

// The store and the fake outlive a test, so the records and default answers are put back here and
// an override in one test cannot reach the next.
beforeEach(() => {
  h.fake.sent.length = 0
  h.fake.ui.length = 0
  h.to.mockClear()
  store.commit('hotel/PUSHHOTEL', { id: 1, shop_name: '途悦酒店' })
  store.commit('hotel/PUSHSETTING', [{ sign: 'auto_register_member', property: { value: 1 } }])
  store.commit('login/PUSHUSERINFO', MEMBER)
  h.fake.answer('wx/MemberGrade/getMemberGrade', ok(GRADES))
  h.fake.answer('wx/MemberGrade/getMemberGradeBuySetting', ok([]))
})

async function card(mode: unknown, if_buy = false) {
  const w = await mountSettled(VipInfo, {
    props: { modeStyle: { property: {} }, mode: mode as number, if_buy },
  })
  // Two requests must be out before flushing can bring their answers into the DOM. The count is
  // emptied only between tests, so a second card() within one test would not wait here.
  await vi.waitFor(() => expect(h.fake.sent.length).toBeGreaterThanOrEqual(2))
  await flushPromises()
  return w
}
const rightNames = (w: VueWrapper) => w.findAll('.vip-info__right-name').map((n) => n.text())
const toasts = () => h.fake.ui.filter((c) => c.kind === 'toast').map((c) => c.title)

describe('member card styles', () => {
  it.each([
    [1, 8],
    [3, 7],
  ])('style %i shows the first %i rights, then "更多权益"', async (mode, shown) => {
    const w = await card(mode)
    const names = rightNames(w)
    // The extra name is the closing cell: style 1 gives 8 + 1 = 9 names, style 3 gives 7 + 1 = 8.
    expect(names).toHaveLength(shown + 1)
    expect(names.at(-1)).toBe('更多权益')
    expect(w.find('.vip-info__rights-head').exists()).toBe(mode === 1)
  })

  it('style 2 has no rights strip; the grade bar offers the sale entry and the upgrade', async () => {
    h.fake.answer(
      'wx/MemberGrade/getMemberGradeBuySetting',
      ok([{ member_grade_id: 3, grade_name: '金卡会员', amount: 199, usable_month: 12 }]),
    )
    const w = await card(2)
    expect(w.find('[data-test="rights"]').exists()).toBe(false)
    // The text joins three parts without spaces: the user's grade, the offer built from amount 199
    // and the sold grade's name, and the action label.
    expect(w.find('.vip-info__bar').text()).toBe('银卡会员199元升级，立享金卡会员权益升级会员')
    expect(w.find('.vip-info__nickname').text()).toBe('暂无')
    await w.find('.vip-info__bar').trigger('click')
    expect(h.to).toHaveBeenCalledWith('/pages/vipLevel/vipLevel')
  })

  it('without a sale entry the grade bar only names the grade and reads "查看会员"', async () => {
    const w = await card(3)
    expect(w.find('.vip-info__bar').text()).toBe('银卡会员查看会员')
  })

  it.each([[1], [2], [3], [undefined]])('style %s shows the welcome to a user of grade -1', async (mode) => {
    store.commit('login/PUSHUSERINFO', { ...MEMBER, grade: -1 })
    const w = await card(mode)
    expect(w.text()).toContain('Hello,欢迎来到途悦酒店')
    expect(w.find('[data-test="rights"]').exists()).toBe(false)
  })

  it.each([
    [2, '/pages/login/login'],
    [1, '/packageA/memberInfo/memberInfo'],
    [0, null],
  ])('"注册会员" under auto_register_member %i opens %s', async (value, url) => {
    store.commit('hotel/PUSHSETTING', [{ sign: 'auto_register_member', property: { value } }])
    store.commit('login/PUSHUSERINFO', { grade: 4, grade_info: { upgrade_growth_value: -1 } })
    const w = await card(1)
    // Triggering on a missing element throws, so the row with value 0 also proves that the button
    // is drawn and merely opens nothing.
    await w.find('.vip-info__register').trigger('click')
    if (url) expect(h.to).toHaveBeenCalledWith(url)
    else expect(h.to).not.toHaveBeenCalled()
  })
})

describe('rights', () => {
  it('a dimmed right says so; a held one opens its pop-up without leaving the page', async () => {
    const w = await card(3)
    const cells = w.findAll('.vip-info__right')
    await cells[1]!.trigger('click')
    expect(toasts()).toEqual(['升级会员享受此权益'])
    await cells[0]!.trigger('click')
    // The discount part comes from the right's value, 88, appended to its own description.
    expect(w.find('.vip-info__pop-text').text()).toBe('说明0,享受88%折扣')
    expect(h.to).not.toHaveBeenCalled()
    await cells.at(-1)!.trigger('click')
    expect(h.to).toHaveBeenCalledWith('/pages/vipRights/vipRights')
  })

  it('hands the grade list to the store for the staff forms', async () => {
    await card(1)
    expect(store.state.hotel.gradeList.map((g) => g.id)).toEqual([4, 3])
  })

  it('a failed grade list shows only "更多权益" and offers a retry', async () => {
    h.fake.answer('wx/MemberGrade/getMemberGrade', { code: 1, msg: '服务繁忙', data: null })
    const w = await card(3)
    expect(rightNames(w)).toEqual(['更多权益'])
    h.fake.answer('wx/MemberGrade/getMemberGrade', ok(GRADES))
    await w.find('[data-test="retry"]').trigger('click')
    // The retry succeeds once the seven rights of style 3 and the closing cell are back, 7 + 1 =
    // 8.
    await vi.waitFor(() => expect(rightNames(w)).toHaveLength(8))
  })
})
