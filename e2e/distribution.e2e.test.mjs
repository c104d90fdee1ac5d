// The distribution centre from the staff home: applying, the centre's figures, codes and rules, a
// withdrawal through every check, and the three record lists paging.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  fixture,
  stackOf,
  toBottom,
  topPage,
  until,
  useApp,
  watchToasts,
  toastsSeen,
} from './helpers.mjs'

const app = useApp()
/**
 * The leading slash is for opening the page; `CENTRE` has none because it is compared with the
 * page stack.
 */
const HOME = '/packageA/manager/manager'
const CENTRE = 'packageA/manager/distribution/distribution'

/** The staff home with the distribution tile tapped. */
async function openCentre() {
  const page = await app.openStaff(HOME)
  // Recording starts before the tile is tapped, so a toast shown while the centre opens is caught
  // as well.
  await watchToasts(page)
  await topPage(page).getByText('分销管理').tap()
  return page
}

/**
 * Looks at the top of the stack only, which serves both for going deeper and for coming back to
 * the centre.
 */
const onTop = (page, route) => until(async () => (await stackOf(page)).at(-1) === route)
/** The staff record is no member, so the centre offers the member sheet; the user refuses it. */
async function refuseSheet(page) {
  await topPage(page).getByRole('button', { name: '拒绝' }).tap()
}
/**
 * Passes on any toast recorded so far. Where the same text can come twice, the list has to be
 * emptied first, as the withdrawal test does.
 */
const seen = (page, text) => until(async () => (await toastsSeen(page)).includes(text))
/** The submit guard keeps a settled tap's throttle this long. */
const throttle = () => new Promise((r) => setTimeout(r, 2100))

describe('distribution centre', () => {
  it('sends a user without a record to the application, and shows the applied record after it', async () => {
    // The rules are kept while every record is emptied, so the staff member has no distributor
    // record and the centre leads on to the application.
    const f = fixture('distribution')
    await app.setState({
      distribution: { rules: f.rules, distributors: {}, users: {}, orders: {}, withdrawals: {} },
    })
    const page = await openCentre()
    await onTop(page, 'packageA/manager/distribution/apply/apply')
    const view = topPage(page)
    const name = view.getByPlaceholder('请输入申请人员姓名')
    const phone = view.getByPlaceholder('请输入申请人员手机号')
    const apply = view.getByRole('button', { name: '申请成为分销人员' })
    // The member's phone is filled in.
    assert.equal(await phone.inputValue(), '13800000001')

    // With both fields empty the name is asked for first. The phone's own message shows only once
    // a name is in.
    await phone.fill('')
    await apply.tap()
    await seen(page, '请填写姓名')
    // A refused tap holds the button too, so the next one has to wait or it would be dropped
    // without a toast.
    await throttle()
    await name.fill('演示员工')
    await apply.tap()
    await seen(page, '请填写手机号')
    assert.deepEqual(await app.sent('boss/Distribution/applyDistributionUser'), [])

    await throttle()
    await phone.fill('13800000009')
    // A double tap sends one application.
    await apply.evaluate((b) => (b.click(), b.click()))
    await onTop(page, CENTRE)
    await topPage(page).getByText('状态:申请中').waitFor()
    assert.deepEqual(await app.sent('boss/Distribution/applyDistributionUser'), [
      { name: '演示员工', phone: '13800000009' },
    ])
    assertNoErrors(page)
  })

  it("shows an approved distributor's figures, share codes and rules", async () => {
    const page = await openCentre()
    await onTop(page, CENTRE)
    await refuseSheet(page)
    const view = topPage(page)
    await view.getByText('状态:已通过').waitFor()
    assert.match(await view.locator('[data-test=dist-name]').innerText(), /演示员工-西湖店销售组/)
    // The figures are waited for, as they may arrive after the status; the rules are read only
    // once they are there.
    await view.getByText('￥386.58').waitFor()
    await view.getByText('12人').waitFor()
    const rules = await view.locator('[data-test=dist-rules]').innerText()
    // The example amount is worked out from the percentage: 5% of 100 gives 5, and 8% gives 8 on
    // the next line.
    assert.match(rules, /1\.客房订单提成百分比:5%，即:每100元提成金额为5元/)
    assert.match(rules, /2\.商城订单提成百分比:8%，即:每100元提成金额为8元/)

    await view.getByRole('button', { name: '分销码' }).tap()
    const list = page.getByRole('dialog', { name: '分销码列表' })
    await list.getByText('会员充值码').tap()
    const one = page.getByRole('dialog', { name: '会员充值码' })
    await one.getByText('点击图片预览大图，长按大图可保存图片').waitFor()
    // The close button is looked up inside the single code's dialog, because the list beneath is
    // open at the same time.
    await one.getByRole('button', { name: '关闭' }).tap()
    // The list stays open beneath the single code.
    await list.getByText('酒店首页码').waitFor()
    assertNoErrors(page)
  })

  it('checks a withdrawal before sending it, then holds the amount back', async () => {
    const page = await openCentre()
    await onTop(page, CENTRE)
    await refuseSheet(page)
    await topPage(page).getByRole('button', { name: '立即提现' }).tap()
    await onTop(page, 'packageA/manager/distribution/withdrawal/withdrawal')
    const view = topPage(page)
    await view.getByText('可提现金额:￥128.60').waitFor()
    const field = view.getByLabel('提现金额')
    const go = view.getByRole('button', { name: '申请提现' })
    // Each row is refused for its own reason: "0.00" is well formed but counts as no amount,
    // "12.345" has three decimals, and "128.61" is just 0.01 above what can be withdrawn.
    for (const [typed, toast] of [
      ['', '请输入提现金额！'],
      ['12.345', '请输入正确的金额，最多保留两位小数！'],
      ['0.00', '请输入提现金额！'],
      ['-5', '请输入正确的金额，最多保留两位小数！'],
      ['128.61', '提现金额大于可提现金额！'],
    ]) {
      // Two of the messages appear twice in the table, so without emptying the list a later row
      // would pass on the toast of an earlier one.
      await page.evaluate(() => (window.__toasts.length = 0))
      await field.fill(typed)
      await go.tap()
      await seen(page, toast)
    }
    assert.deepEqual(await app.sent('boss/Distribution/addDistributionWithdrawalBill'), [])

    // Equal to what can be withdrawn passes, sent as typed.
    await field.fill('128.6')
    // Two clicks in the same turn must give one request; the exact comparison below would show a
    // second one.
    await go.evaluate((b) => (b.click(), b.click()))
    await seen(page, '申请成功')
    await view.getByText('可提现金额:￥0.00').waitFor()
    // After the success the field is set to "0", and tapping again with it is refused as no
    // amount, just like "0.00" above.
    assert.equal(await field.inputValue(), '0')
    assert.deepEqual(await app.sent('boss/Distribution/addDistributionWithdrawalBill'), [{ amount: '128.6' }])
    await page.evaluate(() => (window.__toasts.length = 0))
    await go.tap()
    await seen(page, '请输入提现金额！')
    assertNoErrors(page)
  })

  it('pages the users, the orders and the withdrawal requests of each tab', async () => {
    const page = await openCentre()
    await onTop(page, CENTRE)
    await refuseSheet(page)
    // A function, so that the page on top is looked up again at each use while the test moves
    // between the lists.
    const rows = () => topPage(page).locator('[data-test=record]')

    await topPage(page).getByText('推广人数').tap()
    await onTop(page, 'packageA/manager/distribution/commissionBill/commissionBill')
    // A page holds 10 records. Reaching the bottom loads the next one, which brings the remaining
    // 2 for a total of 12.
    await until(async () => (await rows().count()) === 10)
    await topPage(page).getByText('来源:其他').first().waitFor()
    await toBottom(page)
    await until(async () => (await rows().count()) === 12)
    await page.evaluate(() => window.__tavrello.back())
    await onTop(page, CENTRE)
    // The member sheet is offered again on each return to the centre, so it has to be refused
    // before the next tile can be tapped.
    await refuseSheet(page)

    await topPage(page).getByText('分销订单').tap()
    await onTop(page, 'packageA/manager/distribution/distributionBill/distributionBill')
    await topPage(page).getByText('总计分销提成金额:386.58').waitFor()
    await until(async () => (await rows().count()) === 10)
    // An order without a buyer's name or a stay.
    assert.match(await rows().nth(1).innerText(), /下单人:无/)
    assert.doesNotMatch(await rows().nth(1).innerText(), /入住时间/)
    await toBottom(page)
    await until(async () => (await rows().count()) === 12)
    await page.evaluate(() => window.__tavrello.back())
    await onTop(page, CENTRE)
    await refuseSheet(page)

    await topPage(page).getByText('提现记录').tap()
    await onTop(page, 'packageA/manager/distribution/withdrawalRecord/withdrawalRecord')
    // The list opens on the requests awaiting approval, which is status 0 in the requests compared
    // at the end.
    await until(async () => (await rows().count()) === 1)
    assert.match(await rows().first().innerText(), /申请金额:50\.00[\s\S]*待审核/)
    await topPage(page).getByText('通过', { exact: true }).tap()
    await until(async () => (await rows().count()) === 10)
    await toBottom(page)
    // 10 records from the first page and 1 from the second.
    await until(async () => (await rows().count()) === 11)
    await topPage(page).getByText('拒绝', { exact: true }).tap()
    // Falling from 11 to 1 shows that the new tab replaces the rows instead of adding to them.
    await until(async () => (await rows().count()) === 1)
    // Status and page of each request in order: the approved tab reaches page 2, and the refused
    // tab starts again from page 1.
    assert.deepEqual(
      (await app.sent('boss/Distribution/getDistributionWithdrawalBillList')).map((b) => [b.status, b.page]),
      [
        [0, 1],
        [1, 1],
        [1, 2],
        [2, 1],
      ],
    )
    assertNoErrors(page)
  })
})
