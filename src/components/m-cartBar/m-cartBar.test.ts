// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/testing/fakePlatform'
import type { CartLine } from '@/store/types'

/**
 * Created in the hoisted step and filled two lines below, once the mock module can be imported.
 * That import yields the same instance the component gets, so modals it opens appear in h.fake.
 */
const h = vi.hoisted(() => ({ fake: undefined as unknown as FakePlatform }))
vi.mock('@/platform', () => import('@/testing/platformMock'))
h.fake = (await import('@/testing/platformMock')).fake
const MCartBar = (await import('./m-cartBar.vue')).default

// Each bar is attached to document.body, so without this the bars of earlier tests would stay in
// the page.
enableAutoUnmount(afterEach)

/**
 * The two lines differ in ifMem, which makes a line free, and in the type of price: text here, a
 * number below.
 */
const free: CartLine = { id: 1, name: '矿泉水', price: '12.5', number: 1, ifMem: true }
const paid: CartLine = { id: 2, name: '薯片', price: 8.3, number: 2, ifMem: false }

const bar = (cart: CartLine[], kind: 'market' | 'food' = 'market') =>
  mount(MCartBar, { props: { cart, kind }, attachTo: document.body })
const text = (w: ReturnType<typeof bar>, part: string) => w.find(`[data-part="${part}"]`).text()

describe('cart bar', () => {
  it('is hidden while the cart is empty', () => {
    expect(bar([]).find('[data-part="cartBar"]').exists()).toBe(false)
  })

  // The free unit adds nothing to the amount; its price of 12.5 appears as the saving, written
  // without padding to two decimals.
  it('a single free line: amount 0.00, the saving struck and the member notice', () => {
    const w = bar([free])
    expect(text(w, 'cartAmount')).toBe('￥0.00')
    expect(text(w, 'cartSaving')).toBe('￥12.5')
    expect(w.find('[data-part="memberNotice"]').exists()).toBe(true)
    expect(text(w, 'cartPay')).toBe('下一步')
  })

  // The same sum is written in two ways: 8.3 × 2 is 16.60 in the market but 16.6 for food, and 6 ×
  // 2 is plain 12 there.
  it.each([
    ['market', [paid], '￥16.60', '下一步'],
    ['food', [paid], '￥16.6', '结算'],
    ['food', [{ ...paid, price: 6, number: 2 }], '￥12', '结算'],
  ] as const)('%s writes %j as %s', (kind, cart, amount, button) => {
    const w = bar([...cart], kind)
    expect(text(w, 'cartAmount')).toBe(amount)
    expect(text(w, 'cartPay')).toBe(button)
    expect(w.find('[data-part="memberNotice"]').exists()).toBe(false)
  })

  it('the market bag opens and closes the sheet; a plus there is one unit of that line', async () => {
    const w = bar([free, paid])
    await w.get('[data-part="cartBag"]').trigger('click')
    const rows = w.findAll('[data-part="cartLine"]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.text()).toContain('免费')
    // The free line's plus does nothing; the paid line's adds exactly one.
    expect(rows[0]!.find('[data-part="add"]').exists()).toBe(false)
    await rows[1]!.get('[data-part="add"]').trigger('click')
    // The line holds 2 units, yet the event carries number 1: the amount to add, not the new
    // total. Minus passes the line on as it is.
    expect(w.emitted('add')).toEqual([[{ ...paid, number: 1 }]])
    await rows[0]!.get('[data-part="minus"]').trigger('click')
    expect(w.emitted('minus')).toEqual([[free]])
    await w.get('[data-part="cartBag"]').trigger('click')
    expect(w.find('[data-part="cartLine"]').exists()).toBe(false)
  })

  // Emptying the cart must reset the open state, not just hide the sheet. If the state survived,
  // the tap after the refill would close the sheet and no line would be found.
  it('closes the sheet when the cart empties, and the next bag tap opens it again', async () => {
    const w = bar([free])
    await w.get('[data-part="cartBag"]').trigger('click')
    await w.setProps({ cart: [] })
    expect(w.find('[data-part="cartLine"]').exists()).toBe(false)
    await w.setProps({ cart: [paid] })
    await w.get('[data-part="cartBag"]').trigger('click')
    expect(w.findAll('[data-part="cartLine"]')).toHaveLength(1)
  })

  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('the market asks before emptying: %s', async (_name, confirm, clears) => {
    // The answer has to be in place before the tap on clear, since the modal takes it when it
    // opens.
    h.fake.setModalAnswer({ confirm, cancel: !confirm })
    const w = bar([paid])
    await w.get('[data-part="cartBag"]').trigger('click')
    await w.get('[data-part="clearCart"]').trigger('click')
    await flushPromises()
    expect(h.fake.modals.at(-1)).toMatchObject({ content: '清空购物袋' })
    // emitted gives undefined for an event that never fired, which counts as 0 here.
    expect(w.emitted('clear')?.length ?? 0).toBe(clears)
  })

  it('the food sheet always opens from the bag and empties without asking', async () => {
    // The modal record is shared by the tests of this file, so the check compares with the count
    // at the start instead of zero.
    const asked = h.fake.modals.length
    const w = bar([{ ...paid, materials_text: '大份，加辣' }], 'food')
    await w.get('[data-part="cartBag"]').trigger('click')
    // A second tap would close the market sheet; the food sheet must still be there.
    await w.get('[data-part="cartBag"]').trigger('click')
    expect(w.text()).toContain('门店订单')
    expect(w.text()).toContain('大份，加辣')
    await w.get('[data-part="clearCart"]').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(h.fake.modals.length).toBe(asked)
  })
})
