/*
 * Checks what `http` does when the caller brings a decoder: text and streams pass through it, a
 * parsed body bypasses it, and the result still meets the code and login checks. The cases share
 * one fake platform, one mocked `reLaunch` and one `decode` spy. Requests, UI calls and relaunches
 * are emptied before each case, but the spy's count is not, so later cases that read it clear it
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ fake: undefined as unknown as import('@/testing/fakePlatform').FakePlatform }))
vi.mock('@/platform', () => import('@/testing/platformMock'))
h.fake = (await import('@/testing/platformMock')).fake
vi.mock('@/framework/stack', () => ({ reLaunch: vi.fn(async () => {}) }))

const { http } = await import('./index')
const { reLaunch } = await import('@/framework/stack')

beforeEach(() => {
  h.fake.sent.length = 0
  h.fake.ui.length = 0
  vi.mocked(reLaunch).mockClear()
})

/** A decoder as the board uses: the body from the text, by its own means. */
const decode = vi.fn(
  async (raw: string | ReadableStream<Uint8Array>) =>
    JSON.parse(typeof raw === 'string' ? raw : await new Response(raw).text()) as unknown,
)
const textAnswer = (body: unknown) =>
  h.fake.answerWith('boss/RoomStatusRecord/getUsableRoom', (o) => {
    // Passing `decode` is what makes `http` send `raw: true`.
    expect(o.raw).toBe(true)
    return { statusCode: 200, data: JSON.stringify(body) }
  })

describe('an answer with its own decoder', () => {
  it('asks for the text and resolves with the decoded body', async () => {
    textAnswer({ code: 0, msg: 'ok', data: { list: [] } })
    const answer = await http('getUsableRoom', {})({ method: 'post', decode })
    expect(answer.data).toEqual({ list: [] })
    expect(decode).toHaveBeenCalledOnce()
  })

  it.each([
    ['a failure code', { code: 1, msg: '无权限', data: null }, '无权限'],
    ['an expired login', { code: 886, msg: '登录过期', data: null }, '登录过期'],
  ])('still passes the usual checks: %s', async (_name, body, message) => {
    // The tip waits on a zero-delay timer, so it appears only once the timers are run below;
    // `shown` is already true at the rejection.
    vi.useFakeTimers()
    textAnswer(body)
    await expect(http('getUsableRoom', {})({ method: 'post', decode })).rejects.toMatchObject({
      message,
      shown: true,
    })
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(h.fake.ui.some((u) => JSON.stringify(u).includes(message))).toBe(true)
    // Code 886 goes through the session's expiry and relaunches once; code 1 is a plain refusal.
    expect(vi.mocked(reLaunch).mock.calls.length).toBe(body.code === 886 ? 1 : 0)
  })

  it('a body still arriving goes to the decoder as its stream', async () => {
    decode.mockClear()
    h.fake.answerWith('boss/RoomStatusRecord/getUsableRoom', () => ({
      statusCode: 200,
      data: new Response(JSON.stringify({ code: 0, msg: 'ok', data: { list: [1] } })).body,
    }))
    const answer = await http('getUsableRoom', {})({ method: 'post', decode })
    expect(answer.data).toEqual({ list: [1] })
    // The stream must arrive unread, since a body can be consumed only once.
    expect(decode.mock.calls[0]?.[0]).toBeInstanceOf(ReadableStream)
  })

  it('an answer that came parsed skips the decoder', async () => {
    decode.mockClear()
    // The planted body is a record, neither text nor stream, so it goes straight to the checks.
    h.fake.answer('boss/RoomStatusRecord/getUsableRoom', { code: 0, msg: 'ok', data: { list: [] } })
    await http('getUsableRoom', {})({ method: 'post', decode })
    expect(decode).not.toHaveBeenCalled()
  })
})
