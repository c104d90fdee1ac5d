// Theme colours: the stored theme reaches the pages as style-sheet variables, the widget library's
// buttons and pickers included, and the fallback palette holds until a theme arrives.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, staffStorage, stackOf, topPage, fixture, until, useApp } from './helpers.mjs'

const app = useApp()

/**
 * The rest spread drops `_about` but is shallow: the nested `ui` is still the object that
 * fixture() returned, so changes to it are written into that object.
 */
const shellFixture = () => {
  const { _about, ...shell } = fixture('shell')
  return shell
}
/**
 * Computed colours are reported in rgb() form whatever notation the style used, so the expected
 * values are written that way.
 */
const FALLBACK = 'rgb(44, 100, 242)'
/**
 * `prop` is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const css = (locator, prop) => locator.evaluate((el, p) => getComputedStyle(el)[p], prop)

describe('theme colours', () => {
  it('the login button takes main_color of the UI record, after the fallback', async () => {
    const shell = shellFixture()
    shell.ui.subject.style.main_color = '#123456'
    // No tab component: the host road stays on the login page.
    shell.ui.control_component = []
    await app.setState({ shell })
    const page = await app.open('/pages/login/login', { runtime: 'host' })
    const button = topPage(page).locator('.login__submit')
    await button.waitFor()
    // The fallback colour may show first, so the check is repeated until the theme has arrived.
    // #123456 is 18, 52, 86 in decimal.
    await until(async () => (await css(button, 'backgroundColor')) === 'rgb(18, 52, 86)')
    // A custom property keeps its text as written, so this one is compared as hex and not as
    // rgb().
    assert.equal(
      await page.evaluate(() => document.documentElement.style.getPropertyValue('--main_color')),
      '#123456',
    )
    assertNoErrors(page)
  })

  it('without a stored theme the login shows the fallback palette', async () => {
    const page = await app.open('/pages/login/login')
    const button = topPage(page).locator('.login__submit')
    await button.waitFor()
    assert.equal(await css(button, 'backgroundColor'), FALLBACK)
    assertNoErrors(page)
  })

  it("the staff login's theme colours the board's picker and a widget-library button", async () => {
    const storage = staffStorage()
    // The colour is changed in the stored login before the page opens, so here the theme comes
    // from `user_info` and not from the shell state.
    storage.user_info.subject.style.main_color = '#654321'
    const page = await app.open('/packageA/manager/manager', { storage })
    await topPage(page).locator('[data-test=tile]', { hasText: '房态图' }).tap()
    await until(async () => (await stackOf(page)).at(-1) === 'packageA/manager/roomStatus/roomStatus')
    const board = topPage(page)
    await board.locator('[data-test=room-tile]').first().waitFor()
    // #654321 in decimal: 0x65 is 101, 0x43 is 67 and 0x21 is 33.
    const brown = 'rgb(101, 67, 33)'

    // The room type picker: its confirm and its wheel's library variables.
    await board.locator('[data-test=room-type]').tap()
    const confirm = board.locator('[data-test=type-confirm]')
    await confirm.waitFor()
    assert.equal(await css(confirm, 'color'), brown)
    // The library reads its own variable, which must resolve to the theme colour on the picker
    // itself. Its computed value stays hex text, and trim() removes any space kept from the
    // declaration.
    assert.equal(
      await board
        .locator('.van-picker')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--van-picker-confirm-action-color').trim()),
      '#654321',
    )
    await confirm.tap()

    // A library button: "确定" of a status change.
    await board.locator('[data-test=room-number]').fill('203')
    await board.locator('[data-test=room-tile]', { hasText: '203' }).first().tap()
    await board.locator('[data-test=room-sheet]').getByText('置净', { exact: true }).tap()
    const sure = board.locator('[data-test=status-pop] .van-button--primary')
    await sure.waitFor()
    assert.equal(await css(sure, 'backgroundColor'), brown)
    // Border and background are coloured by separate properties, so one could follow the theme
    // while the other kept the library's colour.
    assert.equal(await css(sure, 'borderTopColor'), brown)
    assertNoErrors(page)
  })
})
