/** The read-only board's fixed states of the external room system. */

export interface ThirdStatus {
  /** The number sent in `third_status`: the box number minus 1. */
  value: number
  name: string
  color: string
}

export const THIRD_STATUSES: readonly ThirdStatus[] = [
  { value: 0, name: '空净', color: '#55aa00' },
  { value: 1, name: '在住', color: '#0055ff' },
  { value: 2, name: '脏房', color: '#b90000' },
  { value: 3, name: '维修', color: '#050b00' },
  { value: 4, name: '自用', color: '#ff9900' },
  { value: 5, name: '停用', color: '#555500' },
]

/** Colour of a tile by its state's name; an unknown state is drawn like "停用". */
export function thirdColor(statusName: unknown): string {
  return THIRD_STATUSES.find((s) => s.name === statusName)?.color ?? '#555500'
}

/** A room of the read-only board. */
export interface ThirdRoomTile {
  room_number: string
  room_type_name?: string
  status_name?: string
  users?: { user_name?: string }[]
  [k: string]: unknown
}

/** The filter record of every "getThirdSystemRoomStatus". */
export interface ThirdQuery {
  floor_id: number | string
  building_id: number | string
  room_type_id: number | string
  room_number: string
  room_sale_type: string
  third_status: number[]
}

export const emptyThirdQuery = (): ThirdQuery => ({
  floor_id: '',
  building_id: '',
  room_type_id: '',
  room_number: '',
  room_sale_type: '',
  third_status: [],
})

/** The occupancy with exactly two decimals; empty until there is a number. */
export function twoDecimals(rate: unknown): string {
  if (rate === '' || rate === null || rate === undefined) return ''
  const n = Number(rate)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** Height in rpx of a row of read-only tiles: number and type lines plus one line per guest of its fullest room. */
export function thirdTileHeight(rooms: readonly ThirdRoomTile[]): number {
  const guests = Math.max(0, ...rooms.map((r) => (Array.isArray(r?.users) ? r.users.length : 0)))
  return Math.max(140, 24 + 44 + 32 + 32 * guests)
}
