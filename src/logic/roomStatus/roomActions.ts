/**
 * The room sheet's actions: which buttons a room offers, what each button does, and the request
 * bodies of the status changes. Pure: no Vue, no store, no requests.
 */
import dayjs from 'dayjs'

/** One button of the room sheet; `sign` lists the status codes for which it is offered. */
export interface RoomAction {
  id: number
  name: string
  sign: readonly number[]
}

/** Buttons offered by the room's record status (`room_status_record_id`), in display order. */
export const btnStatusList: readonly RoomAction[] = [
  { id: 1, name: '办理入住', sign: [3, 5] },
  { id: 2, name: '办理预订', sign: [1, 2, 3, 4, 5, 6] },
  { id: 3, name: '预订转入住', sign: [4] },
  { id: 4, name: '置锁房', sign: [2, 3, 5] },
  { id: 5, name: '置关房', sign: [2, 3, 5] },
  { id: 6, name: '置空房', sign: [2, 3, 5] },
  { id: 7, name: '联房', sign: [1, 4, 6] },
]

/** Buttons offered by the room's clean status (`clean_status`), in display order. */
export const btnClearStatus: readonly RoomAction[] = [
  { id: 1, name: '置净', sign: [2, 3, 4] },
  { id: 2, name: '置脏', sign: [1, 3, 4] },
  { id: 3, name: '置清洁中', sign: [1, 2, 4] },
  { id: 4, name: '置维修', sign: [1, 2, 3] },
]

/** The two status codes of a room that choose its buttons. */
export interface RoomStatusCodes {
  room_status_record_id?: number | string | null
  clean_status?: number | string | null
}

const offered = (table: readonly RoomAction[], code: number | string | null | undefined) =>
  code === null || code === undefined || code === '' ? [] : table.filter((a) => a.sign.includes(Number(code)))

/** The sheet's buttons for a room: record-status buttons first, then clean-status buttons. */
export function roomActionsFor(room: RoomStatusCodes): RoomAction[] {
  return [
    ...offered(btnStatusList, room.room_status_record_id),
    ...offered(btnClearStatus, room.clean_status),
  ]
}

export type CleanKind = 'clean' | 'dirty' | 'cleaning' | 'repair'
export type RecordKind = 'lock' | 'close' | 'vacant'
export type StatusKind = CleanKind | RecordKind
export type RoomActionKind = StatusKind | 'checkIn' | 'booking' | 'bookToCheckIn' | 'connect'

// Tested in this order against the label; the first contained text wins.
const DISPATCH: readonly [string, RoomActionKind][] = [
  ['置净', 'clean'],
  ['置脏', 'dirty'],
  ['置清洁中', 'cleaning'],
  ['置维修', 'repair'],
  ['置锁房', 'lock'],
  ['置关房', 'close'],
  ['置空房', 'vacant'],
  ['办理入住', 'checkIn'],
  ['办理预订', 'booking'],
  ['预订转入住', 'bookToCheckIn'],
  ['联房', 'connect'],
]

/** Chooses a button's branch by its label; null for a label that matches none. */
export function actionKindOf(label: string): RoomActionKind | null {
  return DISPATCH.find(([text]) => label.includes(text))?.[1] ?? null
}

export const isStatusKind = (kind: RoomActionKind | null): kind is StatusKind =>
  kind !== null && (kind in CLEAN_TARGET || kind in RECORD_TARGET)
export const isCleanKind = (kind: RoomActionKind | null): kind is CleanKind =>
  kind !== null && kind in CLEAN_TARGET
export const needsTimeRange = (kind: RoomActionKind | null): kind is 'lock' | 'close' =>
  kind === 'lock' || kind === 'close'

/** The `clear_status` that each clean action sets. */
export const CLEAN_TARGET: Readonly<Record<CleanKind, 1 | 2 | 3 | 4>> = {
  clean: 1,
  dirty: 2,
  cleaning: 3,
  repair: 4,
}
/** The `record_status` that each record action sets. */
export const RECORD_TARGET: Readonly<Record<RecordKind, 2 | 3 | 5>> = { lock: 2, close: 3, vacant: 5 }

const CLEAN_LABEL: Readonly<Record<CleanKind, string>> = {
  clean: '置净',
  dirty: '置脏',
  cleaning: '置清洁中',
  repair: '置维修',
}

/** The board's filter as "getUsableRoom" takes it. */
export interface RoomQuery {
  room_clear_status: number[]
  room_record_status: number[]
  building_id?: number | string
  floor_id?: number | string
  room_type_id?: number | string
  room_number?: string
  [key: string]: unknown
}

/**
 * The candidate query of a status pop-up: the board's filter with its status lists replaced by the
 * rooms the change can apply to. Always a fresh copy, so the board's own filter is never touched.
 */
export function candidateQuery(filter: Partial<RoomQuery> | null | undefined, kind: StatusKind): RoomQuery {
  const base = structuredClone({ ...(filter ?? {}) }) as Partial<RoomQuery>
  if (isCleanKind(kind)) {
    const sign = btnClearStatus.find((a) => a.name === CLEAN_LABEL[kind])?.sign ?? []
    return { ...base, room_clear_status: [...sign], room_record_status: [...(base.room_record_status ?? [])] }
  }
  // Lock, close and vacant apply to every locked, closed or vacant room, whatever its cleanliness.
  return { ...base, room_clear_status: [1, 2, 3, 4], room_record_status: [2, 3, 5] }
}

export const RANGE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** The preset range of a lock or close: now until the same time tomorrow, and today as the earliest day. */
export function presetRange(now: Date | number = Date.now()): { range: [string, string]; earliest: string } {
  const from = dayjs(now)
  return {
    range: [from.format(RANGE_FORMAT), from.add(1, 'day').format(RANGE_FORMAT)],
    earliest: from.format('YYYY-MM-DD'),
  }
}

/** Reads a range of two local "YYYY-MM-DD HH:mm:ss" texts as unix seconds; null when an end is missing or unreadable. */
export function rangeToUnix(
  range: readonly string[] | null | undefined,
): { start_time: number; end_time: number } | null {
  const [start, end] = range ?? []
  if (!start || !end) return null
  const re = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
  if (!re.test(start.trim()) || !re.test(end.trim())) return null
  const s = dayjs(start.trim())
  const e = dayjs(end.trim())
  if (!s.isValid() || !e.isValid()) return null
  return { start_time: s.unix(), end_time: e.unix() }
}

export type StatusChange =
  | { key: 'updateRoomClearStatus'; params: { room_ids: number[]; clear_status: number } }
  | {
      key: 'updateRoomRecordStatus'
      params: { room_ids: number[]; record_status: number; start_time?: number; end_time?: number }
    }

/**
 * The request of a status pop-up's "确定", or null when a lock or close has no usable time range
 * (nothing is sent then). An empty room list is sent as it is: the server decides.
 */
export function statusChangeRequest(
  kind: StatusKind,
  roomIds: readonly (number | string)[],
  range?: readonly string[] | null,
): StatusChange | null {
  const room_ids = roomIds.map(Number)
  if (isCleanKind(kind))
    return { key: 'updateRoomClearStatus', params: { room_ids, clear_status: CLEAN_TARGET[kind] } }
  if (kind === 'vacant')
    return { key: 'updateRoomRecordStatus', params: { room_ids, record_status: RECORD_TARGET.vacant } }
  const times = rangeToUnix(range)
  if (!times) return null
  return { key: 'updateRoomRecordStatus', params: { room_ids, record_status: RECORD_TARGET[kind], ...times } }
}

export const FOLIO_ROUTE = '/packageA/manager/bill/billInfo/billInfo'

/**
 * The folio route of a bill, or null when there is no real bill id or the viewer may not see bills.
 * Only a positive whole number is taken, so nothing but a bill id can reach the route.
 */
export function folioUrl(billId: unknown, canViewBills: boolean): string | null {
  if (!canViewBills) return null
  const text = typeof billId === 'number' ? String(billId) : typeof billId === 'string' ? billId.trim() : ''
  if (!/^\d+$/.test(text) || Number(text) <= 0) return null
  return `${FOLIO_ROUTE}?id=${text}`
}
