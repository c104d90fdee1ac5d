/** Request defaults: what the request layer does when a caller passes no options. */
import { platform } from '@/platform'
import { launchConfig } from '@/framework/routes'
import { FALLBACK_ERROR_TEXT } from './texts'

export interface TransportOptions {
  method?: 'post' | 'get'
  /** ms; the launch configuration's request time-out when absent. */
  timeout?: number
}

export interface RequestOptions {
  /**
   * End the loading indicator its caller showed just before sending: the request claims that holder
   * at send time and releases it when it ends, whatever the outcome. An indicator of `withLoading` or
   * `useLoad` is never claimed: those end their own.
   */
  isLoading?: boolean
  /** The caller reports failures itself, so no default tip. */
  errorAction?: boolean
  /** Show the default error tip on a failure. */
  isErrorDefaultTip?: boolean
}

export const transportConfig: Required<TransportOptions> = {
  method: 'post',
  timeout: launchConfig.networkTimeout.request,
}

export const reqConfig: Required<RequestOptions> = {
  isLoading: true,
  errorAction: false,
  isErrorDefaultTip: true,
}

/** The body field that tells success and the values that mean success. */
export const resSuccess = { key: 'code', value: [0] as unknown[] }

export { FALLBACK_ERROR_TEXT, transportText } from './texts'

export const resError = {
  /** The default error tip: a plain 2 s toast. It leaves loading indicators to their holders. */
  tipShow(message: string) {
    platform.ui.showToast({ title: message || FALLBACK_ERROR_TEXT, icon: 'none', duration: 2000 })
  },
}

export const loading = {
  /** The release of the indicator the caller left to this request, if any. */
  claim(): (() => void) | undefined {
    return platform.ui.claimLoading?.()
  },
  loadingHide() {
    platform.ui.hideLoading()
  },
}
