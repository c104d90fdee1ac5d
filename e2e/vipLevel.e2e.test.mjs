// Grade upgrade on the host road: from the member card's sale line to the upgrade page, buying the
// next grade by simulated WeChat Pay (success, a failure paid again on the same order, consent
// withdrawn), and the rights description.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, stackOf, toastsSeen, topPage, until, useApp } from './helpers.mjs'
import { CENTRE, memberShell, openCentre, stackIs } from './centre.mjs'

const app = useApp()
const LEVEL = 'pages/vipLevel/vipLevel'

/** @param {{ sim?: object }} [options] */
async function openLevel({ sim } = {}) {
  const page = await openCentre(app, { shell: memberShell({ noPopover: true }), sim })
  // The sale line on the member's own grade card.
  const current = topPage(page).locator('.van-swipe-item', { has: page.locator('.vip-info__badge') })
  await current.locator('.vip-info__buy').tap()
  await stackIs(page, [CENTRE, LEVEL])
  await topPage(page).locator('[data-test="grade-tile"]').first().waitFor()
  return page
}

describe('grade upgrade', () => {
  it('shows the hint and the rights, and buys the preselected next grade by WeChat Pay', async () => {
    const page = await openLevel()
    const view = topPage(page)
    // The silver member's next grade is gold at 500 growth; the spending rule is 1 yuan per growth.
    assert.equal(await view.locator('[data-test="hint"]').innerText(), '再消费500元可以升级到金卡会员')
    const tiles = view.locator('[data-test="grade-tile"]')
    assert.deepEqual(
      (await tiles.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
      ['金卡会员 ￥199.00/12月', '钻石会员 ￥599.00/12月'],
    )
    assert.equal(await tiles.first().getAttribute('aria-pressed'), 'true')
    assert.equal(await view.locator('[data-test="rights-column"]').count(), 2)
    assert.match(await view.locator('[data-test="rights-column"]').first().innerText(), /^当前\s*银卡会员/)

    await view.locator('[data-test="buy"]').tap()
    await page.getByText('支付成功!').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await stackIs(page, [CENTRE])
    assert.deepEqual(await app.sent('wx/MemberGrade/buyMemberGrade'), [{ member_grade_id: 3 }])
    assert.equal((await app.sent('wx/Setting/agreeMemberAgreement')).length, 1)
    assert.equal((await app.log('sim/WxPay/notify')).length, 1, 'the server heard of the payment')
    assertNoErrors(page)
  })

  it('a failed payment keeps the order; the next tap pays it again without a second order', async () => {
    const page = await openLevel({ sim: { payment: { outcome: 'fail' } } })
    const view = topPage(page)
    await view.locator('[data-test="grade-tile"]').nth(1).tap()
    await view.locator('[data-test="buy"]').tap()
    await view.locator('[data-test="payNote"]').waitFor()
    assert.equal(await view.locator('[data-test="grade-tile"]').first().isDisabled(), true)
    await page.evaluate(() => window.__tavrello.patchSim({ payment: { outcome: 'success' } }))
    await view.locator('[data-test="buy"]:not([disabled])').waitFor({ timeout: 4000 })
    await view.locator('[data-test="buy"]').tap()
    await page.getByText('支付成功!').waitFor()
    assert.deepEqual(await app.sent('wx/MemberGrade/buyMemberGrade'), [{ member_grade_id: 5 }])
  })

  it('with consent withdrawn nothing is sent; the agreement link leaves the box as it was', async () => {
    const page = await openLevel()
    const view = topPage(page)
    await view.locator('[data-test="consent"]').uncheck()
    await view.locator('[data-test="buy"]').tap()
    await until(async () => (await toastsSeen(page)).includes('请先阅读并同意酒店用户协议'))
    assert.equal((await app.sent('wx/MemberGrade/buyMemberGrade')).length, 0)
    await view.getByRole('button', { name: /会员用户协议$/ }).tap()
    await stackIs(page, [CENTRE, LEVEL, 'pages/agreement/agreement'])
    await page.evaluate(() => window.__tavrello.back())
    await stackIs(page, [CENTRE, LEVEL])
    assert.equal(await topPage(page).locator('[data-test="consent"]').isChecked(), false)
  })

  it('opens the rights description, with the server script removed', async () => {
    const page = await openLevel()
    await topPage(page).getByRole('button', { name: '更多等级介绍' }).tap()
    await stackIs(page, [CENTRE, LEVEL, 'pages/vipRights/vipRights'])
    await topPage(page).getByText('会员权益说明').waitFor()
    assert.equal(await topPage(page).locator('script').count(), 0)
    assert.deepEqual(await stackOf(page), [CENTRE, LEVEL, 'pages/vipRights/vipRights'])
    assertNoErrors(page)
  })
})
