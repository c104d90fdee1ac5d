// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import MTags from './m-tags.vue'

/**
 * Every chip gets a store of its own, installed under the store's injection key, with the main
 * text colour set to #333333; the filled primary row expects exactly that colour.
 */
function chip(props: Record<string, unknown>) {
  const store = createAppStore()
  store.commit('ui/PUSHTHEMECOLOR', { text_main_color: '#333333' })
  return mount(MTags, { props, global: { plugins: [[store, key]] } })
}

describe('m-tags', () => {
  it.each([
    [
      'filled primary',
      { type: 'primary', mode: 'tag', color: '#ffeedd' },
      { background: '#ffeedd', color: '#333333' },
    ],
    [
      'outlined primary (the staff home passes "dark")',
      { mode: 'dark' },
      { color: '#ff7f17', border: '1px solid #ff7f17' },
    ],
    ['outlined primary ("plain")', { mode: 'plain' }, { color: '#ff7f17' }],
    ['filled hot', { type: 'hot' }, { color: '#fff' }],
    ['outlined hot', { type: 'hot', mode: 'dark' }, { color: '#ff1a13', border: '1px solid #ff554f' }],
  ])('%s', (_name, props, style) => {
    const el = chip({ name: '当前酒店:途悦', ...props }).get('.m-tags').element as HTMLElement
    expect(el.textContent).toBe('当前酒店:途悦')
    // Only the properties a row names are compared, so the "plain" row checks its colour and says
    // nothing about a border.
    for (const [k, v] of Object.entries(style)) expect(el.style.getPropertyValue(k)).toBe(v)
  })

  it('a filled primary chip without a colour has no fill of its own, and an unknown kind draws nothing', () => {
    // Neither type nor mode is passed, so this also pins the defaults. `get` throws when nothing
    // matches, whereas the unknown kind needs `find` to assert absence.
    expect((chip({ name: 1 }).get('.m-tags').element as HTMLElement).style.background).toBe('')
    expect(chip({ name: 'x', type: 'cold' }).find('.m-tags').exists()).toBe(false)
  })
})
