// Page push benchmark (reports, never fails): from the staff home, taps a tile and measures the time
// from the tap to the first paint of the pushed page, cold (the first push of a visit, the page's code
// not yet in memory) and warm (the same push again after going back), with the longest main-thread
// task from the tap until the page has settled. The CPU is slowed 4x from the home's first load on, so
// whatever the home does while idle is slowed too. The clerk is assumed to tap 2 s after the home's
// tiles show. Needs a build: `npm run build` (or DIST_DIR=dist-x).
// Usage: `npm run bench:push [-- --runs 5 --rate 4 --pages board,ording,setting --settle 1500
// --before dist-before]`; with `--before` the "before" columns come from that build, measured in turn.
import { existsSync } from 'node:fs'
import { launchChromium, startServer } from '../e2e/launch.mjs'

const root = new URL('..', import.meta.url).pathname
const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf('--' + name)
  return at >= 0 ? args[at + 1] : fallback
}
const runs = Number(arg('runs', 5))
const rate = Number(arg('rate', 4))
const settle = Number(arg('settle', 1500))
const idleBeforeTap = Number(arg('idle', 2000))
const distDir = process.env.DIST_DIR ?? 'dist'
/** A build of the code before a change, measured in turn with this one (`--before dist-before`). */
const beforeDir = arg('before', '')

const TARGETS = {
  board: { tile: '房态图', route: '/packageA/manager/roomStatus/roomStatus' },
  ording: { tile: '办理预订', route: '/packageA/manager/ording/ording' },
  setting: { tile: '设置', route: '/packageA/manager/setting/setting' },
}
/** The figures before the rework (main at c3cc606, this machine, 4x, median of 5): cold, warm, longest tasks. */
const BEFORE = { board: [443, 136, 140, 66], ording: [617, 175, 201, 80], setting: [211, 91, 86, 0] }

const chosen = String(arg('pages', Object.keys(TARGETS).join(',')))
  .split(',')
  .filter((k) => k in TARGETS)

/** Runs in the page before the app: records long tasks from the start of the visit. */
function recordLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Runs in the page: resolves with the ms from the next tap to the paint of the pushed page's content. */
function watchPush(route) {
  return new Promise((resolve) => {
    let tapAt = NaN
    document.addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true })
    const content = `.page-host[data-route="${route}"] .page-host__body > *`
    const check = () => {
      const host = document.querySelector(`.page-host[data-route="${route}"]`)
      if (!host || host.style.display === 'none' || !document.querySelector(content)) return false
      observer.disconnect()
      requestAnimationFrame(() => {
        // A message posted from a frame callback arrives once that frame has been painted.
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve({ tapAt, paint: performance.now() - tapAt })
        ch.port2.postMessage(0)
      })
      return true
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

async function measure(browser, url, target) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await page.addInitScript(recordLongTasks)
  await page.addInitScript(() => {
    localStorage.setItem('tavrello:user_token', JSON.stringify('demo-staff-token'))
    localStorage.setItem(
      'tavrello:user_info',
      JSON.stringify({ id: 1, user_token: 'demo-staff-token', name: '演示员工', subject: { style: {} } }),
    )
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(`${url}/?runtime=app&os=android#/packageA/manager/manager`)
  const tile = page
    .locator('.page-host:visible [data-test=tile]')
    .filter({ has: page.getByText(target.tile, { exact: true }) })
  await tile.waitFor({ timeout: 30000 })
  await page.waitForTimeout(idleBeforeTap)

  const push = async () => {
    const done = page.evaluate(watchPush, target.route)
    await tile.tap()
    const { tapAt, paint } = await done
    await page.waitForTimeout(settle)
    return { paint, longest: await longestSince(page, tapAt) }
  }
  const cold = await push()
  await page.locator('.page-host:visible .nav-bar__back').tap()
  await page.locator('.page-host:visible [data-test=tile]').first().waitFor()
  await page.waitForTimeout(idleBeforeTap)
  const warm = await push()
  await context.close()
  return { cold, warm }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function main() {
  if (!existsSync(root + distDir + '/index.html')) {
    console.error(`build the app first (npm run build): ${distDir}`)
    process.exit(1)
  }
  const browser = await launchChromium()
  const servers = [await startServer({}, distDir)]
  if (beforeDir) servers.push(await startServer({}, beforeDir))
  const samples = Object.fromEntries(chosen.map((k) => [k, []]))
  const beforeSamples = Object.fromEntries(chosen.map((k) => [k, []]))
  try {
    // Interleaved, so a busy moment of the machine spreads over every page and build alike.
    for (let i = 0; i < runs; i++)
      for (const k of chosen) {
        samples[k].push(await measure(browser, servers[0].url, TARGETS[k]))
        if (servers[1]) beforeSamples[k].push(await measure(browser, servers[1].url, TARGETS[k]))
      }
  } finally {
    for (const { child } of servers) child.kill('SIGTERM')
    await browser.close()
  }
  const mid = (list, pick) => Math.round(median(list.map(pick)))
  const rows = chosen.map((k) => {
    const s = samples[k]
    const bs = beforeSamples[k]
    const b = bs.length
      ? [
          mid(bs, (x) => x.cold.paint),
          mid(bs, (x) => x.warm.paint),
          mid(bs, (x) => x.cold.longest),
          mid(bs, (x) => x.warm.longest),
        ]
      : (BEFORE[k] ?? [])
    const row = {
      page: k,
      'cold push ms': Math.round(median(s.map((x) => x.cold.paint))),
      before: b[0] ?? '',
      'warm push ms': Math.round(median(s.map((x) => x.warm.paint))),
      'before ': b[1] ?? '',
      'longest task cold ms': Math.round(median(s.map((x) => x.cold.longest))),
      'before  ': b[2] ?? '',
      'longest task warm ms': Math.round(median(s.map((x) => x.warm.longest))),
      'before   ': b[3] ?? '',
    }
    console.log(JSON.stringify(row))
    return row
  })
  console.log(
    `\nPage push at ${rate}x CPU slowdown, median of ${runs} runs (aim: warm <= 100 ms, cold <= 300 ms, no task over 100 ms).`,
  )
  console.log(
    'Times run from the tap on the home tile to the paint of the pushed page; "before" is the same figure before the rework (the build given by --before, measured in turn, or else the figures recorded on a quiet machine).',
  )
  console.table(rows)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
