// Login benchmark (reports, never fails): Lighthouse's mobile performance of the login route, the first
// screen of a fresh visit, on the production build served by the development server, in the local
// chromium with Lighthouse's own phone conditions (simulated slow 4G and a 4x slower CPU). Prints the
// median score over the runs and the median of each metric beside it. Needs `npm run build` (or
// DIST_DIR=dist-x). Usage: `npm run bench:login [-- --runs 5 --before dist-before]`; with `--before`
// the "before" columns come from that build, measured in turn.
import { navigation } from 'lighthouse'
import { startServer } from '../e2e/launch.mjs'
import { launchForLighthouse } from './lighthouse.mjs'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf('--' + name)
  return at >= 0 ? args[at + 1] : fallback
}
const runs = Number(arg('runs', 5))
const beforeDir = arg('before', '')
const distDir = process.env.DIST_DIR ?? 'dist'

const flags = {
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  screenEmulation: { disabled: true },
  logLevel: 'error',
}
const METRICS = {
  'first-contentful-paint': 'FCP ms',
  'largest-contentful-paint': 'LCP ms',
  'total-blocking-time': 'TBT ms',
  'speed-index': 'SI ms',
  'cumulative-layout-shift': 'CLS',
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function once(url) {
  const browser = await launchForLighthouse()
  try {
    const page = await browser.newPage()
    const { lhr } = await navigation(page, `${url}/#/pages/login/login`, { flags })
    const row = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) }
    for (const [id, name] of Object.entries(METRICS)) row[name] = lhr.audits[id]?.numericValue ?? NaN
    return row
  } finally {
    await browser.close()
  }
}

const builds = beforeDir ? [distDir, beforeDir] : [distDir]
const servers = []
try {
  for (const dir of builds) servers.push(await startServer({}, dir))
  const samples = builds.map(() => [])
  // Interleaved, so a busy moment of the machine weighs on both builds alike.
  for (let i = 0; i < runs; i++) for (const [b, s] of servers.entries()) samples[b].push(await once(s.url))
  const rows = builds.map((dir, b) => {
    const row = { build: dir, score: median(samples[b].map((r) => r.score)) }
    row.scores = samples[b].map((r) => r.score).join(' ')
    for (const name of Object.values(METRICS)) {
      const m = median(samples[b].map((r) => r[name]))
      row[name] = name === 'CLS' ? Number(m.toFixed(3)) : Math.round(m)
    }
    return row
  })
  console.log(`\nLighthouse mobile performance of the login route, median of ${runs} runs (aim: >= 98).`)
  console.table(rows)
} finally {
  for (const { child } of servers) child.kill('SIGTERM')
}
