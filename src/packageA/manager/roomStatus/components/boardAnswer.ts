/**
 * Decodes a board answer for the request layer. A large answer is scanned off the page's thread and
 * resolves as soon as a first screen of rooms is located, with `data.list` a `ScannedList` whose
 * `complete` brings the whole board; rooms are parsed from the text only when drawn. A small answer,
 * or a browser without workers, is parsed here as any other answer.
 */
import type { BoardScan } from '@/logic/roomStatus/boardScan'
import { roomsOfText, type BoardRooms, type RoomTile } from '@/logic/roomStatus/board'
import type { HttpRequestOptions, HttpResponse } from '@/platform/types'
import type { BoardFetch, ScanReply } from './boardScan.worker'

/** Below this size a plain parse costs less than the trip to the worker. */
const OFF_THREAD_FROM = 64 * 1024

export interface ScannedList<R = RoomTile> {
  scanned: true
  rooms: BoardRooms<R>
  /** The whole board and the fields of `data` (counts may follow the list); null when the rest proved unreadable. */
  complete: Promise<{ rooms: BoardRooms<R>; data: Record<string, unknown> } | null>
}

export function isScannedList<R>(list: unknown): list is ScannedList<R> {
  return !!list && typeof list === 'object' && (list as { scanned?: unknown }).scanned === true
}

let worker: Worker | null | undefined
let nextId = 0
const waiting = new Map<number, (reply: ScanReply) => void>()

/** Starts the scanning worker ahead of the first answer, so its start-up is not paid after it. */
export function prepareBoardScan(): void {
  scanner()
}

function scanner(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = new Worker(new URL('./boardScan.worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (e: MessageEvent<ScanReply>) => waiting.get(e.data.id)?.(e.data)
    worker.onerror = () => {
      // A worker that cannot start leaves the page parsing its answers itself.
      worker = null
      for (const [id, answer] of waiting) answer({ id, phase: 'invalid' })
    }
  } catch {
    // No workers here (an old browser, a test): answers are parsed on the page.
    worker = null
  }
  return worker
}

function plain(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // Not JSON: the request layer reports it as a failed answer.
    return text
  }
}

const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

const isStream = (v: unknown): v is ReadableStream<Uint8Array> =>
  typeof ReadableStream !== 'undefined' && v instanceof ReadableStream

/**
 * The answer body, with `data.list` scanned when the answer is large. An answer still streaming in
 * is handed to the worker whole, so this thread never reads or decodes its bytes.
 */
export function decodeBoard<R = RoomTile>(raw: string | ReadableStream<Uint8Array>): Promise<unknown> {
  const streamed = isStream(raw)
  const w = streamed || raw.length >= OFF_THREAD_FROM ? scanner() : null
  if (!w) return streamed ? new Response(raw).text().then(plain) : Promise.resolve(plain(raw))
  const id = ++nextId
  const body = scannedBody<R>(id, streamed ? '' : raw)
  if (!streamed) {
    w.postMessage({ id, text: raw })
    return body
  }
  try {
    w.postMessage({ id, stream: raw }, [raw])
  } catch {
    // A browser that cannot hand a stream over reads it here.
    waiting.delete(id)
    return new Response(raw).text().then((t) => decodeBoard<R>(t))
  }
  return body
}

/** Whether the board's worker can send the board's request itself (`fetchBoard`). */
export function canFetchBoard(): boolean {
  return scanner() !== null
}

/**
 * The request layer's carrier for the board: the worker sends the request and reads the answer, and
 * hands back its status with the body as `decodeBoard` gives it; the request layer judges it.
 */
export function fetchBoard<R = RoomTile>(o: HttpRequestOptions): Promise<HttpResponse> {
  const w = scanner()
  if (!w) return Promise.reject(new Error('request:fail no worker'))
  const id = ++nextId
  const body = scannedBody<R>(id, '')
  const scan = waiting.get(id)!
  return new Promise<HttpResponse>((resolve, reject) => {
    waiting.set(id, (reply) => {
      if (reply.phase === 'status' || reply.phase === 'failed') {
        waiting.delete(id)
        if (reply.phase === 'status') resolve({ statusCode: reply.status, data: plain(reply.text) })
        else reject(new Error(reply.message))
        return
      }
      scan(reply)
    })
    body.then((data) => resolve({ statusCode: 200, data }), reject)
    const request: BoardFetch = {
      url: o.url,
      method: o.method,
      header: o.header,
      data: o.data,
      timeout: o.timeout,
    }
    w.postMessage({ id, fetch: request })
  })
}

/** The body of the answer the worker scans under `id`: a first screen as soon as it is located. */
function scannedBody<R>(id: number, startText: string): Promise<unknown> {
  /** The text rooms are read from: the answer's own, or what the worker sends back. */
  let text = startText
  return new Promise((resolve) => {
    let settleRest: (v: { rooms: BoardRooms<R>; data: Record<string, unknown> } | null) => void = () => {}
    const complete = new Promise<{ rooms: BoardRooms<R>; data: Record<string, unknown> } | null>(
      (r) => (settleRest = r),
    )
    let answered = false
    const body = (scan: BoardScan, rooms: BoardRooms<R>) => {
      if (!scan.hasList) return { ...scan.head, data: scan.data }
      const list: ScannedList<R> = { scanned: true, rooms, complete }
      return { ...scan.head, data: { ...asRecord(scan.data), list } }
    }
    waiting.set(id, (reply) => {
      // A request's own outcome is the carrier's (`fetchBoard`).
      if (reply.phase === 'status' || reply.phase === 'failed') return
      if (reply.phase === 'first') {
        answered = true
        // A streamed answer's first rooms come with the text they lie in.
        resolve(body(reply.scan, roomsOfText<R>(reply.text ?? text, reply.scan)))
        return
      }
      waiting.delete(id)
      if (reply.text !== undefined) text = reply.text
      if (reply.phase === 'full') {
        // The same rooms object when nothing was shown yet, so the page draws the board once.
        const rooms = roomsOfText<R>(text, reply.scan)
        settleRest({ rooms, data: asRecord(reply.scan.data) })
        if (!answered) resolve(body(reply.scan, rooms))
      } else {
        settleRest(null)
        // Unreadable before anything was shown: the same answer a plain parse gives.
        if (!answered) resolve(plain(text))
      }
    })
  })
}
