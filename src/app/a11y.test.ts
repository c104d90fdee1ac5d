// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Field, Stepper } from 'vant'
import { installControlNames } from './a11y'

// `mountWith` attaches to the document body, so without unmounting, controls of one test would
// remain in the page during the next.
enableAutoUnmount(afterEach)

/**
 * Installs the mixin on the test app the way a plugin is installed. `render` reads its refs on
 * every run, so changing one re-renders the component.
 */
const mountWith = (render: () => ReturnType<typeof h>) =>
  mount({ render }, { global: { plugins: [{ install: installControlNames }] }, attachTo: document.body })

describe('control names', () => {
  it('a stepper names its buttons and input, drops an endless maximum, and keeps the names on updates', async () => {
    const value = ref(1)
    const w = mountWith(() =>
      h(Stepper, {
        modelValue: value.value,
        'aria-label': '预订间数',
        'onUpdate:modelValue': (v: number) => (value.value = v),
      }),
    )
    const names = () => [
      w.find('.van-stepper__minus').attributes('aria-label'),
      w.find('.van-stepper__plus').attributes('aria-label'),
      w.find('input').attributes('aria-label'),
    ]
    // The root's label is appended to a fixed prefix: '减少' + '预订间数' for minus, '增加' + '预订间数' for
    // plus.
    expect(names()).toEqual(['减少预订间数', '增加预订间数', '预订间数'])
    expect(w.find('input').attributes('aria-valuemax')).toBeUndefined()
    // The click changes `value`, which forces an update; the names must survive it.
    await w.find('.van-stepper__plus').trigger('click')
    await nextTick()
    expect(value.value).toBe(2)
    expect(names()).toEqual(['减少预订间数', '增加预订间数', '预订间数'])
  })

  it.each([
    ['with its own label', { 'aria-label': '押金' }, '押金'],
    ['without one', {}, undefined],
  ])('a field %s passes it to its input', (_n, attrs, name) => {
    const w = mountWith(() => h(Field, { modelValue: '', ...attrs }))
    // Without a label `nameControls` returns early, so the attribute stays absent instead of
    // becoming empty.
    expect(w.find('input').attributes('aria-label')).toBe(name)
  })
})
