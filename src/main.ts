import { createApp } from 'vue'
import AppShell from './framework/AppShell.vue'
import { startStack } from './framework/stack'
import { installTestHandle } from './platform/sim/handle'
import { settings } from './config'
import { bootstrap } from './app/bootstrap'
import { installPermissionGuard } from './composables/usePermission'

const app = createApp(AppShell)
// Only a build made with the simulation carries the test handle; elsewhere this folds away.
if (__SIMULATE__ && settings.simulateDevices) installTestHandle()
const launch = bootstrap(app)
installPermissionGuard()
startStack()
app.mount('#app')
launch()
