// Checks that the ports the development road listens on are free, and says how to choose others.
import net from 'node:net'

/** Resolves to null when the port can be listened on at 127.0.0.1, else to the error code. */
export function probe(port) {
  return new Promise((resolve) => {
    const s = net.createServer()
    s.once('error', (e) => resolve(e.code ?? 'ERROR'))
    s.listen(Number(port), '127.0.0.1', () => s.close(() => resolve(null)))
  })
}

/**
 * The message for the first port that is not usable, or null when all are. Each entry names the
 * variable that chooses it: { name: 'API_PORT', port, what }.
 */
export async function portProblem(entries) {
  for (const { name, port, what } of entries) {
    const n = Number(port)
    if (!Number.isInteger(n) || n < 1 || n > 65535) return `${name}=${port} is not a port number (1-65535).`
    const code = await probe(n)
    if (code === 'EADDRINUSE')
      return `Port ${n} (${what}) is already in use. Stop what holds it, or choose another port: ${name}=<port> npm run dev`
    if (code)
      return `Port ${n} (${what}) cannot be used (${code}). Choose another port: ${name}=<port> npm run dev`
  }
  return null
}
