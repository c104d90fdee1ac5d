/*
 * Drives `resetTtLock` with scripted steps in place of the Bluetooth plugin, the server and the
 * page. The helper `run` writes each step into one list, so a case can compare the order across
 * steps and not just whether they ran. It also counts loading texts still open and hands back the
 * memory object, which lets one case feed a failed try into the next.
 */
import { describe, expect, it } from 'vitest'
import type { TTLockResult } from '@/platform/types'
import { READ_FAILURE_PAUSE, resetTtLock, type ResetMemory, type ResetSteps } from './ttLockReset'

const ok = (extra: Partial<TTLockResult> = {}): TTLockResult => ({ errorCode: 0, errorMsg: 'ok', ...extra })
/**
 * Any non-zero `errorCode` takes the failure path; the number itself is not read by the flow.
 */
const fail = (errorMsg: string): TTLockResult => ({ errorCode: 10001, errorMsg })

/**
 * Steps left out fall back to success, so a case scripts just the one that should go wrong.
 */
interface Script {
  confirm?: boolean
  read?: () => Promise<TTLockResult>
  upload?: () => Promise<unknown>
  reset?: () => Promise<TTLockResult>
  remove?: () => Promise<unknown>
}

/** Runs the flow against scripted steps and records, in order, what it did. */
async function run(script: Script = {}, memory: ResetMemory = { lockReset: false }) {
  const said: string[] = []
  // Loading texts shown and not yet released; 0 at the end means none was left on screen.
  let held = 0
  // A hand-driven clock: it moves only inside `readLog`, which makes the reported duration exact.
  let clock = 1000
  const steps: ResetSteps = {
    confirm: async () => (said.push('confirm'), script.confirm ?? true),
    loading(title) {
      said.push('loading ' + title)
      held++
      // A repeated release lowers `held` once at most, so it cannot cancel out another loading
      // text that stayed open; the extra call still shows up in `said`.
      let open = true
      return () => {
        if (open) held--
        open = false
        said.push('release')
      }
    },
    toast: (title, icon) => void said.push(`toast ${icon} ${title}`),
    // The clock goes from 1000 to 1250 during the read, hence the 250 in the success toast. The
    // fallback answer applies when no `read` is scripted, since a scripted one returns a promise,
    // which `??` keeps.
    readLog: () => (
      said.push('read'),
      (clock += 250),
      script.read?.() ?? Promise.resolve(ok({ log: '[1]' }))
    ),
    upload: (log) => (said.push('upload ' + log), script.upload?.() ?? Promise.resolve(null)),
    resetLock: () => (said.push('reset'), script.reset?.() ?? Promise.resolve(ok())),
    remove: () => (said.push('remove'), script.remove?.() ?? Promise.resolve(null)),
    now: () => clock,
    wait: async (ms) => void said.push('wait ' + ms),
    back: () => void said.push('back'),
  }
  const outcome = await resetTtLock(steps, memory)
  return { outcome, said, held, memory }
}

describe('resetting a TTLock lock', () => {
  it('asks, posts the log, resets, deletes and leaves, in that order', async () => {
    const { outcome, said, held } = await run()
    expect(outcome).toBe('removed')
    expect(said).toEqual([
      'confirm',
      'loading 正在读取锁内操作记录',
      'read',
      'release',
      'toast success 操作记录已获取--操作时间::250',
      'upload [1]',
      'loading 正在重置智能锁',
      'reset',
      'remove',
      'release',
      'toast none 智能锁已删除',
      'wait 1000',
      'back',
    ])
    // The list shows two loading texts and two releases; this confirms that they pair up.
    expect(held).toBe(0)
  })

  it('touches nothing when the question is declined', async () => {
    const { outcome, said } = await run({ confirm: false })
    expect(outcome).toBe('cancelled')
    expect(said).toEqual(['confirm'])
  })

  // `settle` turns a thrown error into a result with a non-zero code, so both rows must leave the
  // same trace.
  it.each([
    ['answers an error', () => Promise.resolve(fail('蓝牙连接超时'))],
    ['throws', () => Promise.reject(new Error('蓝牙连接超时'))],
  ])('still resets when the log read %s, after showing why', async (_, read) => {
    const { outcome, said, held } = await run({ read })
    expect(outcome).toBe('removed')
    // Skips confirm, loading and read. The pause after the toast matters because the reset's
    // loading text follows directly.
    expect(said.slice(3, 6)).toEqual([
      'release',
      'toast error 读取操作记录失败:蓝牙连接超时',
      `wait ${READ_FAILURE_PAUSE}`,
    ])
    expect(said.some((s) => s.startsWith('upload'))).toBe(false)
    expect(said).toContain('reset')
    expect(held).toBe(0)
  })

  // The rejected post is caught inside `readAndPost`; uncaught, it would end the flow before the
  // reset.
  it('resets even when the server refuses the log', async () => {
    const { outcome, said } = await run({ upload: () => Promise.reject(new Error('refused')) })
    expect(outcome).toBe('removed')
    expect(said.indexOf('upload [1]')).toBeLessThan(said.indexOf('reset'))
  })

  // In the last row the answer is undefined, which `settle` turns into a failure with an empty
  // message, so the toast ends after the colon.
  it.each([
    ['answers an error', () => Promise.resolve(fail('锁不在附近')), '重置失败: 锁不在附近'],
    ['throws', () => Promise.reject(new Error('插件错误')), '重置失败: 插件错误'],
    ['answers nothing usable', () => Promise.resolve(undefined as unknown as TTLockResult), '重置失败: '],
  ])('stops with the reason when the reset %s, sending no deletion', async (_, reset, text) => {
    const { outcome, said, held, memory } = await run({ reset })
    expect(outcome).toBe('resetFailed')
    expect(said.slice(-2)).toEqual(['release', `toast error ${text}`])
    expect(said).not.toContain('remove')
    expect(held).toBe(0)
    // Still false, so a later tap reads the log and resets again instead of going straight to the
    // deletion.
    expect(memory.lockReset).toBe(false)
  })

  it('stays when the server refuses the deletion, and a second try only deletes', async () => {
    const first = await run({ remove: () => Promise.reject(new Error('refused')) })
    expect(first.outcome).toBe('removeFailed')
    expect(first.said.slice(-2)).toEqual(['remove', 'release'])
    expect(first.said).not.toContain('back')
    expect(first.held).toBe(0)
    // Set as soon as the lock is reset, before the deletion is tried, so the refusal does not undo
    // it.
    expect(first.memory.lockReset).toBe(true)

    // The same memory object goes in, and `said` starts empty: reading, posting and resetting are
    // all skipped, while the question is asked again.
    const second = await run({}, first.memory)
    expect(second.outcome).toBe('removed')
    expect(second.said).toEqual([
      'confirm',
      'loading 正在重置智能锁',
      'remove',
      'release',
      'toast none 智能锁已删除',
      'wait 1000',
      'back',
    ])
  })
})
