/**
 * The request layer: `http(key, params)(transport, options)` sends the request of a request key and
 * resolves with the whole answer body when its code is a success value. Every failure rejects with a
 * `Failure` (`Refusal` from the server, `RequestError` of the request itself) and, unless the caller
 * opts out, shows one default error tip after the caller's own handling (the failure is then `shown`).
 */
import { API_BASE } from '@/config'
import { isListPath, isRecordPath, pathFor, type DataOf, type ParamsOf, type TypedKey } from '@/api'
import { platform } from '@/platform'
import type { HttpRequestOptions, HttpResponse } from '@/platform/types'
import { bestEffort } from '@/platform/bestEffort'
import { expire } from '@/store/session'
import {
  loading,
  reqConfig,
  resError,
  resSuccess,
  transportConfig,
  type RequestOptions,
  type TransportOptions,
} from './config'
import { Refusal, RequestError, failureText, transportError, type Failure } from './errors'
import { ODD_ANSWER_TEXT } from './texts'

export {
  Failure,
  Refusal,
  RequestError,
  failureText,
  isFailure,
  isShown,
  unlessFailed,
  unlessShown,
} from './errors'
export type { RequestOptions, TransportOptions } from './config'

/** The body of every answer. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data: T
}

const EXPIRED_LOGIN = 886

/** The address of a server path: one "/" between the base URL and the path. */
export function addressOf(path: string): string {
  return API_BASE + '/' + path.replace(/^\/+/, '')
}

/** The stored login token for the header, or a single space when there is none. */
function headerToken(): string {
  const token = platform.storage.get('user_token')
  return typeof token === 'string' && token !== '' ? token : ' '
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A server `msg` that is not a text says nothing the user could read: the tip falls back. */
function messageOf(body: Record<string, unknown>): string {
  return typeof body.msg === 'string' ? body.msg : ''
}

/** Ends a request that never answers with a time-out, whatever the transport does. */
function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  if (!(ms > 0)) return request
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestError('timeout', 'request:fail timeout')), ms)
    request.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/**
/**
 * Turns an answer's text into its body, for answers too large to parse the usual way; the body then
 * passes the same checks as any other.
 */
export type AnswerDecoder = (raw: string | ReadableStream<Uint8Array>) => Promise<unknown>

/**
 * Carries a request instead of the platform's network (the room board's worker fetches and reads its
 * answer itself, so its bytes never pass the page's thread). Its answer is judged like any other:
 * status, expired login, success code, error tip and time-out stay the request layer's.
 */
export type Carrier = (request: HttpRequestOptions) => Promise<HttpResponse>

/** An answer the network handed back undecoded: its text, or its body still arriving. */
const isRaw = (v: unknown): v is string | ReadableStream<Uint8Array> =>
  typeof v === 'string' || (typeof ReadableStream !== 'undefined' && v instanceof ReadableStream)

/**
 * Sends the request of `key` with `params`: `http(key, params)()` posts; `({ method: 'get' })` asks by
 * GET. The parameters and the answer's `data` are typed by the key's entry in `src/api/<area>.ts`.
 */
export function http<K extends TypedKey>(key: K, params?: ParamsOf<K>) {
  return (
    transport: TransportOptions & { decode?: AnswerDecoder; network?: Carrier } = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<DataOf<K>>> => {
    const t = { ...transportConfig, ...transport }
    const o = { ...reqConfig, ...options }
    const path = pathFor(key)
    const url = addressOf(path)
    const header = { authtoken: headerToken() }
    // Uploads read the base URL from storage; nothing waits for the write.
    bestEffort(platform.storage.setAsync('baseUrl', API_BASE))

    // Every failure rejects with a `Failure`: a server's refusal as a `Refusal` with its `msg`, a
    // failure of the request itself as a `RequestError`; `shown` once the default tip is on its way.
    const fail = (failure: Failure): Promise<never> => {
      const text = failureText(failure)
      if (!o.errorAction && o.isErrorDefaultTip) {
        failure.shown = true
        setTimeout(() => resError.tipShow(text), 0)
      }
      return Promise.reject(failure)
    }
    // An expired login is handled by the session (back to the login page): no tip, nothing to add.
    const dropped = (message: string, code: unknown): Promise<never> =>
      Promise.reject(new Refusal(message, code, true))

    const { decode, network } = transport
    // The indicator the caller showed for this request ends with it, on every outcome.
    const held = o.isLoading ? loading.claim() : undefined
    const carry: Carrier = network ?? ((request) => platform.network.request(request))
    const sent = withTimeout(
      carry({
        url,
        method: t.method === 'get' ? 'GET' : 'POST',
        header,
        data: params ?? {},
        timeout: t.timeout,
        raw: !!decode,
      }),
      t.timeout,
    ).catch((e: unknown) => Promise.reject(transportError(e)))
    // An answer that does not decode is a failure without a message, like any body that is no record.
    const answered = decode
      ? sent.then(async (res) =>
          isRaw(res.data) ? { ...res, data: await decode(res.data).catch(() => undefined) } : res,
        )
      : sent
    return answered
      .then(
        (res) => {
          if (res.statusCode < 200 || res.statusCode >= 300)
            return fail(new RequestError('status', `request:fail status ${res.statusCode}`, res.statusCode))
          const body = res.data
          if (!isRecord(body)) return fail(new Refusal(''))
          // A loose comparison on purpose: the text "886" counts too. Only the first expired answer
          // acts and tips; the caller of a later one still hears of the failure, silently.
          if (body.code == EXPIRED_LOGIN && !expire()) return dropped(messageOf(body), body.code)
          if (resSuccess.value.includes(body[resSuccess.key])) {
            // A list answer that carries no list reaches the caller as an empty one.
            if (isListPath(path) && !Array.isArray(body.data))
              return { ...body, data: [] } as ApiResponse<DataOf<K>>
            // A record answer that carries no record is a failure the caller states, not a crash later.
            if (isRecordPath(path) && !isRecord(body.data))
              return fail(new Refusal(ODD_ANSWER_TEXT, body.code))
            return body as unknown as ApiResponse<DataOf<K>>
          }
          return fail(new Refusal(messageOf(body), body.code))
        },
        (e: unknown) => fail(transportError(e)),
      )
      .finally(() => held?.())
  }
}
