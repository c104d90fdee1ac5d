// Starts the development server: `node server/index.mjs [--port N] [--static dist]`.
// Prints "listening on http://127.0.0.1:PORT" once it accepts connections.
import { createServer } from './core.mjs'
import { routes } from './routes/index.mjs'
import { seed } from './seed.mjs'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf('--' + name)
  return at >= 0 ? args[at + 1] : fallback
}
const port = Number(arg('port', process.env.PORT ?? 8787))
const server = createServer({ routes, seed, staticRoot: arg('static', null) })
server.listen(port, '127.0.0.1', () => {
  const bound = /** @type {import('node:net').AddressInfo} */ (server.address())
  console.log(`listening on http://127.0.0.1:${bound.port}`)
})
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    server.close(() => process.exit(0))
    // Requests a test knob holds open must not keep the server alive.
    server.closeAllConnections()
  })
