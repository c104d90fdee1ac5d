import type { App } from 'vue'
import { store, key } from '@/store'
import { iBox } from '@/plugins/ibox'
import { whenIdle } from '@/framework/idle'
import { onLaunched, isResolve } from './launched'
import { appLaunch, appShow } from './startup'
import { installTheme } from './theme'
import { installControlNames } from './a11y'

/**
 * Installs the shared objects, in order: the store (with the theme variables following it), `iBox`, the date library with the display filters,
 * and the launch promise. Returns the launch, to run once the page stack has opened its first page.
 * The date library and the filters reach the globals once the first page is up and the app is idle
 * (`./dates`): the login does not carry them, and every screen imports the filters it shows.
 */
export function bootstrap(app: App): () => void {
  app.use(store, key)
  installControlNames(app)
  installTheme(store)
  const globals = app.config.globalProperties
  globals.iBox = iBox
  globals.$iBox = iBox

  globals.$onLaunched = onLaunched
  globals.$isResolve = isResolve

  return () => {
    void appLaunch()
    appShow()
    whenIdle(() => void import('./dates').then((m) => m.installDates(globals)))
  }
}
