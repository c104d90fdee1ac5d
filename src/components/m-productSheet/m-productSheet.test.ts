// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h as hh } from 'vue'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const MProductSheet = (await import('./m-productSheet.vue')).default

enableAutoUnmount(afterEach)

/**
 * Shared by all the tests, so it must stay unmodified; its `number` of 0 also differs from the
 * sheet's starting quantity of 1, which makes a write to the original visible.
 */
const goods = {
  id: 5,
  category_id: 2,
  name: '果盘',
  price: '19.9',
  cover_pic: '/p.png',
  pay_type: ['1'],
  ifMem: true,
  number: 0,
  labels: [{ name: '新品', label_color: '#ff0000' }],
  materials: [{ group_name: '份量', values: [{ name: '小份' }, { name: '大份' }] }],
}

/**
 * Opens the sheet on `goods` unless the props say otherwise; a test that needs another product
 * passes a spread copy.
 */
const sheet = (props: Record<string, unknown> = {}, slots = {}) =>
  mount(MProductSheet, { props: { product: goods, visible: true, ...props }, slots, attachTo: document.body })

describe('product sheet', () => {
  // Traced: 1, two adds give 3, three minuses give 2, 1 and again 1, and a last add gives the 2
  // that is emitted. The caller's object still has 0 at the end.
  it('works on its own copy: the quantity starts at 1, stays at least 1, and is emitted', async () => {
    const w = sheet()
    await w.get('[data-part="add"]').trigger('click')
    await w.get('[data-part="add"]').trigger('click')
    await w.get('[data-part="minus"]').trigger('click')
    await w.get('[data-part="minus"]').trigger('click')
    await w.get('[data-part="minus"]').trigger('click')
    expect(w.get('[data-part="count"]').text()).toBe('1')
    await w.get('[data-part="add"]').trigger('click')
    await w.get('[data-part="sheetAdd"]').trigger('click')
    expect(w.emitted('add-to-cart')?.[0]?.[0]).toMatchObject({ id: 5, price: '19.9', ifMem: true, number: 2 })
    expect(goods.number).toBe(0)
  })

  it('shows labels in their colour and the chosen option names; one value per group', async () => {
    const w = sheet()
    expect(w.get('.m-productSheet__label').attributes('style')).toContain('color')
    const values = w.findAll('.m-productSheet__value')
    await values[0]!.trigger('click')
    // Both values belong to the one group, so the second tap replaces the first and only its name
    // is left.
    await values[1]!.trigger('click')
    expect(w.get('.m-productSheet__selected').text()).toBe('大份')
    expect(w.get('[data-part="sheetPrice"]').text()).toBe('￥19.9')
  })

  it('draws no labels for an empty or absent list, and no style from an odd colour', () => {
    // The third colour carries a further declaration after a semicolon; it must not reach the
    // style attribute, not even its valid first part.
    for (const labels of [[], undefined, [{ name: 'x', label_color: 'red;background:url(x)' }]]) {
      const w = sheet({ product: { ...goods, labels } })
      const chips = w.findAll('.m-productSheet__label')
      expect(chips.every((c) => !c.attributes('style'))).toBe(true)
    }
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap outside closes it when overlayCloses is %s', async (overlayCloses, cancels) => {
    const w = sheet({ overlayCloses })
    await w.get('.m-popup__overlay').trigger('click')
    expect(w.emitted('cancel')?.length ?? 0).toBe(cancels)
    await w.get('[data-part="sheetClose"]').trigger('click')
    // The close button cancels whatever `overlayCloses` is, so it adds exactly one to the count
    // left by the overlay tap.
    expect(w.emitted('cancel')?.length).toBe(cancels + 1)
  })

  // With `start` returning 0 the sheet opens without a count. The slot's button then replaces the
  // copy with one that has `number` 1 and `allPrice` 15: the count appears, and `priceOf` turns
  // the new field into the price shown.
  it('a shop with options of its own draws them in the slot and replaces the copy', async () => {
    const w = sheet(
      {
        start: () => 0,
        priceOf: (i: { allPrice?: number }) => String(i.allPrice ?? 0),
        selectedText: () => '',
      },
      {
        // Spreading `item` matters, as `replace` takes the whole new copy and not a set of
        // changes.
        options: ({ item, replace }: { item: Record<string, unknown>; replace: (n: unknown) => void }) =>
          hh(
            'button',
            { class: 'spec', onClick: () => replace({ ...item, allPrice: 15, number: 1 }) },
            'spec',
          ),
      },
    )
    expect(w.find('[data-part="count"]').exists()).toBe(false)
    await w.get('.spec').trigger('click')
    expect(w.get('[data-part="sheetPrice"]').text()).toBe('￥15')
    expect(w.get('[data-part="count"]').text()).toBe('1')
  })
})
