/**
 * Resetting a TTLock lock from its lock page: ask first, read the lock's own operation log and post it
 * to the server, reset the lock over Bluetooth, then delete it on the server and leave. The log goes
 * first because a reset lock has no log left to read. Every loading text closes on every outcome.
 */
import type { TTLockResult } from '@/platform/types'

export interface ResetSteps {
  /** Asks before anything is touched; false leaves everything as it was. */
  confirm(): Promise<boolean>
  /** Shows a loading text until the returned release. */
  loading(title: string): () => void
  toast(title: string, icon: 'none' | 'success' | 'error'): void
  readLog(): Promise<TTLockResult>
  /** Posts the log as the lock gave it; a refusal has been reported by the request layer. */
  upload(log: string): Promise<unknown>
  resetLock(): Promise<TTLockResult>
  /** Deletes the lock on the server; rejects when the server refuses (the request layer says why). */
  remove(): Promise<unknown>
  /** Milliseconds now, for the read's duration. */
  now(): number
  wait(ms: number): Promise<void>
  back(): void
}

/** Carried from one tap to the next: a lock reset whose deletion failed is not reset again. */
export interface ResetMemory {
  lockReset: boolean
}

export type ResetOutcome = 'cancelled' | 'resetFailed' | 'removeFailed' | 'removed'

/** How long a failed log read stays readable before the reset's loading text replaces it. */
export const READ_FAILURE_PAUSE = 1500

const failed = (e: unknown): TTLockResult => ({
  errorCode: -1,
  errorMsg: e instanceof Error ? e.message : String(e ?? ''),
})

async function settle(task: () => Promise<TTLockResult>): Promise<TTLockResult> {
  try {
    const r = await task()
    return r && typeof r.errorCode === 'number' ? r : failed(r?.errorMsg ?? '')
  } catch (e) {
    return failed(e)
  }
}

async function readAndPost(steps: ResetSteps): Promise<void> {
  const release = steps.loading('正在读取锁内操作记录')
  const start = steps.now()
  const read = await settle(() => steps.readLog())
  release()
  if (read.errorCode === 0) {
    steps.toast('操作记录已获取--操作时间::' + (steps.now() - start), 'success')
    // The post's own request tells of its failure; the reset goes on without it.
    await steps.upload(read.log ?? '').catch(() => undefined)
  } else {
    steps.toast('读取操作记录失败:' + read.errorMsg, 'error')
    await steps.wait(READ_FAILURE_PAUSE)
  }
}

export async function resetTtLock(steps: ResetSteps, memory: ResetMemory): Promise<ResetOutcome> {
  if (!(await steps.confirm())) return 'cancelled'
  if (!memory.lockReset) await readAndPost(steps)
  const release = steps.loading('正在重置智能锁')
  if (!memory.lockReset) {
    const result = await settle(() => steps.resetLock())
    if (result.errorCode !== 0) {
      release()
      steps.toast('重置失败: ' + result.errorMsg, 'error')
      return 'resetFailed'
    }
    memory.lockReset = true
  }
  try {
    await steps.remove()
  } catch {
    release()
    return 'removeFailed'
  }
  release()
  steps.toast('智能锁已删除', 'none')
  await steps.wait(1000)
  steps.back()
  return 'removed'
}
