/**
 * Scans board answers off the page's thread: first just far enough for a screen of rooms, which the
 * page draws at once, then the whole text. Only the outline and the rooms' positions travel back; the
 * rooms stay text until the page draws them.
 */
import { scanBoard, type BoardScan } from '@/logic/roomStatus/boardScan'

/** More rooms than a first screen shows, however short its floors are. */
const FIRST_SCREEN_ROOMS = 48

export type ScanReply =
  { id: number; phase: 'first' | 'full'; scan: BoardScan } | { id: number; phase: 'invalid' }

const reply = (message: ScanReply) =>
  (self as unknown as Worker).postMessage(
    message,
    'scan' in message ? [message.scan.rooms.buffer as ArrayBuffer] : [],
  )

self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data
  try {
    const first = scanBoard(text, FIRST_SCREEN_ROOMS)
    // The page can act on a first screen only once it knows the answer's code.
    if (!first.complete && 'code' in first.head) reply({ id, phase: 'first', scan: first })
    const full = first.complete ? first : scanBoard(text)
    // Rooms were only located, so one plain parse proves the whole answer is sound before it counts.
    JSON.parse(text)
    reply({ id, phase: 'full', scan: full })
  } catch {
    reply({ id, phase: 'invalid' })
  }
}
