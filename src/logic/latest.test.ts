/*
 * Drives `createLatest` mostly with promises that the test settles by hand, so answers can arrive
 * in a chosen order. The overlap cases start calls, settle them, wait with `flush` and then look
 * at which callbacks ran; a superseded call shows up only as an absence, because its promise stays
 * pending.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './latest'

function deferred<T>() {
  // The Promise executor runs synchronously, so both variables are assigned before the return; the
  // `!` tells TypeScript so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
/**
 * A timer callback runs after the pending microtasks have drained, so the promise chain inside
 * `run` has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createLatest', () => {
  it('applies only the answer of the last call when answers arrive out of order', async () => {
    const latest = createLatest()
    const applied: string[] = []
    const calls = ['1', '10', '101'].map(() => deferred<string>())
    // `run` takes its number at once, while the task starts a microtask later, so the loop order
    // makes the third call the latest.
    for (const call of calls) void latest.run(() => call.promise).then((v) => applied.push(v))
    calls[2]!.resolve('101')
    calls[0]!.resolve('1')
    calls[1]!.resolve('10')
    await flush()
    expect(applied).toEqual(['101'])
  })

  it('drops the failure of a superseded call but passes on the failure of the latest', async () => {
    const latest = createLatest()
    const failures: unknown[] = []
    const old = deferred<number>()
    const fresh = deferred<number>()
    void latest.run(() => old.promise).catch((e) => failures.push(e))
    void latest.run(() => fresh.promise).catch((e) => failures.push(e))
    old.reject('old')
    fresh.reject('fresh')
    await flush()
    expect(failures).toEqual(['fresh'])
  })

  it('keeps kinds apart: each instance only knows its own calls', async () => {
    const board = createLatest()
    const types = createLatest()
    const got: string[] = []
    void board.run(async () => 'board').then((v) => got.push(v))
    void types.run(async () => 'types').then((v) => got.push(v))
    await flush()
    expect(got.sort()).toEqual(['board', 'types'])
  })

  it('next() gives a check for hand-written chains, and a task that throws at once rejects', async () => {
    const latest = createLatest()
    const first = latest.next()
    expect(first()).toBe(true)
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    // The task is called inside a `then`, which turns the throw into a rejection.
    await expect(
      latest.run(() => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
  })
})
