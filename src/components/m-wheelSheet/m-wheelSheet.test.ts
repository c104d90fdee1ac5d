// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MWheelSheet from './m-wheelSheet.vue'

enableAutoUnmount(afterEach)

/**
 * Mounted hidden and then shown, so opening happens as a change of `show`. With teleport off the
 * sheet stays inside the wrapper, where `find` can reach it.
 */
const open = async (props: Record<string, unknown>) => {
  const w = mount(MWheelSheet, { props: { teleport: false, ...props } })
  await w.setProps({ show: true })
  await flushPromises()
  return w
}
const confirm = (w: ReturnType<typeof mount>) => w.find('.van-picker__confirm').trigger('click')

describe('m-wheelSheet', () => {
  it('starts a list at the chosen entry and hands back the confirmed index', async () => {
    const w = await open({ columns: ['正常', '免费', '自用'], index: 2 })
    // Nothing is scrolled before confirming, so the index handed back is the one the wheel started
    // at.
    await confirm(w)
    expect(w.emitted('pick')).toEqual([[2]])
  })

  it.each([
    ['date', '2030-03-05', '2030-03-05'],
    ['time', '14:30', '14:30'],
    ['dateTime', '2030-03-07 12:00:00', '2030-03-07 12:00:00'],
  ])('a %s wheel starts at %s and hands back %s as text', async (kind, value, out) => {
    // Months count from 0, so the lower bound is 1 January 2030, before both dates in the table.
    const w = await open({ kind, value, minDate: new Date(2030, 0, 1) })
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[out]])
  })

  it('asks to close on cancel and draws nothing while hidden', async () => {
    const w = await open({ columns: ['a'] })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // Cancel only emits `close`; the parent owns `show`, so the test hides the sheet itself.
    await w.setProps({ show: false })
    await flushPromises()
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})
