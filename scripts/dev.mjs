// Runs the development server and the app (Vite with hot reload) together and prints both sides' addresses.
import { spawn } from 'node:child_process'

const apiPort = process.env.API_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const api = spawn(process.execPath, ['server/index.mjs', '--port', apiPort], { stdio: 'inherit' })
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, API_ORIGIN: `http://127.0.0.1:${apiPort}` },
})
let announced = false
vite.stdout.on('data', (d) => {
  process.stdout.write(d)
  const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(String(d))
  if (m && !announced) {
    announced = true
    console.log(`\n  staff side (phone app): ${m[1]}/#/pages/login/login`)
    console.log(`  guest side (mini-program host): ${m[1]}/?runtime=host#/pages/mainPage/mainPage\n`)
  }
})
const stop = () => {
  api.kill('SIGTERM')
  vite.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
