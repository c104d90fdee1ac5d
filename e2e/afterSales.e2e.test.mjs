// A point order's parcel on the host road: the tracking steps in the answer's order, an order without
// a parcel, a query id that is no id, and a failed lookup with its retry.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, topPage, useApp } from './helpers.mjs'

const app = useApp()
const LOGISTICS = '/packageA/logistics/logistics'
const steps = (page) => topPage(page).locator('[data-test=express-step]')

describe('logistics', () => {
  it('follows the parcel of a shipped order step by step, the last one current', async () => {
    const page = await app.openGuest(LOGISTICS + '?id=804')
    const view = topPage(page)
    await view.getByText('快递单号:SF1234567890').waitFor()
    await view.getByText('快递公司:顺丰速运').waitFor()
    assert.deepEqual(
      (await steps(page).allInnerTexts()).map((t) => t.split('\n')[0]),
      ['【杭州】快件已被签收', '【杭州】快件派送中', '【上海】快件已发出'],
    )
    assert.match(await steps(page).nth(2).getAttribute('class'), /van-step--process/)
    assert.deepEqual(await app.sent('wx/PointMallGoodsBill/queryExpress'), [{ id: '804' }])
    assertNoErrors(page)
  })

  it('says there is no tracking for an order without a parcel, and asks nothing for an id that is none', async () => {
    const none = await app.openGuest(LOGISTICS + '?id=806')
    await topPage(none).getByText('快递单号:暂无物流信息').waitFor()
    assert.equal(await steps(none).count(), 0)

    await app.clearLog()
    const bad = await app.openGuest(LOGISTICS + '?id=804%26id%3D1')
    await topPage(bad).getByText('快递单号:暂无物流信息').waitFor()
    assert.deepEqual(await app.sent('wx/PointMallGoodsBill/queryExpress'), [])
    assertNoErrors(none)
    assertNoErrors(bad)
  })

  it('offers a retry when the lookup fails', async () => {
    await app.knobs({ 'wx/PointMallGoodsBill/queryExpress': { code: 1, msg: '查询失败', times: 1 } })
    const page = await app.openGuest(LOGISTICS + '?id=804', { allowConsoleErrors: [/status of 4\d\d/] })
    const view = topPage(page)
    await view.getByText('快递单号:暂无物流信息').waitFor()
    await view.getByRole('button', { name: '重试' }).tap()
    await view.getByText('快递单号:SF1234567890').waitFor()
    assert.equal(await steps(page).count(), 3)
    assertNoErrors(page)
  })
})
