// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import MPriceRows from './m-priceRows.vue'

enableAutoUnmount(afterEach)

const open = (openOnBlur?: 'always' | 'changed') =>
  mount(MPriceRows, {
    props: {
      price: '168',
      deposit: '100',
      priceLabel: '价格',
      depositLabel: '押金',
      block: 'ci-card',
      openOnBlur,
    },
  })

describe('m-priceRows', () => {
  // The numbers are running totals of openPrices: after a blur with nothing typed, then after
  // typing and a second blur. The first row passes undefined for openOnBlur and still expects an
  // event on every blur, so leaving the prop out must behave like 'always'.
  it.each([
    ['always', undefined, 1, 2],
    ['only after a change', 'changed' as const, 0, 1],
  ])('leaving the price field opens the day prices %s', async (_case, openOnBlur, untouched, changed) => {
    const w = open(openOnBlur)
    const price = w.find('[data-test=first-price] input')
    await price.trigger('blur')
    expect(w.emitted('openPrices') ?? []).toHaveLength(untouched)
    await price.setValue('188')
    await price.trigger('blur')
    expect(w.emitted('openPrices') ?? []).toHaveLength(changed)
    // Two blurs have happened by now, yet the price is reported once, so the untouched blur must
    // not report it.
    expect(w.emitted('firstPrice')).toEqual([['188']])
    // The change is spent once reported: leaving again opens nothing more unless always.
    await price.trigger('blur')
    // Totals after the third blur: 2 + 1 = 3 for always, 1 + 0 = 1 for changed.
    expect(w.emitted('openPrices') ?? []).toHaveLength(changed + untouched)
  })

  it('keeps no minus sign or third decimal, and keeps the card classes', async () => {
    const w = open()
    // The extra decimal is cut, not rounded up to 10.56.
    await w.find('[data-test=deposit] input').setValue('-10.555')
    expect(w.emitted('deposit')?.at(-1)).toEqual(['10.55'])
    expect(w.findAll('.ci-card__row')).toHaveLength(2)
    await w.find('.ci-card__link').trigger('click')
    // Typing the deposit without leaving the field opened nothing, so the one event comes from the
    // link.
    expect(w.emitted('openPrices')).toHaveLength(1)
  })
})
