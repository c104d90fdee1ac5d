/** The room board's records, its query and the view rules of a room tile. Times are unix seconds. */
import { BADGE_GREEN, badgeColor, futureTime, leaveAndTime } from './time'
import type { BoardScan, ScanBuilding, ScanFloor } from './boardScan'

export const ARREARS_RED = '#f03'

/** Summary of a room's current bill as the board query returns it. */
export interface TileBill {
  bill_status?: number | string
  link_man?: string
  bill_source_name?: string
  tempGrade_name?: string
  enter_time_plan?: number | string
  leave_time_plan?: number | string
  total_bill_balance?: number | string
  connect_code?: string
  [k: string]: unknown
}

/** A booked or blocked period ahead of a room. */
export interface FutureStatusRecord {
  color?: string
  room_status_name?: string
  start_time_plan?: number | string
  end_time_plan?: number | string
  bill_id?: number | string
  bill_info?: {
    link_man?: string
    enter_time_plan?: number | string
    leave_time_plan?: number | string
  } | null
}

export interface RoomTile {
  id: number | string
  room_number: string
  room_type_id?: number | string
  room_type_name?: string
  room_status_record_id?: number
  room_status_name?: string
  room_status_color?: string
  clean_status?: number
  clear_status_name?: string
  clear_color?: string
  bill_id?: number | string
  bill_info?: TileBill | null
  room_status_record_future?: FutureStatusRecord[]
  building_id?: number | string
  floor_name?: string
  [k: string]: unknown
}

export interface FloorGroup<R = RoomTile> {
  floor: string
  room_count: number | string
  room_list: R[]
  [k: string]: unknown
}

export interface BuildingGroup<R = RoomTile> {
  building: number | string
  room_count: number | string
  floor_list: FloorGroup<R>[]
  [k: string]: unknown
}

export interface RoomStatusTree<R = RoomTile> {
  stay_rate: number | string
  total_count: number
  staying_count: number | string
  list: BuildingGroup<R>[]
}

/** The current-bill summary of a room ("getRoomStatusBillInfo"). */
export interface RoomBillSummary {
  bill_status?: number | string
  enter_time_plan?: number | string
  enter_time?: number | string
  leave_time_plan?: number | string
  total_bill_balance?: number | string
  link_man?: string
  link_phone?: string
  tempGrade_name?: string
  bill_source_name?: string
}

/** An entry of the clean-status and record-status lists. */
export interface RoomStatusOption {
  id: number
  color: string
  status_name: string
}

/** The board's filter, sent whole with every "getUsableRoom"; empty texts and lists mean all. */
export type BoardQuery = {
  room_clear_status: number[]
  room_record_status: number[]
  building_id: number | string
  floor_id: number | string
  room_type_id?: number | string
  room_number: string
  room_sale_type: string
  grade_id: string
  intermediaries_id: string
  start_time: string
  end_time: string
}

export function emptyBoardQuery(): BoardQuery {
  return {
    room_clear_status: [],
    room_record_status: [],
    building_id: '',
    floor_id: '',
    room_type_id: '',
    room_number: '',
    room_sale_type: '',
    grade_id: '',
    intermediaries_id: '',
    start_time: '',
    end_time: '',
  }
}

/** A copy of the query that shares no list with it. */
export function copyBoardQuery(query: BoardQuery): BoardQuery {
  return {
    ...query,
    room_clear_status: [...query.room_clear_status],
    room_record_status: [...query.room_record_status],
  }
}

/** Occupancy below 50 % shows in red; an empty or unreadable rate counts as 0. */
export function rateIsLow(rate: unknown): boolean {
  const n = Number(rate)
  return !Number.isFinite(n) || n < 50
}

/** Ticked status codes as numbers, in the order the row reports them. */
export function statusCodes(ticked: readonly (number | string)[]): number[] {
  return ticked.map(Number).filter((n) => Number.isFinite(n))
}

export interface TimeBadge {
  text: string
  color: string
  /** A red badge pulses. */
  pulse: boolean
}

/** What a tile shows besides its number and type. */
export interface TileView {
  connected: boolean
  contact: string
  scheme: string
  time: TimeBadge | null
  arrears: boolean
  dayMark: { text: string; color: string } | null
  cleanLetter: string
}

/** The badges and lines of one tile, against the clock at `now` (ms). */
export function tileView(room: RoomTile, now = Date.now()): TileView {
  const bill = room.bill_info ?? null
  let time: TimeBadge | null = null
  const status = Number(bill?.bill_status)
  const instant = status === 3 ? bill?.enter_time_plan : status === 4 ? bill?.leave_time_plan : undefined
  if (bill && instant !== undefined && instant !== null && instant !== '') {
    const text = leaveAndTime(instant, 'tile', now)
    const color = badgeColor(text)
    time = { text, color, pulse: color !== BADGE_GREEN }
  }
  const next = room.room_status_record_future?.[0]
  return {
    connected: !!bill && !!bill.connect_code,
    contact: bill ? (bill.link_man ?? '') + (bill.bill_source_name ? `(${bill.bill_source_name})` : '') : '',
    scheme: bill ? String(bill.tempGrade_name ?? '') : '',
    time,
    arrears: !!bill && Number(bill.total_bill_balance) < 0,
    dayMark:
      next && next.start_time_plan != null
        ? { text: futureTime(next.start_time_plan, now), color: next.color ?? '' }
        : null,
    cleanLetter: Array.from(room.clear_status_name ?? '')[0] ?? '',
  }
}

/** One row of the windowed grid: a building heading, a floor divider or up to `columns` tiles. */
export type GridRow<R = RoomTile> =
  | { kind: 'building'; key: string; text: string }
  | { kind: 'floor'; key: string; text: string }
  | { kind: 'tiles'; key: string; rooms: R[] }

/** Flattens the tree into rows in drawing order, so only the rows on screen need to exist. */
export function gridRows<R>(list: readonly BuildingGroup<R>[] | null | undefined, columns = 3): GridRow<R>[] {
  const rows: GridRow<R>[] = []
  for (const [b, building] of (list ?? []).entries()) {
    rows.push({
      kind: 'building',
      key: `b${b}`,
      text: `${building.building ?? ''}(${building.room_count ?? ''})`,
    })
    for (const [f, floor] of (building.floor_list ?? []).entries()) {
      rows.push({ kind: 'floor', key: `b${b}f${f}`, text: `${floor.floor ?? ''}(${floor.room_count ?? ''})` })
      const rooms = floor.room_list ?? []
      for (let i = 0; i < rooms.length; i += columns)
        rows.push({ kind: 'tiles', key: `b${b}f${f}r${i}`, rooms: rooms.slice(i, i + columns) })
    }
  }
  return rows
}

/**
 * The rooms of one board answer by their number in drawing order, with the buildings and floors that
 * hold them. Rooms are read when asked for, so an answer of thousands costs what a screen costs.
 */
export interface BoardRooms<R = RoomTile> {
  buildings: readonly ScanBuilding[]
  count: number
  /** The room of that number; undefined when its record is unreadable. */
  room(index: number): R | undefined
}

export const noRooms: BoardRooms<never> = { buildings: [], count: 0, room: () => undefined }

/** Rooms of an already parsed tree (a small answer, or one that came parsed). */
export function roomsOfTree<R>(list: readonly BuildingGroup<R>[] | null | undefined): BoardRooms<R> {
  const rooms: R[] = []
  const buildings: ScanBuilding[] = []
  for (const building of Array.isArray(list) ? list : []) {
    if (!building || typeof building !== 'object') continue
    const { floor_list, ...fields } = building
    const floors: ScanFloor[] = []
    for (const floor of Array.isArray(floor_list) ? floor_list : []) {
      if (!floor || typeof floor !== 'object') continue
      const { room_list, ...floorFields } = floor
      const from = rooms.length
      for (const room of Array.isArray(room_list) ? room_list : [])
        if (room && typeof room === 'object') rooms.push(room)
      floors.push({ fields: floorFields, from, to: rooms.length })
    }
    buildings.push({ fields, floors })
  }
  return { buildings, count: rooms.length, room: (i) => rooms[i] }
}

/** Rooms read from the answer's text as they are drawn, each parsed once. */
export function roomsOfText<R = RoomTile>(
  text: string,
  scan: Pick<BoardScan, 'buildings' | 'rooms'>,
): BoardRooms<R> {
  const parsed = new Map<number, R | undefined>()
  return {
    buildings: scan.buildings,
    count: scan.rooms.length / 2,
    room(i) {
      if (parsed.has(i)) return parsed.get(i)
      let room: R | undefined
      const start = scan.rooms[i * 2]
      if (start !== undefined)
        try {
          room = JSON.parse(text.slice(start, scan.rooms[i * 2 + 1])) as R
        } catch {
          room = undefined
        }
      parsed.set(i, room)
      return room
    },
  }
}

/** The grid's rows for `rooms`, tiles given as room numbers; the same rows as `gridRows` gives a tree. */
export function boardRows(rooms: BoardRooms<unknown>, columns = 3): GridRow<number>[] {
  const rows: GridRow<number>[] = []
  for (const [b, building] of rooms.buildings.entries()) {
    const f = building.fields
    rows.push({ kind: 'building', key: `b${b}`, text: `${text(f.building)}(${text(f.room_count)})` })
    for (const [n, floor] of building.floors.entries()) {
      rows.push({
        kind: 'floor',
        key: `b${b}f${n}`,
        text: `${text(floor.fields.floor)}(${text(floor.fields.room_count)})`,
      })
      for (let i = floor.from; i < floor.to; i += columns) {
        const row: number[] = []
        for (let r = i; r < Math.min(i + columns, floor.to); r++) row.push(r)
        rows.push({ kind: 'tiles', key: `b${b}f${n}r${i - floor.from}`, rooms: row })
      }
    }
  }
  return rows
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Whether a board query narrows the rooms at all: any non-empty text or list. */
export function isFiltered(query: object): boolean {
  return Object.values(query).some((v) =>
    Array.isArray(v) ? v.length > 0 : v !== '' && v !== null && v !== undefined && v !== 0,
  )
}
