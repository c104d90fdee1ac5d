// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import MGuestRows from './m-guestRows.vue'

enableAutoUnmount(afterEach)

const guest = (name: string) => ({
  name,
  gender: 1,
  phone: '',
  identification_type: 1,
  identification_number: '',
})
const idTypes = [
  { id: 1, name: '身份证' },
  { id: 2, name: '护照' },
]
/**
 * With `teleport` false the wheels are drawn within the component, so the tests can find their
 * entries through the wrapper.
 */
const open = (guests = [guest('张三')]) =>
  mount(MGuestRows, {
    props: { guests, idTypes, rowClass: 'ci-guest', teleport: false },
    attachTo: document.body,
  })

describe('m-guestRows', () => {
  it('reports every field by row and name', async () => {
    const w = open([guest('张三'), guest('李四')])
    // Works on the second of two rows, so a component that always reported row 0 would fail.
    const row = w.findAll('.ci-guest')[1]!
    await row.find('[data-test=guest-name] input').setValue('王五')
    await row.find('[data-test=guest-phone] input').setValue('13800000001')
    await row.find('[data-test=guest-id-number] input').setValue('110101')
    // The component only reports changes, as row, field and value; applying them to `guests` is
    // left to its parent.
    expect(w.emitted('input')).toEqual([
      [1, 'name', '王五'],
      [1, 'phone', '13800000001'],
      [1, 'identification_number', '110101'],
    ])
  })

  it.each([
    ['guest-gender', 'gender', '女', 2],
    ['guest-id-type', 'idType', '护照', 1],
  ])('%s opens its wheel and reports the pick for that row', async (test, event, entry, pick) => {
    // The two wheels report different things: 女 gives the gender value 2, while 护照 gives 1, its
    // position in `idTypes`, and not its id 2.
    const w = open([guest('张三'), guest('李四')])
    await w.findAll(`[data-test=${test}]`)[1]!.trigger('click')
    await w
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === entry)!
      .trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted(event)).toEqual([[1, pick]])
  })

  it('adds a row from any row and removes one only while more than one is left', async () => {
    const one = open()
    // The last guest cannot be removed, so a single row has no remove button at all, while adding
    // stays possible.
    expect(one.find('[aria-label="删除入住人"]').exists()).toBe(false)
    await one.find('[aria-label="添加入住人"]').trigger('click')
    expect(one.emitted('add')).toHaveLength(1)
    const two = open([guest('张三'), guest('李四')])
    await two.findAll('[aria-label="删除入住人"]')[1]!.trigger('click')
    // Removal names the row by its index, here the second.
    expect(two.emitted('remove')).toEqual([[1]])
  })
})
