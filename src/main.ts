import { createApp } from 'vue'
import AppShell from './framework/AppShell.vue'
import { startStack } from './framework/stack'
import { installTestHandle } from './platform/sim/handle'
import { settings } from './config'
import { bootstrap } from './app/bootstrap'

const app = createApp(AppShell)
if (settings.simulateDevices) installTestHandle()
bootstrap(app)
startStack()
app.mount('#app')
