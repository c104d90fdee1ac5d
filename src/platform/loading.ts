import { platform } from '@/platform'
import type { LoadingOptions } from './types'

/** One holder of the loading indicator that only the returned release ends. */
export function holdLoading(options: LoadingOptions = {}): () => void {
  const ui = platform.ui
  if (ui.holdLoading) return ui.holdLoading(options)
  ui.showLoading(options)
  let held = true
  return () => {
    if (held) ui.hideLoading()
    held = false
  }
}
