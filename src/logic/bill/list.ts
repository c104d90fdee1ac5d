/** The bill list's filters: date presets, custom day ranges, status tabs, and what a card shows. */
import dayjs, { type Dayjs } from 'dayjs'
import type { Id } from './types'
import { balanceTone, fenMoney, toFen, type BalanceTone } from '../money'

type Clock = Date | number

/** A time filter of the list request: unix seconds, or null and null for no range. */
export interface TimeRange {
  start_time: number | null
  end_time: number | null
}
export const NO_RANGE: Readonly<TimeRange> = Object.freeze({ start_time: null, end_time: null })

export type DateField = 'enter_time_plan' | 'enter_time' | 'leave_time_plan' | 'leave_time'

export interface DateRow {
  label: string
  field: DateField
  presets: readonly string[]
}

/** The four date rows, their presets in order (a preset's id is its position). */
export const DATE_ROWS: readonly DateRow[] = [
  {
    label: '预抵时间',
    field: 'enter_time_plan',
    presets: ['不限', '上周', '昨日', '今日', '本周', '下周', '自定义'],
  },
  { label: '实住时间', field: 'enter_time', presets: ['不限', '昨日', '今日', '自定义'] },
  {
    label: '预离时间',
    field: 'leave_time_plan',
    presets: [
      '不限',
      '上月',
      '近七日',
      '近三日',
      '昨天',
      '今天',
      '明天',
      '后三天',
      '后七天',
      '本月',
      '下月',
      '自定义',
    ],
  },
  {
    label: '实离时间',
    field: 'leave_time',
    presets: ['不限', '上月', '近七日', '近三日', '昨天', '今天', '本月', '自定义'],
  },
]

const days = (from: Dayjs, to: Dayjs): [Dayjs, Dayjs] => [from.startOf('day'), to.endOf('day')]
/** Monday 00:00 of the ISO week holding `d`, moved by whole weeks. */
const monday = (d: Dayjs, weeks: number) =>
  d
    .startOf('day')
    .subtract((d.day() + 6) % 7, 'day')
    .add(weeks * 7, 'day')
const week = (d: Dayjs, weeks: number): [Dayjs, Dayjs] => {
  const m = monday(d, weeks)
  return [m, m.add(6, 'day').endOf('day')]
}
// dayjs month addition clamps to the month's last day, so a month preset never spills over.
const month = (d: Dayjs, months: number): [Dayjs, Dayjs] => {
  const m = d.startOf('month').add(months, 'month')
  return [m, m.endOf('month').startOf('second')]
}

/** The range of a preset at `now`: null for "不限" (and an unknown name). */
export function presetRange(name: string, now: Clock): [Dayjs, Dayjs] | null {
  const d = dayjs(now)
  switch (name) {
    case '昨日':
    case '昨天':
      return days(d.subtract(1, 'day'), d.subtract(1, 'day'))
    case '今日':
    case '今天':
      return days(d, d)
    case '明天':
      return days(d.add(1, 'day'), d.add(1, 'day'))
    case '上周':
      return week(d, -1)
    case '本周':
      return week(d, 0)
    case '下周':
      return week(d, 1)
    case '近七日':
      return days(d.subtract(7, 'day'), d)
    case '近三日':
      return days(d.subtract(3, 'day'), d)
    case '后三天':
      return days(d, d.add(3, 'day'))
    case '后七天':
      return days(d, d.add(7, 'day'))
    case '上月':
      return month(d, -1)
    case '本月':
      return month(d, 0)
    case '下月':
      return month(d, 1)
    case '自定义': {
      const s = d.startOf('second')
      return [s, s.add(1, 'day')]
    }
    default:
      return null
  }
}

/** A range as the request sends it. */
export function toTimeRange(range: readonly [Dayjs, Dayjs] | null): TimeRange {
  if (!range) return { ...NO_RANGE }
  return { start_time: range[0].unix(), end_time: range[1].unix() }
}

/**
 * A picked range of days: from the first day's 00:00:00 to the last day's 23:59:59, as the presets
 * cover their days (the last day counts whole). Null when either day cannot be read.
 */
export function customDayRange(first: string, last: string): TimeRange | null {
  const a = dayjs(first)
  const b = dayjs(last)
  if (!a.isValid() || !b.isValid()) return null
  return { start_time: a.startOf('day').unix(), end_time: b.endOf('day').startOf('second').unix() }
}

/** A status tab: its label, the `bill_status` it sends and its count field of `tips`. */
export interface StatusTab {
  id: number
  name: string
  status: number | ''
  tipKey: string
}
export const STATUS_TABS: readonly StatusTab[] = [
  { id: 1, name: '全部', status: '', tipKey: 'tip_all' },
  ...(
    [
      [2, '待确认'],
      [3, '待入住'],
      [4, '入住中'],
      [5, '已完成'],
      [9, '预订未到'],
      [10, '走结'],
      [8, '申请退房'],
      [6, '待取消'],
      [7, '已取消'],
      [11, 'noShow'],
    ] as const
  ).map(([id, name]) => ({ id, name, status: id, tipKey: `tip_${id}` })),
]

/** The tab counts of an answer's `tips`, in tab order (0 where a count is missing). */
export function tabCounts(tips: Record<string, unknown> | null | undefined): number[] {
  return STATUS_TABS.map((t) => {
    const n = Number(tips?.[t.tipKey])
    return Number.isFinite(n) ? n : 0
  })
}

/** The record of the list request, every field in the order the server expects. */
export interface BillListParams {
  admin_id: string
  arranged: null
  bill_code: string
  bill_source: Id
  bill_status: number | ''
  enter_time: TimeRange
  enter_time_plan: TimeRange
  intermediary_id: string
  leave_time: TimeRange
  leave_time_plan: TimeRange
  limit: number
  link_man: string
  link_phone: string
  memo: string
  page: number
  room_number: string
  room_sale_type: Id
  room_type_id: Id
  room_user: string
}

export function initialListParams(): BillListParams {
  return {
    admin_id: '',
    arranged: null,
    bill_code: '',
    bill_source: '',
    bill_status: '',
    enter_time: { ...NO_RANGE },
    enter_time_plan: { ...NO_RANGE },
    intermediary_id: '',
    leave_time: { ...NO_RANGE },
    leave_time_plan: { ...NO_RANGE },
    limit: 10,
    link_man: '',
    link_phone: '',
    memo: '',
    page: 1,
    room_number: '',
    room_sale_type: '',
    room_type_id: '',
    room_user: '',
  }
}

/** A bill as a card of the list reads it. */
export interface ListBill {
  id: Id
  bill_code: string
  bill_status: number | string
  room_number: string
  connect_code?: string | null
  enter_time_plan: number
  enter_time: number
  leave_time_plan: number
  leave_time: number
  create_time: number
  bill_source_name: string
  link_man: string
  link_phone: string
  room_sale_type_name: string
  room_sale_type_sign: string
  room_type_name: string
  bill_amount: number | string
  bill_balance: number | string
}

/** The arrival and departure lines of a card: actual times once the guest has come (or left). */
export function cardTimes(
  bill: Pick<ListBill, 'bill_status' | 'enter_time' | 'enter_time_plan' | 'leave_time' | 'leave_time_plan'>,
) {
  const s = Number(bill.bill_status)
  const entered = s === 4 || s === 5 || s === 10
  const left = s === 5 || s === 10
  return {
    enterLabel: entered ? '实住:' : '预住:',
    enter: entered ? bill.enter_time : bill.enter_time_plan,
    leaveLabel: left ? '实离:' : '预离:',
    leave: left ? bill.leave_time : bill.leave_time_plan,
  }
}

export type CardAction = 'accept' | 'cancel' | 'noShow'

/** The card's buttons besides "订单详情", in their order. */
export function cardActions(status: unknown): CardAction[] {
  switch (Number(status)) {
    case 2:
      return ['accept', 'cancel']
    case 3:
      return ['cancel', 'noShow']
    default:
      return []
  }
}

/** The balance line: "欠费：" below 0, else "余额："; the label says which way, so the amount carries no minus. */
export function balanceLine(balance: unknown): {
  label: string
  owed: boolean
  amount: string
  tone: BalanceTone
} {
  const fen = typeof balance === 'number' || typeof balance === 'string' ? toFen(balance) : 0
  const tone = balanceTone(fen / 100)
  const owed = tone === 'owing'
  return { label: owed ? '欠费：' : '余额：', owed, amount: fenMoney(Math.abs(fen)), tone }
}
