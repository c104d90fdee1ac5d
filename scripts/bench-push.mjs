// Page push benchmark (reports, never fails): from the staff home, taps a tile and measures the time
// from the tap to the first paint of the pushed page, cold (the first push of a visit) and warm (the
// same push again after going back), with the longest main-thread task from the tap until the page
// has settled. "Paint" ends with the frame that first draws the page's content: a task of the highest
// priority posted from that frame's callback runs as soon as the frame has been drawn, ahead of the
// timers the page set for after its first paint. "Next message" is the older, coarser mark (a plain
// message posted from that frame, which also waits for those timers), kept to compare with earlier
// figures. The CPU is slowed 4x from the home's first load on, so whatever the home does while idle is
// slowed too. The clerk is assumed to tap 2 s after the home's tiles show. Needs a build: `npm run
// build` (or DIST_DIR=dist-x).
// Usage: `npm run bench:push [-- --runs 5 --rate 4 --pages board,ording,setting --settle 1500
// --before dist-before]`; with `--before` the "before" columns come from that build, measured in turn.
import { existsSync } from 'node:fs'
import os from 'node:os'
import { PHONE, launchChromium, startServer } from '../e2e/launch.mjs'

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
/**
 * The figures before the rework (main at c3cc606, this machine, 4x, median of 5), taken with the older
 * mark: cold, warm, longest tasks.
 */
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
        let paint = NaN
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          const message = performance.now() - tapAt
          resolve({ tapAt, paint: Number.isNaN(paint) ? message : paint, message })
        }
        // Both run once this frame has been drawn; the first ahead of every timer already queued.
        if (typeof scheduler !== 'undefined')
          scheduler.postTask(() => (paint = performance.now() - tapAt), { priority: 'user-blocking' })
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
  const context = await browser.newContext(PHONE)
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
    const { tapAt, paint, message } = await done
    await page.waitForTimeout(settle)
    return { paint, message, longest: await longestSince(page, tapAt) }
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
  const loadAtStart = os.loadavg().map((l) => l.toFixed(1))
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
  /** One table row: the medians of this build, each beside the same figure of the build before. */
  const table = (figures) =>
    chosen.map((k) => {
      const row = { page: k }
      for (const [name, pick, recorded] of figures) {
        row[name] = mid(samples[k], pick)
        row[name + ' before'] = beforeSamples[k].length ? mid(beforeSamples[k], pick) : (recorded(k) ?? '')
      }
      return row
    })
  const paintRows = table([
    ['cold', (x) => x.cold.paint, () => ''],
    ['warm', (x) => x.warm.paint, () => ''],
    ['longest cold', (x) => x.cold.longest, (k) => BEFORE[k]?.[2]],
    ['longest warm', (x) => x.warm.longest, (k) => BEFORE[k]?.[3]],
  ])
  const messageRows = table([
    ['cold', (x) => x.cold.message, (k) => BEFORE[k]?.[0]],
    ['warm', (x) => x.warm.message, (k) => BEFORE[k]?.[1]],
  ])
  for (const row of paintRows) console.log(JSON.stringify(row))
  const load = os.loadavg().map((l) => l.toFixed(1))
  console.log(
    `\nPage push at ${rate}x CPU slowdown, median of ${runs} runs (aim: warm <= 100 ms, cold <= 300 ms, no task over 100 ms).`,
  )
  console.log(
    `Load average at the start ${loadAtStart.join(' / ')}, at the end ${load.join(' / ')} (1 / 5 / 15 min).`,
  )
  console.log(
    'Ms from the tap on the home tile to the paint of the pushed page; longest main-thread task from the tap; "before" is the same figure of the build given by --before, measured in turn (else the figures recorded before the rework, where there are any).',
  )
  console.table(paintRows)
  console.log(
    'The older mark (a message posted from that frame, which also waits for the timers queued before it):',
  )
  console.table(messageRows)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
