/** Display filters: unix seconds to text in the device's local time zone. */
import dayjs from 'dayjs'

/** Integer reading: leading digits of the value taken as text; a fraction of a second is cut off. */
function integerReading(value: unknown): number {
  return parseInt(String(value), 10)
}

/** Numeric conversion: numbers as they are, numeric texts as numbers, "" and null as 0. */
function numericConversion(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === null) return 0
  if (typeof value === 'string') return Number(value)
  return NaN
}

const show = (seconds: number, format: string) => dayjs.unix(seconds).format(format)

/** "YYYY-MM-DD" */
export const dateFilter = (value: unknown, format = 'YYYY-MM-DD') => show(integerReading(value), format)
/** "YYYY-MM-DD HH:mm:ss" */
export const dateFilter1 = (value?: unknown, format = 'YYYY-MM-DD HH:mm:ss') =>
  show(numericConversion(value), format)
/** "YYYY-MM-DD HH:mm" */
export const dateFilter2 = (value: unknown, format = 'YYYY-MM-DD HH:mm') =>
  show(integerReading(value), format)
/** "MM/DD HH:mm" */
export const dateFilter3 = (value: unknown, format = 'MM/DD HH:mm') => show(integerReading(value), format)
/** "HH:mm" */
export const dateFilter4 = (value: unknown, format = 'HH:mm') => show(integerReading(value), format)

export const filters = { dateFilter, dateFilter1, dateFilter2, dateFilter3, dateFilter4 }
