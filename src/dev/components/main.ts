// The component page of development builds: every guest paying widget with the development server's
// fixture data, started like the app on the host road (guest login, settings, user record, hotel).
// It is no route of the app and never part of a production build (see docs/architecture.md).
import { createApp } from 'vue'
import { bootstrap } from '@/app/bootstrap'
import { installTestHandle } from '@/app/testHandle'
import { settings } from '@/config'
import { startStack } from '@/framework/stack'
import Gallery from './Gallery.vue'

const app = createApp(Gallery)
// Only a build made with the simulation carries the test handle.
if (__SIMULATE__ && settings.simulateDevices) installTestHandle()
const launch = bootstrap(app)
// The widgets open real pages (the date page, the booking form): the page stack starts on a page
// that is not built yet, and the gallery shows every page pushed on top of it.
startStack('/pages/index/index')
app.mount('#app')
launch()
