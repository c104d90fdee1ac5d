/** An in-memory platform for unit tests: storage, recorded UI calls, scripted network, host and location. */
import { vi } from 'vitest'
import type {
  EntryOptions,
  HttpRequestOptions,
  HttpResponse,
  ModalOptions,
  Platform,
  RuntimeKind,
} from '@/platform/types'

/**
 * One entry of the `ui` record. Toasts and modals keep their whole options in `detail`, a loading
 * entry keeps the title alone, and `hideLoading` has neither.
 */
export interface UiCall {
  kind: 'toast' | 'loading' | 'hideLoading' | 'modal'
  title?: string
  detail?: unknown
}

/**
 * The returned `host`, `location` and `auth` are the very objects the platform reads on each call,
 * so a test scripts it by changing their fields, even after the code under test has received the
 * platform. `runtime` is fixed at creation and decides `isHost` and the platform name.
 */
export function createFakePlatform(runtime: RuntimeKind = 'app') {
  const store = new Map<string, unknown>()
  const ui: UiCall[] = []
  // One entry per loading shown: `own` when `holdLoading` made it, `claimed` once `claimLoading`
  // has handed it out, `held` until its release function has run.
  const holders: { own: boolean; claimed: boolean; held: boolean }[] = []
  const modals: ModalOptions[] = []
  /** Answers by path suffix; a function answers from the request. */
  const answers = new Map<string, (o: HttpRequestOptions) => Promise<HttpResponse> | HttpResponse>()
  const sent: HttpRequestOptions[] = []
  let modalAnswer = { confirm: true, cancel: false }
  const updateHandlers: { ready: (apply: () => void) => void; failed: () => void }[] = []
  const host = {
    loginCode: 'code-1' as string | null,
    appId: 'wx-app',
    launch: { path: 'pages/login/login', scene: 1001, query: {} } as EntryOptions,
    enter: { path: 'pages/login/login', scene: 1001, query: {} } as EntryOptions,
  }
  const location = {
    position: { latitude: 30, longitude: 120 } as { latitude: number; longitude: number } | null,
  }
  /** The host's scope record: true granted, false refused, absent never asked. */
  const auth: Record<string, boolean> = {}

  const platform = {
    storage: {
      // Values are cloned on the way in and on the way out, so changing an object after storing or
      // reading it leaves the stored one as it was.
      get: (k: string) => (store.has(k) ? structuredClone(store.get(k)) : undefined),
      set: (k: string, v: unknown) => void store.set(k, structuredClone(v)),
      remove: (k: string) => void store.delete(k),
      getAsync: async (k: string) => (store.has(k) ? structuredClone(store.get(k)) : undefined),
      setAsync: vi.fn(async (k: string, v: unknown) => void store.set(k, structuredClone(v))),
    },
    system: {
      runtime,
      info: () => ({ platform: runtime === 'app' ? 'android' : 'devtools' }),
      getSetting: vi.fn(async () => ({ authSetting: { ...auth } })),
      authorize: vi.fn(async () => {}),
      openSetting: vi.fn(async () => ({ authSetting: {} })),
    },
    ui: {
      showToast: vi.fn((o: { title: string; icon?: string; duration?: number }) =>
        ui.push({ kind: 'toast', title: o.title, detail: o }),
      ),
      hideToast: () => {},
      showLoading: vi.fn((o: { title?: string } = {}) => {
        ui.push({ kind: 'loading', title: o.title })
        // A loading shown this way belongs to nobody yet, so `claimLoading` may hand it out later.
        holders.push({ own: false, claimed: false, held: true })
      }),
      holdLoading: (o: { title?: string } = {}) => {
        ui.push({ kind: 'loading', title: o.title })
        const holder = { own: true, claimed: false, held: true }
        holders.push(holder)
        return () => {
          // Only the first call of the release records a `hideLoading`; the flag cleared below
          // makes further calls do nothing.
          if (holder.held) ui.push({ kind: 'hideLoading' })
          holder.held = false
        }
      },
      hideLoading: vi.fn(() => ui.push({ kind: 'hideLoading' })),
      claimLoading: () => {
        // Takes the newest loading that is still free. After two `showLoading` calls the first
        // claim gets the second one, the next claim gets the first, and a third gets undefined.
        // Holders made by `holdLoading` are skipped, since their caller already has the release.
        const free = holders.findLast((h) => h.held && !h.own && !h.claimed)
        if (!free) return undefined
        free.claimed = true
        return () => {
          if (free.held) ui.push({ kind: 'hideLoading' })
          free.held = false
        }
      },
      showModal: vi.fn(async (o: ModalOptions) => {
        modals.push(o)
        ui.push({ kind: 'modal', title: o.title, detail: o })
        // Read at call time, so `setModalAnswer` affects every later modal that has no scripted
        // answer of its own.
        return modalAnswer
      }),
    },
    network: {
      request: vi.fn(async (o: HttpRequestOptions): Promise<HttpResponse> => {
        sent.push(o)
        // The first match in order of scripting wins. The added slash makes the path match whole
        // segments: "list" answers ".../list" but not ".../shoplist". A URL that goes on after the
        // path, as with a query, does not match.
        for (const [suffix, answer] of answers) if (o.url.endsWith('/' + suffix)) return answer(o)
        // A path nobody scripted resolves with HTTP 200 and code 1 instead of rejecting; the
        // message tells the test what is absent.
        return { statusCode: 200, data: { code: 1, msg: 'no answer scripted', data: null } }
      }),
      upload: vi.fn(async (_o: unknown) => ({ statusCode: 200, data: '{"code":0,"msg":"ok","data":"u"}' })),
    },
    host: {
      isHost: () => runtime === 'host',
      login: vi.fn(async () => {
        // Setting `host.loginCode` to null makes the login reject.
        if (!host.loginCode) throw new Error('login:fail no code')
        return { code: host.loginCode }
      }),
      accountInfo: () => ({ appId: host.appId }),
      launchOptions: () => structuredClone(host.launch),
      enterOptions: () => structuredClone(host.enter),
      // Handlers are only collected; a test plays the update itself by calling `ready` or `failed`
      // on an entry of `updateHandlers`.
      onUpdate: (h: { ready: (apply: () => void) => void; failed: () => void }) =>
        void updateHandlers.push(h),
    },
    phone: {
      makePhoneCall: vi.fn(async (_phoneNumber: string) => {}),
    },
    location: {
      getLocation: vi.fn(async () => {
        // Setting `location.position` to null plays a guest who refused the location.
        if (!location.position) throw new Error('getLocation:fail auth deny')
        return { ...location.position }
      }),
    },
  }

  return {
    platform: platform as unknown as Platform,
    store,
    ui,
    /** Holders of the loading indicator; tests empty it with `ui`. */
    holders,
    modals,
    sent,
    host,
    location,
    auth,
    updateHandlers,
    setModalAnswer(a: { confirm: boolean; cancel: boolean }) {
      modalAnswer = a
    },
    /** Scripts the answer of a server path (the part after the base URL). */
    answer(path: string, body: unknown | ((o: HttpRequestOptions) => unknown), statusCode = 200) {
      // A plain body is cloned for each request, so code that alters one answer does not change
      // the next. A function's result is passed on as it is. Scripting the same path again
      // replaces its earlier answer.
      answers.set(path, async (o) => ({
        statusCode,
        data:
          typeof body === 'function'
            ? (body as (o: HttpRequestOptions) => unknown)(o)
            : structuredClone(body),
      }))
    },
    // Hands over the whole response, so a test can also delay it, reject it or vary the status. It
    // shares the map with `answer`: for one path, the last call of either counts.
    answerWith(path: string, fn: (o: HttpRequestOptions) => Promise<HttpResponse> | HttpResponse) {
      answers.set(path, fn)
    },
    toasts: () => ui.filter((c) => c.kind === 'toast').map((c) => c.title),
    /**
     * The UI calls as spies, for assertions on their arguments (`toHaveBeenCalledWith`) and scripted
     * answers (`showModal.mockResolvedValueOnce`).
     */
    uiSpies: platform.ui,
    /** Forgets what was sent and shown (between tests); the scripted answers stay. */
    reset() {
      // The arrays are emptied in place because tests hold references to them; new arrays would
      // leave those references stale. Storage, `auth`, the modal answer and the update handlers
      // keep their contents.
      sent.length = 0
      ui.length = 0
      holders.length = 0
      modals.length = 0
      for (const spy of [
        platform.ui.showToast,
        platform.ui.showLoading,
        platform.ui.hideLoading,
        platform.ui.showModal,
      ])
        spy.mockClear()
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
