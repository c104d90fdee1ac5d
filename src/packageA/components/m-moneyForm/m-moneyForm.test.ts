// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
const { default: MConsume } = await import('../mconsume/mconsume.vue')
const { default: MRefundSelf } = await import('../m-refundSelf/m-refundSelf.vue')
const { default: MOnAccount } = await import('../m-onAccount/m-onAccount.vue')

enableAutoUnmount(afterEach)
// Fake timers go in before any pop-up is mounted, so the submit button's two-second throttle runs
// on the test's clock. The lists answered here hold one entry each, and the pop-ups take it
// without a pick: account 7, group 1 and type 3 turn up in the request bodies below.
beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  fake.reset()
  requests.answer('getAccountList', [{ id: 7, account_name: '现金', is_system: 1 }])
  requests.answer('getDetailTypeGroup', [{ id: 1, name: '房费' }])
  requests.answer('getDetailTypeByGroupId', [{ id: 3, name: '加床' }])
  // A payment of 100 left to refund, so the amounts below stay within what may go back.
  requests.answer('getRoomBillFund', {
    list: [{ id: 1, account_type: 1, amount: '100', edit_amount: 0, refund_amount: 0, sign: 'cash_pay' }],
    count: 1,
  })
})
// Gives the real clock back, so a fake one is not carried past the test.
afterEach(() => vi.useRealTimers())

const bill = { id: 5051, connect_code: '' }
type Pop = typeof MConsume | typeof MRefundSelf | typeof MOnAccount
/**
 * The wait after mounting lets the account and type lists arrive, since a submit needs the
 * defaults taken from them. The casts let three components with different props share one helper.
 */
const open = async (pop: Pop) => {
  const w = mount(pop as typeof MConsume, { props: { poprc: true, bill } as never, attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * Amounts are typed as strings, as a user would enter them, so each pop-up has to parse and check
 * them itself.
 */
const fill = async (w: ReturnType<typeof mount>, amount: string, remark: string) => {
  await w.find('[data-test=amount] input').setValue(amount)
  await w.find('[data-test=remark]').setValue(remark)
}
const tapSubmit = (w: ReturnType<typeof mount>) => w.find('[data-test=submit]').trigger('click')

describe('money pop-ups over the shared form', () => {
  // Each pop-up keeps its own order of checks: the first failing one speaks, nothing is sent.
  it.each([
    ['a zero charge', MConsume, '0', '加床', '金额不能等于0'],
    ['a charge of three decimals', MConsume, '1.005', '', '请输入正确的金额'],
    ['a refund without a reason, before its amount', MRefundSelf, 'x', '', '请填写退款原因!'],
    ['a refund of a wrong amount', MRefundSelf, '-3', '退多收', '请输入正确的金额'],
    ['an on-account amount of zero', MOnAccount, '0', '', '请输入正确的金额'],
  ])('refuses %s', async (_case, pop, amount, remark, message) => {
    const w = await open(pop)
    // Opening a pop-up already sends requests for its lists, so the test compares counts before
    // and after rather than expecting none.
    const before = requests.sent.length
    await fill(w, amount, remark)
    await tapSubmit(w)
    // In the refund case with amount 'x' and no reason both inputs are wrong, and the message
    // about the reason shows which check comes first. '1.005' is refused for its third decimal,
    // not rounded.
    expect(fake.toasts()).toContain(message)
    expect(requests.sent.length).toBe(before)
    expect(w.emitted('upBillDetail')).toBeUndefined()
  })

  it.each([
    [
      MConsume,
      'addRoomConsumeDetail',
      'closePay',
      { bill_id: 5051, group_id: 1, room_bill_type_id: 3, receive_money: 35.5, memo: '加床' },
    ],
    [
      MRefundSelf,
      'refundBillDetailByAdmin',
      'closeRefund',
      { bill_id: 5051, refund_amount: 35.5, memo: '加床', account_id: 7 },
    ],
    [
      MOnAccount,
      'addRoomPayDetail',
      'closeAccount',
      { bill_id: 5051, account_id: 7, receive_money: 35.5, memo: '加床' },
    ],
  ])('sends one request for a double tap, then closes and reloads (%#)', async (pop, key, close, body) => {
    const w = await open(pop)
    await fill(w, '35.5', '加床')
    await tapSubmit(w)
    // The second tap comes while the first request is still unanswered and must be dropped.
    await tapSubmit(w)
    await flushPromises()
    // The typed '35.5' goes out as the number 35.5, and the whole body is compared, so an extra or
    // missing field fails too.
    expect(requests.paramsOf(key)).toEqual([body])
    expect(w.emitted(close)).toHaveLength(1)
    expect(w.emitted('upBillDetail')).toHaveLength(1)
    // The answer is in and the close event is out, yet the pop-up is still mounted because the
    // test's parent ignores the event. The button goes on loading meanwhile.
    expect(w.find('[data-test=submit]').classes()).toContain('van-button--loading')
    // The throttle holds the button for two seconds after the answer.
    await tapSubmit(w)
    expect(requests.paramsOf(key)).toHaveLength(1)
    // Once the two seconds have passed, the same form can post again, so the throttle delays a
    // repeat and does not lock the button for good.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    await tapSubmit(w)
    await flushPromises()
    expect(requests.paramsOf(key)).toHaveLength(2)
  })

  it.each([
    [MConsume, 'closePay'],
    [MRefundSelf, 'closeRefund'],
    [MOnAccount, 'closeAccount'],
  ])('closes on an overlay tap with its own event and posts nothing (%#)', async (pop, close) => {
    const w = await open(pop)
    const before = requests.sent.length
    // The overlay is looked up in the whole document, so it is found even when drawn outside the
    // wrapper.
    document.querySelector<HTMLElement>('.m-popup__overlay')?.click()
    await flushPromises()
    // Closing without posting carries an empty string as its payload, and no `upBillDetail`
    // follows, so the parent has no reason to reload the bill.
    expect(w.emitted(close)).toEqual([['']])
    expect(w.emitted('upBillDetail')).toBeUndefined()
    expect(requests.sent.length).toBe(before)
  })

  it('keeps what was typed when the request fails', async () => {
    // Only the posting fails; the lists still load, so the form reaches its submit as usual.
    requests.fail('addRoomConsumeDetail', '服务器错误')
    const w = await open(MConsume)
    await fill(w, '12', '夜宵')
    await tapSubmit(w)
    await flushPromises()
    // No close event may follow a failed posting: it would have the parent drop the pop-up
    // together with the amount and remark that are checked next.
    expect(w.emitted('closePay')).toBeUndefined()
    expect((w.find('[data-test=amount] input').element as HTMLInputElement).value).toBe('12')
    expect((w.find('[data-test=remark]').element as HTMLTextAreaElement).value).toBe('夜宵')
  })
})
