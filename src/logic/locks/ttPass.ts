/**
 * TTLock keypad passcodes kept on the server: which kinds a staff member may see, how each kind is
 * created (request key, parameters and the checks before it), and how a passcode card reads.
 */
import dayjs from 'dayjs'
import type { PasswordType } from './types'

export type { PasswordType }

/** One passcode of a lock as the server lists it; times in milliseconds. */
export interface LockPasscode {
  keyboardPwdId?: number | string
  keyboardPwdName?: string
  keyboardPwd: string
  keyboardPwdType: number
  startDate?: number | string
  endDate?: number | string
  useable?: number
}

/** How the pages treat a kind: its tab, its create request and its time fields. */
export type PassFamily = 'single' | 'permanent' | 'period' | 'clear' | 'cyclic'

export function familyOf(kind: number): PassFamily {
  if (kind === 1) return 'single'
  if (kind === 2) return 'permanent'
  if (kind === 3) return 'period'
  if (Number.isInteger(kind) && kind >= 5 && kind <= 14) return 'cyclic'
  return 'clear'
}

export interface PassTab {
  id: number
  name: string
}

/** The tabs of the passcode-type page, in order, for the signs the staff member holds. */
export function passTabs(holds: (sign: string) => boolean): PassTab[] {
  const tabs: PassTab[] = []
  if (holds('view_temp_password')) tabs.push({ id: 0, name: '单次密码' })
  if (holds('view_forever_password')) tabs.push({ id: 1, name: '永久密码' })
  if (holds('view_time_password')) tabs.push({ id: 2, name: '限期密码' }, { id: 3, name: '循环密码' })
  return tabs
}

const TAB_FAMILY: Record<number, PassFamily> = { 0: 'single', 1: 'permanent', 2: 'period', 3: 'cyclic' }

/** The types a tab lists (matched by the tab's id), in server order; the clear kind is on none. */
export function typesOfTab(types: readonly PasswordType[], tabId: number | undefined): PasswordType[] {
  const family = tabId === undefined ? undefined : TAB_FAMILY[tabId]
  if (!family) return []
  return types.filter((t) => familyOf(Number(t.keyboardPwdType)) === family)
}

/** The badge of a type card: the first two characters of its name. */
export const badgeOf = (name: string) =>
  Array.from(String(name ?? ''))
    .slice(0, 2)
    .join('')

/** The 23 hours a cyclic passcode may start or end at. */
export const HOURS: readonly string[] = Array.from({ length: 23 }, (_, i) => `${i + 1}点`)

/** What the create pop-up holds. */
export interface CreateInput {
  /** `id` of the lock. */
  id: number | string
  name: string
  /** Two local date-time texts, or fewer when no range is picked. */
  range: readonly string[]
  /** Positions in `HOURS`, or null while not picked. */
  startHour: number | null
  endHour: number | null
}

export type CreateRequest =
  | {
      key: 'createTempPassword' | 'createPermanentPassword'
      params: { id: number | string; password_name: string }
    }
  | {
      key: 'createPassword'
      params: {
        id: number | string
        password_name: string
        start_time: number
        end_time: number
        password_type: number
      }
    }
  | { key: 'createClearPassword'; params: { id: number | string } }

/** A local date-time text read to the minute, as unix seconds; null when it is no time. */
export function minuteSeconds(text: string | undefined): number | null {
  if (!text) return null
  const d = dayjs(text.replace(/\//g, '-'))
  return d.isValid() ? d.startOf('minute').unix() : null
}

/**
 * The request that creates a passcode of `kind`, or the toast that stops it. A cyclic passcode runs
 * today (on the phone, `now` in ms) from the start hour to the end hour.
 */
export function createRequest(
  kind: number,
  input: CreateInput,
  now: number,
): { request: CreateRequest } | { refused: string } {
  const { id } = input
  const password_name = input.name ?? ''
  switch (familyOf(kind)) {
    case 'single':
      return { request: { key: 'createTempPassword', params: { id, password_name } } }
    case 'permanent':
      return { request: { key: 'createPermanentPassword', params: { id, password_name } } }
    case 'period': {
      const start = minuteSeconds(input.range[0])
      const end = minuteSeconds(input.range[1])
      if (input.range.length < 2 || start === null || end === null) return { refused: '请选择开始结束时间' }
      return {
        request: {
          key: 'createPassword',
          params: { id, password_name, start_time: start, end_time: end, password_type: 3 },
        },
      }
    }
    case 'cyclic': {
      if (input.startHour === null) return { refused: '请选择开始时间' }
      if (input.endHour === null) return { refused: '选择结束时间' }
      const from = input.startHour + 1
      const to = input.endHour + 1
      if (from >= to) return { refused: '结束时间需要大于开始时间' }
      const day = dayjs(now).startOf('day')
      return {
        request: {
          key: 'createPassword',
          params: {
            id,
            password_name,
            start_time: day.hour(from).unix(),
            end_time: day.hour(to).unix(),
            password_type: kind,
          },
        },
      }
    }
    default:
      return { request: { key: 'createClearPassword', params: { id } } }
  }
}

const RANGE = 'YYYY/MM/DD HH:mm'

/** The create range as the page starts it: now and one hour later. */
export function defaultRange(now: number): [string, string] {
  const d = dayjs(now)
  return [d.format(RANGE), d.add(60, 'minute').format(RANGE)]
}

/** A time of the lock side (milliseconds, as a number or digits) in `format`; empty when it is none. */
export function msText(value: unknown, format: string): string {
  const ms = Number(value)
  if (value === '' || value === null || value === undefined || !Number.isFinite(ms)) return ''
  return dayjs.unix(Math.floor(ms / 1000)).format(format)
}

/** The validity line of a passcode card, by the passcode's own kind. */
export function validityLine(p: LockPasscode): string {
  const kind = Number(p.keyboardPwdType)
  if (kind === 2) return `激活时间:${msText(p.startDate, RANGE)} 24小时内`
  if (kind === 1 || kind === 3) return `有效期:${msText(p.startDate, RANGE)} 至 ${msText(p.endDate, RANGE)}`
  if (kind === 4) return '在锁上使用后会删除之前在锁上使用过的密码'
  if (kind >= 5 && kind <= 14)
    return `有效期设置时间:${msText(p.startDate, 'HH:mm')} 至 ${msText(p.endDate, 'HH:mm')}`
  return ''
}

/** Whether the passcode is inside its use period. */
export const isUsable = (p: LockPasscode) => Number(p.useable) === 1

/** The name line of a card: its own name, else the kind word + "密码". */
export function passName(p: LockPasscode, kindWord: string): string {
  const name = p.keyboardPwdName ? String(p.keyboardPwdName) : `${kindWord}密码`
  return isUsable(p) ? name : `${name}(不在使用时间段内)`
}

/** The checks of the custom passcode pop-up; null when they pass. */
export function customPassRefusal(passcode: string, range: readonly string[]): string | null {
  if (String(passcode ?? '').length < 6) return '密码最少为6位数'
  if (range.length < 2) return '请选择开始结束时间'
  return null
}

/** The checks of the modify pop-up; null when they pass (`now` in ms). */
export function modifyRefusal(range: readonly string[], now: number): string | null {
  if (range.length < 2) return '请选择开始结束时间'
  const start = dayjs(String(range[0]).replace(/\//g, '-'))
  if (start.isValid() && start.unix() < Math.floor(now / 1000)) return '开始时间不能小于现在'
  return null
}
