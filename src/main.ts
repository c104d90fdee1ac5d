import { createApp } from 'vue'
import AppShell from './framework/AppShell.vue'
import { startStack, topPage } from './framework/stack'
import { holdIdleUntilInput } from './framework/idle'
import { installTestHandle } from './app/testHandle'
import { settings } from './config'
import { bootstrap } from './app/bootstrap'
import { installPermissionGuard } from './composables/usePermission'
import { platform } from './platform'

const STAFF_HOME = '/packageA/manager/manager'
const LOGIN = '/pages/login/login'
const GUEST_MAIN = '/pages/mainPage/mainPage'
const STAFF_PAGE = /^\/(packageA\/manager|packageB\/clearRoom)\//
const host = platform.system.runtime === 'host'

const app = createApp(AppShell)
// Only a build made with the simulation carries the test handle; elsewhere this folds away.
if (__SIMULATE__ && settings.simulateDevices) installTestHandle()
const launch = bootstrap(app)
installPermissionGuard()
// A deep page restored alone gets its side's home beneath it: the staff home under a staff page, the
// main page under a guest page in the host.
startStack(undefined, (path) => (STAFF_PAGE.test(path) ? STAFF_HOME : host ? GUEST_MAIN : undefined))
// The login draws alone: what the app warms while idle waits for the user's first input there.
if (topPage()?.route.path === LOGIN) holdIdleUntilInput()
// The first page is drawn in a task of its own: with the entry's evaluation it makes one long task on
// a slow phone, and the two apart leave the page free to answer between them.
setTimeout(() => {
  app.mount('#app')
  launch()
}, 0)
