// Bill list paging benchmark (reports, never fails): the development server holds 2,000 bills; the
// built list page loads them page by page as the list reaches its bottom, and for each page the time
// from the scroll to the page's last card drawn is taken, with the page's JS heap afterwards. Cost per
// page should not grow with the pages already shown: the report compares the first pages with the last.
// Needs a build: `npm run build` (or DIST_DIR=dist-x). Usage: `npm run bench:bills [-- --bills 2000]`.
import { launchChromium, startServer } from '../e2e/launch.mjs'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf('--' + name)
  return at >= 0 ? args[at + 1] : fallback
}
const total = Number(arg('bills', 2000))
const ROUTE = '/packageA/manager/bill/billList/billList'
const HOME = '/packageA/manager/manager'

const { child, url } = await startServer({}, process.env.DIST_DIR ?? 'dist-sim')
const browser = await launchChromium()
try {
  const now = Math.floor(Date.now() / 1000)
  const bills = Array.from({ length: total }, (_, i) => ({
    id: 100000 + i,
    bill_status: [2, 3, 4, 5][i % 4],
    room_sale_type_sign: 'standard',
    room_type_id: 11,
    enter_time_plan: now + 86400,
    enter_time: i % 4 >= 2 ? now - 86400 : 0,
    leave_time_plan: now + 2 * 86400,
    create_time: now - i,
    link_man: `客人${i}`,
    link_phone: '13800000000',
  }))
  const post = (path, body) =>
    fetch(url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  await post('/__state', { set: { rooms: [], bills } })

  const { staffStorage } = await import('../e2e/helpers.mjs')
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript((storage) => {
    for (const [k, v] of Object.entries(storage)) localStorage.setItem('tavrello:' + k, JSON.stringify(v))
  }, staffStorage())
  await page.goto(`${url}/?runtime=app&os=android#${HOME}`)
  await page.waitForFunction(() => !!window.__tavrello)
  await page.locator('.app-loading').waitFor({ state: 'hidden' })
  await page.waitForTimeout(500)
  await page.evaluate((r) => window.__tavrello.navigate(r), ROUTE)
  const cards = page.locator('.page-host:visible [data-test=bill-card]')
  await cards.first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value

  const rows = []
  let shown = await cards.count()
  while (shown < total) {
    const ms = await page.evaluate(async (before) => {
      const el = document.querySelector('.page-host:not([style*="display: none"]) .page-host__body')
      el.scrollTop = 0
      await new Promise((r) => requestAnimationFrame(r))
      const t0 = performance.now()
      el.scrollTop = el.scrollHeight
      const count = () => el.querySelectorAll('[data-test=bill-card]').length
      while (count() <= before) await new Promise((r) => requestAnimationFrame(r))
      return performance.now() - t0
    }, shown)
    shown = await cards.count()
    rows.push({ page: rows.length + 2, shown, ms, heap: await heap() })
  }

  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b)
    return s[Math.floor(s.length / 2)] ?? 0
  }
  const band = (from, to) => rows.filter((r) => r.page >= from && r.page <= to)
  const pages = rows.length + 1
  const report = (label, list) =>
    console.log(
      `${label.padEnd(14)} median ${median(list.map((r) => r.ms)).toFixed(1)} ms/page, ` +
        `max ${Math.max(...list.map((r) => r.ms)).toFixed(1)} ms, heap ${(median(list.map((r) => r.heap)) / 1048576).toFixed(1)} MiB`,
    )
  console.log(
    `bill list: ${total} bills in ${pages} pages of 10 (time from the scroll to the new page drawn, request included)`,
  )
  report('pages 2-21', band(2, 21))
  report(`pages ${Math.max(2, pages - 19)}-${pages}`, band(pages - 19, pages))
  console.log(`heap after the last page: ${(rows.at(-1).heap / 1048576).toFixed(1)} MiB`)
} finally {
  await browser.close()
  child.kill('SIGTERM')
}
