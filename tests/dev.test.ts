/*
 * Runs scripts/dev.mjs in a child process and checks its exit code and output when a port is taken
 * or a port setting is not a number. Ports come from the OS, and their servers sit in a shared
 * list that is emptied after each test, so a held port stays taken while the script runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import net from 'node:net'

const held: net.Server[] = []
afterEach(() => {
  for (const s of held.splice(0)) s.close()
})

/** Holds a free port the OS picks, as another program would. */
async function holdPort(): Promise<number> {
  const s = net.createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  held.push(s)
  return (s.address() as net.AddressInfo).port
}

async function freePort(): Promise<number> {
  const port = await holdPort()
  // Relies on holdPort having just pushed its server last; an earlier held port stays open.
  held.pop()!.close()
  return port
}

describe('npm run dev with a port taken', () => {
  it.each(['API_PORT', 'APP_PORT'])(
    'names the port held for %s, says how to choose another, and exits',
    async (name) => {
      const taken = await holdPort()
      const other = await freePort()
      // The computed key comes last and so overrides a default: for APP_PORT, other + 1 gives way
      // to taken.
      const env = {
        ...process.env,
        API_PORT: String(other),
        APP_PORT: String(other + 1),
        [name]: String(taken),
      }
      const run = spawnSync(process.execPath, ['scripts/dev.mjs'], { env, encoding: 'utf8', timeout: 10000 })
      expect(run.status).toBe(1)
      expect(run.stderr).toContain(`Port ${taken}`)
      expect(run.stderr).toContain('already in use')
      expect(run.stderr).toContain(`${name}=<port> npm run dev`)
      expect(run.stdout).not.toContain('listening')
    },
  )

  it('refuses a port setting that is no port number', () => {
    const run = spawnSync(process.execPath, ['scripts/dev.mjs'], {
      env: { ...process.env, API_PORT: 'abc' },
      encoding: 'utf8',
      timeout: 10000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('API_PORT=abc is not a port number')
  })
})
