/** Housekeeping tasks: the record, its badge texts, minutes of cleaning and the door sheet's locks. */
import dayjs from 'dayjs'

import type { LockRecord } from '@/logic/locks/types'

export type { LockRecord }

/** 1 unassigned, 2 assigned or claimed, 3 cleaning, 4 done. */
export type CleanTaskStatus = 1 | 2 | 3 | 4

export interface CleanTask {
  id: number
  room_number: string
  clean_type?: number
  level?: number
  status: CleanTaskStatus
  admin_id?: number
  remark?: string
  user_remark?: string
  create_time?: number
  start_time?: number
  finish_time?: number
  lock_list?: LockRecord[] | null
}

export interface CleanStaff {
  id: number
  name: string
  nickname: string
}

export interface CleanListQuery {
  page: number
  limit: number
  status: number
  room_number?: string
  set_start_time?: number
  set_end_time?: number
}

export const cleanTypeText = (t: unknown) => (t === 1 ? '续房打扫' : t === 2 ? '退房打扫' : '客人要求打扫')

/** Empty for a level other than 1 or 2: no badge. */
export const levelText = (l: unknown) => (l === 1 ? '普通' : l === 2 ? '紧急' : '')

export const staffOption = (s: CleanStaff) => ({ text: `${s.name}(${s.nickname})`, value: s.id })

/** Whole minutes between two unix-second times, halves away from zero. */
export function minutesBetween(from: unknown, to: unknown): number {
  const m = (Number(to) - Number(from)) / 60
  if (!Number.isFinite(m)) return 0
  return Math.sign(m) * Math.round(Math.abs(m))
}

/** Midnight (local) of a "YYYY-MM-DD" day in unix seconds; null for a malformed day. */
export function dayStart(day: string): number | null {
  const d = dayjs(`${day} 00:00:00`, 'YYYY-MM-DD HH:mm:ss')
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && d.isValid() ? d.unix() : null
}

/**
 * The assignment page's search: the typed room number (empty included) and, when a range is chosen,
 * its two midnights; an emptied range drops the time filter.
 */
export type CleanFilter = Omit<CleanListQuery, 'page' | 'limit'>

export function searchQuery(
  query: CleanFilter,
  roomNumber: string,
  range: [string, string] | null,
): CleanFilter {
  const next: CleanFilter = { ...query, room_number: roomNumber }
  delete next.set_start_time
  delete next.set_end_time
  const start = range ? dayStart(range[0]) : null
  const end = range ? dayStart(range[1]) : null
  if (start !== null && end !== null) {
    next.set_start_time = start
    next.set_end_time = end
  }
  return next
}

/** The door sheet's controls: every TTLock entry first, then every Yaya entry, each in list order. */
export function doorLocks(task: Pick<CleanTask, 'lock_list'> | null | undefined) {
  const list = Array.isArray(task?.lock_list) ? task.lock_list : []
  return [
    ...list.filter((l) => l?.lock_type_sign === 'tongtong').map((l) => ({ kind: 'tt' as const, lock: l })),
    ...list.filter((l) => l?.lock_type_sign === 'yaya').map((l) => ({ kind: 'yy' as const, lock: l })),
  ]
}
