import { createApp } from 'vue'
import AppShell from './framework/AppShell.vue'
import { startStack } from './framework/stack'
import { installTestHandle } from './platform/sim/handle'
import { settings } from './config'
import { bootstrap } from './app/bootstrap'
import { installPermissionGuard } from './logic/permission'

const app = createApp(AppShell)
if (settings.simulateDevices) installTestHandle()
const launch = bootstrap(app)
installPermissionGuard()
startStack()
app.mount('#app')
launch()
