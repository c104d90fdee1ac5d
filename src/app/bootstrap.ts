import type { App } from 'vue'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import isoWeek from 'dayjs/plugin/isoWeek'
import 'dayjs/locale/zh-cn'
import { store, key } from '@/store'
import { iBox } from '@/plugins/ibox'
import { filters } from './filters'
import { onLaunched, isResolve } from './launched'
import { appLaunch, appShow } from './startup'
import { installTheme } from './theme'
import { installControlNames } from './a11y'

/**
 * Installs the shared objects, in order: the store (with the theme variables following it), `iBox`, the date library with the display filters,
 * and the launch promise. Returns the launch, to run once the page stack has opened its first page.
 */
export function bootstrap(app: App): () => void {
  app.use(store, key)
  installControlNames(app)
  installTheme(store)
  const globals = app.config.globalProperties
  globals.iBox = iBox
  globals.$iBox = iBox

  dayjs.extend(relativeTime)
  dayjs.extend(isoWeek)
  dayjs.locale('zh-cn')
  globals.$dayjs = dayjs
  Object.assign(globals, filters)

  globals.$onLaunched = onLaunched
  globals.$isResolve = isResolve

  return () => {
    void appLaunch()
    appShow()
  }
}
