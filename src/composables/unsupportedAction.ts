/**
 * An action the lock pages offer but cannot carry out yet (no request or lock command exists for it):
 * its loading text closes again at once and a tip says it is not supported, instead of a loading
 * indicator that nothing ever closes.
 */
import { platform } from '@/platform'
import { withLoading } from './useLoad'

export const UNSUPPORTED_TEXT = '暂不支持'

export async function unsupportedAction(loadingTitle: string): Promise<void> {
  await withLoading(() => undefined, { title: loadingTitle })
  platform.ui.showToast({ title: UNSUPPORTED_TEXT, icon: 'none' })
}
