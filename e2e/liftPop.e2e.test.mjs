// The guest lift block on a small host screen (e2e/harness/lift-pop) that starts like the app: guest
// login, settings and current hotel for real, Bluetooth simulated. On creation it advertises the
// guest's floor; the QR code is decoded in the browser; closing the pop-up stops the advertisement;
// the Bluetooth button calls again after its countdown; "用餐服务" calls the breakfast floor.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { buildHarness } from './builds.mjs'
import { assertNoErrors, startApp } from './helpers.mjs'
import { decodeLiftCode, modbusCrc } from './liftDecode.mjs'
import { DEV_DEPLOY_SECRETS } from '../server/routes/secrets.mjs'

/**
 * Started by hand and not through `useApp()`, since it needs the harness's own build. It is
 * assigned in `before`, so hooks and tests can use it, but not code that runs while the file
 * loads.
 */
let app
before(async () => {
  // The screen drives the simulated host and Bluetooth, which only a simulating build carries.
  app = await startApp({ distDir: await buildHarness('lift-pop') })
})
// `app` is still undefined when the build or the start fails, hence the `?.`.
after(() => app?.close())
beforeEach(() => app.reset())

// "BE", the first controller's address, "02", the floor, and (the nine bytes + the addend) mod 256.
const callName = (floor) => {
  // Floor 12 becomes 0c, so the text is 18 hex digits, nine bytes. Their sum is 190 + 1221 + 2 +
  // 12 = 1425, which mod 256 is 145, or 91 in hex, before the addend is counted.
  const text = 'BE' + 'a1b2c3d4e5f6' + '02' + floor.toString(16).padStart(2, '0')
  let sum = DEV_DEPLOY_SECRETS.lift_call_addend
  for (let i = 0; i < text.length; i += 2) sum += parseInt(text.slice(i, i + 2), 16)
  // Padding keeps the last byte at two digits when the remainder is below 16. Upper case comes
  // last because the address and `toString(16)` give lower case.
  return (text + (sum % 256).toString(16).padStart(2, '0')).toUpperCase()
}
const advertising = (page) => page.evaluate(() => window.__tavrello.sim.bluetooth.advertising)
/**
 * `advertising` is null while nothing is sent, hence the `?.`. A wait on the name cannot tell a
 * new call for a floor from an older one still running.
 */
const waitAdvertising = (page, name) =>
  page.waitForFunction((name) => window.__tavrello.sim.bluetooth.advertising?.deviceName === name, name, {
    timeout: 8000,
  })
const bleButton = (page) => page.locator('.code-pop__ble')

async function openBlock() {
  const page = await app.open('/', { runtime: 'host' })
  await page.locator('.code-pop').waitFor()
  return page
}

describe('guest lift block', () => {
  it('advertises the own floor on creation, shows the guest code, and stops when the pop-up closes', async () => {
    const page = await openBlock()
    await waitAdvertising(page, callName(12))
    // Pins `callName` to a literal up to the checksum byte, so the comparison below does not rest
    // on the helper alone.
    assert.equal(callName(12).slice(0, 18), 'BEA1B2C3D4E5F6020C')
    assert.deepEqual(await advertising(page), {
      deviceName: callName(12),
      connectable: false,
      powerLevel: 'high',
    })
    assert.equal(await page.evaluate(() => window.__tavrello.sim.bluetooth.adapter), 'peripheral')
    const [lists] = await app.log('wx/Setting/getLiftConfigList')
    assert.deepEqual(lists.body, { shop_id: 1 })

    await page.getByRole('button', { name: '识别乘梯' }).tap()
    const box = page.getByRole('dialog', { name: '乘梯二维码' })
    await box.getByText('您的入住楼层:12层').waitFor()
    await box.getByText('扫码后点击楼层').waitFor()
    const code = await decodeLiftCode(page, box.locator('img.code-pop__img'))
    assert.equal(code.length, 14)
    assert.deepEqual(code.slice(0, 2), ['fc', 'a'])
    assert.deepEqual(code.slice(6, 12), ['1e', '0', '0', '0', '1', '1'])
    assert.deepEqual(code.slice(12), modbusCrc(code.slice(0, 12), DEV_DEPLOY_SECRETS.lift_verify))
    const [prompt] = await page.evaluate(() => window.__tavrello.events('audio.play').map((e) => e.detail))
    assert.match(prompt.src, /\/common_mp3\/%E6%A2%AF%E6%8E%A71\.mp3$/)
    assert.match(await bleButton(page).innerText(), /^正在启动电梯,请等待\.\.\./)

    await box.getByRole('button', { name: '关闭' }).tap()
    await page.waitForFunction(() => window.__tavrello.sim.bluetooth.advertising === null)
    assert.equal(await box.count(), 0)
    // Closing also ends the countdown: on reopening, the exact idle label is back.
    await page.getByRole('button', { name: '识别乘梯' }).tap()
    assert.equal(await bleButton(page).innerText(), '点击蓝牙启动电梯')
    assertNoErrors(page)
  })

  it('the Bluetooth button calls again, counts down to 0 and may then call once more', async () => {
    const page = await openBlock()
    await waitAdvertising(page, callName(12))
    // The call made on creation has the same name as the next one, so the pop-up is opened and
    // closed to end it first. Otherwise the wait after the button tap would pass at once.
    await page.getByRole('button', { name: '识别乘梯' }).tap()
    await page.getByRole('button', { name: '关闭' }).tap()
    await page.waitForFunction(() => window.__tavrello.sim.bluetooth.advertising === null)
    await page.getByRole('button', { name: '识别乘梯' }).tap()

    await bleButton(page).tap()
    await waitAdvertising(page, callName(12))
    await page.locator('.app-loading, .van-toast', { hasText: '正在启动电梯，请稍等' }).first().waitFor()
    await page.getByText('(倒计时3秒)', { exact: false }).waitFor()
    await page.getByText('(倒计时1秒)', { exact: false }).waitFor()
    await page.waitForFunction(
      () => !document.querySelector('.code-pop__ble')?.textContent?.includes('倒计时'),
    )
    // One call from creation and one from the button; the countdown itself must add none.
    const calls = await page.evaluate(() => window.__tavrello.events('ble.advertise').length)
    assert.equal(calls, 2)
    assertNoErrors(page)
  })

  it('"用餐服务" calls the breakfast floor, opens the breakfast card and stops 5 s later', async () => {
    const page = await openBlock()
    await waitAdvertising(page, callName(12))
    await page.getByRole('button', { name: '用餐服务' }).tap()
    await waitAdvertising(page, callName(2))
    await page.waitForFunction(() =>
      window.__tavrello.pages().includes('packageA/breakfastCard/breakfastCard'),
    )
    // The null fills the argument slot of `waitForFunction`, whose options come third. The 8 s
    // limit leaves room for the 5 s that the call runs.
    await page.waitForFunction(() => window.__tavrello.sim.bluetooth.advertising === null, null, {
      timeout: 8000,
    })
    assertNoErrors(page)
  })

  it('a hotel without lift controllers says so and calls nothing', async () => {
    await app.setState({ lift: { configs: {} } })
    const page = await openBlock()
    await page.getByRole('button', { name: '识别乘梯' }).tap()
    await page.getByText('本酒店暂无梯控').waitFor()
    // Checked once the message is there, when the block already knows that it has no controllers.
    assert.equal(await bleButton(page).count(), 0)
    assert.deepEqual(await page.evaluate(() => window.__tavrello.events('ble.advertise')), [])
    assertNoErrors(page)
  })
})
