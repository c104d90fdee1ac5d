/*
 * Checks how a board answer is decoded with the help of a worker, and how the worker sends the
 * board request itself. The real worker module runs in the test's own thread, joined to the page
 * side by a fake Worker that passes messages through zero-delay timers. A large answer first
 * resolves to a list holding the opening rooms, whose complete promise later gives the whole
 * board, or null when the rest cannot be read. The stubs must be in place before the worker module
 * is imported and before the first decode.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RoomTile } from '@/logic/roomStatus/board'
import { buildingOf, floorOf } from '@/testing/roomTree'

/** Runs the real worker module in this thread, answering after the current task as a worker would. */
const scope: { onmessage?: (e: MessageEvent) => void; postMessage: (m: unknown) => void } = {
  postMessage: () => {},
}
/**
 * Joins the two sides: what the page posts reaches scope.onmessage, and what the worker module
 * posts reaches this object's onmessage. The constructor takes over scope.postMessage, so replies
 * go to the worker created last.
 */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    scope.postMessage = (data) => setTimeout(() => this.onmessage?.({ data } as MessageEvent), 0)
  }
  postMessage(data: unknown) {
    setTimeout(() => scope.onmessage?.({ data } as MessageEvent), 0)
  }
}

beforeAll(async () => {
  // The worker module looks for its message handler's place on self, so self has to be scope
  // before the import below runs.
  vi.stubGlobal('self', scope)
  vi.stubGlobal('Worker', FakeWorker)
  await import('./boardScan.worker')
})
afterAll(() => vi.unstubAllGlobals())

/**
 * This import runs before beforeAll, so the stubs are present when a test calls these functions,
 * not while the module loads.
 */
const { decodeBoard, fetchBoard, isScannedList } = await import('./boardAnswer')

/** An answer of `floors` floors of 30 rooms, large enough to be scanned off the thread. */
function bigAnswer(floors = 40) {
  // Ids are floor * 100 + place, so the last of the 1200 rooms, place 29 on floor 39, has id 3929.
  // The padding adds 40 characters a room to give the text its size.
  const rooms = (f: number) =>
    Array.from({ length: 30 }, (_, i) => ({ id: f * 100 + i, room_number: `${f}${i}`, pad: 'x'.repeat(40) }))
  const floorList = Array.from({ length: floors }, (_, f) => floorOf(`${f}F`, rooms(f)))
  return {
    code: 0,
    msg: 'ok',
    data: {
      stay_rate: 40,
      total_count: floors * 30,
      staying_count: 1,
      list: [buildingOf('A', floorList)],
    },
  }
}

describe('decoding a board answer', () => {
  it('resolves with a first screen, then brings the whole board', async () => {
    const body = (await decodeBoard(JSON.stringify(bigAnswer()))) as {
      code: number
      data: { list: unknown; total_count: number }
    }
    expect(body.code).toBe(0)
    expect(body.data.total_count).toBe(1200)
    const list = body.data.list
    // Fails the test if the list came back as a plain array, and narrows the type for the lines
    // below.
    if (!isScannedList<RoomTile>(list)) throw new Error('expected a scanned list')
    expect(list.rooms.count).toBeLessThan(1200)
    expect(list.rooms.room(0)?.room_number).toBe('00')
    const whole = await list.complete
    expect(whole?.rooms.count).toBe(1200)
    expect(whole?.rooms.room(1199)?.id).toBe(3929)
  })

  it('an answer still arriving is read by the worker, its first screen sent with the text it lies in', async () => {
    const text = JSON.stringify(bigAnswer())
    // Delivered in small pieces, as a network would.
    const bytes = new TextEncoder().encode(text)
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        // 4096 bytes at a time cuts rooms and even words in two, so the reader has to carry on
        // across pieces.
        for (let i = 0; i < bytes.length; i += 4096) c.enqueue(bytes.slice(i, i + 4096))
        c.close()
      },
    })
    const body = (await decodeBoard(stream)) as { data: { list: unknown } }
    const list = body.data.list
    if (!isScannedList<RoomTile>(list)) throw new Error('expected a scanned list')
    // A first screen's worth: the 48th room is room 17 of the second floor.
    expect(list.rooms.count).toBe(48)
    expect(list.rooms.room(47)?.id).toBe(117)
    const whole = await list.complete
    expect(whole?.rooms.room(1199)?.id).toBe(3929)
  })

  it('a small answer is parsed as usual', async () => {
    const body = (await decodeBoard(JSON.stringify({ code: 0, msg: '', data: { list: [] } }))) as {
      data: { list: unknown }
    }
    expect(body.data.list).toEqual([])
  })

  it('an answer unreadable further on shows its first screen, then reports the rest unreadable', async () => {
    // Cutting 200 characters off the end leaves the opening rooms whole but the JSON unclosed, so
    // complete resolves to null instead of rejecting.
    const text = JSON.stringify(bigAnswer()).slice(0, -200)
    const body = (await decodeBoard(text)) as { data: { list: unknown } }
    const list = body.data.list
    if (!isScannedList(list)) throw new Error('expected a scanned list')
    expect(await list.complete).toBeNull()
  })

  it('an answer unreadable from the start comes back as text, as a plain parse gives it', async () => {
    // The list breaks at its first character, so there is no first screen to give. The length
    // makes it a large answer all the same.
    const text = '{"code":0,"data":{"list":[' + 'x'.repeat(70000)
    expect(await decodeBoard(text)).toBe(text)
  })
})

describe('the worker sending the board request itself', () => {
  const request = {
    url: 'http://h/board',
    method: 'POST' as const,
    header: { authtoken: 't' },
    data: { a: 1 },
    timeout: 5000,
  }

  it('sends the request as the page would and hands back the status with the scanned body', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(bigAnswer())))
    // The worker module shares this thread, so the stubbed global is the fetch it calls.
    vi.stubGlobal('fetch', fetch)
    const res = await fetchBoard(request)
    // The data must be sent as JSON text and the caller's header kept; objectContaining leaves
    // room for further options and headers.
    expect(fetch).toHaveBeenCalledWith(
      'http://h/board',
      expect.objectContaining({
        method: 'POST',
        body: '{"a":1}',
        headers: expect.objectContaining({ authtoken: 't' }),
      }),
    )
    expect(res.statusCode).toBe(200)
    const list = (res.data as { data: { list: unknown } }).data.list
    if (!isScannedList<RoomTile>(list)) throw new Error('expected a scanned list')
    expect((await list.complete)?.rooms.count).toBe(1200)
  })

  it.each([
    [
      'an error status, with its body for the request layer to judge',
      () => new Response('{"code":1}', { status: 502 }),
      { statusCode: 502, data: { code: 1 } },
    ],
    [
      'an expired login (judged by the request layer)',
      () => new Response('{"code":886,"msg":"x"}'),
      { statusCode: 200, data: { code: 886, msg: 'x' } },
    ],
  ])('hands back %s', async (_name, answer, want) => {
    // A response body can be read once, so each call builds a new Response.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    )
    // Neither the 502 nor the code 886 causes a rejection: status and parsed body are both handed
    // on.
    expect(await fetchBoard(request)).toMatchObject(want)
  })

  it('rejects in the words of the network when the request itself fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // The network's own message is kept behind the prefix 'request:fail '.
    await expect(fetchBoard(request)).rejects.toThrow('request:fail Failed to fetch')
  })
})
