/*
 * Drives the lock commands against a fake plugin on fake timers. The fake builders write the
 * command kind, the id and the key's length into the command text, and `operateLockNoLoading`
 * records each send and answers with the reply set for that kind, so a test can check both the
 * address used and the outcome. Replies, sends and the key live in the shared `h`, which is put
 * back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved to the top of the file, so the state their factories use is created
 * with `vi.hoisted`, which moves up with them.
 */
const h = vi.hoisted(() => ({
  sent: [] as { id: string; command: string }[],
  /** The lock's reply per command kind; undefined: the lock stays silent. */
  reply: {} as Record<string, { result: number; msg: string } | undefined>,
  key: 'A'.repeat(32) as string | null,
}))
vi.mock('@/platform', () => ({
  platform: {
    yayaLock: {
      buildSysLockTime: (id: string, key: string) => `TIME:${id}:${key.length}`,
      buildOpenDeviceO2O: (id: string, key: string) => `OPEN:${id}:${key.length}`,
      buildRecoverDevice: (id: string, key: string) => `RESET:${id}:${key.length}`,
      operateLockNoLoading(
        id: string,
        _p: string,
        _t: number,
        command: string,
        onResult: (a: { data: { result: number; msg: string } }) => void,
      ) {
        h.sent.push({ id, command })
        // The kind is the text before the first colon: 'OPEN:C3D4E5F6:32' looks up `OPEN`. A kind
        // set to undefined gets no callback, which leaves only the time-out in `send` to end the
        // wait.
        const answer = h.reply[command.split(':')[0]!]
        if (answer) setTimeout(() => onResult({ data: answer }), 10)
      },
      parseReceiveData: (msg: string) => {
        const m = /battery=(\d+)/.exec(msg)
        return m ? { battery: Number(m[1]) } : {}
      },
    },
  },
}))
vi.mock('@/app/deploySecrets', () => ({ yayaLockKey: async () => h.key }))

const { openYayaLock, resetYayaLock, syncLockTime, yayaKey, YAYA_REPLY_MS } = await import('./yayaLock')

const DEVICE = 'A1:B2:C3:D4:E5:F6'
const KEY = 'A'.repeat(32)

beforeEach(() => {
  vi.useFakeTimers()
  h.sent.length = 0
  h.reply = {
    TIME: { result: 200, msg: '' },
    OPEN: { result: 200, msg: 'battery=76' },
    RESET: { result: 200, msg: '' },
  }
  h.key = KEY
})
afterEach(() => vi.useRealTimers())

/**
 * The command is already under way when this is called. Moving the clock 20 ms passes the reply at
 * 10 ms and stays far below the 15000 ms wait.
 */
const settle = async <T>(p: Promise<T>, ms = 20) => {
  await vi.advanceTimersByTimeAsync(ms)
  return p
}

describe('Yaya lock commands', () => {
  it('addresses the clock by the whole address and the opening and reset by its short id', async () => {
    await settle(syncLockTime(DEVICE, KEY))
    await settle(openYayaLock(DEVICE, KEY))
    await settle(resetYayaLock(DEVICE, KEY))
    expect(h.sent).toEqual([
      { id: DEVICE, command: `TIME:${DEVICE}:32` },
      { id: 'C3D4E5F6', command: 'OPEN:C3D4E5F6:32' },
      { id: 'C3D4E5F6', command: 'RESET:C3D4E5F6:32' },
    ])
  })

  it.each([
    ['with its battery', { result: 200, msg: 'battery=76' }, { opened: true, battery: 76 }],
    ['without a battery, as 0', { result: 200, msg: 'ok' }, { opened: true, battery: 0 }],
    ['as failed for a busy lock', { result: 201, msg: '' }, { opened: false, result: 201 }],
  ])('reports an opening %s', async (_, reply, outcome) => {
    h.reply.OPEN = reply
    expect(await settle(openYayaLock(DEVICE, KEY))).toEqual(outcome)
  })

  it('counts a silent lock as not done once the wait is over, and a late reply changes nothing', async () => {
    h.reply.OPEN = undefined
    h.reply.RESET = undefined
    const open = openYayaLock(DEVICE, KEY)
    const reset = resetYayaLock(DEVICE, KEY)
    // Stops at 14999 ms, where both commands must still be pending; the single millisecond further
    // on reaches the limit.
    await vi.advanceTimersByTimeAsync(YAYA_REPLY_MS - 1)
    let settled = false
    void open.then(() => (settled = true))
    // Gives the `then` above a turn to run, so an opening that had resolved too early would be
    // noticed.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await open).toEqual({ opened: false, result: 0 })
    expect(await reset).toBe(false)
  })

  it.each([
    [{ result: 200, msg: '' }, true],
    [{ result: 500, msg: '' }, false],
  ])('a reset answered %j is done: %s', async (reply, done) => {
    h.reply.RESET = reply
    expect(await settle(resetYayaLock(DEVICE, KEY))).toBe(done)
  })

  it.each([
    [KEY, KEY],
    [null, null],
    ['a'.repeat(32), null],
    ['A'.repeat(31), null],
  ])('takes the key %s as %s', async (key, held) => {
    h.key = key
    expect(await yayaKey()).toBe(held)
  })
})
