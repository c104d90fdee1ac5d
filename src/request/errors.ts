/**
 * Failures of the request itself (no connection, time-out, an error status). The message is what the
 * user reads; `detail` keeps the transport's own text for logs and callers that need it.
 */
import { transportText } from './config'

export type TransportFailure = 'offline' | 'timeout' | 'status'

export class RequestError extends Error {
  readonly kind: TransportFailure
  /** The transport's own text, e.g. "request:fail timeout". */
  readonly detail: string
  /** The HTTP status of an error answer. */
  readonly status?: number

  constructor(kind: TransportFailure, detail: string, status?: number) {
    super(kind === 'status' ? transportText.status(status ?? 0) : transportText[kind])
    this.name = 'RequestError'
    this.kind = kind
    this.detail = detail
    this.status = status
  }

  /** Shown as its message wherever a caller prints the rejection. */
  override toString() {
    return this.message
  }
}

/** The transport's rejection as a `RequestError`: a time-out when it says so, a lost connection otherwise. */
export function transportError(e: unknown): RequestError {
  if (e instanceof RequestError) return e
  const detail = e instanceof Error ? e.message : typeof e === 'string' ? e : String(e ?? '')
  return new RequestError(/time-?out|timed out|abort/i.test(detail) ? 'timeout' : 'offline', detail)
}

/** The text of a rejection, for tips: a server's `msg`, a `RequestError`'s message, or nothing. */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  return ''
}
