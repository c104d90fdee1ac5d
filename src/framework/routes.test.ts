/*
 * Pins the route table by its totals, its order and a few sample entries. Adding a page, or
 * changing its flags, means changing the numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, launchConfig, routes } from './routes'

const paths = (pick: (r: (typeof routes)[number]) => boolean) => routes.filter(pick).map((r) => r.path)

describe('route table and launch configuration', () => {
  it('holds 117 distinct routes in package order: 27 main, 78 packageA, 12 packageB', () => {
    // The set drops repeats, so a size of 117 together with 27 + 78 + 12 entries in the next check
    // shows that no path occurs twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(117)
    expect(routes.map((r) => r.pkg).join(',')).toBe(
      ['main', 'packageA', 'packageB'].flatMap((p, i) => Array([27, 78, 12][i]).fill(p)).join(','),
    )
    for (const r of routes) if (r.pkg !== 'main') expect(r.path.startsWith(`/${r.pkg}/`)).toBe(true)
  })

  it('enters on the login, the only route with the quit mark', () => {
    expect(launchConfig.entryPage).toBe('pages/login/login')
    expect(paths((r) => r.isQuit)).toEqual(['/pages/login/login'])
  })

  it('enables pull-down refresh on the room page only', () => {
    expect(paths((r) => r.pullDownRefresh)).toEqual(['/pages/myRoom/myRoom'])
  })

  it('has ten pages with their own bar and sixteen with a white bar', () => {
    expect(paths((r) => r.customNav)).toHaveLength(10)
    expect(paths((r) => r.barColor === '#FFFFFF')).toHaveLength(16)
    // Every route that is not white must have the default colour, so a third bar colour would fail
    // here.
    expect(paths((r) => r.barColor !== '#FFFFFF').every((p) => findRoute(p)!.barColor === '#F8F8F8')).toBe(
      true,
    )
    expect(findRoute('/packageA/roomForm/roomForm')).toMatchObject({
      customNav: true,
      barColor: '#FFFFFF',
      title: '订单提交',
    })
  })

  it.each([
    ['/pages/myRoom/myRoom', '我的房间'],
    ['packageA/manager/roomStatus/roomStatus', '房态图'],
    ['/packageA/manager/lockList/TTLock/cardSetting', '门锁记录'],
    ['/packageB/clearRoom/roomCenter', '领取房扫列表'],
    ['/pages/login/login', ''],
  ])('finds %s titled %j, with or without the leading slash', (path, title) => {
    expect(findRoute(path)?.title).toBe(title)
  })

  // Lookup is exact: a shortened path, a trailing slash or another letter case finds nothing, and
  // '' is looked up as '/'.
  it.each(['/pages/login', '/pages/login/login/', '/Pages/login/login', '', '/'])(
    'finds no route for %j',
    (path) => {
      expect(findRoute(path)).toBeUndefined()
    },
  )
})
