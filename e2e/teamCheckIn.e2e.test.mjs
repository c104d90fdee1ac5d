// Team check-in on the host road: the team found by a team code, a past departure, the same-room
// invitation with its 3 s consent delay, and an entry that names no team.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { answerModal, assertNoErrors, modal, stackOf, until, useApp } from './helpers.mjs'

const app = useApp()
const ROUTE = 'packageB/teamCheckIn/teamCheckIn'
const INFO = 'wx/TeamStandardRoomBill/getTeamRoomBillInfo'

/** The team page entered by the host with `query`. */
const openTeam = (query) =>
  app.open('/' + ROUTE, { runtime: 'host', sim: { host: { enter: { path: ROUTE, scene: 1047, query } } } })
/**
 * The exact number, not just its presence, is returned so that a test can tell one exit from a
 * repeated one.
 */
const exits = (page) => page.evaluate(() => window.__tavrello.events('host.exit').length)
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

describe('team check-in', () => {
  it('a team code shows the team card and the step line, and asks once for a designated roommate', async () => {
    // The team code travels percent-encoded inside the single query field `scene`: 't=9' is sent
    // as 't%3D9', and the page has to decode it before it can read the team.
    const page = await openTeam({ scene: encodeURIComponent('t=9') })
    const card = page.locator('[data-test="team-card"]')
    await card.waitFor()
    const text = await card.innerText()
    for (const t of [
      '会务组2026年会',
      '联系人:张会务',
      '13800000009',
      '房间数:12间',
      '入住时间:',
      '离店时间:',
    ])
      assert.ok(text.includes(t), t)
    assert.deepEqual(await page.locator('.m-step-line li').allInnerTexts(), [
      '确认团队',
      '上传信息',
      '支付房费',
      '身份验证',
      '完成',
    ])
    const ask = page.getByText('请确认您是否有指定同住人员')
    await ask.waitFor()
    await page.getByRole('button', { name: '没有', exact: true }).tap()
    await ask.waitFor({ state: 'detached' })
    // The next polls do not ask again.
    const before = (await app.sent(INFO)).length
    // One more poll than before must arrive. The 7 s limit leaves room for the 5 s interval, and
    // the zero count below means something only because a poll has passed in between.
    await app.waitSent(INFO, before + 1, 7000)
    assert.equal(await ask.count(), 0)

    // Joining: the guest allows the ID check; the answer "没有" travels with the confirmation.
    await page.getByRole('button', { name: '确认团队信息' }).tap()
    await answerModal(page, '是')
    await page.locator('[data-test="id-box"]').waitFor()
    // The strict comparison fixes both type and shape: `team_id` is the number 9, not '9', and no
    // `share_code` key is sent when there was no invitation.
    assert.deepEqual((await app.sent('wx/TeamStandardRoomBill/confirmTeam')).at(-1), { team_id: 9 })
    assert.deepEqual((await app.sent('wx/TeamStandardRoomBill/chooseStayUser')).at(-1), {
      team_id: 9,
      share_code: null,
      confirm: 0,
    })
    await page.getByText('押金(待支付) ￥200.00/每间房').waitFor()
    await page.getByRole('button', { name: '请先上传身份证' }).waitFor()
    assertNoErrors(page)
    await page.close()
  })

  it('a past departure says "办理时间超时请联系酒店" and polls no more', async () => {
    const page = await openTeam({ scene: encodeURIComponent('t=8') })
    await page.getByText('办理时间超时请联系酒店').waitFor()
    // The id is turned into a string because requests may carry it as a number or as text.
    // Filtering by team 8 keeps requests for other teams out of the count.
    const ofTeam8 = async (path) => (await app.sent(path)).filter((b) => String(b.team_id) === '8').length
    const after = await ofTeam8(INFO)
    // The wait is longer than the 5 s interval, so a timer that was still running would raise the
    // count.
    await sleep(6000)
    assert.equal(await ofTeam8(INFO), after)
    assert.equal(await ofTeam8('wx/TeamStandardRoomBill/getPayAmount'), 0)
    await page.getByRole('button', { name: '退出' }).tap()
    assert.equal(await exits(page), 1)
    await page.close()
  })

  it('a same-room invitation is accepted only after 3 s and joins the inviter', async () => {
    // The whole pair list is encoded as one value, 'tc%3DSR9A%26t%3D9', so its '&' does not split
    // the outer query. The `tc` part comes back later as `share_code`.
    const page = await openTeam({ scene: encodeURIComponent('tc=SR9A&t=9') })
    const invitation = page.locator('[data-test="invitation"]')
    await invitation.waitFor()
    assert.match(await invitation.innerText(), /会务组2026年会团队的\s*李同事\(女\)\s*邀请您同住，是否同意\?/)
    const agree = invitation.getByRole('button', { name: /^同意/ })
    // The label must be read while the seconds still run, since the bracketed digit is gone once
    // they end.
    assert.match(await agree.innerText(), /同意\(\ds\)/)
    // A tap at once (the page's loading veil may still lie over the button).
    await agree.dispatchEvent('click')
    await sleep(300)
    assert.equal(await invitation.count(), 1, 'consent is not taken while the seconds run')
    // The label equals '同意' exactly only when the seconds have dropped off it. 4 s leaves some
    // slack over the 3 s delay.
    await until(async () => (await agree.innerText()).trim() === '同意', 4000)
    await agree.tap()
    await invitation.waitFor({ state: 'detached' })

    await page.getByRole('button', { name: '确认团队信息' }).tap()
    await answerModal(page, '是')
    await page.locator('[data-test="id-box"]').waitFor()
    assert.deepEqual((await app.sent('wx/TeamStandardRoomBill/confirmTeam')).at(-1), {
      team_id: 9,
      share_code: 'SR9A',
    })
    assert.deepEqual((await app.sent('wx/TeamStandardRoomBill/chooseStayUser')).at(-1), {
      team_id: 9,
      share_code: 'SR9A',
      confirm: 1,
    })
    // The next poll finds the pair and waits for the inviter's second confirmation.
    await page.getByText('等待对方确认中...').waitFor({ timeout: 8000 })
    assertNoErrors(page)
    await page.close()
  })

  it('polls every 5 s while the page lives and stops once it is left', async () => {
    const page = await openTeam({ scene: encodeURIComponent('t=9') })
    await app.waitSent(INFO, 2, 8000)
    await page.goBack()
    // The count below is taken only after the page has left the stack, so a poll sent while it was
    // still open is not mistaken for a late one.
    await until(async () => !(await stackOf(page)).includes(ROUTE))
    const left = (await app.sent(INFO)).length
    await sleep(6000)
    assert.equal((await app.sent(INFO)).length, left)
    await page.close()
  })

  it('an entry without a team says "团队码错误" once, stops polling and leaves', async () => {
    // Here `t` is a plain query field and there is no `scene`, so the entry names no team although
    // a 9 is present.
    const page = await openTeam({ b: '12', c: 'K9', t: '9', name: 'x', gender: '1' })
    await modal(page, '团队码错误').waitFor()
    await sleep(6000)
    // Called without a text, modal() matches whatever dialog is open, so a second one raised
    // during the 6 s would be counted too.
    assert.equal(await modal(page).count(), 1)
    assert.equal((await app.sent(INFO)).length, 0)
    await answerModal(page, '确定')
    await until(async () => (await exits(page)) === 1)
    await page.close()
  })
})
