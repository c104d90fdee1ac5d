// A host screen that places the phone authorisation sheet, started like the app: the store, iBox
// and the host start-up (guest login, settings, user record, current hotel) all run for real.
import { createApp } from 'vue'
import { bootstrap } from '@/app/bootstrap'
import { installTestHandle } from '@/app/testHandle'
import Harness from './Harness.vue'

const app = createApp(Harness)
installTestHandle()
const launch = bootstrap(app)
app.mount('#app')
launch()
