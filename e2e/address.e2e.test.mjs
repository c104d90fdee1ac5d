// The guest's address book on the host road: reached from the personal centre, adding an address with
// the region wheel, editing and deleting it, the chooser's mark and pick, and a broken edit query.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, modal, stackOf, toastsSeen, topPage, until, useApp } from './helpers.mjs'

const app = useApp()
const LIST = 'packageA/address/address'
const ADD = 'packageA/address/addAddress/addAddress'
const EDIT = 'packageA/address/editAddress/editAddress'
const CHOOSER = 'packageA/address/chooseAddress/chooseAddress'

/**
 * Polls until the route of the top page equals `route`, since navigation ends some time after a
 * tap. Routes on the stack have no leading slash, so the constants above have none either, and the
 * tests put "/" in front when they open one.
 */
const onTop = (page, route) => until(async () => (await stackOf(page)).at(-1) === route)
const seen = (page, text) => until(async () => (await toastsSeen(page)).includes(text))
const cards = (page) => topPage(page).locator('[data-test=address-card]')

/** A guest page opened from the home on the host, signed in as the demo guest. */
const openGuest = (route) => app.openGuest(route)

/** Picks province, city and district on the region wheel, then confirms. */
async function pickRegion(page, names) {
  // The sheet is looked up from the whole page and told apart from other pop-ups by the region
  // wheel inside it.
  await topPage(page).locator('[data-test=region]').tap()
  const sheet = page.locator('.van-popup', { has: page.locator('.van-area') })
  // The position in `names` is the column number, so the order must be province, city, district:
  // the entries of a later column depend on the choice before it.
  for (const [column, name] of names.entries()) {
    // The pattern is anchored at both ends, so only an entry whose whole text is the name matches,
    // with blanks around it allowed. The name goes into the pattern unescaped and must hold no
    // regex characters.
    await sheet
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .tap()
    // The wheel settles, and the next column follows it, before the next tap.
    await page.waitForTimeout(400)
  }
  // Waiting until the sheet is gone keeps the caller's next tap from landing on it instead of the
  // form.
  await sheet.locator('.van-picker__confirm').tap()
  await sheet.waitFor({ state: 'hidden' })
}

describe('address book', () => {
  it('is reached from the personal centre and adds an address once its region is picked', async () => {
    const page = await app.openGuest('/pages/myCenter/myCenter')
    await topPage(page).getByText('地址管理').tap()
    await onTop(page, LIST)
    // The demo book starts with two addresses, the second being the default. The counts and
    // positions below build on that.
    await until(async () => (await cards(page).count()) === 2)
    assert.match(await cards(page).nth(1).innerText(), /世纪大道 100 号 12 楼[\s\S]*默认/)

    await topPage(page).getByRole('button', { name: '添加新地址' }).tap()
    await onTop(page, ADD)
    const form = topPage(page)
    // Saving the untouched form is refused at the name, the first field it asks for.
    await form.getByRole('button', { name: '保存' }).tap()
    await seen(page, '请填写姓名')
    await form.getByPlaceholder('请填写联系人姓名').fill('王小二')
    // A single digit passes the form: the posted body below carries the phone as '1'.
    await form.getByPlaceholder('请填写联系人电话').fill('1')
    await form.getByPlaceholder('请填写详细地址').fill('解放路 8 号 & 9 号')
    await form.getByRole('button', { name: '保存' }).tap()
    // Name, phone and detail are filled by now, so this refusal comes from the region, which is
    // still unpicked.
    await seen(page, '请填写地址')
    // Neither refused save may have reached the server.
    assert.deepEqual(await app.sent('wx/User/updateUserAddress'), [])

    await pickRegion(page, ['浙江省', '杭州市', '上城区'])
    await form.getByText('浙江省杭州市上城区').waitFor()
    await form.getByRole('switch', { name: '设置默认地址' }).tap()
    await form.getByRole('button', { name: '保存' }).tap()
    await onTop(page, LIST)
    // The three region names arrive joined without a separator in `address`. A new address has no
    // id, and the tapped switch sends the boolean true, not the 1 a stored record carries.
    const [sent] = await app.sent('wx/User/updateUserAddress')
    assert.deepEqual(sent, {
      user_name: '王小二',
      user_phone: '1',
      address: '浙江省杭州市上城区',
      detail: '解放路 8 号 & 9 号',
      is_default: true,
    })
    // The list reloads on show: the new card is the default now, the old default is not.
    await until(async () => (await cards(page).count()) === 3)
    assert.match(
      await cards(page).nth(2).innerText(),
      /解放路 8 号 & 9 号[\s\S]*浙江省杭州市上城区[\s\S]*默认/,
    )
    assert.doesNotMatch(await cards(page).nth(1).innerText(), /默认/)
    assertNoErrors(page)
  })

  it('edits an address with the query separators in its texts, keeps its id, and deletes after asking', async () => {
    // The book is replaced before the page opens, so its first load already reads this record. The
    // name holds "&", "=" and "?", which would cut the query apart if the list handed the record
    // to the edit page unescaped.
    await app.setState({
      addressBook: {
        seq: 900,
        book: {
          1: [
            {
              id: 900,
              user_name: 'A&B=C?',
              user_phone: '1380',
              address: '江苏省南京市玄武区',
              detail: '中山路 1 号',
              is_default: 1,
            },
          ],
        },
      },
    })
    const page = await openGuest('/' + LIST)
    await cards(page).first().tap()
    await onTop(page, EDIT)
    const form = topPage(page)
    // The full name in the field shows that the record came through the query whole.
    assert.equal(await form.getByPlaceholder('请填写联系人姓名').inputValue(), 'A&B=C?')
    await form.getByText('江苏省南京市玄武区').waitFor()
    // The stored mark 1 must turn the switch on.
    assert.equal(
      await form.getByRole('switch', { name: '设置默认地址' }).getAttribute('aria-checked'),
      'true',
    )
    await form.getByPlaceholder('请填写详细地址').fill('中山路 2 号')
    await form.getByRole('button', { name: '保存' }).tap()
    await onTop(page, LIST)
    // Adding and editing post to the same path; the id in the body is what tells this edit from an
    // addition.
    const [sent] = await app.sent('wx/User/updateUserAddress')
    // An untouched switch sends the record's own mark back.
    assert.deepEqual(sent, {
      id: 900,
      user_name: 'A&B=C?',
      user_phone: '1380',
      address: '江苏省南京市玄武区',
      detail: '中山路 2 号',
      is_default: 1,
    })
    // The list must show the new detail before its card is tapped again, or the edit page could
    // open with the old record.
    await cards(page).filter({ hasText: '中山路 2 号' }).waitFor()

    await cards(page).first().tap()
    await onTop(page, EDIT)
    await topPage(page).getByRole('button', { name: '删除' }).tap()
    // Cancelling comes first: the log must still hold no deletion, so the single entry checked
    // after the second round can only come from the confirmed one.
    await modal(page, '是否删除?').getByText('取消').tap()
    assert.deepEqual(await app.sent('wx/User/delUserAddress'), [])
    await topPage(page).getByRole('button', { name: '删除' }).tap()
    await modal(page, '是否删除?').getByText('确定').tap()
    await onTop(page, LIST)
    assert.deepEqual(await app.sent('wx/User/delUserAddress'), [{ id: 900 }])
    // That was the only address, so the list falls back to its empty text and still offers the add
    // button.
    await topPage(page).getByText('暂无地址').waitFor()
    await topPage(page).getByRole('button', { name: '添加新地址' }).waitFor()
    assertNoErrors(page)
  })

  it('opens an empty form that says so for a broken or foreign address query', async () => {
    // The first query ends in the middle of a UTF-8 character, so decoding it fails. The second
    // decodes to valid JSON, but its id is no plain number.
    for (const query of ['%E4%B8', encodeURIComponent('{"id":"1/../2"}'), '']) {
      const page = await openGuest(`/${EDIT}?address=${query}`)
      await topPage(page).getByRole('alert').getByText('未能读取要编辑的地址').waitFor()
      assert.equal(await topPage(page).getByPlaceholder('请填写联系人姓名').inputValue(), '')
      // With save disabled, a form that has lost its record cannot post one.
      assert.equal(await topPage(page).getByRole('button', { name: '保存' }).isDisabled(), true)
      assertNoErrors(page)
    }
  })
})

describe('address chooser', () => {
  it('marks the address the opening page holds, edits from the mark without picking, and picks', async () => {
    // The list is opened first so that the chooser has a page below it to return to after the
    // pick.
    const page = await openGuest('/' + LIST)
    await until(async () => (await cards(page).count()) === 2)
    // The callback runs in the browser and cannot see this module's constants, so the address is
    // built here and passed in as an argument.
    await page.evaluate((url) => window.__tavrello.navigate(url), `/${CHOOSER}?id=302`)
    await onTop(page, CHOOSER)
    await until(async () => (await cards(page).count()) === 2)
    // One mark on the whole page, and that one inside the second card: id 302 marks 世纪大道 and
    // nothing else.
    const marked = topPage(page).locator('[data-test=address-chosen]')
    assert.equal(await marked.count(), 1)
    assert.match(await cards(page).nth(1).innerText(), /世纪大道/)
    assert.equal(await cards(page).nth(1).locator('[data-test=address-chosen]').count(), 1)

    // The edit button sits inside the card, yet its tap must open the edit page and not count as a
    // pick, which would close the chooser.
    await cards(page).first().getByRole('button', { name: '编辑地址' }).tap()
    await onTop(page, EDIT)
    await page.evaluate(() => window.__tavrello.back())
    await onTop(page, CHOOSER)

    // The first button of a card is the one that picks. The pick closes the chooser and shows the
    // page that opened it, here the list.
    await cards(page).first().locator('button').first().tap()
    await onTop(page, LIST)
    assertNoErrors(page)
  })

  it('picks the delivery address of a point goods: the detail shows the pick when it shows again', async () => {
    const page = await app.openGuest('/pages/myCenter/myCenter')
    await topPage(page).locator('.link-grid__cell', { hasText: '积分商城' }).tap()
    await topPage(page).locator('[data-test="goods"]', { hasText: '定制保温杯' }).tap()
    await onTop(page, 'packageA/pointShop/pointDetail/pointDetail')
    await topPage(page).locator('.van-radio', { hasText: '快递配送' }).tap()
    const row = topPage(page).locator('[data-test="address"]')
    // Before any pick the row shows the default address, the second card of the demo book.
    await row.getByText('世纪大道 100 号 12 楼').waitFor()
    await row.tap()
    await onTop(page, CHOOSER)
    await until(async () => (await cards(page).count()) === 2)
    // The mark on the second card shows that the detail handed its current address to the chooser.
    assert.equal(await cards(page).nth(1).locator('[data-test=address-chosen]').count(), 1)
    await cards(page).first().locator('button').first().tap()
    await onTop(page, 'packageA/pointShop/pointDetail/pointDetail')
    // The same locator is evaluated again after the return: the row has changed from the second
    // card's address to the first's.
    await row.getByText('文三路 90 号 东部软件园 3 号楼').waitFor()
    assertNoErrors(page)
  })

  it('marks nothing when opened with -1, and shows the empty book', async () => {
    // An empty book must be set before the page opens, as the chooser would otherwise list the
    // demo addresses.
    await app.setState({ addressBook: { seq: 0, book: {} } })
    const page = await openGuest(`/${CHOOSER}?id=-1`)
    await topPage(page).getByText('暂无地址').waitFor()
    await topPage(page).getByRole('button', { name: '添加新地址' }).tap()
    await onTop(page, ADD)
    assertNoErrors(page)
  })
})
