// Guest road benchmark (reports, never fails), on the simulating build (the guest side runs inside the
// simulated host):
// - Lighthouse's mobile performance of the guest home, a fresh visit (simulated slow 4G, 4x slower CPU):
//   score, LCP and TBT;
// - the two guest pushes at 4x CPU, cold (the first of a visit) and warm (again after going back):
//   home -> hotel page (pushed as a page pushes it, 2 s after the home has drawn) and hotel page ->
//   booking form (a tap on a room's "预定"), in ms from the push to the paint of the pushed page's
//   content, the hotel page's first room card, and the longest main-thread task until it settles.
// Needs a build (`npm run build`). Usage: `npm run bench:guest [-- --runs 5 --rate 4 --skip lighthouse
// --before dist-sim-before]`; with `--before` the "before" columns come from that build, measured in turn.
import { navigation } from 'lighthouse'
import { PHONE, launchChromium, startServer } from '../e2e/launch.mjs'
import { launchForLighthouse } from './lighthouse.mjs'
import { loadAverage, median } from './bench-common.mjs'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf('--' + name)
  return at >= 0 ? args[at + 1] : fallback
}
const runs = Number(arg('runs', 5))
const rate = Number(arg('rate', 4))
const skip = String(arg('skip', '')).split(',')
const settle = Number(arg('settle', 1500))
const distDir = process.env.DIST_DIR ?? 'dist-sim'
const beforeDir = arg('before', '')
const HOME = 'pages/index/index'
const HOTEL = '/pages/hotelDetail/hotelDetail'
const FORM = '/packageA/roomForm/roomForm'

async function lighthouse(url) {
  const browser = await launchForLighthouse()
  try {
    const page = await browser.newPage()
    const { lhr } = await navigation(page, `${url}/?runtime=host#/pages/mainPage/mainPage`, {
      flags: {
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        screenEmulation: { disabled: true },
        logLevel: 'error',
      },
    })
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    }
  } finally {
    await browser.close()
  }
}

/** Runs in the page before the app: records long tasks from the start of the visit. */
function recordLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * Runs in the page: resolves once the pushed page's content has been painted (a user-blocking task
 * posted from the frame that first draws it), and once its first room card has, in ms from `from`
 * (the tap's time stamp, or now when the push is called by the page).
 */
function watchPush({ route, card }) {
  return new Promise((resolve) => {
    let from = performance.now()
    document.addEventListener('click', (e) => (from = e.timeStamp), { capture: true, once: true })
    const content = `.page-host[data-route="${route}"] .page-host__body > *`
    let paint = NaN
    const painted = (cb) =>
      requestAnimationFrame(() =>
        typeof scheduler !== 'undefined'
          ? scheduler.postTask(() => cb(performance.now() - from), { priority: 'user-blocking' })
          : setTimeout(() => cb(performance.now() - from)),
      )
    const check = () => {
      const host = document.querySelector(`.page-host[data-route="${route}"]`)
      if (!host || host.style.display === 'none') return
      if (Number.isNaN(paint) && document.querySelector(content)) {
        paint = 0
        painted((ms) => {
          paint = ms
          if (!card) done(NaN)
        })
      }
      if (card && document.querySelector(`.page-host[data-route="${route}"] ${card}`)) done()
    }
    let finished = false
    const done = (cardMs) => {
      if (finished) return
      finished = true
      observer.disconnect()
      const end = (c) => {
        const wait = () =>
          paint > 0 || !Number.isNaN(paint) ? resolve({ from, paint, card: c }) : setTimeout(wait, 5)
        wait()
      }
      if (cardMs !== undefined) end(cardMs)
      else painted(end)
    }
    const observer = new MutationObserver(check)
    observer.observe(document.body, { childList: true, subtree: true, attributes: true })
  })
}

const longestSince = (page, since) =>
  page.evaluate(
    (since) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration)),
    since,
  )

async function pushes(browser, url) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(recordLongTasks)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(`${url}/?runtime=host#/pages/mainPage/mainPage`)
  await page.waitForFunction(() => !!window.__tavrello)
  await page.waitForFunction((home) => window.__tavrello.top()?.route === home, HOME, { timeout: 30000 })
  await page.locator('.page-host:visible .page-host__body > *').first().waitFor()
  await page.waitForTimeout(2000)

  const toHotel = async () => {
    const watch = page.evaluate(watchPush, { route: HOTEL, card: '.m-roomList__card' })
    await page.evaluate((r) => void window.__tavrello.navigate(r), HOTEL)
    const { from, paint, card } = await watch
    await page.waitForTimeout(settle)
    return { paint, card, longest: await longestSince(page, from) }
  }
  const toForm = async () => {
    const look = page.locator('.page-host:visible .m-roomList__look').first()
    await look.tap()
    const book = page.locator('.page-host:visible .m-roomList__book').first()
    await book.waitFor()
    await page.waitForTimeout(500)
    const watch = page.evaluate(watchPush, { route: FORM, card: null })
    await book.tap()
    const { from, paint } = await watch
    await page.waitForTimeout(settle)
    return { paint, longest: await longestSince(page, from) }
  }
  const back = async (route) => {
    await page.evaluate(() => void window.__tavrello.back(1))
    await page.waitForFunction((r) => window.__tavrello.top()?.route === r, route)
    await page.waitForTimeout(2000)
  }
  const hotelCold = await toHotel()
  const formCold = await toForm()
  await back(HOTEL.slice(1))
  const formWarm = await toForm()
  await back(HOTEL.slice(1))
  await back(HOME)
  const hotelWarm = await toHotel()
  await context.close()
  return { hotelCold, hotelWarm, formCold, formWarm }
}

const browser = await launchChromium()
const builds = beforeDir ? [distDir, beforeDir] : [distDir]
const servers = []
const loads = []
const lh = builds.map(() => [])
const push = builds.map(() => [])
try {
  for (const dir of builds) servers.push(await startServer({}, dir))
  // Interleaved, so a busy moment of the machine weighs on both builds alike.
  for (let i = 0; i < runs; i++)
    for (const [b, s] of servers.entries()) {
      loads.push(loadAverage())
      if (!skip.includes('lighthouse')) lh[b].push(await lighthouse(s.url))
      if (!skip.includes('push')) push[b].push(await pushes(browser, s.url))
    }
} finally {
  for (const { child } of servers) child.kill('SIGTERM')
  await browser.close()
}
const mid = (list, pick) => (list.length ? Math.round(median(list.map(pick))) : '')
const rows = []
const figure = (name, pick, source) => {
  const row = { figure: name, now: mid(source[0], pick) }
  if (builds.length > 1) row.before = mid(source[1], pick)
  rows.push(row)
}
if (!skip.includes('lighthouse')) {
  figure('guest home: Lighthouse score', (r) => r.score, lh)
  figure('guest home: LCP ms', (r) => r.lcp, lh)
  figure('guest home: TBT ms', (r) => r.tbt, lh)
}
if (!skip.includes('push')) {
  figure('home -> hotel page, cold ms', (r) => r.hotelCold.paint, push)
  figure('home -> hotel page, warm ms', (r) => r.hotelWarm.paint, push)
  figure('hotel page: first room card, cold ms', (r) => r.hotelCold.card, push)
  figure('hotel page: first room card, warm ms', (r) => r.hotelWarm.card, push)
  figure('hotel page: longest task, cold ms', (r) => r.hotelCold.longest, push)
  figure('hotel page: longest task, warm ms', (r) => r.hotelWarm.longest, push)
  figure('hotel page -> booking form, cold ms', (r) => r.formCold.paint, push)
  figure('hotel page -> booking form, warm ms', (r) => r.formWarm.paint, push)
  figure('booking form: longest task, cold ms', (r) => r.formCold.longest, push)
  figure('booking form: longest task, warm ms', (r) => r.formWarm.longest, push)
}
for (const r of rows) console.log(JSON.stringify(r))
console.log(
  `\nGuest road, median of ${runs} runs${builds.length > 1 ? ' interleaved with ' + beforeDir : ''}; pushes at ${rate}x CPU; load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)} over the runs (${loadAverage().toFixed(1)} at the end).`,
)
console.log(
  "Aims: LCP <= 0.8x the starter's 2.56 s (2.05 s), score >= 95, TBT <= 150 ms; hotel page <= 300 ms cold / <= 100 ms warm, its room cards <= 500 ms, no task over 100 ms; booking form <= 300 / <= 100 ms.",
)
console.table(rows)
