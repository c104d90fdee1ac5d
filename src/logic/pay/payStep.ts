/**
 * Reading a paying answer: the WeChat payment parameters it carries, or that it asks for nothing.
 */
import type { WxPayParams } from '@/platform/types'

export type { WxPayParams }

const FIELDS = ['timeStamp', 'nonceStr', 'package', 'paySign'] as const

/** The four payment parameters when `data` carries all of them as non-empty texts (numbers allowed for the time). */
export function wxPayParamsOf(data: unknown): WxPayParams | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const rec = data as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const f of FIELDS) {
    const v = rec[f]
    if (typeof v === 'number' && f === 'timeStamp' && Number.isFinite(v)) out[f] = String(v)
    else if (typeof v === 'string' && v !== '') out[f] = v
    else return null
  }
  return out as unknown as WxPayParams
}

/** An answer that asks for no WeChat payment: nothing, an empty text, list or record. */
export function isEmptyAnswer(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false || data === 0) return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data as object).length === 0
}
