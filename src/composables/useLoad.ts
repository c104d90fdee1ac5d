/**
 * A screen's read with its states: loading (with a counted loading indicator that only this load
 * releases, on every outcome), ready, and failed with the reason and a retry. A newer run supersedes
 * an older one: the older one's answer is dropped and its indicator released. A `Failure` (a refused
 * or failed request) ends in the failed state; anything else is a fault: the state says the load
 * failed, and the error is thrown on to the error reporting.
 */
import { computed, onScopeDispose, ref, shallowRef, getCurrentScope } from 'vue'
import { holdLoading } from '@/platform/loading'
import { LOADING_TEXT } from '@/platform/types'
import { FALLBACK_ERROR_TEXT } from '@/request/texts'
import { failureText, isFailure } from '@/request/errors'

export { holdLoading }

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed'

export interface LoadOptions {
  /** The loading indicator's text ("加载中..." by default); false shows none. */
  loading?: string | false
  /** Block touches on the page (never on the navigation bar) while loading. */
  mask?: boolean
  /** Once a run has succeeded, later runs refresh without the indicator: the screen stays usable. */
  quietAfterFirst?: boolean
}

/** Shows a loading indicator for exactly as long as `task` runs, whatever its outcome. */
export async function withLoading<T>(
  task: () => Promise<T> | T,
  options: { title?: string; mask?: boolean } = {},
): Promise<T> {
  const release = holdLoading({ title: options.title ?? LOADING_TEXT, mask: options.mask })
  try {
    return await task()
  } finally {
    release()
  }
}

export function useLoad<T>(task: (isCurrent: () => boolean) => Promise<T>, options: LoadOptions = {}) {
  const status = ref<LoadStatus>('idle')
  /** The reason of the latest failure, as the user reads it. */
  const error = ref('')
  /** Whether any run has succeeded yet. */
  const loaded = ref(false)
  const result = shallowRef<T>()
  let seq = 0
  let release: (() => void) | null = null

  const drop = () => {
    release?.()
    release = null
  }

  /** Runs the load; resolves with its answer, or undefined when it failed or was superseded; rejects on a fault. */
  async function run(): Promise<T | undefined> {
    const id = ++seq
    const isCurrent = () => id === seq
    status.value = 'loading'
    drop()
    const mine =
      options.loading === false || (options.quietAfterFirst && loaded.value)
        ? null
        : holdLoading({ title: options.loading ?? LOADING_TEXT, mask: options.mask })
    release = mine
    try {
      const value = await task(isCurrent)
      if (!isCurrent()) return undefined
      result.value = value
      loaded.value = true
      error.value = ''
      status.value = 'ready'
      return value
    } catch (e) {
      if (isCurrent()) {
        error.value = (isFailure(e) && failureText(e)) || FALLBACK_ERROR_TEXT
        status.value = 'failed'
      }
      if (!isFailure(e)) throw e
      return undefined
    } finally {
      mine?.()
      if (release === mine) release = null
    }
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      seq++
      drop()
    })

  return {
    status,
    error,
    loaded,
    result,
    /** True while a run is in flight. */
    loading: computed(() => status.value === 'loading'),
    /** The first load failed: nothing to show but the reason and "重试". */
    failedFirst: computed(() => status.value === 'failed' && !loaded.value),
    run,
    retry: run,
  }
}
