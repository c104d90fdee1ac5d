// The staff lift code against the development server: the tile opens the page, the QR image is
// decoded in the browser and its elements checked, "刷新" builds a new code, and without the
// deployment's verification value the page says the key is not configured.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { assertNoErrors, staffStorage, topPage, useApp } from './helpers.mjs'
import { decodeLiftCode, modbusCrc } from './liftDecode.mjs'
import { DEV_DEPLOY_SECRETS } from '../server/routes/secrets.mjs'

const app = useApp()

const HOME = '/packageA/manager/manager'

/**
 * The sign-in comes from `staffStorage()`, not from the login form. The returned page is already
 * on the lift route, so callers take `topPage(page)` afresh; `home` was taken before the
 * navigation.
 */
async function openLiftPage() {
  const page = await app.open(HOME, { storage: staffStorage() })
  const home = topPage(page)
  await home.getByText('欢迎您，前台小王').waitFor()
  await home.getByText('员工梯控').tap()
  await page.waitForFunction(() => window.__tavrello.top()?.route === 'packageA/manager/floorIn/floorIn')
  return page
}

describe('staff lift code', () => {
  it('shows an every-lift code for the staff member that a controller accepts', async () => {
    // Whole seconds taken before opening and after decoding bracket the code's start time. Both
    // ends are inclusive, as the code may be built within the same second.
    const before = Math.floor(Date.now() / 1000)
    const page = await openLiftPage()
    const lift = topPage(page)
    await lift.getByText('乘坐电梯').waitFor()
    const img = lift.locator('img.floor-in__img')
    await img.waitFor()
    const code = await decodeLiftCode(page, img)
    const after = Math.floor(Date.now() / 1000)

    assert.equal(code.length, 14)
    assert.deepEqual(code.slice(0, 2), ['fc', 'a'])
    // Elements 2 to 5 are the start time in seconds, highest byte first, as hex without leading
    // zeros. Each is padded before joining: 65, a, 0, ff must read 650a00ff, while unpadded they
    // would give 65a0ff.
    const start = parseInt(
      code
        .slice(2, 6)
        .map((e) => e.padStart(2, '0'))
        .join(''),
      16,
    )
    assert.ok(start >= before && start <= after, `start ${start} within ${before}..${after}`)
    assert.deepEqual(code.slice(6, 12), ['1e', '0', '0', '0', '1', '1'])
    assert.deepEqual(code.slice(12), modbusCrc(code.slice(0, 12), DEV_DEPLOY_SECRETS.lift_verify))
    // The verification value goes into the CRC and must not be readable in the payload.
    assert.ok(!code.join(',').includes(DEV_DEPLOY_SECRETS.lift_verify))
    assert.equal(await lift.getByText('*若二维码没生效请点击下方刷新按钮').count(), 1)

    assert.equal((await app.log('boss/Room/getFloor')).length, 1)
    const [lists] = await app.log('wx/Setting/getLiftConfigList')
    assert.deepEqual(lists.body, { shop_id: 1 })
    const [secrets] = await app.log('wx/Setting/getDeploySecrets')
    assert.equal(secrets.token, 'set')

    // A later refresh: only the start time and the CRC change, and nothing is asked of the server.
    await page.waitForTimeout(1100)
    // The wait of 1.1 s puts the refresh in a later whole second, so the start elements must
    // differ. Clearing the log here, after loading, lets the empty log below speak for the refresh
    // alone.
    await app.clearLog()
    const shown = await img.getAttribute('src')
    await lift.getByRole('button', { name: '刷新' }).tap()
    // Decoding before `src` changes would read the old picture again.
    await page.waitForFunction(
      (old) => document.querySelector('img.floor-in__img')?.getAttribute('src') !== old,
      shown,
    )
    const again = await decodeLiftCode(page, img)
    assert.deepEqual(again.slice(0, 2), code.slice(0, 2))
    assert.deepEqual(again.slice(6, 12), code.slice(6, 12))
    assert.notDeepEqual(again.slice(2, 6), code.slice(2, 6))
    assert.deepEqual(again.slice(12), modbusCrc(again.slice(0, 12), DEV_DEPLOY_SECRETS.lift_verify))
    assert.deepEqual(await app.log(), [])
    assertNoErrors(page)
  })

  it('says the key is not configured when the deployment gives no verification value', async () => {
    // Set before the page opens, since the page asks for the secrets as it opens.
    await app.setState({ deploySecrets: { lift_verify: null } })
    const page = await openLiftPage()
    await topPage(page).getByText('梯控密钥未配置').waitFor()
    assert.equal(await topPage(page).locator('img.floor-in__img').count(), 0)
    assertNoErrors(page)
  })
})
