/*
 * Checks the `refuse` hook of usePayFlow: a refused method ends in a toast with the card still
 * open, while an accepted one moves on to its confirmation.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const { usePayFlow } = await import('./usePayFlow')

function flow(refuse: (sign: string) => string) {
  const createOrder = vi.fn(async () => null)
  const pay = effectScope().run(() => usePayFlow({ createOrder, onPaid: vi.fn(), refuse }))!
  return { pay, createOrder }
}

describe('a method the order refuses', () => {
  it('is told on the card, which stays open, and nothing is sent', async () => {
    const { pay, createOrder } = flow((sign) => (sign === 'tongyong' ? '鲜榨橙汁不支持通用会员支付!' : ''))
    pay.open()
    pay.choose('tongyong')
    expect(fake.toasts().at(-1)).toBe('鲜榨橙汁不支持通用会员支付!')
    expect([pay.cardOpen.value, pay.confirmSign.value]).toEqual([true, null])
    // A second tap on the same method is refused again; another method goes on to its confirmation.
    pay.choose('tongyong')
    // The repeated tap is not swallowed, because a refusal returns before `run` sets the 2 s
    // guard.
    expect(fake.toasts().filter((t) => t === '鲜榨橙汁不支持通用会员支付!')).toHaveLength(2)
    pay.choose('duli')
    expect([pay.cardOpen.value, pay.confirmSign.value]).toEqual([false, 'duli'])
    // Lets pending microtasks run first; choosing 'duli' only opens the confirmation, and
    // `confirm` is never called here.
    await Promise.resolve()
    expect(createOrder).not.toHaveBeenCalled()
  })
})
