/** Stay lengths and the extension's departure preview, on the phone's calendar days. */
import dayjs from 'dayjs'
import { unitOf } from '@/logic/stay/units'
import type { RoomBill } from './types'

type Clock = Date | number

const dayStart = (sec: number) => dayjs.unix(sec).startOf('day')

/** Nights of a stay: planned arrival day to the day of departure (actual when left, else planned), rounded up. */
export function stayNights(
  bill: Pick<RoomBill, 'enter_time_plan' | 'leave_time' | 'leave_time_plan'>,
): number {
  const end = Number(bill.leave_time) ? Number(bill.leave_time) : Number(bill.leave_time_plan)
  const hours = dayStart(end).diff(dayStart(Number(bill.enter_time_plan)), 'hour')
  return Math.ceil(hours / 24)
}

/** Whole days from today to the planned departure day: 0 on that day, negative after it. */
export function nightsLeft(bill: Pick<RoomBill, 'leave_time_plan'>, now: Clock): number {
  return dayStart(Number(bill.leave_time_plan)).diff(dayjs(now).startOf('day'), 'day')
}

/** Whether the planned departure day lies after today (an early check-out). */
export function leavesEarly(bill: Pick<RoomBill, 'leave_time_plan'>, now: Clock): boolean {
  return nightsLeft(bill, now) > 0
}

export type ExtendUnit = 'hours' | 'days' | 'months'

/** How an extension of the bill's sale unit is measured. */
export function extendUnitOf(sign: string | null | undefined): ExtendUnit {
  const unit = unitOf(sign)
  return unit === 'night' ? 'days' : unit === 'month' ? 'months' : 'hours'
}

/** The stay length of an hour or conference bill, in hours (0 when unreadable). */
export function stayHours(bill: Pick<RoomBill, 'stay_time'>): number {
  const n = Number(bill.stay_time)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The departure after an extension: days and months keep the planned departure's time of day; an hour
 * or conference bill moves by its stay length.
 */
export function extendedDeparture(
  bill: Pick<RoomBill, 'leave_time_plan' | 'room_sale_type_sign' | 'stay_time'>,
  counts: { days: number; months: number },
): number {
  const from = dayjs.unix(Number(bill.leave_time_plan))
  const unit = extendUnitOf(bill.room_sale_type_sign)
  if (unit === 'days') return from.add(counts.days, 'day').unix()
  if (unit === 'months') return from.add(counts.months, 'month').unix()
  return from.add(stayHours(bill) * 60, 'minute').unix()
}

/**
 * Whole days from the planned departure to a picked moment (fractions dropped), at least 1. The
 * picker has no seconds, so the departure counts from its minute.
 */
export function daysToPicked(bill: Pick<RoomBill, 'leave_time_plan'>, picked: number): number {
  const from = Math.floor(Number(bill.leave_time_plan) / 60) * 60
  return Math.max(1, Math.floor((picked - from) / 86400))
}
