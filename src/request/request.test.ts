/*
 * Drives `http` and `uploadFile` against a fake platform: a case plants an answer for a server
 * path, sends, lets the timers run, then reads the recorded requests, toasts, dialogs and
 * relaunches. The store and the session are the real modules, while `reLaunch` is a mock. Timers
 * are faked, so tips and time-outs fire only when a case advances the clock, mostly through
 * `settle`. The fake platform and the session outlive a case, so the setup clears the records and
 * signs in again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/testing/fakePlatform'

/**
 * The mocks are hoisted above the rest of the module, so the holder is hoisted too and filled
 * afterwards from the same mock module that `@/platform` resolves to.
 */
const h = vi.hoisted(() => ({ fake: undefined as unknown as import('@/testing/fakePlatform').FakePlatform }))
vi.mock('@/platform', () => import('@/testing/platformMock'))
h.fake = (await import('@/testing/platformMock')).fake
vi.mock('@/framework/stack', () => ({ reLaunch: vi.fn(async () => {}) }))

const { http, addressOf, RequestError } = await import('./index')
const { uploadFile } = await import('./upload')
const { reLaunch } = await import('@/framework/stack')
const { API_BASE } = await import('@/config')
const { store } = await import('@/store')
const { signIn } = await import('@/store/session')

const BASE = API_BASE
let fake: ReturnType<typeof createFakePlatform>

beforeEach(() => {
  fake = h.fake
  fake.store.clear()
  fake.ui.length = 0
  fake.holders.length = 0
  fake.sent.length = 0
  fake.modals.length = 0
  ;(fake.platform.system as { runtime: string }).runtime = 'app'
  vi.mocked(reLaunch).mockClear()
  // Each test starts signed in, so an expired answer acts again.
  signIn({}, 'guest')
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets answers arrive and zero-delay timers fire. */
const settle = () => vi.runAllTimersAsync()

describe('request step', () => {
  it('sends a single space as authtoken when no token is stored, and writes baseUrl', async () => {
    fake.answer('wx/Setting/getSetting', { code: 0, msg: 'ok', data: [] })
    // Awaiting without `settle` works for a success: it settles through promises alone, and the
    // pending time-out is cleared when the answer arrives.
    await http('getSetting', { a: 1 })({ method: 'post' })
    const req = fake.sent[0]!
    expect(req.header.authtoken).toBe(' ')
    expect(req.url).toBe(BASE + '/wx/Setting/getSetting')
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({ a: 1 })
    expect(req.timeout).toBe(60000)
    // `http` starts this write without waiting for it, and its result does not affect the request.
    expect(fake.store.get('baseUrl')).toBe(BASE)
  })

  it('reads the token at send time', async () => {
    fake.answer('wx/Setting/getSetting', { code: 0, msg: 'ok', data: [] })
    // The header is built inside the function that `http(key, params)` returns, so a token stored
    // before that second call is the one sent.
    fake.platform.storage.set('user_token', 'tok-1')
    await http('getSetting')()
    expect(fake.sent[0]!.header.authtoken).toBe('tok-1')
  })

  it('a key the table lacks goes to the base URL followed by "/"', async () => {
    // An unknown key yields an empty path, so the answer is planted under the empty text. Its code
    // 1 rejects, which the empty catch below absorbs.
    fake.answerWith('', () => ({ statusCode: 200, data: { code: 1, msg: 'x', data: null } }))
    // @ts-expect-error a key the tables lack does not compile
    await http('noSuchKey', { q: 1 })().catch(() => {})
    expect(fake.sent[0]!.url).toBe(BASE + '/')
    expect(fake.sent[0]!.data).toEqual({ q: 1 })
  })

  it('a path with or without a leading "/" gives the same address', () => {
    expect(addressOf('/boss/RoomStatusRecord/getRoomStatusBillInfo')).toBe(
      addressOf('boss/RoomStatusRecord/getRoomStatusBillInfo'),
    )
    expect(addressOf('')).toBe(BASE + '/')
  })

  it('a GET carries its parameters for the query and the header too', async () => {
    fake.platform.storage.set('user_token', 'tok-2')
    fake.answer('wx/Setting/getSetting', { code: 0, msg: 'ok', data: [] })
    // `http` hands the parameters over in `data` for both methods; turning them into a query is
    // left to the transport.
    await http('getSetting', { page: 2 })({ method: 'get' })
    expect(fake.sent[0]).toMatchObject({ method: 'GET', data: { page: 2 }, header: { authtoken: 'tok-2' } })
  })
})

describe('success and failure', () => {
  it('code 0 resolves with the whole body and ends the indicator its caller showed for it', async () => {
    const body = { code: 0, msg: 'ok', data: { x: 1 } }
    fake.answer('wx/Setting/getUI', body)
    fake.platform.ui.showLoading({ title: 'loading...' })
    await expect(http('getUI')()).resolves.toEqual(body)
    // The request claims the indicator when it is sent and releases it in its `finally`, which
    // gives the single `hideLoading`.
    expect(fake.ui).toEqual([{ kind: 'loading', title: 'loading...' }, { kind: 'hideLoading' }])
  })

  it.each([
    ['nothing', null, []],
    ['a record', { list: [1] }, []],
    ['a text', '', []],
    ['no data at all', undefined, []],
    ['a list', [{ sign: 'a' }], [{ sign: 'a' }]],
  ])('a list answer carrying %s reaches the caller as a list', async (_n, data, expected) => {
    fake.answer('wx/Setting/getSetting', { code: 0, msg: 'ok', data })
    const answer = await http('getSetting')()
    // A value that is not an array is replaced, not unwrapped: `{ list: [1] }` becomes `[]`, and
    // the 1 is lost. The rest of the body is kept.
    expect(answer.data).toEqual(expected)
    expect(answer).toMatchObject({ code: 0, msg: 'ok' })
  })

  it.each([
    ['nothing', null],
    ['a list', [{ list: [] }]],
    ['a text', 'ok'],
    ['a number', 7],
    ['no data at all', undefined],
  ])('a record answer carrying %s fails with its own text, shown once', async (_n, data) => {
    fake.answer('boss/RoomBill/getRoomBillDetail', { code: 0, msg: 'ok', data })
    // The code is 0, yet the call rejects, because this key's path is declared a record and `data`
    // is none. Lists count as no record here.
    const failure = await http('getBossRoomBillDetail', { bill_id: 1 })().catch((e: unknown) => e)
    expect(failure).toMatchObject({ name: 'Refusal', message: '返回数据异常，请稍后重试', shown: true })
    await settle()
    expect(fake.toasts()).toEqual(['返回数据异常，请稍后重试'])
  })

  it('a record answer carrying a record, even an empty one, reaches the caller', async () => {
    fake.answer('boss/RoomBill/getRoomBillDetail', { code: 0, msg: 'ok', data: {} })
    expect((await http('getBossRoomBillDetail', { bill_id: 1 })()).data).toEqual({})
  })

  it('an answer not declared a list keeps what it carries', async () => {
    // This path is declared neither list nor record, so null passes through; a list path would
    // turn it into `[]` and a record path would reject.
    fake.answer('wx/Setting/getUI', { code: 0, msg: 'ok', data: null })
    expect((await http('getUI')()).data).toBeNull()
  })

  it.each([
    ['with isLoading off', () => fake.platform.ui.showLoading(), { isLoading: false }],
    ['with no indicator shown', () => {}, {}],
    ['when the indicator is held by its own load', () => fake.platform.ui.holdLoading!(), {}],
  ])('%s a success hides nothing', async (_n, before, options) => {
    fake.answer('wx/Setting/getSetting', { code: 0, msg: 'ok', data: null })
    // This has to run before the call, since the claim is made at send time and a later indicator
    // would not be seen.
    before()
    await http('getSetting')({}, options)
    expect(fake.ui.filter((c) => c.kind === 'hideLoading')).toEqual([])
  })

  it('one indicator is claimed by one request only; a failure ends it too', async () => {
    fake.answer('wx/Setting/getSetting', { code: 4, msg: '失败', data: null })
    fake.answer('wx/Setting/getUI', { code: 0, msg: 'ok', data: null })
    fake.platform.ui.showLoading()
    // The claim happens synchronously in this call, so the second request finds nothing left to
    // claim. The first one fails with code 4 and still releases the indicator.
    const first = http('getSetting')().catch(() => {})
    const second = http('getUI')()
    await settle()
    await Promise.all([first, second])
    expect(fake.ui.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
  })

  it('a failed answer shows one tip after the caller handled the rejection, with the same text', async () => {
    fake.answer('wx/Setting/getSetting', { code: 5, msg: '余额不足', data: null })
    const order: string[] = []
    const call = http('getSetting')().catch((msg) => {
      // Joining the rejection to a text uses the `toString` of `Failure`, which gives the bare
      // message; a plain `Error` would put its name in front.
      order.push('caller:' + msg)
      // The rejection reaches the caller in a microtask, while the tip waits for a zero-delay
      // timer, so no toast can exist yet.
      expect(fake.toasts()).toEqual([])
    })
    await settle()
    await call
    expect(order).toEqual(['caller:余额不足'])
    expect(fake.toasts()).toEqual(['余额不足'])
    const toast = fake.ui.find((c) => c.kind === 'toast')!
    expect(toast.detail).toMatchObject({ icon: 'none', duration: 2000 })
    // the tip leaves loading indicators to their holders
    expect(fake.ui.map((c) => c.kind)).toEqual(['toast'])
  })

  it.each([
    ['errorAction set', { errorAction: true }],
    ['isErrorDefaultTip off', { isErrorDefaultTip: false }],
  ])('no default tip with %s, but the call still rejects', async (_name, options) => {
    fake.answer('wx/Setting/getSetting', { code: 2, msg: 'bad', data: null })
    // The catch is attached before the timers run and turns the rejection into a value, so it is
    // never reported as unhandled.
    const result = http('getSetting')({}, options).catch((m) => m)
    await settle()
    // `shown: false` tells the caller that the user has heard nothing yet.
    expect(await result).toMatchObject({ name: 'Refusal', message: 'bad', code: 2, shown: false })
    expect(fake.toasts()).toEqual([])
  })

  it.each([
    [
      'no connection',
      new TypeError('request:fail Failed to fetch'),
      'offline',
      '网络连接失败，请检查网络后重试',
    ],
    ['the transport time-out', new Error('request:fail timeout'), 'timeout', '网络请求超时，请稍后重试'],
  ])('%s: a Chinese tip, and the rejection keeps the detail', async (_n, error, kind, text) => {
    fake.answerWith('wx/Setting/getSetting', () => Promise.reject(error))
    const result = http('getSetting')().catch((e) => e)
    await settle()
    const e = await result
    expect(e).toBeInstanceOf(RequestError)
    // The kind is read from the error's text: "timeout" matches the time-out pattern, while
    // "Failed to fetch" matches nothing there and falls back to offline.
    expect(e).toMatchObject({ kind, message: text, detail: error.message })
    expect(String(e)).toBe(text)
    expect(fake.toasts()).toEqual([text])
  })

  it.each([500, 502, 404])('an error status %i says server error with its status', async (status) => {
    // The body would pass as a success, but the status is checked first, so code 0 does not help
    // outside 200 to 299.
    fake.answer('wx/Setting/getSetting', { code: 0, msg: 'ok', data: null }, status)
    const result = http('getSetting')().catch((m) => m)
    await settle()
    expect(await result).toMatchObject({ kind: 'status', status, detail: `request:fail status ${status}` })
    expect(fake.toasts()).toEqual([`服务器错误（${status}），请稍后重试`])
  })

  it('a request that never answers ends in the time-out of the launch configuration', async () => {
    // This promise never settles, so the request layer's own timer must end the call: still
    // pending at 59,999 ms, rejected at 60,000.
    fake.answerWith('wx/Setting/getSetting', () => new Promise(() => {}))
    let outcome: unknown = 'pending'
    http('getSetting')().catch((e) => (outcome = e))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(outcome).toMatchObject({ kind: 'timeout', message: '网络请求超时，请稍后重试' })
    expect(fake.toasts()).toEqual(['网络请求超时，请稍后重试'])
  })

  it.each([
    ['a record', { reason: 'x' }],
    ['a number', 42],
    ['a list', ['a']],
    ['absent', undefined],
  ])('a msg that is %s shows the fallback text, never "[object Object]"', async (_n, msg) => {
    fake.answer('wx/Setting/getSetting', { code: 3, msg, data: null })
    const result = http('getSetting')().catch((m) => m)
    await settle()
    // The message stays empty for the caller; the fallback text is put in only when the toast is
    // shown.
    expect(await result).toMatchObject({ message: '', shown: true })
    expect(fake.toasts()).toEqual(['请求失败，请稍后重试'])
  })

  it('a body that is no record rejects without text and still tells the user once', async () => {
    // No decoder is given, so the text is not parsed. It is no record and becomes a `Refusal`
    // without a message.
    fake.answer('wx/Setting/getSetting', '<html>oops</html>')
    const result = http('getSetting')().catch((m) => m)
    await settle()
    expect(await result).toMatchObject({ message: '', shown: true })
    expect(fake.toasts()).toHaveLength(1)
  })

  it('two failures in flight give two tips, one each', async () => {
    fake.answer('wx/Setting/getSetting', { code: 3, msg: 'a', data: null })
    fake.answer('wx/Setting/getUI', { code: 3, msg: 'b', data: null })
    const all = Promise.allSettled([http('getSetting')(), http('getUI')()])
    await settle()
    await all
    expect(fake.toasts()).toEqual(['a', 'b'])
  })
})

describe('expired login (886)', () => {
  it('on the phone: clears the stored sign-in and the in-memory one, relaunches the login page, no dialog', async () => {
    fake.platform.storage.set('user_token', 'old')
    fake.platform.storage.set('user_info', { name: 'x' })
    await store.dispatch('login/toLogin', { user_token: 'old' })
    fake.answer('boss/Boss/getBossList', { code: 886, msg: '登录已过期', data: null })
    const result = http('getBossList')().catch((m) => m)
    await settle()
    expect(await result).toMatchObject({ message: '登录已过期', code: 886, shown: true })
    // The sign-in is overwritten with empty values rather than removed, so readers still find a
    // text and a record.
    expect(fake.store.get('user_token')).toBe('')
    expect(fake.store.get('user_info')).toEqual({})
    expect(store.state.login.userInfo).toEqual({})
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(fake.modals).toEqual([])
    // The first expired answer goes on to the ordinary failure path after the session has acted,
    // which is why it still gives a tip.
    expect(fake.toasts()).toEqual(['登录已过期'])
  })

  it('on the phone: forgets the chosen account, its permissions and the picked lock as sign-out does', async () => {
    // Account, role and lock data are filled first, so the empty values below prove a reset and
    // not just the initial state.
    await store.dispatch('hotel/getRole', [{ permission: 'room_status' }])
    await store.dispatch('room/getLockData', { id: 9101, lock_data: 'secret' })
    await store.dispatch('hotel/getManager', { id: 3, name: 'a', shop_id: 1, shop_name: 'b' })
    fake.answer('boss/Boss/getBossList', { code: 886, msg: '登录已过期', data: null })
    await Promise.allSettled([http('getBossList')(), settle()])
    expect(store.state.hotel.roles_list).toEqual([])
    expect(store.state.hotel.manager).toEqual({})
    expect(store.state.room.lockDetail).toBeNull()
  })

  it.each(['app', 'host'] as const)(
    'on the %s: five answers at once act once, the rest are dropped until the next sign-in',
    async (runtime) => {
      ;(fake.platform.system as { runtime: string }).runtime = runtime
      fake.platform.storage.set('user_token', 'tok')
      fake.answer('wx/User/getUserInfo', { code: 886, msg: '过期', data: null })
      const five = () => Promise.allSettled([1, 2, 3, 4, 5].map(() => http('getUserInfo')()))
      const results = five()
      await settle()
      // The four later answers are dropped without a tip but still reject, so no caller is left
      // waiting.
      expect((await results).map((r) => r.status)).toEqual(Array(5).fill('rejected'))
      expect(fake.modals).toHaveLength(runtime === 'host' ? 1 : 0)
      expect(reLaunch).toHaveBeenCalledTimes(1)
      expect(fake.toasts()).toEqual(['过期'])

      // Still expired: nothing more happens.
      const again = five()
      await settle()
      await again
      expect(reLaunch).toHaveBeenCalledTimes(1)
      expect(fake.toasts()).toEqual(['过期'])

      // A sign-in arms it again.
      signIn({ user_token: 'new' }, runtime === 'app' ? 'staff' : 'guest')
      const after = http('getUserInfo')().catch(() => {})
      await settle()
      await after
      expect(reLaunch).toHaveBeenCalledTimes(2)
    },
  )

  it('on the host: the dialog, then the login page once it closes; storage untouched', async () => {
    ;(fake.platform.system as { runtime: string }).runtime = 'host'
    fake.platform.storage.set('user_token', 'guest-tok')
    // The code is a text here; the loose comparison makes "886" count like the number.
    fake.answer('wx/User/getUserInfo', { code: '886', msg: '过期', data: null })
    const results = Promise.allSettled([http('getUserInfo')(), http('getUserInfo')()])
    await settle()
    expect((await results).map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(fake.modals).toEqual([
      {
        title: '提示',
        content: '登录过期！请点击右上角选择重新进入小程序！',
        showCancel: false,
        confirmText: '确定',
        confirmColor: '#f55850',
      },
    ])
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    // Unlike on the phone, the host's stored token survives the expiry.
    expect(fake.store.get('user_token')).toBe('guest-tok')
    expect(fake.toasts()).toEqual(['过期'])
  })
})

describe('uploadFile', () => {
  it('posts the file field with the store token to the configured base, never to a rewritten baseUrl', async () => {
    // A different stored base must not steer the upload: the expected address comes from
    // `API_BASE`, and the stored value is put back to it by the end.
    fake.platform.storage.set('baseUrl', 'https://evil.example')
    await store.dispatch('login/toLogin', { user_token: 'up-tok' })
    const answer = await uploadFile('/wx/Resource/uploadFile', 'blob:1', { shop_id: 1 })
    expect(answer).toEqual({ code: 0, msg: 'ok', data: 'u' })
    expect(fake.platform.network.upload).toHaveBeenCalledWith(
      expect.objectContaining({
        url: BASE + '/wx/Resource/uploadFile',
        filePath: 'blob:1',
        name: 'file',
        header: { AUTHTOKEN: 'up-tok' },
        formData: { shop_id: 1 },
      }),
    )
    await settle()
    expect(fake.store.get('baseUrl')).toBe(BASE)
  })

  it('a non-zero code rejects with the message, with no tip and no 886 handling', async () => {
    // The replacement holds for the next upload alone. Its `data` is JSON text, not a parsed body,
    // so the code has to be read out of the text.
    vi.mocked(fake.platform.network.upload).mockResolvedValueOnce({
      statusCode: 200,
      data: '{"code":886,"msg":"过期","data":null}',
    })
    await expect(uploadFile('/wx/User/userOcr', 'blob:2')).rejects.toMatchObject({
      name: 'Refusal',
      message: '过期',
      shown: false,
    })
    await settle()
    expect(fake.toasts()).toEqual([])
    // `http` would send the user to the login page for this code; an upload leaves both the
    // message and the next step to its caller.
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('an answer that is not JSON rejects', async () => {
    vi.mocked(fake.platform.network.upload).mockResolvedValueOnce({ statusCode: 500, data: 'Server Error' })
    // The expected failure is a `Refusal` with the upload's own text, not the `RequestError` that
    // `http` gives for status 500.
    await expect(uploadFile('/wx/User/userOcr', 'blob:3')).rejects.toMatchObject({
      name: 'Refusal',
      message: '上传失败',
    })
  })
})
