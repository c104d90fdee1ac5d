/**
 * An action the lock pages offer that has no request or lock command behind it yet: its loading text
 * closes again at once (`briefLoading`) and a tip says it is not supported, so the tap is not taken
 * for done.
 */
import { platform } from '@/platform'
import { briefLoading } from './lockChecks'

export const UNSUPPORTED_TEXT = '暂不支持'

export async function unsupportedAction(loadingTitle: string): Promise<void> {
  await briefLoading(loadingTitle)
  platform.ui.showToast({ title: UNSUPPORTED_TEXT, icon: 'none' })
}
