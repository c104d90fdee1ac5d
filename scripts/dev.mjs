// Runs the development server and the app (Vite with hot reload) together and prints both sides' addresses.
// Both ports must be free: a port that something else holds would leave the app talking to that.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { portProblem } from './ports.mjs'

const apiPort = process.env.API_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'

async function main() {
  const problem = await portProblem([
    { name: 'API_PORT', port: apiPort, what: 'the development server' },
    { name: 'APP_PORT', port: appPort, what: 'the app' },
  ])
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
  const apiOrigin = `http://127.0.0.1:${apiPort}`
  const api = spawn(process.execPath, ['server/index.mjs', '--port', apiPort], { stdio: 'inherit' })
  const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    // The demo's policy pages and pictures are served by the development server.
    env: { VITE_RESOURCE_HOST: apiOrigin, ...process.env, API_ORIGIN: apiOrigin },
  })
  let announced = false
  vite.stdout.on('data', (d) => {
    process.stdout.write(d)
    const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(String(d))
    if (m && !announced) {
      announced = true
      console.log(`\n  staff side (phone app): ${m[1]}/#/pages/login/login`)
      console.log(`  guest side (mini-program host): ${m[1]}/?runtime=host#/pages/mainPage/mainPage`)
      console.log(`  guest widgets with fixture data: ${m[1]}/src/dev/components/index.html?runtime=host\n`)
    }
  })
  const stop = (code = 0) => {
    api.kill('SIGTERM')
    vite.kill('SIGTERM')
    process.exit(code)
  }
  // One side ending ends both, so the app never runs against nothing.
  api.on('exit', (code) => stop(code ?? 1))
  vite.on('exit', (code) => stop(code ?? 1))
  process.on('SIGINT', () => stop(0))
  process.on('SIGTERM', () => stop(0))
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
