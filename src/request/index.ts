// Placeholder until the request layer lands; the signature is final.
export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data: T
}
export interface TransportOptions {
  method?: 'post' | 'get'
}
export interface RequestOptions {
  isLoading?: boolean
  errorAction?: boolean
  isErrorDefaultTip?: boolean
}

/** Sends the request of `key` with `params`: `http(key, params)({ method: 'post' })`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function http<T = any>(key = '', params: object = {}) {
  return (_transport: TransportOptions = {}, _options: RequestOptions = {}): Promise<ApiResponse<T>> =>
    Promise.reject(new Error(`request layer not built: ${key} ${Object.keys(params).length}`))
}
