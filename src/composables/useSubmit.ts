/**
 * One submit guard: while a submission is in flight a second tap sends nothing, the button shows
 * `busy`, and on failure the form keeps what was typed (the guard only resets its own flag). A failure
 * the request layer has shown ends here in `error`: the tap resolves `undefined`, as an ignored one
 * does. Anything else (a fault, a failure nobody has shown) is kept in `error` too and thrown on.
 */
import { ref, type Ref } from 'vue'
import { failureText, isShown } from '@/request/errors'

export interface SubmitOptions {
  /** After a settled submission, further taps are ignored for this many ms (the Parts' throttles). */
  throttle?: number
}

export interface Submit<A extends unknown[], R> {
  /** True from the tap until the answer (and the throttle) are over. */
  busy: Readonly<Ref<boolean>>
  /** The text of the last submission's failure; '' after a success or before any. */
  error: Readonly<Ref<string>>
  /** Runs the submission unless one is in flight; resolves `undefined` for an ignored or failed tap. */
  run: (...args: A) => Promise<R | undefined>
}

export function useSubmit<A extends unknown[], R>(
  task: (...args: A) => Promise<R> | R,
  options: SubmitOptions = {},
): Submit<A, R> {
  const busy = ref(false)
  const error = ref('')
  let locked = false
  const run = async (...args: A): Promise<R | undefined> => {
    if (locked) return undefined
    locked = true
    busy.value = true
    const release = () => {
      locked = false
      busy.value = false
    }
    try {
      const result = await task(...args)
      error.value = ''
      return result
    } catch (e) {
      error.value = failureText(e)
      if (isShown(e)) return undefined
      throw e
    } finally {
      if (options.throttle) setTimeout(release, options.throttle)
      else release()
    }
  }
  return { busy, error, run }
}
