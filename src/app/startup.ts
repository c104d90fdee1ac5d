/**
 * How the app begins. On the staff phone a stored sign-in is restored and the staff home opens; in the
 * mini-program host the guest signs in and the theme, copyright, pop-up advert, settings and user record
 * load, followed by the guest context (`getCityAndHotel`): that road is `./hostLaunch`, fetched only there
 * together with the guest home's code.
 */
import { platform } from '@/platform'
import { restore } from '@/store/session'
import { relaunchFromEntry } from './entryPage'
import { pageLoader } from '@/framework/pages'

const STAFF_HOME = '/packageA/manager/manager'
const GUEST_HOME = '/pages/index/index'

const noop = () => {}

/** Phone: restores the sign-in that the staff login stored (sends no request) and opens the staff home. */
export function phoneLaunch() {
  // Without one, or with a damaged record, the login page stays.
  if (restore()) relaunchFromEntry(STAFF_HOME)
}

let updateWatched = false

/** Show handler: on the host, offers a downloaded update. The host keeps the subscription, so it is made once. */
export function appShow() {
  if (platform.system.runtime !== 'host' || updateWatched) return
  updateWatched = true
  platform.host.onUpdate({
    ready(apply) {
      platform.ui
        .showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
        .then((r) => {
          if (r.confirm) apply()
        })
        .catch(noop)
    },
    failed() {
      platform.ui
        .showModal({ title: '已经有新版本', content: '新版本已经准备好，请删除当前小程序重新进入！' })
        .catch(noop)
    },
  })
}

/** Launch handler: the phone path on the staff app, the host path everywhere else. */
export function appLaunch(): Promise<void> {
  if (platform.system.runtime === 'app') {
    phoneLaunch()
    return Promise.resolve()
  }
  // The guest home's code is fetched beside the start-up's own, not after it: the sign-in is under way
  // while it comes. A failed fetch is tried again when the home opens.
  void pageLoader(GUEST_HOME)().catch(noop)
  return import('./hostLaunch').then((m) => m.hostLaunch(platform.host.launchOptions()))
}
