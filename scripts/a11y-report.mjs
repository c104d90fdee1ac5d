// Accessibility report: Lighthouse's accessibility score of the login page, the staff home, the room
// board and the reservation form, run against the development server serving the build, in the local
// chromium at a phone's size. A report, not a gate: it prints the scores and every failing audit.
// Needs `npm run build` first.  Usage: node scripts/a11y-report.mjs
import { navigation, snapshot } from 'lighthouse'
import { startServer } from '../e2e/launch.mjs'
import { launchForLighthouse } from './lighthouse.mjs'
import { staffStorage } from '../e2e/helpers.mjs'

const flags = {
  onlyCategories: ['accessibility'],
  formFactor: 'mobile',
  screenEmulation: { disabled: true },
  disableStorageReset: true,
  logLevel: 'error',
}

function report(name, result) {
  const lhr = result.lhr
  const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100)
  console.log(`\n${name}: ${score}`)
  for (const audit of Object.values(lhr.audits)) {
    if (audit.score === null || audit.score === 1 || audit.scoreDisplayMode === 'notApplicable') continue
    if (audit.scoreDisplayMode === 'manual' || audit.scoreDisplayMode === 'informative') continue
    const items = audit.details?.items ?? []
    console.log(`  - ${audit.id}: ${audit.title} (${items.length})`)
    for (const item of items.slice(0, 8)) {
      const node = item.node ?? {}
      console.log(
        `      ${node.selector ?? ''} ${node.explanation ? '— ' + node.explanation.split('\n')[1]?.trim() : ''}`,
      )
    }
  }
  return score
}

const { child, url } = await startServer()
const browser = await launchForLighthouse()
const scores = {}
try {
  const page = await browser.newPage()
  scores.login = report('login page', await navigation(page, `${url}/#/pages/login/login`, { flags }))

  const storage = staffStorage()
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('tavrello:' + k, JSON.stringify(v))
  }, storage)
  const home = await navigation(page, `${url}/#/packageA/manager/manager`, { flags })
  scores.home = report('staff home', home)

  const tile = async (text) => {
    await page.waitForFunction(
      (t) => [...document.querySelectorAll('[data-test=tile]')].some((e) => e.textContent.trim() === t),
      {},
      text,
    )
    await page.evaluate((t) => {
      ;[...document.querySelectorAll('[data-test=tile]')].find((e) => e.textContent.trim() === t).click()
    }, text)
  }
  await tile('房态图')
  await page.waitForSelector('[data-test=room-tile]')
  await new Promise((r) => setTimeout(r, 800))
  scores.board = report('room board', await snapshot(page, { flags }))

  await page.goBack()
  await tile('办理预订')
  await page.waitForSelector('.page-host[data-route="/packageA/manager/ording/ording"]')
  await new Promise((r) => setTimeout(r, 1500))
  scores.reservation = report('reservation form', await snapshot(page, { flags }))
} finally {
  await browser.close()
  child.kill('SIGTERM')
}
console.log('\n' + JSON.stringify(scores))
