// @vitest-environment happy-dom
/**
 * The staff tools that wait on one write: whatever the server answers (an odd `data`, a refusal, a
 * time-out), the loading indicator ends with the request and the page says how it went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { RequestError } from '@/request/errors'

// The factory and the next line import the same fake module, so the answers set on `requests` are
// the ones the pages get through `iBox`.
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')

/**
 * Hoisted because mock factories are lifted above ordinary constants and need these objects to
 * exist. `showModal` confirms by default, so a flow that awaits it goes on.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const scan = vi.hoisted(() => ({ scanCode: vi.fn(async () => ({ result: 'code=77' })) }))
vi.mock('@/platform', () => ({ platform: { ui, scan } }))
vi.mock('@/framework', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn(async () => true),
}))

const { default: BreakfastScan } = await import('../breakfastScan/breakfastScan.vue')
const { default: ScanMember } = await import('../scanMember/scanMember.vue')
enableAutoUnmount(afterEach)

/** Holders of the indicator still up: every show must have had its hide. */
const indicatorsUp = () => ui.showLoading.mock.calls.length - ui.hideLoading.mock.calls.length
/**
 * The content of each modal shown, in order. An error told by toast does not appear here.
 */
const modalTexts = () =>
  ui.showModal.mock.calls.map((c) => (c as unknown as [{ content: string }])[0].content)

const ODD = [
  ['null', null],
  ['an empty record', {}],
  ['a text', 'ok'],
  ['a number', 7],
  ['a list of 3,000', Array.from({ length: 3000 }, (_, i) => ({ id: i }))],
] as const

beforeEach(() => {
  requests.reset()
  // Only the recorded calls are dropped; the implementations stay, so `scanCode` still gives
  // code=77. `indicatorsUp` relies on this, since it subtracts call counts gathered since the last
  // clear.
  vi.clearAllMocks()
})

async function chargeOnce() {
  const w = mount(ScanMember, { global: { stubs: { 'van-field': true } } })
  // `van-field` is stubbed and gives no input to type into, so amount and remark are written
  // straight into the component's setup state before the tap.
  const vm = w.vm as unknown as { $: { setupState: { amount: string; remark: string } } }
  vm.$.setupState.amount = '12.5'
  vm.$.setupState.remark = '饮料'
  await w.find('.scan-member__go').trigger('click')
  await flushPromises()
  return w
}

async function verifyOnce() {
  const w = mount(BreakfastScan)
  await w.find('.breakfast-scan__tap').trigger('click')
  await flushPromises()
  return w
}

const PAGES = [
  ['breakfast verification', 'verificationBreakfastCoupon', verifyOnce, '核销成功'],
  ['member-code charging', 'updateMemberBalance', chargeOnce, '扣费成功'],
] as const

describe.each(PAGES)('%s', (_name, key, tap, done) => {
  it.each(ODD)('on %s: the indicator ends and the success is told', async (_kind, data) => {
    requests.answer(key, data)
    await tap()
    expect(requests.keys()).toEqual([key])
    expect(indicatorsUp()).toBe(0)
    expect(modalTexts()).toEqual([done])
  })

  it.each([
    ['a refusal', () => requests.fail(key, '券已使用')],
    [
      'a time-out',
      () =>
        requests.answer(key, () => {
          // The answer is a function here so that it can throw a `RequestError` already marked as
          // shown.
          const e = new RequestError('timeout', 'request:fail timeout')
          e.shown = true
          throw e
        }),
    ],
  ])(
    'on %s: the indicator ends, no success is told, and the next tap sends again',
    async (_kind, failWith) => {
      failWith()
      const w = await tap()
      expect(indicatorsUp()).toBe(0)
      expect(modalTexts()).toEqual([])
      // The same mounted page now gets a good answer: a failed write must not leave its button
      // locked. The keys count both attempts, the modals only the one that succeeded.
      requests.answer(key, null)
      await w.find('button').trigger('click')
      await flushPromises()
      expect(requests.keys()).toEqual([key, key])
      expect(modalTexts()).toEqual([done])
    },
  )
})
