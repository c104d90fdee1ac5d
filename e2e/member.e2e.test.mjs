// Membership on the host road: the personal centre's blocks, the member card with its grades and
// rights, the wallet's member gate, registration from the booking road, the agreement, the member
// code and the manager's way to the staff home.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertNoErrors,
  fixture,
  stackOf,
  toastsSeen,
  topPage,
  until,
  useApp,
  watchToasts,
} from './helpers.mjs'
import { qrTextOf } from './liftDecode.mjs'
import { CENTRE, memberShell, openCentre as openGuestCentre, stackIs } from './centre.mjs'

/**
 * Read directly by the member-code test, which compares the scanned text with the `code` of member
 * `1` in this fixture.
 */
const shell = fixture('shell')
const homeUi = fixture('homePageUi')
/**
 * A guest without a phone or a grade. The three `undefined` entries stand for fields the record
 * lacks, and the wallet test expects them drawn as 0.
 */
const NON_MEMBER = {
  phone: '',
  grade: -1,
  grade_name: '散客',
  grade_info: { id: 0, name: '散客', upgrade_growth_value: -1 },
  balance: undefined,
  point: undefined,
  coupons: undefined,
}

const app = useApp()

/** The demo guest with `member` merged in, and `auto_register_member` set to `auto`. */
function guestShell(member = {}, auto = 1) {
  const s = memberShell({ member, noPopover: true })
  // Builds new entries instead of writing into the old ones. The matching setting gets a whole new
  // `property` holding just `value`, and the other settings pass through as they are.
  s.settings = s.settings.map((e) =>
    e.sign === 'auto_register_member' ? { ...e, property: { value: auto } } : e,
  )
  return s
}

/**
 * Opens the personal centre on the host road, through the home tab as a guest does.
 * @param {{ member?: object, auto?: number }} [options]
 */
const openCentre = ({ member, auto } = {}) => openGuestCentre(app, { shell: guestShell(member, auto) })
/**
 * Scoped by route, so it still means the centre when another page lies on top of it, where
 * `topPage` would mean that other page.
 */
const centre = (page) => page.locator(`.page-host[data-route="/${CENTRE}"]`)
const card = (page) => centre(page).locator('[data-test="vip-info"]')

describe('personal centre', () => {
  it('draws the blocks in order, an unknown sign as nothing, and opens grid entries by the route table', async () => {
    // Hotel 2's centre holds a room-orders grid, an unknown block and two link grids.
    const page = await openCentre({ member: { last_hotel_id: 2 } })
    const view = centre(page)
    await view.locator('.link-grid').first().waitFor()
    assert.deepEqual(await view.locator('.link-grid__title').allInnerTexts(), [
      'mine_room_bill',
      'mine_other',
      'mine_other',
    ])
    // The second room-order entry opens the "待入住" tab whatever its title says.
    await view.locator('.link-grid').nth(0).locator('.link-grid__cell').nth(1).tap()
    await stackIs(page, [CENTRE, 'packageA/hotelBill/hotelBill'])
    // The tab index travels in the query as text, hence `'1'` and not the number 1.
    assert.equal((await page.evaluate(() => window.__tavrello.top()))?.query.current, '1')
    await page.evaluate(() => window.__tavrello.back())
    await stackIs(page, [CENTRE])

    const cells = view.locator('.link-grid').nth(1).locator('.link-grid__cell')
    for (const i of [0, 1, 2]) await cells.nth(i).tap()
    // A refused tap leaves no event to wait for, so the test gives a wrong navigation 400 ms to
    // happen before it looks at the stack.
    await page.waitForTimeout(400)
    assert.deepEqual(await stackOf(page), [CENTRE], 'a staff route, another site and a script open nothing')
    assert.equal(await page.evaluate(() => window.__hit), undefined)
    // The fourth cell of the same grid does open a page, which shows that the three silent taps
    // above were refused and not merely missed.
    await cells.nth(3).tap()
    await stackIs(page, [CENTRE, 'packageA/couponCenter/couponCenter'])
    assertNoErrors(page)
  })

  it("shows a member's card on the user's grade with the offer line, the rights and their pop-ups", async () => {
    const page = await openCentre()
    const view = card(page)
    const cards = view.locator('[data-test="grade-card"]')
    await cards.first().waitFor()
    // Finds the current card by its badge and not by its position, so the order of the grades in
    // the swiper does not matter.
    const current = view.locator('.van-swipe-item', { has: page.locator('.vip-info__badge') })
    assert.equal(await current.count(), 1, 'one card carries the badge')
    assert.match(await current.innerText(), /当前等级/)
    // The silver card's line offers the gold grade's discount (88 → 8.8); the top grade reads "最高".
    assert.match(await current.locator('.vip-info__buy').innerText(), /^购买等级享受8\.8折优惠$/)
    // Searches the offer lines of all the cards, because the line with "最高" belongs to another
    // card than the guest's current one.
    assert.ok((await view.locator('.vip-info__buy').allInnerTexts()).includes('购买等级享受最高折优惠'))
    const rights = view.locator('[data-test="rights"] .vip-info__right')
    assert.equal(await rights.count(), 9, 'eight rights and "更多权益"')
    assert.equal(await rights.last().innerText(), '更多权益')

    // A dimmed right says so and opens nothing; a held discount opens its pop-up.
    await view.locator('.vip-info__right--dim', { hasText: '免押金' }).tap()
    await until(async () => (await toastsSeen(page)).includes('升级会员享受此权益'))
    await view.locator('.vip-info__right', { hasText: '订房折扣' }).tap()
    const pop = page.locator('.vip-info__pop')
    await pop.waitFor()
    assert.equal(await pop.locator('.vip-info__pop-title').innerText(), '订房折扣')
    // Anchored at the end only: the wording before the comma is left open, while the 95% discount
    // must close the sentence.
    assert.match(await pop.locator('.vip-info__pop-text').innerText(), /,享受95%折扣$/)
    assert.deepEqual(await stackOf(page), [CENTRE])
    // The position counts from the overlay's top left corner, so the tap lands near its edge and
    // away from the pop-up's content.
    await page.locator('.m-popup__overlay').tap({ position: { x: 20, y: 20 } })
    // The overlay has to be gone before the next tap, or it would cover the strip and take the tap
    // itself.
    await pop.waitFor({ state: 'hidden' })

    // Anywhere else on the strip opens the rights description.
    await rights.last().tap()
    await stackIs(page, [CENTRE, 'pages/vipRights/vipRights'])
    assertNoErrors(page)
  })

  it("gates a non-member's balance and member code, not points or coupons, and shows zeros for what the record lacks", async () => {
    const page = await openCentre({ member: NON_MEMBER })
    const wallet = centre(page).locator('[data-test="wallet"]')
    await wallet.waitFor()
    // All whitespace is removed, so the amount and its label run together: "￥0" above "会员余额" reads
    // "￥0会员余额".
    assert.deepEqual(
      (await wallet.locator('.balance-card__cell').allInnerTexts()).map((t) => t.replace(/\s+/g, '')),
      ['￥0会员余额', '0积分', '0张券包', '会员码'],
    )
    assert.match(await card(page).innerText(), /您当前为散客/)
    // The balance cell, the code cell and then the card's head are tapped in turn. One stack check
    // after them covers all three, since a page opened by any of them would still lie on the
    // stack.
    for (const cell of ['wallet-balance', 'wallet-code']) {
      await wallet.locator(`[data-test="${cell}"]`).tap()
      await page.waitForTimeout(300)
    }
    await wallet.locator('.balance-card__head').tap()
    await page.waitForTimeout(300)
    assert.deepEqual(await stackOf(page), [CENTRE])
    // Proves that the refusal was shown at least once, not once for each tap.
    assert.ok((await toastsSeen(page)).includes('请先注册会员！'))
    // Points stay open to the same guest, so this tap must add a page to the stack.
    await wallet.locator('[data-test="wallet-point"]').tap()
    await stackIs(page, [CENTRE, 'pages/pointList/pointList'])
    assertNoErrors(page)
  })

  it('offers a manager the staff home, which asks for the staff sign-in first', async () => {
    const page = await openCentre({ member: { is_boss: 1 } })
    const pop = page.locator('.my-center__pop')
    await pop.waitFor()
    assert.match(await pop.innerText(), /您是酒店管理者，可点击进入管理端/)
    assert.equal(await centre(page).locator('[data-test="boss-box"]').count(), 1)
    await pop.getByRole('button', { name: '进入管理端' }).tap()
    // A guest's record saying "manager" signs nobody in: the staff home wants the staff account.
    await stackIs(page, ['pages/login/login'])
    await page.locator('.van-dialog__confirm').tap()
    const login = topPage(page)
    await login.getByPlaceholder('请输入您的手机号/账号').fill('10001')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('checkbox', { name: '同意用户政策和隐私协议' }).tap()
    await login.locator('[data-test="login"]').tap()
    // The stack holds the staff home alone, so going back from it cannot lead to the sign-in page.
    await stackIs(page, ['packageA/manager/manager'])
    assertNoErrors(page)
  })
})

describe('registration', () => {
  // A home page with nothing but a room list, so the booking steps find their first card without
  // depending on the other blocks of the fixture.
  const homeWithRooms = [{ sign: 'room_type', name: '房型', property: { style: 1 } }]

  it('takes a non-member from the booking road through registration to the card, then on to booking', async () => {
    await app.setState({
      shell: guestShell(NON_MEMBER),
      homePageUi: { ...structuredClone(homeUi), 'pages/index/index': { default: homeWithRooms } },
    })
    const page = await app.open('/pages/login/login', { runtime: 'host' })
    await stackIs(page, ['pages/index/index'])
    await watchToasts(page)
    // The same taps run before and after registration. They lead to the registration form the
    // first time and to the booking form the second, so membership is what makes the difference.
    const book = async () => {
      const room = topPage(page).locator('.m-roomList__card').first()
      await room.waitFor()
      await room.getByRole('button', { name: /查看价格/ }).tap()
      await room.locator('.m-roomList__book').first().tap()
    }
    await book()
    await stackIs(page, ['pages/index/index', 'packageA/memberInfo/memberInfo'])
    const form = topPage(page)
    const submit = form.getByRole('button', { name: '成为会员(享受多种折扣)' })
    // Tapped with no phone yet: the form must ask for the number before it complains about the
    // consent box.
    await submit.tap()
    await until(async () => (await toastsSeen(page)).includes('为了保障您得会员服务，请授权手机号！'))
    await form.getByRole('button', { name: '一键获取' }).tap()
    // The number arrives after the tap, so the field is polled until it holds the expected value.
    await until(async () => (await form.getByLabel('手机号').inputValue()) === '13900000009')
    await form.getByLabel('姓名').fill('李雷')

    // The box starts unticked and consent is withheld until it is ticked.
    assert.equal(await form.locator('[data-test="consent"]').isChecked(), false)
    // The log starts again just before the submit without consent, so a `wx/User/` request sent by
    // that refused tap would show up in the list checked below.
    await app.clearLog()
    await submit.tap()
    await until(async () => (await toastsSeen(page)).includes('请勾选用户协议！'))
    await form.locator('[data-test="consent"]').check()
    await submit.tap()
    await until(async () => (await toastsSeen(page)).includes('注册会员成功！'))
    await stackIs(page, [CENTRE])
    await card(page).locator('[data-test="grade-card"]').first().waitFor()
    const sent = (await app.log()).map((e) => e.path).filter((p) => p.startsWith('wx/User/'))
    // The order matters: the phone is registered first, the record is read, the membership is
    // made, the profile is saved, and the record is read again so the centre can draw the new
    // grade. The slice leaves room for later `wx/User/` calls.
    assert.deepEqual(sent.slice(0, 5), [
      'wx/User/registerUserPhone',
      'wx/User/getUserInfo',
      'wx/User/memberRegister',
      'wx/User/updateUserInfo',
      'wx/User/getUserInfo',
    ])
    const [registered] = await app.sent('wx/User/memberRegister')
    assert.equal(registered.name, '李雷')
    // The test never picks a kind of document, so the form itself has to supply this value.
    assert.equal(registered.identification_type, 1)

    await page.evaluate(() => window.__tavrello.switchTab('/pages/index/index'))
    await stackIs(page, ['pages/index/index'])
    // Repeats the booking from the home tab, which now skips registration and goes straight to the
    // room form.
    await book()
    await stackIs(page, ['pages/index/index', 'packageA/roomForm/roomForm'])
    assertNoErrors(page)
  })

  it('comes back from a registration begun on the centre to the card at the new grade, cards at their own width', async () => {
    const page = await openCentre({ member: NON_MEMBER })
    await card(page).getByRole('button', { name: '注册会员' }).tap()
    await stackIs(page, [CENTRE, 'packageA/memberInfo/memberInfo'])
    const form = topPage(page)
    // The name is left as the form has it here. Just the phone and the consent are supplied,
    // unlike in the booking-road test.
    await form.getByRole('button', { name: '一键获取' }).tap()
    await until(async () => (await form.getByLabel('手机号').inputValue()) === '13900000009')
    await form.locator('[data-test="consent"]').check()
    await form.getByRole('button', { name: '成为会员(享受多种折扣)' }).tap()
    await stackIs(page, [CENTRE])
    const cards = card(page).locator('[data-test="grade-card"]')
    await cards.first().waitFor()
    // Drawn while the centre was hidden under the form, the swiper measures again when it shows:
    // the next card peeks in at the right instead of every card filling the width.
    await until(async () => (await cards.first().boundingBox())?.width < 320)
    await card(page).locator('[data-test="grade-card"]', { hasText: '当前等级' }).first().waitFor()
    // The new grade's rights, not the empty strip of a guest without a grade.
    assert.ok((await card(page).locator('.vip-info__right:not(.vip-info__right--more)').count()) > 0)
    assertNoErrors(page)
  })

  it('shows the agreement cleaned of scripts, handlers and script links', async () => {
    // The image handler, the script and the link each write a different number to `__hit`, so a
    // failed check names the one that ran. The iframe writes nothing and is looked for in the DOM
    // instead.
    await app.setState({
      member: {
        buySettings: [],
        agreement:
          '<p>条款一</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
          '<a href="javascript:window.__hit=3">链接</a><iframe src="https://example.com"></iframe>',
      },
    })
    // The sample image has the source `x`, so console errors of a failed load, with 404 or `ERR_`
    // in their text, are let through.
    const page = await app.open('/pages/agreement/agreement', {
      runtime: 'host',
      allowConsoleErrors: [/404|ERR_/],
    })
    const view = topPage(page).locator('.agreement')
    await view.locator('.m-richBox').waitFor()
    assert.match(await view.innerText(), /条款一/)
    // The link's words must survive the cleaning. Tapping them shows that what is left of the link
    // runs nothing.
    await view.getByText('链接').tap()
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => window.__hit), undefined)
    // Complements the `__hit` check, which sees only what has run: markup that stayed in the page
    // without firing is caught here.
    assert.equal(await view.locator('script, iframe, [onerror]').count(), 0)
    assert.equal(await view.locator('a[href^="javascript"]').count(), 0)
  })
})

describe('member code', () => {
  // Reads the text back out of the drawn QR picture, so the tests judge what a scanner would get
  // and not a value held by the page.
  const qrText = (page) => qrTextOf(page, topPage(page).locator('[data-test="member-qr"]'))

  it('carries the member code with a split and the time, makes a new one on refresh, and keeps none', async () => {
    const page = await openCentre()
    await centre(page).locator('[data-test="wallet-code"]').tap()
    await stackIs(page, [CENTRE, 'pages/payCode/payCode'])
    await topPage(page).locator('[data-test="member-qr"]').waitFor()
    const first = await qrText(page)
    const code = shell.members['1'].code
    assert.ok(first, 'the picture holds a code')
    // Eight characters are added to the member code: two digits for the split and six for the
    // time.
    assert.equal(first.length, 8 + code.length)
    const p = Number(first.slice(0, 2))
    assert.ok(p >= 1 && p <= 17, first)
    // `at` is where the time begins. The split is capped at the code's length: for a ten-character
    // code, a split of 3 puts the time at index 5, after three characters of code, and a split of
    // 14 puts it at 12, after the whole code.
    const at = 2 + Math.min(p, first.length - 8)
    // Cutting out the six time digits and joining the two halves must give the member code back.
    assert.equal(first.slice(2, at) + first.slice(at + 6), code)

    const texts = new Set([first])
    // Two refreshes can give the same text when both the split and the second agree, so up to ten
    // are tried until a different one appears.
    for (let i = 0; i < 10 && texts.size < 2; i++) {
      await topPage(page).getByRole('button', { name: '刷新' }).tap()
      await page.waitForTimeout(150)
      texts.add(await qrText(page))
    }
    assert.ok(texts.size > 1, 'refresh makes a new code')
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    // Both storages were dumped into one string, and each code text seen in this test is searched
    // for in it.
    for (const t of texts) assert.ok(!stored.includes(String(t)), 'the code text is not stored')
    assert.ok(!(await app.log()).some((e) => JSON.stringify(e.body).includes(code)), 'nor sent anywhere')
    assertNoErrors(page)
  })

  it('is what the staff charge page takes: a shown code charges the member, an old one is refused', async () => {
    const guest = await openCentre()
    await guest.evaluate(() => window.__tavrello.navigate('/pages/payCode/payCode'))
    await topPage(guest).locator('[data-test="member-qr"]').waitFor()
    const shown = String(await qrText(guest))
    const p = Number(shown.slice(0, 2))
    const at = 2 + Math.min(p, shown.length - 8)
    // Ten minutes ago, as the last six digits of the ten-digit Unix time in seconds. If now is
    // 1712345678, this takes 1712345078 and keeps `345078`.
    const past = String(Math.floor(Date.now() / 1000) - 600).slice(4, 10)
    // Only the time digits are swapped. The split and the member code stay valid, so a refusal can
    // come from nothing but the age.
    const old = shown.slice(0, at) + past + shown.slice(at + 6)

    const staff = await app.openStaff('/packageA/manager/scanMember/scanMember')
    await watchToasts(staff)
    const view = topPage(staff)
    // The expired code goes first, so the success message awaited after the loop can belong only
    // to the fresh one.
    for (const scanned of [old, shown]) {
      await view.getByPlaceholder('请输入核销价格').fill('12.5')
      await view.getByPlaceholder('请输入扣费名称').fill('早餐')
      // The simulated scan result is queued before the button is tapped, so the scan has an answer
      // ready when it starts.
      await staff.evaluate((r) => window.__tavrello.sim.scanQueue.push({ result: r }), scanned)
      await view.getByRole('button', { name: '扫码收款' }).tap()
      // Waits until the refusal is shown before the form is filled again, which keeps the two
      // attempts from overlapping.
      if (scanned === old)
        await until(async () => (await toastsSeen(staff)).includes('会员码已过期，请刷新后重试'))
    }
    await staff.locator('.app-modal', { hasText: '扣费成功' }).waitFor()
    // Both codes reached the server, so the page itself does not hold back an old one: the refusal
    // comes after the request.
    assert.deepEqual(
      (await app.sent('boss/Member/updateMemberBalance')).map((b) => b.member_code),
      [old, shown],
    )
    assertNoErrors(staff)
  })
})
