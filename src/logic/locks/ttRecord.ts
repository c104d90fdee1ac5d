/**
 * What happened at a TTLock lock: the lock's own operation log (read over Bluetooth) and the unlock
 * records the server keeps, with the passcode masked.
 */
import dayjs from 'dayjs'

/** One entry of the lock's own log; `operateDate` in milliseconds. */
export interface LockLogRecord {
  recordType: number
  password?: string
  operateDate: number
  electricQuantity?: number
}

/** One unlock record the server keeps; `lockDate` in milliseconds. */
export interface UnlockRecord {
  username?: string
  recordType: number
  keyboardPwd?: string
  lockDate: number
  success?: unknown
}

const LOG_TYPES: Readonly<Record<number, string>> = {
  1: '蓝牙开锁',
  4: '密码开锁成功',
  5: '在锁上修改密码',
  6: '在锁上删除一个密码',
  7: '密码开锁失败，未知密码',
  8: '清空密码',
  9: '密码被挤掉',
  10: '带删除功能密码第一次开锁，之前密码被清空',
  11: '密码开锁失败，密码已过期或未生效',
  12: '密码开锁失败，存储容量不足',
  13: '密码开锁失败—密码在黑名单',
  14: '门锁重新上电启动了',
  15: '添加IC卡成功',
  16: '清空IC卡',
  17: 'IC卡开门成功',
  27: '机械钥匙开锁',
}

/** The text of a log entry's `recordType`; empty for a type without one. */
export function logType(recordType: unknown): string {
  const n = Number(recordType)
  return Object.hasOwn(LOG_TYPES, n) ? LOG_TYPES[n]! : ''
}

/**
 * The entries of the plugin's `log` text. A text that is no JSON list is a failed read rather than an
 * empty log, so the page keeps what it showed and says so.
 */
export function parseLog(text: unknown): LockLogRecord[] | null {
  if (Array.isArray(text)) return text.filter(isRecord) as unknown as LockLogRecord[]
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value.filter(isRecord) as unknown as LockLogRecord[]) : null
  } catch {
    return null
  }
}
const isRecord = (v: unknown) => typeof v === 'object' && v !== null

/** A passcode as the record list shows it: its first two characters, "**", its fifth and sixth. */
export function maskPasscode(passcode: unknown): string {
  const chars = Array.from(
    typeof passcode === 'string' || typeof passcode === 'number' ? String(passcode) : '',
  )
  return chars.slice(0, 2).join('') + '**' + chars.slice(4, 6).join('')
}

/** The type line of an unlock record: a Bluetooth opening, or a passcode opening with the masked code. */
export function unlockType(r: UnlockRecord): string {
  if (Number(r.recordType) === 1) return '蓝牙开锁'
  return r.keyboardPwd ? `使用密码开锁：${maskPasscode(r.keyboardPwd)}` : '使用密码开锁'
}

/** The two ends of a picked range as unix seconds; empty texts when the range is cleared. */
export function rangeQuery(range: readonly string[]): { start_time: number | ''; end_time: number | '' } {
  const read = (t: string | undefined) => {
    if (!t) return null
    const d = dayjs(t.replace(/\//g, '-'))
    return d.isValid() ? d.unix() : null
  }
  const start = read(range[0])
  const end = read(range[1])
  if (start === null || end === null) return { start_time: '', end_time: '' }
  return { start_time: start, end_time: end }
}
