/**
 * Reads the shape of a room board answer without building it: the envelope's fields, the tree's
 * counts, every building and floor with its heading fields, and where in the text each room's record
 * begins and ends. A hotel of 2,000 rooms answers about 1 MB; parsing all of it before drawing costs as
 * much as the drawing, while a screen shows about twenty rooms. So a room is parsed from its own slice
 * of the text only when it is drawn, and a scan can stop after the first rooms to draw a first screen.
 */

/** A floor of the scan: its own fields (`floor`, `room_count`) and its rooms as positions in `rooms`. */
export interface ScanFloor {
  fields: Record<string, unknown>
  /** First room (inclusive) and last room (exclusive), as room numbers of the scan. */
  from: number
  to: number
}

export interface ScanBuilding {
  fields: Record<string, unknown>
  floors: ScanFloor[]
}

export interface BoardScan {
  /** The envelope's fields other than `data` (`code`, `msg`). */
  head: Record<string, unknown>
  /** The fields of `data` other than `list`; `data` itself when it is not a record. */
  data: Record<string, unknown> | unknown
  /** Whether `data` held a `list` of buildings. */
  hasList: boolean
  buildings: ScanBuilding[]
  /** Start and end offsets of each room's record in the text, two numbers per room. */
  rooms: Int32Array
  /** False when the scan stopped after the rooms asked for. */
  complete: boolean
}

/** Thrown on text that is not JSON of the expected outline; the caller falls back to a plain parse. */
export class ScanError extends Error {}

const QUOTE = 34
const BACKSLASH = 92
const OPEN_OBJECT = 123
const CLOSE_OBJECT = 125
const OPEN_LIST = 91
const CLOSE_LIST = 93
const COMMA = 44
const COLON = 58

/**
 * Scans a board answer. With `maxRooms` the scan stops once that many rooms are known, leaving the
 * rest of the text unread (`complete` false). Room records are located, not checked; the caller
 * parses each when it needs it.
 */
export function scanBoard(text: string, maxRooms = Infinity): BoardScan {
  let at = 0
  let roomCount = 0
  let offsets = new Int32Array(256)
  let stopped = false

  const fail = (what: string): never => {
    throw new ScanError(`${what} at ${at}`)
  }
  const space = () => {
    for (;;) {
      const c = text.charCodeAt(at)
      if (c === 32 || c === 10 || c === 13 || c === 9) at++
      else return c
    }
  }
  const skipString = () => {
    // `at` is on the opening quote.
    for (let i = at + 1; ;) {
      const q = text.indexOf('"', i)
      if (q < 0) return fail('unterminated text')
      let slashes = 0
      for (let j = q - 1; text.charCodeAt(j) === BACKSLASH; j--) slashes++
      if (slashes % 2 === 0) {
        at = q + 1
        return
      }
      i = q + 1
    }
  }
  /** Skips any value; containers by their brackets, texts inside them honoured. */
  const skipValue = () => {
    const c = space()
    if (c === QUOTE) return skipString()
    if (c === OPEN_OBJECT || c === OPEN_LIST) {
      let depth = 0
      for (;;) {
        const d = text.charCodeAt(at)
        if (Number.isNaN(d)) return fail('unterminated container')
        if (d === QUOTE) {
          skipString()
          continue
        }
        if (d === OPEN_OBJECT || d === OPEN_LIST) depth++
        else if (d === CLOSE_OBJECT || d === CLOSE_LIST) {
          depth--
          if (depth === 0) {
            at++
            return
          }
        }
        at++
      }
    }
    const start = at
    for (;;) {
      const d = text.charCodeAt(at)
      if (Number.isNaN(d) || d === COMMA || d === CLOSE_OBJECT || d === CLOSE_LIST || d <= 32) break
      at++
    }
    if (at === start) fail('value expected')
  }
  /** Parses a value that is small by nature (a code, a name, a count). */
  const readValue = (): unknown => {
    space()
    const start = at
    skipValue()
    try {
      return JSON.parse(text.slice(start, at))
    } catch {
      return fail('bad value')
    }
  }
  const readKey = () => {
    if (space() !== QUOTE) fail('key expected')
    const start = at
    skipString()
    const raw = text.slice(start + 1, at - 1)
    const key = raw.includes('\\') ? (JSON.parse(text.slice(start, at)) as string) : raw
    if (space() !== COLON) fail('colon expected')
    at++
    return key
  }
  /** Walks an object's members; `member` reads the value of each key. */
  const eachMember = (member: (key: string) => void) => {
    if (space() !== OPEN_OBJECT) fail('record expected')
    at++
    if (space() === CLOSE_OBJECT) {
      at++
      return
    }
    for (;;) {
      member(readKey())
      if (stopped) return
      const c = space()
      at++
      if (c === CLOSE_OBJECT) return
      if (c !== COMMA) fail('comma expected')
    }
  }
  /** Walks a list's entries; `entry` reads each. */
  const eachEntry = (entry: () => void) => {
    if (space() !== OPEN_LIST) fail('list expected')
    at++
    if (space() === CLOSE_LIST) {
      at++
      return
    }
    for (;;) {
      entry()
      if (stopped) return
      const c = space()
      at++
      if (c === CLOSE_LIST) return
      if (c !== COMMA) fail('comma expected')
    }
  }
  const isContainer = () => {
    const c = space()
    return c === OPEN_OBJECT || c === OPEN_LIST
  }

  const room = () => {
    // Only records are rooms; anything else in a room list is passed over.
    if (space() !== OPEN_OBJECT) return skipValue()
    const start = at
    skipValue()
    if (roomCount * 2 + 2 > offsets.length) {
      const grown = new Int32Array(offsets.length * 2)
      grown.set(offsets)
      offsets = grown
    }
    offsets[roomCount * 2] = start
    offsets[roomCount * 2 + 1] = at
    roomCount++
    if (roomCount >= maxRooms) stopped = true
  }
  const floor = (floors: ScanFloor[]) => {
    if (space() !== OPEN_OBJECT) return skipValue()
    const f: ScanFloor = { fields: {}, from: roomCount, to: roomCount }
    floors.push(f)
    eachMember((key) => {
      if (key === 'room_list' && space() === OPEN_LIST) eachEntry(room)
      else if (isContainer()) skipValue()
      else f.fields[key] = readValue()
      f.to = roomCount
    })
  }
  const building = (buildings: ScanBuilding[]) => {
    if (space() !== OPEN_OBJECT) return skipValue()
    const b: ScanBuilding = { fields: {}, floors: [] }
    buildings.push(b)
    eachMember((key) => {
      if (key === 'floor_list' && space() === OPEN_LIST) eachEntry(() => floor(b.floors))
      else if (isContainer()) skipValue()
      else b.fields[key] = readValue()
    })
  }

  const head: Record<string, unknown> = {}
  let data: Record<string, unknown> | unknown = null
  let hasList = false
  const buildings: ScanBuilding[] = []
  eachMember((key) => {
    if (key !== 'data') {
      head[key] = readValue()
      return
    }
    if (space() !== OPEN_OBJECT) {
      data = readValue()
      return
    }
    const fields: Record<string, unknown> = {}
    data = fields
    eachMember((k) => {
      if (k === 'list' && space() === OPEN_LIST) {
        hasList = true
        eachEntry(() => building(buildings))
      } else fields[k] = readValue()
    })
  })
  if (!stopped) {
    space()
    if (at < text.length) fail('text after the answer')
  }
  return { head, data, hasList, buildings, rooms: offsets.slice(0, roomCount * 2), complete: !stopped }
}
