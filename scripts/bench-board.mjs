// Room board benchmark (reports, never fails): opens the board in chromium for hotels of 500, 1,000 and
// 2,000 rooms with the CPU slowed 4x, and reports the time from the board's answer to the first screen
// of tiles painted (also split: what follows the parsed answer), the same for a filter change, the DOM
// node count and the JS heap in use. Needs a build: `npm run build` (or
// DIST_DIR=dist-x). Usage: `npm run bench:board [-- --runs 5 --rate 4 --sizes 500,1000,2000 --hold 0
// --before dist-before]`; with `--before` the "before" columns come from that build, measured in turn.
// The local server answers within a few ms, so the board answer usually lands while the page is still
// drawing what the lookups brought, and that work counts too. `--hold 400` holds the board answer back
// that long, so it lands on an idle page and the times are the answer's own cost. "tap to tiles" is
// what the user waits in all: from the tap on the home tile to the painted tiles.
import { existsSync } from 'node:fs'
import { PHONE, launchChromium, startServer as startDevServer } from '../e2e/launch.mjs'

const root = new URL('..', import.meta.url).pathname
const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf('--' + name)
  return at >= 0 ? args[at + 1] : fallback
}
const sizes = String(arg('sizes', '500,1000,2000'))
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
const runs = Number(arg('runs', 3))
const rate = Number(arg('rate', 4))
const hold = Number(arg('hold', 0))
const distDir = process.env.DIST_DIR ?? 'dist'
/** A build of the code before a change, measured in turn with this one (`--before dist-before`). */
const beforeDir = arg('before', '')
const BOARD = 'packageA/manager/roomStatus/roomStatus'

/**
 * The figures before the board was reworked (main at c3cc606, this machine, 4x, median of 5): first
 * screen, tap to tiles and filter reload, with the answer landing on a busy page and on an idle one.
 */
const BEFORE = {
  busy: { 500: [409, 856, 244], 1000: [429, 921, 251], 2000: [489, 1123, 280] },
  idle: { 500: [158, 1070, 126], 1000: [182, 993, 151], 2000: [260, 1244, 169] },
}

/** Runs in the page: resolves with the ms from the answer's last byte to the paint after the first tiles. */
function watchFirstScreen(board) {
  return new Promise((resolve) => {
    const paintedAfter = (cb) =>
      requestAnimationFrame(() => {
        // A message posted from a frame callback arrives once that frame has been painted.
        const ch = new MessageChannel()
        ch.port1.onmessage = () => cb(performance.now())
        ch.port2.postMessage(0)
      })
    const answerEnd = () => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('getUsableRoom'))
      return entries.at(-1)?.responseEnd
    }
    let tapAt = NaN
    document.addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true })
    const tiles = `.page-host[data-route="/${board}"] [data-test=room-tile]`
    const observer = new MutationObserver(() => {
      if (!document.querySelector(tiles)) return
      observer.disconnect()
      paintedAfter((painted) => {
        // No answer on record means no measurement, never a zero.
        const end = answerEnd() ?? NaN
        // How many tiles that paint held, to compare with the screenful left once the board settles.
        const paintedTiles = document.querySelectorAll(tiles).length
        resolve({
          paintedAt: performance.timeOrigin + painted,
          firstScreen: painted - end,
          firstRender: painted - (window.__boardParsed ?? end),
          fromPage: painted - (window.__boardInPage ?? end),
          paintedTiles,
          tapToTiles: painted - tapAt,
        })
      })
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
}

/** Runs in the page: the next board answer's render, after a filter change (tiles already on screen). */
function watchReload() {
  return new Promise((resolve) => {
    const before = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('getUsableRoom')).length
    const poll = () => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('getUsableRoom'))
      // The page's timeline lists the answer when the page sent the request; an answer the worker
      // fetched shows as the worker's first reply.
      if (entries.length > before || window.__boardParsed !== undefined) {
        const end = entries.length > before ? entries.at(-1).responseEnd : NaN
        // The answer is in; the board renders in the tasks that follow. Wait for the next painted frame
        // after the page has had its turn.
        setTimeout(() =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => {
              const painted = performance.now()
              resolve({
                paintedAt: performance.timeOrigin + painted,
                reload: painted - end,
                reloadRender: painted - (window.__boardParsed ?? end),
              })
            }
            ch.port2.postMessage(0)
          }),
        )
      } else setTimeout(poll, 1)
    }
    poll()
  })
}

async function measure(browser, url, rooms) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  // When each board answer's last byte arrived (ms since the epoch), whoever sent the request: the
  // page, or the board's worker, whose requests the page's own timeline does not list.
  const answerEnds = []
  context.on('requestfinished', (request) => {
    if (!request.url().includes('getUsableRoom')) return
    const t = request.timing()
    answerEnds.push(t.startTime + t.responseEnd)
  })
  /** Ms from the last answer that ended before `at` to `at`; the page's own reading when none is on record. */
  const sinceAnswer = (at, pageReading) => {
    const end = Math.max(...answerEnds.filter((e) => e <= at))
    return Number.isFinite(end) ? at - end : pageReading
  }
  await page.addInitScript(() => {
    // Marks when the board's answer has been parsed, to tell transfer and parsing from drawing.
    const parse = JSON.parse
    JSON.parse = function (text, reviver) {
      const value = parse.call(JSON, text, reviver)
      if (typeof text === 'string' && text.length > 10000 && text.includes('"floor_list"'))
        window.__boardParsed = performance.now()
      return value
    }
    // When the page's fetch of the board resolves (the answer's head has reached the page's thread):
    // on a busy page at 4x that is well after the network's last byte, which the first screen counts from.
    const f = window.fetch
    window.fetch = function (...a) {
      const p = f.apply(this, a)
      if (String(a[0]?.url ?? a[0]).includes('getUsableRoom'))
        p.then(() => (window.__boardInPage ??= performance.now())).catch(() => {})
      return p
    }
    // An answer scanned off the thread counts as parsed once its first screen has been located.
    const W = window.Worker
    if (W)
      window.Worker = class extends W {
        constructor(...a) {
          super(...a)
          this.addEventListener('message', (e) => {
            if (e.data?.phase === 'first' || e.data?.phase === 'full')
              window.__boardParsed ??= performance.now()
          })
        }
      }
    localStorage.setItem('tavrello:user_token', JSON.stringify('demo-staff-token'))
    localStorage.setItem(
      'tavrello:user_info',
      JSON.stringify({ id: 1, user_token: 'demo-staff-token', name: '演示员工', subject: { style: {} } }),
    )
  })
  await page.goto(`${url}/?runtime=app&os=android#/packageA/manager/manager`)
  const tile = page
    .locator('.page-host:visible [data-test=tile]')
    .filter({ has: page.getByText('房态图', { exact: true }) })
  await tile.waitFor({ timeout: 20000 })
  // The clerk is assumed to tap 2 s after the home's tiles show, as in the push benchmark: the home
  // warms its pages (the board's code and its first drawing) while idle.
  await page.waitForTimeout(2000)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const first = page.evaluate(watchFirstScreen, BOARD)
  await tile.tap()
  const shot = await first
  const { firstRender, fromPage, paintedTiles, tapToTiles } = shot
  const firstScreen = sinceAnswer(shot.paintedAt, shot.firstScreen)
  await page.waitForTimeout(500)

  await page.evaluate(() => (window.__boardParsed = window.__boardInPage = undefined))
  const reloadDone = page.evaluate(watchReload)
  await page.locator('.page-host:visible [data-test=clean-status] .van-checkbox').first().tap()
  const again = await reloadDone
  const reload = sinceAnswer(again.paintedAt, again.reload)
  const { reloadRender } = again
  await page.waitForTimeout(300)
  await page.locator('.page-host:visible [data-test=clean-status] .van-checkbox').first().tap()
  await page.waitForTimeout(1500)

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
  const tiles = await page.locator('.page-host:visible [data-test=room-tile]').count()
  const shown = await page.locator('.page-host:visible [data-test=total]').innerText()
  await context.close()
  return {
    rooms,
    firstScreen,
    firstRender,
    fromPage,
    paintedTiles,
    tapToTiles,
    reload,
    reloadRender,
    dom,
    tiles,
    heapMB: metric('JSHeapUsedSize') / 2 ** 20,
    total: shown,
  }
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
  const rows = []
  try {
    for (const rooms of sizes) {
      const servers = []
      try {
        for (const dir of beforeDir ? [distDir, beforeDir] : [distDir]) {
          const server = await startDevServer({ BOARD_ROOMS: String(rooms) }, dir)
          servers.push(server)
          if (hold > 0) {
            const res = await fetch(server.url + '/__state', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ set: { boardDelay: { '': hold } } }),
            })
            if (!res.ok) throw new Error('could not hold the board answer back: ' + res.status)
          }
        }
        const samples = []
        const beforeSamples = []
        // Interleaved, so a busy moment of the machine weighs on both builds alike.
        for (let i = 0; i < runs; i++) {
          samples.push(await measure(browser, servers[0].url, rooms))
          if (servers[1]) beforeSamples.push(await measure(browser, servers[1].url, rooms))
        }
        const mid = (list, key) => Math.round(median(list.map((x) => x[key])))
        const before = beforeSamples.length
          ? [
              mid(beforeSamples, 'firstScreen'),
              mid(beforeSamples, 'tapToTiles'),
              mid(beforeSamples, 'reload'),
            ]
          : (BEFORE[hold > 0 ? 'idle' : 'busy'][rooms] ?? [])
        const row = {
          rooms,
          'first screen ms': mid(samples, 'firstScreen'),
          'before ms': before[0] ?? '',
          'from the page ms': mid(samples, 'fromPage'),
          'of it drawing ms': mid(samples, 'firstRender'),
          'tap to tiles ms': mid(samples, 'tapToTiles'),
          'before ms ': before[1] ?? '',
          'filter reload ms': mid(samples, 'reload'),
          'before ms  ': before[2] ?? '',
          'of it drawing ms ': mid(samples, 'reloadRender'),
          'DOM nodes': median(samples.map((s) => s.dom)),
          'tiles in DOM': median(samples.map((s) => s.tiles)),
          'tiles at 1st paint': Math.min(...samples.map((s) => s.paintedTiles)),
          'JS heap MB': Number(median(samples.map((s) => s.heapMB)).toFixed(1)),
          header: samples[0].total,
        }
        rows.push(row)
        console.log(JSON.stringify(row))
      } finally {
        for (const { child } of servers) child.kill('SIGTERM')
      }
    }
  } finally {
    await browser.close()
  }
  console.log(
    `\nRoom board at ${rate}x CPU slowdown, median of ${runs} runs${hold > 0 ? `, board answer held back ${hold} ms` : ''} (aim: first screen <= 150 ms, <= 1500 DOM nodes).`,
  )
  console.log(
    'Times run from the last byte of the board answer to the paint of the first screen of tiles; "from the page" starts when the page\'s fetch of it resolves (its head has reached the page\'s thread), "drawing" once the answer is parsed (scanned off the thread: once its first screen is located); "before" is the same figure before the rework (the build given by --before, measured in turn, or else the figures recorded on a quiet machine).',
  )
  console.table(rows)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
