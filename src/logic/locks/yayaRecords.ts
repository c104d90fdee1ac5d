/** The Yaya open records: what an opening records, and the time range a records query sends. */
import dayjs from 'dayjs'

/** The battery level for the open record: the lock's reading, 0 when it gave none. */
export function batteryLevel(parsed: { battery?: unknown } | null | undefined): number {
  const b = parsed?.battery
  return typeof b === 'number' && Number.isFinite(b) ? b : 0
}

/** One end of a range as unix seconds (local time), or '' when it is not a time. */
function seconds(text: string | undefined): number | '' {
  if (!text) return ''
  const d = dayjs(text)
  return d.isValid() ? d.unix() : ''
}

/**
 * The query's `start_time` and `end_time` for a chosen range ["YYYY-MM-DD HH:mm:ss" × 2]; a cleared
 * or half-chosen range sends empty texts, as the first query does.
 */
export function rangeTimes(range: readonly string[] | null | undefined): {
  start_time: number | ''
  end_time: number | ''
} {
  const start = seconds(range?.[0])
  const end = seconds(range?.[1])
  if (start === '' || end === '') return { start_time: '', end_time: '' }
  return { start_time: start, end_time: end }
}

/** One opening of a Yaya lock as the server lists it. */
export interface YayaOpenRecord {
  lock_name?: string
  user_name?: string
  /** Unix seconds. */
  open_time?: number
}
