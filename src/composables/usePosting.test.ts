/*
 * Drives `usePosting` with a request the test holds open, so taps can be placed before, during and
 * after it. Fake timers step through the 2 s throttle, and `sent` records the bodies that really
 * went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const { usePosting } = await import('./usePosting')

beforeEach(() => {
  vi.useFakeTimers()
  fake.reset()
  // Vitest runs a function returned from `beforeEach` after the test, even a failed one.
  return () => vi.useRealTimers()
})

/** A posting whose request stays open until `answer()`. */
function slowPosting() {
  const sent: object[] = []
  let answer = () => {}
  const posting = usePosting(
    (body: { n: number }) =>
      new Promise<void>((resolve) => {
        sent.push(body)
        answer = resolve
      }),
  )
  // Wrapped so that the current `answer` is looked up at call time; returning the variable itself
  // would hand out the first, empty function.
  return { posting, sent, answer: () => answer() }
}

describe('a checked posting', () => {
  it('shows the failed check and sends nothing', async () => {
    const { posting, sent } = slowPosting()
    await posting.post(() => '请填写走结原因')
    expect(fake.toasts()).toEqual(['请填写走结原因'])
    expect(sent).toEqual([])
  })

  it('sends once for taps while the request runs and within the 2 s after it', async () => {
    const { posting, sent, answer } = slowPosting()
    await posting.post(() => ({ n: 1 }))
    await posting.post(() => ({ n: 2 }))
    answer()
    // The throttle counts from the answer: at 1999 ms the third tap is still dropped, and 1 ms
    // later the fourth goes out.
    await vi.advanceTimersByTimeAsync(1999)
    await posting.post(() => ({ n: 3 }))
    expect(sent).toEqual([{ n: 1 }])
    await vi.advanceTimersByTimeAsync(1)
    await posting.post(() => ({ n: 4 }))
    expect(sent).toEqual([{ n: 1 }, { n: 4 }])
  })

  it.each([
    ['a confirm sends it', true, [{ n: 1 }]],
    ['a cancel sends nothing', false, []],
  ])('asks its question once: %s, and a tap while it is open is ignored', async (_c, confirm, sends) => {
    const { posting, sent } = slowPosting()
    let reply = (_: { confirm: boolean; cancel: boolean }) => {}
    vi.mocked(fake.platform.ui.showModal).mockImplementationOnce(
      () => new Promise((resolve) => (reply = resolve)),
    )
    // Not awaited yet, because it stays open until `reply` is called; the second tap must arrive
    // while the question is showing.
    const first = posting.post(
      () => ({ n: 1 }),
      () => '超出应收金额，确定吗？',
    )
    await posting.post(
      () => ({ n: 2 }),
      () => '超出应收金额，确定吗？',
    )
    reply({ confirm, cancel: !confirm })
    await first
    expect(fake.platform.ui.showModal).toHaveBeenCalledTimes(1)
    expect(sent).toEqual(sends)
  })
})
