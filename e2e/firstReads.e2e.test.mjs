// A page whose first read fails keeps a way to ask again: the shuttle call's stations (its pickers
// would offer "选择站点" alone) and the withdrawal's withdrawable amount (every amount would be refused
// as above it). The retry reads again and the page goes on as if the first read had worked.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, pickWheel, topPage, until, useApp } from './helpers.mjs'

const app = useApp()

const cases = [
  {
    page: 'the shuttle call',
    path: 'wx/ShuttleBus/getShuttleBusStationList',
    open: () => app.openGuest('/packageB/autoCar/autoCar'),
    retry: '[data-test=retry-line]',
    async works(page) {
      await topPage(page).locator('[data-test=start]').tap()
      await pickWheel(page, '杭州东站')
      await topPage(page).locator('[data-test=start]', { hasText: '杭州东站' }).waitFor()
    },
  },
  {
    page: 'the withdrawal',
    path: 'boss/Distribution/getDistributionInfo',
    open: () => app.openStaff('/packageA/manager/distribution/withdrawal/withdrawal'),
    retry: '[data-test=retry-line]',
    async works(page) {
      await topPage(page).getByText('可提现金额:￥128.60').waitFor()
    },
  },
]

describe('a failed first read', () => {
  for (const c of cases) {
    it(`${c.page}: offers "重试", which reads again`, async () => {
      await app.knobs({ [c.path]: { code: 1, msg: '服务繁忙', times: 1 } })
      const page = await c.open()
      const retry = topPage(page).locator(c.retry)
      await retry.waitFor()
      assert.match(await retry.locator('..').innerText(), /加载失败/)
      await retry.tap()
      await retry.waitFor({ state: 'detached' })
      await c.works(page)
      await until(async () => (await app.log(c.path)).length === 2)
      assertNoErrors(page)
    })
  }
})
