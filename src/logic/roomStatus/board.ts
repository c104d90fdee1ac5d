/** The room board's records, its query and the view rules of a room tile. Times are unix seconds. */
import { BADGE_GREEN, badgeColor, futureTime, leaveAndTime } from './time'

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
  building: string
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
  room_type_id: number | string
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
