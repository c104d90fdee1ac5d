/** Request defaults: what the request layer does when a caller passes no options. */
import { platform } from '@/platform'
import { launchConfig } from '@/framework/routes'

export interface TransportOptions {
  method?: 'post' | 'get'
  /** ms; the launch configuration's request time-out when absent. */
  timeout?: number
}

export interface RequestOptions {
  /** Hide the loading indicator when the answer succeeds. */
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

/** Shown when a request fails and neither the caller nor the server gave any text. */
export const FALLBACK_ERROR_TEXT = '请求失败，请稍后重试'

export const resError = {
  /** The default error tip: closes any loading indicator, then a plain 2 s toast. */
  tipShow(message: string) {
    platform.ui.hideLoading()
    platform.ui.showToast({ title: message || FALLBACK_ERROR_TEXT, icon: 'none', duration: 2000 })
  },
}

export const loading = {
  loadingHide() {
    platform.ui.hideLoading()
  },
}
