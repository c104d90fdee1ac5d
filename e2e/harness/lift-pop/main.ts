// A host screen that places the guest lift block as the room page will, started like the app: the
// store, iBox, the page stack and the host start-up (guest login, settings, current hotel) run for real.
import { createApp } from 'vue'
import { bootstrap } from '@/app/bootstrap'
import { startStack } from '@/framework/stack'
import { installTestHandle } from '@/app/testHandle'
import Harness from './Harness.vue'

const app = createApp(Harness)
installTestHandle()
const launch = bootstrap(app)
startStack('/pages/myRoom/myRoom')
app.mount('#app')
launch()
