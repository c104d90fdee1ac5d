/**
 * The date library as the app sets it up (relative times, ISO weeks, the "zh-cn" locale) and its
 * globals: `$dayjs` and the five display filters on every component. Start-up installs them once the
 * first page is up, so the login does not carry the library; pages and widgets import the filters
 * from `./filters` themselves and never wait for this.
 */
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import isoWeek from 'dayjs/plugin/isoWeek'
import 'dayjs/locale/zh-cn'
import { filters } from './filters'

dayjs.extend(relativeTime)
dayjs.extend(isoWeek)
dayjs.locale('zh-cn')

export function installDates(globals: Record<string, unknown>) {
  globals.$dayjs = dayjs
  Object.assign(globals, filters)
}
