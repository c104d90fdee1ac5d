// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MStepLine from './m-stepLine.vue'

const LIST = ['确认团队', '上传信息', '支付房费', '身份验证', '完成']
/** Per step: whether its dot and the line leading on from it are marked. */
function marks(current: number | null) {
  const w = mount(MStepLine, { props: { list: LIST, current, activeColor: '#000' } })
  return w.findAll('li').map((li) => ({
    on: li.classes('m-step-line__step--on'),
    line: li.find('.m-step-line__line').exists(),
  }))
}

describe('m-stepLine', () => {
  it.each([
    [2, [true, true, true, false, false]],
    [0, [true, false, false, false, false]],
    [4, [true, true, true, true, true]],
    [null, [false, false, false, false, false]],
    [-1, [false, false, false, false, false]],
  ])('current %s marks %j, each with the line leading on', (current, on) => {
    const m = marks(current)
    expect(m.map((s) => s.on)).toEqual(on)
    // Every step but the last draws the line to the next one, coloured with its own dot.
    expect(m.map((s) => s.line)).toEqual([true, true, true, true, false])
  })

  it('follows a changed current step', async () => {
    const w = mount(MStepLine, { props: { list: LIST, current: 1 } })
    await w.setProps({ current: 3 })
    expect(w.findAll('.m-step-line__step--on')).toHaveLength(4)
    expect(w.find('[aria-current="step"]').text()).toBe('身份验证')
  })
})
