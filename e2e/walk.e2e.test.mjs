// Every built road walked by taps alone, as a newcomer would: the guest from the home through a
// hotel, its dates and a room to the booking form, its payment and the result; the staff member from
// the staff home into every tile whose page is built, and back; the shops' orders from the personal
// centre, and a meal from the restaurant's hotel to its paid result.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { assertNoErrors, stackOf, topPage, until, useApp } from './helpers.mjs'

const root = new URL('..', import.meta.url).pathname
const built = (route) => existsSync(`${root}src${route.split('?')[0]}.vue`)

const app = useApp()

/** Waits until the top page is `route` and shows content, not the placeholder of a page not built. */
async function reached(page, route) {
  await page.waitForFunction((r) => window.__tavrello.top()?.route === r, route.replace(/^\//, ''))
  const view = topPage(page)
  // Content: text, or a picture, a drawing or an embedded web page.
  const shows = async () =>
    (await view.innerText()).trim().length > 0 ||
    (await view.locator('iframe, img, canvas, video').count()) > 0
  await until(shows).catch(() => {
    throw new Error(`${route}: the screen stays empty`)
  })
  assert.doesNotMatch(await view.innerText(), /此页面暂未开放/, route)
}

/**
 * The demo guest's home as the app starts, in the world the other guest tests open (its hotel's home
 * holds the booking card), the welcome advert tapped away.
 */
async function guestHome() {
  const page = await app.openGuest()
  await reached(page, 'pages/index/index')
  await topPage(page).locator('.coupon-toast__close').tap()
  return page
}

describe('walking by taps', () => {
  it('guest: home → hotel → dates → room → booking form → payment → result', async () => {
    const page = await guestHome()
    const view = () => topPage(page)

    await view().locator('.hotel-card__search').tap()
    await reached(page, 'pages/hotelDetail/hotelDetail')
    await view().locator('.m-roomList__card').first().waitFor()

    await view().locator('.m-dateCard').first().tap()
    await reached(page, 'pages/chooseDate/chooseDate')
    const days = view().locator('[data-day]:enabled')
    await days.nth(2).tap()
    await days.nth(4).tap()
    await reached(page, 'pages/hotelDetail/hotelDetail')
    assert.match(await view().locator('.m-dateCard').first().innerText(), /共2天/)

    const room = view().locator('.m-roomList__card').first()
    await room.getByRole('button', { name: /查看价格/ }).tap()
    await room.locator('.m-roomList__book').first().tap()
    await reached(page, 'packageA/roomForm/roomForm')
    await view().locator('[data-part="total"]', { hasText: /￥\d/ }).waitFor()

    await view().locator('.room-form__pay').tap()
    const pay = page.locator('.m-popup__bottom .m-payCard')
    await pay.locator('.m-payCard__pay', { hasText: /确认支付\s*￥\d/ }).tap()
    await reached(page, 'pages/resultsPage/resultsPage')
    assert.match(await view().innerText(), /付款成功/)
    assert.deepEqual(await stackOf(page), [
      'pages/index/index',
      'pages/hotelDetail/hotelDetail',
      'packageA/roomForm/roomForm',
      'pages/resultsPage/resultsPage',
    ])
    assertNoErrors(page)
  })

  it('guest: every tab of the tab bar opens with the tab bar still there', async () => {
    const page = await guestHome()
    const labels = await topPage(page).locator('.m-tabbar__label').allInnerTexts()
    assert.ok(labels.length >= 2)
    for (const label of [...labels.slice(1), labels[0]]) {
      await topPage(page).locator('.m-tabbar__item', { hasText: label }).tap()
      await until(async () =>
        (
          await topPage(page)
            .locator('.m-tabbar__item--active')
            .innerText()
            .catch(() => '')
        ).includes(label),
      )
      assert.equal(await topPage(page).locator('.m-tabbar').isVisible(), true, label)
    }
    assertNoErrors(page)
  })

  it("guest: personal centre → each shop's order list → an order's detail, and back", async () => {
    const page = await guestHome()
    const view = () => topPage(page)
    await view().locator('.m-tabbar__item', { hasText: '个人中心' }).tap()
    await reached(page, 'pages/myCenter/myCenter')
    for (const [block, list, detail, status] of [
      ['超市订单', 'packageA/market/order/order', 'packageA/market/order/detail', '订单已确认'],
      ['点餐订单', 'packageB/food/order/order', 'packageB/food/order/detail', '订单正在确认请等待~'],
    ]) {
      await view().getByText(block, { exact: true }).tap()
      await reached(page, list)
      await view().locator('[data-test=shop-order]').first().tap()
      await reached(page, detail)
      assert.match(await view().innerText(), new RegExp(status))
      assert.match(await view().innerText(), /合计\s*￥\d+\.\d{2}/)
      await page.goBack()
      await reached(page, list)
      await page.goBack()
      await reached(page, 'pages/myCenter/myCenter')
    }
    assertNoErrors(page)
  })

  it("guest: home → the restaurant's hotel → 点餐 → a dish → checkout → paid → the food orders", async () => {
    const page = await guestHome()
    const view = () => topPage(page)
    await view().locator('.hotel-card__hotel').tap()
    await reached(page, 'pages/hotelList/hotelList')
    await view().getByText('途悦酒店(武林店)').first().tap()
    await reached(page, 'pages/index/index')
    await view().locator('.m-tabbar__item', { hasText: '个人中心' }).tap()
    await reached(page, 'pages/myCenter/myCenter')
    await view().getByText('点餐', { exact: true }).tap()
    await reached(page, 'packageB/food/food')
    // The chosen hotel's opening hours, not those of the hotel the guest started at.
    assert.match(await view().locator('[data-test=hours]').innerText(), /07:00-10:00 \| 11:00-21:00/)
    await view().locator('[data-test=dish]', { hasText: '米饭' }).locator('[data-part=add]').tap()
    await page.locator('[data-part=cartPay]').tap()
    await reached(page, 'packageB/food/pay/pay')
    await view().locator('[data-part=footTotal]').getByText('￥2.00').waitFor()
    await view().locator('[data-part=payButton]').tap()
    await page.locator('.m-popup__bottom .m-payCard .m-payCard__pay').tap()
    await reached(page, 'pages/resultsPage/resultsFoodPage')
    assert.match(await view().innerText(), /付款成功/)
    await view().getByRole('button', { name: '查看订单' }).tap()
    await reached(page, 'packageB/food/order/order')
    await view().locator('[data-test=shop-order]').first().waitFor()
    assertNoErrors(page)
  })

  it('staff: every tile of the staff home whose page is built opens a screen with content, and back', async () => {
    const page = await app.openStaff('/packageA/manager/manager')
    const tiles = topPage(page).locator('[data-test=tile]')
    await until(async () => (await tiles.count()) > 2)
    const count = await tiles.count()
    let opened = 0
    for (let i = 0; i < count; i++) {
      const tile = topPage(page).locator('[data-test=tile]').nth(i)
      const name = await tile.innerText()
      // The privacy policy is a page of the resource host, which this closed machine cannot reach.
      if (name === '隐私政策') continue
      const before = (await stackOf(page)).length
      await tile.tap()
      await until(async () => (await stackOf(page)).length === before + 1).catch(() => {
        throw new Error(`${name}: no page opened`)
      })
      const route = (await stackOf(page)).at(-1)
      if (built('/' + route)) {
        await reached(page, route)
        opened++
      }
      await page.goBack()
      await until(async () => (await stackOf(page)).length === before).catch(() => {
        throw new Error(`${name}: back did not return (${stackOf(page)})`)
      })
      await topPage(page).locator('[data-test=tile]').first().waitFor()
    }
    assert.ok(opened >= 8, `${opened} of ${count} tiles opened a built page`)
    assertNoErrors(page)
  })
})
