// The component page of development builds: every guest paying widget with the development server's
// fixture data, started like the app on the host road (guest login, settings, user record, hotel).
// It is no route of the app and never part of a production build (see docs/architecture.md).
import { createApp } from 'vue'
import { bootstrap } from '@/app/bootstrap'
import { installTestHandle } from '@/platform/sim/handle'
import { settings } from '@/config'
import Gallery from './Gallery.vue'

const app = createApp(Gallery)
// Only a build made with the simulation carries the test handle.
if (__SIMULATE__ && settings.simulateDevices) installTestHandle()
const launch = bootstrap(app)
app.mount('#app')
launch()
