/**
 * Scans board answers off the page's thread: first just far enough for a screen of rooms, which the
 * page draws at once, then the whole text. Only the outline and the rooms' positions travel back; the
 * rooms stay text until the page draws them.
 */
import { scanBoard, ScanError, type BoardScan } from '@/logic/roomStatus/boardScan'

/** More rooms than a first screen shows, however short its floors are. */
const FIRST_SCREEN_ROOMS = 48

export type ScanReply =
  | { id: number; phase: 'first' | 'full'; scan: BoardScan; text?: string }
  | { id: number; phase: 'invalid'; text?: string }
  /** An answer of an error status, whole, for the request layer to judge. */
  | { id: number; phase: 'status'; status: number; text: string }
  /** The request itself failed, in the network's words ("request:fail timeout"). */
  | { id: number; phase: 'failed'; message: string }

/** A request the worker sends itself, as the page's network would. */
export interface BoardFetch {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data?: unknown
  timeout: number
}

const reply = (message: ScanReply) =>
  (self as unknown as Worker).postMessage(
    message,
    'scan' in message ? [message.scan.rooms.buffer as ArrayBuffer] : [],
  )

/** The first screen's scan once the text so far holds it (and the answer's code); null until then. */
function firstScreen(text: string) {
  try {
    const first = scanBoard(text, FIRST_SCREEN_ROOMS)
    // The page can act on a first screen only once it knows the answer's code.
    return !first.complete && 'code' in first.head ? first : null
  } catch (e) {
    if (e instanceof ScanError) return null
    throw e
  }
}

/** Scans the whole text, proving it sound first: rooms are only located, never parsed here. */
function whole(id: number, text: string, withText: boolean) {
  try {
    const full = scanBoard(text)
    JSON.parse(text)
    reply({ id, phase: 'full', scan: full, ...(withText ? { text } : {}) })
  } catch {
    reply({ id, phase: 'invalid', ...(withText ? { text } : {}) })
  }
}

async function fromStream(id: number, stream: ReadableStream<Uint8Array>) {
  const reader = stream.getReader()
  const decoder = new TextDecoder()
  let text = ''
  let shown = false
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      text += decoder.decode(value, { stream: true })
      if (shown) continue
      // The first screen goes as soon as its rooms have arrived, with just the text they lie in.
      const first = firstScreen(text)
      if (!first) continue
      shown = true
      reply({ id, phase: 'first', scan: first, text: text.slice(0, first.rooms.at(-1) ?? 0) })
    }
    text += decoder.decode()
  } catch {
    reply({ id, phase: 'invalid', text })
    return
  }
  whole(id, text, true)
}

/**
 * A worker starts cold: its first scan would run in the slowest tier of the engine, right when a clerk
 * waits for the board. So it scans a made-up board a few times at start-up, while the page is idle.
 */
function warmUp() {
  const room = JSON.stringify({
    id: 1,
    room_number: '101',
    room_type_name: '大床房 "A"',
    bill_info: null,
    room_status_record_future: [],
  })
  const floor = `{"floor":"1F","room_count":40,"room_list":[${Array(40).fill(room).join(',')}]}`
  const text = `{"code":0,"msg":"","data":{"stay_rate":0,"list":[{"building":"A","floor_list":[${Array(10).fill(floor).join(',')}]}]}}`
  for (let i = 0; i < 20; i++) {
    firstScreen(text)
    scanBoard(text)
  }
}
warmUp()

/** Sends the request and reads its answer here, so no byte of it passes the page's thread. */
async function fetched(id: number, o: BoardFetch) {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), o.timeout)
  let res: Response
  try {
    res = await fetch(o.url, {
      method: o.method,
      headers: { ...o.header, 'Content-Type': 'application/json' },
      body: o.method === 'POST' ? JSON.stringify(o.data ?? {}) : undefined,
      signal: ctrl.signal,
    })
  } catch (e) {
    clearTimeout(timer)
    const message = ctrl.signal.aborted
      ? 'request:fail timeout'
      : 'request:fail ' + String((e as Error)?.message ?? e)
    reply({ id, phase: 'failed', message })
    return
  }
  clearTimeout(timer)
  if (res.status < 200 || res.status >= 300 || !res.body) {
    reply({ id, phase: 'status', status: res.status, text: await res.text().catch(() => '') })
    return
  }
  await fromStream(id, res.body)
}

self.onmessage = (
  event: MessageEvent<{
    id: number
    text?: string
    stream?: ReadableStream<Uint8Array>
    fetch?: BoardFetch
  }>,
) => {
  const { id, text, stream } = event.data
  if (event.data.fetch) {
    void fetched(id, event.data.fetch)
    return
  }
  if (stream) {
    void fromStream(id, stream)
    return
  }
  const first = firstScreen(text ?? '')
  if (first) reply({ id, phase: 'first', scan: first })
  whole(id, text ?? '', false)
}
