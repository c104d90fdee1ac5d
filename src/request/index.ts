/**
 * The request layer: `http(key, params)(transport, options)` sends the request of a request key and
 * resolves with the whole answer body when its code is a success value. Every failure rejects with its
 * message and, unless the caller opts out, shows one default error tip after the caller's own handling.
 */
import { API_BASE } from '@/config'
import { pathFor, type DataOf, type ParamsOf, type RequestKey } from '@/api'
import { platform } from '@/platform'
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

function messageOf(body: Record<string, unknown>): string {
  return typeof body.msg === 'string' ? body.msg : body.msg == null ? '' : String(body.msg)
}

function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  return ''
}

/**
/**
 * Turns an answer's text into its body, for answers too large to parse the usual way; the body then
 * passes the same checks as any other.
 */
export type AnswerDecoder = (raw: string | ReadableStream<Uint8Array>) => Promise<unknown>

/** An answer the network handed back undecoded: its text, or its body still arriving. */
const isRaw = (v: unknown): v is string | ReadableStream<Uint8Array> =>
  typeof v === 'string' || (typeof ReadableStream !== 'undefined' && v instanceof ReadableStream)

/**
 * Sends the request of `key` with `params`: `http(key, params)()` posts; `({ method: 'get' })` asks by
 * GET. The parameters and the answer's `data` are typed by the key's entry in `src/api/<area>.ts`.
 */
export function http<K extends RequestKey>(key: K, params?: ParamsOf<K>) {
  return (
    transport: TransportOptions & { decode?: AnswerDecoder } = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<DataOf<K>>> => {
    const t = { ...transportConfig, ...transport }
    const o = { ...reqConfig, ...options }
    const url = addressOf(pathFor(key))
    const header = { authtoken: headerToken() }
    // Uploads read the base URL from storage; nothing waits for the write.
    platform.storage.setAsync('baseUrl', API_BASE).catch(() => {})

    const fail = (message: string): Promise<never> => {
      if (!o.errorAction && o.isErrorDefaultTip) setTimeout(() => resError.tipShow(message), 0)
      return Promise.reject(message)
    }
    // No tip, but the loading indicator closes as the tip would have closed it.
    const dropped = (message: string): Promise<never> => {
      if (!o.errorAction && o.isErrorDefaultTip) setTimeout(() => loading.loadingHide(), 0)
      return Promise.reject(message)
    }

    const { decode } = transport
    const sent = platform.network.request({
      url,
      method: t.method === 'get' ? 'GET' : 'POST',
      header,
      data: params ?? {},
      timeout: t.timeout,
      raw: !!decode,
    })
    const answered = decode
      ? sent.then(async (res) => (isRaw(res.data) ? { ...res, data: await decode(res.data) } : res))
      : sent
    return answered.then(
      (res) => {
        if (res.statusCode < 200 || res.statusCode >= 300)
          return fail(`request:fail status ${res.statusCode}`)
        const body = res.data
        if (!isRecord(body)) return fail('')
        // A loose comparison on purpose: the text "886" counts too. Only the first expired answer
        // acts and tips; the caller of a later one still hears of the failure, silently.
        if (body.code == EXPIRED_LOGIN && !expire()) return dropped(messageOf(body))
        if (resSuccess.value.includes(body[resSuccess.key])) {
          if (o.isLoading) loading.loadingHide()
          return body as unknown as ApiResponse<DataOf<K>>
        }
        return fail(messageOf(body))
      },
      (e: unknown) => fail(errorText(e)),
    )
  }
}
