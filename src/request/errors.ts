/**
 * The failures of requests, as callers recognise them. `Failure` is a failure the user reads about:
 * its message is their text, and `shown` says the request layer has already told them (its error
 * tip, or the expired login's way back to the login page), so a caller has nothing left to say.
 * Anything that is no `Failure` is a fault of the code and must reach the error reporting.
 */
import { transportText } from './texts'

export class Failure extends Error {
  /** The request layer has told the user; set once it decides to show its tip. */
  shown: boolean

  constructor(message: string, shown = false) {
    super(message)
    this.name = 'Failure'
    this.shown = shown
  }

  /** Shown as its message wherever a caller prints the rejection. */
  override toString() {
    return this.message
  }
}

/** The server answered and refused: its `msg` (may be empty) and its `code`. */
export class Refusal extends Failure {
  readonly code: unknown

  constructor(message: string, code?: unknown, shown = false) {
    super(message, shown)
    this.name = 'Refusal'
    this.code = code
  }
}

export type TransportFailure = 'offline' | 'timeout' | 'status'

/** A failure of the request itself (no connection, time-out, an error status). */
export class RequestError extends Failure {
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
}

/** The transport's rejection as a `RequestError`: a time-out when it says so, a lost connection otherwise. */
export function transportError(e: unknown): RequestError {
  if (e instanceof RequestError) return e
  const detail = e instanceof Error ? e.message : typeof e === 'string' ? e : String(e ?? '')
  return new RequestError(/time-?out|timed out|abort/i.test(detail) ? 'timeout' : 'offline', detail)
}

export const isFailure = (e: unknown): e is Failure => e instanceof Failure

/** A failure the request layer has already told the user of. */
export const isShown = (e: unknown): e is Failure => e instanceof Failure && e.shown

/**
 * For `.catch` after a request whose failure needs nothing beyond the request layer's tip: a shown
 * failure ends here, anything else (a fault in the code, an unshown failure) is thrown on.
 */
export function unlessShown(e: unknown): void {
  if (!isShown(e)) throw e
}

/**
 * For `.catch` after a request sent without a tip whose failure changes nothing on screen (what
 * stays shown is what the user can use): a `Failure` ends here, a fault of the code is thrown on.
 */
export function unlessFailed(e: unknown): void {
  if (!isFailure(e)) throw e
}

/** The text of a rejection, for tips: a failure's message, a text, or nothing. */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  return ''
}
