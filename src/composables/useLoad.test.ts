/*
 * Drives useLoad and withLoading against a fake platform whose `ui` array records the indicator
 * calls in order, so the tests can check that each shown indicator is also hidden. Tasks are
 * settled promises or hand-settled ones, which let a test decide when an answer lands. The record
 * is shared by all tests and emptied before each.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'

/**
 * Created through `vi.hoisted` so it exists before the hoisted mocks run; it stays undefined until
 * the mock module has been imported below.
 */
const h = vi.hoisted(() => ({ fake: undefined as unknown as import('@/testing/fakePlatform').FakePlatform }))
vi.mock('@/platform', () => import('@/testing/platformMock'))
h.fake = (await import('@/testing/platformMock')).fake

const { useLoad, withLoading } = await import('./useLoad')
const { Refusal, RequestError } = await import('@/request/errors')

const kinds = () => h.fake.ui.map((c) => c.kind)
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  h.fake.ui.length = 0
})

describe('useLoad', () => {
  it.each([
    ['success', () => Promise.resolve(1), 'ready', ''],
    ['a server refusal', () => Promise.reject(new Refusal('无权限')), 'failed', '无权限'],
    [
      'a time-out',
      () => Promise.reject(new RequestError('timeout', 'x')),
      'failed',
      '网络请求超时，请稍后重试',
    ],
    ['a failure without text', () => Promise.reject(new Refusal('')), 'failed', '请求失败，请稍后重试'],
  ])('%s: its own indicator ends with it', async (_n, task, status, error) => {
    const l = useLoad(task, { loading: 'loading...' })
    await l.run()
    expect(l.status.value).toBe(status)
    expect(l.error.value).toBe(error)
    expect(l.failedFirst.value).toBe(status === 'failed')
    expect(h.fake.ui).toEqual([{ kind: 'loading', title: 'loading...' }, { kind: 'hideLoading' }])
  })

  // Neither value passes `isFailure`, so even the readable text '无权限' is replaced by the fallback,
  // and `run` rejects only after its `finally` has released the indicator.
  it.each([
    ['a fault in the code', () => Promise.reject(new TypeError('x is undefined'))],
    ['a bare text', () => Promise.reject('无权限')],
  ])('%s fails the load and is thrown on, so it is reported', async (_n, task) => {
    const l = useLoad(task)
    await expect(l.run()).rejects.toBeDefined()
    expect(l.status.value).toBe('failed')
    expect(l.error.value).toBe('请求失败，请稍后重试')
    expect(h.fake.ui.map((u) => u.kind)).toEqual(['loading', 'hideLoading'])
  })

  // `run` never clears `result` or `loaded` at its start, so the failed second run leaves 'rooms'
  // in place.
  it('a failure after a success keeps what was loaded: no failed first load', async () => {
    let fail = false
    const l = useLoad(async () => {
      if (fail) throw new Refusal('网络错误')
      return 'rooms'
    })
    await l.run()
    fail = true
    await l.run()
    expect(l.status.value).toBe('failed')
    expect(l.failedFirst.value).toBe(false)
    expect(l.result.value).toBe('rooms')
    fail = false
    await l.retry()
    expect(l.status.value).toBe('ready')
  })

  // Starting `b` raises the sequence from 1 to 2 and releases the indicator of `a`. When `a` later
  // settles, its `finally` calls the same release again, so two hides rather than three show that
  // a repeated release does nothing.
  it('a newer run supersedes an older one: the older answer is dropped, each indicator released once', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const answers = [first, second]
    const seen: boolean[] = []
    const l = useLoad(async (isCurrent) => {
      const v = await answers.shift()!.promise
      seen.push(isCurrent())
      return v
    })
    const a = l.run()
    const b = l.run()
    second.resolve('new')
    first.resolve('old')
    expect(await b).toBe('new')
    expect(await a).toBeUndefined()
    expect(l.result.value).toBe('new')
    expect(seen).toEqual([true, false])
    expect(kinds().filter((k) => k === 'loading')).toHaveLength(2)
    expect(kinds().filter((k) => k === 'hideLoading')).toHaveLength(2)
  })

  it('a screen that goes away releases an indicator still held and ignores the late answer', async () => {
    const answer = deferred<number>()
    const scope = effectScope()
    // Only the creation has to happen inside the scope: useLoad registers its dispose hook there,
    // while `run` may be called from outside.
    const l = scope.run(() => useLoad(() => answer.promise))!
    const run = l.run()
    scope.stop()
    expect(kinds()).toEqual(['loading', 'hideLoading'])
    answer.resolve(5)
    expect(await run).toBeUndefined()
    // The late answer runs the release a second time, which must not add another hide.
    expect(kinds()).toEqual(['loading', 'hideLoading'])
  })

  it('with loading off shows no indicator', async () => {
    const l = useLoad(async () => 1, { loading: false })
    await l.run()
    expect(h.fake.ui).toEqual([])
  })

  it('quiet after the first success: later runs show no indicator, a first load that failed keeps it', async () => {
    let fail = true
    const l = useLoad(
      async () => {
        if (fail) throw new Refusal('网络错误')
        return 1
      },
      { mask: true, quietAfterFirst: true },
    )
    await l.run()
    fail = false
    await l.retry()
    // The retry still shows its indicator because `loaded` is read when a run starts, and the only
    // earlier run had failed.
    expect(kinds()).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
    h.fake.ui.length = 0
    await l.run()
    fail = true
    await l.run()
    expect(h.fake.ui).toEqual([])
    expect(l.failedFirst.value).toBe(false)
  })
})

describe('withLoading', () => {
  it('releases its indicator when the task throws, and passes the rejection on', async () => {
    await expect(withLoading(() => Promise.reject('x'))).rejects.toBe('x')
    expect(kinds()).toEqual(['loading', 'hideLoading'])
  })
})
