/**
 * One fake of the request layer for component tests: `iBox.http(key, params)(transport, options)`
 * answers from scripted handlers by key and records what was sent. Mock the utilities with it:
 *
 *   vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
 *   const { requests } = await import('@/testing/fakeRequest')
 *   beforeEach(() => requests.reset())
 */
import { isListPath, isRecordPath, pathFor, type DataOf, type ParamsOf, type TypedKey } from '@/api'
import { Refusal } from '@/request/errors'
import { ODD_ANSWER_TEXT } from '@/request/texts'

type Handler = (params: Record<string, unknown>) => unknown

const handlers = new Map<string, Handler>()
/** What was sent, oldest first; parameters as the wire carries them (a JSON copy: reactive state goes too). */
const sent: { key: string; params: Record<string, unknown> }[] = []

function http(key: string, params: object = {}) {
  return async (_transport?: object, _options?: object) => {
    const copy = JSON.parse(JSON.stringify(params)) as Record<string, unknown>
    sent.push({ key, params: copy })
    const handler = handlers.get(key)
    // A handler that throws (or rejects) fails the request with that reason, as the layer does.
    const data = (handler ? await handler(copy) : null) ?? null
    // A record answer that carries no record fails, shown, as the layer fails it.
    const isRecord = typeof data === 'object' && data !== null && !Array.isArray(data)
    if (isRecordPath(pathFor(key)) && !isRecord) throw new Refusal(ODD_ANSWER_TEXT, 0, true)
    // A list answer that carries no list reaches the caller as an empty one, as the layer hands it.
    return { code: 0, msg: '', data: isListPath(pathFor(key)) && !Array.isArray(data) ? [] : data }
  }
}

/** Answers `key` with `data`, or with what the function gives for the sent parameters. */
function answer(key: string, handler: Handler): void
function answer(key: string, data: unknown): void
function answer(key: string, data: unknown) {
  handlers.set(key, typeof data === 'function' ? (data as Handler) : () => structuredClone(data))
}

export const requests = {
  sent,
  answer,
  /** Answers `key` with its declared answer `data`, or with what the function gives for its parameters. */
  reply<K extends TypedKey>(key: K, data: DataOf<K> | ((params: ParamsOf<K>) => DataOf<K>)) {
    answer(key, data as unknown)
  },
  /** Fails `key` with the message, as a refused request rejects once the layer has shown its tip. */
  fail(key: string, message = '请求失败') {
    handlers.set(key, () => Promise.reject(new Refusal(message, 1, true)))
  },
  /** The keys sent, in order. */
  keys: () => sent.map((s) => s.key),
  /** The parameters of every request of `key`. */
  paramsOf: (key: string) => sent.filter((s) => s.key === key).map((s) => s.params),
  /** Forgets the handlers and what was sent. */
  reset() {
    handlers.clear()
    sent.length = 0
  },
}

/** Stands in for `iBox` in `vi.mock('@/plugins/ibox', …)`. */
export const fakeIBox = { http }
