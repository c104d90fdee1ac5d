// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({
  switchTab: vi.fn(async (_url: string): Promise<boolean> => true),
  route: 'pages/index/index',
}))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  switchTab: nav.switchTab,
  usePage: () => undefined,
  getCurrentPages: () => [
    { route: 'pages/login/login', options: {} },
    { route: nav.route, options: {} },
  ],
}))

import { NavigationError } from '@/framework'
import { platform } from '@/platform'
import { store } from '@/store'
import mTabbar from './m-tabbar.vue'
import { isActiveItem, itemTarget } from './tabbar.rules'

enableAutoUnmount(afterEach)

const list = [
  { id: 1, name: '首页', path: 'pages/index/index', icon_path: 'i1.png', select_icon_path: 's1.png' },
  {
    id: 2,
    name: '房间',
    path: 'pages/myRoom/myRoom',
    icon_path: 'i2.png',
    select_icon_path: 's2.png',
    big: 1,
  },
  { id: 3, name: '更多', path: '/pages/index/index', icon_path: 'i3.png', select_icon_path: 's3.png' },
  { id: 4, name: '客服', icon_path: 'i4.png', select_icon_path: 's4.png' },
]

beforeEach(() => {
  nav.switchTab.mockClear()
  void store.dispatch('ui/toThemeColor', {
    main_color: '#ff0000',
    text_main_color: '#333333',
    tab_bar_color: '#fafafa',
  })
})

describe('tab bar rules', () => {
  it.each([
    ['pages/index/index', 'pages/index/index', true],
    ['/pages/index/index', 'pages/index/index', true],
    ['pages/myRoom/myRoom', 'pages/index/index', false],
    [undefined, 'pages/index/index', false],
    ['', '', false],
  ])('path %j on route %j is current: %s', (path, route, active) => {
    expect(isActiveItem({ path }, route)).toBe(active)
  })

  it.each([
    ['pages/myRoom/myRoom', '/pages/myRoom/myRoom'],
    ['/pages/myRoom/myRoom', '/pages/myRoom/myRoom'],
    [undefined, ''],
  ])('item %j switches to %j', (path, target) => {
    expect(itemTarget({ path })).toBe(target)
  })
})

describe('m-tabbar', () => {
  it('marks the items of the current route, with and without the leading slash', () => {
    const w = mount(mTabbar, { props: { list } })
    const items = w.findAll('.m-tabbar__item')
    expect(items.map((i) => i.classes().includes('m-tabbar__item--active'))).toEqual([
      true,
      false,
      true,
      false,
    ])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      's1.png',
      'i2.png',
      's3.png',
      'i4.png',
    ])
    const label = (i: number) => (items[i]!.find('.m-tabbar__label').element as HTMLElement).style.color
    expect([label(0), label(1)]).toEqual([colour('#ff0000'), colour('#333333')])
  })

  it('gives every item an equal share and raises a big one', () => {
    const w = mount(mTabbar, { props: { list } })
    const items = w.findAll('.m-tabbar__item')
    expect(items.map((i) => (i.element as HTMLElement).style.width)).toEqual(['25%', '25%', '25%', '25%'])
    expect(items[1]!.classes()).toContain('m-tabbar__item--big')
  })

  it('switches to the tapped tab page and reports an item without a path', async () => {
    const w = mount(mTabbar, { props: { list } })
    await w.findAll('.m-tabbar__item')[1]!.trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/myRoom/myRoom')
    await w.findAll('.m-tabbar__item')[3]!.trigger('click')
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    expect(w.emitted('input')).toEqual([[3]])
  })

  it.each([
    ['a guard refuses it', () => nav.switchTab.mockResolvedValueOnce(false)],
    [
      'the route is no page',
      () => nav.switchTab.mockRejectedValueOnce(new NavigationError('no such page: /x')),
    ],
  ])('stays put silently when %s', async (_n, refuse) => {
    refuse()
    const w = mount(mTabbar, { props: { list } })
    await w.findAll('.m-tabbar__item')[1]!.trigger('click')
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
  })

  it('hides the platform tab bar once at creation unless told not to, and hides itself when not shown', () => {
    const hide = vi.spyOn(platform.host, 'hideTabBar')
    mount(mTabbar, { props: { list } })
    mount(mTabbar, { props: { list, mode: false } })
    expect(hide).toHaveBeenCalledTimes(1)
    expect(
      mount(mTabbar, { props: { list, show: false } })
        .find('.m-tabbar')
        .exists(),
    ).toBe(false)
  })
})

/** The colour as the DOM writes it back. */
function colour(value: string) {
  const probe = document.createElement('span')
  probe.style.color = value
  return probe.style.color
}
