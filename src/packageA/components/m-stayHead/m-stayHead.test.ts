// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { MemberMatch } from '@/logic/stay'
import MStayHead from './m-stayHead.vue'

enableAutoUnmount(afterEach)

/**
 * The cast allows a partial record with just the fields these tests need. The phone must differ
 * between matches, because rows are looked up by it.
 */
const match = (phone: string, extra: Partial<MemberMatch> = {}) =>
  ({ name: '王五', grade_name: '金卡会员', phone, ...extra }) as MemberMatch
/**
 * Overrides are spread last, so a test names only the props it is about.
 */
const props = (over: Record<string, unknown> = {}) => ({
  saleTypes: ['标准'],
  saleTypeIndex: 0,
  rules: ['全天房'],
  ruleIndex: 0,
  stayType: 1,
  linkMan: '',
  linkPhone: '',
  matches: [] as MemberMatch[],
  schemes: ['散客', '会员'],
  schemeIndex: 0,
  ...over,
})

describe('stay head', () => {
  it('lists the matches with their grade, and "选择" hands the chosen one back', async () => {
    // The second person has neither name nor grade and must be drawn with the fallbacks "暂无" and
    // "散客".
    const people = [match('13800000001'), match('13800000002', { name: '', grade_name: '' })]
    const w = mount(MStayHead, { props: props({ matches: people }) })
    const rows = w.findAll('[data-test=matches] .matches__row')
    expect(rows.map((r) => r.text())).toEqual([
      expect.stringContaining('王五(金卡会员)'),
      expect.stringContaining('暂无(散客)'),
    ])
    await w.find('[data-match="13800000002"] .matches__choose').trigger('click')
    // The event carries the record as it was passed in, with its empty name, not the fallback
    // texts shown in the row.
    expect(w.emitted('choose')).toEqual([[people[1]]])
  })

  it('shows no list without matches, and reports typing and leaving the phone', async () => {
    const w = mount(MStayHead, { props: props() })
    expect(w.find('[data-test=matches]').exists()).toBe(false)
    await w.find('[data-test=link-man] input').setValue('张三')
    const phone = w.find('[data-test=link-phone] input')
    await phone.setValue('138')
    // Leaving the field is an event of its own: phoneBlur fires once, and the phone number is not
    // reported a second time.
    await phone.trigger('blur')
    expect(w.emitted('linkMan')).toEqual([['张三']])
    expect(w.emitted('linkPhone')).toEqual([['138']])
    expect(w.emitted('phoneBlur')).toHaveLength(1)
  })
})
