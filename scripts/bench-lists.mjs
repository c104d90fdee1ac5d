// Long-list benchmark (reports, never fails): pages given an answer of 3,000 entries (the board's two
// status lists, the hotel page's blocks, the shuttle calls, the TTLock locks, the bills), opened from
// their home with the CPU slowed 4x. For each: the main thread's work from the push until the page has
// settled, its longest task, the time until the first entry shows and how many are drawn at rest. Answers are the development
// server's own, grown to the size in the browser. Needs a build (`npm run build`). Usage:
// `npm run bench:lists [-- --runs 3 --rate 4 --entries 3000 --only board-clear --before dist-sim-before]`.
import { PHONE, launchChromium, startServer } from '../e2e/launch.mjs'
import { loadAverage, median } from './bench-common.mjs'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf('--' + name)
  return at >= 0 ? args[at + 1] : fallback
}
const runs = Number(arg('runs', 3))
const rate = Number(arg('rate', 4))
const entries = Number(arg('entries', 3000))
const only = arg('only', '')
const distDir = process.env.DIST_DIR ?? 'dist-sim'
const beforeDir = arg('before', '')

const grow = (list, n, idFrom) =>
  Array.from({ length: n }, (_, i) => ({ ...list[i % list.length], ...(idFrom ? { id: idFrom + i } : {}) }))
/** The answer's list grown to `entries` (with fresh ids); `at` says where the list sits in the answer. */
const growList = (at) => (data) => {
  const list = at ? data?.[at] : data
  if (!Array.isArray(list) || !list.length) throw new Error('no entries to grow')
  const grown = grow(list, entries, at === null ? 0 : 900000)
  return at ? { ...data, [at]: grown, count: entries } : grown
}

const STAFF = '/packageA/manager/manager'
const SCENES = [
  {
    name: 'board-clear',
    side: 'staff',
    route: '/packageA/manager/roomStatus/roomStatus',
    key: 'getRoomClearStatus',
    change: (d) => grow(d, entries, 900000),
    drawn: '[data-test=clean-status] .van-checkbox',
  },
  {
    name: 'board-record',
    side: 'staff',
    route: '/packageA/manager/roomStatus/roomStatus',
    key: 'getRoomRecordStatus',
    change: (d) => grow(d, entries, 900000),
    drawn: '[data-test=record-status] .van-checkbox',
  },
  {
    name: 'hotel page blocks',
    side: 'guest',
    route: '/pages/hotelDetail/hotelDetail',
    key: 'getHomePageUi',
    // Blocks carry no id: every block of the page repeated.
    change: growList(null),
    drawn: '.m-hotelDetailCard',
  },
  {
    name: 'shuttle',
    side: 'staff',
    route: '/packageA/manager/shuttleBus/shuttleBus',
    key: 'getShuttleBusBillList',
    change: growList('list'),
    drawn: '[data-test=shuttle-card]',
  },
  {
    name: 'TTLock',
    side: 'staff',
    route: '/packageA/manager/lockList/TTLock/lockDetail',
    key: 'getTtLockList',
    change: growList('list'),
    drawn: '[data-test=tt-lock]',
  },
  {
    name: 'bills',
    side: 'staff',
    route: '/packageA/manager/bill/billList/billList',
    key: 'getBossRoomBillList',
    change: growList('list'),
    drawn: '[data-test=bill-card]',
  },
].filter((s) => !only || only.split(',').includes(s.name))

/** The request path of a key, read from the build's own key table is not possible; match its last part. */
const PATHS = {
  getRoomClearStatus: 'RoomStatusRecord/getRoomClearStatus',
  getRoomRecordStatus: 'RoomStatusRecord/getRoomRecordStatus',
  getHomePageUi: 'Setting/getHomePageUi',
  getShuttleBusBillList: 'ShuttleBus/getShuttleBusBillList',
  getTtLockList: 'TtLock/getTtLockList',
  getBossRoomBillList: 'RoomBill/getRoomBillList',
}

async function measure(browser, url, scene) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  let armed = false
  let grown = 0
  await page.route(
    (u) => u.pathname.endsWith(PATHS[scene.key]),
    async (route) => {
      const res = await route.fetch()
      if (!armed) return route.fulfill({ response: res })
      const body = await res.json()
      if (scene.key === 'getHomePageUi' && !String(route.request().postData() ?? '').includes('hotelDetail'))
        return route.fulfill({ response: res, json: body })
      let data
      try {
        data = scene.change(body.data)
      } catch (e) {
        console.error(scene.name + ': ' + e.message)
        return route.fulfill({ response: res, json: body })
      }
      grown++
      return route.fulfill({ response: res, json: { ...body, data } })
    },
  )
  if (scene.side === 'staff') {
    const { staffStorage } = await import('../e2e/helpers.mjs')
    await page.addInitScript((storage) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem('tavrello:' + k, JSON.stringify(v))
    }, staffStorage())
    await page.goto(`${url}/?runtime=app&os=android#${STAFF}`)
  } else {
    await page.goto(`${url}/?runtime=host#/pages/mainPage/mainPage`)
  }
  await page.waitForFunction(() => !!window.__tavrello)
  await page.waitForFunction(
    (home) => window.__tavrello.pages().at(-1) === home,
    scene.side === 'staff' ? STAFF.slice(1) : 'pages/index/index',
    { timeout: 20000 },
  )
  await page.waitForTimeout(2000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] })
  armed = true
  const start = await taskTime()
  const t0 = Date.now()
  await page.evaluate((r) => void window.__tavrello.navigate(r), scene.route)
  // Settled: the first entries are drawn and the main thread has been (nearly) idle for a second.
  const count = () =>
    page.evaluate(
      (sel) => document.querySelectorAll(`.page-host:not([style*="display: none"]) ${sel}`).length,
      scene.drawn,
    )
  let firstAt = NaN
  let last = start
  let quietSince = Date.now()
  for (;;) {
    await new Promise((r) => setTimeout(r, 250))
    const now = await taskTime()
    if (now - last > 25) quietSince = Date.now()
    last = now
    if (Number.isNaN(firstAt) && grown && (await count()) > 0) firstAt = Date.now() - t0
    if (!Number.isNaN(firstAt) && Date.now() - quietSince > 1000) break
    if (Date.now() - t0 > 120000) break
  }
  const drawn = await count()
  const { work, longest } = mainThreadTasks(JSON.parse(String(await browser.stopTracing())))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return { work, longest, firstAt, drawn, grown }
}

/** The renderer main thread's tasks in a trace: their summed time and the longest, in ms. */
function mainThreadTasks(trace) {
  const events = trace.traceEvents ?? trace
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let work = 0
  let longest = 0
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !main || e.pid !== main.pid || e.tid !== main.tid) continue
    work += e.dur / 1000
    longest = Math.max(longest, e.dur / 1000)
  }
  return { work, longest }
}

const browser = await launchChromium()
const servers = []
const rows = []
const loadAtStart = loadAverage()
try {
  for (const dir of beforeDir ? [distDir, beforeDir] : [distDir]) servers.push(await startServer({}, dir))
  for (const scene of SCENES) {
    const samples = [[], []]
    const loads = []
    for (let i = 0; i < runs; i++)
      for (let s = 0; s < servers.length; s++) {
        loads.push(loadAverage())
        samples[s].push(await measure(browser, servers[s].url, scene))
      }
    const mid = (list, key) => Math.round(median(list.map((x) => x[key])))
    const row = {
      page: scene.name,
      'main-thread work ms': mid(samples[0], 'work'),
      'before ms': samples[1].length ? mid(samples[1], 'work') : '',
      'longest task ms': mid(samples[0], 'longest'),
      'before ms ': samples[1].length ? mid(samples[1], 'longest') : '',
      'first shown ms': mid(samples[0], 'firstAt'),
      'before ms  ': samples[1].length ? mid(samples[1], 'firstAt') : '',
      'drawn at rest': mid(samples[0], 'drawn'),
      'before ': samples[1].length ? mid(samples[1], 'drawn') : '',
      load: `${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
    }
    rows.push(row)
    console.log(JSON.stringify(row))
  }
} finally {
  for (const { child } of servers) child.kill('SIGTERM')
  await browser.close()
}
console.log(
  `\nLong lists of ${entries} entries at ${rate}x CPU slowdown, median of ${runs} runs interleaved with the build before (load ${loadAtStart.toFixed(1)} at the start, ${loadAverage().toFixed(1)} at the end).`,
)
console.log(
  '"main-thread work" is the renderer main thread\'s task time (from a trace) from the push until the page has settled (no more than 25 ms of work in a second); "first shown" the wall time until the first entry is in the page; "drawn at rest" how many entries are in the page once it has settled.',
)
console.table(rows)
