// Every wait the user caused or is looking at shows a sign: with one answer held back, the page shows
// the loading indicator (or its own spinner) or a busy button 2.5 s in, and the sign ends once the
// answer has come. A table of (what, route, held request, sign).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { answerModal, assertNoErrors, stackOf, topPage, until, useApp } from './helpers.mjs'

const app = useApp()

const HELD_MS = 4500
const SIGN_AT_MS = 2500

/** The app's loading indicator, over every page. */
const INDICATOR = (page) => page.locator('.app-loading:visible')
/** A list's own loading line or spinner. */
const LIST_LOADING = (page) =>
  topPage(page).locator('.van-loading:visible, [role=status]:has-text("加载中..."):visible')
/** A busy button of the page on top. */
const BUSY = (page) => topPage(page).locator('.van-button--loading:visible')

const FOLIO = '/packageA/manager/bill/billInfo/billInfo?id=5034'

/**
 * @typedef {object} Wait
 * @property {string} what
 * @property {'staff' | 'guest'} side
 * @property {string} route
 * @property {string} key the request held back
 * @property {(page: import('playwright-core').Page) => import('playwright-core').Locator} sign
 * @property {(page: import('playwright-core').Page) => Promise<void>} [tap] what the user does once the page is up
 * @property {(page: import('playwright-core').Page) => Promise<void>} [answered] what ends the wait once the answer is in, where more than the answer does
 */
/** @type {Wait[]} */
const WAITS = [
  {
    what: 'the folio',
    side: 'staff',
    route: FOLIO,
    key: 'boss/RoomBill/getRoomBillDetail',
    sign: INDICATOR,
  },
  {
    what: 'the folio lines',
    side: 'staff',
    route: FOLIO,
    key: 'boss/RoomBill/getRoomBillFund',
    sign: INDICATOR,
  },
  {
    what: 'the bill list',
    side: 'staff',
    route: '/packageA/manager/bill/billList/billList',
    key: 'boss/RoomBill/getRoomBillList',
    sign: INDICATOR,
  },
  {
    what: 'the housekeeping tasks to claim',
    side: 'staff',
    route: '/packageB/clearRoom/roomCenter',
    key: 'boss/RoomClean/getRoomCleanList',
    sign: LIST_LOADING,
  },
  {
    what: 'the shuttle calls',
    side: 'staff',
    route: '/packageA/manager/shuttleBus/shuttleBus',
    key: 'boss/ShuttleBus/getShuttleBusBillList',
    sign: LIST_LOADING,
  },
  {
    what: 'answering a shuttle call',
    side: 'staff',
    route: '/packageA/manager/shuttleBus/shuttleBus',
    key: 'boss/ShuttleBus/updateShuttleBusBill',
    sign: BUSY,
    tap: async (page) => {
      await topPage(page).locator('[data-test=shuttle-card] button').first().tap()
    },
  },
  {
    what: 'the distribution centre',
    side: 'staff',
    route: '/packageA/manager/distribution/distribution',
    key: 'boss/Distribution/getDistributionInfo',
    sign: INDICATOR,
  },
  {
    what: "the distributor's customers",
    side: 'staff',
    route: '/packageA/manager/distribution/commissionBill/commissionBill',
    key: 'boss/Distribution/getDistributionUserRecord',
    sign: LIST_LOADING,
  },
  {
    what: 'the amount a distributor may withdraw',
    side: 'staff',
    route: '/packageA/manager/distribution/withdrawal/withdrawal',
    key: 'boss/Distribution/getDistributionInfo',
    sign: INDICATOR,
  },
  {
    what: 'the staff lift code',
    side: 'staff',
    route: '/packageA/manager/floorIn/floorIn',
    key: 'boss/Room/getFloor',
    sign: LIST_LOADING,
  },
  {
    what: 'the housekeepers to assign a task to',
    side: 'staff',
    route: '/packageB/clearRoom/setClearRoom',
    key: 'boss/RoomClean/getRoomCleanAdmin',
    sign: (page) =>
      topPage(page).locator('[data-test=assign-sheet] select:has(option:has-text("加载中..."))'),
    tap: async (page) => {
      await topPage(page).locator('[data-test=clean-card]').first().getByText('点击分配').tap()
    },
  },
  {
    what: 'claiming a housekeeping task',
    side: 'staff',
    route: '/packageB/clearRoom/roomCenter',
    key: 'boss/RoomClean/userGetRoomClean',
    sign: BUSY,
    tap: async (page) => {
      await topPage(page).locator('[data-test=claim-card]').first().getByText('领取打扫').tap()
    },
    // The button stays busy under the success question, until it is answered.
    answered: (page) => answerModal(page, '继续领取'),
  },
  {
    what: "the hotel page's reviews",
    side: 'guest',
    route: '/pages/hotelDetail/hotelDetail?id=1',
    key: 'wx/RoomBill/getShopRoomBillEvaluate',
    sign: LIST_LOADING,
  },
  {
    what: "the guest's open shuttle calls",
    side: 'guest',
    route: '/packageB/autoCar/autoCar',
    key: 'wx/ShuttleBus/getShuttleBusRecordList',
    sign: INDICATOR,
  },
  {
    what: 'the bills to invoice',
    side: 'guest',
    route: '/packageA/invoiceBills/invoiceBills',
    key: 'wx/Invoice/getAllBill',
    sign: LIST_LOADING,
  },
  {
    what: 'the grades on sale',
    side: 'guest',
    route: '/pages/vipLevel/vipLevel',
    key: 'wx/MemberGrade/getMemberGradeBuySetting',
    sign: INDICATOR,
  },
]

/** Opens the side's home, holds `key` back, then goes to `route` as a tap would. */
async function openHeld({ side, route, key }) {
  const page = side === 'staff' ? await app.openStaff('/packageA/manager/manager') : await app.openGuest()
  await app.knobs({ [key]: { delay: HELD_MS } })
  const refused = await page.evaluate((url) => window.__tavrello.navigate(url), route)
  if (refused) throw new Error(`${route}: ${refused}`)
  await until(async () => (await stackOf(page)).at(-1) === route.replace(/^\//, '').split('?')[0])
  return page
}

describe('a held answer shows a sign', () => {
  for (const wait of WAITS) {
    it(`${wait.what}: ${wait.key.split('/').at(-1)} held`, async () => {
      const page = await openHeld(wait)
      let since = Date.now()
      if (wait.tap) {
        // The page's own reads come first; the held one is the tap's.
        await page.locator('.app-loading').waitFor({ state: 'hidden' })
        await wait.tap(page)
        since = Date.now()
      }
      await page.waitForTimeout(Math.max(0, SIGN_AT_MS - (Date.now() - since)))
      assert.ok((await app.log(wait.key)).length > 0, `${wait.key} was asked`)
      assert.ok(await wait.sign(page).first().isVisible(), `a sign shows ${SIGN_AT_MS} ms in`)
      // The answer ends the sign: no indicator is left up.
      await wait.answered?.(page)
      await wait
        .sign(page)
        .first()
        .waitFor({ state: 'hidden', timeout: HELD_MS + 5000 })
      await INDICATOR(page).waitFor({ state: 'hidden' })
      assertNoErrors(page)
    })
  }
})
