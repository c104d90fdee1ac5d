/*
 * Feeds `planUi` small UI records and checks which parts of the plan get filled. Tab entries
 * survive by their status, and the first survivor's path becomes the opening route.
 */
import { describe, expect, it } from 'vitest'
import { planUi } from './uiConfig'

/**
 * The default path has no leading slash, so an expected "/pages/t2/t2" also proves that the slash
 * is added.
 */
const tab = (id: number, status: number, path = `pages/t${id}/t${id}`) => ({
  id,
  name: `T${id}`,
  path,
  status,
})

describe('planUi', () => {
  it('keeps enabled tabs in order and opens the first of them', () => {
    const plan = planUi({ control_component: [{ sign: 'tab', property: [tab(1, 0), tab(2, 1), tab(3, 1)] }] })
    expect(plan.tabs?.map((t) => t.id)).toEqual([2, 3])
    expect(plan.firstTab).toBe('/pages/t2/t2')
  })

  it('stores an empty tab list and opens nothing when no tab is enabled', () => {
    // Status 2 counts as disabled, since only 1 enables a tab. An empty list differs from
    // undefined, which means that the record had no tab component.
    const plan = planUi({ control_component: [{ sign: 'tab', property: [tab(1, 0), tab(2, 2)] }] })
    expect(plan.tabs).toEqual([])
    expect(plan.firstTab).toBeUndefined()
  })

  it('leaves the tab list alone without a tab component, and reads the advert, theme and copyright', () => {
    const pop = { image: 'a.png', status: 1, link: { type: '2', url: 'https://x.example' } }
    const plan = planUi({
      subject: { style: { main_color: '#f00' } },
      copy_right: { set_web_copyright: 'c' },
      control_component: [
        { sign: 'other', property: 1 },
        { sign: 'popover', property: pop },
      ],
    })
    expect(plan.tabs).toBeUndefined()
    expect(plan.firstTab).toBeUndefined()
    expect(plan.pop).toEqual(pop)
    expect(plan.theme).toEqual({ main_color: '#f00' })
    expect(plan.copyRight).toEqual({ set_web_copyright: 'c' })
  })

  it('opens a tab whose path was written with a leading slash as the same page', () => {
    expect(
      planUi({ control_component: [{ sign: 'tab', property: [tab(1, 1, '/pages/index/index')] }] }).firstTab,
    ).toBe('/pages/index/index')
  })

  it.each([
    null,
    undefined,
    {},
    { control_component: 'x' },
    { control_component: [{ sign: 'tab', property: 'x' }] },
  ])('copes with a malformed record: %j', (ui) => {
    // The cast admits shapes that the type forbids. Only the absence of an exception is checked
    // here, not the resulting plan.
    expect(() => planUi(ui as never)).not.toThrow()
  })
})
