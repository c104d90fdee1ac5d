/** What the user reads of a failed request; no import, so error checks load without the platform. */
/** Shown when a request fails and neither the caller nor the server gave any text. */
export const FALLBACK_ERROR_TEXT = '请求失败，请稍后重试'

/** What the user reads when the request itself failed, before any server answer could tell. */
export const transportText = {
  offline: '网络连接失败，请检查网络后重试',
  timeout: '网络请求超时，请稍后重试',
  status: (status: number) => `服务器错误（${status}），请稍后重试`,
}

/** Shown when the server's answer does not hold what the request is read for. */
export const ODD_ANSWER_TEXT = '返回数据异常，请稍后重试'
