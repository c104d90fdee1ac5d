// Size report of the production build, with the budgets: the login route loads at most 100 KB of
// compressed JavaScript cold; no page chunk exceeds 100 KB compressed; entry plus shared chunks stay
// under 2 MB raw. Also checks that the developer panel stayed out of the build, and that a plain
// production build carries neither the simulated host, devices and payment nor the test handle
// (`npm run build` makes that build in dist/ and the simulating one the browser tests use in dist-sim/).
// Fails, too, when a deployment secret is found in the build. Exits non-zero when a budget is
// exceeded. DIST_DIR names another build folder. The component page of development builds must be
// absent from every build.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { DEV_DEPLOY_SECRETS } from '../server/routes/secrets.mjs'

const dist = new URL(`../${process.env.DIST_DIR ?? 'dist'}/`, import.meta.url).pathname
const manifest = JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8'))
const raw = (f) => statSync(dist + f).size
const gz = (f) => gzipSync(readFileSync(dist + f)).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

function closure(keys) {
  const seen = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return [...seen]
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const loginKey = 'src/pages/login/login.vue'
const cold = closure([entryKey, loginKey].filter(Boolean))
const coldJs = cold.map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
const coldCss = [...new Set(cold.flatMap((k) => manifest[k].css ?? []))]
const shared = closure([entryKey])
const sharedRaw = shared.reduce((n, k) => n + raw(manifest[k].file), 0)
const pages = Object.keys(manifest).filter((k) => /^src\/(pages|packageA|packageB)\/.*\.vue$/.test(k))
const largest = pages.map((k) => ({ k, size: gz(manifest[k].file) })).sort((a, b) => b.size - a.size)[0]

const coldJsGz = coldJs.reduce((n, f) => n + gz(f), 0)
const coldCssGz = coldCss.reduce((n, f) => n + gz(f), 0)
console.log('build size report')
console.log(
  `  login route, cold: JS ${kb(coldJsGz)} gzip in ${coldJs.length} files, CSS ${kb(coldCssGz)} gzip`,
)
console.log(`  entry + shared chunks: ${kb(sharedRaw)} raw`)
if (largest) console.log(`  largest page chunk: ${largest.k} ${kb(largest.size)} gzip`)

const failures = []
if (coldJsGz > 100 * 1024) failures.push('login route JS over 100 KB gzip')
if (largest && largest.size > 100 * 1024) failures.push('a page chunk over 100 KB gzip')
if (sharedRaw > 2 * 1024 * 1024) failures.push('entry and shared chunks over 2 MB raw')
// The panel's own class name (src/platform/sim/DevPanel.vue; DEV_PANEL_MARK in scripts/dev-panel.ts).
const panelMark = 'dev-panel__toggle'
const assets = readdirSync(dist + 'assets').filter((f) => /\.(js|css)$/.test(f))
const withPanel = assets.filter((f) => readFileSync(dist + 'assets/' + f, 'utf8').includes(panelMark))
console.log(`  developer panel: ${withPanel.length ? 'present in ' + withPanel.join(', ') : 'absent'}`)
if (withPanel.length && process.env.DEV_PANEL !== '1')
  failures.push('the developer panel is in a production build')
// Texts only the simulation (src/platform/sim/) and the test handle contain.
const simulationMarks = ['__tavrello', '__simInit', 'ble.startDiscovery', '模拟相机']
// The simulated payment's record key as a text; a paying screen's own `payment.requestPayment` call is no mark.
const simulationPattern = /["'`]payment\.request["'`]/
const simulated = assets.filter((f) => {
  const text = readFileSync(dist + 'assets/' + f, 'utf8')
  return simulationMarks.some((m) => text.includes(m)) || simulationPattern.test(text)
})
console.log(
  `  simulation and test handle: ${simulated.length ? 'present in ' + simulated.join(', ') : 'absent'}`,
)
if (simulated.length && process.env.VITE_SIMULATE_DEVICES !== '1')
  failures.push('the simulation or the test handle is in a production build')
// Deployment secrets are read at run time: no dummy value, no lock-key-shaped literal and no old
// build-time variable may reach the bundle.
const secretMarks = [
  (t) => t.toUpperCase().includes(DEV_DEPLOY_SECRETS.yaya_lock_key.toUpperCase()),
  (t) => new RegExp(`["'\`]${DEV_DEPLOY_SECRETS.lift_verify}["'\`]`, 'i').test(t),
  (t) => /["'`][0-9a-fA-F]{32}["'`]/.test(t),
  (t) => /VITE_(LIFT_KEY|YAYA_LOCK_KEY)/.test(t),
]
const withSecret = readdirSync(dist, { recursive: true })
  .filter((f) => /\.(js|css|html|map)$/.test(f))
  .filter((f) => {
    const t = readFileSync(dist + f, 'utf8')
    return secretMarks.some((m) => m(t))
  })
console.log(`  deployment secrets: ${withSecret.length ? 'found in ' + withSecret.join(', ') : 'absent'}`)
if (withSecret.length) failures.push('a deployment secret is in the build')
// The component page of development builds (src/dev/components) is no part of any app build.
const galleryMark = 'dev-gallery__part'
const withGallery = assets.filter((f) => readFileSync(dist + 'assets/' + f, 'utf8').includes(galleryMark))
const galleryPage = readdirSync(dist, { recursive: true }).some((f) => String(f).startsWith('src/dev'))
console.log(`  component page: ${withGallery.length || galleryPage ? 'present' : 'absent'}`)
if (withGallery.length || galleryPage)
  failures.push('the component page of development builds is in the build')
for (const f of failures) console.error('  budget exceeded: ' + f)
process.exit(failures.length ? 1 : 0)
