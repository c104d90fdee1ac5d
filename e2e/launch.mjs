// Starting the pieces a browser run needs: the development server serving a build, and chromium.
// Shared by the browser tests and the benchmarks.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

const root = new URL('..', import.meta.url).pathname

/** The chromium on PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  } catch {
    throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
  }
}

/** The browser context of a phone, as the tests and the benchmarks open the app. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** Headless chromium without the background traffic this machine's closed network refuses. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
    ],
  })
}

/**
 * Starts the development server on a port the OS picks, serving the build in DIST_DIR (default
 * "dist-sim", the build with the simulation and the test handle that `npm run build` makes beside the
 * plain "dist"; several builds can be tested side by side). Resolves once our own child reports its address.
 */
export function startServer(env = {}, distDir = process.env.DIST_DIR ?? 'dist-sim') {
  if (!existsSync(root + distDir + '/index.html'))
    throw new Error(`build the app first (npm run build): ${distDir}`)
  const child = spawn(process.execPath, ['server/index.mjs', '--port', '0', '--static', distDir], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('server did not start: ' + out)), 15000)
    child.stdout.on('data', (d) => {
      out += d
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ child, url: m[1] })
      }
    })
    child.stderr.on('data', (d) => (out += d))
    child.on('exit', (code) => reject(new Error('server exited ' + code + ': ' + out)))
  })
}
